/*
 * Drives the tap area with a fake clock to pin down the count of five and the 2000 ms window.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MultipleClickStack } from './MultipleClickStack';

afterEach(() => vi.useRealTimers());

function taps(times: number, gapMs: number): void {
  for (let i = 0; i < times; i += 1) {
    // A call's first tap has no wait before it, so the fifth tap of the first test lands at 1200
    // ms, together with the fourth.
    if (i > 0) vi.advanceTimersByTime(gapMs);
    fireEvent.click(screen.getByTestId('area'));
  }
}

describe('MultipleClickStack', () => {
  it('fires on the fifth tap within 2 s and starts counting again', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<MultipleClickStack testID="area" onPress={onPress} />);
    taps(4, 400);
    expect(onPress).not.toHaveBeenCalled();
    taps(1, 400);
    expect(onPress).toHaveBeenCalledTimes(1);
    taps(4, 100);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a slow series never fires: taps older than the window drop out', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<MultipleClickStack testID="area" onPress={onPress} />);
    // Five taps 501 ms apart span 2004 ms, so by the fifth the first has dropped out and only four
    // count.
    taps(10, 501);
    expect(onPress).not.toHaveBeenCalled();
  });
});
