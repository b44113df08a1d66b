import { createPlatformAsyncStore, createPlatformSyncStore } from './platformStores';
import type { IAsyncTextStore, ISyncValueStore, SyncStorageValue } from './storageTypes';

export const JOTAI_STORAGE_KEY_PREFIX = 'g_states_v5:';

export function buildJotaiStorageKey(name: string): string {
  return `${JOTAI_STORAGE_KEY_PREFIX}${name}`;
}

export enum EAppSyncStorageKeys {
  rrt = 'rrt',
  perf_switch = 'perf_switch',
  disable_bg_api_serializable_checking = 'vessik_disable_bg_api_serializable_checking',
  perf_timer_log_config = 'vessik_perf_timer_log_config',
}

// ---- app-reset guard ------------------------------------------------------------------------

let resetting = false;

export function startResetting(): void {
  resetting = true;
}

export function endResetting(): void {
  resetting = false;
}

export function checkNotInResetting(): void {
  if (resetting) throw new Error('App is resetting: storage writes are refused');
}

// ---- synchronous store ----------------------------------------------------------------------

let syncBackend: ISyncValueStore = createPlatformSyncStore();

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export const syncStorage = {
  set(key: string, value: SyncStorageValue): void {
    checkNotInResetting();
    syncBackend.set(key, value);
  },
  setObject(key: string, value: unknown): void {
    checkNotInResetting();
    if (!isPlainObject(value)) throw new Error('value must be a plain object');
    syncBackend.set(key, JSON.stringify(value));
  },
  getObject<T = Record<string, unknown>>(key: string): T | undefined {
    const raw = syncBackend.get(key);
    if (typeof raw !== 'string' || raw === '') return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  getString(key: string): string | undefined {
    const value = syncBackend.get(key);
    return typeof value === 'string' ? value : undefined;
  },
  getNumber(key: string): number | undefined {
    const value = syncBackend.get(key);
    return typeof value === 'number' ? value : undefined;
  },
  getBoolean(key: string): boolean | undefined {
    const value = syncBackend.get(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  delete(key: string): void {
    syncBackend.delete(key);
  },
  clearAll(): void {
    syncBackend.clearAll();
  },
  getAllKeys(): string[] {
    return syncBackend.getAllKeys();
  },
};

export type ISyncStorage = typeof syncStorage;

// ---- asynchronous store ---------------------------------------------------------------------

/**
 * Entries that belong to the signed-in account: the next account on this device must never
 * see them. Settings, the home feature order, remembered accounts and update state stay.
 */
export const ACCOUNT_SCOPED_ATOM_NAMES = [
  'vessikAccountAtom',
  'vessikAccountWalletAtom',
  'cardAgentCardListAtom',
] as const;

type ClearHook = (atomNames: readonly string[]) => Promise<void>;
let removeSecureValuesOf: ClearHook = async () => undefined;

/** The atom framework registers how the secure values of removed entries are removed. */
export function setAppStorageClearHook(hook: ClearHook): void {
  removeSecureValuesOf = hook;
}

export interface IAppStorage extends IAsyncTextStore {
  clear(): Promise<void>;
  syncStorage: ISyncStorage;
}

export function buildAppStorageFactory<T extends IAsyncTextStore>(store: T): T & { syncStorage: ISyncStorage } {
  const target = store as T & { syncStorage: ISyncStorage };
  const originalSet = store.setItem.bind(store);
  const originalRemove = store.removeItem.bind(store);
  target.setItem = async (key: string, value: string): Promise<void> => {
    checkNotInResetting();
    return originalSet(key, value);
  };
  target.removeItem = (key: string): Promise<void> => originalRemove(key);
  target.syncStorage = syncStorage;
  return target;
}

let asyncBackend: IAsyncTextStore = createPlatformAsyncStore();

/**
 * A persisted atom's stored value, read at once: for the start-up code that runs before the
 * atoms are seeded. Null when nothing is stored; undefined when the store cannot be read at
 * once (or at all) or the entry is not JSON, so the caller cannot know what the atom will hold.
 */
export function peekStoredAtomValue(name: string): unknown {
  let raw: string | null | undefined;
  try {
    raw = asyncBackend.peekItem?.(buildJotaiStorageKey(name));
  } catch {
    return undefined;
  }
  if (raw === undefined || raw === null) return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

const delegatingStore: IAsyncTextStore & { clear: () => Promise<void> } = {
  getItem: (key) => asyncBackend.getItem(key),
  setItem: (key, value) => asyncBackend.setItem(key, value),
  removeItem: (key) => asyncBackend.removeItem(key),
  getAllKeys: () => asyncBackend.getAllKeys(),
  multiRemove: (keys) => asyncBackend.multiRemove(keys),
  clear: async () => {
    await asyncBackend.multiRemove(ACCOUNT_SCOPED_ATOM_NAMES.map(buildJotaiStorageKey));
    await removeSecureValuesOf(ACCOUNT_SCOPED_ATOM_NAMES);
  },
};

export const appStorage: IAppStorage = buildAppStorageFactory(delegatingStore);

/** Tests install memory stores; a new store over the same backend stands for a restart. */
export function installStorageBackends(backends: { async?: IAsyncTextStore; sync?: ISyncValueStore }): void {
  if (backends.async) asyncBackend = backends.async;
  if (backends.sync) syncBackend = backends.sync;
}
