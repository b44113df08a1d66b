import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { clearLocks, LOCK_FACTORS, type LockFactorValue } from '../attempts.ts';
import { query, TEST_ONLY, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { deposit, walletOn } from '../ledger.ts';
import { formatAmount } from '../money.ts';
import { findNetwork, WALLET_SYMBOL } from '../networks.ts';
import { currentTotp } from '../totp.ts';
import { findActiveUser, normalizeEmail } from '../users.ts';
import { amountField, emailField, parse, requiredText } from '../validation.ts';
import { finishWithdrawal, WithdrawalStatus, type WithdrawalRow } from '../withdrawals.ts';

const clockBody = z.object({
  advanceMs: z
    .number({ error: 'advanceMs must be a number of milliseconds' })
    .int('advanceMs must be whole')
    .min(0, 'advanceMs cannot go back in time')
    .max(365 * 24 * 3600 * 1000, 'advanceMs is too large'),
});

const creditBody = z.object({
  email: emailField(),
  currency: requiredText('currency', 16),
  network: requiredText('network', 32),
  amount: amountField(),
});

const advanceBody = z.object({
  status: z
    .string({ error: 'status is required' })
    .trim()
    .transform((v) => v.toLowerCase())
    .pipe(z.enum(['2', '3', 'completed', 'failed'], { error: 'status must be completed (2) or failed (3)' })),
  failureReason: z.string().trim().max(200).optional(),
});

const locksBody = z.object({
  email: emailField(),
  factor: z.enum(LOCK_FACTORS as [LockFactorValue, ...LockFactorValue[]], { error: `factor must be one of ${LOCK_FACTORS.join(', ')}` }).optional(),
});

const settingsBody = z.object({
  authFailure: z.enum(['http', 'body', 'route'], { error: 'authFailure must be http, body or route' }),
});

/**
 * Routes for tests and development only, never served in production mode: the outbox, the
 * clock, the 401 style, attempt locks and the authenticator code of a test account. Domain modules add theirs.
 */
export function registerTestOnlyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, clock } = ctx;
  const accountOf = (email: string): NonNullable<ReturnType<typeof findActiveUser>> => {
    const user = findActiveUser(db, email);
    if (!user) throw new SandboxError(Codes.notFound, 'No account uses this e-mail');
    return user;
  };

  app.get(`${TEST_ONLY}/outbox`, async (request) => {
    const { email } = parse(z.object({ email: emailField() }), query(request));
    const rows = db
      .prepare('SELECT code, purpose, sent_at FROM outbox WHERE email = ? ORDER BY id DESC')
      .all(normalizeEmail(email)) as { code: string; purpose: string; sent_at: number }[];
    return ok(rows.map((r) => ({ code: r.code, purpose: r.purpose, sentAt: r.sent_at })));
  });

  app.post(`${TEST_ONLY}/credit`, async (request) => {
    const body = parse(creditBody, request.body);
    if (body.currency.toUpperCase() !== WALLET_SYMBOL) throw new SandboxError(Codes.invalid, `Only ${WALLET_SYMBOL} wallets exist`);
    const network = findNetwork(body.network);
    if (!network) throw new SandboxError(Codes.invalid, `Unknown network ${body.network}`);
    const wallet = walletOn(db, accountOf(body.email).id, network.chain);
    const depositNo = deposit(ctx, wallet, body.amount);
    const after = walletOn(db, wallet.user_id, network.chain);
    return ok({ depositNo, walletId: wallet.id, availableAmount: formatAmount(after.available) }, 'Credited');
  });

  app.post(`${TEST_ONLY}/withdrawals/:id/advance`, async (request) => {
    const id = String((request.params as { id?: string }).id ?? '').trim();
    const body = parse(advanceBody, request.body);
    const row = db.prepare('SELECT * FROM withdrawals WHERE withdrawal_no = ? OR CAST(id AS TEXT) = ?').get(id, id) as
      | WithdrawalRow
      | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Withdrawal not found');
    const completed = body.status === '2' || body.status === 'completed';
    finishWithdrawal(ctx, row, completed ? WithdrawalStatus.completed : WithdrawalStatus.failed, body.failureReason || undefined);
    const after = db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(row.id) as { status: string };
    return ok({ withdrawalNo: row.withdrawal_no, status: after.status });
  });

  app.post(`${TEST_ONLY}/clock`, async (request) => {
    const { advanceMs } = parse(clockBody, request.body);
    return ok({ now: clock.advance(advanceMs) });
  });

  app.post(`${TEST_ONLY}/settings`, async (request) => {
    const body = parse(settingsBody, request.body);
    ctx.settings.authFailure = body.authFailure;
    return ok({ authFailure: ctx.settings.authFailure });
  });

  // Lifts the attempt locks of an account (all, or one factor's), so a test need not wait.
  app.post(`${TEST_ONLY}/locks/reset`, async (request) => {
    const body = parse(locksBody, request.body);
    return ok({ cleared: clearLocks(ctx, accountOf(body.email).id, body.factor) }, 'Locks lifted');
  });

  app.get(`${TEST_ONLY}/totp`, async (request) => {
    const { email } = parse(z.object({ email: emailField() }), query(request));
    const user = accountOf(email);
    const secret = user.totp_secret ?? user.totp_pending_secret;
    if (!secret) throw new SandboxError(Codes.notFound, 'This account has no authenticator secret');
    return ok({ code: currentTotp(secret, clock.now()) });
  });
}
