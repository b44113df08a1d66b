import { createMemoryAsyncStore, createMemorySyncStore } from './memoryStores';
import type { IAsyncTextStore, ISyncValueStore } from './storageTypes';

// Native builds would open the device's key-value stores here; this build ships no native
// module for them, so a process-lifetime store stands in.
export function createPlatformAsyncStore(): IAsyncTextStore {
  return createMemoryAsyncStore();
}

export function createPlatformSyncStore(): ISyncValueStore {
  return createMemorySyncStore();
}
