import { useMemo } from 'react';
import { firstDrawLoader } from '../widgets/LazyLoadPage/LazyLoadPage';
import { LazyTabPage } from '../widgets/LazyLoadPage/LazyTabPage';
import { ETabBHomeRoutes, ETabBMyRoutes, ETabBWalletRoutes } from '../navigation/routeNames';
import { TAB_COMMON, TAB_FACES } from './tabFaces';
import type { RouterConfigEntry } from '../navigation/routerTypes';

// Each tab page is a chunk of its own that loads once the user is signed in, so the signed-out
// start carries none of them; the tab on screen loads its page first.
const Home = LazyTabPage<object>(firstDrawLoader(async () => ({ default: (await import('./tabPages')).Home })));
const Wallet = LazyTabPage<object>(() => import('../views/Wallet/Wallet'));
const My = LazyTabPage<object>(() => import('../views/My/My'));

/** Fetches the home tab's page (settles, never fails), so that its first drawing needs no wait. */
export function preloadHomeTabPage(): Promise<void> {
  return Home.preload();
}

export const bHomeRouters: RouterConfigEntry[] = [
  { name: ETabBHomeRoutes.TabBHome, rewrite: '/', component: Home, headerShown: false },
];

export const bWalletRouters: RouterConfigEntry[] = [
  { name: ETabBWalletRoutes.TabBWallet, rewrite: '/', component: Wallet, headerShown: false },
];

export const bMyRouters: RouterConfigEntry[] = [{ name: ETabBMyRoutes.TabBMy, rewrite: '/', component: My, headerShown: false }];

function buildTabRouterConfig(): RouterConfigEntry[] {
  const pages = [bHomeRouters, bWalletRouters, bMyRouters];
  return TAB_FACES.map((face, index) => ({ ...TAB_COMMON, ...face, children: pages[index] }));
}

/** The three tabs, rebuilt only when `key` changes; the entries never depend on it. */
export function useTabRouterConfig(key?: unknown): RouterConfigEntry[] {
  return useMemo(buildTabRouterConfig, [key]);
}

export { buildTabRouterConfig };
