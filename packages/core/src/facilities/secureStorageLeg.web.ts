import type { ISecureStorage } from './secureStorage.types';
import { SecureValueUnreadableError } from './secureValueUnreadable';

// Secrets are encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB;
// the ciphertexts sit beside it. Where IndexedDB or WebCrypto is missing, secrets stay in memory.
const DB_NAME = 'vessik_secure_storage';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm-v1';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEY_STORE);
      open.result.createObjectStore(VALUE_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  });
}

function isSealedValue(value: unknown): value is SealedValue {
  return (
    !!value &&
    typeof value === 'object' &&
    ArrayBuffer.isView((value as SealedValue).iv) &&
    typeof (value as SealedValue).data?.byteLength === 'number'
  );
}

export function createWebCryptoSecureStorage(factory: IDBFactory, subtle: SubtleCrypto): ISecureStorage {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  // A failed open, or a connection the browser closed, is tried afresh by the next call: a
  // remembered failure would make one bad moment last until the page reloads.
  const db = (): Promise<IDBDatabase> =>
    (dbPromise ??= openDb(factory).then(
      (opened) => {
        opened.onclose = () => {
          dbPromise = undefined;
        };
        opened.onversionchange = () => {
          opened.close();
          dbPromise = undefined;
        };
        return opened;
      },
      (error: unknown) => {
        dbPromise = undefined;
        throw error;
      },
    ));
  const store = async (name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> => {
    const opened = await db();
    try {
      return opened.transaction(name, mode).objectStore(name);
    } catch (error) {
      dbPromise = undefined;
      throw error;
    }
  };

  const key = (): Promise<CryptoKey> =>
    (keyPromise ??= (async () => {
      const readKey = async (): Promise<CryptoKey | undefined> =>
        (await request((await store(KEY_STORE, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
      const existing = await readKey();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // Added, never replaced: another tab that started at the same moment may have stored its
        // key first, and values sealed under that key must stay readable.
        await request((await store(KEY_STORE, 'readwrite')).add(created, KEY_ID));
        return created;
      } catch (error) {
        const stored = await readKey();
        if (stored) return stored;
        throw error;
      }
    })().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    }));

  return {
    // A failure to reach the database or the key rejects as it is: it may pass. A value that is
    // there but does not open under the key (the key was lost and a new one made) rejects as
    // unreadable. Neither is an absent value.
    async getItem(name) {
      const sealed: unknown = await request((await store(VALUE_STORE, 'readonly')).get(name));
      if (sealed === undefined) return null;
      if (!isSealedValue(sealed)) throw new SecureValueUnreadableError(name);
      const cryptoKey = await key();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      } catch (error) {
        throw new SecureValueUnreadableError(name, error);
      }
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      const sealed: SealedValue = { iv, data };
      await request((await store(VALUE_STORE, 'readwrite')).put(sealed, name));
    },
    async removeItem(name) {
      await request((await store(VALUE_STORE, 'readwrite')).delete(name));
    },
    async prepare() {
      await db();
    },
  };
}

export function createPlatformSecureStorage(createMemory: () => ISecureStorage): ISecureStorage {
  const factory = globalThis.indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (!factory || !subtle) return createMemory();
  return createWebCryptoSecureStorage(factory, subtle);
}
