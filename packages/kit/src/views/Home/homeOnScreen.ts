import { useEffect, useState } from 'react';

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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        shown = true;
        setOnScreen(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onScreen]);
  return onScreen;
}

export function resetHomeOnScreenForTests(): void {
  shown = false;
}
