import { createNavigationContainerRef } from '@react-navigation/native';
import { platformEnv } from '@tovano/core';

/**
 * The root navigation container's handle, for code outside the component tree. It is empty
 * until the container mounts; callers check `isReady()` first.
 */
export const rootNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

declare global {
  var $navigationRef: typeof rootNavigationRef | undefined;
}

// A debugging handle only: app code uses the module's own holder.
if (platformEnv.isDev) globalThis.$navigationRef = rootNavigationRef;
