import { EErrorClassNames } from '@tovano/core';

const TRANSPORT_FAILURES: ReadonlySet<string> = new Set([EErrorClassNames.AxiosNetworkError, EErrorClassNames.AxiosTimeoutError]);

/**
 * Whether a failed money request leaves its outcome unknown: the request may have reached the
 * back end and moved the money although no answer said so (a lost connection, a time-out, a
 * server error). Such a request is never a plain failure and is never sent again blindly. A
 * refusal the back end states in its answer is a clear outcome.
 */
export function isUnclearOutcomeError(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { className, code } = error as { className?: unknown; code?: unknown };
  if (typeof className === 'string' && TRANSPORT_FAILURES.has(className)) return true;
  const status = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : NaN;
  return className === EErrorClassNames.ServerApiError && status >= 500 && status <= 599;
}

/**
 * What a look-up in the back end's records tells of an order: it is there (the money moved),
 * the records answered without it, or nothing could tell.
 */
export type OrderLookUpResult = 'found' | 'absent' | 'unknown';
