/*
 * Reads the provider contexts and shares one frozen record of background names. Outside the stack
 * the two context hooks give empty records, so callers must expect undefined fields.
 */
import { useContext } from 'react';
import { Context, ContextSideBar, type SettingsContextValue, type SideBarValue } from './contexts';

export function useSettingConfig(): SettingsContextValue {
  return useContext(Context);
}

export function useProviderSideBarValue(): SideBarValue {
  return useContext(ContextSideBar);
}

const tabBgTheme = Object.freeze({
  bg: '$bgApp',
  bgLight: '$bgAppLight',
  bgDark: '$bgAppDark',
  bgString: 'bgApp',
} as const);

export type TabBgTheme = typeof tabBgTheme;

/** The app's page background names, one shared record. */
export function useTabBgTheme(): TabBgTheme {
  return tabBgTheme;
}
