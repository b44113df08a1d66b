import { createContext, memo, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { darkThemeValuesLoad } from '../theme/darkThemeValues';
import { kitConfig, type KitConfig, type KitTheme, type ThemeName } from '../theme/kitConfig';
import { useDrawableTheme } from '../theme/useDrawableTheme';

export interface ThemeState {
  name: ThemeName;
  theme: KitTheme;
}

const defaultState: ThemeState = { name: kitConfig.defaultTheme, theme: kitConfig.themes[kitConfig.defaultTheme] };

// One state per theme of the app's own configuration, made on first use (a theme's table is made
// only when something draws in it), and made again should the table be another.
const themeStates: Partial<Record<ThemeName, ThemeState>> = {};

function kitThemeState(name: ThemeName): ThemeState {
  const theme = kitConfig.themes[name];
  const known = themeStates[name];
  if (known?.theme === theme) return known;
  const state = { name, theme };
  themeStates[name] = state;
  return state;
}

export const KitThemeContext = createContext<ThemeState>(defaultState);

export function useThemeState(): ThemeState {
  return useContext(KitThemeContext);
}

function chosenName(config: KitConfig, name: ThemeName | undefined): ThemeName {
  return name && name in config.themes ? name : config.defaultTheme;
}

function stateOf(config: KitConfig, chosen: ThemeName): ThemeState {
  if (config !== kitConfig) return { name: chosen, theme: config.themes[chosen] };
  // A state named dark holds the dark colours: until their values are in, the scope is light.
  return kitThemeState(chosen === 'dark' && !darkThemeValuesLoad.value() ? 'light' : chosen);
}

export interface KitUIProviderProps {
  config: KitConfig;
  defaultTheme?: ThemeName;
  children?: ReactNode;
}

/** The UI platform's provider: hands the configuration's theme in force to every styled component. */
export const KitUIProvider = memo(function KitUIProvider({ config, defaultTheme, children }: KitUIProviderProps): ReactElement {
  const chosen = chosenName(config, defaultTheme);
  // Only the app's own configuration fetches its dark values apart.
  const drawable = useDrawableTheme(config === kitConfig ? chosen : 'light');
  const drawn = config === kitConfig ? drawable : chosen;
  const value = useMemo(() => stateOf(config, drawn), [config, drawn]);
  return <KitThemeContext.Provider value={value}>{children}</KitThemeContext.Provider>;
});

export interface ThemeProps {
  name: ThemeName;
  children?: ReactNode;
}

/** A theme scope: everything below draws in the named theme (dark once its values are in). */
export function Theme({ name, children }: ThemeProps): ReactElement {
  const drawn = useDrawableTheme(chosenName(kitConfig, name));
  const value = useMemo(() => stateOf(kitConfig, drawn), [drawn]);
  return <KitThemeContext.Provider value={value}>{children}</KitThemeContext.Provider>;
}
