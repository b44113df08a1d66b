import type { ComponentType } from 'react';
import { installE2EHandles, startCoreRuntime, startupServiceEntries } from '@tovano/kit';

import { App } from '../App';
import { withKitGallery } from '../gallery/withKitGallery';
import { withKitNavigation } from '../gallery/withKitNavigation';

/**
 * The app beyond its first drawing: the background side and the HTTP layer are set up, then the
 * root of the screen tree is handed back to be mounted.
 */
export function startApp(): ComponentType {
  // Loading the kit loaded the core's singletons (errors, event bus, locale, logger, timers).
  startCoreRuntime(startupServiceEntries);
  // Browser-flow builds get their driving handles; every other build drops them from its bundle.
  if (process.env.IS_E2E === '1') installE2EHandles(true);
  return withKitNavigation(withKitGallery(App));
}
