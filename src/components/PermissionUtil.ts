import { Dialog, Toast } from '@/components/ui';
import { permissions, type PermissionsLayer, type PlatformPermission } from '@/platform/permissions';

export type PermissionKind = 'CAMERA' | 'PHOTO' | 'FILE';

export const UNAVAILABLE_MESSAGE = '此设备不支持此功能';
export const BLOCKED_TITLE = '权限申请';
export const BLOCKED_MESSAGE = '在设置-应用-学谊坊-权限中开启相应权限，以正常使用相关功能';

/** Major number of a system version written as "13", "8.1" or "12.0.1"; 0 when unreadable. */
export function majorVersion(v: string | number | null | undefined): number {
  const m = /^\s*(\d+)/.exec(String(v ?? ''));
  return m ? Number(m[1]) : 0;
}

/** The system's own permission behind a kind, on this kind of device. */
export function resolvePermission(
  kind: PermissionKind,
  os: PermissionsLayer['os'],
  osVersion: string | null,
): PlatformPermission {
  if (os === 'web') return 'web.permission.ALL';
  if (os === 'android') {
    if (kind === 'CAMERA') return 'android.permission.CAMERA';
    if (kind === 'PHOTO' && majorVersion(osVersion) >= 13) return 'android.permission.READ_MEDIA_IMAGES';
    return 'android.permission.READ_EXTERNAL_STORAGE';
  }
  return kind === 'CAMERA' ? 'ios.permission.CAMERA' : 'ios.permission.PHOTO_LIBRARY';
}

// Resolved once, when the app starts.
const TYPE: Readonly<Record<PermissionKind, PlatformPermission>> = Object.freeze({
  CAMERA: resolvePermission('CAMERA', permissions.os, permissions.osVersion),
  PHOTO: resolvePermission('PHOTO', permissions.os, permissions.osVersion),
  FILE: resolvePermission('FILE', permissions.os, permissions.osVersion),
});

/** True when the app may use the function now; asks the user where the system still allows it. */
async function checkAndRequest(permission: PlatformPermission): Promise<boolean> {
  const state = await permissions.check(permission);
  switch (state) {
    case 'granted':
    case 'limited':
      return true;
    case 'denied': {
      const after = await permissions.request(permission);
      return after === 'granted' || after === 'limited';
    }
    case 'blocked':
      // Answer at once; the alert stays for the user to decide.
      Dialog.alert(BLOCKED_TITLE, BLOCKED_MESSAGE, [
        { text: '取消', style: 'cancel' },
        {
          text: '去设置',
          // A press never throws, whatever the platform does.
          onPress: () =>
            void Promise.resolve()
              .then(() => permissions.openSettings())
              .catch((e: unknown) => console.warn('cannot open the app settings', e)),
        },
      ]);
      return false;
    default:
      Toast.show(UNAVAILABLE_MESSAGE, 2000);
      return false;
  }
}

export const PermissionUtil = { TYPE, checkAndRequest };
export default PermissionUtil;
