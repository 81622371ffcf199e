/*
 * Resets a password with a phone number, an SMS code and the new password. The shared form hook
 * holds the fields, checks them and keeps a second send from starting; this page supplies the
 * request and what follows it. Code 1 returns to the previous page, while any other reply stays
 * here with a message.
 */
import React from 'react';

import { Toast } from '@/components/ui';
import { AccountApi } from '@/service/api';

import { rememberMobile, useRememberedMobile, type AccountScreenProps } from './AccountParts';
import { AccountBackScreen, MobileCodePasswordFields, useMobileCodeForm } from './CodeForm';

/** SMS purpose of a password-reset code. */
const SMS_RESET = 4;

export default function ForgotPage({ navigation }: AccountScreenProps) {
  const sending = useMobileCodeForm({
    failure: '重置失败，请稍后再试',
    send: async ({ mobile, code, password }) => {
      const reply = await AccountApi.retrievePwd({ mobile, password, captcha: code });
      rememberMobile(mobile);
      if (reply.resultCode === 1) navigation.goBack();
      // The service's own text wins; without one, success stays silent and a failure shows the
      // fallback.
      const text = reply.resultMessage || (reply.resultCode === 1 ? '' : '重置失败，请稍后再试');
      if (text) Toast.show(text);
    },
  });

  useRememberedMobile(navigation, (m) => sending.form.setMobile((typed) => typed || m));

  return (
    <AccountBackScreen title="重置密码" fullFooter={false} navigation={navigation}>
      <MobileCodePasswordFields
        sending={sending}
        codeType={SMS_RESET}
        passwordLabel="新密码"
        returnKeyLabel="重置"
        submitTitle="重置密码"
      />
    </AccountBackScreen>
  );
}
