import { createMemoryAsyncStore } from '../storage/memoryStores';
import { createPlatformSecureStorage } from './secureStorageLeg';

export { SecureValueUnreadableError, isSecureValueUnreadable } from './secureValueUnreadable';

/**
 * The platform's secure storage: small secret texts under text keys. `getItem` gives null only
 * for a key that holds nothing; a read that fails rejects (a stored value must never pass for
 * an absent one), with a `SecureValueUnreadableError` when the value is there but can no longer
 * be opened.
 */
export interface ISecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Opens what the store works on (the web leg's database), so that the first read or write
   * does not wait for it. Changes nothing stored; a failed opening is tried again by the next call.
   */
  prepare?(): Promise<void>;
}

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
