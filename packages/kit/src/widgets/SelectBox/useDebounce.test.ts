/*
 * Drives the debounced value with fake timers to prove that a quick run of changes yields only the
 * last one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useDebounce } from './useDebounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('returns the first value until the newest has stood for the delay, skipping the ones between', () => {
  // Records the result of every render, so even a brief appearance of 12 would be caught.
  const seen: number[] = [];
  const { result, rerender } = renderHook(({ value }) => {
    const debounced = useDebounce(value, 500);
    seen.push(debounced);
    return debounced;
  }, { initialProps: { value: 1 } });
  act(() => vi.advanceTimersByTime(150));
  rerender({ value: 12 });
  act(() => vi.advanceTimersByTime(150));
  rerender({ value: 123 });
  // The last change comes at 300 ms, so 499 ms more reaches 799 and the old value still stands;
  // the next millisecond completes the 500.
  act(() => vi.advanceTimersByTime(499));
  expect(result.current).toBe(1);
  act(() => vi.advanceTimersByTime(1));
  expect(result.current).toBe(123);
  expect(seen).not.toContain(12);
});
