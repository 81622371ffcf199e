/*
 * Drives the login page through its labels and roles, with the captcha, the login request and the
 * storage replaced by mocks. A test first sets what the mocks answer, then renders, fills the
 * fields, ticks the agreement and presses the button. The cases follow the page's order: local
 * checks, agreement, captcha, login request, stored number and token, then navigation. Mocks and
 * the app's store are shared by the whole run, so leftovers from one test can reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { geetest, Keys, Storage, updateToken } from '@/service';
import { AccountApi } from '@/service/api';
import { store as appStore } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';

import LoginPage from '../LoginPage';
import { makeNavigation, makeToken } from './fixtures';

// Jest lifts these calls above the imports, so the factories load the fixtures with require
// instead of using an imported name.
jest.mock('@/service', () => require('./fixtures').serviceMocks());
jest.mock('@/service/storage', () => require('./fixtures').storageMocks());
jest.mock('@/service/api', () => ({ AccountApi: { login: jest.fn() } }));
jest.mock('@/platform/appInfo', () => ({ getVersionName: () => '1.2.3' }));

const captcha = geetest as jest.Mock;
const login = AccountApi.login as jest.Mock;
const getItem = Storage.getItem as jest.Mock;
const setItem = Storage.setItem as jest.Mock;

/**
 * The captcha's success answer: with resultCode 1 the page goes on to the login request and sends
 * info as its sign.
 */
const PASS = { resultCode: 1, info: 'PASS' };

/**
 * The stored number is set before rendering because the page reads it while opening. The
 * navigation is handed back so that a test can check its calls or call focus() on it.
 */
