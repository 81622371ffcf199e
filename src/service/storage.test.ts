/*
 * Checks where Storage puts each key and how it treats the two ways a store can fail. Both stores
 * are mocks backed by a map that is emptied before each test, so a test can read the raw entries a
 * call left behind.
 */
import { keyValue } from '@/platform/keyValue';

import { Keys } from './config';
import { Storage } from './storage';

jest.mock('@/platform/keyValue', () => require('@/test-utils/keyValue').keyValueMocks());

type FakeStore = (typeof keyValue)['secure'] & { map: Map<string, string> };
const secure = keyValue.secure as FakeStore;
const plain = keyValue.plain as FakeStore;

beforeEach(() => {
  secure.map.clear();
  plain.map.clear();
});

describe('Storage', () => {
  it('keeps the token in the secure store only, and every other key in the ordinary store', async () => {
    await Storage.setItem(Keys.token, 'tkn');
    await Storage.setItem(Keys.accountP, '13800000000');
    await Storage.setItem(Keys.notFirstOpened, '1700000000000');
    await Storage.setItem(Keys.jobHistory, '教案,试卷');

    expect([...secure.map]).toEqual([['_tkn_', 'tkn']]);
    // Only names are compared here; a Map lists its keys in insertion order, so they must stand in
    // the order of the setItem calls.
    expect([...plain.map.keys()]).toEqual(['_actp_', '_nfo_', '_jobkwhsy_']);
    await expect(Storage.getItem(Keys.token)).resolves.toBe('tkn');
    await expect(Storage.getItem(Keys.jobHistory)).resolves.toBe('教案,试卷');

    await Storage.removeItem(Keys.token);
    await Storage.removeItem(Keys.jobHistory);
    expect(secure.map.size).toBe(0);
    expect([...plain.map.keys()]).toEqual(['_actp_', '_nfo_']);
    await expect(Storage.getItem(Keys.token)).resolves.toBeNull();
  });

  it.each([
    ['getItem', secure, () => Storage.getItem(Keys.token), null],
    ['setItem', plain, () => Storage.setItem(Keys.accountP, '1'), undefined],
    ['removeItem', plain, () => Storage.removeItem(Keys.jobHistory), undefined],
  ] as const)(
    '%s on a store that throws at call time logs and answers empty',
    async (name, store, call, empty) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Throws during the call, before a promise exists, which is the case the catch in guarded
      // handles. It applies to one call; the next one reaches the map again.
      (store[name] as jest.Mock).mockImplementationOnce(() => {
        throw new Error('store unusable');
      });
      await expect(call()).resolves.toBe(empty);
      expect(error).toHaveBeenCalledWith(expect.stringContaining(`Storage.${name}`), 'store unusable');
      error.mockRestore();
    },
  );

  it('a failure reported later through the promise reaches the caller unchanged', async () => {
    // Here the store does hand back a promise, and guarded returns it without awaiting, so its
    // catch never runs and the rejection goes to the caller.
    (plain.getItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(Storage.getItem(Keys.accountP)).rejects.toThrow('disk full');
  });
});
