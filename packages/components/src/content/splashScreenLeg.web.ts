import type { ISplashScreen } from './splashScreen.types';

// The page's own splash is the element with id "splash" in index.html, when it has one.
export function createPlatformSplashScreen(): ISplashScreen {
  return {
    preventAutoHide: () => undefined,
    hide: async () => {
      if (typeof document === 'undefined') return;
      document.getElementById('splash')?.remove();
    },
  };
}
