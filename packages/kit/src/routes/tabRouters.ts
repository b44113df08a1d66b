import { useMemo } from 'react';
import { ETranslations } from '@tovano/locale';

import { firstDrawLoader } from '../widgets/LazyLoadPage/LazyLoadPage';
import { LazyTabPage } from '../widgets/LazyLoadPage/LazyTabPage';
import { ETabBHomeRoutes, ETabBMyRoutes, ETabBWalletRoutes, ETabRoutes } from '../navigation/routeNames';
import type { RouterConfigEntry } from '../navigation/routerTypes';

// Each tab page is a chunk of its own that loads once the user is signed in, so the signed-out
// start carries none of them; the tab on screen loads its page first.
const Home = LazyTabPage<object>(firstDrawLoader(async () => ({ default: (await import('./tabPages')).Home })));
const Wallet = LazyTabPage<object>(() => import('../views/Wallet/Wallet'));
const My = LazyTabPage<object>(() => import('../views/My/My'));

export const bHomeRouters: RouterConfigEntry[] = [
  { name: ETabBHomeRoutes.TabBHome, rewrite: '/', component: Home, headerShown: false },
];

export const bWalletRouters: RouterConfigEntry[] = [
  { name: ETabBWalletRoutes.TabBWallet, rewrite: '/', component: Wallet, headerShown: false },
];

export const bMyRouters: RouterConfigEntry[] = [{ name: ETabBMyRoutes.TabBMy, rewrite: '/', component: My, headerShown: false }];

const tabCommon = { freezeOnBlur: false, exact: true, iconColor: '$blurIcon', iconSize: '$6' } as const;

function buildTabRouterConfig(): RouterConfigEntry[] {
  const tabs: (RouterConfigEntry | null | undefined)[] = [
    {
      ...tabCommon,
      name: ETabRoutes.BHome,
      rewrite: '/Home',
      translationId: ETranslations.global_home,
      tabBarIcon: (focused) => (focused ? 'GradientHome' : 'Home'),
      children: bHomeRouters,
    },
    {
      ...tabCommon,
      name: ETabRoutes.BWallet,
      rewrite: '/Wallet',
      translationId: ETranslations.global_wallet,
      tabBarIcon: (focused) => (focused ? 'GradientTabWallet' : 'TabWalletAlt'),
      children: bWalletRouters,
    },
    {
      ...tabCommon,
      name: ETabRoutes.BMy,
      rewrite: '/My',
      translationId: ETranslations.global_my,
      tabBarIcon: (focused) => (focused ? 'GradientMy' : 'My'),
      children: bMyRouters,
    },
  ];
  return tabs.filter((tab): tab is RouterConfigEntry => !!tab);
}

/** The three tabs, rebuilt only when `key` changes; the entries never depend on it. */
export function useTabRouterConfig(key?: unknown): RouterConfigEntry[] {
  return useMemo(buildTabRouterConfig, [key]);
}

export { buildTabRouterConfig };
