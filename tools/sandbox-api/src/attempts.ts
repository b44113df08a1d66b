import { formatTime } from './clock.ts';
import type { SandboxContext } from './context.ts';
import { Codes, SandboxError } from './envelope.ts';

/** Wrong answers in a row that lock a factor of an account. */
export const MAX_FAILED_ATTEMPTS = 5;
/** How long a locked factor stays locked, on the sandbox clock. */
export const LOCK_MS = 15 * 60 * 1000;

/** The secrets (and card numbers) whose guessing is limited, each counted on its own. */
export const LockFactor = {
  loginPassword: 'LOGIN_PASSWORD',
  payPassword: 'PAY_PASSWORD',
  emailCode: 'EMAIL_CODE',
  googleTotp: 'GOOGLE_TOTP',
  /** Card numbers refused by the physical card's activation: each guess costs a verification, and five lock it. */
  cardActivation: 'CARD_ACTIVATION',
} as const;
export type LockFactorValue = (typeof LockFactor)[keyof typeof LockFactor];
export const LOCK_FACTORS: readonly LockFactorValue[] = Object.values(LockFactor);

const LOCKED_WHAT: Record<LockFactorValue, string> = {
  LOGIN_PASSWORD: 'Signing in with a password',
  PAY_PASSWORD: 'The payment password',
  EMAIL_CODE: 'E-mail code verification',
  GOOGLE_TOTP: 'Google Authenticator verification',
  CARD_ACTIVATION: 'Physical card activation',
};

interface LimitRow {
  failures: number;
  locked_until: number | null;
}

/** What a locked answer carries in `data`, so a screen can say until when. */
export interface LockView {
  locked: true;
  factor: LockFactorValue;
  lockedUntil: string;
  lockedUntilMs: number;
  retryAfterSec: number;
}

function lockedError(ctx: SandboxContext, factor: LockFactorValue, until: number): SandboxError {
  const data: LockView = {
    locked: true,
    factor,
    lockedUntil: formatTime(until),
    lockedUntilMs: until,
    retryAfterSec: Math.max(1, Math.ceil((until - ctx.clock.now()) / 1000)),
  };
  return new SandboxError(
    Codes.locked,
    `Too many wrong attempts. ${LOCKED_WHAT[factor]} is locked for this account until ${data.lockedUntil}`,
    200,
    data,
  );
}

function rowOf(ctx: SandboxContext, userId: number, factor: LockFactorValue): LimitRow | undefined {
  return ctx.db.prepare('SELECT failures, locked_until FROM attempt_limits WHERE user_id = ? AND factor = ?').get(userId, factor) as
    | LimitRow
    | undefined;
}

/**
 * Refuses while the factor is locked, even a right answer: a lock that a right guess lifts
 * would not stop guessing. A lock that has run out is forgotten with its count.
 */
export function assertNotLocked(ctx: SandboxContext, userId: number, factor: LockFactorValue): void {
  const row = rowOf(ctx, userId, factor);
  if (!row || row.locked_until === null) return;
  if (row.locked_until > ctx.clock.now()) throw lockedError(ctx, factor, row.locked_until);
  ctx.db.prepare('DELETE FROM attempt_limits WHERE user_id = ? AND factor = ?').run(userId, factor);
}

/**
 * Counts a wrong answer. Gives the lock refusal when this one locks the factor, to be answered
 * instead of the plain one. Runs outside any transaction the refusal rolls back.
 */
export function recordFailure(ctx: SandboxContext, userId: number, factor: LockFactorValue): SandboxError | undefined {
  const failures = (rowOf(ctx, userId, factor)?.failures ?? 0) + 1;
  const until = failures >= MAX_FAILED_ATTEMPTS ? ctx.clock.now() + LOCK_MS : null;
  ctx.db
    .prepare(
      `INSERT INTO attempt_limits (user_id, factor, failures, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, factor) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    )
    .run(userId, factor, until === null ? failures : 0, until);
  return until === null ? undefined : lockedError(ctx, factor, until);
}

/** A right answer starts the count again. */
export function recordSuccess(ctx: SandboxContext, userId: number, factor: LockFactorValue): void {
  ctx.db.prepare('DELETE FROM attempt_limits WHERE user_id = ? AND factor = ?').run(userId, factor);
}

/** Checks one answer against the factor's limit: refuses while locked, counts a wrong one. */
export function checkLimited(
  ctx: SandboxContext,
  userId: number,
  factor: LockFactorValue,
  good: () => boolean,
  refusal: () => SandboxError,
): void {
  assertNotLocked(ctx, userId, factor);
  if (good()) {
    recordSuccess(ctx, userId, factor);
    return;
  }
  throw recordFailure(ctx, userId, factor) ?? refusal();
}

/** Lifts the account's locks (one factor, or all): for the test-only routes. */
export function clearLocks(ctx: SandboxContext, userId: number, factor?: LockFactorValue): number {
  const result = factor
    ? ctx.db.prepare('DELETE FROM attempt_limits WHERE user_id = ? AND factor = ?').run(userId, factor)
    : ctx.db.prepare('DELETE FROM attempt_limits WHERE user_id = ?').run(userId);
  return result.changes;
}
