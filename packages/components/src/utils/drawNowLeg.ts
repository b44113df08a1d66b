/**
 * Draws the state updates `update` makes. The native renderer draws an update made from a timer
 * in that timer's own task already, so there is nothing to bring forward.
 */
export function drawNow(update: () => void): void {
  update();
}
