/*
 * Tests the register and the forgot-password forms side by side, since they share their field
 * checks and the way they guard against double sending. A table of bad inputs runs against both,
 * then each form has its own cases for success, refusal and a failed request. The last block runs
 * one busy test over both pages, with the API mock, labels and agreement step taken from its
 * table. Requests are mocked, so no text message or account is involved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Keys, Storage, updateToken } from '@/service';
import { AccountApi } from '@/service/api';
import { deferred, renderWithProviders } from '@/test-utils';

import ForgotPage from '../ForgotPage';
import RegisterPage from '../RegisterPage';
import { makeNavigation, makeToken } from './fixtures';

// The factories use require because Jest runs these calls before the imports above them.
jest.mock('@/service', () => require('./fixtures').serviceMocks());
jest.mock('@/service/storage', () => require('./fixtures').storageMocks());
jest.mock('@/service/api', () => ({
  AccountApi: { registered: jest.fn(), retrievePwd: jest.fn() },
  SmsApi: { sendSmsVerify: jest.fn() },
}));
jest.mock('@/platform/appInfo', () => ({ getVersionName: () => '1.2.3' }));

const registered = AccountApi.registered as jest.Mock;
const retrievePwd = AccountApi.retrievePwd as jest.Mock;
const getItem = Storage.getItem as jest.Mock;
const setItem = Storage.setItem as jest.Mock;

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The password field is named differently on the two forms: the register form uses the default
 * label, the forgot form needs '新密码' passed in.
 */
async function fill(mobile: string, code: string, password: string, passwordLabel = '密码') {
  await type('手机号', mobile);
  await type('验证码', code);
  await type(passwordLabel, password);
}

beforeEach(() => {
  // Only the recorded calls are cleared. The mock functions stay the same objects, which lets the
  // tables further down hold on to them.
  jest.clearAllMocks();
  setItem.mockResolvedValue(undefined);
  // A remembered number is in storage for each test here; the forgot form shows it, while the
  // register form starts without it.
  getItem.mockResolvedValue('13912345678');
});

// The same checks, in the same order, on both forms.
const checks: [string, string, string, string][] = [
  ['1391234567', '123456', 'abc123', '手机号格式不正确'],
  ['13912345678', '  ', 'abc123', '短信验证码为必填'],
  ['13912345678', '123456', 'abcdef', '密码格式不正确'],
  ['13912345678', '123456', '12345a7890123456x', '密码格式不正确'],
];

describe('RegisterPage', () => {
  async function renderRegister() {
    const navigation = makeNavigation();
    await renderWithProviders(<RegisterPage navigation={navigation} />);
    return navigation;
  }
  const press = () => fireEvent.press(screen.getByRole('button', { name: '注册' }));
  const tick = () => fireEvent.press(screen.getByRole('checkbox'));

  it('starts empty, with a back arrow, the code button and digits-only numbers', async () => {
    await renderRegister();
    expect(screen.getByLabelText('手机号').props.value).toBe('');
    expect(screen.getByLabelText('返回')).toBeOnTheScreen();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    await type('手机号', '139-1234 5678');
    expect(screen.getByLabelText('手机号').props.value).toBe('13912345678');
    expect(screen.getByRole('button', { name: '注册' })).toBeDisabled();
  });

  // Each row breaks one field and leaves the others good: a ten-digit number, a code of two
  // spaces, a password without a digit, and one of 17 characters that does mix digits and letters.
  // Finding the message with no request sent shows that the check stopped the form.
  it.each(checks)('checks %p / %p / %p in order: %p', async (mobile, code, password, message) => {
    await renderRegister();
    // The agreement is ticked first, or its own tooltip would stop the press before the field
    // checks.
    await tick();
    await fill(mobile, code, password);
    await press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(registered).not.toHaveBeenCalled();
  });

  it('needs the agreement first', async () => {
    await renderRegister();
    await fill('13912345678', '123456', 'abc123');
    await press();
    expect(screen.getByText('请先同意并勾选')).toBeOnTheScreen();
    expect(registered).not.toHaveBeenCalled();
  });

  it('registers without a captcha and lands on the profile editor alone', async () => {
    const token = makeToken({ u: 9 });
    registered.mockResolvedValue({ resultCode: 1, resultMessage: '注册成功', info: { token } });
    const navigation = await renderRegister();
    await tick();
    await fill('13912345678', '123456', 'abc123');
    await press();
    expect(registered).toHaveBeenCalledWith({ mobile: '13912345678', password: 'abc123', captcha: '123456' });
    // The full call list fixes the order, number before token, and allows no other write.
    expect(setItem.mock.calls).toEqual([
      [Keys.accountP, '13912345678'],
      [Keys.token, token],
    ]);
    expect(updateToken).toHaveBeenCalledWith(token);
    // The reset leaves the editor as the only route, so going back cannot return to the filled-in
    // form.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'InfoEditPage', params: { from: 1 } }],
    });
    expect(screen.getByText('注册成功')).toBeOnTheScreen();
  });

  // The second column is a function so that the mock is set inside the running test; set while the
  // table is built, the last row would decide the answer for both.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => registered.mockResolvedValue({ resultCode: 0, resultMessage: '验证码错误' }),
      '验证码错误',
    ],
    ['a failed request', () => registered.mockRejectedValue(new Error('x')), '注册失败，请稍后再试'],
  ])('shows %s and stays', async (_name, arrange, message) => {
    // The page's warning about the rejected request would otherwise clutter the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const navigation = await renderRegister();
    await tick();
    await fill('13912345678', '123456', 'abc123');
    await press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '注册' })).toBeEnabled();
  });
});

