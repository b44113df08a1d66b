import type { IReachability } from './reachability.types';

// What the browser tells of the connection where it tells anything (the Network Information API).
interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
}

const SLOW_EFFECTIVE_TYPES = new Set(['slow-2g', '2g']);

/** The user asked to save data, or the link is measured as a 2G one; unknown counts as unconstrained. */
export function isConstrainedConnection(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || SLOW_EFFECTIVE_TYPES.has(connection.effectiveType ?? '');
}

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
    isConnectionConstrained: () => isConstrainedConnection((globalThis.navigator as { connection?: ConnectionInfo }).connection),
    refresh: notify,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
