import React from 'react';

import { Toast } from '@/components/ui';
import { handleResponse } from '@/service';
import { AccountApi } from '@/service/api';

import { SubmitButton, useAgreement, useBusy } from './AccountForm';
import { AgreementRow, rememberMobile, type AccountScreenProps } from './AccountParts';
import { useAcceptToken } from './accountToken';
import {
  AccountBackScreen,
  checkMobileCodePassword,
  MobileCodePasswordFields,
  useMobileCodeForm,
} from './CodeForm';

/** SMS purpose of a registration code. */
const SMS_REGISTER = 2;

export default function RegisterPage({ navigation }: AccountScreenProps) {
  const acceptToken = useAcceptToken();
  const form = useMobileCodeForm();
  const { mobile, code, password } = form;
  const { agreement, setAgreement, ensureAgreed } = useAgreement();
  const { busy, isBusy, setBusy } = useBusy();

  const canSubmit = !busy && form.filled;

  const submit = async () => {
    if (isBusy()) return;
    const message = checkMobileCodePassword(mobile, code, password);
    if (message) {
      Toast.show(message);
      return;
    }
    if (!ensureAgreed()) return;
    setBusy(true);
    try {
      // No captcha here: the SMS code was guarded when it was sent.
      const reply = await AccountApi.registered({ mobile, password, captcha: code });
      rememberMobile(mobile);
      setBusy(false);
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
      setBusy(false);
      Toast.show('注册失败，请稍后再试');
    }
  };

  return (
    <AccountBackScreen title="注册" navigation={navigation}>
      <MobileCodePasswordFields
        form={form}
        codeType={SMS_REGISTER}
        passwordLabel="密码"
        returnKeyLabel="注册"
        canSubmit={canSubmit}
        onSubmit={() => void submit()}
      />
      <SubmitButton title="注册" onPress={() => void submit()} disabled={!canSubmit} loading={busy} />
      <AgreementRow value={agreement} onChange={setAgreement} navigation={navigation} />
    </AccountBackScreen>
  );
}
