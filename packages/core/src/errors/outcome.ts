import { isRecord } from '../utils/isRecord';
import { EErrorClassNames } from './errorTypes';

const OUTCOME_UNKNOWN = '$$outcomeUnknown';

/** A server fault: a 5xx, given as a number or as digits. */
export function isServerFaultCode(code: unknown): boolean {
  const status = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : NaN;
  return status >= 500 && status <= 599;
}

/** Marks a failure after which nobody knows whether the request was carried out. */
export function markOutcomeUnknown<E extends Error>(error: E): E {
  Object.defineProperty(error, OUTCOME_UNKNOWN, { value: true, enumerable: false, configurable: true });
  return error;
}

// Failures after which no answer of the API said anything: the request may have been carried out.
const NO_API_ANSWER: ReadonlySet<string> = new Set([
  EErrorClassNames.AxiosNetworkError,
  EErrorClassNames.AxiosTimeoutError,
  EErrorClassNames.UnreadableAnswerError,
]);

/**
 * Whether a failed request leaves its outcome unknown: it may have reached the back end and been
 * carried out although no answer said so (a lost connection, a time-out, a server fault in the
 * status or in the body's code, a proxy's time-out or throttling page, and for a confirmed
 * operation any answer without the API's envelope: an HTML page or a cut-off body, whatever its
 * status). A refusal the back end states in its envelope is a known outcome.
 */
export function isOutcomeUnknownError(error: unknown): boolean {
  if (!isRecord(error) && !(error instanceof Error)) return false;
  const record = error as Record<string, unknown>;
  if (record[OUTCOME_UNKNOWN] === true) return true;
  if (typeof record.className === 'string' && NO_API_ANSWER.has(record.className)) return true;
  return isServerFaultCode(record.code);
}
