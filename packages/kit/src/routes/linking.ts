import {
  getPathFromState as getStandardPathFromState,
  getStateFromPath as getStandardStateFromPath,
} from '@react-navigation/native';

import { EModalWebViewRoutes, EOnboardingPages, ERootRoutes, EScanQrCodeModalPages } from '../navigation/routeNames';
import type { RouterConfigEntry } from '../navigation/routerTypes';

export interface LinkingScreenConfig {
  path?: string;
  exact?: boolean;
  screens?: LinkingScreens;
}

/** The navigation kit's screens configuration, as the route tables give it. */
export type LinkingScreens = Record<string, string | LinkingScreenConfig>;

export interface LinkingOptions {
  initialRouteName?: string;
  screens: LinkingScreens;
}

export interface AllowListRule {
  showUrl: boolean;
  showParams: boolean;
}

/** Path keys of the route tree, in the order they were first reached, with what the address bar may show. */
export type AllowList = Map<string, AllowListRule>;

export const NOT_FOUND_ROUTE = 'NotFound';

// The only pages whose address shows their query: a record list's tab and the reference of the
// card or wallet it lists, and the card tab. Neither names an amount, a payee or a secret.
const PAGES_SHOWING_PARAMS: ReadonlySet<string> = new Set([EOnboardingPages.Record, EOnboardingPages.CardManagement]);

// Pages that are fed by callbacks or by an earlier step: a link may never open them.
const PAGES_NEVER_LINKED: ReadonlySet<string> = new Set([
  EModalWebViewRoutes.WebView,
  EOnboardingPages.RemittanceSuccess,
  EOnboardingPages.DetailedInfo,
  EScanQrCodeModalPages.ScanQrCodeStack,
  EOnboardingPages.AddPayee,
  EOnboardingPages.WithdrawalAddressBook,
  EOnboardingPages.SelectToken,
]);

// Pages that open on a wallet keep which one through a reload: the wallet's reference, nothing
// else of the page (no payee, address or amount).
const WALLET_LINK_PAGES: ReadonlySet<string> = new Set([EOnboardingPages.WithdrawalChain, EOnboardingPages.RemittanceTransfer]);
const WALLET_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The wallet reference a wallet page's address may carry, or nothing. */
function linkedWalletId(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const id = String(value).trim();
  return WALLET_ID_PATTERN.test(id) ? id : undefined;
}

// Record list types a link may choose; the record feature reads the same values.
const RECORD_LINK_TYPES: ReadonlySet<string> = new Set(['fiat', 'virtual', 'withdrawal', 'remittance', 'transfer']);
const CARD_MANAGEMENT_LINK_TABS: ReadonlySet<string> = new Set(['virtual', 'physical']);

/** The route's screens configuration: its path (`rewrite`, else the name), exact flag and nested routes. */
export function resolveScreens(routes: readonly RouterConfigEntry[]): LinkingScreens {
  const screens: LinkingScreens = {};
  for (const route of routes) {
    const config: LinkingScreenConfig = { path: route.rewrite ? route.rewrite : route.name, exact: !!route.exact };
    if (route.children) config.screens = resolveScreens(route.children);
    screens[route.name] = config;
  }
  return screens;
}

