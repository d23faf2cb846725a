// Android: the system's secure random source through expo-crypto.
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomAdapter } from './secure_random_types';

export const secureRandomImpl: SecureRandomAdapter = {
  bytes(count) {
    return getRandomBytes(count);
  },
};
