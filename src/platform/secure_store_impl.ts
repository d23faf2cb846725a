import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secure_store_types';

// One configuration for every key (default store, keystore-backed encryption), so every value
// is readable by every caller.
export const secureStoreImpl: SecureStoreAdapter = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
