import { useEffect } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';
import { platformEnv } from '@tovano/core';

export interface AppearanceStatusBarConfig {
  barStyle: StatusBarStyle;
  backgroundColor?: string;
  isTranslucent?: boolean;
}

/** The status bar the app starts with: dark content; on Android a transparent, translucent bar. */
export function resolveAppearanceStatusBarConfig({ isNativeAndroid }: { isNativeAndroid: boolean }): AppearanceStatusBarConfig {
  return isNativeAndroid
    ? { barStyle: 'dark-content', backgroundColor: 'transparent', isTranslucent: true }
    : { barStyle: 'dark-content' };
}

/** Applies the status bar appearance once, when the stack mounts. */
export function useAppearanceTheme(): void {
  useEffect(() => {
    const config = resolveAppearanceStatusBarConfig({ isNativeAndroid: platformEnv.isNativeAndroid });
    StatusBar.setBarStyle(config.barStyle, true);
    if (platformEnv.isNativeAndroid) {
      if (config.backgroundColor) StatusBar.setBackgroundColor(config.backgroundColor, true);
      if (typeof config.isTranslucent === 'boolean') StatusBar.setTranslucent(config.isTranslucent);
    }
  }, []);
}
