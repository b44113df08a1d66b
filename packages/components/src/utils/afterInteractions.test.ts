/*
 * Checks both ways a task can be put off: the short timer used where idle callbacks are missing,
 * and the browser's idle period where they exist. Fake timers step the first; a hand-made idle
 * queue, fired by the test, replaces the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runAfterInteractions } from './afterInteractions';

type IdleGlobal = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('runAfterInteractions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes the stubs from the shared global object; left in place, they would send a later test
    // down the idle path.
    delete (globalThis as IdleGlobal).requestIdleCallback;
    delete (globalThis as IdleGlobal).cancelIdleCallback;
  });

  it('runs the task once on the fallback timer, never at once, and not after cancel', () => {
    const task = vi.fn();
    runAfterInteractions(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5);
    expect(task).toHaveBeenCalledTimes(1);

    const dropped = vi.fn();
    runAfterInteractions(dropped).cancel();
    vi.advanceTimersByTime(50);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('waits for the idle period where the browser offers one, with a time-out, and cancels it', () => {
    // Holds the callbacks by id and never runs them by itself, so the test decides when the idle
    // period comes.
    const pending = new Map<number, () => void>();
    let next = 0;
    const request = vi.fn((callback: () => void) => {
      next += 1;
      pending.set(next, callback);
      return next;
    });
    const cancel = vi.fn((id: number) => pending.delete(id));
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });

    const task = vi.fn();
    runAfterInteractions(task);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    // Even 1000 ms run nothing, which shows that no fallback timer was started beside the idle
    // request.
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    pending.get(1)?.();
    expect(task).toHaveBeenCalledTimes(1);

    const dropped = vi.fn();
    runAfterInteractions(dropped).cancel();
    // The id is 2 because this is the second request to the same stub.
    expect(cancel).toHaveBeenCalledWith(2);
    expect(pending.has(2)).toBe(false);
    expect(dropped).not.toHaveBeenCalled();
  });
});
