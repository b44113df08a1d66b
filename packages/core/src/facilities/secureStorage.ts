import { createPlatformSecureStorage } from './secureStorageLeg';

/** The platform's secure storage: small secret texts under text keys. */
export interface ISecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createMemorySecureStorage(): ISecureStorage & { snapshot(): Record<string, string> } {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    snapshot: () => Object.fromEntries(data),
  };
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
