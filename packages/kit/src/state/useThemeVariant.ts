import { useEffect, useState } from 'react';
import { Appearance } from 'react-native';
import { useSettingsPersistAtom } from '@tovano/core';
import { useDrawableTheme } from '@tovano/components';
import { defaultColorScheme, resolveThemeVariant, type SystemColorScheme, type ThemeVariant } from './themeVariantRule';

export { defaultColorScheme, resolveThemeVariant, type SystemColorScheme, type ThemeVariant };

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

/** The theme the setting asks for, with the system's scheme where the setting follows it. */
export function useWantedThemeVariant(): ThemeVariant {
  const [{ theme }] = useSettingsPersistAtom();
  const system = useSystemColorScheme();
  return resolveThemeVariant(theme, system);
}

/**
 * The theme drawn: the one asked for, except that dark is drawn only once its colours are in (a
 * switch to dark keeps light until they arrive, and after a failed fetch).
 */
export function useThemeVariant(): ThemeVariant {
  return useDrawableTheme(useWantedThemeVariant());
}
