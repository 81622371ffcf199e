/*
 * Tests the settings page and the pages around it: account and phone change, permissions, account
 * deletion and the web page with its share sheet. Navigation, native modules, captcha and requests
 * are mocked, while the store and the service's sign-out code are real, so the tests can check
 * what is left in the store and the storage afterwards. A test usually prepares a signed-in store,
 * renders one page with it and follows a user's presses. Open promises stand for slow replies
 * where double presses matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import NavigationService from '@/app/NavigationService';
import { permissions } from '@/platform/permissions';
import { geetest, Keys, setDispatch, Storage, updateToken } from '@/service';
import { UserInfoApi } from '@/service/api';
import { makeStore, type RootState } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import AccountSettingPage from '../AccountSettingScreen';
import ApplyGoodPage, { applyGoodShare } from '../ApplyGoodPage';
import CancellationPage from '../CancellationPage';
import SettingPage, { SETTING_ROWS } from '../SettingScreen';
import UsedPermissionsPage from '../UsedPermissionsPage';

jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/app/NavigationService', () => require('@/test-utils/navigation').navigationServiceMocks());
// Only the key-value layer under the storage is replaced, so Storage.setItem and getItem work as a
// pair here and the tests can read back what was kept.
jest.mock('@/platform/keyValue', () => require('@/test-utils/keyValue').keyValueMocks());
// With os set to 'ios' the permissions page takes the path that opens the system settings; on
// 'web' it would show the browser hint instead.
jest.mock('@/platform/permissions', () => ({
  permissions: { os: 'ios', osVersion: '17', check: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
// React Native is loaded inside the factory because Jest runs it ahead of the imports and does not
// let it use outer names freely.
jest.mock('@/platform/WebView', () => {
  const { View } = jest.requireActual('react-native');
  // The phone's web view has no native module under Jest: a view that keeps the props.
  return { WebView: (props: object) => <View {...props} /> };
});
jest.mock('@/platform/appInfo', () => ({ getVersionName: () => '1.2.3' }));
// The fixture keeps the real service apart from the captcha and updateToken, so the sign-out under
// test is the real one.
jest.mock('@/service', () => require('./fixtures').serviceMocks());
jest.mock('@/service/api', () => ({
  UserInfoApi: { getInfo: jest.fn(), modifyPhone: jest.fn(), delete: jest.fn() },
  SmsApi: { sendSmsVerify: jest.fn() },
}));

const captcha = geetest as jest.Mock;
const modifyPhone = UserInfoApi.modifyPhone as jest.Mock;
const deleteAccount = UserInfoApi.delete as jest.Mock;
const check = permissions.check as jest.Mock;
const openSettings = permissions.openSettings as jest.Mock;

/**
 * The loaded flags mark the profile and the rewards as already read, so a page does not fetch them
 * first. An entry in extra replaces the whole slice of that name; it is not merged into the
 * default one.
 */
const signedIn = (extra: Partial<RootState> = {}) =>
  makeStore({
    account: { userId: 7, nickName: '李老师', mobile: '13800000000' },
    rewards: [{ honorId: 1, titleName: '优秀教师' }],
    dataSync: { accountLoaded: true, rewardsLoaded: true },
    ...extra,
  });

beforeEach(() => {
  // Answers set by earlier tests survive this, as only the recorded calls are dropped.
  jest.clearAllMocks();
});

