import { createContext, memo, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { kitConfig, type KitConfig, type KitTheme, type ThemeName } from '../theme/kitConfig';

export interface ThemeState {
  name: ThemeName;
  theme: KitTheme;
}

const defaultState: ThemeState = { name: kitConfig.defaultTheme, theme: kitConfig.themes[kitConfig.defaultTheme] };

// One state per theme of the app's own configuration, made on first use (a theme's table is made
// only when something draws in it).
const themeStates: Partial<Record<ThemeName, ThemeState>> = {};

function kitThemeState(name: ThemeName): ThemeState {
  themeStates[name] ??= { name, theme: kitConfig.themes[name] };
  return themeStates[name];
}

export const KitThemeContext = createContext<ThemeState>(defaultState);

export function useThemeState(): ThemeState {
  return useContext(KitThemeContext);
}

function stateOf(config: KitConfig, name: ThemeName | undefined): ThemeState {
  const chosen = name && name in config.themes ? name : config.defaultTheme;
  return config === kitConfig ? kitThemeState(chosen) : { name: chosen, theme: config.themes[chosen] };
}

export interface KitUIProviderProps {
  config: KitConfig;
  defaultTheme?: ThemeName;
  children?: ReactNode;
}

/** The UI platform's provider: hands the configuration's theme in force to every styled component. */
export const KitUIProvider = memo(function KitUIProvider({ config, defaultTheme, children }: KitUIProviderProps): ReactElement {
  const value = useMemo(() => stateOf(config, defaultTheme), [config, defaultTheme]);
  return <KitThemeContext.Provider value={value}>{children}</KitThemeContext.Provider>;
});

export interface ThemeProps {
  name: ThemeName;
  children?: ReactNode;
}

/** A theme scope: everything below draws in the named theme. */
export function Theme({ name, children }: ThemeProps): ReactElement {
  const value = useMemo(() => stateOf(kitConfig, name), [name]);
  return <KitThemeContext.Provider value={value}>{children}</KitThemeContext.Provider>;
}
