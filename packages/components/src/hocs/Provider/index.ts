export { AppIntlProvider, useMessageTablesFailure, type AppIntlProviderProps, type MessageTablesFailure } from './AppIntlProvider';
export { ConfigProvider, resolveThemeName, type ConfigProviderProps } from './ConfigProvider';
export { Context, ContextSideBar, type SettingsContextValue, type SideBarValue } from './contexts';
export { FontProvider, preloadCustomFonts, useLoadCustomFonts } from './FontProvider';
export { useProviderSideBarValue, useSettingConfig, useTabBgTheme, type TabBgTheme } from './hooks';
export { SidebarStateProvider } from './SidebarStateProvider';
export { resolveAppearanceStatusBarConfig, useAppearanceTheme, type AppearanceStatusBarConfig } from './statusBar';
