import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ListItem } from '@/components/ListItem';
import { Toast } from '@/components/ui';
import { COLORS, FLEX, Font, FontColor, px2sp, validate } from '@/reference';
import { geetest, handleResponse } from '@/service';
import { AccountApi } from '@/service/api';

import {
  AccountFooter,
  AgreementRow,
  onlyDigits,
  rememberMobile,
  useAcceptToken,
  useRememberedMobile,
  type AccountScreenProps,
  type Agreement,
} from './AccountParts';

export default function LoginPage({ navigation }: AccountScreenProps) {
  const insets = useSafeAreaInsets();
  const acceptToken = useAcceptToken();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [agreement, setAgreement] = useState<Agreement>('untouched');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useRememberedMobile(navigation, (m) => setMobile((typed) => typed || m));

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const canSubmit = !busy && mobile !== '' && password !== '';

  const submit = async () => {
    if (busyRef.current) return;
    const message =
      validate(mobile, { required: true, mobile: true }, '手机号') ||
      validate(password, { required: true }, '密码');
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
    const pass = await geetest(1);
    if (pass.resultCode !== 1) {
      setBusyBoth(false);
      Toast.show(pass.resultMessage || '验证失败， 请重试');
      return;
    }
    try {
      const reply = await AccountApi.login({ account: mobile, password, sign: pass.info ?? '' });
      rememberMobile(mobile);
      setBusyBoth(false);
      if (!handleResponse(reply, true)) return;
      const token = reply.info?.token;
      if (typeof token !== 'string' || !token) {
        Toast.show('登录失败，请稍后再试');
        return;
      }
      acceptToken(token);
      if (reply.info?.isFull) navigation.reset({ index: 0, routes: [{ name: 'TabsStack' }] });
      else navigation.replace('InfoEditPage', { from: 1 });
    } catch (e) {
      console.warn('login failed', e);
      setBusyBoth(false);
    }
  };

  return (
    <View style={[FLEX.flex1, styles.page]}>
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + px2sp(48) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[Font.xxxxLarge, Font.bold, FontColor.grayDark, Font.center]} accessibilityRole="header">
          登录
        </Text>
        <View style={styles.form}>
          <ListItem
            label="手机号"
            placeholder="请输入手机号码"
            maxLength={50}
            value={mobile}
            onChangeText={(t: string) => setMobile(onlyDigits(t))}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            textContentType="none"
            keyboardType="ascii-capable"
          />
          <ListItem
            label="密码"
            placeholder="请输入密码"
            maxLength={50}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="go"
            returnKeyLabel="登录"
            onSubmitEditing={() => {
              if (canSubmit) void submit();
            }}
          />
        </View>
        <View style={[FLEX.row, FLEX.justifyBetween, styles.links]}>
          <Text style={[Font.lSmall, FontColor.gray]} onPress={() => navigation.navigate('RegisterPage')}>
            注册新账号
          </Text>
          <Text style={[Font.lSmall, FontColor.gray]} onPress={() => navigation.navigate('ForgotPage')}>
            重置密码
          </Text>
        </View>
        <Button
          title="登录"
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
  content: { paddingHorizontal: px2sp(16), paddingBottom: px2sp(24) },
  form: { marginTop: px2sp(40) },
  links: { marginTop: px2sp(16), marginHorizontal: px2sp(16) },
  button: { marginTop: px2sp(28), marginHorizontal: px2sp(16), height: px2sp(44) },
});
