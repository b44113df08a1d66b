/*
 * Runs the IndexedDB and WebCrypto storage against an in-memory fake database, with Node's
 * WebCrypto doing real encryption. One IDBFactory plays one browser profile: a further
 * createWebCryptoSecureStorage call on it has its own connection and its own remembered key, so it
 * behaves like a reload or a second tab. Raw connections look at the stores, or change them,
 * behind the storage's back. Two wrappers around the factory make opens fail or count them, to
 * show that a failed open is forgotten and a good one is shared.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isSecureValueUnreadable } from './secureStorage';
import { createWebCryptoSecureStorage } from './secureStorageLeg.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * Call it only after a storage has opened the same factory. There is no upgrade handler here, so
 * on a fresh factory this open would create version 1 without the two object stores, and later
 * transactions on them would throw.
 */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve) => {
    const open = factory.open('vessik_secure_storage', 1);
    open.onsuccess = () => resolve(open.result);
  });
}

/**
 * Resolves on the request's success, before the transaction completes. That is enough for the
 * tests, because IndexedDB runs a later transaction on the same store after this write one.
 */
function change(db: IDBDatabase, store: string, act: (objects: IDBObjectStore) => IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = act(db.transaction(store, 'readwrite').objectStore(store));
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('change failed'));
  });
}

// A database whose first `failures` opens fail, as a browser's does while it is busy or short of room.
function flakyOpens(factory: IDBFactory, failures: number): IDBFactory {
  let left = failures;
  return {
    open: (name: string, version?: number) => {
      if (left <= 0) return factory.open(name, version);
      left -= 1;
      const failing = { error: new DOMException('The database is busy', 'UnknownError') } as unknown as IDBOpenDBRequest;
      // openDb assigns its handlers only after open has returned, so the error must come in a
      // microtask. Fired at once it would find no onerror, and the promise would never settle.
      queueMicrotask(() => failing.onerror?.(new Event('error')));
      return failing;
    },
  } as unknown as IDBFactory;
}

