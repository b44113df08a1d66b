/** Height of the pull header; the pull offset counts in these (70 px pulled = offset 1). */
export const PULL_HEADER_HEIGHT = 70;

// The list follows the pointer at half speed, as native pulls do, and stops at 2.5 headers.
const PULL_RESISTANCE = 0.5;
const PULL_MAX_OFFSET = 2.5;
/** Pointer travel (px) before a press counts as a pull, so taps and clicks stay taps. */
export const PULL_START_SLOP = 6;

export enum EPullHeaderState {
  Idle = 'idle',
  Pulling = 'pulling',
  Refreshing = 'refreshing',
}

/** How far the list moves for a pointer that travelled `dy` pixels down. */
export function pullDistance(dy: number, headerHeight = PULL_HEADER_HEIGHT): number {
  if (dy <= 0) return 0;
  return Math.min(dy * PULL_RESISTANCE, headerHeight * PULL_MAX_OFFSET);
}

export type PullReleaseAction = 'refresh' | 'hold' | 'return';

/**
 * What a release does: a pull of at least one header refreshes, unless a refresh is already
 * running, in which case the header only goes back to its held place and nothing starts twice.
 */
export function pullReleaseAction(offset: number, refreshing: boolean): PullReleaseAction {
  if (offset < 1) return refreshing ? 'hold' : 'return';
  return refreshing ? 'hold' : 'refresh';
}
