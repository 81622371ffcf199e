import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { quitApp } from '@/platform/quit';
import { hideSplash } from '@/platform/splash';
import { Keys, Storage } from '@/service';
import { AdApi, NoticeApi } from '@/service/api';

import App from '../App';
import NavigationService from '../NavigationService';

// Screens owned by later work stand in as plain texts, so these tests follow only the shell.
jest.mock('@/pages/account/LoginPage', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>SIGN-IN</Text> };
});
jest.mock('@/pages/home/HomePage', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>HOME-TAB</Text> };
});
jest.mock('@/pages/lesson/VideoIndexPage', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>VIDEO-TAB</Text> };
});
jest.mock('@/platform/WebView', () => {
  const { View } = require('react-native');
  return { WebView: (p: { testID?: string }) => <View testID={p.testID} /> };
});
jest.mock('@/service/api', () => ({ AdApi: { getList: jest.fn() }, NoticeApi: { getList: jest.fn() } }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/components/PhotoPicker', () => ({
  PhotoPicker: { openPicker: jest.fn(() => Promise.reject(new Error('cancelled'))) },
}));
jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));
jest.mock('@/platform/quit', () => ({ quitApp: jest.fn(() => false) }));
jest.mock('@/platform/socialShare', () => ({
  initQQ: jest.fn(() => Promise.resolve()),
  isQQInstalled: jest.fn(() => Promise.resolve(false)),
}));
jest.mock('../versionCheck', () => ({ appVersionCheck: jest.fn(() => Promise.resolve()) }));

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const TOKEN = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url({ userId: 7, nickName: '王老师' })}.c2ln`;

let stored: Record<string, string>;
let navRef: NavigationContainerRef<ParamListBase> | undefined;

beforeEach(() => {
  stored = {};
  jest.spyOn(Storage, 'getItem').mockImplementation((k) => Promise.resolve(stored[k] ?? null));
  jest.spyOn(Storage, 'setItem').mockImplementation((k, v) => {
    stored[k] = v;
    return Promise.resolve();
  });
  jest.spyOn(Storage, 'removeItem').mockImplementation((k) => {
    delete stored[k];
    return Promise.resolve();
  });
  jest.mocked(AdApi.getList).mockResolvedValue({ resultCode: 1, resultMessage: '', list: [] } as never);
  jest.mocked(NoticeApi.getList).mockResolvedValue({ resultCode: 1, resultMessage: '', list: [] } as never);
  const set = NavigationService.setTopLevelNavigator;
  jest.spyOn(NavigationService, 'setTopLevelNavigator').mockImplementation((nav) => {
    navRef = nav as NavigationContainerRef<ParamListBase>;
    set(nav);
  });
  jest.mocked(hideSplash).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const CONSENT_TITLE = '用户服务协议及隐私条款';

describe('start-up decision', () => {
  it.each([
    ['no first-open mark', CONSENT_TITLE, {}],
    ['an empty first-open mark', CONSENT_TITLE, { [Keys.notFirstOpened]: '' }],
    ['mark and token', 'HOME-TAB', { [Keys.notFirstOpened]: '1700000000000', [Keys.token]: TOKEN }],
    ['mark without token', 'SIGN-IN', { [Keys.notFirstOpened]: '1700000000000' }],
    ['mark and an unreadable token', 'SIGN-IN', { [Keys.notFirstOpened]: '1', [Keys.token]: 'not.a.token' }],
  ])('%s → %s', async (_case, shown, seed: Record<string, string>) => {
    stored = { ...seed };
    await render(<App />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
  });

  it('an unreadable token is dropped from storage', async () => {
    stored = { [Keys.notFirstOpened]: '1', [Keys.token]: 'garbage' };
    await render(<App />);
    await screen.findByText('SIGN-IN');
    expect(stored[Keys.token]).toBeUndefined();
  });

  it('with a token the tabs open and load ads and notices', async () => {
    stored = { [Keys.notFirstOpened]: '1', [Keys.token]: TOKEN };
    await render(<App />);
    await screen.findByText('HOME-TAB');
    expect(screen.getByText('评课')).toBeOnTheScreen();
    await waitFor(() => expect(NoticeApi.getList).toHaveBeenCalled());
    expect(AdApi.getList).toHaveBeenCalled();
    await act(() => fireEvent.press(screen.getByLabelText('发布')));
    expect(await screen.findByText('上传讲课视频')).toBeOnTheScreen();
    expect(screen.getByText('发布教师圈')).toBeOnTheScreen();
    expect(screen.getByText('分享资源')).toBeOnTheScreen();
    // A cancelled video pick leaves the tab as it was, menu closed.
    await act(() => fireEvent.press(screen.getByText('上传讲课视频')));
    await waitFor(() => expect(screen.queryByText('上传讲课视频')).toBeNull());
    expect(screen.getByText('HOME-TAB')).toBeOnTheScreen();
  });
});

describe('consent card', () => {
  it('"同意" stores the mark, then the pages start (sign-in without a token)', async () => {
    await render(<App />);
    await screen.findByText(CONSENT_TITLE);
    await act(() => fireEvent.press(screen.getByText('同意')));
    expect(stored[Keys.notFirstOpened]).toMatch(/^\d{13}$/);
    expect(await screen.findByText('SIGN-IN')).toBeOnTheScreen();
  });

  it('"不同意" quits and stores nothing', async () => {
    await render(<App />);
    await screen.findByText(CONSENT_TITLE);
    await act(() => fireEvent.press(screen.getByText('不同意')));
    expect(quitApp).toHaveBeenCalled();
    expect(screen.getByText('已退出')).toBeOnTheScreen();
    expect(stored).toEqual({});
  });

  it('the agreement opens from the card and back returns to the card undecided', async () => {
    await render(<App />);
    await screen.findByText(CONSENT_TITLE);
    await act(() => fireEvent.press(screen.getByText('学谊坊用户服务协议')));
    expect(await screen.findByText('用户协议')).toBeOnTheScreen();
    expect(screen.getByTestId('legal-webview')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByLabelText('返回')));
    await waitFor(() => expect(screen.queryByText('用户协议')).toBeNull());
    expect(screen.getByText(CONSENT_TITLE)).toBeOnTheScreen();
    expect(stored).toEqual({});
  });
});

describe('navigation from code without a screen', () => {
  it('navigate switches tabs, navigate to a shown page keeps one copy, reset leaves one route', async () => {
    stored = { [Keys.notFirstOpened]: '1', [Keys.token]: TOKEN };
    await render(<App />);
    await screen.findByText('HOME-TAB');

    await act(() => NavigationService.navigate('VideoIndexPage'));
    expect(await screen.findByText('VIDEO-TAB')).toBeOnTheScreen();

    await act(() => NavigationService.navigate('PrivacyPage'));
    await screen.findByText('隐私政策');
    await act(() => NavigationService.navigate('PrivacyPage'));
    const pages = () => {
      const root = (navRef as NavigationContainerRef<ParamListBase>).getRootState();
      return root?.routes[0]?.state as { routes: { name: string }[] };
    };
    expect(pages().routes.map((r) => r.name)).toEqual(['TabsStack', 'PrivacyPage']);

    await act(() => NavigationService.reset('LoginPage'));
    expect(await screen.findByText('SIGN-IN')).toBeOnTheScreen();
    expect(pages().routes.map((r) => r.name)).toEqual(['LoginPage']);
  });
});
