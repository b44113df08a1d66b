/**
 * A number written from the event loop and read every frame by the views that follow it, without
 * re-rendering the screen that owns it: readers subscribe and set their own animated styles.
 */
export interface ISharedNumber {
  get(): number;
  set(value: number): void;
  subscribe(listener: (value: number) => void): () => void;
}

export function createSharedNumber(initial = 0): ISharedNumber {
  let current = initial;
  const listeners = new Set<(value: number) => void>();
  return {
    get: () => current,
    set(value) {
      if (value === current) return;
      current = value;
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
