/*
 * Provides Map-backed versions of the asynchronous and synchronous stores. Each call of a factory
 * owns its own Map, so two stores share no entries.
 */
import type { IAsyncTextStore, ISyncValueStore, SyncStorageValue } from './storageTypes';

/** In-memory stores for tests; operations apply in the order they are issued. */
export function createMemoryAsyncStore(initial: Record<string, string> = {}): IAsyncTextStore & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    // A Map gives undefined for a missing key, and the store reports null instead; with ?? an
    // empty stored text is still returned as it is.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
    multiRemove: async (keys) => {
      keys.forEach((key) => data.delete(key));
    },
    peekItem: (key) => data.get(key) ?? null,
    // Returns a copy, so a test can keep or change it without affecting the store.
    snapshot: () => Object.fromEntries(data),
  };
}

export function createMemorySyncStore(): ISyncValueStore {
  const data = new Map<string, SyncStorageValue>();
  return {
    set: (key, value) => {
      data.set(key, value);
    },
    get: (key) => data.get(key),
    delete: (key) => {
      data.delete(key);
    },
    clearAll: () => data.clear(),
    getAllKeys: () => [...data.keys()],
  };
}