describe('SettingPage', () => {
  it('opens each row’s page and shows the version', async () => {
    await renderWithProviders(<SettingPage />);
    expect(screen.getByText('版本1.2.3')).toBeOnTheScreen();
    // The loop walks the page's own table, so it would follow any change there; the fixed list
    // below is what pins the labels and their order.
    for (const r of SETTING_ROWS) {
      await fireEvent.press(screen.getByRole('button', { name: r.label }));
      expect(mockNav.navigate).toHaveBeenLastCalledWith(r.route);
    }
    expect(SETTING_ROWS.map((r) => r.label)).toEqual([
      '账号设置',
      '荣誉认证',
      '权限管理',
      '隐私政策',
      '用户协议',
      '注销账号',
    ]);
  });

  it('退出登录 empties the store and drops the token, keeping the remembered number and the consent mark', async () => {
    const store = signedIn();
    // logoutAndClear gets no store from the page; the service reaches this test's store through
    // the dispatch handed over here.
    setDispatch(store.dispatch);
    // Three entries are stored so that the test can tell the one that must go, the token, from the
    // two that must stay.
    await Storage.setItem(Keys.token, 'TOKEN');
    await Storage.setItem(Keys.accountP, '13800000000');
    await Storage.setItem(Keys.notFirstOpened, '1700000000000');
    await renderWithProviders(<SettingPage />, { store });

    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // The second press meets the page's leaving flag, so the reset below is counted once.
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(NavigationService.reset).toHaveBeenCalledTimes(1);
    expect(NavigationService.reset).toHaveBeenCalledWith('LoginPage');
    expect(store.getState()).toMatchObject({ account: {}, rewards: [], dataSync: {}, notice: [] });
    expect(await Storage.getItem(Keys.token)).toBeNull();
    expect(await Storage.getItem(Keys.accountP)).toBe('13800000000');
    expect(await Storage.getItem(Keys.notFirstOpened)).toBe('1700000000000');
  });
});

describe('AccountSettingPage and the phone change', () => {
  // The row's accessible name ends with the number, which differs between tests, so only its
  // beginning is matched.
  const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^密保手机/ }));
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

  it('shows the user id and number; a change shows the new number at once and keeps the new token', async () => {
    modifyPhone.mockResolvedValue({ resultCode: 1, resultMessage: '手机号修改成功', info: { token: 'NEW' } });
    const store = signedIn();
    await renderWithProviders(<AccountSettingPage />, { store });
    expect(screen.getByLabelText('用户ID：7')).toBeOnTheScreen();
    await openSheet();
    expect(screen.getByText('修改手机')).toBeOnTheScreen();
    expect(screen.getByText('当前手机：13800000000')).toBeOnTheScreen();

    // "确定" only needs both fields, checked in order.
    await confirm();
    expect(screen.getByText('手机号为必填')).toBeOnTheScreen();
    // Spaces and hyphens are dropped from the typed text, leaving the eleven digits that are sent
    // later.
    await type('手机号', '139 0000-0001');
    expect(screen.getByLabelText('手机号').props.value).toBe('13900000001');
    await confirm();
    expect(screen.getByText('验证码为必填')).toBeOnTheScreen();
    await type('验证码', '123456');
    await confirm();

    expect(modifyPhone).toHaveBeenCalledWith({ mobile: '13900000001', captcha: '123456' });
    // The reply's token goes two ways: to the service for the running session and to the storage
    // for the next start.
    expect(updateToken).toHaveBeenCalledWith('NEW');
    expect(await Storage.getItem(Keys.token)).toBe('NEW');
    // The reply holds no number, so the one shown after the change is the one the user typed.
    expect(store.getState().account.mobile).toBe('13900000001');
    expect(screen.queryByText('修改手机')).toBeNull();
    expect(screen.getByRole('button', { name: '密保手机：13900000001' })).toBeOnTheScreen();
  });

  it('the code button waits for a whole mobile number while 确定 only needs text', async () => {
    await renderWithProviders(<AccountSettingPage />, { store: signedIn() });
    await openSheet();
    const code = () => screen.getByRole('button', { name: '获取验证码' });
    // Ten digits keep the code button disabled and the eleventh enables it.
    await type('手机号', '1390000000');
    expect(code().props.accessibilityState.disabled).toBe(true);
    await type('手机号', '13900000001');
    expect(code().props.accessibilityState.disabled).toBe(false);
  });

  it('a refusal keeps the sheet with its values; reopening it shows empty fields', async () => {
    const reply = deferred<unknown>();
    modifyPhone.mockReturnValue(reply.promise);
    await renderWithProviders(<AccountSettingPage />, { store: signedIn() });
    await openSheet();
    await type('手机号', '13900000001');
    await type('验证码', '000000');
    await confirm();
    // The reply is still open, so this second press must not send another request.
    await confirm();
    expect(modifyPhone).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ resultCode: 0, resultMessage: '验证码错误' }));
    expect(screen.getByText('验证码错误')).toBeOnTheScreen();
    // After a refusal the sheet stays open with the typed number, so the user can correct the code
    // alone.
    expect(screen.getByLabelText('手机号').props.value).toBe('13900000001');

    // The sheet's own back arrow (the page's is beneath it).
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(screen.queryByText('修改手机')).toBeNull();
    await openSheet();
    expect(screen.getByLabelText('手机号').props.value).toBe('');
    expect(screen.getByLabelText('验证码').props.value).toBe('');
  });

  // The store has a user id but neither a number nor the loaded flag, as after a reload; that
  // makes the page fetch the profile, and the number shown comes from the reply.
  it('after a reload reads the profile for the number first', async () => {
    (UserInfoApi.getInfo as jest.Mock).mockResolvedValue({
      resultCode: 1,
      info: { userId: 7, mobile: '13800000005' },
    });
    await renderWithProviders(<AccountSettingPage />, { store: makeStore({ account: { userId: 7 } }) });
    expect(screen.getByRole('button', { name: '密保手机：13800000005' })).toBeOnTheScreen();
  });

  it('the sheet says 无 when the account has no number', async () => {
    // The loaded flag is set, so the missing number counts as the answer and is shown as 无.
    await renderWithProviders(<AccountSettingPage />, {
      store: makeStore({ account: { userId: 7 }, dataSync: { accountLoaded: true } }),
    });
    await openSheet();
    expect(screen.getByText('当前手机：无')).toBeOnTheScreen();
  });
});

