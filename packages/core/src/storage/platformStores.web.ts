/*
 * Backs both platform stores with the browser's local storage, or with memory stores when it
 * cannot be reached. The two share one storage area, so a key prefix separates them: the
 * synchronous store adds it on access and strips it when listing, while the asynchronous store
 * uses keys as given.
 */
import { createMemoryAsyncStore, createMemorySyncStore } from './memoryStores';
import type { IAsyncTextStore, ISyncValueStore, SyncStorageValue } from './storageTypes';

const SYNC_PREFIX = '$vessik_sync:';

function localStorageOrNull(): Storage | null {
  // Merely reading this property can throw when the browser denies storage access, so the read
  // itself sits inside the try.
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Every key of local storage, those of the synchronous store or all the others. */
function localKeys(ls: Storage, synchronous: boolean): string[] {
  // The keys are copied into an array first, so clearAll can remove entries without shifting the
  // indexes still to be read.
  return Array.from({ length: ls.length }, (_, index) => ls.key(index)).filter(
    (key): key is string => key !== null && key.startsWith(SYNC_PREFIX) === synchronous,
  );
}

/** The browser's local storage as the asynchronous store; calls apply in issue order. */
export function createPlatformAsyncStore(): IAsyncTextStore {
  const ls = localStorageOrNull();
  if (!ls) return createMemoryAsyncStore();
  return {
    getItem: async (key) => ls.getItem(key),
    setItem: async (key, value) => ls.setItem(key, value),
    removeItem: async (key) => ls.removeItem(key),
    getAllKeys: async () => localKeys(ls, false),
    multiRemove: async (keys) => keys.forEach((key) => ls.removeItem(key)),
    peekItem: (key) => ls.getItem(key),
  };
}

/** Small typed values under their own prefix of local storage. */
export function createPlatformSyncStore(): ISyncValueStore {
  const ls = localStorageOrNull();
  if (!ls) return createMemorySyncStore();
  const keys = (): string[] => localKeys(ls, true);
  return {
    // The wrapper keeps the type: 1 is stored as {"v":1} and "1" as {"v":"1"}, so get can tell
    // them apart.
    set: (key, value) => ls.setItem(SYNC_PREFIX + key, JSON.stringify({ v: value })),
    get: (key) => {
      const raw = ls.getItem(SYNC_PREFIX + key);
      if (raw === null) return undefined;
      try {
        const parsed = JSON.parse(raw) as { v?: unknown };
        const value = parsed?.v;
        return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
          ? (value as SyncStorageValue)
          : undefined;
      } catch {
        return undefined;
      }
    },
    delete: (key) => ls.removeItem(SYNC_PREFIX + key),
    clearAll: () => keys().forEach((key) => ls.removeItem(key)),
    getAllKeys: () => keys().map((key) => key.slice(SYNC_PREFIX.length)),
  };
}
