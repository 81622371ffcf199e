import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { appVersionCheck, FORCED_TEXT, versionInteger, VERSION_TITLE } from '../versionCheck';

let mockPlatform: 'android' | 'ios' | 'web' = 'android';
let mockVersionName = '1.2.3';
const mockGetAppVersion = jest.fn();
const mockSetAppVersion = jest.fn();

jest.mock('@/service/core', () => ({
  get isAndroid() {
    return mockPlatform === 'android';
  },
  get isIOS() {
    return mockPlatform === 'ios';
  },
  Market: { android: 'market://details?id=test.app', ios: 'itms-apps://itunes.apple.com/app/id1?mt=8' },
  getAppVersion: () => mockGetAppVersion(),
  setAppVersion: (v: unknown) => mockSetAppVersion(v),
}));
jest.mock('@/platform/appInfo', () => ({ getVersionName: () => mockVersionName }));

describe('versionInteger', () => {
  it.each([
    ['1.0.0', 1000000],
    ['1.2.3', 1002003],
    ['1.12.30', 1012030],
    ['2.0.10', 2000010],
    ['12.3.4', 12003004],
    ['', 0],
    ['1.2', 0],
    ['1.x.3', 0],
  ])('%s → %d', (name, code) => expect(versionInteger(name)).toBe(code));
});

describe('appVersionCheck', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    mockPlatform = 'android';
    mockVersionName = '1.2.3';
    mockGetAppVersion.mockReset();
    mockSetAppVersion.mockReset();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The preset's Linking is already a mock: start each case with no calls recorded.
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  async function run(doc: unknown) {
    mockGetAppVersion.mockResolvedValue(doc);
    await renderWithProviders(<Text>页面</Text>);
    await act(() => appVersionCheck());
  }

  it('sets the header value from the version name before asking', async () => {
    await run({ android: { versionCode: 1002003, minVersionCode: 1000000 } });
    expect(mockSetAppVersion).toHaveBeenCalledWith(1002003);
  });

  it.each([
    ['same version', { android: { versionCode: 1002003, minVersionCode: 1000000 } }],
    ['older release published', { android: { versionCode: 1001000, minVersionCode: 1000000 } }],
    ['no member for the platform', { ios: { versionCode: 9000000, minVersionCode: 9000000 } }],
    ['failed request (envelope)', { resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' }],
    ['not a record', 'oops'],
    ['member without numbers', { android: { versionCode: 'new' } }],
  ])('%s: no dialog', async (_case, doc) => {
    await run(doc);
    expect(screen.queryByText(VERSION_TITLE)).toBeNull();
  });

  it('a newer release above the minimum: optional dialog, "取消" closes it', async () => {
    await run({ android: { versionCode: 1003000, minVersionCode: 1000000 } });
    expect(screen.getByText(VERSION_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(FORCED_TEXT)).toBeNull();
    await act(() => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText(VERSION_TITLE)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('optional dialog: "去更新" opens the store page and closes', async () => {
    await run({ android: { versionCode: 1003000, minVersionCode: 1000000 } });
    await act(() => fireEvent.press(screen.getByText('去更新')));
    await waitFor(() => expect(open).toHaveBeenCalledWith('market://details?id=test.app'));
    expect(screen.queryByText(VERSION_TITLE)).toBeNull();
  });

  it('below the minimum: forced dialog that stays after going to the store', async () => {
    mockPlatform = 'ios';
    await run({ ios: { versionCode: 1003000, minVersionCode: 1003000 } });
    expect(screen.getByText(FORCED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('取消')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('去更新')));
    await waitFor(() => expect(open).toHaveBeenCalledWith('itms-apps://itunes.apple.com/app/id1?mt=8'));
    expect(screen.getByText(FORCED_TEXT)).toBeOnTheScreen();
  });

  it('a store link the phone cannot open is not opened', async () => {
    canOpen.mockResolvedValue(false);
    await run({ android: { versionCode: 1003000, minVersionCode: 1000000 } });
    await act(() => fireEvent.press(screen.getByText('去更新')));
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
  });

  it('an unreadable version name sends an empty header value and asks nothing', async () => {
    mockVersionName = '';
    await run({ android: { versionCode: 1003000, minVersionCode: 1003000 } });
    expect(mockSetAppVersion).toHaveBeenCalledWith('');
    expect(mockGetAppVersion).not.toHaveBeenCalled();
  });
});
