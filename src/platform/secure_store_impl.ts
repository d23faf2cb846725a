import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

// One configuration for every key (default store, keystore-backed encryption), so every value
// is readable by every caller.
export const secureStoreImpl: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
