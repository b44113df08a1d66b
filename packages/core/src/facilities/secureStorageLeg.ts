import type { ISecureStorage } from './secureStorage.types';

// No native secure-storage module ships with this build: secrets live for the process only,
// never in the plain key-value store.
export function createPlatformSecureStorage(createMemory: () => ISecureStorage): ISecureStorage {
  return createMemory();
}
