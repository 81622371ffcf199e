import { keyValue } from '@/platform/keyValue';

import { Keys } from './keys';
import { errorLog } from './log';

// The token is a secret and goes to the secure store (Keychain / Keystore); every other key goes
// to the ordinary app store. Callers see one store with the usual keys.
function storeFor(key: string) {
  return key === Keys.token ? keyValue.secure : keyValue.plain;
}

function guarded<T>(what: string, key: string, call: () => Promise<T>, empty: T): Promise<T> {
  try {
    return call();
  } catch (error) {
    // The store failed before handing back a pending result: log it and answer empty.
    errorLog(`Storage.${what}(${key}) failed`, error);
    return Promise.resolve(empty);
  }
}

export class Storage {
  static setItem(key: string, value: string): Promise<void> {
    return guarded('setItem', key, () => storeFor(key).setItem(key, value), undefined);
  }

  static getItem(key: string): Promise<string | null> {
    return guarded('getItem', key, () => storeFor(key).getItem(key), null);
  }

  static removeItem(key: string): Promise<void> {
    return guarded('removeItem', key, () => storeFor(key).removeItem(key), undefined);
  }
}
