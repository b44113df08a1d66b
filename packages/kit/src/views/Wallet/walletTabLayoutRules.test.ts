/*
 * Pins the arithmetic that sizes the wallet tabs and the hold time of the swipe guard. Tab heights
 * are plain arrays indexed by tab, so the layout cases pass literals; where a height report must
 * change nothing, toBe checks that the very same array comes back. The guard cases switch to fake
 * timers before they create a guard, so its hold is measured without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createWalletSwipeGuard } from './swipeGuard';
import {
  applyWalletContentHeight,
  getWalletContentHeightOverrides,
  getWalletListReportedHeight,
  getWalletSceneWidth,
  getWalletTabBackgroundHeight,
  getWalletTabContentClipHeight,
  isWalletContentScrollable,
} from './walletTabLayoutRules';

describe('getWalletTabBackgroundHeight', () => {
  const none = [0, 0];
  it.each<[string, number[], number[], number, number | undefined, number]>([
    ['no tab ever reported', [0, 0], none, 0, undefined, 204],
    ['no report, a short viewport', [0, 0], none, 0, 150, 138],
    ['the card tab at rest', [300, 500], none, 0, 1000, 300],
    ['half-way from 300 to 500', [300, 500], none, 0.5, 1000, 500],
    ['back at the 300 tab', [300, 500], none, 0, 1000, 300],
    ['the virtual tab at rest', [300, 500], none, 1, 1000, 500],
    ['a swipe past the last tab', [300, 500], none, 1.4, 1000, 500],
    ['a swipe before the first tab', [300, 500], none, -0.3, 1000, 300],
    ['rows taller than the viewport', [2000, 0], none, 0, 700, 688],
    ['initial loading, whatever was reported', [300, 900], getWalletContentHeightOverrides(true), 0.5, 1000, 154],
    ['a viewport no taller than the margin', [300, 0], none, 0, 12, 0],
    ['a position that is not a number', [300, 500], none, Number.NaN, 1000, 300],
  ])('%s', (_case, heights, overrides, position, viewport, expected) => {
    // At position 0.5 the floor and ceiling pick tabs 0 and 1, so 300 and 500 give 500. The cap is
    // the viewport less 12, which turns the 204 fallback into 138 for a viewport of 150. An
    // undefined viewport takes the infinite default, so nothing is capped.
    expect(getWalletTabBackgroundHeight(heights, overrides, position, viewport)).toBe(expected);
  });
});

describe('content height reports', () => {
  it('rounds up, ignores zero, negative and unchanged reports, and keeps the other tab', () => {
    const start = [0, 0] as const;
    const first = applyWalletContentHeight(start, 0, 299.2);
    expect(first).toEqual([300, 0]);
    expect(applyWalletContentHeight(first, 0, 0)).toBe(first);
    expect(applyWalletContentHeight(first, 0, -5)).toBe(first);
    // 299.9 rounds up to the stored 300, so it counts as unchanged.
    expect(applyWalletContentHeight(first, 0, 299.9)).toBe(first);
    expect(applyWalletContentHeight(first, 2, 100)).toBe(first);
    expect(applyWalletContentHeight(first, 1, 40)).toEqual([300, 40]);
  });

  it('a list with rows adds its spacers; an empty container reports nothing', () => {
    expect(getWalletListReportedHeight(100)).toBe(126);
    expect(getWalletListReportedHeight(0)).toBeUndefined();
  });

  it.each<[number | undefined, number | undefined, number | undefined]>([
    [154, 300, 154],
    [0, 300, 300],
    [undefined, 0, undefined],
  ])('a clip with override %j and report %j is %j high', (override, reported, height) => {
    expect(getWalletTabContentClipHeight(override, reported)).toBe(height);
  });

  // 600 less 60 and 48 leaves 492, and the tolerance of 1 must be exceeded too: 493 stays still,
  // 494 scrolls. In the list of 50 the room left is clamped to 0, so 10 already scrolls.
  it.each<[number, number, boolean]>([
    [400, 600, false],
    [493, 600, false],
    [494, 600, true],
    [10, 50, true],
  ])('content %d in a %d list under a 60 header and a 48 bar scrolls: %s', (content, list, scrolls) => {
    expect(isWalletContentScrollable(content, list, 60, 48)).toBe(scrolls);
  });

  it('scenes are the window less 32, never negative', () => {
    expect(getWalletSceneWidth(390)).toBe(358);
    expect(getWalletSceneWidth(20)).toBe(0);
  });
});

describe('the swipe guard', () => {
  // Runs after a failed case as well, so the fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('holds through a swipe and 80 ms after it; a new swipe restarts the hold', () => {
    vi.useFakeTimers();
    const guard = createWalletSwipeGuard();
    expect(guard.isSet()).toBe(false);
    guard.start();
    vi.advanceTimersByTime(1000);
    expect(guard.isSet()).toBe(true);
    guard.end();
    vi.advanceTimersByTime(79);
    expect(guard.isSet()).toBe(true);
    guard.start();
    // Now 89 ms have passed since the first end, so a guard that is still set shows the earlier
    // hold did not run out during the new swipe.
    vi.advanceTimersByTime(10);
    expect(guard.isSet()).toBe(true);
    guard.end();
    vi.advanceTimersByTime(79);
    expect(guard.isSet()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guard.isSet()).toBe(false);
  });

  it('leaves no timer behind when disposed', () => {
    vi.useFakeTimers();
    const guard = createWalletSwipeGuard();
    guard.start();
    guard.end();
    // Disposal comes straight after end, inside the 80 ms hold, when a release would still be due.
    guard.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
