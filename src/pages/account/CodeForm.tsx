import React, { useState, type ComponentProps, type Dispatch, type SetStateAction } from 'react';

import { HEADER } from '@/components/HEADER';
import { Toast } from '@/components/ui';
import { validate } from '@/reference/validate';

import { AccountScreen, PasswordField, SubmitButton, useBusy } from './AccountForm';
import { MobileCodeFields } from './MobileCodeFields';

// The registration and password-reset forms: number, SMS code and new password, under the header with its
// back arrow.

/** The account page under the header with its back arrow and the title. */
export function AccountBackScreen(props: Omit<ComponentProps<typeof AccountScreen>, 'header'>) {
  return <AccountScreen {...props} header={<HEADER title={props.title} />} />;
}

/** Number, SMS code and password of the registration and reset forms, in checking order; empty when all pass. */
export const checkMobileCodePassword = (mobile: string, code: string, password: string): string =>
  validate(mobile, { required: true, mobile: true }, '手机号') ||
  validate(code, { required: true }, '短信验证码') ||
  validate(password, { required: true, password: true }, '密码');

/** Number, SMS code and new password of the registration and reset forms. */
export interface MobileCodeForm {
  mobile: string;
  code: string;
  password: string;
  setMobile: Dispatch<SetStateAction<string>>;
  setCode: Dispatch<SetStateAction<string>>;
  setPassword: Dispatch<SetStateAction<string>>;
}

export interface MobileCodeSending {
  form: MobileCodeForm;
  busy: boolean;
  /** All three hold text and nothing is being sent: the button's and the return key's condition. */
  canSubmit: boolean;
  submit: () => void;
}

/**
 * The registration and reset forms' fields and sending: `submit` checks the fields (the first fault is shown),
 * then `ready` (the agreement), and runs `send` with what was typed, one at a time; a throw shows `failure`.
 */
export function useMobileCodeForm({
  send,
  failure,
  ready,
}: {
  send: (values: { mobile: string; code: string; password: string }) => Promise<void>;
  failure: string;
  ready?: () => boolean;
}): MobileCodeSending {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const { busy, isBusy, setBusy } = useBusy();

  const run = async () => {
    if (isBusy()) return;
    const message = checkMobileCodePassword(mobile, code, password);
    if (message) {
      Toast.show(message);
      return;
    }
    if (ready && !ready()) return;
    setBusy(true);
    try {
      await send({ mobile, code, password });
    } catch (e) {
      console.warn('the account form was not sent', e);
      Toast.show(failure);
    } finally {
      setBusy(false);
    }
  };

  return {
    form: { mobile, code, password, setMobile, setCode, setPassword },
    busy,
    canSubmit: !busy && mobile !== '' && code !== '' && password !== '',
    submit: () => void run(),
  };
}

/** Number, SMS code and password rows, then the button that sends them. */
export function MobileCodePasswordFields({
  sending,
  codeType,
  passwordLabel,
  returnKeyLabel,
  submitTitle,
}: {
  sending: MobileCodeSending;
  /** Purpose of the SMS code. */
  codeType: number;
  passwordLabel: string;
  returnKeyLabel: string;
  submitTitle: string;
}) {
  const { form, busy, canSubmit, submit } = sending;
  return (
    <>
      <MobileCodeFields
        mobile={form.mobile}
        code={form.code}
        onMobile={form.setMobile}
        onCode={form.setCode}
        codeType={codeType}
      />
      <PasswordField
        label={passwordLabel}
        placeholder="6-16位数字加字母组合"
        value={form.password}
        onChangeText={form.setPassword}
        returnKeyType="done"
        returnKeyLabel={returnKeyLabel}
        canSubmit={canSubmit}
        onSubmit={submit}
      />
      <SubmitButton title={submitTitle} onPress={submit} disabled={!canSubmit} loading={busy} />
    </>
  );
}
