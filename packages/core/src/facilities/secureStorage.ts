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

/** Tests install a memory leg; a new memory leg is a device that never stored anything. */
export function installSecureStorage(storage: ISecureStorage): void {
  current = storage;
}
