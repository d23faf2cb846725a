// Encrypted key-value store for secrets (tokens, saved credentials, referral values). All values are texts.
import { secureStoreImpl } from './secure_store_impl';

export interface SecureStore {
  /** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  deleteItem(key: string): Promise<void>;
}

export const secureStore: SecureStore = secureStoreImpl;
