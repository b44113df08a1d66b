import { useAppNavigation, type AppNavigation } from '../navigation/useAppNavigation';

declare global {
  var $rootAppNavigation: AppNavigation | undefined;
}

/** Publishes the root facade for a debugger; draws nothing. */
export function RootAppNavigationPublisher(): null {
  globalThis.$rootAppNavigation = useAppNavigation();
  return null;
}
