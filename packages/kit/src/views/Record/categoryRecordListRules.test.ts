/*
 * Exercises the scroll arithmetic of the record list without rendering a list. Measured heights go
 * into a cache, the cache and its average give a table of row starts, and a binary search over
 * those starts finds the row at an offset. The restore tests drive one mutable state object by
 * hand, mixing attempts with reported offsets. The order of those calls matters, since an attempt
 * or an offset can change what the next call answers.
 */
import { describe, expect, it } from 'vitest';

import {
  buildRowLayoutTable,
  createRestoreState,
  createRowLayoutCache,
  findIndexAtOffset,
  getAverageRowHeight,
  getInitialScrollIndex,
  MAX_RESTORE_ATTEMPTS,
  onScrollOffset,
  onUserScrollStart,
  recordRowHeight,
  resetRestoreState,
  runRestoreAttempt,
} from './categoryRecordListRules';

describe('findIndexAtOffset', () => {
  // Row 2 spans 250 up to 400, so 260 lies in it, and an offset equal to a start belongs to the
  // row that starts there. Offsets before the first start or past the last one are held at the end
  // rows.
  const offsets = [0, 100, 250, 400];
  it.each([
    [-5, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [260, 2],
    [400, 3],
    [10_000, 3],
  ])('offset %d lies in row %d', (target, index) => {
    expect(findIndexAtOffset(offsets, target)).toBe(index);
  });

  it('answers -1 without rows, and the initial index is none at the top or without rows', () => {
    expect(findIndexAtOffset([], 50)).toBe(-1);
    expect(getInitialScrollIndex([], 50)).toBeUndefined();
    expect(getInitialScrollIndex(offsets, 0)).toBeUndefined();
    expect(getInitialScrollIndex(offsets, 260)).toBe(2);
  });

  it('finds a row among many in a few steps', () => {
    const many = Array.from({ length: 5000 }, (_, i) => i * 160);
    expect(findIndexAtOffset(many, 160 * 4321 + 10)).toBe(4321);
  });
});

describe('row layout cache', () => {
  it('adds the gap to the last row only and ignores changes below half a unit', () => {
    const cache = createRowLayoutCache();
    expect(recordRowHeight(cache, 'a', 112, false, 12)).toBe(true);
    expect(recordRowHeight(cache, 'b', 100, true, 12)).toBe(true);
    expect(cache.heights.get('b')).toBe(112);
    expect(recordRowHeight(cache, 'a', 112.3, false, 12)).toBe(false);
    expect(recordRowHeight(cache, 'a', 0, false, 12)).toBe(false);
    expect(cache).toMatchObject({ totalHeight: 224, measuredCount: 2 });
    // A known key changes its height in the total, without counting twice.
    expect(recordRowHeight(cache, 'a', 132, false, 12)).toBe(true);
    expect(cache).toMatchObject({ totalHeight: 244, measuredCount: 2 });
  });

  it('lays unmeasured rows out at the average of the measured ones, else the estimate', () => {
    const cache = createRowLayoutCache();
    expect(getAverageRowHeight(cache, 160)).toBe(160);
    recordRowHeight(cache, 'a', 100, false, 12);
    recordRowHeight(cache, 'b', 200, false, 12);
    // (100 + 200) / 2 = 150 then stands in for x and y, while b keeps its 200, so y starts at 150
    // + 200 = 350.
    const average = getAverageRowHeight(cache, 160);
    expect(average).toBe(150);
    // A row of another category that shares a key shares its height.
    expect(buildRowLayoutTable(['x', 'b', 'y'], cache, average)).toEqual({ lengths: [150, 200, 150], offsets: [0, 150, 350] });
  });
});

describe('restoring a remembered offset', () => {
  it('starts tracking at once for a category shown from the top', () => {
    const state = createRestoreState(0);
    expect(runRestoreAttempt(state)).toBe('none');
    expect(onScrollOffset(state, 30)).toBe(true);
  });

  it('jumps until the content is tall enough and the offset is reached, without writing intermediate offsets', () => {
    const state = createRestoreState(900);
    state.viewportHeight = 600;
    // 800 - 600 leaves 200 to scroll, short of the 900 wanted, so the first attempt cannot finish
    // the restore.
    state.contentHeight = 800;
    expect(runRestoreAttempt(state)).toBe('scroll');
    // The list could only reach 200: not written, the restore goes on.
    expect(onScrollOffset(state, 200)).toBe(false);
    state.contentHeight = 2000;
    expect(runRestoreAttempt(state)).toBe('scroll');
    // Reaching the target turns tracking on, but the restore itself ends only at the next attempt,
    // which finds 2000 - 600 = 1400 tall enough.
    expect(onScrollOffset(state, 900)).toBe(true);
    expect(runRestoreAttempt(state)).toBe('none');
    expect(state.restoring).toBe(false);
  });

  it('gives up after the attempts are spent', () => {
    const state = createRestoreState(900);
    for (let i = 0; i < MAX_RESTORE_ATTEMPTS; i += 1) expect(runRestoreAttempt(state)).toBe('scroll');
    // No offset is reported here, so the count alone ends it: attempt 13 exceeds the limit of 12.
    expect(runRestoreAttempt(state)).toBe('none');
    expect(state.restoring).toBe(false);
  });

  it.each([
    ['a drag start', (state: ReturnType<typeof createRestoreState>) => onUserScrollStart(state)],
    [
      'two far offsets that differ',
      (state: ReturnType<typeof createRestoreState>) => {
        // One far offset may come from the restore's own jump; the second differs by 20, more than
        // the 1 unit allowed, and counts as the user's.
        onScrollOffset(state, 300);
        onScrollOffset(state, 320);
      },
    ],
  ])('hands over to the user on %s', (_, act) => {
    const state = createRestoreState(900);
    act(state);
    expect(state.restoring).toBe(false);
    expect(state.tracking).toBe(true);
    expect(onScrollOffset(state, 340)).toBe(true);
  });

  it('an offset near the target neither ends the restore nor gets written', () => {
    const state = createRestoreState(900);
    // 895 is 5 away from 900: outside the tolerance of 1 that means arrival, yet within the 8 that
    // rules out a user scroll.
    expect(onScrollOffset(state, 895)).toBe(false);
    expect(state.restoring).toBe(true);
  });

  it('a reset stops the restore and tracks from the top', () => {
    const state = createRestoreState(900);
    resetRestoreState(state);
    expect(state).toMatchObject({ restoring: false, tracking: true, target: 0, lastOffset: 0, previousFarOffset: undefined });
  });
});
