import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { Dimensions, useColorScheme } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { KitUIProvider } from '../../platform/ThemeContext';
import { kitConfig, type ThemeName } from '../../theme/kitConfig';
import { AppIntlProvider } from './AppIntlProvider';
import { Context, type SettingsContextValue } from './contexts';
import { FontProvider } from './FontProvider';
import { SidebarStateProvider } from './SidebarStateProvider';
import { useAppearanceTheme } from './statusBar';

/**
 * The theme to draw: "light" and "dark" as given; anything else (a stored "system", or a value
 * from an older or corrupt store) follows the system's scheme, dark when it reports none.
 */
export function resolveThemeName(theme: unknown, systemScheme: string | null | undefined): ThemeName {
  if (theme === 'light' || theme === 'dark') return theme;
  return systemScheme === 'light' ? 'light' : 'dark';
}

export interface ConfigProviderProps {
  children?: ReactNode;
  theme: ThemeName | 'system' | (string & {});
  locale: string;
  onLocaleChange?: (locale: string) => void;
}

function initialMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

// Memoised so that a locale-only change does not re-render the platform provider's subtree.
const ThemedContent = memo(function ThemedContent({ theme, children }: { theme: ThemeName; children?: ReactNode }): ReactElement {
  const metrics = useMemo(initialMetrics, []);
  return (
    <SidebarStateProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <KitUIProvider config={kitConfig} defaultTheme={theme}>
          {children}
        </KitUIProvider>
      </SafeAreaProvider>
    </SidebarStateProvider>
  );
});

/**
 * The kit's root. Nothing of the app draws until the locale's table is applied and then the
 * monospaced font has loaded or failed; a theme or language switch reaches the mounted tree
 * without remounting it.
 */
export function ConfigProvider({ children, theme: requested, locale, onLocaleChange }: ConfigProviderProps): ReactElement {
  const theme = resolveThemeName(requested, useColorScheme());
  const settings = useMemo<SettingsContextValue>(() => ({ theme, locale }), [theme, locale]);
  useAppearanceTheme();
  return (
    <AppIntlProvider locale={locale} onLocaleChange={onLocaleChange}>
      <FontProvider>
        <Context.Provider value={settings}>
          <ThemedContent theme={theme}>{children}</ThemedContent>
        </Context.Provider>
      </FontProvider>
    </AppIntlProvider>
  );
}
