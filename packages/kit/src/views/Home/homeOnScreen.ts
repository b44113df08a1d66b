import { useEffect, useState } from 'react';

import { afterNextPaint } from '../../widgets/AppHelpers/afterNextPaint';

// Whether the home tab has been on screen in this page's life.
let shown = false;

/**
 * False in the home tab's first drawing of the page's life; true from the task after that
 * drawing's paint, and at once in every later drawing (the app's own tab, drawn over the early
 * one, among them). What lies below the first screen waits for it, so that the first screen is
 * not held up by what is not on it.
 */
export function useHomeOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(shown);
  useEffect(() => {
    if (onScreen) return undefined;
    return afterNextPaint(() => {
      shown = true;
      setOnScreen(true);
    });
  }, [onScreen]);
  return onScreen;
}

export function resetHomeOnScreenForTests(): void {
  shown = false;
}
