import { createMemoryAsyncStore, createMemorySecureStorage, createMemorySyncStore, installSecureStorage, installStorageBackends, jotaiInit } from '@tovano/core';

let ready: Promise<void> | undefined;

/** Persisted atoms on memory stores, initialised once per test file; call before any fake clock. */
export function installMemoryAtoms(): Promise<void> {
  ready ??= (async () => {
    installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
    installSecureStorage(createMemorySecureStorage());
    await jotaiInit();
  })();
  return ready;
}
