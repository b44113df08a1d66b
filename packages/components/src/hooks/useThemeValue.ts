import { useMemo } from 'react';
import { useThemeState } from '../platform/ThemeContext';
import type { ThemeName } from '../theme/kitConfig';
import type { ColorName } from '../theme/themeColors.generated';

/** A colour name of the themes (without "$"), a palette step, or a literal colour. */
export type ThemeColorKey = ColorName | (string & {});

function lookup(theme: Record<string, string>, name: string, fallback: string | undefined): string {
  const key = name.startsWith('$') ? name.slice(1) : name;
  return theme[key] ?? fallback ?? name;
}

/**
 * The value of a colour name in the theme in force, or a list of values in the names' order. A
 * name the theme lacks (a literal such as "#22A8FF" or "transparent") comes back as the given
 * fallback or, without one, unchanged.
 */
export function useThemeValue(name: ThemeColorKey, fallback?: string, _unused?: boolean): string;
export function useThemeValue(names: readonly ThemeColorKey[], fallback?: string, _unused?: boolean): string[];
export function useThemeValue(names: ThemeColorKey | readonly ThemeColorKey[], fallback?: string, _unused?: boolean): string | string[] {
  const { theme } = useThemeState();
  const key = typeof names === 'string' ? names : names.join('\u0000');
  const fb = fallback || undefined;
  return useMemo(
    () => (typeof names === 'string' ? lookup(theme, names, fb) : names.map((n) => lookup(theme, n, fb))),
    // The joined key stands for the list, so callers may pass a new array each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme, key, fb],
  );
}

/** The name of the theme in force. */
export function useThemeName(): ThemeName {
  return useThemeState().name;
}
