import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createWebCryptoSecureStorage } from './secureStorageLeg.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('web secure storage', () => {
  it('keeps secrets encrypted under a non-extractable key and reads them back after a reload', async () => {
    const factory = new IDBFactory();
    const first = createWebCryptoSecureStorage(factory, subtle);
    await first.setItem('token', 'secret-token');
    expect(await first.getItem('token')).toBe('secret-token');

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
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token');
    const key = await read<CryptoKey>('keys', 'aes-gcm-v1');
    expect(key.extractable).toBe(false);

    await reloaded.removeItem('token');
    expect(await first.getItem('token')).toBeNull();
  });

  it('keeps the values of two tabs that started at once readable after a reload', async () => {
    const factory = new IDBFactory();
    const first = createWebCryptoSecureStorage(factory, subtle);
    const second = createWebCryptoSecureStorage(factory, subtle);
    await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')]);
    const reloaded = createWebCryptoSecureStorage(factory, subtle);
    expect([await reloaded.getItem('a'), await reloaded.getItem('b')]).toEqual(['from first', 'from second']);
  });
});
