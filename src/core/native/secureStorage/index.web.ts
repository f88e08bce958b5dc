import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * The browser has no keychain. Items are kept in IndexedDB encrypted with AES-GCM under a key that WebCrypto made
 * non-extractable: the page can use it but never read it, and nothing stored is in the clear.
 */
const DB_NAME = 'veltro-secure';
const ITEMS = 'items';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(ITEMS);
      open.result.createObjectStore(KEYS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let storedKeyPromise: Promise<CryptoKey | undefined> | undefined;
/** The key kept so far, if there is one; reading it makes none. */
function storedMasterKey(): Promise<CryptoKey | undefined> {
  storedKeyPromise ??= (async () =>
    (await request((await store(KEYS, 'readonly')).get(MASTER_KEY_ID))) as CryptoKey | undefined)();
  return storedKeyPromise;
}

let keyPromise: Promise<CryptoKey> | undefined;
/** The key, made and kept the first time one is needed to seal an item. */
function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await storedMasterKey();
    if (existing) {
      return existing;
    }
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await store(KEYS, 'readwrite')).put(key, MASTER_KEY_ID));
    return key;
  })();
  return keyPromise;
}

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Reads begun before their first use (`readSecureItemsAhead`), by item. The first read of an item takes its read
 * ahead; a write or a removal of the item drops it first, so no read ever gives what was stored before a write.
 */
const readsAhead = new Map<string, Promise<string | null>>();

/**
 * Begins reading `keys` now, while the rest of the start is still loading: opening the database and decrypting run
 * beside the page's scripts instead of after them. Each read is handed to the first `getItem` of its item.
 */
export function readSecureItemsAhead(keys: readonly string[]): void {
  for (const key of keys) {
    if (!readsAhead.has(key)) {
      const read = readItem(key);
      // A read that fails fails its `getItem`; taken by none, it is not an unhandled failure.
      read.catch(() => undefined);
      readsAhead.set(key, read);
    }
  }
}

/**
 * What the read ahead of `key` gives, without taking it from the item's first `getItem`; nothing when no read of
 * it is ahead.
 */
export function secureItemAhead(key: string): Promise<string | null> | undefined {
  return readsAhead.get(key);
}

async function readItem(key: string): Promise<string | null> {
  // The item and the key are read side by side: a start that restores the credentials waits for one read less.
  const [sealed, masterKey] = await Promise.all([
    (async () => (await request((await store(ITEMS, 'readonly')).get(key))) as SealedItem | undefined)(),
    keyPromise ?? storedMasterKey(),
  ]);
  if (!sealed) {
    return null;
  }
  if (!masterKey) {
    throw new Error('secure storage: an item is kept without its key');
  }
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
    masterKey,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export const secureStorage = {
  getItem(key) {
    const ahead = readsAhead.get(key);
    if (ahead) {
      readsAhead.delete(key);
      return ahead;
    }
    return readItem(key);
  },
  async setItem(key, value) {
    readsAhead.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await request((await store(ITEMS, 'readwrite')).put({ iv, data } satisfies SealedItem, key));
  },
  async removeItem(key) {
    readsAhead.delete(key);
    await request((await store(ITEMS, 'readwrite')).delete(key));
  },
} satisfies SecureStorage;