describe('UsedPermissionsPage', () => {
  // Limited photo access reads as on, while denied, blocked and unavailable read as off. The rows
  // give the two permissions different states where it matters, so a mix-up of the rows would
  // show.
  it.each([
    ['granted', 'granted', '已开启', '已开启'],
    ['limited', 'denied', '已开启', '未开启'],
    ['blocked', 'unavailable', '未开启', '未开启'],
  ])('photo %p and camera %p show %p and %p', async (photo, camera, photoText, cameraText) => {
    // The camera is told apart by its iOS permission string; any other permission gets the photo
    // state.
    check.mockImplementation(async (p: string) => (p === 'ios.permission.CAMERA' ? camera : photo));
    await renderWithProviders(<UsedPermissionsPage />);
    // A row has no state button until its check has answered, so the first lookup waits for it.
    expect(await screen.findByLabelText(`访问相册${photoText}，去设置`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`访问相机${cameraText}，去设置`)).toBeOnTheScreen();
    // Opening the page only reads the states; it must not bring up a system permission prompt.
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it('a tap on a state opens the app’s system settings; the states are read once', async () => {
    check.mockResolvedValue('denied');
    openSettings.mockResolvedValue(undefined);
    await renderWithProviders(<UsedPermissionsPage />);
    await fireEvent.press(await screen.findByLabelText('访问相机未开启，去设置'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Two rows give two checks. A third call would mean that the tap or the return from the
    // settings read the states again.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('CancellationPage', () => {
  const press = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

  // The pass travels from the captcha's info into the deletion's sign, and the sign-out follows
  // only after a reply with resultCode 1.
  it('passes the captcha of type 2, deletes with its pass, shows the message and signs out', async () => {
    captcha.mockResolvedValue({ resultCode: 1, info: 'PASS' });
    deleteAccount.mockResolvedValue({ resultCode: 1, resultMessage: '账号已注销' });
    const store = signedIn();
    // Signing out empties the store through this dispatch; without it the service would not be
    // working on the store checked at the end.
    setDispatch(store.dispatch);
    await renderWithProviders(<CancellationPage />, { store });
    expect(
      screen.getByText('注销后，账号将无法登录，已发布的信息将全部删除。账号注销不可恢复，请谨慎操作'),
    ).toBeOnTheScreen();
    await press();
    // Deletion asks for captcha type 2, whereas the login page asks for type 1.
    expect(captcha).toHaveBeenCalledWith(2);
    expect(deleteAccount).toHaveBeenCalledWith({ sign: 'PASS' });
    expect(screen.getByText('账号已注销')).toBeOnTheScreen();
    expect(NavigationService.reset).toHaveBeenCalledWith('LoginPage');
    expect(store.getState().account).toEqual({});
  });

  // In both rows the captcha gives no pass, so the deletion request must not go out and the button
  // has to be free for another try.
  it.each([
    ['a closed puzzle', { resultCode: -1, resultMessage: '人机验证失败' }, '人机验证失败'],
    ['a refusal without a message', { resultCode: 0, resultMessage: '' }, '验证失败， 请重试'],
  ])('%s keeps the account and says why', async (_what, outcome, text) => {
    captcha.mockResolvedValue(outcome);
    await renderWithProviders(<CancellationPage />, { store: signedIn() });
    await press();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '确定' }).props.accessibilityState.disabled).toBe(false);
  });

  it('starts one captcha for two quick taps; a refused deletion keeps the user signed in', async () => {
    // The captcha stays open across both presses, which is the time in which a second one could
    // start.
    const pass = deferred<unknown>();
    captcha.mockReturnValue(pass.promise);
    deleteAccount.mockResolvedValue({ resultCode: 0, resultMessage: '操作过于频繁' });
    const store = signedIn();
    await renderWithProviders(<CancellationPage />, { store });
    await press();
    await press();
    // From here the captcha has passed and the refusal comes from the deletion itself: its message
    // is shown, and neither the navigation nor the store changes.
    await act(async () => pass.resolve({ resultCode: 1, info: 'PASS' }));
    expect(captcha).toHaveBeenCalledTimes(1);
    expect(screen.getByText('操作过于频繁')).toBeOnTheScreen();
    expect(NavigationService.reset).not.toHaveBeenCalled();
    expect(store.getState().account.userId).toBe(7);
  });

  it('取消 goes back', async () => {
    await renderWithProviders(<CancellationPage />);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(mockNav.goBack).toHaveBeenCalled();
  });
});

describe('ApplyGoodPage', () => {
  // The page address carries nohead=1, but the shared link ends at /boutique, so whoever opens the
  // link gets the site with its own heading.
  it('shows /boutique without its own heading, with its scripts, under a busy indicator until loaded, and shares it', async () => {
    await renderWithProviders(<ApplyGoodPage />);
    const web = screen.getByTestId('apply-good-webview');
    // The app's header names the page: the site's own heading would say it twice.
    expect(web.props.source.uri).toMatch(/\/boutique\?nohead=1$/);
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(screen.getByTestId('apply-good-loading')).toBeOnTheScreen();
    await act(async () => web.props.onLoadEnd());
    expect(screen.queryByTestId('apply-good-loading')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    expect(screen.getByText('分享至')).toBeOnTheScreen();
    // The texts are compared in full, the two addresses only by their endings, so the test does
    // not depend on the host.
    expect(applyGoodShare()).toEqual({
      title: '学谊坊精品课程创作计划',
      description: '欢迎优秀的教育工作者加入我们，获得更高的收入、更多的荣誉、更丰富的教研交流及成长机会',
      thumb: expect.stringMatching(/\/app\/assets\/logo\.png$/),
      link: expect.stringMatching(/\/boutique$/),
    });
  });
});
