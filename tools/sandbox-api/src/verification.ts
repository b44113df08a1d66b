import { z } from 'zod';
import { assertNotLocked, recordFailure, recordSuccess } from './attempts.ts';
import { deliverCode, EMAIL_CODE_TTL_MS, MAX_CODE_ATTEMPTS } from './codes.ts';
import type { SandboxContext, UserRow } from './context.ts';
import { Codes, SandboxError } from './envelope.ts';
import { digest, randomHex, sameDigest, verifyPassword } from './secrets.ts';
import { acceptTotp } from './totp.ts';

export const VERIFICATION_TTL_MS = 5 * 60 * 1000;

export const Factor = {
  payPassword: 'PAY_PASSWORD',
  emailCode: 'EMAIL_CODE',
  googleTotp: 'GOOGLE_TOTP',
} as const;
export type FactorValue = (typeof Factor)[keyof typeof Factor];

export const BizCode = {
  setPayPassword: '3',
  modifyPayPassword: '4',
  internalTransfer: '8',
  accountCancellation: '11',
  withdrawal: '29',
} as const;

export type StartPayload = Record<string, unknown>;

/** What a business code asks of its conversation. Other modules add their own codes. */
export interface BizRule {
  /** Checks and normalises the start payload; the business request is later compared with it. */
  payload(input: Record<string, unknown>, ctx: SandboxContext, user: UserRow): StartPayload;
  /** The payment password comes first when the account has one. */
  usesPayPassword: boolean;
  /**
   * The payment password is listed even while the account has none, so that the app offers
   * to set one before the operation instead of skipping the check.
   */
  listsPayPasswordWhenUnset?: boolean;
  /** Refuse to start while the account has no payment password. */
  needsPayPassword: boolean;
  /** Refuse to start once the account has a payment password. */
  needsNoPayPassword?: boolean;
  /** The code factor when the app names none; null for operations without one. */
  defaultCodeFactor: 'EMAIL_CODE' | 'GOOGLE_TOTP' | null;
  /** A bound authenticator is asked as well (changes to the payment password). */
  addsBoundAuthenticator?: boolean;
  /**
   * The e-mail code is always asked, whatever code factor the caller names: an authenticator
   * may be added, never put in its place. For what takes over an account (its payment password,
   * its deletion), so that a session token alone, which can bind an authenticator, is not enough
   * and the owner's mailbox hears of it.
   */
  alwaysEmailCode?: boolean;
}

const rules = new Map<string, BizRule>();

export function defineBizCode(code: string, rule: BizRule): void {
  rules.set(code, rule);
}

const noPayload = (): StartPayload => ({});

defineBizCode(BizCode.setPayPassword, {
  payload: noPayload,
  usesPayPassword: false,
  needsPayPassword: false,
  needsNoPayPassword: true,
  defaultCodeFactor: 'EMAIL_CODE',
  addsBoundAuthenticator: true,
  alwaysEmailCode: true,
});
defineBizCode(BizCode.modifyPayPassword, {
  payload: noPayload,
  usesPayPassword: false,
  needsPayPassword: true,
  defaultCodeFactor: 'EMAIL_CODE',
  addsBoundAuthenticator: true,
  alwaysEmailCode: true,
});

