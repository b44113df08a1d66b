import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app came back from the background (not merely from an inactive moment). */
export function isFromBackgroundToForeground(previous: AppStateStatus | string | null | undefined, next: AppStateStatus | string): boolean {
  return previous === 'background' && next === 'active';
}

export interface IHandleAppStateActiveOptions {
  /** Called when the app becomes active from "inactive" (a system sheet, a call banner). */
  onActiveFromBlur?: () => void;
}

/** Runs `callback` whenever the app returns to the foreground from the background. */
export function useHandleAppStateActive(callback?: () => void, options?: IHandleAppStateActiveOptions): void {
  const last = useRef<AppStateStatus | null>(AppState.currentState);
  useEffect(() => {
    if (!callback) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last.current;
      if (isFromBackgroundToForeground(previous, next)) callback();
      if (options?.onActiveFromBlur && previous === 'inactive' && next === 'active') options.onActiveFromBlur();
      last.current = next;
    });
    return () => subscription.remove();
  }, [callback, options]);
}
