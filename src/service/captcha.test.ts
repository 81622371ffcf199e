/*
 * Drives `geetest` through its three steps (register a challenge, show the puzzle, have the answer
 * checked) with the service, puzzle, dialog, permissions and platform flags mocked. Each test
 * scripts the replies it needs and then reads the returned envelope and the recorded calls.
 * Failure wording is checked through `captchaFailureText`, which takes the outcome of `geetest`.
 * The platform is a shared variable, so a test that depends on it sets it before calling.
 */
import { Dialog } from '@/components/ui';
import { CaptchaError, start } from '@/platform/captcha';
import { permissions } from '@/platform/permissions';

import { GeetestApi } from './api';
import { captchaFailureText, geetest } from './captcha';
import { NETWORK_FAILURE_MESSAGE } from './request';

jest.mock('./api', () => ({ GeetestApi: { register: jest.fn(), validate: jest.fn() } }));
// The real types module stays in the mock because `geetest` reads `CAPTCHA_DEFAULTS` from it and
// the tests construct its `CaptchaError`; just `start` is replaced.
jest.mock('@/platform/captcha', () => ({
  ...jest.requireActual('@/platform/captcha.types'),
  start: jest.fn(),
}));
jest.mock('@/components/ui', () => ({ Dialog: { alert: jest.fn() }, Toast: { show: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({ permissions: { openSettings: jest.fn() } }));
/**
 * Jest hoists `jest.mock` calls above this declaration and lets a factory refer to an outer
 * variable when its name starts with `mock`. The getters below read it on each access, so a test
 * can switch platform after the import.
 */
let mockOS: 'ios' | 'android' | 'web' = 'ios';
jest.mock('./device', () => ({
  get isIOS() {
    return mockOS === 'ios';
  },
  get isAndroid() {
    return mockOS === 'android';
  },
  get isWeb() {
    return mockOS === 'web';
  },
}));

const register = GeetestApi.register as jest.Mock;
const validate = GeetestApi.validate as jest.Mock;
const startCaptcha = start as jest.Mock;
const alert = Dialog.alert as jest.Mock;

const info = { challenge: 'ch', sign: 'sig', puzzle: { width: 300 } };
const solved = { geetest_challenge: 'ch', geetest_validate: '120', geetest_seccode: '120|jordan' };

// Clears recorded calls but keeps implementations, so `alert.mock.calls[0]` is the current test's
// alert, while scripted replies carry over until a test replaces them.
beforeEach(() => jest.clearAllMocks());

describe('geetest', () => {
  it('registers, shows the puzzle with the start data and has the answer checked', async () => {
    register.mockResolvedValue({ resultCode: 1, info });
    startCaptcha.mockResolvedValue(solved);
    validate.mockResolvedValue({ resultCode: 1, resultMessage: '验证通过', info: 'PASS' });

    await expect(geetest(2)).resolves.toEqual({ resultCode: 1, resultMessage: '验证通过', info: 'PASS' });
    expect(register).toHaveBeenCalledWith({ type: 2 });
    // A partial match, because the options also carry `maxAttempts` and the `refresh` and
    // `onEvent` callbacks.
    expect(startCaptcha).toHaveBeenCalledWith(
      expect.objectContaining({
        api1Result: JSON.stringify(info),
        debug: false,
        loadTimeout: 10000,
        requestTimeout: 10000,
        cancelOnBackground: false,
      }),
    );
    expect(validate).toHaveBeenCalledWith({
      challenge: 'ch',
      validate: '120',
      seccode: '120|jordan',
      type: 2,
      sign: 'sig',
    });
  });

  it('gives the puzzle fresh challenges after a miss and has the answered one checked with its own sign', async () => {
    // Consumed in order: the opening challenge, the first refresh, then a second refresh that
    // finds no network.
    register
      .mockResolvedValueOnce({ resultCode: 1, info })
      .mockResolvedValueOnce({ resultCode: 1, info: { challenge: 'ch2', sign: 'sig2' } })
      .mockResolvedValueOnce({ resultCode: -1, resultMessage: NETWORK_FAILURE_MESSAGE });
    // Plays a user who needs new puzzles. An expectation failing in here is caught by `geetest`
    // and turned into a failed outcome, so it surfaces at the `PASS` assertion below.
    startCaptcha.mockImplementation(async (options: { refresh(): Promise<string | null> }) => {
      expect(JSON.parse((await options.refresh()) ?? '')).toEqual({ challenge: 'ch2', sign: 'sig2' });
      // A refresh that finds no network gives nothing, and shows no alert of its own.
      expect(await options.refresh()).toBeNull();
      return { ...solved, geetest_challenge: 'ch2' };
    });
    validate.mockResolvedValue({ resultCode: 1, info: 'PASS' });

    await expect(geetest(1)).resolves.toMatchObject({ resultCode: 1, info: 'PASS' });
    expect(register).toHaveBeenNthCalledWith(2, { type: 1 });
    // By now the signs kept are ch → sig and ch2 → sig2. The answer names ch2, so sig2 must go
    // out; the first sign would belong to another challenge.
    expect(validate).toHaveBeenCalledWith(expect.objectContaining({ challenge: 'ch2', sign: 'sig2' }));
    expect(alert).not.toHaveBeenCalled();
  });

  it('passes on a refused check as it came', async () => {
    register.mockResolvedValue({ resultCode: 1, info });
    startCaptcha.mockResolvedValue(solved);
    // The rule that a pass must be present applies to code 1 alone, so a reply with code 0 and no
    // `info` comes back unchanged.
    validate.mockResolvedValue({ resultCode: 0, resultMessage: '验证失败，请重试' });
    await expect(geetest(1)).resolves.toMatchObject({ resultCode: 0, resultMessage: '验证失败，请重试' });
  });

  // `geetest` recognises a lost network by this exact message, not by the code -1.
  const offline = { resultCode: -1, resultMessage: NETWORK_FAILURE_MESSAGE };
  const openSettings = permissions.openSettings as jest.Mock;

  it.each<['ios' | 'android' | 'web', string, string[]]>([
    ['ios', '在设置-学谊坊-无线数据，请选择"WLAN与蜂窝数据"', ['取消', '去设置']],
    ['android', '在设置-应用-学谊坊-流量使用情况-应用联网中开启"移动数据"和WLAN', ['取消', '去设置']],
    // A browser has no settings page of the app: no button for it and no word of a phone's settings.
    ['web', NETWORK_FAILURE_MESSAGE, ['取消']],
  ])(
    'on %s the network alert says %p with %j; the outcome is that reply, already shown',
    async (os, text, labels) => {
      mockOS = os;
      register.mockResolvedValue(offline);
      openSettings.mockResolvedValue(undefined);

      const outcome = await geetest(1);
      // `geetest` also sets `status`, undefined here; `toEqual` ignores undefined properties,
      // where `toStrictEqual` would not.
      expect(outcome).toEqual({ ...offline, notified: true });
      // The alert is the one message: the caller shows no toast over it.
      expect(captchaFailureText(outcome)).toBeNull();
      expect(startCaptcha).not.toHaveBeenCalled();
      const [title, message, buttons] = alert.mock.calls[0];
      expect(title).toBe('网络错误');
      expect(message).toBe(text);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(labels);
      buttons[1]?.onPress();
      // The press opens the settings in a promise callback, so one microtask must pass before the
      // call is recorded.
      await Promise.resolve();
      if (labels.length > 1) expect(openSettings).toHaveBeenCalled();
    },
  );

  it.each<[string, () => void]>([
    [
      'throws at once',
      () =>
        openSettings.mockImplementation(() => {
          // Thrown inside a `then` callback, this becomes a rejection and reaches the same `catch`
          // as the row that fails later.
          throw new TypeError('openSettings is not a function');
        }),
    ],
    ['fails later', () => openSettings.mockRejectedValue(new Error('no settings app'))],
  ])('去设置 does not throw when opening the settings %s', async (_name, arrange) => {
    mockOS = 'android';
    arrange();
    register.mockResolvedValue(offline);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await geetest(1);
    const buttons = alert.mock.calls[0][2] as { text: string; onPress(): void }[];
    expect(() => buttons[1]!.onPress()).not.toThrow();
    // A timer runs after the pending promise callbacks, so the warning has been logged by the next
    // line.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.warn).toHaveBeenCalledWith('cannot open the app settings', expect.any(Error));
  });

  it.each<[object, string]>([
    [{ resultCode: 0, resultMessage: '请求过于频繁' }, '请求过于频繁'],
    [{ resultCode: -1, resultMessage: '' }, '验证失败， 请重试'],
  ])('a failure %j not shown yet is shown by the caller as %p', (reply, text) => {
    expect(captchaFailureText(reply)).toBe(text);
  });

  it('shows no alert for a refusal by the service', async () => {
    register.mockResolvedValue({ resultCode: 0, resultMessage: '请求过于频繁' });
    await expect(geetest(1)).resolves.toMatchObject({ resultCode: 0, resultMessage: '请求过于频繁' });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the register request throws', () => register.mockRejectedValue(new Error('bad json'))],
    ['the register reply has no info', () => register.mockResolvedValue({ resultCode: 1 })],
    [
      'the user closes the puzzle',
      () => {
        register.mockResolvedValue({ resultCode: 1, info });
        // The rejection ends the flow before any check request is sent.
        startCaptcha.mockRejectedValue(new CaptchaError('closed', 'closed'));
      },
    ],
    [
      'the result lacks the seccode',
      () => {
        register.mockResolvedValue({ resultCode: 1, info });
        startCaptcha.mockResolvedValue({ ...solved, geetest_seccode: '' });
      },
    ],
    [
      'the check request throws',
      () => {
        register.mockResolvedValue({ resultCode: 1, info });
        startCaptcha.mockResolvedValue(solved);
        validate.mockRejectedValue(new Error('bad json'));
      },
    ],
    ...[undefined, '', 42, { pass: 'PASS' }].map((pass): [string, () => void] => [
      `the check is accepted with the pass ${JSON.stringify(pass)}`,
      () => {
        register.mockResolvedValue({ resultCode: 1, info });
        startCaptcha.mockResolvedValue(solved);
        // Code 1 alone is not success. 42 and the object are truthy, so it takes the string test
        // on `info` to reject them.
        validate.mockResolvedValue({ resultCode: 1, resultMessage: '验证成功', info: pass });
      },
    ]),
  ])('fails with 人机验证失败 when %s', async (_name, arrange) => {
    arrange();
    // The exact match shows that the service's 验证成功 does not leak into a failure, and that
    // `notified` is unset, so the caller still shows the message.
    await expect(geetest(1)).resolves.toEqual({ resultCode: -1, resultMessage: '人机验证失败' });
  });
});
