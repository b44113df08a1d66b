import { act, renderHook } from '@testing-library/react';
import { Appearance } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { resolveThemeVariant, useSystemColorScheme } from './useThemeVariant';

type SchemeListener = (preferences: { colorScheme: 'light' | 'dark' | null | undefined }) => void;

/**
 * getColorScheme goes on returning the initial scheme after a change, so a new one can reach the
 * hook only through its listener.
 */
function fakeAppearance(initial: 'light' | 'dark' | null): { change(scheme: 'light' | 'dark' | null): void; removed: () => number } {
  const listeners = new Set<SchemeListener>();
  let removed = 0;
  vi.spyOn(Appearance, 'getColorScheme').mockReturnValue(initial);
  vi.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.add(listener as SchemeListener);
    return {
      remove: () => {
        removed += 1;
        listeners.delete(listener as SchemeListener);
      },
    } as ReturnType<typeof Appearance.addChangeListener>;
  });
  return {
    change: (scheme) => listeners.forEach((listener) => listener({ colorScheme: scheme })),
    removed: () => removed,
  };
}

// Puts back real timers and the spied Appearance methods even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('theme variant', () => {
  // An explicit setting wins over the system; "sepia" and undefined follow it, and a null system
  // scheme gives dark.
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'dark'],
    ['sepia', 'light', 'light'],
    [undefined, null, 'dark'],
  ] as const)('setting %s with the system at %s draws %s', (setting, system, variant) => {
    expect(resolveThemeVariant(setting, system)).toBe(variant);
  });
});

describe('useSystemColorScheme', () => {
  it('applies a light, dark, light burst once, as light, 500 ms after the last switch', () => {
    vi.useFakeTimers();
    const appearance = fakeAppearance('dark');
    const seen: (string | null)[] = [];
    const { result, unmount } = renderHook(() => {
      const scheme = useSystemColorScheme();
      seen.push(scheme);
      return scheme;
    });
    expect(result.current).toBe('dark');
    // Switches come at 0, 200 and 400 ms, each cancelling the timer before it, so only the last
    // one fires, at 900 ms; at 899 ms the scheme is still dark.
    act(() => appearance.change('light'));
    act(() => vi.advanceTimersByTime(200));
    act(() => appearance.change('dark'));
    act(() => vi.advanceTimersByTime(200));
    act(() => appearance.change('light'));
    act(() => vi.advanceTimersByTime(499));
    expect(result.current).toBe('dark');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('light');
    expect(new Set(seen)).toEqual(new Set(['dark', 'light']));
    // Leaves a timer pending at unmount; the 1000 ms that follow run past its deadline, after the
    // cleanup has cleared it and removed the one subscription.
    act(() => appearance.change('dark'));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(appearance.removed()).toBe(1);
  });
});
