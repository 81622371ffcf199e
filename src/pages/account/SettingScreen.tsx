/*
 * Draws the settings page from a table: each entry gives one row, and pressing it navigates to
 * that entry's route. Beneath the rows sit the version name and the sign-out button. Signing out
 * hands over to the service's logoutAndClear, which is given no argument and is not awaited; the
 * page does no navigation of its own for it. The table is exported, so other code can walk the
 * same rows.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation, type AppRouteName } from '@/app/navigation';
import { Button } from '@/components/Button';
import { HEADER } from '@/components/HEADER';
import { getVersionName } from '@/platform/appInfo';
import { COLORS, Font, px2sp } from '@/reference';
import { logoutAndClear } from '@/service';

import { SettingRow } from './SettingRow';

/** The rows of the settings page, in order, and the page each opens. */
export const SETTING_ROWS: readonly { label: string; route: AppRouteName }[] = [
  { label: '账号设置', route: 'AccountSettingPage' },
  { label: '荣誉认证', route: 'RewardListPage' },
  { label: '权限管理', route: 'UsedPermissionsPage' },
  { label: '隐私政策', route: 'PrivacyPage' },
  { label: '用户协议', route: 'AgreementPage' },
  { label: '注销账号', route: 'CancellationPage' },
];

export default function SettingPage() {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const leaving = useRef(false);

  // Only the token goes: the remembered number and the consent mark stay for the next sign-in.
  const signOut = () => {
    // A ref changes at once, without waiting for a render, so a second quick press already finds
    // it true and returns. Nothing here sets it back to false: the button works once per mount.
    if (leaving.current) return;
    leaving.current = true;
    logoutAndClear();
  };

  return (
    <View style={styles.page}>
      <HEADER title="设置" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + px2sp(24) }}>
        <View style={styles.list}>
          {SETTING_ROWS.map((r) => (
            <SettingRow key={r.route} label={r.label} onPress={() => nav.navigate(r.route)} />
          ))}
        </View>
        <Text style={[Font.mSmall, styles.version]}>版本{getVersionName()}</Text>
        <Button title="退出登录" onPress={signOut} containerStyle={styles.signOut} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  list: { marginTop: px2sp(10) },
  version: { color: COLORS.grayLight, textAlign: 'center', marginTop: px2sp(20) },
  signOut: { marginHorizontal: px2sp(16), marginTop: px2sp(48), minHeight: px2sp(44) },
});
