/*
 * Turns the sign-in state into the path configuration the navigation container links with. The
 * account atom and the tab table give a route tree, and the tree gives the screens map. Both hooks
 * memoize, so the linking object keeps its identity until the sign-in state or the tab table
 * changes.
 */
import { useMemo } from 'react';
import { useAccountAtom } from '@tovano/core';

import { AuthenticationRouter } from './authenticationRouter';
import { getAllowedStateFromPath, getPathFromState, NOT_FOUND_ROUTE, resolveScreens, type LinkingOptions } from './linking';
import { fullModalRouter, modalRouter } from './modalRouters';
import { ERootRoutes } from '../navigation/routeNames';
import type { RouterConfigEntry } from '../navigation/routerTypes';
import { useTabRouterConfig } from './tabRouters';

/** The signed-in table when signed in, else the signed-out one. */
export function selectRootRouter<T>({
  applicationRouter,
  authenticationRouter,
  isLoggedIn,
}: {
  applicationRouter: T;
  authenticationRouter: T;
  isLoggedIn: boolean;
}): T {
  return isLoggedIn ? applicationRouter : authenticationRouter;
}

/** The root routes with their nested tables, as the path configuration reads them. */
export function buildRouteTree(isLoggedIn: boolean, tabRouter: RouterConfigEntry[]): RouterConfigEntry[] {
  // Both trees are built on each call and one is returned. The names match the root table's, so a
  // path resolves to a route that is mounted.
  return selectRootRouter({
    applicationRouter: [
      { name: ERootRoutes.Main, children: tabRouter },
      { name: ERootRoutes.Modal, children: modalRouter },
      { name: ERootRoutes.iOSFullScreen, children: fullModalRouter },
    ],
    authenticationRouter: [{ name: ERootRoutes.Authentication, children: AuthenticationRouter }],
    isLoggedIn,
  });
}

export function useRootRouter(): RouterConfigEntry[] {
  const [{ isLoggedIn }] = useAccountAtom();
  // Called without a key, so the tab table is built once per mount and a change of sign-in state
  // is what rebuilds the tree.
  const tabRouter = useTabRouterConfig();
  return useMemo(() => buildRouteTree(isLoggedIn, tabRouter), [isLoggedIn, tabRouter]);
}

export interface AppLinking {
  prefixes: string[];
  config: LinkingOptions;
  getStateFromPath: typeof getAllowedStateFromPath;
  getPathFromState: typeof getPathFromState;
}

/** The navigation kit's path configuration of a route tree: no URL prefixes, "*" for anything unknown. */
export function buildLinking(tree: RouterConfigEntry[]): AppLinking {
  // The first entry is the initial route: Main when signed in, Authentication when signed out,
  // undefined for an empty tree. The catch-all is spread in last, so it would win over a screen of
  // the same name.
  return {
    prefixes: [],
    config: {
      initialRouteName: tree[0]?.name,
      screens: { ...resolveScreens(tree), [NOT_FOUND_ROUTE]: '*' },
    },
    getStateFromPath: getAllowedStateFromPath,
    getPathFromState,
  };
}

export function useBuildLinking(): AppLinking {
  const tree = useRootRouter();
  return useMemo(() => buildLinking(tree), [tree]);
}
