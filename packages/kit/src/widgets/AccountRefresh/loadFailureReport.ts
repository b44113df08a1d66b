import { appEventBus, EAppEventBusNames, EErrorClassNames } from '@tovano/core';

const TRANSPORT_FAILURES: readonly string[] = [EErrorClassNames.AxiosNetworkError, EErrorClassNames.AxiosTimeoutError];

let outageReported = false;

/**
 * A load the user waits for (the signed-in start, a refresh they pressed) failed because the
 * back end could not be reached: tell them, once per outage. The error is marked as shown, so the
 * toast policy (which looks at it a moment later) does not show it a second time; the request
 * layer's allowance may already have been used by a background request that failed unseen, so
 * that allowance does not decide here. Failures of other kinds are left to the policy.
 */
export function reportUnreachableBackEnd(error: unknown): void {
  if (typeof error !== 'object' || error === null) return;
  const failure = error as { className?: unknown; message?: unknown; $$autoToastErrorTriggered?: boolean };
  if (typeof failure.className !== 'string' || !TRANSPORT_FAILURES.includes(failure.className)) return;
  failure.$$autoToastErrorTriggered = true;
  if (outageReported) return;
  outageReported = true;
  appEventBus.emit(EAppEventBusNames.ShowToast, { method: 'error', title: typeof failure.message === 'string' && failure.message ? failure.message : 'Error' });
}

/** A load went through: the next outage is told again. */
export function noteBackEndReachable(): void {
  outageReported = false;
}
