import type { KeyValueStore, KeyValueStores } from './keyValue.types';

export type { KeyValueStore, KeyValueStores } from './keyValue.types';

// The browser has no secret store of its own: both kinds live in localStorage. Reaching
// localStorage can throw (storage disabled), which is meant to surface at call time.
function local(): Storage {
  return globalThis.localStorage;
}

const browser: KeyValueStore = {
  getItem: (key) => Promise.resolve(local().getItem(key)),
  setItem: (key, value) => Promise.resolve(local().setItem(key, value)),
  removeItem: (key) => Promise.resolve(local().removeItem(key)),
};

export const keyValue: KeyValueStores = { secure: browser, plain: browser };
