import { rootNavigationRef } from '@tovano/components';

import { ERootRoutes, type EAuthenticationPages } from '../navigation/routeNames';

/**
 * Opens a page of the sign-in stack from anywhere. Nothing happens before the navigation
 * container is up, nor while the root stack has no sign-in route (a signed-in tree).
 */
export function navigateToAuthenticationPage(screen: EAuthenticationPages): void {
  if (!rootNavigationRef.isReady()) return;
  const routeNames = rootNavigationRef.getRootState()?.routeNames as readonly string[] | undefined;
  if (!routeNames?.includes(ERootRoutes.Authentication)) return;
  const navigate = rootNavigationRef.navigate as unknown as (name: string, params: object) => void;
  navigate(ERootRoutes.Authentication, { screen });
}
