/*
 * Lets tests drive the sandbox from outside: read mail and authenticator codes, add money, settle
 * or hold withdrawals, move the clock, lift locks, and create accounts and notices. Bodies and
 * queries go through a zod schema first, and accounts are picked by the e-mail in the request, not
 * by a token. One shared lookup turns that e-mail into a user or a not-found answer. The clock and
 * the settings live in the shared context, so changing them touches later requests of every
 * account.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { clearLocks, LOCK_FACTORS, type LockFactorValue } from '../attempts.ts';
import { NOTICE_PURPOSE } from '../codes.ts';
import { query, TEST_ONLY, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { formatTime } from '../clock.ts';
import { deposit, walletOn, walletsOf } from '../ledger.ts';
import { formatAmount } from '../money.ts';
import { findNetwork, WALLET_SYMBOL } from '../networks.ts';
import { usableTotp } from '../totp.ts';
import { findActiveUser, normalizeEmail } from '../users.ts';
import { seedDemo } from '../seed.ts';
import { amountField, emailField, loginPassword, parse, requiredText, sixDigits } from '../validation.ts';
import { finishWithdrawal, WithdrawalStatus, type WithdrawalRow } from '../withdrawals.ts';
import { publishNotice } from './notices.ts';

/**
 * One day, 86,400,000 ms of sandbox time: moving the clock that far reaches the due time of a held
 * withdrawal.
 */
const HOLD_MS = 24 * 3600 * 1000;

/**
 * Zero is allowed and simply reads the time. One call moves at most 365 days, or 31,536,000,000
 * ms; the limit is per call, so several can add up.
 */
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

/**
 * Trimming and lower-casing run before the enum, so ' Completed ' becomes 'completed' and is
 * accepted. The pipe is what keeps that order.
 */
const advanceBody = z.object({
  status: z
    .string({ error: 'status is required' })
    .trim()
    .transform((v) => v.toLowerCase())
    .pipe(z.enum(['2', '3', 'completed', 'failed'], { error: 'status must be completed (2) or failed (3)' })),
  failureReason: z.string().trim().max(200).optional(),
});

/**
 * z.enum wants a tuple with at least one member, which the cast asserts, so LOCK_FACTORS must not
 * be empty.
 */
const locksBody = z.object({
  email: emailField(),
  factor: z.enum(LOCK_FACTORS as [LockFactorValue, ...LockFactorValue[]], { error: `factor must be one of ${LOCK_FACTORS.join(', ')}` }).optional(),
});

/**
 * The default for kyc fills in only when the key is absent; a wrong word is refused.
 */
const demoBody = z.object({
  email: emailField(),
  password: loginPassword().optional(),
  payPassword: sixDigits('payPassword').optional(),
  kyc: z.enum(['complete', 'incomplete'], { error: 'kyc must be complete or incomplete' }).default('complete'),
});

// A notice exactly as given: tests publish hostile ones (markup, odd dates, huge texts) to see
// the app cope, so nothing here is cleaned.
const noticeBody = z.object({
  type: z.string({ error: 'type is required' }).trim().regex(/^\d{1,4}$/, 'type must be a notice type such as 1, 2 or 3'),
  title: z.string({ error: 'title must be text' }).max(2_000, 'title is too long'),
  content: z.string({ error: 'content must be text' }).max(200_000, 'content is too long'),
  value: z.string({ error: 'value must be text' }).max(2_000, 'value is too long').optional(),
  publishStartTime: z.string({ error: 'publishStartTime must be text' }).max(64, 'publishStartTime is too long').optional(),
  /** Shown to this account only; to everyone when absent. */
  email: emailField().optional(),
});

const settingsBody = z.object({
  authFailure: z.enum(['http', 'body', 'route'], { error: 'authFailure must be http, body or route' }),
});

/**
 * Routes for tests and development only, never served in production mode: the outbox, the
 * clock, the 401 style, attempt locks, the authenticator code of a test account, demo accounts
 * and notices. Domain modules add theirs.
 */
