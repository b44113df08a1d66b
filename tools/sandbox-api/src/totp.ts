import { timingSafeEqual } from 'node:crypto';
import { generateSecret, generateSync, generateURI } from 'otplib';
import type { SandboxContext } from './context.ts';

const ISSUER = 'Tovano';
const STEP_MS = 30_000;

export const newTotpSecret = (): string => generateSecret();

export const totpUrl = (secret: string, account: string): string =>
  generateURI({ issuer: ISSUER, label: account, secret });

export const totpStepOf = (nowMs: number): number => Math.floor(nowMs / STEP_MS);

/** The code of one 30-second time step. */
export const totpAt = (secret: string, step: number): string => generateSync({ secret, epoch: step * (STEP_MS / 1000) });

const sameCode = (a: string, b: string): boolean => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** The time step a code belongs to: the current one or one either side (clock drift); null for none. */
export function totpStep(secret: string, code: string, nowMs: number): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const now = totpStepOf(nowMs);
  try {
    // The latest step first: a code that two steps share counts as the newer one.
    return [now + 1, now, now - 1].find((step) => sameCode(totpAt(secret, step), code)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Accepts an authenticator code once. Per account, the last accepted time step is kept, and a
 * code of that step or an earlier one is refused like a wrong one: a code someone has seen
 * cannot confirm anything again while it is still within the drift window. Binding, unbinding
 * and every verification share the one record.
 */
export function acceptTotp(ctx: SandboxContext, userId: number, secret: string, code: string): boolean {
  const step = totpStep(secret, code, ctx.clock.now());
  if (step === null) return false;
  const used = ctx.db
    .prepare('UPDATE users SET totp_last_step = ? WHERE id = ? AND (totp_last_step IS NULL OR totp_last_step < ?)')
    .run(step, userId, step);
  return used.changes === 1;
}

/**
 * The code a test may use now: the current step's, or the next one's when the current code was
 * already accepted; undefined when the next one was used too (the clock must move on first).
 */
export function usableTotp(secret: string, lastStep: number | null, nowMs: number): string | undefined {
  const now = totpStepOf(nowMs);
  const step = lastStep === null ? now : Math.max(now, lastStep + 1);
  return step <= now + 1 ? totpAt(secret, step) : undefined;
}
