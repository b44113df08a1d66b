import type { ISplashScreen } from './splashScreen.types';

// No native splash module ships with this build.
export function createPlatformSplashScreen(): ISplashScreen {
  return { preventAutoHide: () => undefined, hide: async () => undefined };
}
