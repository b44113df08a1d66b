import type { SandboxContext } from './context.ts';
import { Codes, SandboxError } from './envelope.ts';
import { digest, randomDigits, sameDigest } from './secrets.ts';
import { normalizeEmail } from './users.ts';

export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

/** The app counts down this long before it offers to send another code. */
export const EMAIL_CODE_RESEND_MS = 60 * 1000;
const CODE_WINDOW_MS = 60 * 60 * 1000;

export type CodePurpose = 'register' | 'reset-password' | 'verification';

/** The outbox purpose of a notice mail, which carries no code. */
export const NOTICE_PURPOSE = 'notice';

/** What an account is told by mail when its security changes; none of them carries a code. */
export const SECURITY_NOTICES = {
  authenticatorLinked: 'Google Authenticator was linked to your account',
  authenticatorUnlinked: 'Google Authenticator was unlinked from your account',
  payPasswordChanged: 'Your payment password was changed',
} as const;
export type SecurityNotice = keyof typeof SECURITY_NOTICES;

export const CODE_REFUSALS = {
  resend: (seconds: number) => `A code was just sent: please try again in ${seconds} s`,
  hourly: (minutes: number) => `Too many codes sent: please try again in ${minutes} min`,
} as const;

/**
 * Refuses a code asked for again within a minute for the same purpose (registration, reset, or
 * one verification conversation), and more codes to one address in an hour than the setting
 * allows, so that nobody floods a mailbox through the sandbox.
 */
function assertMaySend(ctx: SandboxContext, address: string, purpose: CodePurpose, conversationId: string | null): void {
  const now = ctx.clock.now();
  const last = ctx.db
    .prepare(
      `SELECT MAX(sent_at) AS at FROM outbox WHERE email = ? AND purpose = ? AND conversation_id IS ? AND sent_at > ?`,
    )
    .get(address, purpose, conversationId, now - EMAIL_CODE_RESEND_MS) as { at: number | null };
  // Notices are the sandbox's own mail, never asked for: they do not count toward the limit.
  const recent = ctx.db
    .prepare('SELECT sent_at FROM outbox WHERE email = ? AND purpose <> ? AND sent_at > ? ORDER BY sent_at DESC LIMIT ?')
    .all(address, NOTICE_PURPOSE, now - CODE_WINDOW_MS, ctx.settings.emailCodesPerHour) as { sent_at: number }[];
  // Another code may go once the oldest of the hour's codes is an hour old.
  const oldest = recent.length >= ctx.settings.emailCodesPerHour ? recent[recent.length - 1] : undefined;
  const resendWait = last.at === null ? 0 : last.at + EMAIL_CODE_RESEND_MS - now;
  const hourlyWait = oldest ? oldest.sent_at + CODE_WINDOW_MS - now : 0;
  // When both hold, the customer is told the later time.
  if (hourlyWait > 0 && hourlyWait >= resendWait) {
    throw new SandboxError(Codes.tooSoon, CODE_REFUSALS.hourly(Math.max(1, Math.ceil(hourlyWait / 60_000))));
  }
  if (resendWait > 0) throw new SandboxError(Codes.tooSoon, CODE_REFUSALS.resend(Math.max(1, Math.ceil(resendWait / 1000))));
}

/**
 * "Sends" a code: the outbox is the sandbox's mail server, readable by the test-only route,
 * and the development log prints it so a person can sign up by hand. A verification's code
 * names its conversation.
 */
export function deliverCode(ctx: SandboxContext, email: string, purpose: CodePurpose, conversationId: string | null = null): string {
  const address = normalizeEmail(email);
  assertMaySend(ctx, address, purpose, conversationId);
  const code = randomDigits(6);
  ctx.db
    .prepare('INSERT INTO outbox (email, code, purpose, sent_at, conversation_id) VALUES (?, ?, ?, ?, ?)')
    .run(address, code, purpose, ctx.clock.now(), conversationId);
  ctx.log(`outbox: ${purpose} code ${code} for ${normalizeEmail(email)}`);
  return code;
}

/**
 * "Sends" the account a notice of a change to its security, in the outbox and the development
 * log as codes are: the owner hears of it even when someone else holds the session that made it.
 * A notice carries no code, and nothing limits it.
 */
export function deliverNotice(ctx: SandboxContext, email: string, notice: SecurityNotice): void {
  const address = normalizeEmail(email);
  const subject = SECURITY_NOTICES[notice];
  ctx.db
    .prepare('INSERT INTO outbox (email, code, purpose, sent_at, subject) VALUES (?, ?, ?, ?, ?)')
    .run(address, '', NOTICE_PURPOSE, ctx.clock.now(), subject);
  ctx.log(`outbox: notice "${subject}" for ${address}`);
}

/** Issues a new code for an address and purpose; earlier unused ones stop working. */
export function issueEmailCode(ctx: SandboxContext, email: string, purpose: Exclude<CodePurpose, 'verification'>): void {
  const address = normalizeEmail(email);
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE email_codes SET consumed_at = ? WHERE email = ? AND purpose = ? AND consumed_at IS NULL')
      .run(now, address, purpose);
    const code = deliverCode(ctx, address, purpose);
    ctx.db
      .prepare('INSERT INTO email_codes (email, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(address, purpose, digest(code), now, now + EMAIL_CODE_TTL_MS);
  })();
}

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: number;
}

/**
 * Checks a code; `consume` spends it. A wrong code counts an attempt, and too many attempts
 * spend the code so it cannot be guessed.
 */
export function checkEmailCode(
  ctx: SandboxContext,
  email: string,
  purpose: Exclude<CodePurpose, 'verification'>,
  code: string,
  consume: boolean,
): boolean {
  const now = ctx.clock.now();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at FROM email_codes
       WHERE email = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(normalizeEmail(email), purpose) as CodeRow | undefined;
  if (!row || row.expires_at <= now) return false;
  if (!sameDigest(code.trim(), row.code_hash)) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE email_codes SET attempts = ?, consumed_at = ? WHERE id = ?')
      .run(attempts, attempts >= MAX_CODE_ATTEMPTS ? now : null, row.id);
    return false;
  }
  if (consume) ctx.db.prepare('UPDATE email_codes SET consumed_at = ? WHERE id = ?').run(now, row.id);
  return true;
}

export function requireEmailCode(
  ctx: SandboxContext,
  email: string,
  purpose: Exclude<CodePurpose, 'verification'>,
  code: string,
): void {
  if (!checkEmailCode(ctx, email, purpose, code, true)) {
    throw new SandboxError(Codes.verification, 'The verification code is wrong or has expired');
  }
}
