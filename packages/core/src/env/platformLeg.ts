// Native builds: the platform is fixed when the app is built for it. Only Android is built.
export const platformLeg = {
  isWeb: false,
  nativeOS: 'android' as 'android' | 'ios',
  isPad: false,
  isTV: false,
};