export function registerTestOnlyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, clock } = ctx;
  // Shared by the routes that need an existing account. The throw lets callers use the result
  // without a null check.
  const accountOf = (email: string): NonNullable<ReturnType<typeof findActiveUser>> => {
    const user = findActiveUser(db, email);
    if (!user) throw new SandboxError(Codes.notFound, 'No account uses this e-mail');
    return user;
  };

  app.get(`${TEST_ONLY}/outbox`, async (request) => {
    const { email } = parse(z.object({ email: emailField() }), query(request));
    // Newest first, so the first row is the latest mail. No account is looked up: an address
    // without one gets its mail or an empty list.
    const rows = db
      .prepare('SELECT code, purpose, sent_at, subject FROM outbox WHERE email = ? ORDER BY id DESC')
      .all(normalizeEmail(email)) as { code: string; purpose: string; sent_at: number; subject: string | null }[];
    // A notice has a subject and no code.
    return ok(
      rows.map((r) =>
        r.purpose === NOTICE_PURPOSE
          ? { code: null, purpose: r.purpose, sentAt: r.sent_at, subject: r.subject }
          : { code: r.code, purpose: r.purpose, sentAt: r.sent_at },
      ),
    );
  });

  app.post(`${TEST_ONLY}/credit`, async (request) => {
    const body = parse(creditBody, request.body);
    if (body.currency.toUpperCase() !== WALLET_SYMBOL) throw new SandboxError(Codes.invalid, `Only ${WALLET_SYMBOL} wallets exist`);
    const network = findNetwork(body.network);
    if (!network) throw new SandboxError(Codes.invalid, `Unknown network ${body.network}`);
    const wallet = walletOn(db, accountOf(body.email).id, network.chain);
    const depositNo = deposit(ctx, wallet, body.amount);
    // `wallet` was read before the deposit, so the new balance has to come from a second read.
    const after = walletOn(db, wallet.user_id, network.chain);
    return ok({ depositNo, walletId: wallet.id, availableAmount: formatAmount(after.available) }, 'Credited');
  });

  app.post(`${TEST_ONLY}/withdrawals/:id/advance`, async (request) => {
    const id = String((request.params as { id?: string }).id ?? '').trim();
    const body = parse(advanceBody, request.body);
    // Takes the withdrawal number or the row id. The id is compared as text, so '12' finds row 12
    // while '012' does not.
    const row = db.prepare('SELECT * FROM withdrawals WHERE withdrawal_no = ? OR CAST(id AS TEXT) = ?').get(id, id) as
      | WithdrawalRow
      | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'Withdrawal not found');
    // After the enum four words are possible: '2' and 'completed' mean success, so what remains,
    // '3' or 'failed', is the failure.
    const completed = body.status === '2' || body.status === 'completed';
    finishWithdrawal(ctx, row, completed ? WithdrawalStatus.completed : WithdrawalStatus.failed, body.failureReason || undefined);
    // The reply reports the stored status, read again because `row` still holds the one from
    // before.
    const after = db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(row.id) as { status: string };
    return ok({ withdrawalNo: row.withdrawal_no, status: after.status });
  });

  // Keeps one processing withdrawal from settling on the clock, so a flow can watch it wait
  // until it advances it itself; other accounts' withdrawals settle as usual.
  app.post(`${TEST_ONLY}/withdrawals/:id/hold`, async (request) => {
    const id = String((request.params as { id?: string }).id ?? '').trim();
    // Unlike advancing, this takes the withdrawal number only, and one that is no longer
    // processing is answered as not found.
    const row = db.prepare("SELECT id FROM withdrawals WHERE withdrawal_no = ? AND status = '1'").get(id) as { id: number } | undefined;
    if (!row) throw new SandboxError(Codes.notFound, 'No processing withdrawal has this number');
    // Counted from now, not from the old due time, so holding again restarts the day instead of
    // adding one.
    db.prepare('UPDATE withdrawals SET settle_at = ? WHERE id = ?').run(clock.now() + HOLD_MS, row.id);
    return ok({ withdrawalNo: id, held: true });
  });

  app.post(`${TEST_ONLY}/clock`, async (request) => {
    const { advanceMs } = parse(clockBody, request.body);
    return ok({ now: clock.advance(advanceMs) });
  });

  app.post(`${TEST_ONLY}/settings`, async (request) => {
    const body = parse(settingsBody, request.body);
    // Kept in the shared context, so it holds for later requests of every account until it is set
    // again.
    ctx.settings.authFailure = body.authFailure;
    return ok({ authFailure: ctx.settings.authFailure });
  });

  // Lifts the attempt locks of an account (all, or one factor's), so a test need not wait.
  app.post(`${TEST_ONLY}/locks/reset`, async (request) => {
    const body = parse(locksBody, request.body);
    return ok({ cleared: clearLocks(ctx, accountOf(body.email).id, body.factor) }, 'Locks lifted');
  });

  // A fresh account like the development demo: money on both networks, payees, history, cards
  // in several statuses, a KYC profile (complete unless `kyc` is "incomplete") and a notice of its
  // own. Gives its credentials.
  app.post(`${TEST_ONLY}/demo`, async (request) => {
    const body = parse(demoBody, request.body);
    if (findActiveUser(db, body.email)) throw new SandboxError(Codes.conflict, 'This e-mail is already registered');
    const account = seedDemo(ctx, { email: normalizeEmail(body.email), password: body.password, payPassword: body.payPassword }, body.kyc);
    // Read back for the user id, which ties the notice to this account and finds its wallets.
    const user = accountOf(account.email);
    publishNotice(ctx, {
      type: '2',
      title: 'Your demo account is ready',
      content: '<p>Your wallets, cards and history are filled in so you can try every screen.</p>',
      publishStart: formatTime(clock.now()),
      audienceUserId: user.id,
    });
    const wallets = walletsOf(db, user.id).map((w) => ({
      chain: w.chain,
      symbol: w.symbol,
      providerWalletId: w.id,
      walletAddress: w.address,
      availableAmount: formatAmount(w.available),
    }));
    return ok({ ...account, wallets }, 'Demo account ready');
  });

  app.post(`${TEST_ONLY}/notices`, async (request) => {
    const body = parse(noticeBody, request.body);
    // The account lookup among the arguments runs before the call itself, so an unknown e-mail
    // answers not found and publishes nothing. A null audience means everyone.
    const noticeId = publishNotice(ctx, {
      type: body.type,
      title: body.title,
      content: body.content,
      value: body.value,
      publishStart: body.publishStartTime ?? formatTime(clock.now()),
      audienceUserId: body.email ? accountOf(body.email).id : null,
    });
    return ok({ noticeId }, 'Notice published');
  });

  app.get(`${TEST_ONLY}/totp`, async (request) => {
    const { email } = parse(z.object({ email: emailField() }), query(request));
    const user = accountOf(email);
    // The pending secret counts too, so a test can fetch the code that confirms a link in
    // progress. A linked secret goes first.
    const secret = user.totp_secret ?? user.totp_pending_secret;
    if (!secret) throw new SandboxError(Codes.notFound, 'This account has no authenticator secret');
    // A code is taken once: the test gets one that has not been used yet.
    const code = usableTotp(secret, user.totp_last_step, clock.now());
    if (code === undefined) throw new SandboxError(Codes.conflict, 'The next authenticator code is used already: move the clock on 30 s');
    return ok({ code });
  });
}
