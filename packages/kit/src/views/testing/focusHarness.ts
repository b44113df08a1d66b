import { useEffect, useSyncExternalStore, type EffectCallback } from 'react';

// A stand-in for the navigation kit's focus hooks: tests move one screen's focus by hand.
let focused = true;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setScreenFocused(value: boolean): void {
  focused = value;
  for (const listener of [...listeners]) listener();
}

export function useIsFocused(): boolean {
  return useSyncExternalStore(subscribe, () => focused);
}

/** Runs the effect while the screen is focused and cleans it up on blur, like the navigation kit. */
export function useFocusEffect(effect: EffectCallback): void {
  const isFocused = useIsFocused();
  useEffect(() => (isFocused ? effect() : undefined), [isFocused, effect]);
}
