/*
 * Provides two stores with the same three operations, one over SecureStore and one over
 * AsyncStorage. They share no entries: a key written through one must be read and removed through
 * the same one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, KeyValueStores } from './keyValue.types';

export type { KeyValueStore, KeyValueStores } from './keyValue.types';

const secure: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

const plain: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const keyValue: KeyValueStores = { secure, plain };
