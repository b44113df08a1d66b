/** The browser's storage areas, as a jsdom window carries them. */
export const WEB_STORAGE_NAMES = ['localStorage', 'sessionStorage'] as const;

/**
 * Points the test global's `localStorage` and `sessionStorage` at the jsdom window's.
 *
 * From Node 25 on, Node has Web Storage globals of its own. The test environment copies only the
 * window's names the global lacks, so Node's stay in front of jsdom's, and without a storage file
 * they are unusable (they read as undefined). Code under test must see the page's storage on every
 * Node. The properties are read through getters so Node's own are never touched (reading them
 * prints a warning).
 */
export function installWindowWebStorage(target: object, window: object): void {
  for (const name of WEB_STORAGE_NAMES) {
    let storage: unknown;
    try {
      storage = (window as Record<string, unknown>)[name];
    } catch {
      // A page of an opaque origin has no storage; Node's names stay as they are.
      continue;
    }
    if (storage === undefined || storage === null) continue;
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: true,
      get: () => storage,
    });
  }
}