describe('web secure storage', () => {
  it('keeps secrets encrypted under a non-extractable key and reads them back after a reload', async () => {
    const factory = new IDBFactory();
    const first = createWebCryptoSecureStorage(factory, subtle);
    await first.setItem('token', 'secret-token');
    expect(await first.getItem('token')).toBe('secret-token');

    // This storage remembers no key, so the read must fetch the CryptoKey from the database.
    // IndexedDB can clone and keep a key object even when its bytes cannot be exported.
    const reloaded = createWebCryptoSecureStorage(factory, subtle);
    expect(await reloaded.getItem('token')).toBe('secret-token');

    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open('vessik_secure_storage', 1);
      open.onsuccess = () => resolve(open.result);
    });
    const read = <T>(store: string, key: string): Promise<T> =>
      new Promise((resolve) => {
        const req = db.transaction(store, 'readonly').objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
      });
    const sealed = await read<{ data: ArrayBuffer }>('values', 'token');
    // Decoding ciphertext as UTF-8 replaces invalid bytes instead of throwing, so the search for
    // the plain text can run on it directly.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token');
    const key = await read<CryptoKey>('keys', 'aes-gcm-v1');
    expect(key.extractable).toBe(false);

    await reloaded.removeItem('token');
    // The first storage still uses its own connection; it sees the removal because values are read
    // from the database each time and not remembered.
    expect(await first.getItem('token')).toBeNull();
  });

  it('keeps the values of two tabs that started at once readable after a reload', async () => {
    const factory = new IDBFactory();
    const first = createWebCryptoSecureStorage(factory, subtle);
    const second = createWebCryptoSecureStorage(factory, subtle);
    // Both storages can find no key and generate one each. The add lets only one key in; the other
    // storage gets an error, reads the stored key and seals with that. If the second key replaced
    // the first, a value sealed under the first could not be opened after the reload.
    await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')]);
    const reloaded = createWebCryptoSecureStorage(factory, subtle);
    expect([await reloaded.getItem('a'), await reloaded.getItem('b')]).toEqual(['from first', 'from second']);
  });

  it('tells a value whose key is gone from an absent one, and keeps working under a new key', async () => {
    const factory = new IDBFactory();
    await createWebCryptoSecureStorage(factory, subtle).setItem('token', 'secret-token');
    const db = await openRaw(factory);
    await change(db, 'keys', (keys) => keys.clear());
    db.close();

    const reloaded = createWebCryptoSecureStorage(factory, subtle);
    // The sealed value is still there, but the read finds no key, stores a new one and decrypts
    // with it. The AES-GCM tag does not match, and that failure becomes the unreadable error.
    const failure: unknown = await reloaded.getItem('token').catch((error: unknown) => error);
    expect(isSecureValueUnreadable(failure)).toBe(true);
    expect(await reloaded.getItem('never-written')).toBeNull();
    await reloaded.setItem('token', 'next-token');
    expect(await createWebCryptoSecureStorage(factory, subtle).getItem('token')).toBe('next-token');
  });

  it('counts a damaged value as unreadable, not absent', async () => {
    const factory = new IDBFactory();
    const storage = createWebCryptoSecureStorage(factory, subtle);
    await storage.setItem('token', 'secret-token');
    const db = await openRaw(factory);
    // The two values fail at different steps. This one has the right shape, an iv view and a
    // 40-byte buffer, so it gets as far as decrypt and fails there; the plain string below is
    // refused by isSealedValue before the key is asked for.
    await change(db, 'values', (values) => values.put({ iv: new Uint8Array(12), data: new ArrayBuffer(40) }, 'token'));
    await change(db, 'values', (values) => values.put('not sealed', 'other'));
    db.close();
    for (const name of ['token', 'other']) {
      expect(isSecureValueUnreadable(await storage.getItem(name).catch((error: unknown) => error))).toBe(true);
    }
  });

  it('fails a read while the database cannot be opened, and reads again once it can', async () => {
    const factory = new IDBFactory();
    await createWebCryptoSecureStorage(factory, subtle).setItem('token', 'secret-token');
    const storage = createWebCryptoSecureStorage(flakyOpens(factory, 1), subtle);
    const failure: unknown = await storage.getItem('token').catch((error: unknown) => error);
    // The database's own error comes through unwrapped, which lets a caller tell a passing failure
    // from a lost value. The failed open also clears the remembered promise, so the second read
    // opens again and succeeds.
    expect(failure).toMatchObject({ name: 'UnknownError' });
    expect(isSecureValueUnreadable(failure)).toBe(false);
    expect(await storage.getItem('token')).toBe('secret-token');
  });
});

describe('opening the web secure storage ahead', () => {
  function countingOpens(factory: IDBFactory): { factory: IDBFactory; opens: () => number } {
    let opens = 0;
    return {
      factory: { open: (name: string, version?: number) => ((opens += 1), factory.open(name, version)) } as unknown as IDBFactory,
      opens: () => opens,
    };
  }

  it('opens the database once for the reads and writes that follow, and stores nothing', async () => {
    const base = new IDBFactory();
    const { factory, opens } = countingOpens(base);
    const storage = createWebCryptoSecureStorage(factory, subtle);
    await storage.prepare?.();
    expect(opens()).toBe(1);
    await storage.removeItem('token');
    expect(await storage.getItem('token')).toBeNull();
    expect(opens()).toBe(1);
    // Opened through the base factory, so this connection is not counted.
    const raw = await openRaw(base);
    const count = (name: string): Promise<number> =>
      new Promise((resolve) => {
        const req = raw.transaction(name, 'readonly').objectStore(name).count();
        req.onsuccess = () => resolve(req.result);
      });
    // The key store stays empty too: a key is made only by setItem or by a read that finds a
    // sealed value, and neither happened here.
    expect([await count('keys'), await count('values')]).toEqual([0, 0]);
    raw.close();
  });

  it('leaves a failed opening to the next call', async () => {
    const storage = createWebCryptoSecureStorage(flakyOpens(new IDBFactory(), 1), subtle);
    await expect(storage.prepare?.()).rejects.toThrow('busy');
    await storage.setItem('token', 'secret-token');
    expect(await storage.getItem('token')).toBe('secret-token');
  });
});
