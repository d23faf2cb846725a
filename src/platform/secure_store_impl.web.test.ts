/*
 * Exercises the sealing layer of the browser store with real cryptography over an in-memory vault.
 * Each test builds its own vault and store, so keys and values do not leak between tests. The
 * vault also exposes its stored values, its key and how often a key was made, which lets tests
 * inspect or tamper with what lies beneath the store.
 */
import { createSealedStore, type KeyVault, type SealedValue } from './secure_store_impl.web';

// IndexedDB stands in as a Map; the cryptography is the real WebCrypto.
function memoryVault() {
  const values = new Map<string, SealedValue>();
  let key: CryptoKey | undefined;
  let made = 0;
  const vault: KeyVault = {
    async masterKey(make) {
      // Overlapping calls could each get past this check before `make` settles. That is deliberate
      // help for the shared-key test: a count of 1 there shows that the store itself shares one
      // request.
      if (!key) {
        made += 1;
        key = await make();
      }
      return key;
    },
    async get(name) {
      return values.get(name);
    },
    async put(name, value) {
      values.set(name, value);
    },
    async delete(name) {
      values.delete(name);
    },
  };
  // `made` and `key` are functions because both values change after this return.
  return { vault, values, made: () => made, key: () => key };
}

/**
 * Latin-1 maps each byte to one character, so any ASCII plain text left in the data would show up.
 */
const text = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('latin1');

describe('browser secure store', () => {
  it('reads back what it wrote; absent and deleted keys read null', async () => {
    const { vault } = memoryVault();
    const store = createSealedStore(vault, globalThis.crypto);
    expect(await store.getItem('access_token')).toBeNull();
    await store.setItem('access_token', 'A1');
    // Overwrites the first value, with characters that take several bytes in UTF-8.
    await store.setItem('access_token', 'A2 ✓ हिन्दी');
    expect(await store.getItem('access_token')).toBe('A2 ✓ हिन्दी');
    await store.deleteItem('access_token');
    await store.deleteItem('never_written');
    expect(await store.getItem('access_token')).toBeNull();
  });

  it('an early read serves only the first read of its key, and a write or removal drops it', async () => {
    const { vault } = memoryVault();
    const store = createSealedStore(vault, globalThis.crypto);
    await store.setItem('access_token', 'A1');
    await store.setItem('refresh_token', 'R1');
    const reads = jest.spyOn(vault, 'get');

    store.prepare?.(['access_token', 'refresh_token']);
    // `prepare` reaches the vault synchronously, so both reads are counted before anything is
    // awaited.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(await store.getItem('access_token')).toBe('A1');
    // Still two: the value came from the early read.
    expect(reads).toHaveBeenCalledTimes(2);
    await store.setItem('access_token', 'A2');
    expect(await store.getItem('access_token')).toBe('A2');

    // Taken before its first read: the sign-in that wrote it must not read the early, older value.
    await store.setItem('refresh_token', 'R2');
    // The early read of this key would have answered R1.
    expect(await store.getItem('refresh_token')).toBe('R2');

    store.prepare?.(['access_token']);
    await store.deleteItem('access_token');
    expect(await store.getItem('access_token')).toBeNull();
  });

  it('keeps only ciphertext, under fresh IVs, and a key that cannot be exported', async () => {
    const { vault, values, key } = memoryVault();
    const store = createSealedStore(vault, globalThis.crypto);
    await store.setItem('saved_password', 'hunter2-hunter2');
    const first = values.get('saved_password')!;
    await store.setItem('saved_password', 'hunter2-hunter2');
    const second = values.get('saved_password')!;
    expect(text(first.data)).not.toContain('hunter2');
    // The same text was sealed twice, so only a fresh IV can make the two differ; AES-GCM must not
    // reuse one under the same key.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(key()!.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key()!)).rejects.toThrow();
  });

  it('a value moved under another name cannot be read, and is not wiped', async () => {
    const { vault, values } = memoryVault();
    const store = createSealedStore(vault, globalThis.crypto);
    await store.setItem('refresh_token', 'R1');
    // Key, IV and ciphertext all stay valid; only the name bound in as additional data differs,
    // which makes decryption fail.
    values.set('access_token', values.get('refresh_token')!);
    await expect(store.getItem('access_token')).rejects.toThrow('cannot be read');
    expect(values.has('access_token')).toBe(true);
  });

  it('concurrent first writes share one key', async () => {
    const { vault, made } = memoryVault();
    const store = createSealedStore(vault, globalThis.crypto);
    // The read may run before 'a' is stored, so its answer is not checked.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('a')]);
    expect(made()).toBe(1);
    expect([await store.getItem('a'), await store.getItem('b')]).toEqual(['1', '2']);
  });

  it('tries the key again after a failed open', async () => {
    const { vault } = memoryVault();
    const open = vault.masterKey;
    let calls = 0;
    // Only the first open fails. The second write succeeds only if the store has dropped its
    // rejected key promise.
    vault.masterKey = (make) => (++calls === 1 ? Promise.reject(new Error('IndexedDB blocked')) : open(make));
    const store = createSealedStore(vault, globalThis.crypto);
    await expect(store.setItem('a', '1')).rejects.toThrow('blocked');
    await store.setItem('a', '1');
    expect(await store.getItem('a')).toBe('1');
  });
});
