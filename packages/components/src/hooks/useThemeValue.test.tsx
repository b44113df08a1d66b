/*
 * Checks the theme-reading hooks by rendering them with and without a KitUIProvider and comparing
 * the results with the values in kitConfig. The dark values are loaded once before the cases,
 * since several of them read dark colours through the provider.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { KitUIProvider } from '../platform/ThemeContext';
import { kitConfig, type ThemeName } from '../theme/kitConfig';
import { useSelectionColor } from './useSelectionColor';
import { useThemeName, useThemeValue } from './useThemeValue';
import { darkThemeValuesLoad } from '../theme/darkThemeValues';

// The dark colours are a chunk of their own: in before anything here draws in dark.
beforeAll(async () => {
  await darkThemeValuesLoad.load();
});

/**
 * Builds a provider component for renderHook with the given default theme. Cases that pass no
 * wrapper read the context's default instead, which is light.
 */
const wrap =
  (theme: ThemeName) =>
  ({ children }: { children?: ReactNode }): React.ReactElement => (
    <KitUIProvider config={kitConfig} defaultTheme={theme}>
      {children}
    </KitUIProvider>
  );

describe('theme-reading hooks', () => {
  it('give one value, or a list in the names order with literals unchanged', () => {
    const { result } = renderHook(() => useThemeValue(['bgApp', '#22A8FF', 'brand11', 'transparent', 'rgba(255,255,255,0.3)']), {
      wrapper: wrap('dark'),
    });
    // The theme has an entry called transparent, so that name resolves to #AAAAAA00, while the hex
    // and rgba texts match no entry and come back as given.
    expect(result.current).toEqual(['#050607', '#22A8FF', kitConfig.themes.dark.brand11, '#AAAAAA00', 'rgba(255,255,255,0.3)']);
    expect(renderHook(() => useThemeValue('text'), { wrapper: wrap('light') }).result.current).toBe(kitConfig.themes.light.text);
  });

  it('use the fallback for a name the theme lacks', () => {
    expect(renderHook(() => useThemeValue('noSuchColour', '#102A56')).result.current).toBe('#102A56');
    expect(renderHook(() => useThemeValue('noSuchColour', '', true)).result.current).toBe('noSuchColour');
  });

  it('keep the identity of a list between renders with the same names', () => {
    const { result, rerender } = renderHook(() => useThemeValue(['icon', 'text']));
    const first = result.current;
    rerender();
    // The hook gets a new array on the second render, but the joined key is equal, so useMemo
    // hands back the first list and the identity check holds.
    expect(result.current).toBe(first);
  });

  it('name the theme and the selection colour', () => {
    expect(renderHook(() => useThemeName(), { wrapper: wrap('dark') }).result.current).toBe('dark');
    expect(renderHook(() => useThemeName()).result.current).toBe('light');
    expect(renderHook(() => useSelectionColor(), { wrapper: wrap('dark') }).result.current).toBe(kitConfig.themes.dark.bgPrimaryActive);
  });
});
