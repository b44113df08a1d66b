import { createPlatformSplashScreen } from './splashScreenLeg';

/** The native splash screen that stays up until the app's first content is laid out. */
export interface ISplashScreen {
  preventAutoHide(): void;
  hide(): Promise<void>;
}

let current: ISplashScreen | undefined;

export function getSplashScreen(): ISplashScreen {
  current ??= createPlatformSplashScreen();
  return current;
}

export function installSplashScreen(splash: ISplashScreen): void {
  current = splash;
}
