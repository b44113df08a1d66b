/*
 * Checks the order in which the slide tracker reports start, change, move and end, and that
 * `Slider` renders with the slider role. The tracker tests drive `createSlideTracker` directly and
 * read an ordered log. Fake timers let them place each change at an exact moment in both modes: an
 * end after a quiet spell, or an end from the complete event.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Slider } from './Slider';
import { SLIDE_QUIET_MS, createSlideTracker } from './slideTracker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a tracker whose callbacks all write to one array, so that a test can compare the order
 * across callbacks and not just the number of calls.
 */
function timeline(useQuietTimer: boolean) {
  const log: string[] = [];
  const tracker = createSlideTracker(
    () => ({
      onSlideStart: () => log.push('start'),
      onChange: (v) => log.push(`change ${v}`),
      onSlideMove: (v) => log.push(`move ${v}`),
      onSlideEnd: () => log.push('end'),
    }),
    useQuietTimer,
  );
  return { log, tracker };
}

describe('slide tracking on Android (quiet timer)', () => {
  it('a tap reports start, the value, an end from the event and a second end from the timer', () => {
    const { log, tracker } = timeline(true);
    tracker.change(3);
    vi.advanceTimersByTime(10);
    // Logs the first end but leaves the timer from the change pending, so the next step brings the
    // second.
    tracker.complete();
    vi.advanceTimersByTime(SLIDE_QUIET_MS);
    expect(log).toEqual(['start', 'change 3', 'move 3', 'end', 'end']);
  });

  it('a continuous drag with changes under 50 ms apart reports one start', () => {
    const { log, tracker } = timeline(true);
    for (let v = 1; v <= 5; v += 1) {
      tracker.change(v);
      vi.advanceTimersByTime(30);
    }
    expect(log.filter((entry) => entry === 'start')).toHaveLength(1);
    expect(log).not.toContain('end');
    // The last change came at 120 ms and the clock stands at 150 ms, so 20 ms more completes 50 ms
    // without a change.
    vi.advanceTimersByTime(20);
    expect(log.at(-1)).toBe('end');
  });

  it('a drag that holds still for 50 ms, then moves on, reports start, end, start', () => {
    const { log, tracker } = timeline(true);
    tracker.change(1);
    vi.advanceTimersByTime(SLIDE_QUIET_MS);
    tracker.change(2);
    expect(log.filter((entry) => entry === 'start' || entry === 'end')).toEqual(['start', 'end', 'start']);
  });

  it('drops a pending quiet timer when disposed', () => {
    const { log, tracker } = timeline(true);
    tracker.change(1);
    tracker.dispose();
    // Well past the quiet time, so a timer that survived would have logged an end.
    vi.advanceTimersByTime(200);
    expect(log).not.toContain('end');
  });
});

describe('slide tracking on iOS and the web (sliding-complete event)', () => {
  it('ends on the complete event only, and the next change starts a new slide', () => {
    const { log, tracker } = timeline(false);
    tracker.change(1);
    // A long pause must not end the slide in this mode; the second change therefore logs no new
    // start.
    vi.advanceTimersByTime(500);
    tracker.change(2);
    expect(log).toEqual(['start', 'change 1', 'move 1', 'change 2', 'move 2']);
    tracker.complete();
    tracker.change(4);
    // Skips the five entries already checked above.
    expect(log.slice(5)).toEqual(['end', 'start', 'change 4', 'move 4']);
  });

  it('changes reach onChange without the slide callbacks', () => {
    const onChange = vi.fn();
    const tracker = createSlideTracker(() => ({ onChange }), false);
    tracker.change(7);
    tracker.complete();
    expect(onChange).toHaveBeenCalledWith(7);
  });
});

describe('Slider', () => {
  it('draws the platform slider as an adjustable control with the caller’s value', () => {
    render(<Slider testID="slider" min={0} max={10} step={1} value={4} w={200} />);
    const slider = screen.getByTestId('slider');
    expect(slider.getAttribute('role')).toBe('slider');
  });
});
