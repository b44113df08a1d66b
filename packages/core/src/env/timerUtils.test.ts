/*
 * Covers the duration sums, the global switches that silence timers, and the promise helpers built
 * on setTimeout. The switches are properties of globalThis and the wrapping replaces global
 * functions, so each case must end with the switches off and real timers restored, or it would
 * affect the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timerUtils } from './timerUtils';

type Switches = { $$disabledSetTimeout?: boolean; $$disabledSetInterval?: boolean };
const g = globalThis as unknown as Switches;

afterEach(() => {
  g.$$disabledSetTimeout = false;
  g.$$disabledSetInterval = false;
  vi.useRealTimers();
});

describe('getTimeDurationMs', () => {
  it.each([
    [{}, 0],
    [{ day: 1 }, 86400000],
    [{ month: 1 }, 2678400000],
    [{ year: 1 }, 31536000000],
    [{ seconds: 5 }, 5000],
    [{ second: 5 } as unknown as Record<string, number>, 0],
    [{ minute: 0.5, hour: 1 }, 3630000],
  ])('%j is %d ms', (input, expected) => {
    expect(timerUtils.getTimeDurationMs(input)).toBe(expected);
  });
});

describe('timer switches', () => {
  function wrapped(): void {
    // Fake timers come first because the wrapper captures whatever setTimeout is global at that
    // moment; installed afterwards, they would replace the wrapper.
    vi.useFakeTimers();
    timerUtils.interceptTimerWithDisable();
  }

  it('drops a one-shot callback that comes due while switched off, for good', () => {
    wrapped();
    const dropped = vi.fn();
    const late = vi.fn();
    // The switch counts when a timer comes due, not when it is set. dropped is due at 10 ms while
    // off and is lost; late is due at 30 ms, after the switch is cleared at 20 ms, and runs.
    g.$$disabledSetTimeout = true;
    setTimeout(dropped, 10);
    setTimeout(late, 30);
    vi.advanceTimersByTime(20);
    g.$$disabledSetTimeout = false;
    vi.advanceTimersByTime(20);
    expect(dropped).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('passes no arguments to the callback and keeps the handle cancellable', () => {
    wrapped();
    const callback = vi.fn();
    (setTimeout as unknown as (fn: (...a: unknown[]) => void, ms: number, ...rest: unknown[]) => unknown)(
      callback,
      5,
      'a',
      'b',
    );
    const cancelled = vi.fn();
    clearTimeout(setTimeout(cancelled, 5));
    vi.advanceTimersByTime(5);
    expect(callback).toHaveBeenCalledWith();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('skips interval ticks while switched off and resumes after', () => {
    wrapped();
    const tick = vi.fn();
    setInterval(tick, 10);
    vi.advanceTimersByTime(10);
    timerUtils.disableSetInterval();
    // The ticks at 20, 30 and 40 ms are skipped but the interval itself lives on, so the tick at
    // 50 ms is the second call.
    vi.advanceTimersByTime(30);
    timerUtils.enableSetInterval();
    vi.advanceTimersByTime(10);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps wait pending and timeout from failing while one-shot timers are off', async () => {
    wrapped();
    g.$$disabledSetTimeout = true;
    const waited = vi.fn();
    void timerUtils.wait(10).then(waited);
    const timedOut = vi.fn();
    void timerUtils.timeout(new Promise(() => undefined), 10).catch(timedOut);
    await vi.advanceTimersByTimeAsync(20);
    expect(waited).not.toHaveBeenCalled();
    expect(timedOut).not.toHaveBeenCalled();
  });

  it('fails timeout with the message, or "Timeout" when empty', async () => {
    vi.useFakeTimers();
    // Handlers are attached before the clock moves, so the failures are never unhandled.
    const withMessage = expect(timerUtils.timeout(new Promise(() => undefined), 10, 'too slow')).rejects.toThrow('too slow');
    const without = expect(timerUtils.timeout(new Promise(() => undefined), 10, '')).rejects.toThrow('Timeout');
    // The timer still fires at 10 ms, but its rejection has no effect on a promise that has
    // already resolved.
    const settled = expect(timerUtils.timeout(Promise.resolve('ok'), 10)).resolves.toBe('ok');
    await vi.advanceTimersByTimeAsync(10);
    await Promise.all([withMessage, without, settled]);
  });
});
