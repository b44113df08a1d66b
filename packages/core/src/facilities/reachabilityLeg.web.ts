import type { IReachability } from './reachability';

// The browser's online flag and its online/offline events; a refresh re-reads the flag.
export function createPlatformReachability(createManual: (initial: boolean | null) => IReachability): IReachability {
  const target = globalThis.window;
  if (!target || typeof globalThis.navigator?.onLine !== 'boolean') return createManual(true);
  const listeners = new Set<(reachable: boolean | null) => void>();
  const notify = (): void => listeners.forEach((listener) => listener(globalThis.navigator.onLine));
  target.addEventListener('online', notify);
  target.addEventListener('offline', notify);
  return {
    isReachable: () => globalThis.navigator.onLine,
    refresh: notify,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
