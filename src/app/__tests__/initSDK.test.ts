import { initQQ, isQQInstalled } from '@/platform/socialShare';
import { makeStore } from '@/store';

import { initSDK } from '../initSDK';
import { appVersionCheck } from '../versionCheck';

let mockAndroid = true;
jest.mock('@/service/core', () => ({
  get isAndroid() {
    return mockAndroid;
  },
}));
jest.mock('@/platform/socialShare', () => ({ initQQ: jest.fn(), isQQInstalled: jest.fn() }));
jest.mock('../versionCheck', () => ({ appVersionCheck: jest.fn(() => Promise.resolve()) }));

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('initSDK', () => {
  beforeEach(() => {
    jest.mocked(initQQ).mockReset().mockResolvedValue(undefined);
    jest.mocked(isQQInstalled).mockReset();
    jest.mocked(appVersionCheck).mockClear();
  });

  it.each([
    ['Android, QQ installed', true, () => Promise.resolve(true), true, true],
    ['Android, QQ missing', true, () => Promise.resolve(false), true, false],
    ['Android, the check fails', true, () => Promise.reject(new Error('no sdk')), true, false],
    ['iOS: no set-up, the check still runs', false, () => Promise.resolve(true), false, true],
  ])('%s', async (_case, android, answer, setUp, supportQQ) => {
    mockAndroid = android;
    jest.mocked(isQQInstalled).mockImplementation(answer);
    const store = makeStore();
    initSDK(store.dispatch);
    await flush();
    expect(jest.mocked(initQQ).mock.calls.length > 0).toBe(setUp);
    expect(store.getState().socialSupport.supportQQ).toBe(supportQQ);
    expect(appVersionCheck).toHaveBeenCalledTimes(1);
  });

  it('a failing QQ set-up does not stop the rest', async () => {
    mockAndroid = true;
    jest.mocked(initQQ).mockRejectedValue(new Error('boom'));
    jest.mocked(isQQInstalled).mockResolvedValue(false);
    const store = makeStore();
    initSDK(store.dispatch);
    await flush();
    expect(store.getState().socialSupport.supportQQ).toBe(false);
    expect(appVersionCheck).toHaveBeenCalled();
  });
});
