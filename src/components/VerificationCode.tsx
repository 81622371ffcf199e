import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { Toast } from '@/components/ui';
import { COLORS, Font, px2sp, verifyStr } from '@/reference';
import { captchaFailureText, geetest, handleResponse } from '@/service';
import { SmsApi } from '@/service/api';

// The "get code" button at the end of an SMS-code field: captcha first, then the send, then a 60-second count.

export type CodePhase = 'initial' | 'sending' | 'counting' | 'ended';

export const COUNTDOWN_SECONDS = 60;

export interface VerificationCodeProps {
  /** The mobile number typed in the form. */
  account?: string;
  /** Purpose of the code (validTypeCode). */
  type: number;
  style?: StyleProp<ViewStyle>;
}

export function VerificationCode({ account = '', type, style }: VerificationCodeProps) {
  const [phase, setPhase] = useState<CodePhase>('initial');
  const [count, setCount] = useState(0);
  const mounted = useRef(true);
  // The phase as of the latest press, so a quick second press sees "sending" before React re-renders.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (phase !== 'counting') return undefined;
    // The last second ends the count in the same step, so "0秒" is never drawn.
    const timer = setTimeout(() => {
      if (count <= 1) setPhase('ended');
      setCount(Math.max(0, count - 1));
    }, 1000);
    return () => clearTimeout(timer);
  }, [phase, count]);

  const validNumber = verifyStr('mobile', account);
  const enabled = (phase === 'initial' || phase === 'ended') && validNumber;

  const end = () => {
    busy.current = false;
    if (mounted.current) setPhase('ended');
  };

  const onPress = async () => {
    if (!enabled || busy.current) return;
    busy.current = true;
    setPhase('sending');
    try {
      const pass = await geetest(1);
      if (pass.resultCode !== 1) {
        const text = captchaFailureText(pass);
        if (text) Toast.show(text);
        end();
        return;
      }
      const reply = await SmsApi.sendSmsVerify({
        mobile: account,
        validTypeCode: type,
        sign: pass.info ?? '',
      });
      if (handleResponse(reply, true)) {
        busy.current = false;
        if (!mounted.current) return;
        setCount(COUNTDOWN_SECONDS);
        setPhase('counting');
        return;
      }
      end();
    } catch (e) {
      console.warn('send sms code failed', e);
      end();
    }
  };

  const title =
    phase === 'sending'
      ? '发送中...'
      : phase === 'counting'
        ? `${count}秒`
        : phase === 'ended'
          ? '重新发送'
          : '获取验证码';

  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => void onPress()}
      hitSlop={8}
      style={[styles.button, style]}
    >
      <Text style={[Font.lSmall, { color: enabled ? COLORS.green : COLORS.grayLight }]}>{title}</Text>
    </Pressable>
  );
}

export default VerificationCode;

const styles = StyleSheet.create({
  button: {
    minWidth: px2sp(80),
    paddingHorizontal: px2sp(8),
    paddingVertical: px2sp(6),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
