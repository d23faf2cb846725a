import type { SecureStoreAdapter } from './secure_store_types';

// In the browser there is no keystore, so values are sealed with AES-GCM under one non-extractable
// key. The CryptoKey object itself lives in IndexedDB (the browser keeps its raw bytes out of
// reach of script), and so do the sealed values: nothing is ever written in plain text.

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface KeyVault {
  /** The stored key; when there is none, `make` one and keep it, unless another tab stored one first. */
  masterKey(make: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  /** Starts opening the store ahead of the first read. */
  prepare?(): void;
}

const utf8 = new TextEncoder();

export function createSealedStore(vault: KeyVault, webCrypto: Crypto): SecureStoreAdapter {
  let key: Promise<CryptoKey> | null = null;

  const masterKey = (): Promise<CryptoKey> => {
    if (!key) {
      key = vault.masterKey(() =>
        webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      );
      // A failed open must not stick for the life of the page.
      key.catch(() => {
        key = null;
      });
    }
    return key;
  };

  const read = async (name: string): Promise<string | null> => {
    const sealed = await vault.get(name);
    if (!sealed) return null;
    const k = await masterKey();
    let plain: ArrayBuffer;
    try {
      // The entry's name is bound in as additional data, so sealed values cannot be swapped between keys.
      plain = await webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: utf8.encode(name) },
        k,
        sealed.data,
      );
    } catch {
      // Left in place: a value that cannot be read is reported, never wiped.
      throw new Error(`secure value "${name}" cannot be read`);
    }
    return new TextDecoder().decode(plain);
  };

  // Reads begun by `prepare`, each handed to the first `getItem` of its key.
  const early = new Map<string, Promise<string | null>>();

  return {
    getItem(name) {
      const started = early.get(name);
      if (!started) return read(name);
      early.delete(name);
      return started;
    },
    async setItem(name, value) {
      early.delete(name);
      const k = await masterKey();
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
        k,
        utf8.encode(value),
      );
      await vault.put(name, { iv, data });
    },
    deleteItem(name) {
      early.delete(name);
      return vault.delete(name);
    },
    prepare(keys = []) {
      vault.prepare?.();
      for (const name of keys) {
        if (early.has(name)) continue;
        const value = read(name);
        value.catch(() => undefined);
        early.set(name, value);
      }
    },
  };
}

const DB_NAME = 'mv_secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export function indexedDbVault(): KeyVault {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!db) {
      db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(KEYS);
          req.result.createObjectStore(VALUES);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
        req.onblocked = () => reject(new Error('IndexedDB blocked'));
      });
      db.catch(() => {
        db = null;
      });
    }
    return db;
  };

  // Whether the store was ever made on this origin. Opening a store that does not exist creates it, which
  // is slow; a first visit has nothing stored, so its reads answer without that.
  // Only a yes is kept: another tab may make the store later.
  let exists = false;
  const made = async (): Promise<boolean> => {
    if (exists || typeof indexedDB.databases !== 'function') return true;
    try {
      exists = (await indexedDB.databases()).some((d) => d.name === DB_NAME);
    } catch {
      return true;
    }
    return exists;
  };
  const opened = (): Promise<IDBDatabase> => {
    exists = true;
    return open();
  };

  return {
    prepare() {
      void made().then((yes) => (yes ? open().then(() => undefined) : undefined)).catch(() => undefined);
    },
    async masterKey(make) {
      const d = await opened();
      const found = await done(d.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER));
      if (found) return found as CryptoKey;
      const fresh = await make();
      // Generation cannot run inside a transaction, so look again, in the same transaction as the add.
      const tx = d.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let kept: CryptoKey = fresh;
      const again = store.get(MASTER);
      again.onsuccess = () => {
        if (again.result) kept = again.result as CryptoKey;
        else store.add(fresh, MASTER);
      };
      await committed(tx);
      return kept;
    },
    async get(name) {
      if (!db && !(await made())) return undefined;
      const d = await open();
      return (await done(d.transaction(VALUES, 'readonly').objectStore(VALUES).get(name))) as
        | SealedValue
        | undefined;
    },
    async put(name, value) {
      const d = await opened();
      const tx = d.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put(value, name);
      await committed(tx);
    },
    async delete(name) {
      const d = await opened();
      const tx = d.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await committed(tx);
    },
  };
}

export const secureStoreImpl: SecureStoreAdapter = createSealedStore(indexedDbVault(), globalThis.crypto);
