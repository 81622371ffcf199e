/*
 * Signs a user in with a phone number and password. A press checks the fields, then the agreement,
 * then loads the service module, runs the captcha and sends the login with the captcha's result.
 * The token is accepted before the page gives way to the tabs or the profile editor. A failure at
 * any step ends the run with the page still open and the button usable again.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListItem } from '@/components/ListItem';
import { Toast } from '@/components/ui/Toast';
import { FLEX, px2sp, TOUCH_MIN } from '@/reference/style';
import { validate } from '@/reference/validate';

import { AccountScreen, PasswordField, SubmitButton, useAgreement, useBusy } from './AccountForm';
import {
  AgreementRow,
  onlyDigits,
  rememberMobile,
  TextLink,
  useRememberedMobile,
  type AccountScreenProps,
} from './AccountParts';

// On the web the entry draws this page itself, before the navigator, the store and the request layer have
// loaded: what the sign-in needs of them comes once the button is pressed (./signInService.ts).

export default function LoginPage({ navigation }: AccountScreenProps) {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const { agreement, setAgreement, ensureAgreed } = useAgreement();
  const { busy, isBusy, setBusy } = useBusy();

  // The remembered number only fills an empty field: with "138" already typed, `typed || m` keeps
  // "138". The updater form reads the current text, so a number that arrives late cannot overwrite
  // typing.
  useRememberedMobile(navigation, (m) => setMobile((typed) => typed || m));

  const canSubmit = !busy && mobile !== '' && password !== '';

  const submit = async () => {
    if (isBusy()) return;
    // The password is checked only for presence; the registration and reset forms also check its
    // format.
    const message =
      validate(mobile, { required: true, mobile: true }, '手机号') ||
      validate(password, { required: true }, '密码');
    if (message) {
      Toast.show(message);
      return;
    }
    if (!ensureAgreed()) return;
    // There is no finally block here, so each way out below has to clear the flag itself: a failed
    // captcha, a received reply or a throw.
    setBusy(true);
    try {
      // If the module fails to load, the rejection is caught below and the button is released for
      // another press.
      const { AccountApi, acceptSignInToken, captchaFailureText, geetest, handleResponse } =
        await import('./signInService');
      const pass = await geetest(1);
      if (pass.resultCode !== 1) {
        setBusy(false);
        const text = captchaFailureText(pass);
        if (text) Toast.show(text);
        return;
      }
      const reply = await AccountApi.login({ account: mobile, password, sign: pass.info ?? '' });
      // Runs before the reply is judged, so the number is remembered even when the login is
      // refused.
      rememberMobile(mobile);
      setBusy(false);
      if (!handleResponse(reply, true)) return;
      const token = reply.info?.token;
      // A successful reply without a non-empty string token is treated as a failed login, and
      // nothing is accepted.
      if (typeof token !== 'string' || !token) {
        Toast.show('登录失败，请稍后再试');
        return;
      }
      acceptSignInToken(token);
      // Only a plain true skips the profile editor; anything else (absent, malformed) asks for the profile.
      if (reply.info?.isFull === true) navigation.reset({ index: 0, routes: [{ name: 'TabsStack' }] });
      else navigation.replace('InfoEditPage', { from: 1 });
    } catch (e) {
      console.warn('login failed', e);
      setBusy(false);
    }
  };

  return (
    <AccountScreen title="登录" navigation={navigation}>
      <ListItem
        style={styles.first}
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
      <PasswordField
        label="密码"
        placeholder="请输入密码"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        returnKeyLabel="登录"
        canSubmit={canSubmit}
        onSubmit={() => void submit()}
      />
      <View style={[FLEX.row, FLEX.justifyBetween, styles.links]}>
        <TextLink onPress={() => navigation.navigate('RegisterPage')}>注册新账号</TextLink>
        <TextLink onPress={() => navigation.navigate('ForgotPage')}>重置密码</TextLink>
      </View>
      <SubmitButton title="登录" onPress={() => void submit()} disabled={!canSubmit} loading={busy} />
      <AgreementRow value={agreement} onChange={setAgreement} navigation={navigation} />
    </AccountScreen>
  );
}

/**
 * For the links' margins, if TOUCH_MIN were 44 and px2sp left numbers unchanged, the target would
 * be 24 taller than its 20 of text; 12 comes off each side, giving a top margin of 4 and a bottom
 * one of -12.
 */
const styles = StyleSheet.create({
  // The first field's, as the form's top margin.
  first: { marginTop: px2sp(40) },
  // The links' touch targets are taller than their text: the text stays where it was drawn.
  links: {
    marginTop: px2sp(16) - (TOUCH_MIN - px2sp(20)) / 2,
    marginBottom: -(TOUCH_MIN - px2sp(20)) / 2,
    marginHorizontal: px2sp(16),
  },
});
