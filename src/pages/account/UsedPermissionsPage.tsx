import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HEADER } from '@/components/HEADER';
import { PermissionUtil, type PermissionKind } from '@/components/PermissionUtil';
import { Pressable } from '@/components/Pressable';
import { Toast } from '@/components/ui';
import { permissions, type PermissionState, type PlatformPermission } from '@/platform/permissions';
import { COLORS, Font, px2sp, TOUCH_MIN } from '@/reference';

/** The permissions shown, in order. */
export const PERMISSION_ROWS: readonly { kind: PermissionKind; name: string; description: string }[] = [
  { kind: 'PHOTO', name: '访问相册', description: '上传头像、图片，关闭后，将不读取相册' },
  { kind: 'CAMERA', name: '访问相机', description: '拍摄上传头像、图片，关闭后，将不读取相机' },
];

// A browser has no settings page of the app: it keeps these choices per site itself.
export const BROWSER_PERMISSIONS_HINT = '请在浏览器的网站设置中管理相机和相册权限';

type States = Partial<Record<PermissionKind, PermissionState>>;

/** The state now, without asking the user; a platform that cannot tell counts as unavailable. */
async function stateOf(permission: PlatformPermission): Promise<PermissionState> {
  try {
    return await permissions.check(permission);
  } catch (e) {
    console.log('[permissions] check failed', permission, e);
    return 'unavailable';
  }
}

/** Limited photo access (a selection of pictures) counts as on. */
export const isOn = (state: PermissionState | undefined): boolean =>
  state === 'granted' || state === 'limited';

/** The app's page in the system settings; false where there is none (the browser keeps these per site). */
async function openAppSettings(): Promise<boolean> {
  if (permissions.os === 'web') return false;
  try {
    await permissions.openSettings();
    return true;
  } catch (e) {
    console.warn('cannot open the app settings', e);
    return false;
  }
}

export default function UsedPermissionsPage() {
  const [states, setStates] = useState<States>({});

  useEffect(() => {
    // Read once when the page opens; coming back from the system settings does not read again.
    let live = true;
    void Promise.all(
      PERMISSION_ROWS.map(async (r) => [r.kind, await stateOf(PermissionUtil.TYPE[r.kind])] as const),
    ).then((pairs) => {
      if (live) setStates(Object.fromEntries(pairs));
    });
    return () => {
      live = false;
    };
  }, []);

  const openSettings = () => {
    void openAppSettings().then((opened) => {
      if (!opened) Toast.show(BROWSER_PERMISSIONS_HINT, 2000);
    });
  };

  return (
    <View style={styles.page}>
      <HEADER title="用户权限" />
      <View style={styles.list}>
        {PERMISSION_ROWS.map((r) => {
          const state = states[r.kind];
          const on = isOn(state);
          return (
            <View key={r.kind} style={styles.row}>
              <View style={styles.line}>
                <Text style={[Font.normal, styles.name]}>{r.name}</Text>
                {state === undefined ? null : (
                  <Pressable
                    onPress={openSettings}
                    hitSlop={8}
                    style={styles.state}
                    accessibilityRole="button"
                    accessibilityLabel={`${r.name}${on ? '已开启' : '未开启'}，去设置`}
                  >
                    <Text style={[Font.lSmall, on ? styles.on : styles.off]}>{on ? '已开启' : '未开启'}</Text>
                  </Pressable>
                )}
              </View>
              <Text style={[Font.mSmall, styles.description]}>{r.description}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  list: { marginTop: px2sp(10) },
  row: {
    backgroundColor: COLORS.white,
    paddingHorizontal: px2sp(16),
    paddingVertical: px2sp(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: COLORS.grayDark },
  state: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN, alignItems: 'flex-end', justifyContent: 'center' },
  on: { color: COLORS.green },
  off: { color: COLORS.grayLight },
  description: { color: COLORS.grayLight, marginTop: px2sp(2) },
});
