import { Icon, type IKeyOfIcons } from '@tovano/components';
import { getReachability } from '@tovano/core';

/** A page whose code can be fetched ahead of its first display (settles, never fails). */
export interface IPrefetchablePage {
  preload: () => Promise<void>;
}

/**
 * `page` with the figures its first frame draws: fetched ahead together, so that its first
 * opening waits for no drawing either (an icon asked for only as the page draws is a fetch after
 * the tap). An icon that fails to load draws as its empty box and is asked for again then.
 */
export function withOpeningIcons(page: IPrefetchablePage, icons: readonly IKeyOfIcons[]): IPrefetchablePage {
  return {
    preload: () => Promise.all([page.preload(), Icon.prefetch(...icons).catch(() => undefined)]).then(() => undefined),
  };
}

// The browser's idle wait is capped: a page that stays busy still fetches, but only after a while
// in which the home tab's own answers have had the main thread and the network first.
export const HOME_NEXT_PAGES_IDLE_TIMEOUT_MS = 2000;

interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

function whenIdle(task: () => void, timeoutMs: number): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, timeoutMs);
}

/**
 * Fetches the code of `pages`, one after the other, the first time the browser is idle after
 * `schedule` (once for the session). Nothing is fetched while the platform reports a slow or
 * metered connection; a later `schedule` may then try again.
 */
export function createIdlePagePrefetch(
  pages: readonly IPrefetchablePage[],
  timeoutMs: number = HOME_NEXT_PAGES_IDLE_TIMEOUT_MS,
): { schedule: () => void } {
  let scheduled = false;
  const constrained = (): boolean => getReachability().isConnectionConstrained();
  const fetchAll = async (): Promise<void> => {
    for (const page of pages) {
      if (constrained()) return;
      await page.preload();
    }
  };
  return {
    schedule: () => {
      if (scheduled || constrained()) return;
      scheduled = true;
      whenIdle(() => void fetchAll(), timeoutMs);
    },
  };
}

// The route tables name the pages (they import the home tab, so the tab cannot import them).
let homeNextPages = createIdlePagePrefetch([]);

/** The pages the signed-in home tab most likely opens next, in the order they are to be fetched. */
export function setHomeNextPages(pages: readonly IPrefetchablePage[]): void {
  homeNextPages = createIdlePagePrefetch(pages);
}

/**
 * Called by the signed-in home tab once it has drawn: the pages it most likely opens next are
 * fetched while the app is idle, so that their first opening waits for no download.
 */
export function prefetchHomeNextPages(): void {
  homeNextPages.schedule();
}
