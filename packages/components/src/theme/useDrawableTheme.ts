import { useEffect, useSyncExternalStore } from 'react';
import { darkThemeValuesLoad } from './darkThemeValues';
import type { ThemeName } from './kitConfig';
import type { TableLoadStatus } from './tableLoad';

// Read through the live binding at each call: a test may start a fresh load.
const subscribe = (listener: () => void): (() => void) => darkThemeValuesLoad.subscribe(listener);
const readStatus = (): TableLoadStatus => darkThemeValuesLoad.status();

/**
 * Where the dark theme's values stand. While `wanted`, asks for them: at once, and again after a
 * failed fetch each time `wanted` turns true (the next switch to dark). `onFailure` hears a
 * failed fetch; the root provider reports it, every other caller waits on the same fetch.
 */
export function useDarkThemeValues(wanted: boolean, onFailure?: (error: unknown) => void): TableLoadStatus {
  const status = useSyncExternalStore(subscribe, readStatus, readStatus);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    darkThemeValuesLoad.load().catch((error: unknown) => {
      if (live) onFailure?.(error);
    });
    return () => {
      live = false;
    };
  }, [wanted, onFailure]);
  return status;
}

/**
 * The theme to draw for `wanted`: dark once its values are in, light until then (a switch keeps
 * drawing light until they arrive) and after a failed fetch.
 */
export function useDrawableTheme(wanted: ThemeName): ThemeName {
  const status = useDarkThemeValues(wanted === 'dark');
  return wanted === 'dark' && status === 'loaded' ? 'dark' : 'light';
}
