import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { ModalHeader } from '@/components/ModalHeader';
import { ModalWrap } from '@/components/ModalWrap';
import { Toast } from '@/components/ui';
import { acceptNewToken } from '@/pages/profile/profileEditParts';
import { COLORS, Font, px2sp, validate } from '@/reference';
import { handleResponse } from '@/service';
import { UserInfoApi } from '@/service/api';

import { MobileCodeFields } from './MobileCodeFields';

/** Purpose of the SMS code sent to the new number. */
export const PHONE_CHANGE_SMS = 3;

export interface MobileEditModalProps {
  visible: boolean;
  /** With the new number after a successful change; with nothing when the user leaves. */
  onClose: (mobile?: string) => void;
  /** The current number. */
  beforeValue?: string;
}

/** Full-screen sheet that moves the account to a new number, proved by an SMS code sent to it. */
export function MobileEditModal({ visible, onClose, beforeValue }: MobileEditModalProps) {
  // Each opening starts a fresh form (number, code, busy flag and the code button's count); a closing sheet
  // keeps what it showed while it slides away.
  const openings = useRef(0);
  const wasVisible = useRef(false);
  if (visible && !wasVisible.current) openings.current += 1;
  wasVisible.current = visible;
  return (
    <ModalWrap visible={visible} onClose={() => onClose()}>
      <ModalHeader title="修改手机" backFn={() => onClose()} />
      <MobileForm key={openings.current} beforeValue={beforeValue} onDone={onClose} />
    </ModalWrap>
  );
}

function MobileForm({ beforeValue, onDone }: { beforeValue?: string; onDone: (mobile: string) => void }) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    const number = mobile.trim();
    const message =
      validate(number, { required: true }, '手机号') || validate(code, { required: true }, '验证码');
    if (message) {
      Toast.show(message, 2000);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await UserInfoApi.modifyPhone({ mobile: number, captcha: code });
      if (!handleResponse(reply, true)) return;
      // The service ends the sessions of the old number; this one goes on with the token it hands back.
      acceptNewToken(reply.info);
      if (reply.resultMessage) Toast.show(reply.resultMessage, 2000);
      onDone(number);
    } catch (e) {
      console.warn('phone change failed', e);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={[Font.normal, styles.current]}>
        <Text style={Font.bold}>当前手机：</Text>
        {beforeValue || '无'}
      </Text>
      <View style={styles.note}>
        <Icon name="lose" size={px2sp(16)} color={COLORS.red} />
        <Text style={[Font.mSmall, styles.noteText]}>更换手机号之后，可用新的手机号及当前密码登录</Text>
      </View>
      <MobileCodeFields
        mobile={mobile}
        code={code}
        onMobile={setMobile}
        onCode={setCode}
        codeType={PHONE_CHANGE_SMS}
        mobilePlaceholder="请输入新的手机号"
        codePlaceholder="请输入短信验证码"
      />
      <Button
        title="确定"
        onPress={() => void submit()}
        disabled={busy}
        loading={busy}
        containerStyle={styles.submit}
      />
    </ScrollView>
  );
}

export default MobileEditModal;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  current: { color: COLORS.grayDark, marginTop: px2sp(20), marginHorizontal: px2sp(16) },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2sp(10),
    marginBottom: px2sp(6),
    marginHorizontal: px2sp(16),
  },
  noteText: { color: COLORS.gray, marginLeft: px2sp(6), flex: 1 },
  submit: { marginHorizontal: px2sp(16), marginTop: px2sp(40), minHeight: px2sp(44) },
});