async function renderLogin(remembered: string | null = null) {
  getItem.mockResolvedValue(remembered);
  const navigation = makeNavigation();
  // The app's store: on the web the page is drawn before the store's provider, so the token goes there.
  const r = await renderWithProviders(<LoginPage navigation={navigation} />, { store: appStore });
  return { ...r, navigation };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A function, not a stored element: each call looks the button up again and so sees its present
 * enabled state.
 */
const button = () => screen.getByRole('button', { name: '登录' });
const press = () => fireEvent.press(button());
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

async function fillValid() {
  await type('手机号', '13800138000');
  await type('密码', 'secret1');
}

beforeEach(() => {
  // This forgets recorded calls but keeps the answers set by earlier tests, so a test that gets as
  // far as the captcha or the login request has to set its own.
  jest.clearAllMocks();
  setItem.mockResolvedValue(undefined);
});

describe('LoginPage', () => {
  it('shows the page furniture and the version name', async () => {
    await renderLogin();
    for (const text of [
      '注册新账号',
      '重置密码',
      '联系我们',
      '营业执照',
      '版本号：1.2.3',
      '《用户协议》',
      '《隐私条款》',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('keeps only the digits typed into the number, in order', async () => {
    await renderLogin();
    await type('手机号', '138 0013-8000');
    expect(screen.getByLabelText('手机号').props.value).toBe('13800138000');
  });

  // The middle row is a stored value that is too short to be a mobile number: the page reads it
  // but does not prefill it.
  it.each<[string | null, string]>([
    ['13912345678', '13912345678'],
    ['1234', ''],
    [null, ''],
  ])('prefills the remembered number %p as %p', async (remembered, shown) => {
    await renderLogin(remembered);
    expect(getItem).toHaveBeenCalledWith(Keys.accountP);
    expect(screen.getByLabelText('手机号').props.value).toBe(shown);
  });

  it('reads the number again when shown again, keeping one already typed', async () => {
    const { navigation } = await renderLogin(null);
    getItem.mockResolvedValue('13912345678');
    // The async act lets the storage read started by the focus listener settle before the field is
    // checked.
    await act(async () => navigation.focus());
    expect(screen.getByLabelText('手机号').props.value).toBe('13912345678');
    await type('手机号', '13700000000');
    // Storage now holds a different number, so a field still ending in 7 zeros after 137 proves
    // that the second read did not overwrite the typed one.
    getItem.mockResolvedValue('13600000000');
    await act(async () => navigation.focus());
    expect(screen.getByLabelText('手机号').props.value).toBe('13700000000');
  });

  it('is disabled until both fields hold text', async () => {
    await renderLogin();
    expect(button()).toBeDisabled();
    await type('手机号', '13800138000');
    expect(button()).toBeDisabled();
    await type('密码', 'x');
    expect(button()).toBeEnabled();
  });

  // 1380013800 has ten digits, one short of a mobile number. Three spaces count as text, so the
  // button is enabled and the press reaches the checks, where they fail as a password. The middle
  // row breaks both fields and gets the number's message, which shows the order.
  it.each([
    ['1380013800', 'secret1', '手机号格式不正确'],
    ['1380013800', '   ', '手机号格式不正确'],
    ['13800138000', '   ', '密码为必填'],
  ])('checks the number before the password (%p, %p)', async (mobile, password, message) => {
    await renderLogin();
    await tick();
    await type('手机号', mobile);
    await type('密码', password);
    await press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(captcha).not.toHaveBeenCalled();
  });

  it('asks for the agreement with its tooltip and sends nothing until it is ticked', async () => {
    await renderLogin();
    await fillValid();
    expect(screen.queryByText('请先同意并勾选')).toBeNull();
    await press();
    expect(screen.getByText('请先同意并勾选')).toBeOnTheScreen();
    expect(captcha).not.toHaveBeenCalled();
    await tick();
    expect(screen.queryByText('请先同意并勾选')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Taking the tick away brings the tooltip back without another press of the button.
    await tick();
    expect(screen.getByText('请先同意并勾选')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('runs one captcha however often it is pressed while busy', async () => {
    // The captcha's promise stays open until the test resolves it, which holds the page in its
    // busy state for the second press.
    const pending = deferred<unknown>();
    captcha.mockReturnValue(pending.promise);
    await renderLogin();
    await fillValid();
    await tick();
    await press();
    await press();
    expect(captcha).toHaveBeenCalledTimes(1);
    expect(captcha).toHaveBeenCalledWith(1);
    expect(button()).toBeDisabled();
    // resultCode -1 is not a pass: the message is shown, the button is freed and no login request
    // goes out.
    await act(async () => pending.resolve({ resultCode: -1, resultMessage: '人机验证失败' }));
    expect(screen.getByText('人机验证失败')).toBeOnTheScreen();
    expect(button()).toBeEnabled();
    expect(login).not.toHaveBeenCalled();
  });

  it('falls back to 验证失败， 请重试 when the captcha says nothing', async () => {
    captcha.mockResolvedValue({ resultCode: 0, resultMessage: '' });
    await renderLogin();
    await fillValid();
    await tick();
    await press();
    expect(screen.getByText('验证失败， 请重试')).toBeOnTheScreen();
  });

  // Only the boolean true leads to the tabs. The string 'false' would pass a plain truthiness
  // test, yet it has to lead to the profile editor, as a missing flag does.
  it.each<[unknown, string]>([
    [true, 'reset'],
    [false, 'replace'],
    // A malformed flag is not a complete profile.
    ['false', 'replace'],
    [undefined, 'replace'],
  ])('signs in (isFull %p) with the pass and stores number, then token', async (isFull, how) => {
    const token = makeToken({ n: '王老师', u: 7, tn: '小学语文老师' });
    captcha.mockResolvedValue(PASS);
    login.mockResolvedValue({ resultCode: 1, info: { token, isFull } });
    const { navigation, store } = await renderLogin();
    await fillValid();
    await tick();
    await press();

    expect(login).toHaveBeenCalledWith({ account: '13800138000', password: 'secret1', sign: 'PASS' });
    // Comparing the whole call list also fixes the order and rules out further writes: the number
    // first, then the token.
    expect(setItem.mock.calls).toEqual([
      [Keys.accountP, '13800138000'],
      [Keys.token, token],
    ]);
    expect(updateToken).toHaveBeenCalledWith(token);
    // These values come from the token's payload, where n, u and tn carry them; the mocked login
    // reply has no such fields of its own.
    expect(store.getState().account).toMatchObject({
      nickName: '王老师',
      userId: 7,
      titleName: '小学语文老师',
    });
    if (how === 'reset') {
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabsStack' }] });
      expect(navigation.replace).not.toHaveBeenCalled();
    } else {
      expect(navigation.replace).toHaveBeenCalledWith('InfoEditPage', { from: 1 });
      expect(navigation.reset).not.toHaveBeenCalled();
    }
  });

  it('shows the refusal and still remembers the number', async () => {
    captcha.mockResolvedValue(PASS);
    login.mockResolvedValue({ resultCode: 0, resultMessage: '账号或密码错误' });
    const { navigation } = await renderLogin();
    await fillValid();
    await tick();
    await press();
    expect(screen.getByText('账号或密码错误')).toBeOnTheScreen();
    // One write and no more: a reply that refuses the login still saves the number, but no token
    // is stored.
    expect(setItem.mock.calls).toEqual([[Keys.accountP, '13800138000']]);
    expect(updateToken).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();
  });

  it('ends quietly when the request itself fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    captcha.mockResolvedValue(PASS);
    login.mockRejectedValue(new Error('not json'));
    await renderLogin();
    await fillValid();
    await tick();
    await press();
    expect(button()).toBeEnabled();
    // A rejected request differs from a refusal: without a reply not even the number is saved.
    expect(setItem).not.toHaveBeenCalled();
  });

  it('takes presses again when the captcha layer itself throws', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is queued for one call, so it does not carry over into later tests.
    captcha.mockRejectedValueOnce(new Error('bridge gone'));
    await renderLogin();
    await fillValid();
    await tick();
    await press();
    expect(button()).toBeEnabled();
    expect(login).not.toHaveBeenCalled();
  });

  it('submits from the return key of the password field', async () => {
    // A failed captcha ends the run early; the one captcha call is enough to show that the return
    // key starts the same submission as the button.
    captcha.mockResolvedValue({ resultCode: -1, resultMessage: '人机验证失败' });
    await renderLogin();
    await fillValid();
    await tick();
    await fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    expect(captcha).toHaveBeenCalledTimes(1);
  });
});
