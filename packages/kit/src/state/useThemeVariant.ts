import { useEffect, useState } from 'react';
import { Appearance } from 'react-native';
import { useSettingsPersistAtom } from '@tovano/core';

export type ThemeVariant = 'light' | 'dark';
export type SystemColorScheme = ThemeVariant | null;

/** The variant used when the setting follows the system and the system reports no scheme. */
export const defaultColorScheme: ThemeVariant = 'dark';

function readScheme(value: unknown): SystemColorScheme {
  return value === 'light' || value === 'dark' ? value : null;
}

/**
 * The platform's colour scheme, debounced: a burst of changes closer together than `delayMs`
 * applies only the last one, `delayMs` after it.
 */
export function useSystemColorScheme(delayMs = 500): SystemColorScheme {
  const [scheme, setScheme] = useState<SystemColorScheme>(() => readScheme(Appearance.getColorScheme()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        setScheme(readScheme(colorScheme));
      }, delayMs);
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [delayMs]);
  return scheme;
}

/** The theme drawn: the setting when it is "light" or "dark"; any other stored value follows the system. */
export function resolveThemeVariant(setting: unknown, systemScheme: SystemColorScheme): ThemeVariant {
  if (setting === 'light' || setting === 'dark') return setting;
  return systemScheme ?? defaultColorScheme;
}

export function useThemeVariant(): ThemeVariant {
  const [{ theme }] = useSettingsPersistAtom();
  const system = useSystemColorScheme();
  return resolveThemeVariant(theme, system);
}
