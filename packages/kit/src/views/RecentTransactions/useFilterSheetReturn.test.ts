/*
 * Checks the delays and the unmount cleanup of the hook that shows the filter sheet again. Each
 * case sets the platform flags, renders the hook with a spy as the show callback, fires a close
 * handler and moves fake timers to just before and then onto the expected moment.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformEnv } from '@tovano/core';

import { useFilterSheetReturn } from './useFilterSheetReturn';

/**
 * The tests overwrite flags on the shared platformEnv object, so these values are put back after
 * each one.
 */
const saved = { isNativeAndroid: platformEnv.isNativeAndroid, isNativeIOS: platformEnv.isNativeIOS };
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Object.assign(platformEnv, saved);
  vi.useRealTimers();
});

describe('the filter sheet comes back after the sheet over it closes', () => {
  it.each([
    ['Android', { isNativeAndroid: true, isNativeIOS: false }, 0],
    ['iOS', { isNativeAndroid: false, isNativeIOS: true }, 400],
  ])('after the date picker on %s: %d ms', (_, flags, delay) => {
    Object.assign(platformEnv, flags);
    const show = vi.fn();
    const { result } = renderHook(() => useFilterSheetReturn(show));
    act(() => result.current.afterPickerClose());
    if (delay > 0) {
      expect(show).not.toHaveBeenCalled();
      // With a delay of 400, the clock stops at 399 and then moves 1 more, which pins the exact
      // millisecond.
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(show).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Android', { isNativeAndroid: true, isNativeIOS: false }],
    ['iOS', { isNativeAndroid: false, isNativeIOS: true }],
  ])('400 ms after the selector on %s, and never after the page has gone', (_, flags) => {
    Object.assign(platformEnv, flags);
    const show = vi.fn();
    const { result, unmount } = renderHook(() => useFilterSheetReturn(show));
    act(() => result.current.afterSelectorClose());
    act(() => vi.advanceTimersByTime(399));
    expect(show).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(show).toHaveBeenCalledTimes(1);
    // This second close leaves a timer pending at unmount; the count staying at 1 shows it was
    // cancelled.
    act(() => result.current.afterSelectorClose());
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(show).toHaveBeenCalledTimes(1);
  });
});
