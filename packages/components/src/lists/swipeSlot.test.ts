/*
 * Checks the slot that keeps one swipe row open at a time, and the arithmetic that places action
 * buttons and limits a drag. The slot lives in the module and outlasts a test, so each slot test
 * must release what it put there. Close functions are compared by identity, which is why a row has
 * to pass the same function each time.
 */
import { describe, expect, it, vi } from 'vitest';

import { actionOffsets, clampSwipe, swipeSlot } from './swipeSlot';

describe('one open swipe row', () => {
  it('closes row A as soon as row B starts to open, and a row never closes itself', () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    swipeSlot.willOpen(closeA);
    swipeSlot.didOpen(closeA);
    swipeSlot.willOpen(closeA);
    expect(closeA).not.toHaveBeenCalled();
    swipeSlot.willOpen(closeB);
    // Starting to open B closes A but leaves A's function in the slot; only didOpen replaces it.
    expect(closeA).toHaveBeenCalledTimes(1);
    swipeSlot.didOpen(closeB);
    expect(swipeSlot.current()).toBe(closeB);
    swipeSlot.release(closeB);
  });

  it('a row that goes away clears the slot only when it holds its own close', () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    swipeSlot.didOpen(closeA);
    swipeSlot.release(closeB);
    expect(swipeSlot.current()).toBe(closeA);
    swipeSlot.release(closeA);
    expect(swipeSlot.current()).toBeUndefined();
    // An empty slot is passed over safely.
    expect(() => swipeSlot.willOpen(closeB)).not.toThrow();
  });
});

describe('swipe geometry', () => {
  const items = [{ width: 60 }, { width: 80 }, { width: 100 }];

  it('starts right actions pushed right by the widths from themselves on, later ones on top', () => {
    // The sums are 60 + 80 + 100 = 240, 80 + 100 = 180, and 100.
    expect(actionOffsets(items, 'right')).toEqual([
      { offset: 240, zIndex: 0 },
      { offset: 180, zIndex: 1 },
      { offset: 100, zIndex: 2 },
    ]);
  });

  it('starts left actions pushed left by the widths up to themselves, earlier ones on top', () => {
    expect(actionOffsets(items, 'left')).toEqual([
      { offset: -60, zIndex: 3 },
      { offset: -140, zIndex: 2 },
      { offset: -240, zIndex: 1 },
    ]);
  });

  // The limits are 120 to the right and 200 to the left, so 500 stops at 120 and -500 at -200.
  it.each([
    [50, 50],
    [500, 120],
    [-500, -200],
    [-30, -30],
  ])('a drag to %s puts the row at %s (no overshoot)', (x, shown) => {
    expect(clampSwipe(x, 120, 200)).toBe(shown);
  });
});
