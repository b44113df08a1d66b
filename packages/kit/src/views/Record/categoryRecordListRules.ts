/** Measured row heights shared by every category of one list. */
export interface IRowLayoutCache {
  heights: Map<string, number>;
  totalHeight: number;
  measuredCount: number;
}

export interface IRowLayoutTable {
  lengths: number[];
  offsets: number[];
}

export const DEFAULT_ROW_GAP = 12;
export const DEFAULT_ESTIMATED_ROW_HEIGHT = 120;
/** A restore gives up after this many scroll attempts. */
export const MAX_RESTORE_ATTEMPTS = 12;
/** A restore ends this long after the list is first shown, whatever happened. */
export const RESTORE_TIME_LIMIT_MS = 1200;
const REACHED_TOLERANCE = 1;
const NEAR_TOLERANCE = 8;
const HEIGHT_TOLERANCE = 0.5;

export function createRowLayoutCache(): IRowLayoutCache {
  return { heights: new Map(), totalHeight: 0, measuredCount: 0 };
}

export function getAverageRowHeight(cache: IRowLayoutCache, estimatedRowHeight: number): number {
  return cache.measuredCount > 0 ? cache.totalHeight / cache.measuredCount : estimatedRowHeight;
}

/** Each row's length (its cached height, else the average) and start offset. */
export function buildRowLayoutTable(keys: readonly string[], cache: IRowLayoutCache, average: number): IRowLayoutTable {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const key of keys) {
    const length = cache.heights.get(key) ?? average;
    lengths.push(length);
    offsets.push(offset);
    offset += length;
  }
  return { lengths, offsets };
}

/** The last row whose start is at most `target` (binary search over ascending offsets); -1 for no rows. */
export function findIndexAtOffset(offsets: readonly number[], target: number): number {
  if (offsets.length === 0) return -1;
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((offsets[middle] ?? 0) <= target) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The index the list opens at for a remembered offset; undefined opens at the top. */
export function getInitialScrollIndex(offsets: readonly number[], initialScrollOffset: number): number | undefined {
  if (initialScrollOffset <= 0 || offsets.length === 0) return undefined;
  const index = findIndexAtOffset(offsets, initialScrollOffset);
  return index < 0 ? undefined : Math.min(index, offsets.length - 1);
}

/**
 * Stores a row's measured height (the gap below it included); the last row has no gap drawn, so
 * it is added. Answers whether the cache changed: a change below half a unit is ignored so that
 * re-measurement cannot rebuild the layout endlessly.
 */
export function recordRowHeight(cache: IRowLayoutCache, key: string, measured: number, isLast: boolean, rowGap: number): boolean {
  if (!(measured > 0)) return false;
  const height = isLast ? measured + rowGap : measured;
  const known = cache.heights.get(key);
  if (known !== undefined && Math.abs(known - height) < HEIGHT_TOLERANCE) return false;
  if (known === undefined) cache.measuredCount += 1;
  else cache.totalHeight -= known;
  cache.totalHeight += height;
  cache.heights.set(key, height);
  return true;
}

/** What one inner list knows while it brings a category back to its remembered offset. */
export interface IRestoreState {
  target: number;
  restoring: boolean;
  tracking: boolean;
  attempts: number;
  contentHeight: number;
  viewportHeight: number;
  lastOffset: number;
  previousFarOffset: number | undefined;
}

export function createRestoreState(target: number): IRestoreState {
  const restoring = target > 0;
  return {
    target,
    restoring,
    tracking: !restoring,
    attempts: 0,
    contentHeight: 0,
    viewportHeight: 0,
    lastOffset: 0,
    previousFarOffset: undefined,
  };
}

/** One restore attempt: 'scroll' asks the list to jump to the target; 'none' when nothing is to be done. */
export function runRestoreAttempt(state: IRestoreState): 'scroll' | 'none' {
  if (!state.restoring) return 'none';
  const tallEnough = state.contentHeight - state.viewportHeight >= state.target - REACHED_TOLERANCE;
  if (state.attempts > 0 && tallEnough && Math.abs(state.lastOffset - state.target) <= REACHED_TOLERANCE) {
    state.restoring = false;
    return 'none';
  }
  state.attempts += 1;
  if (state.attempts > MAX_RESTORE_ATTEMPTS) {
    state.restoring = false;
    return 'none';
  }
  return 'scroll';
}

/** Tells the user's own scrolling from the restore's jumps. */
export function observeRestoreOffset(state: IRestoreState, offset: number): void {
  if (Math.abs(offset - state.target) <= REACHED_TOLERANCE) {
    state.tracking = true;
    return;
  }
  if (!state.restoring) return;
  if (Math.abs(offset - state.target) <= NEAR_TOLERANCE) return;
  const previous = state.previousFarOffset;
  state.previousFarOffset = offset;
  if (previous !== undefined && Math.abs(previous - offset) > REACHED_TOLERANCE) {
    state.tracking = true;
    state.restoring = false;
  }
}

/** A drag or momentum start belongs to the user: the restore ends at once. */
export function onUserScrollStart(state: IRestoreState): void {
  state.tracking = true;
  state.previousFarOffset = undefined;
  state.restoring = false;
}

/** A scroll event: answers whether its offset may be written to the category's offset map. */
export function onScrollOffset(state: IRestoreState, offset: number): boolean {
  state.lastOffset = offset;
  if (!state.tracking) {
    observeRestoreOffset(state, offset);
    if (!state.tracking) return false;
  } else if (state.restoring) {
    observeRestoreOffset(state, offset);
  }
  return true;
}

export function resetRestoreState(state: IRestoreState): void {
  state.restoring = false;
  state.tracking = true;
  state.target = 0;
  state.lastOffset = 0;
  state.previousFarOffset = undefined;
}
