// Encrypted key-value store for secrets (tokens, saved credentials, referral values). All values are texts.
import { secureStoreImpl } from './secure_store_impl';
import type { SecureStoreAdapter } from './secure_store_types';

export type { SecureStoreAdapter } from './secure_store_types';

export const SecureStore: SecureStoreAdapter = secureStoreImpl;
