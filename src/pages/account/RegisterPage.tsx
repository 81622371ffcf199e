/*
 * Creates an account from a phone number, an SMS code and a password, then continues with the
 * token that comes back. The shared form hook runs the field checks, the agreement check and the
 * request in that order. A refused reply or a missing token ends the sending with the user still
 * on this page and the typed values kept.
 */
import React from 'react';

import { Toast } from '@/components/ui';
import { handleResponse } from '@/service';
import { AccountApi } from '@/service/api';

import { useAgreement } from './AccountForm';
import { AgreementRow, rememberMobile, type AccountScreenProps } from './AccountParts';
import { useAcceptToken } from './accountToken';
import { AccountBackScreen, MobileCodePasswordFields, useMobileCodeForm } from './CodeForm';

/** SMS purpose of a registration code. */
const SMS_REGISTER = 2;

export default function RegisterPage({ navigation }: AccountScreenProps) {
  const acceptToken = useAcceptToken();
  const { agreement, setAgreement, ensureAgreed } = useAgreement();
  const sending = useMobileCodeForm({
    failure: '注册失败，请稍后再试',
    ready: ensureAgreed,
    send: async ({ mobile, code, password }) => {
      // No captcha here: the SMS code was guarded when it was sent.
      const reply = await AccountApi.registered({ mobile, password, captcha: code });
      // Done before the reply is judged, so a refused registration keeps the number as well.
      rememberMobile(mobile);
      if (!handleResponse(reply, true)) return;
      const token = reply.info?.token;
      if (typeof token !== 'string' || !token) {
        Toast.show('注册失败，请稍后再试');
        return;
      }
      acceptToken(token);
      // The reset leaves the profile editor as the only route, so going back cannot return to the
      // filled form.
      navigation.reset({ index: 0, routes: [{ name: 'InfoEditPage', params: { from: 1 } }] });
      Toast.show('注册成功');
    },
  });

  return (
    <AccountBackScreen title="注册" navigation={navigation}>
      <MobileCodePasswordFields
        sending={sending}
        codeType={SMS_REGISTER}
        passwordLabel="密码"
        returnKeyLabel="注册"
        submitTitle="注册"
      />
      <AgreementRow value={agreement} onChange={setAgreement} navigation={navigation} />
    </AccountBackScreen>
  );
}
