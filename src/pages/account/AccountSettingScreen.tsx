/*
 * Shows the user id and phone number held in the store's account slice and opens a sheet for
 * changing the number. The two rows sit inside a gate fed by the record the hook returns, while
 * the sheet is mounted beside the gate and shown by one local flag. A new number comes back
 * through the close callback and goes into the store, which redraws the row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADER } from '@/components/HEADER';
import { OwnRecordGate } from '@/pages/profile/OwnRecordGate';
import { useOwnRecord } from '@/pages/profile/ownRecords';
import { COLORS, px2sp } from '@/reference';
import { accountUpdate, useAppDispatch, useAppSelector } from '@/store';

import { MobileEditModal } from './MobileEditModal';
import { SettingRow } from './SettingRow';

export default function AccountSettingPage() {
  // The number is not in the token: after a reload the page reads the profile first.
  const record = useOwnRecord('account');
  const userId = useAppSelector((s) => s.account.userId);
  const mobile = useAppSelector((s) => s.account.mobile);
  const dispatch = useAppDispatch();
  const [editing, setEditing] = useState(false);

  const onClose = (next?: string) => {
    // Leaving the sheet passes nothing, so the stored number stays and only the flag is cleared.
    if (next) dispatch(accountUpdate({ mobile: next }));
    setEditing(false);
  };

  return (
    <View style={styles.page}>
      <HEADER title="账号设置" />
      <OwnRecordGate record={record}>
        <View style={styles.list}>
          <SettingRow label="用户ID" value={userId === undefined ? '' : String(userId)} />
          <SettingRow label="密保手机" value={mobile ?? ''} onPress={() => setEditing(true)} />
        </View>
      </OwnRecordGate>
      <MobileEditModal visible={editing} onClose={onClose} beforeValue={mobile} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  list: { marginTop: px2sp(10) },
});
