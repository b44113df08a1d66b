/*
 * Checks how a press event is read into a point and how the press hook tells a tap from a swipe.
 * Hand-made event objects go to the reader directly, or through the hook's two handlers in
 * landing, then release order. The number of calls to the action shows whether the press counted.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { getPressPoint, hasMovedBeyondTap, useSwipeSafePress } from './useSwipeSafePress';

const at = (pageX: unknown, pageY: unknown): object => ({ nativeEvent: { pageX, pageY } });

describe('getPressPoint', () => {
  // Differing values in one event show which source wins: the current touch at 1, 2 beats 9, 9 and
  // 8, 8.
  it.each([
    [{ nativeEvent: { touches: [{ pageX: 1, pageY: 2 }], changedTouches: [{ pageX: 9, pageY: 9 }], pageX: 8, pageY: 8 } }, { x: 1, y: 2 }],
    [{ nativeEvent: { touches: [], changedTouches: [{ pageX: 3, pageY: 4 }], pageX: 8, pageY: 8 } }, { x: 3, y: 4 }],
    [at(5, 6), { x: 5, y: 6 }],
    [at(Number.NaN, 6), undefined],
    [at('5', 6), undefined],
    [{ nativeEvent: { touches: [{ pageX: 1 }] } }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j is at %j', (event, point) => {
    expect(getPressPoint(event)).toEqual(point);
  });
});

describe('useSwipeSafePress', () => {
  // The limit is inclusive: a move of 6 by 8 is exactly 10 and still presses, while 11 does not.
  it.each<[string, object, object, boolean]>([
    ['lifted 10 px away', at(100, 100), at(106, 108), true],
    ['lifted 11 px away', at(100, 100), at(111, 100), false],
    ['released where it landed', at(5, 5), at(5, 5), true],
    ['without a readable release point', at(100, 100), {}, true],
    ['without a landing point', {}, at(500, 500), true],
  ])('a finger %s presses: %s', (_case, pressIn, release, presses) => {
    const action = vi.fn();
    const { result } = renderHook(() => useSwipeSafePress(action));
    act(() => {
      result.current.onPressIn(pressIn);
      result.current.onPress(release);
    });
    expect(action).toHaveBeenCalledTimes(presses ? 1 : 0);
    if (presses) expect(action).toHaveBeenCalledWith(release);
  });

  it('forgets the landing point after each press, and works without an action', () => {
    const action = vi.fn();
    const { result } = renderHook(() => useSwipeSafePress(action));
    act(() => {
      result.current.onPressIn(at(0, 0));
      result.current.onPress(at(50, 0));
      // The release before this one, 50 away, was dropped but cleared the stored point, so this
      // one has nothing to be measured against and reaches the action.
      result.current.onPress(at(50, 0));
    });
    expect(action).toHaveBeenCalledTimes(1);
    const { result: bare } = renderHook(() => useSwipeSafePress());
    expect(() => bare.current.onPress(at(0, 0))).not.toThrow();
    expect(hasMovedBeyondTap({ x: 0, y: 0 }, { x: 6, y: 8 })).toBe(false);
  });
});
