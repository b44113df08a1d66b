/*
 * Runs the keyed resend countdowns on fake timers and checks which key ends when. The cases render
 * the hook for 60 seconds, start two keys, let time pass inside act and then read
 * `result.current`, which act has brought up to the latest drawing. The expected figures are each
 * key's own deadline minus the clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureAppState } from './securityTestKit';
import { useVerificationCodeCountdowns } from './useVerificationCodeCountdown';

type Key = 'freeze' | 'unfreeze';

beforeEach(() => {
  // Vitest's fake timers replace Date as well, so Date.now() moves along with the intervals and
  // the deadlines agree with the ticks.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('keyed verification code countdowns', () => {
  it('counts each key down on its own and ends each at its own deadline', () => {
    const { result } = renderHook(() => useVerificationCodeCountdowns<Key>(60_000));
    act(() => result.current.start('freeze'));
    act(() => vi.advanceTimersByTime(20_000));
    act(() => result.current.start('unfreeze'));
    expect(result.current.seconds).toEqual({ freeze: 40, unfreeze: 60 });

    // At 60 s freeze reaches its deadline; unfreeze began at 20 s, is due at 80 s and so has 20
    // left.
    act(() => vi.advanceTimersByTime(40_000));
    expect(result.current.seconds).toEqual({ freeze: 0, unfreeze: 20 });
    expect(result.current.counting).toEqual({ freeze: false, unfreeze: true });
    expect([result.current.isCounting('freeze'), result.current.isCounting('unfreeze')]).toEqual([false, true]);
  });

  it('a reset ends only its key, and a start is seen at once by the next ask in the same frame', () => {
    const { result } = renderHook(() => useVerificationCodeCountdowns<Key>(60_000));
    let seenRightAway = false;
    act(() => {
      result.current.start('freeze');
      // `result.current` is still the drawing from before the start, so only the stored deadline,
      // not the state, can answer true here.
      seenRightAway = result.current.isCounting('freeze');
      result.current.start('unfreeze');
    });
    expect(seenRightAway).toBe(true);
    act(() => result.current.reset('unfreeze'));
    expect(result.current.seconds).toEqual({ freeze: 60, unfreeze: 0 });
    act(() => vi.advanceTimersByTime(5_000));
    expect(result.current.seconds).toEqual({ freeze: 55, unfreeze: 0 });
  });

  it('reads every deadline again from the clock on the return from the background', () => {
    const appState = captureAppState();
    const { result } = renderHook(() => useVerificationCodeCountdowns<Key>(60_000));
    act(() => result.current.start('freeze'));
    act(() => vi.advanceTimersByTime(30_000));
    act(() => result.current.start('unfreeze'));
    appState.send('background');
    // Timers stand still in the background; only the wall clock moves.
    vi.setSystemTime(Date.now() + 45_000);
    // The clock now stands at 75 s though no interval has fired since 30 s. Freeze was due at 60 s
    // and unfreeze is due at 90 s, so the tick made for each key on the return gives 0 and 15.
    appState.send('active');
    expect(result.current.seconds).toEqual({ freeze: 0, unfreeze: 15 });
    expect(result.current.isCounting('freeze')).toBe(false);
  });
});
