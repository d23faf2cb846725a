// The browser: WebCrypto's secure random source.
import type { SecureRandomAdapter } from './secure_random_types';

export const secureRandomImpl: SecureRandomAdapter = {
  bytes(count) {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
};
