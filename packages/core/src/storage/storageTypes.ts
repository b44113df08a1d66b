/** The platform's asynchronous text store. */
export interface IAsyncTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
}

export type SyncStorageValue = string | number | boolean;

/** The platform's synchronous store of small values, each kept with its type. */
export interface ISyncValueStore {
  set(key: string, value: SyncStorageValue): void;
  get(key: string): SyncStorageValue | undefined;
  delete(key: string): void;
  clearAll(): void;
  getAllKeys(): string[];
}
