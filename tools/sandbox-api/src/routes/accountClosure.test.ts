/*
 * Checks when an account may be deleted and what goes with it. The guard tests put an account into
 * a blocking state by writing rows straight to the database, then expect the same refusal from
 * both steps: starting the verification and the deletion that uses it. `release` undoes the state
 * in between, so one account passes through refusal, verification, second refusal and final
 * deletion. The last suite deletes an account that has documents and compares it with a second
 * customer who must be untouched. Every test gets its own sandbox, and time moves only through the
 * sandbox clock where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completeKyc, fundedAccount, uploadAs, type CardAccount } from '../cardTesting.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

const HOUR = 60 * 60 * 1000;

/**
 * Returns the whole response instead of unwrapping the id, because most callers look at the
 * refusal in its body. Business code '11' is the same one the tests pass to `completeVerification`
 * for a deletion.
 */
const startDeletion = (account: CardAccount) =>
  sb.call<{ verificationId: string }>('POST', '/security/verification/start', {
    token: account.token,
    query: { bizCode: '11', codeFactor: 'EMAIL_CODE' },
  });

const deleteAccount = (account: CardAccount, verificationId: string) =>
  sb.call('POST', '/account/cancellation', { token: account.token, body: { verificationId } });

/**
 * Writes the card directly, so a test can pick any status and balance without going through an
 * application. `settle_at` lies an hour ahead of the sandbox clock, so a pending card is not yet
 * due while the test runs. `ref` also forms the order number, so two cards need different refs.
 */
function addCard(account: CardAccount, fields: { status: string; balance?: number; ref: string }): number {
  const info = sb.db
    .prepare(
      `INSERT INTO cards (user_id, card_ref, business_order_no, status, card_category, card_type, product_code, product_name,
         brand_owner, currency, balance, created_at, updated_at, settle_at)
       VALUES (?, ?, ?, ?, '1', 'VIRTUAL', 'VISA_V', 'Visa Virtual Card', 'VISA', 'USD', ?, 0, 0, ?)`,
    )
    .run(account.userId, fields.ref, `ORDER-${fields.ref}`, fields.status, fields.balance ?? 0, sb.clock.now() + HOUR);
  // The row id may be typed as a bigint; callers need a plain number to link a PIN operation to
  // the card.
  return Number(info.lastInsertRowid);
}

const walletId = (account: CardAccount): string =>
  (sb.db.prepare("SELECT id FROM wallets WHERE user_id = ? AND chain = 'TRON'").get(account.userId) as { id: string }).id;

/** A withdrawal on its way out: its amount is held in the wallet until it settles. */
function openWithdrawal(account: CardAccount): void {
  const wallet = walletId(account);
  // The frozen unit matches the withdrawal below, amount 1 and fee 0, so wallet and withdrawal
  // agree when it settles.
  sb.db.prepare('UPDATE wallets SET frozen = frozen + 1 WHERE id = ?').run(wallet);
  sb.db
    .prepare(
      `INSERT INTO withdrawals (withdrawal_no, out_order_no, user_id, wallet_id, address, amount, fee, status,
         upstream_status, created_at, updated_at, settle_at)
       VALUES ('W-OPEN', 'O-OPEN', ?, ?, 'TXYZ', 1, 0, '1', 'PROCESSING', 0, 0, ?)`,
    )
    .run(account.userId, wallet, sb.clock.now() + HOUR);
}

/**
 * `what` completes the test title, `hold` creates the blocking state and must be repeatable after
 * `release`, and `msg` is the exact refusal expected at both steps.
 */
interface HeldCase {
  what: string;
  hold(account: CardAccount): void;
  msg: string;
}

// Each case leaves the account in one state that must keep it from being deleted; `release`
// below empties every table the cases touch.
const HELD: HeldCase[] = [
  {
    what: 'a card balance',
    hold: (a) => void addCard(a, { status: '1', balance: 21275, ref: 'CRBALANCE' }),
    msg: 'Your cards still hold money: please use it first',
  },
  {
    what: 'a balance on a frozen card',
    // One minor unit on a card with status '3' is enough to refuse: neither the card's state nor
    // the small amount excuses it.
    hold: (a) => void addCard(a, { status: '3', balance: 1, ref: 'CRFROZEN' }),
    msg: 'Your cards still hold money: please use it first',
  },
  {
    what: 'a wallet balance',
    // Only `frozen` is set, so this shows that held money counts as balance even when nothing is
    // available to spend.
    hold: (a) => sb.db.prepare('UPDATE wallets SET frozen = 5 WHERE id = ?').run(walletId(a)),
    msg: 'Please withdraw or transfer your balance before deleting the account',
  },
  {
    what: 'a withdrawal still processing',
    // This also leaves a frozen unit in the wallet, so the expected text fixes an order: the open
    // withdrawal must be reported ahead of the wallet balance.
    hold: (a) => openWithdrawal(a),
    msg: 'A withdrawal is still processing: please wait for it',
  },
  {
    what: 'a card application still pending',
    // The balance defaults to 0, so status '0' is the only thing that can cause the refusal.
    hold: (a) => void addCard(a, { status: '0', ref: 'CRPENDING' }),
    msg: 'A card application is still pending: please wait',
  },
  {
    what: 'a PIN setting still processing',
    hold: (a) => {
      // An active card with no balance blocks nothing by itself, which leaves the PIN operation as
      // the only reason.
      const cardId = addCard(a, { status: '1', ref: 'CRPIN' });
      sb.db
        .prepare(
          `INSERT INTO pin_operations (user_id, card_id, external_order_no, pin_hash, status, created_at, settle_at)
           VALUES (?, ?, 'PIN-OPEN', 'x', 'PROCESSING', 0, ?)`,
        )
        .run(a.userId, cardId, sb.clock.now() + HOUR);
    },
    msg: 'A card operation is still processing: please wait',
  },
];

