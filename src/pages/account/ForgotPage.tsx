import React from 'react';

import { Toast } from '@/components/ui';
import { AccountApi } from '@/service/api';

import { SubmitButton, useBusy } from './AccountForm';
import { rememberMobile, useRememberedMobile, type AccountScreenProps } from './AccountParts';
import {
  AccountBackScreen,
  checkMobileCodePassword,
  MobileCodePasswordFields,
  useMobileCodeForm,
} from './CodeForm';

/** SMS purpose of a password-reset code. */
const SMS_RESET = 4;

export default function ForgotPage({ navigation }: AccountScreenProps) {
  const form = useMobileCodeForm();
  const { mobile, code, password } = form;
  const { busy, isBusy, setBusy } = useBusy();

  useRememberedMobile(navigation, (m) => form.setMobile((typed) => typed || m));

  const canSubmit = !busy && form.filled;

  const submit = async () => {
    if (isBusy()) return;
    const message = checkMobileCodePassword(mobile, code, password);
    if (message) {
      Toast.show(message);
      return;
    }
    setBusy(true);
    try {
      const reply = await AccountApi.retrievePwd({ mobile, password, captcha: code });
      rememberMobile(mobile);
      if (reply.resultCode === 1) navigation.goBack();
      setBusy(false);
      const text = reply.resultMessage || (reply.resultCode === 1 ? '' : '重置失败，请稍后再试');
      if (text) Toast.show(text);
    } catch (e) {
      console.warn('password reset failed', e);
      setBusy(false);
      Toast.show('重置失败，请稍后再试');
    }
  };

  return (
    <AccountBackScreen title="重置密码" fullFooter={false} navigation={navigation}>
      <MobileCodePasswordFields
        form={form}
        codeType={SMS_RESET}
        passwordLabel="新密码"
        returnKeyLabel="重置"
        canSubmit={canSubmit}
        onSubmit={() => void submit()}
      />
      <SubmitButton title="重置密码" onPress={() => void submit()} disabled={!canSubmit} loading={busy} />
    </AccountBackScreen>
  );
}
