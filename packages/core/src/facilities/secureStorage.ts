import { createMemoryAsyncStore } from '../storage/memoryStores';
import { createPlatformSecureStorage } from './secureStorageLeg';

export { SecureValueUnreadableError, isSecureValueUnreadable } from './secureValueUnreadable';
import type { ISecureStorage } from './secureStorage.types';
export type { ISecureStorage } from './secureStorage.types';

/** The memory leg: secrets for the life of the process (tests install it). */
export function createMemorySecureStorage(): ISecureStorage & { snapshot(): Record<string, string> } {
  return createMemoryAsyncStore();
}

let current: ISecureStorage | undefined;

export function getSecureStorage(): ISecureStorage {
  current ??= createPlatformSecureStorage(createMemorySecureStorage);
  return current;
}

/**
 * Opens the platform's secure store ahead of its first use: the start-up code calls it before
 * the atoms are seeded, which read and clear secure values. Never fails.
 */
export function prepareSecureStorage(): void {
  try {
    getSecureStorage()
      .prepare?.()
      .catch(() => undefined);
  } catch {
    // The store is opened again by its first use.
  }
}

/** Tests install a memory leg; a new memory leg is a device that never stored anything. */
export function installSecureStorage(storage: ISecureStorage): void {
  current = storage;
}
