import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { afterFirstPageShown, appEventBus, backgroundApiProxy, EAppEventBusNames, jotaiDefaultStore, useAccountAtom, vessikAccountAtom } from '@tovano/core';
import type { CardProductCatalog } from '@tovano/services';

interface CardProductStoreState {
  accountKey: string | null;
  data: CardProductCatalog | undefined;
  isLoading: boolean;
  hasLoaded: boolean;
  /** The last load failed: nothing is loaded, and the next unforced load tries again. */
  hasFailed: boolean;
}

const initialState = (accountKey: string | null): CardProductStoreState => ({ accountKey, data: undefined, isLoading: false, hasLoaded: false, hasFailed: false });

// One copy of the catalogue for the whole app, per account: a sign-in, a sign-out or a new
// token starts from an empty store.
let state = initialState(null);
let generation = 0;
let runningLoad: Promise<void> | undefined;
const listeners = new Set<() => void>();

function setState(next: CardProductStoreState): void {
  state = next;
  for (const listener of listeners) listener();
}

export const accountKeyOf = (account: { isLoggedIn?: boolean; accessToken?: string }): string | null =>
  account.isLoggedIn ? (account.accessToken ?? '') : null;

let currentAccountKey: string | null = null;

function resetFor(key: string | null): void {
  if (state.accountKey === key) return;
  generation += 1;
  runningLoad = undefined;
  setState(initialState(key));
}

/** Loads the catalogue for `key`; an unforced call reuses a running load or a loaded store. */
export function loadCardProducts(key: string | null, force = false): Promise<void> {
  if (key !== currentAccountKey) return Promise.resolve();
  resetFor(key);
  if (key === null) return Promise.resolve();
  if (!force) {
    if (runningLoad) return runningLoad;
    if (state.hasLoaded) return Promise.resolve();
  }
  generation += 1;
  const mine = generation;
  setState({ ...initialState(key), isLoading: true });
  const load = (async () => {
    await Promise.resolve();
    if (mine !== generation) return;
    try {
      const data = await backgroundApiProxy.serviceUser.getCardProducts();
      if (mine !== generation) return;
      setState({ accountKey: key, data: data ?? undefined, hasLoaded: data !== undefined && data !== null, isLoading: false, hasFailed: false });
    } catch {
      // The service has offered its error toast; the section says the load failed and the next
      // focus (or a retry) loads again, since nothing counts as loaded.
      if (mine !== generation) return;
      setState({ ...initialState(key), hasFailed: true });
    } finally {
      if (mine === generation) runningLoad = undefined;
    }
  })();
  runningLoad = load;
  return load;
}

/** Follows the account record; called whenever it changes (and once at start). */
export function noteCardProductsAccount(account: { isLoggedIn?: boolean; accessToken?: string }): void {
  currentAccountKey = accountKeyOf(account);
  resetFor(currentAccountKey);
}

let wired = false;
function wireOnce(): void {
  if (wired) return;
  wired = true;
  const account = vessikAccountAtom.atom();
  jotaiDefaultStore.sub(account, () => noteCardProductsAccount(jotaiDefaultStore.get(account)));
  appEventBus.on(EAppEventBusNames.AppLanguageChanged, () => {
    if (state.accountKey !== null) void loadCardProducts(state.accountKey, true);
  });
}

/** Forgets the store; tests start from a clean process state. */
export function resetCardProductsStore(): void {
  generation += 1;
  runningLoad = undefined;
  currentAccountKey = null;
  state = initialState(null);
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = (): CardProductStoreState => state;

export interface ICardProducts {
  data: CardProductCatalog | undefined;
  isLoading: boolean;
  hasFailed: boolean;
  refreshCardProducts: (force?: boolean) => Promise<void>;
}

/** The app-wide card product catalogue of the signed-in account. */
export function useCardProducts(): ICardProducts {
  wireOnce();
  const [account] = useAccountAtom();
  const key = accountKeyOf(account);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const refreshCardProducts = useCallback((force = false) => loadCardProducts(key, force), [key]);
  useEffect(() => {
    // The subscription may not have seen the first account record yet.
    if (currentAccountKey !== key) noteCardProductsAccount(account);
    // On a start the load waits for the first page's drawing, whose commit would otherwise fetch
    // the service's code before the page is painted.
    let live = true;
    void afterFirstPageShown(async () => {
      if (live) await refreshCardProducts();
    });
    return () => {
      live = false;
    };
  }, [refreshCardProducts, account, key]);
  const own = current.accountKey === key;
  return { data: own ? current.data : undefined, isLoading: own && current.isLoading, hasFailed: own && current.hasFailed, refreshCardProducts };
}
