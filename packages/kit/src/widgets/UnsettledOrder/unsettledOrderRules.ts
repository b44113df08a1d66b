import { isOutcomeUnknownError } from '@tovano/core';

/**
 * Whether a failed money request leaves its outcome unknown: the request may have reached the
 * back end and moved the money although no answer said so (a lost connection, a time-out, a
 * server fault in the status or the body). Such a request is never a plain failure and is never
 * sent again blindly. A refusal the back end states in its answer is a clear outcome.
 */
export function isUnclearOutcomeError(error: unknown): boolean {
  return isOutcomeUnknownError(error);
}

/**
 * What a look-up in the back end's records tells of an order: it is there (the money moved), it
 * is there and failed (the money came back), the records answered without it, or nothing could tell.
 */
export type OrderLookUpResult = 'found' | 'failed' | 'absent' | 'unknown';