/**
 * Clears the wallet amounts as well as the rows, because an open withdrawal leaves frozen money
 * behind. PIN operations go before the cards they point to. A new case in `HELD` that touches
 * another table needs its cleanup added here.
 */
function release(account: CardAccount): void {
  sb.db.prepare('UPDATE wallets SET available = 0, pending = 0, frozen = 0 WHERE user_id = ?').run(account.userId);
  sb.db.prepare('DELETE FROM pin_operations WHERE user_id = ?').run(account.userId);
  sb.db.prepare('DELETE FROM withdrawals WHERE user_id = ?').run(account.userId);
  sb.db.prepare('DELETE FROM cards WHERE user_id = ?').run(account.userId);
}

describe('account deletion guard', () => {
  it.each(HELD)('refuses with $what, already at the start and again at the deletion', async ({ hold, msg }) => {
    const account = await fundedAccount(sb, 'held@example.com', '0');
    hold(account);
    // The customer hears why before typing a password or a code.
    expect((await startDeletion(account)).body).toMatchObject({ code: 409, msg, data: null });

    // The verification can only be started once nothing holds the account, so the state is lifted
    // here and put back after the verification is complete.
    release(account);
    const verificationId = await sb.completeVerification(account.token, account.email, '11');
    // Money or an operation that arrives after the start still keeps the account.
    hold(account);
    const refused = await deleteAccount(account, verificationId);
    expect(refused.body).toMatchObject({ code: 409, msg });
    // The refusal carries its text in both `msg` and `message`, and the two must agree.
    expect(refused.body.message).toBe(msg);
    // The session still works, so the refused deletion did not sign the customer out or remove
    // part of the account.
    expect((await sb.call('GET', '/me', { token: account.token })).status).toBe(200);

    // The refusal left the verification unspent.
    release(account);
    expect((await deleteAccount(account, verificationId)).body).toMatchObject({ code: 200, msg: 'Your account has been deleted' });
  });

  it('lets a withdrawal whose time has come settle first', async () => {
    const account = await fundedAccount(sb, 'due@example.com', '0');
    openWithdrawal(account);
    expect((await startDeletion(account)).body.code).toBe(409);
    // The withdrawal is due one hour ahead, so a two-hour step takes the clock past it.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 2 * HOUR } });
    // Success needs the withdrawal finished and its frozen unit gone from the wallet, since either
    // one alone would still refuse the start.
    expect((await startDeletion(account)).body.code).toBe(200);
  });
});

describe('a deleted account', () => {
  it('takes its uploaded files and KYC profiles with it', async () => {
    const account = await fundedAccount(sb, 'docs@example.com', '0');
    const kyc = await completeKyc(sb, account);
    const saved = await sb.call('POST', '/visa-s/basic-kycs', {
      token: account.token,
      body: { profileName: 'Me', defaultProfile: true, kyc },
    });
    expect(saved.body.code).toBe(200);
    const other = await fundedAccount(sb, 'stays@example.com', '0');
    // The second customer's file is the control: it shows that the cleanup is limited to the
    // deleted account.
    const kept = await uploadAs(sb, other.token);
    const addresses = [kyc.faceImage ?? '', kyc.backImage ?? ''];
    // Reading the files first proves that they were being served, so the 404 after the deletion is
    // its result and not a wrong path.
    for (const address of addresses) expect((await sb.raw('GET', new URL(address).pathname)).statusCode).toBe(200);

    const verificationId = await sb.completeVerification(account.token, account.email, '11');
    expect((await deleteAccount(account, verificationId)).body.code).toBe(200);

    for (const address of addresses) expect((await sb.raw('GET', new URL(address).pathname)).statusCode).toBe(404);
    // A table name cannot be bound as a parameter, so it is placed in the SQL text; the callers
    // pass fixed names only.
    const left = (table: string): number =>
      (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(account.userId) as { n: number }).n;
    expect([left('uploads'), left('kyc_profiles')]).toEqual([0, 0]);
    // Another customer's files stay.
    expect((await sb.raw('GET', new URL(kept).pathname)).statusCode).toBe(200);
  });
});
