import { createPlatformSplashScreen } from './splashScreenLeg';
import type { ISplashScreen } from './splashScreen.types';
export type { ISplashScreen } from './splashScreen.types';

let current: ISplashScreen | undefined;

export function getSplashScreen(): ISplashScreen {
  current ??= createPlatformSplashScreen();
  return current;
}

export function installSplashScreen(splash: ISplashScreen): void {
  current = splash;
}
