import type { IPlatformEnv } from '@tovano/core';

// Its own module: the root container asks it at start-up, before any of the update code loads.

/** Only the Android build downloads and installs its own updates, so only there is the feature on. */
export function shouldEnableNativeAppUpdate(flags: Pick<IPlatformEnv, 'isNativeAndroid'>): boolean {
  return flags.isNativeAndroid === true;
}
