/*
 * Exercises useBackgroundUpload without a real uploader: mount captures the Transfer passed to
 * each upload callback, and the tests call its callbacks by hand to play out late starts, failures
 * and reports after the end. Two records are compared: the ids passed to the mocked cancelUpload,
 * and the strings the report callbacks push into seen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cancelUpload } from '@/service';

import { type Transfer, useBackgroundUpload } from '../useBackgroundUpload';

jest.mock('@/service', () => ({
  ...jest.requireActual('@/service'),
  cancelUpload: jest.fn(async () => true),
}));

const cancel = cancelUpload as jest.Mock;

/** A hook under test with the transfers it began and what each reported. */
async function mount() {
  const hook = await renderHook(() => useBackgroundUpload<string>('document'));
  const transfers: Transfer[] = [];
  const seen: string[] = [];
  // The default upload resolves without reporting, so a transfer stays open until the test drives
  // it through transfers. Passing another upload, such as one that rejects, replaces that
  // behaviour.
  const begin = (file: string, upload: (t: Transfer) => Promise<void> = async () => undefined) =>
    act(() =>
      hook.result.current.begin(
        file,
        {
          done: (url) => seen.push(`${file} done ${url}`),
          progress: (p) => seen.push(`${file} ${p}%`),
          failed: () => seen.push(`${file} failed`),
        },
        (t) => {
          transfers.push(t);
          return upload(t);
        },
      ),
    );
  return { hook, transfers, seen, begin };
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation, so cancelUpload still returns a
  // promise.
  cancel.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('useBackgroundUpload', () => {
  it('a transfer of an older pick that gets under way late is cancelled at once and never reports', async () => {
    const m = await mount();
    await m.begin('a.pdf');
    await m.begin('b.pdf');
    const [older, newer] = m.transfers;
    // Neither transfer had an id when b.pdf was begun, so nothing could be cancelled then. The
    // first start is already outdated when it reports u1, which is cancelled on the spot, while u2
    // belongs to the newest start and is kept.
    await act(async () => {
      older!.hooks.onStart('u1');
      newer!.hooks.onStart('u2');
      older!.onProgress(50, 'u1');
      older!.onDone('http://oss/a.pdf');
      newer!.onProgress(40, 'u2');
    });
    expect(cancel.mock.calls).toEqual([['u1']]);
    expect(m.seen).toEqual(['b.pdf 40%']);
    expect(m.hook.result.current.lastFile()).toBe('b.pdf');
  });

  it('an uploader that rejects counts as a failure and keeps the file for a retry', async () => {
    const m = await mount();
    await m.begin('a.pdf', () => Promise.reject(new Error('disk gone')));
    // begin doesn't hand back the upload's promise, so this empty act gives the rejection time to
    // reach its catch handler before the assertions.
    await act(async () => undefined);
    expect(m.seen).toEqual(['a.pdf failed']);
    expect(m.hook.result.current.lastFile()).toBe('a.pdf');
  });

  it('forget and unmount cancel what runs; later reports are ignored', async () => {
    const cases = [
      { how: 'forget', end: (m: Awaited<ReturnType<typeof mount>>) => m.hook.result.current.forget() },
      { how: 'unmount', end: (m: Awaited<ReturnType<typeof mount>>) => m.hook.unmount() },
    ];
    for (const { how, end } of cases) {
      // Both cases run within one test, so beforeEach doesn't separate their calls.
      cancel.mockClear();
      const m = await mount();
      await m.begin('a.pdf');
      await act(async () => m.transfers[0]!.hooks.onStart('u1'));
      await act(async () => end(m));
      // Both endings advance the generation number, so these callbacks belong to an outdated start
      // and neither gets through to seen.
      await act(async () => {
        m.transfers[0]!.onDone('http://oss/a.pdf');
        m.transfers[0]!.hooks.onFail({ resultCode: -1 });
      });
      expect({ how, cancelled: cancel.mock.calls, seen: m.seen }).toEqual({
        how,
        cancelled: [['u1']],
        seen: [],
      });
      // Unmounting leaves the remembered file in place; only forget clears it.
      if (how === 'forget') expect(m.hook.result.current.lastFile()).toBeUndefined();
    }
  });
});
