import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { HEADER } from '@/components/HEADER';
import { ListItem } from '@/components/ListItem';
import { Toast } from '@/components/ui';
import { COLORS, FLEX, px2sp, validate } from '@/reference';
import { handleResponse } from '@/service';
import { AccountApi } from '@/service/api';

import {
  AccountFooter,
  AgreementRow,
  MobileCodeFields,
  rememberMobile,
  useAcceptToken,
  type AccountScreenProps,
  type Agreement,
} from './AccountParts';

/** SMS purpose of a registration code. */
const SMS_REGISTER = 2;

export default function RegisterPage({ navigation }: AccountScreenProps) {
  const insets = useSafeAreaInsets();
  const acceptToken = useAcceptToken();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreement, setAgreement] = useState<Agreement>('untouched');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const canSubmit = !busy && mobile !== '' && code !== '' && password !== '';

  const submit = async () => {
    if (busyRef.current) return;
    const message =
      validate(mobile, { required: true, mobile: true }, '手机号') ||
      validate(code, { required: true }, '短信验证码') ||
      validate(password, { required: true, password: true }, '密码');
    if (message) {
      Toast.show(message);
      return;
    }
    if (agreement !== 'agreed') {
      Keyboard.dismiss();
      setAgreement('refused');
      return;
    }
    setBusyBoth(true);
    try {
      // No captcha here: the SMS code was guarded when it was sent.
      const reply = await AccountApi.registered({ mobile, password, captcha: code });
      rememberMobile(mobile);
      setBusyBoth(false);
      if (!handleResponse(reply, true)) return;
      const token = reply.info?.token;
      if (typeof token !== 'string' || !token) {
        Toast.show('注册失败，请稍后再试');
        return;
      }
      acceptToken(token);
      navigation.reset({ index: 0, routes: [{ name: 'InfoEditPage', params: { from: 1 } }] });
      Toast.show('注册成功');
    } catch (e) {
      console.warn('registration failed', e);
      setBusyBoth(false);
      Toast.show('注册失败，请稍后再试');
    }
  };

  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="注册" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MobileCodeFields
          mobile={mobile}
          code={code}
          onMobile={setMobile}
          onCode={setCode}
          codeType={SMS_REGISTER}
        />
        <ListItem
          label="密码"
          placeholder="6-16位数字加字母组合"
          maxLength={50}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          returnKeyLabel="注册"
          onSubmitEditing={() => {
            if (canSubmit) void submit();
          }}
        />
        <Button
          title="注册"
          onPress={() => void submit()}
          disabled={!canSubmit}
          loading={busy}
          containerStyle={styles.button}
        />
        <AgreementRow value={agreement} onChange={setAgreement} navigation={navigation} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <AccountFooter navigation={navigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  content: { paddingHorizontal: px2sp(16), paddingTop: px2sp(24), paddingBottom: px2sp(24) },
  button: { marginTop: px2sp(28), marginHorizontal: px2sp(16), height: px2sp(44) },
});
