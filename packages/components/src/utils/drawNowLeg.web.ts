import { flushSync } from 'react-dom';

/**
 * Draws the state updates `update` makes before returning. Called from a timer, this puts that
 * drawing ahead of the timers and tasks already queued behind it, which would otherwise all run
 * before React's own scheduled render.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
