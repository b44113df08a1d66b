export interface IInteractionHandle {
  cancel(): void;
}

// react-native-web has no interaction queue, so "after interactions" means the browser's next
// idle period: by then the frames of a running animation and the pending input have been
// handled. Browsers without idle callbacks (and jsdom) fall back to a short timer, and a busy
// page still runs the task once the idle wait times out.
const IDLE_TIMEOUT_MS = 500;
const FALLBACK_DELAY_MS = 1;

interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `task` once the current animations and touches have settled; `cancel` drops it. */
export function runAfterInteractions(task: () => void): IInteractionHandle {
  let cancelled = false;
  const run = (): void => {
    if (cancelled) return;
    cancelled = true;
    task();
  };
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const id = host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return {
      cancel: () => {
        cancelled = true;
        host.cancelIdleCallback?.(id);
      },
    };
  }
  const timer = setTimeout(run, FALLBACK_DELAY_MS);
  return {
    cancel: () => {
      cancelled = true;
      clearTimeout(timer);
    },
  };
}
