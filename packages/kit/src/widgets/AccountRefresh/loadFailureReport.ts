import { EErrorClassNames, errorToastUtils } from '@tovano/core';

const TRANSPORT_FAILURES: readonly string[] = [EErrorClassNames.AxiosNetworkError, EErrorClassNames.AxiosTimeoutError];

let outageReported = false;

/**
 * A load the user waits for (the signed-in start, a refresh they pressed) failed because the
 * back end could not be reached: tell them, once per outage, through the toast policy (whose
 * repeat window keeps it from doubling a toast another request of the same outage just gave).
 * The request layer's allowance may already have gone to a background request that failed
 * unseen, so it does not decide here. Later errors of the same outage are marked as shown.
 * Failures of other kinds are left to the policy.
 */
export function reportUnreachableBackEnd(error: unknown): void {
  if (typeof error !== 'object' || error === null) return;
  const failure = error as { className?: unknown; $$autoToastErrorTriggered?: boolean };
  if (typeof failure.className !== 'string' || !TRANSPORT_FAILURES.includes(failure.className)) return;
  if (outageReported) {
    failure.$$autoToastErrorTriggered = true;
    return;
  }
  outageReported = true;
  delete failure.$$autoToastErrorTriggered;
  errorToastUtils.toastIfError(error);
  errorToastUtils.showToastOfError(error);
}

/** A load went through: the next outage is told again. */
export function noteBackEndReachable(): void {
  outageReported = false;
}
