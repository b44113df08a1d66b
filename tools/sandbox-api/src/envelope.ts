export interface Envelope<T> {
  code: number;
  msg: string;
  message?: string;
  data: T;
}

export const ok = <T>(data: T, msg = 'ok'): Envelope<T> => ({ code: 200, msg, data });

/**
 * Path texts on which the app shows a refusal's `msg` itself. Elsewhere it reads `message`
 * first, so refusals there carry the text under both names.
 */
export const QUIET_ERROR_PATHS = [
  '/auth/register/email-code',
  '/auth/register/validate-email',
  '/auth/register',
  '/auth/forgot-password/email-code',
  '/auth/forgot-password',
  '/auth/login',
  '/security/payment-password',
  '/security/verification/start',
  '/security/verification/email/send',
  '/security/verification/email/verify',
  '/security/verification/payment-password/verify',
  '/security/google/bind/confirm',
  '/security/google/unbind',
  '/transfer-recipients',
  '/transfers/internal',
  '/card-agent/card-applications',
  '/card-agent/card-close-fee',
  '/card-agent/card-topups',
  '/withdrawals',
  '/security/verification/google/verify',
  '/card-agent/cards',
] as const;

export const isQuietPath = (path: string): boolean => QUIET_ERROR_PATHS.some((p) => path.includes(p));

export function fail<T = null>(code: number, msg: string, path = '', data: T = null as T): Envelope<T> {
  return isQuietPath(path) ? { code, msg, data } : { code, msg, message: msg, data };
}

/** Business codes of refusals. HTTP stays 200 so the app reads the envelope, not a transport error. */
export const Codes = {
  invalid: 400,
  loginExpired: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  /** Too many wrong answers: the factor is locked for a while; `data` says until when. */
  locked: 423,
  /** Asked again too soon: an e-mail code for the same purpose, or too many in an hour. */
  tooSoon: 429,
  /** An Idempotency-Key sent again with another request; answered under HTTP 422 as well. */
  keyReused: 422,
  verification: 460,
  insufficient: 470,
} as const;

/**
 * A refusal that a route throws: answered as the envelope with `code`, `msg` and `data`, under
 * HTTP 200 unless `httpStatus` says otherwise.
 */
export class SandboxError extends Error {
  readonly code: number;
  readonly httpStatus: number;
  /** What the envelope's `data` carries with the refusal; null for most. */
  readonly data: unknown;

  constructor(code: number, msg: string, httpStatus = 200, data: unknown = null) {
    super(msg);
    this.name = 'SandboxError';
    this.code = code;
    this.httpStatus = httpStatus;
    this.data = data;
  }
}

export const refuse = (code: number, msg: string): SandboxError => new SandboxError(code, msg);