export function removeExtraSlash(path: string): string {
  return path.replace(/\//g, '');
}

export function addPath(a: string, b: string): string {
  if (!b) return a;
  if (!a) return b;
  if (a.endsWith('/')) return `${a}${b}`;
  return `${a}/${b}`;
}

function entryConfig(entry: string | LinkingScreenConfig | undefined): LinkingScreenConfig {
  if (entry === undefined) return {};
  return typeof entry === 'string' ? { path: entry } : entry;
}

/** The allow-list key of a chain of route names, from the root route down. */
export function pagePath(chain: readonly string[], screens: LinkingScreens): string {
  let accumulated = '';
  let level: LinkingScreens | undefined = screens;
  for (const name of chain) {
    const entry = entryConfig(level?.[name]);
    level = entry.screens;
    const path = entry.path ?? '';
    const paramAt = path.indexOf('/:');
    let piece = removeExtraSlash(paramAt >= 0 ? path.slice(0, paramAt) : path);
    if (paramAt >= 0) piece += '/.';
    accumulated = entry.exact ? piece : addPath(accumulated, piece);
  }
  return `/${accumulated}`;
}

/** Every route of the tree, depth first, keyed by its path. */
export function buildAllowList(screens: LinkingScreens): AllowList {
  const list: AllowList = new Map();
  const walk = (level: LinkingScreens, chain: readonly string[]): void => {
    for (const [name, entry] of Object.entries(level)) {
      if (chain.length === 0 && name === NOT_FOUND_ROUTE) continue;
      const next = [...chain, name];
      const key = pagePath(next, screens);
      list.set(key, { showUrl: true, showParams: PAGES_SHOWING_PARAMS.has(name) });
      const nested = entryConfig(entry).screens;
      if (nested) walk(nested, next);
    }
  };
  walk(screens, []);
  return list;
}

const allowLists = new WeakMap<LinkingScreens, AllowList>();

function allowListOf(screens: LinkingScreens): AllowList {
  let list = allowLists.get(screens);
  if (!list) {
    list = buildAllowList(screens);
    allowLists.set(screens, list);
  }
  return list;
}

function findRule(list: AllowList, key: string, fullPath: string): AllowListRule | undefined {
  const exact = list.get(key);
  if (exact) return exact;
  for (const [candidate, rule] of list) {
    if (new RegExp(candidate).test(fullPath)) return rule;
  }
  return undefined;
}

type NavigationStateLike = Parameters<typeof getStandardPathFromState>[0];

/** The path the address bar shows for a state: its own path when the route tree covers it, else "/". */
export function getPathFromState(state: NavigationStateLike, options: LinkingOptions): string {
  const fullPath = getStandardPathFromState(state, options as Parameters<typeof getStandardPathFromState>[1]);
  const queryAt = fullPath.indexOf('?');
  const key = (queryAt >= 0 ? fullPath.slice(0, queryAt) : fullPath).replace(`/${ERootRoutes.iOSFullScreen}`, `/${ERootRoutes.Modal}`);
  const rule = findRule(allowListOf(options.screens), key, fullPath);
  if (!rule?.showUrl) return '/';
  if (rule.showParams) return fullPath;
  const page = key.slice(key.lastIndexOf('/') + 1);
  if (WALLET_LINK_PAGES.has(page) && queryAt >= 0) {
    const walletId = linkedWalletId(new URLSearchParams(fullPath.slice(queryAt + 1)).get('walletId'));
    if (walletId) return `${key}?${new URLSearchParams({ walletId }).toString()}`;
  }
  return key;
}

/** The navigation kit's standard path-to-state conversion. */
export const getStateFromPath = getStandardStateFromPath;

type ResultState = NonNullable<ReturnType<typeof getStandardStateFromPath>>;
type ResultRoute = ResultState['routes'][number] & { state?: ResultState; path?: string };

function keptParams(page: string, params: unknown): Record<string, string> | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const values = params as Record<string, unknown>;
  if (page === EOnboardingPages.Record && typeof values.type === 'string' && RECORD_LINK_TYPES.has(values.type)) {
    return { type: values.type };
  }
  if (WALLET_LINK_PAGES.has(page)) {
    const walletId = linkedWalletId(values.walletId);
    return walletId ? { walletId } : undefined;
  }
  if (
    page === EOnboardingPages.CardManagement &&
    typeof values.initialTab === 'string' &&
    CARD_MANAGEMENT_LINK_TABS.has(values.initialTab)
  ) {
    return { initialTab: values.initialTab };
  }
  return undefined;
}

function focusedChain(state: ResultState): string[] {
  const chain: string[] = [];
  let level: ResultState | undefined = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1] as ResultRoute | undefined;
    if (!route) break;
    chain.push(route.name);
    level = route.state;
  }
  return chain;
}

function stripState(state: ResultState, leaf: string): ResultState {
  return {
    ...state,
    routes: state.routes.map((route: ResultRoute) => {
      const { params, path: _path, state: nested, ...rest } = route;
      if (nested) return { ...rest, state: stripState(nested, leaf) };
      const kept = route.name === leaf ? keptParams(leaf, params) : undefined;
      return kept ? { ...rest, params: kept } : rest;
    }),
  } as ResultState;
}

/**
 * An incoming address as a navigation state, or nothing (the tree's first page) when the
 * address names no known page, a page off the allow list or a page that only an earlier step
 * may open. Only a record list's type, the card tab and a wallet page's wallet survive: a link
 * never pre-fills an amount, an address, a card or a payee.
 */
export function getAllowedStateFromPath(path: string, options: LinkingOptions): ResultState | undefined {
  const state = getStandardStateFromPath(path, options as Parameters<typeof getStandardStateFromPath>[1]);
  if (!state) return undefined;
  const chain = focusedChain(state);
  const leaf = chain[chain.length - 1];
  if (!leaf || chain.includes(NOT_FOUND_ROUTE) || PAGES_NEVER_LINKED.has(leaf)) return undefined;
  if (!allowListOf(options.screens).has(pagePath(chain, options.screens))) return undefined;
  return stripState(state, leaf);
}
