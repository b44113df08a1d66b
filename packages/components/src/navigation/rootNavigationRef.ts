import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root navigation container's handle, for code outside the component tree. It is empty
 * until the container mounts.
 */
export const rootNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

declare global {
  var $navigationRef: typeof rootNavigationRef | undefined;
}

globalThis.$navigationRef = rootNavigationRef;
