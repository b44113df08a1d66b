/** Where a table fetched apart from the start-up code stands. */
export type TableLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * A table that is its own chunk: fetched once when first asked for and kept from then on. A
 * fetch that fails is not kept: the next `load` fetches afresh. Listeners hear every change of
 * status. No dependency beyond the fetch itself, so that the first start-up script can ask for
 * the very load the app later waits on.
 */
export interface TableLoad<T> {
  /** The table once fetched; undefined before. */
  value(): T | undefined;
  status(): TableLoadStatus;
  /** The table, fetched when it is not in yet; a fetch under way is joined, a failed one retried. */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

export function createTableLoad<T>(fetchTable: () => Promise<T>): TableLoad<T> {
  let status: TableLoadStatus = 'idle';
  let value: T | undefined;
  let running: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const settle = (next: TableLoadStatus): void => {
    status = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    value: () => value,
    status: () => status,
    load: () => {
      if (status === 'loaded') return Promise.resolve(value as T);
      if (running) return running;
      const attempt = (async () => fetchTable())().then(
        (table) => {
          running = undefined;
          value = table;
          settle('loaded');
          return table;
        },
        (error: unknown) => {
          running = undefined;
          settle('failed');
          throw error;
        },
      );
      running = attempt;
      settle('loading');
      return attempt;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
