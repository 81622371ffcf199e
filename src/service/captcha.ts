import { Dialog } from '@/components/ui';
import { CAPTCHA_DEFAULTS, start as startCaptcha, type CaptchaResult } from '@/platform/captcha';
import { permissions } from '@/platform/permissions';

import { GeetestApi, type GeetestRegisterInfo } from './api';
import { isIOS, isWeb } from './device';
import { NETWORK_FAILURE_MESSAGE } from './request';
import type { Reply } from './types';

// Human verification before a guarded operation: register a challenge, let the user solve it, have the service
// check the answer. The outcome is an envelope whose `info` is the pass the guarded operation sends as `sign`.

export const CAPTCHA_FAILED = '人机验证失败';
const CAPTCHA_RETRY = '验证失败， 请重试';

/** The outcome of `geetest`. */
export interface CaptchaReply extends Reply<string> {
  /** The failure has been shown to the user already (the network alert): the caller shows nothing more. */
  notified?: boolean;
}

/** What a caller shows for a failed captcha: the reply's message, a retry hint, or nothing when already shown. */
export function captchaFailureText(reply: CaptchaReply): string | null {
  if (reply.notified) return null;
  return reply.resultMessage || CAPTCHA_RETRY;
}

const NETWORK_HINT_ANDROID = '在设置-应用-学谊坊-流量使用情况-应用联网中开启"移动数据"和WLAN';
const NETWORK_HINT_IOS = '在设置-学谊坊-无线数据，请选择"WLAN与蜂窝数据"';

const failed = (): CaptchaReply => ({ resultCode: -1, resultMessage: CAPTCHA_FAILED });

function openAppSettings(): void {
  // Whatever the platform does, a button press must not throw.
  Promise.resolve()
    .then(() => permissions.openSettings())
    .catch((e: unknown) => console.warn('cannot open the app settings', e));
}

export function showNetworkAlert(): void {
  if (isWeb) {
    // A browser has no settings page of the app to send the user to.
    Dialog.alert('网络错误', NETWORK_FAILURE_MESSAGE, [{ text: '取消', style: 'cancel' }]);
    return;
  }
  Dialog.alert('网络错误', isIOS ? NETWORK_HINT_IOS : NETWORK_HINT_ANDROID, [
    { text: '取消', style: 'cancel' },
    { text: '去设置', onPress: openAppSettings },
  ]);
}

export async function geetest(type: number): Promise<CaptchaReply> {
  let reg: Reply<GeetestRegisterInfo> | undefined;
  try {
    reg = await GeetestApi.register({ type });
  } catch (e) {
    console.warn('captcha register failed', e);
    return failed();
  }
  if (!reg || reg.resultCode !== 1 || !reg.info || typeof reg.info !== 'object') {
    const offline = reg?.resultMessage === NETWORK_FAILURE_MESSAGE;
    if (offline) showNetworkAlert();
    if (!reg || reg.resultCode === 1) return failed();
    // The refusal itself is the outcome (its message, or none for a bare HTTP reply).
    return {
      resultCode: reg.resultCode,
      resultMessage: reg.resultMessage,
      status: reg.status,
      ...(offline ? { notified: true } : {}),
    };
  }
  // Each puzzle shown is its own challenge; the check needs the sign that came with the one answered.
  const signs = new Map<string, string>();
  const keep = (i: GeetestRegisterInfo) => {
    if (typeof i.challenge === 'string') signs.set(i.challenge, typeof i.sign === 'string' ? i.sign : '');
  };
  keep(reg.info);
  const firstSign = typeof reg.info.sign === 'string' ? reg.info.sign : '';

  let result: CaptchaResult;
  try {
    result = await startCaptcha({
      api1Result: JSON.stringify(reg.info),
      debug: CAPTCHA_DEFAULTS.debug,
      loadTimeout: CAPTCHA_DEFAULTS.loadTimeout,
      requestTimeout: CAPTCHA_DEFAULTS.requestTimeout,
      cancelOnBackground: CAPTCHA_DEFAULTS.cancelOnBackground,
      maxAttempts: CAPTCHA_DEFAULTS.maxAttempts,
      // After a miss: a fresh challenge from the service for the next puzzle.
      refresh: async () => {
        const next = await GeetestApi.register({ type }).catch(() => undefined);
        if (!next || next.resultCode !== 1 || !next.info || typeof next.info !== 'object') return null;
        keep(next.info);
        return JSON.stringify(next.info);
      },
      // The outcome comes back as the answer; the events only go to the debug log.
      onEvent: (event) => console.log('[captcha]', event.type),
    });
  } catch (e) {
    console.log('captcha not passed', e instanceof Error ? e.message : e);
    return failed();
  }
  if (!result?.geetest_seccode || !result.geetest_challenge) return failed();

  try {
    const checked = await GeetestApi.validate({
      challenge: result.geetest_challenge,
      validate: result.geetest_validate,
      seccode: result.geetest_seccode,
      type,
      sign: signs.get(result.geetest_challenge) ?? firstSign,
    });
    if (!checked) return failed();
    // Accepted without a pass, the guarded request would only be refused: no pass, no success.
    if (checked.resultCode === 1 && (typeof checked.info !== 'string' || !checked.info)) return failed();
    return checked;
  } catch (e) {
    console.warn('captcha validate failed', e);
    return failed();
  }
}
