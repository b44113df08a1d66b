import { useEffect, useMemo } from 'react';
import type { NavigationState } from '@react-navigation/native';
import type { IRouterChangeListener } from '@tovano/components';
import { useAccountAtom, platformEnv } from '@tovano/core';

import { useAppBrand } from '../state/useAppBrand';
import { setHomeNextPages, withOpeningIcons } from '../navigation/homeNextPages';
import { CARD_MANAGEMENT_OPENING_ICONS, TRANSFER_OPENING_ICONS } from './pageOpeningIcons';
import { CardManagement } from './lazyCardPages';
import { ModalNavigator, TabNavigator } from './lazyNavigators';
import { RemittanceTransfer } from './lazyPages';
import { AuthenticationNavigator } from './navigators/AuthenticationNavigator';
import { ERootRoutes } from '../navigation/routeNames';
import type { RouterConfigEntry } from '../navigation/routerTypes';
import { selectRootRouter, useBuildLinking, type AppLinking } from './routeTree';

// The signed-in tree loads once the user is signed in: a signed-out start carries none of it.
export const applicationRouter: RouterConfigEntry[] = [
  { name: ERootRoutes.Main, component: TabNavigator, initialRoute: true },
  { name: ERootRoutes.Modal, component: ModalNavigator, type: 'modal' },
  { name: ERootRoutes.iOSFullScreen, component: ModalNavigator, type: 'iOSFullScreen' },
];

// The shortcuts a signed-in customer takes most from the home tab, the transfer page and card
// management, after the navigator of the pages opened over the tabs, which both need first; each
// with the figures it draws as it opens.
setHomeNextPages([
  ModalNavigator,
  withOpeningIcons(RemittanceTransfer, TRANSFER_OPENING_ICONS),
  withOpeningIcons(CardManagement, CARD_MANAGEMENT_OPENING_ICONS),
]);

export const authenticationRouter: RouterConfigEntry[] = [
  { name: ERootRoutes.Authentication, component: AuthenticationNavigator, initialRoute: true },
];

export function useRootRouterConfig(): RouterConfigEntry[] {
  const [{ isLoggedIn }] = useAccountAtom();
  return useMemo(() => selectRootRouter({ applicationRouter, authenticationRouter, isLoggedIn }), [isLoggedIn]);
}

export interface RouterContainerProps {
  documentTitle: { formatter: () => string };
  onStateChange: (state: NavigationState | undefined) => void;
  linking: AppLinking;
}

/** The root table and the container's properties: the document title, the change handler and the links. */
export function useRouterConfig(listeners: { current: (IRouterChangeListener | null | undefined)[] }): {
  routerConfig: RouterConfigEntry[];
  containerProps: RouterContainerProps;
} {
  const routerConfig = useRootRouterConfig();
  const linking = useBuildLinking();
  const { appName } = useAppBrand();
  useEffect(() => {
    if (platformEnv.isRuntimeBrowser && typeof document !== 'undefined') document.title = appName;
  }, [appName]);
  const containerProps = useMemo<RouterContainerProps>(
    () => ({
      documentTitle: { formatter: () => appName },
      onStateChange: (state) => {
        for (const listener of listeners.current) listener?.(state);
      },
      linking,
    }),
    [appName, linking, listeners],
  );
  return { routerConfig, containerProps };
}
