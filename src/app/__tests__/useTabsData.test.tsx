import { act, waitFor } from '@testing-library/react-native';

import { AdApi, NoticeApi } from '@/service/api';
import { dataSyncUpdate, makeStore } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';

import { groupAds, useTabsData } from '../tabs/useTabsData';

jest.mock('@/service/api', () => ({ AdApi: { getList: jest.fn() }, NoticeApi: { getList: jest.fn() } }));

function Probe() {
  useTabsData();
  return null;
}

const ok = (list: unknown[]) => ({ resultCode: 1, resultMessage: '', list });

describe('groupAds', () => {
  it('groups by site code in reply order, unknown codes kept', () => {
    const ads = [
      { siteCode: 1, adId: 'a' },
      { siteCode: 2, adId: 'b' },
      { siteCode: 1, adId: 'c' },
      { siteCode: 9, adId: 'd' },
    ];
    expect(groupAds(ads)).toEqual({
      1: [ads[0], ads[2]],
      2: [ads[1]],
      9: [ads[3]],
    });
  });
});

describe('useTabsData', () => {
  beforeEach(() => {
    jest.mocked(AdApi.getList).mockReset();
    jest.mocked(NoticeApi.getList).mockReset();
  });

  it('loads ads and notices once at mount and sets the unread flag', async () => {
    jest.mocked(AdApi.getList).mockResolvedValue(ok([{ siteCode: 1, adId: 'a' }]) as never);
    jest.mocked(NoticeApi.getList).mockResolvedValue(
      ok([
        { typeCode: 1, noRead: 0 },
        { typeCode: 2, noRead: 3 },
      ]) as never,
    );
    const { store } = await renderWithProviders(<Probe />);
    await waitFor(() => expect(store.getState().dataSync.hasNoReadNotice).toBe(true));
    expect(store.getState().dataSync.adObj).toEqual({ 1: [{ siteCode: 1, adId: 'a' }] });
    expect(store.getState().notice).toHaveLength(2);
  });

  it('a failed load keeps the earlier values', async () => {
    const ads = deferred();
    const notices = deferred();
    jest.mocked(AdApi.getList).mockReturnValue(ads.promise as never);
    jest.mocked(NoticeApi.getList).mockReturnValue(notices.promise as never);
    const store = makeStore();
    store.dispatch(dataSyncUpdate({ hasNoReadNotice: true, adObj: { 2: [] } }));
    await renderWithProviders(<Probe />, { store });
    const before = store.getState();
    // The replies are handled inside act, so the assertions below see what the hook did with them.
    await act(async () => {
      ads.resolve({ resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' });
      notices.resolve({ resultCode: 0, resultMessage: '服务繁忙' });
      await Promise.all([ads.promise, notices.promise]);
    });
    // Only the mark of a load under way changes.
    expect(store.getState().dataSync).toEqual({ ...before.dataSync, noticeLoading: false });
    expect(store.getState().notice).toEqual(before.notice);
  });

  it('a notice already posted at mount is answered by one load, not two', async () => {
    jest.mocked(AdApi.getList).mockResolvedValue(ok([]) as never);
    jest.mocked(NoticeApi.getList).mockResolvedValue(ok([{ typeCode: 1, noRead: 1 }]) as never);
    const store = makeStore();
    store.dispatch(dataSyncUpdate({ newNotice: true }));
    await renderWithProviders(<Probe />, { store });
    await waitFor(() => expect(store.getState().dataSync.hasNoReadNotice).toBe(true));
    expect(store.getState().dataSync.newNotice).toBe(false);
    expect(NoticeApi.getList).toHaveBeenCalledTimes(1);
  });

  it('replies that arrive after the tabs are gone (signed out) leave the cleared store alone', async () => {
    const ads = deferred();
    const notices = deferred();
    jest.mocked(AdApi.getList).mockReturnValue(ads.promise as never);
    jest.mocked(NoticeApi.getList).mockReturnValue(notices.promise as never);
    const { store, unmount } = await renderWithProviders(<Probe />);
    await unmount();
    const cleared = store.getState();
    await act(async () => {
      ads.resolve(ok([{ siteCode: 1, adId: 'a' }]));
      notices.resolve(ok([{ typeCode: 2, noRead: 4 }]));
      await Promise.all([ads.promise, notices.promise]);
    });
    expect(store.getState()).toEqual(cleared);
  });

  it('after two quick reads the later summaries stay, whichever reply comes last', async () => {
    jest.mocked(AdApi.getList).mockResolvedValue(ok([]) as never);
    const first = deferred();
    const second = deferred();
    jest
      .mocked(NoticeApi.getList)
      .mockResolvedValueOnce(ok([{ typeCode: 1, noRead: 2 }]) as never)
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const { store } = await renderWithProviders(<Probe />);
    await waitFor(() => expect(store.getState().dataSync.hasNoReadNotice).toBe(true));
    // One message read, then the last one: two loads in flight.
    await act(() => store.dispatch(dataSyncUpdate({ newNotice: true })));
    await act(() => store.dispatch(dataSyncUpdate({ newNotice: true })));
    expect(NoticeApi.getList).toHaveBeenCalledTimes(3);
    await act(async () => {
      second.resolve(ok([{ typeCode: 1, noRead: 0 }]));
      await second.promise;
    });
    await act(async () => {
      first.resolve(ok([{ typeCode: 1, noRead: 1 }]));
      await first.promise;
    });
    expect(store.getState().notice).toEqual([{ typeCode: 1, noRead: 0 }]);
    expect(store.getState().dataSync.hasNoReadNotice).toBe(false);
  });

  it.each([
    ['accepted', ok([{ typeCode: 1, noRead: 0 }])],
    ['refused', { resultCode: 0, resultMessage: '服务繁忙' }],
  ])(
    'a load is marked out until the latest one is back (%s), not when an older one comes first',
    async (_, last) => {
      jest.mocked(AdApi.getList).mockResolvedValue(ok([]) as never);
      const mount = deferred();
      const older = deferred();
      const latest = deferred();
      jest
        .mocked(NoticeApi.getList)
        .mockReturnValueOnce(mount.promise as never)
        .mockReturnValueOnce(older.promise as never)
        .mockReturnValueOnce(latest.promise as never);
      const { store } = await renderWithProviders(<Probe />);
      const out = () => store.getState().dataSync.noticeLoading;
      expect(out()).toBe(true);
      await act(async () => {
        mount.resolve(ok([{ typeCode: 1, noRead: 2 }]));
        await mount.promise;
      });
      expect(out()).toBe(false);
      await act(() => store.dispatch(dataSyncUpdate({ newNotice: true })));
      await act(() => store.dispatch(dataSyncUpdate({ newNotice: true })));
      await act(async () => {
        older.resolve(ok([{ typeCode: 1, noRead: 1 }]));
        await older.promise;
      });
      expect(out()).toBe(true);
      await act(async () => {
        latest.resolve(last);
        await latest.promise;
      });
      expect(out()).toBe(false);
    },
  );

  it('reloads the notices whenever newNotice is posted, and resets it', async () => {
    jest.mocked(AdApi.getList).mockResolvedValue(ok([]) as never);
    const notices = jest
      .mocked(NoticeApi.getList)
      .mockResolvedValueOnce(ok([{ typeCode: 1, noRead: 2 }]) as never)
      .mockResolvedValue(ok([{ typeCode: 1, noRead: 0 }]) as never);
    const { store } = await renderWithProviders(<Probe />);
    await waitFor(() => expect(store.getState().dataSync.hasNoReadNotice).toBe(true));
    await act(() => store.dispatch(dataSyncUpdate({ newNotice: true })));
    await waitFor(() => expect(store.getState().dataSync.hasNoReadNotice).toBe(false));
    expect(store.getState().dataSync.newNotice).toBe(false);
    expect(notices).toHaveBeenCalledTimes(2);
  });
});
