/*
 * Exercises the gate that holds start-up work until the first page is shown, on fake timers so
 * that waits of seconds pass at once. Each case sets up the gate, hands over a task through
 * waiting, moves the clock and checks whether the task has run. The gate is module state shared by
 * the cases, so it is reset on both sides of each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  afterFirstPageShown,
  expectFirstPageReport,
  FIRST_PAGE_REPORT_FALLBACK_MS,
  holdForFirstPageReport,
  reportFirstPageShown,
  resetFirstPageGateForTests,
} from './firstPageShown';

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstPageGateForTests();
});

afterEach(() => {
  resetFirstPageGateForTests();
  vi.useRealTimers();
});

/**
 * Hands the task over immediately, so the gate must be set up before this call: without one, the
 * task runs synchronously inside it.
 */
function waiting(): { task: ReturnType<typeof vi.fn>; result: Promise<string> } {
  const task = vi.fn(async () => 'ran');
  return { task, result: afterFirstPageShown(task) };
}

describe('work held for the first page', () => {
  it('runs at once when no page will report (tests, tools)', async () => {
    const { task, result } = waiting();
    expect(task).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('ran');
  });

  it('waits for the report, then for the frame after it, and runs once', async () => {
    expectFirstPageReport();
    const { task, result } = waiting();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    reportFirstPageShown();
    reportFirstPageShown();
    // Lets only microtasks run. The gate is opened from a timer, so the task must still be waiting
    // here.
    await Promise.resolve();
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(task).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('ran');
    // Asked after the page was shown: no second wait.
    const later = waiting();
    // The open gate stays in place, so a later task starts in a microtask and moving the clock by
    // 0 ms is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(later.task).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback time when the page never reports', async () => {
    expectFirstPageReport();
    const { task } = waiting();
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_REPORT_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('held before the app is there: no fallback until the app expects the report, then the usual one', async () => {
    holdForFirstPageReport();
    const { task } = waiting();
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_REPORT_FALLBACK_MS * 3);
    expect(task).not.toHaveBeenCalled();
    // Arms the gate the hold created instead of making a new one; otherwise the task already
    // waiting would never be released.
    expectFirstPageReport();
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_REPORT_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
