import { memo, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, useColorScheme } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { KitUIProvider } from '../../platform/ThemeContext';
import { darkThemeValuesLoad } from '../../theme/darkThemeValues';
import { kitConfig, type ThemeName } from '../../theme/kitConfig';
import { prefetchDarkThemeWhenIdle } from '../../theme/prefetchDarkTheme';
import { useDarkThemeValues } from '../../theme/useDrawableTheme';
import { errorReporter } from '../../utils/errorReporter';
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
 * Whether the first drawing may go ahead: at once in light; in dark once the dark values are in,
 * or once this provider's own fetch of them has failed (it then draws light). The start-up script
 * fetches them beside the rest of the first page, so a dark start waits for no extra round trip.
 */
function useFirstDrawing(wanted: ThemeName, darkIn: boolean): boolean {
  const [open, setOpen] = useState(() => wanted !== 'dark' || darkIn);
  if (!open && (wanted !== 'dark' || darkIn)) setOpen(true);
  useEffect(() => {
    if (open) return undefined;
    let live = true;
    const draw = (): void => {
      if (live) setOpen(true);
    };
    darkThemeValuesLoad.load().then(draw, draw);
    return () => {
      live = false;
    };
  }, [open]);
  return open;
}

/**
 * The kit's root. Nothing of the app draws until the locale's table is applied and then the
 * monospaced font has loaded or failed, nor, in dark, before the dark theme's values are in; a
 * theme or language switch reaches the mounted tree without remounting it. A switch to dark
 * keeps the tree in light until the dark values arrive, and in light should they fail (the next
 * switch fetches them again).
 */
export function ConfigProvider({ children, theme: requested, locale, onLocaleChange }: ConfigProviderProps): ReactElement {
  const wanted = resolveThemeName(requested, useColorScheme());
  const darkIn = useDarkThemeValues(wanted === 'dark', errorReporter.report) === 'loaded';
  const theme: ThemeName = wanted === 'dark' && darkIn ? 'dark' : 'light';
  const drawing = useFirstDrawing(wanted, darkIn);
  const settings = useMemo<SettingsContextValue>(() => ({ theme, locale }), [theme, locale]);
  useAppearanceTheme();
  // A start in light fetches the dark values once the first page is up, for a later switch.
  useEffect(prefetchDarkThemeWhenIdle, []);
  return (
    <AppIntlProvider locale={locale} onLocaleChange={onLocaleChange}>
      <FontProvider>
        <Context.Provider value={settings}>{drawing ? <ThemedContent theme={theme}>{children}</ThemedContent> : null}</Context.Provider>
      </FontProvider>
    </AppIntlProvider>
  );
}
