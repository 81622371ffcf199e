import { act, renderHook } from '@testing-library/react-native';

import { Toast } from '@/components/ui';
import { CollectRecordApi, LikeRecordApi } from '@/service/api';

import { toggleRecord, useOnce, type Recorded, type RecordKind } from '../recordToggle';

jest.mock('@/service/api', () => ({
  LikeRecordApi: { add: jest.fn(), cancel: jest.fn() },
  CollectRecordApi: { add: jest.fn(), cancel: jest.fn() },
}));

const ok = { resultCode: 1, resultMessage: '操作成功' };
const settle = () => act(async () => undefined);

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

async function setUp() {
  const { result } = await renderHook(() => useOnce());
  const patch = jest.fn();
  return { once: result.current, patch };
}

describe('toggleRecord', () => {
  const like = LikeRecordApi as unknown as Record<'add' | 'cancel', jest.Mock>;
  const collect = CollectRecordApi as unknown as Record<'add' | 'cancel', jest.Mock>;
  // prettier-ignore
  it.each<[string, RecordKind, Recorded, jest.Mock, Recorded, boolean]>([
    ['adds a like', 'like', { isLike: false, likeNumber: 2 }, like.add, { isLike: true, likeNumber: 3 }, true],
    ['cancels a like', 'like', { isLike: true, likeNumber: 2 }, like.cancel, { isLike: false, likeNumber: 1 }, false],
    ['adds a collect to a record without a count', 'collect', {}, collect.add, { isCollect: true, collectNumber: 1 }, true],
    ['never counts below nothing', 'collect', { isCollect: true, collectNumber: 0 }, collect.cancel, { isCollect: false, collectNumber: 0 }, false],
  ])(
    '%s: one request, the new flag and count, the message only on adding',
    async (_n, kind, record, call, fields, toasted) => {
      call.mockResolvedValue(ok);
      const { once, patch } = await setUp();
      toggleRecord(once, kind, 7, record, patch);
      await settle();
      expect(call).toHaveBeenCalledWith({ relationId: 7 });
      expect(patch).toHaveBeenCalledWith(fields);
      if (toasted) expect(toast).toHaveBeenCalledWith('操作成功');
      else expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['refused', () => Promise.resolve({ resultCode: 0, resultMessage: '请先登录' })],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('a request %s changes nothing', async (_n, answer) => {
    (LikeRecordApi.add as jest.Mock).mockImplementation(answer);
    const { once, patch } = await setUp();
    toggleRecord(once, 'like', 7, {}, patch);
    await settle();
    expect(patch).not.toHaveBeenCalled();
  });

  it('a second tap while the first runs sends nothing; the other kind still goes', async () => {
    let answer: (v: object) => void = () => undefined;
    (LikeRecordApi.add as jest.Mock).mockImplementation(() => new Promise((r) => (answer = r)));
    (CollectRecordApi.add as jest.Mock).mockResolvedValue(ok);
    const { once, patch } = await setUp();
    toggleRecord(once, 'like', 7, {}, patch);
    toggleRecord(once, 'like', 7, {}, patch);
    toggleRecord(once, 'collect', 7, {}, patch);
    await settle();
    expect(LikeRecordApi.add).toHaveBeenCalledTimes(1);
    expect(CollectRecordApi.add).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok));
    expect(patch).toHaveBeenCalledWith({ isLike: true, likeNumber: 1 });
    toggleRecord(once, 'like', 7, { isLike: true, likeNumber: 1 }, patch);
    await settle();
    expect(LikeRecordApi.cancel).toHaveBeenCalledTimes(1);
  });
});
