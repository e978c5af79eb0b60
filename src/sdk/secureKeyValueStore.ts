import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

// Keychain / Keystore on phones; keys may hold only letters, digits, ".", "-" and "_".
export const secureKeyValueStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