interface VerificationRow {
  id: string;
  user_id: number;
  biz_code: string;
  payload: string;
  required_factors: string;
  verified_factors: string;
  email_code_hash: string | null;
  email_code_expires_at: number | null;
  failures: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface VerifyView {
  verificationId: string;
  bizCode: string;
  requiredFactors: FactorValue[];
  nextFactor: FactorValue | '';
  emailType: string;
  isCompleted: boolean;
  ttlSec: number;
  createdAt: number;
  merchantNo: number;
  userId: string;
}

const factorsOf = (text: string): FactorValue[] => JSON.parse(text) as FactorValue[];

function viewOf(ctx: SandboxContext, row: VerificationRow, user: UserRow): VerifyView {
  const required = factorsOf(row.required_factors);
  const verified = factorsOf(row.verified_factors);
  const remaining = required.filter((f) => !verified.includes(f));
  const next = remaining[0] ?? '';
  return {
    verificationId: row.id,
    bizCode: row.biz_code,
    // The factors still to verify, in order; empty once the conversation is complete.
    requiredFactors: remaining,
    nextFactor: next,
    emailType: required.includes(Factor.emailCode) ? 'SECURITY_VERIFICATION' : '',
    isCompleted: next === '',
    ttlSec: Math.max(0, Math.ceil((row.expires_at - ctx.clock.now()) / 1000)),
    createdAt: row.created_at,
    merchantNo: 0,
    userId: user.uuid,
  };
}

const codeFactorSchema = z.enum(['EMAIL_CODE', 'GOOGLE_TOTP'], { error: 'codeFactor must be EMAIL_CODE or GOOGLE_TOTP' });

export function startVerification(
  ctx: SandboxContext,
  user: UserRow,
  bizCodeInput: unknown,
  codeFactorInput: unknown,
  body: Record<string, unknown>,
): VerifyView {
  const bizCode = typeof bizCodeInput === 'string' ? bizCodeInput.trim() : '';
  const rule = rules.get(bizCode);
  if (!rule) throw new SandboxError(Codes.invalid, bizCode ? `Unknown business code ${bizCode}` : 'bizCode is required');
  let codeFactor: 'EMAIL_CODE' | 'GOOGLE_TOTP' | null = rule.defaultCodeFactor;
  if (codeFactorInput !== undefined && codeFactorInput !== '') {
    const parsed = codeFactorSchema.safeParse(codeFactorInput);
    if (!parsed.success) throw new SandboxError(Codes.invalid, 'codeFactor must be EMAIL_CODE or GOOGLE_TOTP');
    codeFactor = parsed.data;
  }
  if (rule.needsPayPassword && !user.pay_password_hash) {
    throw new SandboxError(Codes.verification, 'Please set a payment password first');
  }
  if (rule.needsNoPayPassword && user.pay_password_hash) {
    throw new SandboxError(Codes.conflict, 'A payment password is already set');
  }
  if (codeFactor === Factor.googleTotp && !user.totp_secret) {
    throw new SandboxError(Codes.verification, 'Google Authenticator is not linked');
  }
  const payload = rule.payload(body, ctx, user);
  const required: FactorValue[] = [];
  if (rule.usesPayPassword && (user.pay_password_hash || rule.listsPayPasswordWhenUnset)) {
    required.push(Factor.payPassword);
  }
  if (rule.alwaysEmailCode) required.push(Factor.emailCode);
  if (codeFactor && !required.includes(codeFactor)) required.push(codeFactor);
  if (rule.addsBoundAuthenticator && user.totp_secret && !required.includes(Factor.googleTotp)) {
    required.push(Factor.googleTotp);
  }
  if (required.length === 0) required.push(Factor.emailCode);
  const now = ctx.clock.now();
  const id = `VF${randomHex(16)}`;
  ctx.db
    .prepare(
      `INSERT INTO verifications (id, user_id, biz_code, payload, required_factors, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, user.id, bizCode, JSON.stringify(payload), JSON.stringify(required), now, now + VERIFICATION_TTL_MS);
  return viewOf(ctx, loadRow(ctx, id, user), user);
}

function loadRow(ctx: SandboxContext, id: string, user: UserRow): VerificationRow {
  const row = ctx.db.prepare('SELECT * FROM verifications WHERE id = ? AND user_id = ?').get(id, user.id) as
    | VerificationRow
    | undefined;
  if (!row) throw new SandboxError(Codes.verification, 'Verification not found, please start again');
  return row;
}

function openRow(ctx: SandboxContext, id: string, user: UserRow): VerificationRow {
  const row = loadRow(ctx, id, user);
  if (row.used_at !== null) throw new SandboxError(Codes.verification, 'This verification has already been used');
  if (row.expires_at <= ctx.clock.now()) {
    throw new SandboxError(Codes.verification, 'Verification has expired, please start again');
  }
  return row;
}

const FACTOR_REFUSALS: Record<FactorValue, string> = {
  PAY_PASSWORD: 'Incorrect payment password',
  EMAIL_CODE: 'The verification code is wrong or has expired',
  GOOGLE_TOTP: 'The Google Authenticator code is wrong',
};

/** Checks one factor. Wrong answers are counted, and too many end the conversation. */
export function verifyFactor(
  ctx: SandboxContext,
  user: UserRow,
  verificationId: string,
  factor: FactorValue,
  value: string,
): VerifyView {
  const row = openRow(ctx, verificationId, user);
  const required = factorsOf(row.required_factors);
  const verified = factorsOf(row.verified_factors);
  if (!required.includes(factor)) {
    throw new SandboxError(Codes.verification, `This verification does not ask for ${factor}`);
  }
  if (verified.includes(factor)) return viewOf(ctx, row, user);
  if (factor === Factor.payPassword && !user.pay_password_hash) {
    throw new SandboxError(Codes.verification, 'Please set a payment password first');
  }
  // Each factor is also limited per account, so a new conversation after each few wrong
  // answers does not reopen the guessing.
  assertNotLocked(ctx, user.id, factor);
  const now = ctx.clock.now();
  let good: boolean;
  if (factor === Factor.payPassword) {
    good = Boolean(user.pay_password_hash) && verifyPassword(value, user.pay_password_hash ?? '');
  } else if (factor === Factor.emailCode) {
    good =
      row.email_code_hash !== null &&
      (row.email_code_expires_at ?? 0) > now &&
      sameDigest(value.trim(), row.email_code_hash);
  } else {
    good = Boolean(user.totp_secret) && acceptTotp(ctx, user.id, user.totp_secret ?? '', value.trim());
  }
  if (!good) {
    const locked = recordFailure(ctx, user.id, factor);
    const failures = row.failures + 1;
    const exhausted = failures >= MAX_CODE_ATTEMPTS || locked !== undefined;
    ctx.db
      .prepare('UPDATE verifications SET failures = ?, expires_at = ? WHERE id = ?')
      .run(failures, exhausted ? now : row.expires_at, row.id);
    throw (
      locked ??
      new SandboxError(
        Codes.verification,
        exhausted ? 'Too many wrong attempts, please start the verification again' : FACTOR_REFUSALS[factor],
      )
    );
  }
  recordSuccess(ctx, user.id, factor);
  ctx.db
    .prepare('UPDATE verifications SET verified_factors = ? WHERE id = ?')
    .run(JSON.stringify([...verified, factor]), row.id);
  return viewOf(ctx, loadRow(ctx, row.id, user), user);
}

export function sendVerificationEmail(ctx: SandboxContext, user: UserRow, verificationId: string): void {
  const row = openRow(ctx, verificationId, user);
  if (!factorsOf(row.required_factors).includes(Factor.emailCode)) {
    throw new SandboxError(Codes.verification, 'This verification does not use an e-mail code');
  }
  const now = ctx.clock.now();
  const code = deliverCode(ctx, user.email, 'verification', row.id);
  ctx.db
    .prepare('UPDATE verifications SET email_code_hash = ?, email_code_expires_at = ? WHERE id = ?')
    .run(digest(code), Math.min(now + EMAIL_CODE_TTL_MS, row.expires_at), row.id);
}

/**
 * Spends a completed verification on the business request it was started for. Call inside
 * the request's transaction: a refused request leaves the verification unspent.
 * `mismatch` compares the start payload with the request and names the first difference.
 */
export function spendVerification(
  ctx: SandboxContext,
  user: UserRow,
  input: { verificationId: string; bizCode: string; mismatch?: (payload: StartPayload) => string | undefined },
): StartPayload {
  const id = input.verificationId.trim();
  if (!id) throw new SandboxError(Codes.invalid, 'verificationId is required');
  const row = openRow(ctx, id, user);
  if (row.biz_code !== input.bizCode) {
    throw new SandboxError(Codes.verification, 'This verification was started for another operation');
  }
  const view = viewOf(ctx, row, user);
  if (!view.isCompleted) throw new SandboxError(Codes.verification, 'Security verification is not complete');
  const payload = JSON.parse(row.payload) as StartPayload;
  const problem = input.mismatch?.(payload);
  if (problem) throw new SandboxError(Codes.verification, problem);
  const spent = ctx.db
    .prepare('UPDATE verifications SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(ctx.clock.now(), row.id);
  if (spent.changes !== 1) throw new SandboxError(Codes.verification, 'This verification has already been used');
  return payload;
}
