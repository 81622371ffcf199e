import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { HEADER } from '@/components/HEADER';
import { ListItem } from '@/components/ListItem';
import { Toast } from '@/components/ui';
import { COLORS, FLEX, px2sp, validate } from '@/reference';
import { AccountApi } from '@/service/api';

import {
  AccountFooter,
  MobileCodeFields,
  rememberMobile,
  useRememberedMobile,
  type AccountScreenProps,
} from './AccountParts';

/** SMS purpose of a password-reset code. */
const SMS_RESET = 4;

export default function ForgotPage({ navigation }: AccountScreenProps) {
  const insets = useSafeAreaInsets();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useRememberedMobile(navigation, (m) => setMobile((typed) => typed || m));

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
    setBusyBoth(true);
    try {
      const reply = await AccountApi.retrievePwd({ mobile, password, captcha: code });
      rememberMobile(mobile);
      if (reply.resultCode === 1) navigation.goBack();
      setBusyBoth(false);
      const text = reply.resultMessage || (reply.resultCode === 1 ? '' : '重置失败，请稍后再试');
      if (text) Toast.show(text);
    } catch (e) {
      console.warn('password reset failed', e);
      setBusyBoth(false);
      Toast.show('重置失败，请稍后再试');
    }
  };

  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="重置密码" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MobileCodeFields
          mobile={mobile}
          code={code}
          onMobile={setMobile}
          onCode={setCode}
          codeType={SMS_RESET}
        />
        <ListItem
          label="新密码"
          placeholder="6-16位数字加字母组合"
          maxLength={50}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          returnKeyLabel="重置"
          onSubmitEditing={() => {
            if (canSubmit) void submit();
          }}
        />
        <Button
          title="重置密码"
          onPress={() => void submit()}
          disabled={!canSubmit}
          loading={busy}
          containerStyle={styles.button}
        />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <AccountFooter navigation={navigation} full={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  content: { paddingHorizontal: px2sp(16), paddingTop: px2sp(24), paddingBottom: px2sp(24) },
  button: { marginTop: px2sp(28), marginHorizontal: px2sp(16), height: px2sp(44) },
});
