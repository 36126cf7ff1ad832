import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secureStore.types';

/** The platform's encrypted store (Android Keystore-backed), with its default settings. */
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureKeyValueStore;
