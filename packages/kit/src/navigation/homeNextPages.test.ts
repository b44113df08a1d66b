/*
 * Drives the idle prefetcher by hand: fake timers, a queue in place of the browser's idle callback
 * and a manual reachability let a test decide when each step happens. `schedule` puts a callback
 * in `idleCallbacks`, `runIdle` runs it, and the fetch loop then stands still at a page until that
 * page's `arrive` is called. The queue and the reachability are shared variables, made anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { createManualReachability, installReachability } from '@tovano/core';

import {
  createIdlePagePrefetch,
  HOME_NEXT_PAGES_IDLE_TIMEOUT_MS,
  prefetchHomeNextPages,
  setHomeNextPages,
  withOpeningIcons,
  type IPrefetchablePage,
} from './homeNextPages';

type IdleCallback = () => void;

let reachability: ReturnType<typeof createManualReachability>;
let idleCallbacks: { callback: IdleCallback; timeout: number | undefined }[];

/**
 * `splice(0)` empties the queue before anything runs, so a callback queued during the run waits
 * for the next `runIdle`. Advancing by 0 ms lets promise continuations finish before the test
 * looks.
 */
const runIdle = async (): Promise<void> => {
  const pending = idleCallbacks.splice(0);
  for (const { callback } of pending) callback();
  await vi.advanceTimersByTimeAsync(0);
};

/** A page whose fetch ends when the test says so; `started` counts its fetches. */
function page(): IPrefetchablePage & { started: number; arrive: () => void } {
  let arrive: () => void = () => undefined;
  const result = {
    started: 0,
    // Looks `arrive` up at call time, because `preload` replaces it with each fetch's own
    // `resolve`; storing the variable itself would keep the initial no-op.
    arrive: () => arrive(),
    preload: () => {
      result.started += 1;
      return new Promise<void>((resolve) => {
        arrive = resolve;
      });
    },
  };
  // `preload` counts on this very object, so a copy would keep showing 0.
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh one per test, since a test may end with the connection still constrained.
  reachability = createManualReachability(true);
  installReachability(reachability);
  idleCallbacks = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleCallback, options?: { timeout: number }) => {
    idleCallbacks.push({ callback, timeout: options?.timeout });
    return idleCallbacks.length;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fetching the likely next pages while idle', () => {
  it('fetches nothing until the browser is idle, then each page once, one after the other, however often it is scheduled', async () => {
    const [transfer, cards] = [page(), page()];
    const prefetch = createIdlePagePrefetch([transfer, cards]);
    prefetch.schedule();
    prefetch.schedule();
    expect(idleCallbacks).toHaveLength(1);
    expect(idleCallbacks[0]?.timeout).toBe(HOME_NEXT_PAGES_IDLE_TIMEOUT_MS);
    expect([transfer.started, cards.started]).toEqual([0, 0]);

    await runIdle();
    expect([transfer.started, cards.started]).toEqual([1, 0]);
    transfer.arrive();
    // The resolved promise continues only in a microtask, so the loop needs this flush to reach
    // `cards`.
    await vi.advanceTimersByTimeAsync(0);
    expect([transfer.started, cards.started]).toEqual([1, 1]);
    cards.arrive();

    // The scheduled flag stays set after the run, so no callback is queued; the 4000 ms wait below
    // shows that no timer was started instead.
    prefetch.schedule();
    expect(idleCallbacks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(HOME_NEXT_PAGES_IDLE_TIMEOUT_MS * 2);
    expect([transfer.started, cards.started]).toEqual([1, 1]);
  });

  it('fetches nothing on a slow or metered connection, and a later schedule on a good one fetches', async () => {
    const transfer = page();
    const prefetch = createIdlePagePrefetch([transfer]);
    reachability.setConstrained(true);
    // The constrained check returns before the scheduled flag is set, which is why the second
    // `schedule` still works.
    prefetch.schedule();
    expect(idleCallbacks).toHaveLength(0);

    reachability.setConstrained(false);
    prefetch.schedule();
    await runIdle();
    expect(transfer.started).toBe(1);
  });

  it('stops before the next page when the connection turns slow meanwhile', async () => {
    const [transfer, cards] = [page(), page()];
    const prefetch = createIdlePagePrefetch([transfer, cards]);
    prefetch.schedule();
    await runIdle();
    // The check sits before each page: `transfer` is already under way and finishes, `cards` is
    // never started.
    reachability.setConstrained(true);
    transfer.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect([transfer.started, cards.started]).toEqual([1, 0]);
  });

  it('waits for the capped timer where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const transfer = page();
    createIdlePagePrefetch([transfer]).schedule();
    // At 1999 ms the fallback `setTimeout` has not fired; one more millisecond reaches the 2000 ms
    // cap.
    await vi.advanceTimersByTimeAsync(HOME_NEXT_PAGES_IDLE_TIMEOUT_MS - 1);
    expect(transfer.started).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(transfer.started).toBe(1);
  });

  it('fetches the pages the route tables named for the home tab, once for all its drawings', async () => {
    const [navigator, transfer] = [page(), page()];
    // Replaces the module-wide prefetcher, and with it the scheduled flag.
    setHomeNextPages([navigator, transfer]);
    prefetchHomeNextPages();
    prefetchHomeNextPages();
    await runIdle();
    navigator.arrive();
    await vi.advanceTimersByTimeAsync(0);
    prefetchHomeNextPages();
    await runIdle();
    expect([navigator.started, transfer.started]).toEqual([1, 1]);
  });

  it('fetches a page with the figures of its first frame, and settles once both have, a failed figure included', async () => {
    const prefetchIcons = vi.spyOn(Icon, 'prefetch').mockRejectedValue(new Error('offline'));
    const transfer = page();
    let settled = false;
    void withOpeningIcons(transfer, ['ArrowLeftOutline', 'GradientAddPayee'])
      .preload()
      .then(() => (settled = true));
    expect(transfer.started).toBe(1);
    expect(prefetchIcons).toHaveBeenCalledWith('ArrowLeftOutline', 'GradientAddPayee');
    // By now the icon rejection has been swallowed, so only the page still holds the promise open.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    transfer.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    prefetchIcons.mockRestore();
  });
});
