/** The platform's asynchronous text store. */
export interface IAsyncTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
  /**
   * The entry's text read at once, for the start-up code that runs before anything could wait
   * for a read; absent where the platform's store can only be read asynchronously.
   */
  peekItem?(key: string): string | null;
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
