// Encrypted key-value store for secrets (tokens, saved credentials, referral values). All values are texts.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface SecureStoreAdapter {
  /** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  deleteItem(key: string): Promise<void>;
  /**
   * Starts opening the store and reading `keys`, so the first reads do not wait for it (where that
   * takes time). A write or removal of a key drops its early read.
   */
  prepare?(keys?: readonly string[]): void;
}
