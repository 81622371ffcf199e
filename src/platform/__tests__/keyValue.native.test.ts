// The phone's key-value layer over the real JavaScript of expo-secure-store and async-storage; only the
// native side of each (what the phone itself would answer) is faked, so a call of the wrong shape fails here.
import { NativeModules } from 'react-native';

import type { KeyValueStores } from '../keyValue.types';

jest.unmock('@react-native-async-storage/async-storage');

type Callback = (errors?: { message: string }[] | null, result?: [string, string | null][]) => void;

// async-storage's native module as the phone provides it (callback style, many keys at a time).
const plainStore = new Map<string, string>();
const asyncStorageNative = {
  multiGet: jest.fn((keys: string[], cb: Callback) =>
    cb(
      null,
      keys.map((k) => [k, plainStore.get(k) ?? null]),
    ),
  ),
  multiSet: jest.fn((pairs: [string, string][], cb: Callback) => {
    for (const [k, v] of pairs) plainStore.set(k, v);
    cb(null);
  }),
  multiRemove: jest.fn((keys: string[], cb: Callback) => {
    for (const k of keys) plainStore.delete(k);
    cb(null);
  }),
  multiMerge: jest.fn(),
  getAllKeys: jest.fn(),
  clear: jest.fn(),
};
NativeModules.RNCAsyncStorage = asyncStorageNative;

// expo-secure-store's native module: (value, key, options) in, like the Keychain/Keystore bridge.
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(async (key: string) => mockSecureStore.get(key) ?? null),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => void mockSecureStore.set(key, value)),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => void mockSecureStore.delete(key)),
  },
}));

// Required after the native side above is in place: async-storage looks for it when it loads.
const load = () => (require('../keyValue') as { keyValue: KeyValueStores }).keyValue;

const nativeSecure = () =>
  require('expo-secure-store/build/ExpoSecureStore').default as Record<string, jest.Mock>;

beforeEach(() => {
  plainStore.clear();
  mockSecureStore.clear();
});

describe('key-value layer on the phone', () => {
  it('keeps a secure value in the Keychain/Keystore bridge with the value first, as the bridge takes it', async () => {
    const { secure } = load();
    await secure.setItem('_tkn_', 'header.payload.sig');
    expect(nativeSecure().setValueWithKeyAsync).toHaveBeenCalledWith('header.payload.sig', '_tkn_', {});
    await expect(secure.getItem('_tkn_')).resolves.toBe('header.payload.sig');
    await secure.removeItem('_tkn_');
    await expect(secure.getItem('_tkn_')).resolves.toBeNull();
    expect(mockSecureStore.size).toBe(0);
  });

  it('refuses what the secure bridge cannot take, before it reaches the phone', async () => {
    const { secure } = load();
    await expect(secure.setItem('bad key!', 'x')).rejects.toThrow(/Invalid key/);
    expect(nativeSecure().setValueWithKeyAsync).not.toHaveBeenCalledWith('x', 'bad key!', expect.anything());
  });

  it('keeps a plain value in async-storage, one key at a time through the many-keys bridge', async () => {
    const { plain } = load();
    await plain.setItem('_jobkwhsy_', '["教案","试卷"]');
    expect(asyncStorageNative.multiSet).toHaveBeenLastCalledWith(
      [['_jobkwhsy_', '["教案","试卷"]']],
      expect.any(Function),
    );
    await expect(plain.getItem('_jobkwhsy_')).resolves.toBe('["教案","试卷"]');
    await expect(plain.getItem('_nfo_')).resolves.toBeNull();
    await plain.removeItem('_jobkwhsy_');
    expect(plainStore.has('_jobkwhsy_')).toBe(false);
  });

  it('passes a failure of the plain bridge on as a failed promise', async () => {
    const { plain } = load();
    asyncStorageNative.multiGet.mockImplementationOnce((_k: string[], cb: Callback) =>
      cb([{ message: 'database is locked' }]),
    );
    await expect(plain.getItem('_actp_')).rejects.toBeTruthy();
  });
});
