// A persistent text store private to the app. Operations may throw at call time when the platform
// store is unusable; failures after the call come back through the promise.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValueStores {
  /** For secrets (the sign-in token): Keychain / Keystore on the phone. */
  secure: KeyValueStore;
  /** For everything else. */
  plain: KeyValueStore;
}
