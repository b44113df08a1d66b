import { platformEnv } from '@tovano/core';

import { useAppNavigation, type AppNavigation } from '../routes/useAppNavigation';

declare global {
  var $rootAppNavigation: AppNavigation | undefined;
}

/** Publishes the root facade for a debugger, in development builds only; draws nothing. */
export function GlobalRootAppNavigationUpdate(): null {
  const navigation = useAppNavigation();
  if (platformEnv.isDev) globalThis.$rootAppNavigation = navigation;
  return null;
}
