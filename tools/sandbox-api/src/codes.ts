import type { SandboxContext } from './context.ts';
import { Codes, SandboxError } from './envelope.ts';
import { digest, randomDigits, sameDigest } from './secrets.ts';
import { normalizeEmail } from './users.ts';

export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export type CodePurpose = 'register' | 'reset-password' | 'verification';

/**
 * "Sends" a code: the outbox is the sandbox's mail server, readable by the test-only route,
 * and the development log prints it so a person can sign up by hand.
 */
export function deliverCode(ctx: SandboxContext, email: string, purpose: CodePurpose): string {
  const code = randomDigits(6);
  ctx.db
    .prepare('INSERT INTO outbox (email, code, purpose, sent_at) VALUES (?, ?, ?, ?)')
    .run(normalizeEmail(email), code, purpose, ctx.clock.now());
  ctx.log(`outbox: ${purpose} code ${code} for ${normalizeEmail(email)}`);
  return code;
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