describe('ForgotPage', () => {
  async function renderForgot() {
    const navigation = makeNavigation();
    await renderWithProviders(<ForgotPage navigation={navigation} />);
    return navigation;
  }
  const press = () => fireEvent.press(screen.getByRole('button', { name: '重置密码' }));

  it('prefills the remembered number and has no agreement row', async () => {
    await renderForgot();
    expect(screen.getByLabelText('手机号').props.value).toBe('13912345678');
    // With no checkbox on this form, its tests go straight from filling to pressing.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('联系我们')).toBeOnTheScreen();
    expect(screen.queryByText('营业执照')).toBeNull();
  });

  it.each(checks)('checks %p / %p / %p in order: %p', async (mobile, code, password, message) => {
    await renderForgot();
    await fill(mobile, code, password, '新密码');
    await press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(retrievePwd).not.toHaveBeenCalled();
  });

  // The third column tells whether the page is left: answer 1 goes back once, answer 0 stays. The
  // number is saved in both cases, so a reply is enough for that.
  it.each([
    [1, '密码重置成功，请重新登录', true],
    [0, '验证码错误', false],
  ])('answer %p: shows %p, goes back %p, remembers the number', async (code, message, back) => {
    retrievePwd.mockResolvedValue({ resultCode: code, resultMessage: message });
    const navigation = await renderForgot();
    // This number differs from the remembered 13912345678, so the checks below prove that the
    // typed one is sent and saved.
    await fill('13812345678', '654321', 'new1234', '新密码');
    await press();
    expect(retrievePwd).toHaveBeenCalledWith({
      mobile: '13812345678',
      password: 'new1234',
      captcha: '654321',
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(setItem).toHaveBeenCalledWith(Keys.accountP, '13812345678');
    expect(navigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('says 重置失败，请稍后再试 when the request fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejection carries no reply message, so the page has to supply its own text.
    retrievePwd.mockRejectedValue(new Error('x'));
    await renderForgot();
    await fill('13812345678', '654321', 'new1234', '新密码');
    await press();
    expect(screen.getByText('重置失败，请稍后再试')).toBeOnTheScreen();
  });
});

// Both forms keep their busy flag from the send until the reply: a second press, or the return key, sends nothing.
describe.each([
  ['RegisterPage', RegisterPage, registered, '注册', '密码', true],
  ['ForgotPage', ForgotPage, retrievePwd, '重置密码', '新密码', false],
] as const)('%s while busy', (_name, Screen, api, buttonName, passwordLabel, withAgreement) => {
  it('ignores a second press and the return key until the reply, then takes presses again', async () => {
    const pending = deferred<unknown>();
    // The open promise answers the first call only; it stays pending until the test resolves it,
    // which keeps the form busy.
    (api as jest.Mock).mockReturnValueOnce(pending.promise);
    await renderWithProviders(<Screen navigation={makeNavigation()} />);
    if (withAgreement) await fireEvent.press(screen.getByRole('checkbox'));
    await fill('13912345678', '123456', 'abc123', passwordLabel);
    // Looked up afresh on each use, because the button's disabled state changes during the test.
    const button = () => screen.getByRole('button', { name: buttonName });
    await fireEvent.press(button());
    expect(button()).toBeDisabled();
    await fireEvent.press(button());
    // The return key does not pass through the disabled button, so this step tests the form's own
    // busy flag and not just the button's state.
    await fireEvent(screen.getByLabelText(passwordLabel), 'submitEditing');
    expect(api).toHaveBeenCalledTimes(1);

    // A refusal is used as the reply because it leaves the form on screen, ready for another try.
    await act(async () => pending.resolve({ resultCode: 0, resultMessage: '验证码错误' }));
    expect(screen.getByText('验证码错误')).toBeOnTheScreen();
    expect(button()).toBeEnabled();
    (api as jest.Mock).mockResolvedValueOnce({ resultCode: 0, resultMessage: '验证码错误' });
    await fireEvent.press(button());
    // The second call proves that the busy flag was cleared and not merely that the button looks
    // enabled.
    expect(api).toHaveBeenCalledTimes(2);
  });
});
