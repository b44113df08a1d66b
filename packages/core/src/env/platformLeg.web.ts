/**
 * Web builds: buildPlatformEnv then derives no native flag from nativeOS.
 */
export const platformLeg = {
  isWeb: true,
  nativeOS: 'android' as 'android' | 'ios',
  isPad: false,
  isTV: false,
};
