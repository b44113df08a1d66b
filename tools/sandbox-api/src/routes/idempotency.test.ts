/*
 * Checks what the Idempotency-Key header promises on the routes that move money or change a card
 * or account. A table of route cases supplies a way to send the same or another movement, and one
 * shared test runs each case through a first request, a repeat, a conflicting request and a second
 * account. Snapshots of balances, card states and row counts, taken before and after, show whether
 * anything was booked, and the used_at mark of a verification shows whether it was spent. The
 * later tests cover single rules: paying wallet, refusals, languages, concurrency, expiry, lookup
 * by key, account deletion and malformed keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newTronAddress } from '../addresses.ts';
import { fundedAccount, verified, type CardAccount } from '../cardTesting.ts';
import { IDEMPOTENCY_TTL_MS } from '../idempotency.ts';
import { createTestSandbox, TEST_PASSWORD, type TestSandbox } from '../testing.ts';

// One e-mail code per verification: the concurrent case needs thirty in a row.
let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox({ settings: { emailCodesPerHour: 100 } });
});
afterEach(async () => {
  await sb.close();
});

/**
 * 'same' sends the first movement again, and 'other' changes its content under the same key, which
 * has to be told apart from a repeat.
 */
type Variant = 'same' | 'other';
type Answer = Awaited<ReturnType<TestSandbox['call']>>;

/**
 * The verification id travels with the answer so that a test can look up afterwards whether that
 * request spent it.
 */
interface Sent {
  res: Answer;
  verificationId: string;
}

/** Everything a request could move: balances, card states and the rows of every kind of order. */
const snapshot = (): unknown => ({
  wallets: sb.db.prepare('SELECT user_id, chain, available, frozen FROM wallets ORDER BY user_id, chain').all(),
  cards: sb.db.prepare('SELECT id, status, balance FROM cards ORDER BY id').all(),
  rows: ['transfers', 'withdrawals', 'card_topups', 'cards', 'flows'].map(
    (table) => (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  ),
});

/**
 * Reads the row directly, so the check itself cannot spend the verification. An id without a row
 * throws instead of counting as unspent.
 */
const unspent = (verificationId: string): boolean =>
  (sb.db.prepare('SELECT used_at FROM verifications WHERE id = ?').get(verificationId) as { used_at: number | null }).used_at === null;

/**
 * An undefined key leaves the header out entirely, which is a different request from one that
 * sends an empty key.
 */
const post = (account: CardAccount, path: string, key: string | undefined, body: Record<string, unknown>): Promise<Answer> =>
  sb.call('POST', path, { token: account.token, body, headers: key === undefined ? {} : { 'idempotency-key': key } });

const visaApplication = { cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852', firstRecharge: 50 };

/**
 * Takes an account from application to a card with a reference. It sends no key, so it leaves
 * 'key-1' free for the request under test. The sandbox route has to advance the order before the
 * reference is read, and the card is found by the order number the application returned.
 */
async function issuedCard(account: CardAccount): Promise<string> {
  const verificationId = await verified(sb, account, '25', visaApplication, { codeFactor: 'EMAIL_CODE' });
  const applied = await post(account, '/card-agent/card-applications', undefined, { ...visaApplication, verificationId });
  const orderNo = (applied.body.data as { externalOrderNo: string }).externalOrderNo;
  await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '1' } });
  return (sb.db.prepare('SELECT card_ref FROM cards WHERE business_order_no = ?').get(orderNo) as { card_ref: string }).card_ref;
}

/**
 * Lives outside the tests and is not reset between them, so two calls of orderNo give different
 * numbers even for different accounts: WD1, then TU2, and so on.
 */
let serial = 0;
const orderNo = (prefix: string): string => {
  serial += 1;
  return `${prefix}${serial}`;
};

const payee = 'pam@example.com';
/**
 * Made once when the module loads, so the quote, the verification and the withdrawal name the same
 * address, and a repeat does not differ by its destination.
 */
const address = newTronAddress();

interface RouteCase {
  name: string;
  /** The message a repeat answers with, when it tells the order's state rather than the first message. */
  repeatMsg?: string;
  /**
   * Runs once per account, before the first send and so before the snapshot. What it returns is
   * handed to each send for that account.
   */
  prepare?(account: CardAccount): Promise<Record<string, string>>;
  /**
   * Takes a new verification on each call and sends one request with it. The variant alone decides
   * whether the movement counts as a repeat.
   */
  send(account: CardAccount, key: string | undefined, variant: Variant, prepared: Record<string, string>): Promise<Sent>;
}

const ROUTES: RouteCase[] = [
  {
    name: 'an internal transfer',
    prepare: async () => {
      // The shared test prepares two accounts in one sandbox, so this runs twice; the lookup keeps
      // the payee from being signed up a second time.
      if (!sb.db.prepare('SELECT 1 FROM users WHERE email = ?').get(payee)) await sb.signUp(payee);
      return {};
    },
    send: async (account, key, variant) => {
      const movement = { email: payee, amount: variant === 'same' ? '12.5' : '13', remark: 'Rent' };
      const verificationId = await verified(sb, account, '8', movement, { codeFactor: 'EMAIL_CODE' });
      return { res: await post(account, '/transfers/internal', key, { ...movement, verificationId }), verificationId };
    },
  },
  {
    name: 'a withdrawal',
    repeatMsg: 'This withdrawal was already submitted and is processing',
    send: async (account, key, variant) => {
      const amount = variant === 'same' ? '20' : '21';
      // A quote is asked for on each send, so a repeat may bring another quoteId and must still be
      // answered as the same withdrawal.
      const quote = await sb.call<{ quoteId: string }>('GET', '/withdrawals/fee', {
        token: account.token,
        query: { amount, address, network: 'TRON' },
      });
      // The verification covers the amount as text, while the body below sends it as a number. The
      // two forms must be taken as the same amount.
      const movement = { address, network: 'TRON', amount, quoteId: quote.body.data.quoteId };
      const verificationId = await verified(sb, account, '29', movement, { codeFactor: 'EMAIL_CODE' });
      // A new order number each time: the key alone must keep the repeat from booking.
      const body = { ...movement, amount: Number(amount), outOrderNo: orderNo('WD'), verificationId };
      return { res: await post(account, '/withdrawals', key, body), verificationId };
    },
  },
  {
    name: 'a card top-up',
    prepare: async (account) => ({ cardRef: await issuedCard(account) }),
    send: async (account, key, variant, { cardRef }) => {
      const movement = { cardRef, amount: variant === 'same' ? '25' : '26' };
      const verificationId = await verified(sb, account, '26', movement, { codeFactor: 'EMAIL_CODE' });
      // The order number is new on each send and stays outside the verified movement. A repeat is
      // therefore recognised by its key although this field differs.
      const body = { ...movement, clientOrderNo: orderNo('TU'), verificationId };
      return { res: await post(account, '/card-agent/card-topups', key, body), verificationId };
    },
  },
  {
    name: 'a card application',
    repeatMsg: 'This card application was already submitted and is pending',
    send: async (account, key, variant) => {
      const movement = { ...visaApplication, firstRecharge: variant === 'same' ? 50 : 60 };
      const verificationId = await verified(sb, account, '25', movement, { codeFactor: 'EMAIL_CODE' });
      return { res: await post(account, '/card-agent/card-applications', key, { ...movement, verificationId }), verificationId };
    },
  },
  {
    name: 'a card freeze',
    // The card is issued for the account being prepared, so the second account later acts on a
    // card of its own.
    prepare: async (account) => ({ cardRef: await issuedCard(account) }),
    send: async (account, key, variant, { cardRef }) => {
      // The other variant changes the action itself and adds a reason, so a conflict is detected
      // in the kind of operation and not only in an amount.
      const movement = variant === 'same' ? { blockAction: 'temporaryBlock' } : { blockAction: 'permanentBlock', reason: 'lost' };
      // The verification names the card, but the request carries the reference in its path and not
      // in its body.
      const verificationId = await verified(sb, account, '27', { cardRef: cardRef ?? '', ...movement }, { codeFactor: 'EMAIL_CODE' });
      return { res: await post(account, `/card-agent/cards/${cardRef}/operations`, key, { ...movement, verificationId }), verificationId };
    },
  },
];

describe('the Idempotency-Key header', () => {
  describe.each(ROUTES)('on $name', (route) => {
    it('books once per key: a repeat answers the first answer, another movement is refused, another account is not affected', async () => {
      const ada = await fundedAccount(sb, 'ada@example.com');
      // Preparation has to finish before the snapshot below, because issuing a card changes
      // wallets, cards and row counts by itself.
      const prepared = (await route.prepare?.(ada)) ?? {};
      const first = await route.send(ada, 'key-1', 'same', prepared);
      expect(first.res.body.code).toBe(200);
      // Taken after the first request has booked. The repeat and the refused request are both
      // measured against this state, so a second booking by either one shows up.
      const booked = snapshot();

      // Same key, same movement, a new verification: the first answer, nothing moves, and the
      // new verification is still unspent.
      const again = await route.send(ada, 'key-1', 'same', prepared);
      expect(again.res.status).toBe(200);
      // The whole body has to match, data included. Only the message may differ, and only on
      // routes that set repeatMsg.
      expect(again.res.body).toEqual({ ...first.res.body, msg: route.repeatMsg ?? first.res.body.msg });
      expect(snapshot()).toEqual(booked);
      expect(unspent(again.verificationId)).toBe(true);

      // Same key, another movement: refused under 422, and nothing moves.
      const other = await route.send(ada, 'key-1', 'other', prepared);
      expect([other.res.status, other.res.body.code, other.res.body.msg]).toEqual([
        422,
        422,
        'This Idempotency-Key was already used for another request',
      ]);
      expect(snapshot()).toEqual(booked);
      expect(unspent(other.verificationId)).toBe(true);

      // Another account's key of the same text is a new request for this one.
      const bea = await fundedAccount(sb, 'bea@example.com');
      const beas = await route.send(bea, 'key-1', 'same', (await route.prepare?.(bea)) ?? {});
      expect(beas.res.body.code).toBe(200);
      // A spent verification shows that the second account's request was really carried out and
      // not answered from the first account's stored answer.
      expect(unspent(beas.verificationId)).toBe(false);
    });
  });

  it('takes the paying wallet for part of the movement, under the key and under the order number', async () => {
    const ada = await fundedAccount(sb, 'ada@example.com');
    // Gives the account a second wallet beside its first, so the same top-up can be asked for from
    // either chain.
    await sb.credit(ada.email, '300', 'ARBITRUM');
    const cardRef = await issuedCard(ada);
    // The network is part of both the verified movement and the body. The key and the order number
    // are separate arguments so that each can be repeated without the other.
    const send = async (network: string, key: string, clientOrderNo: string): Promise<Answer> => {
      const movement = { cardRef, amount: '25', currency: 'USDT', network };
      const verificationId = await verified(sb, ada, '26', movement, { codeFactor: 'EMAIL_CODE' });
      return post(ada, '/card-agent/card-topups', key, { ...movement, clientOrderNo, verificationId });
    };
    expect((await send('ARBITRUM', 'key-arb', 'TU-ARB')).body.code).toBe(200);
    // One snapshot serves the three requests that follow. The same key with a new order number is
    // answered 200 without booking, the same key with another wallet gets 422, and a new key with
    // the used order number and another wallet gets 409.
    const booked = snapshot();
    expect((await send('ARBITRUM', 'key-arb', 'TU-ARB2')).body.code).toBe(200);
    expect((await send('TRON', 'key-arb', 'TU-TRON')).status).toBe(422);
    expect((await send('TRON', 'key-tron', 'TU-ARB')).body).toMatchObject({ code: 409, msg: 'This top-up order number was already used' });
    expect(snapshot()).toEqual(booked);
  });

  it('answers a refusal again to its key, even once the refusal no longer holds', async () => {
    // Holds 10 against a transfer of 12.5, so the first attempt fails on the balance. The payee is
    // signed up, which leaves the balance as the reason.
    const ada = await fundedAccount(sb, 'ada@example.com', '10');
    await sb.signUp(payee);
    const movement = { email: payee, amount: '12.5', remark: '' };
    const send = async (): Promise<Answer> => {
      const verificationId = await verified(sb, ada, '8', movement, { codeFactor: 'EMAIL_CODE' });
      return post(ada, '/transfers/internal', 'key-poor', { ...movement, verificationId });
    };
    const first = await send();
    expect(first.body).toMatchObject({ code: 470, msg: 'Insufficient balance' });
    await sb.credit(ada.email, '100');
    // Taken after the credit of 100, so the credit itself is not seen as a change. The balance
    // would now cover 12.5, yet the repeat must still answer 470 and move nothing.
    const funded = snapshot();
    expect((await send()).body).toEqual(first.body);
    expect(snapshot()).toEqual(funded);
  });

  it.each([
    ['en-US', 'This Idempotency-Key was already used for another request'],
    ['ja-JP', 'この Idempotency-Key は別のリクエストで既に使用されています'],
    ['zh-CN', '该 Idempotency-Key 已用于另一项请求'],
    ['zh-TW', '該 Idempotency-Key 已用於另一項請求'],
  ])('refuses a key sent with another movement in %s', async (language, msg) => {
    const ada = await fundedAccount(sb, 'ada@example.com');
    await sb.signUp(payee);
    // Calls the sandbox directly because post has no way to pass a language header. The amount is
    // the only part of the movement that changes between the two calls, 5 and then 6, which makes
    // the second a conflict.
    const send = async (amount: string): Promise<Answer> => {
      const movement = { email: payee, amount, remark: '' };
      const verificationId = await verified(sb, ada, '8', movement, { codeFactor: 'EMAIL_CODE' });
      return sb.call('POST', '/transfers/internal', {
        token: ada.token,
        headers: { 'idempotency-key': 'key-lang', 'content-language': language },
        body: { ...movement, verificationId },
      });
    };
    expect((await send('5')).body.code).toBe(200);
    const refused = await send('6');
    expect([refused.status, refused.body.code, refused.body.msg]).toEqual([422, 422, msg]);
  });

  it('books once for 30 requests sent together with one key, each with its own verification', async () => {
    const ada = await fundedAccount(sb, 'ada@example.com');
    await sb.signUp(payee);
    const movement = { email: payee, amount: '7', remark: 'Lunch' };
    const verifications: string[] = [];
    // The verifications are collected one after another beforehand, so the requests sent together
    // are the transfers alone. Thirty codes within the hour would need the raised
    // emailCodesPerHour limit from the setup.
    for (let i = 0; i < 30; i += 1) verifications.push(await verified(sb, ada, '8', movement, { codeFactor: 'EMAIL_CODE' }));
    const answers = await Promise.all(
      verifications.map((verificationId) => post(ada, '/transfers/internal', 'key-burst', { ...movement, verificationId })),
    );
    // A set collapses equal transfer numbers, so a size of 1 means that all 30 answers name the
    // same transfer.
    const transferNos = new Set(answers.map((a) => (a.body.data as { transferNo: string }).transferNo));
    expect(answers.map((a) => a.body.code)).toEqual(Array(30).fill(200));
    expect(transferNos.size).toBe(1);
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM transfers').get()).toEqual({ n: 1 });
    // Only the request that booked may spend its verification: 30 sent, 1 used, 29 left.
    expect(verifications.filter(unspent)).toHaveLength(29);
    const tron = sb.db.prepare("SELECT available FROM wallets WHERE user_id = ? AND chain = 'TRON'").get(ada.userId);
    // The balance is held in whole units with six decimals, so this reads 493. It allows for a
    // single transfer of 7; thirty bookings would have taken 210.
    expect(tron).toEqual({ available: 493_000_000 });
  });

  it('is forgotten after 7 days on the sandbox clock', async () => {
    const ada = await fundedAccount(sb, 'ada@example.com');
    await sb.signUp(payee);
    const movement = { email: payee, amount: '3', remark: '' };
    const send = async (account: CardAccount): Promise<Answer> => {
      const verificationId = await verified(sb, account, '8', movement, { codeFactor: 'EMAIL_CODE' });
      return post(account, '/transfers/internal', 'key-week', { ...movement, verificationId });
    };
    // Sessions last a day: each step signs in again, as the customer would.
    const signIn = async (): Promise<CardAccount> => {
      // Only the token is replaced and the user stays the same, so the repeat also shows that a
      // key belongs to the account and outlives the session it was first used in.
      const login = await sb.call<{ access_token: string }>('POST', '/auth/login', {
        body: { username: ada.email, password: TEST_PASSWORD },
      });
      return { ...ada, token: login.body.data.access_token };
    };
    const first = await send(ada);
    // One minute before the end of the key's life, the repeat still gets the stored answer.
    sb.clock.advance(IDEMPOTENCY_TTL_MS - 60_000);
    const late = await send(await signIn());
    expect(late.body).toEqual(first.body);
    // The two steps add up to exactly IDEMPOTENCY_TTL_MS, and at that point the key is free again.
    // The late repeat must not have renewed it, otherwise this send would still receive the old
    // answer and no second transfer would be booked.
    sb.clock.advance(60_000);
    const after = await send(await signIn());
    expect(after.body.code).toBe(200);
    expect(after.body.data).not.toEqual(first.body.data);
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM transfers').get()).toEqual({ n: 2 });
  });

  it('puts the key on records and details, and the lists find an order by it', async () => {
    const ada = await fundedAccount(sb, 'ada@example.com');
    await sb.signUp(payee);
    // What is passed as extra goes into the body but not into the verification. It is spread after
    // the movement, so it can also replace a field, as the withdrawal does with its amount as a
    // number.
    const keyed = async (bizCode: string, path: string, key: string, movement: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
      const verificationId = await verified(sb, ada, bizCode, movement, { codeFactor: 'EMAIL_CODE' });
      return post(ada, path, key, { ...movement, ...extra, verificationId });
    };
    await keyed('8', '/transfers/internal', 'key-tr', { email: payee, amount: '4', remark: '' });
    // The two transfers are alike except for their keys, so finding one row below proves that the
    // search goes by key and not by content.
    await keyed('8', '/transfers/internal', 'key-tr2', { email: payee, amount: '4', remark: '' });
    const quote = await sb.call<{ quoteId: string }>('GET', '/withdrawals/fee', { token: ada.token, query: { amount: '20', address, network: 'TRON' } });
    const wd = { address, network: 'TRON', amount: '20', quoteId: quote.body.data.quoteId };
    const withdrawal = await keyed('29', '/withdrawals', 'key-wd', wd, { amount: 20, outOrderNo: 'WD-KEYED' });
    expect(withdrawal.body.data).toMatchObject({ idempotencyKey: 'key-wd', status: '1' });
    await keyed('25', '/card-agent/card-applications', 'key-ca', visaApplication);
    // Adds a second card that was applied for without a key; the search by 'key-ca' has to leave
    // it out.
    await issuedCard(ada);

    const get = async <T>(path: string, query: Record<string, string>): Promise<T> =>
      (await sb.call<T>('GET', path, { token: ada.token, query })).body.data;
    const transfers = await get<{ rows: Record<string, unknown>[] }>('/transfers', { idempotencyKey: 'key-tr' });
    expect(transfers.rows).toHaveLength(1);
    expect(transfers.rows[0]).toMatchObject({ idempotencyKey: 'key-tr', amount: '4' });
    const withdrawals = await get<{ rows: Record<string, unknown>[]; total: number }>('/withdrawals', { idempotencyKey: 'key-wd' });
    expect(withdrawals).toMatchObject({ total: 1, rows: [{ outOrderNo: 'WD-KEYED', idempotencyKey: 'key-wd' }] });
    const cards = await get<{ items: Record<string, unknown>[]; total: number }>('/card-agent/cards', { idempotencyKey: 'key-ca' });
    expect(cards.total).toBe(1);
    // The keyed application was not advanced, so the list finds an order by its key while it is
    // still at status 0.
    expect(cards.items[0]).toMatchObject({ idempotencyKey: 'key-ca', status: '0' });
    const application = await get<Record<string, unknown>>(`/card-agent/card-applications/${String(cards.items[0]?.businessOrderNo)}`, {});
    expect(application.idempotencyKey).toBe('key-ca');

    const records = await get<{ rows: Record<string, unknown>[]; total: number }>('/transaction-records', { idempotencyKey: 'key-wd' });
    expect(records).toMatchObject({ total: 1, rows: [{ type: 'WITHDRAWAL', idempotencyKey: 'key-wd' }] });
    const detail = await get<Record<string, unknown>>(`/transaction-records/${String(records.rows[0]?.recordId)}`, {});
    expect(detail.idempotencyKey).toBe('key-wd');
    // A key nobody used must give an empty result. If the filter were dropped, the total would
    // count the account's other records.
    expect((await get<{ total: number }>('/transaction-records', { idempotencyKey: 'key-none' })).total).toBe(0);

    // The payee sees the transfer but never the sender's key, and cannot find it by the key.
    const pamToken = (await sb.call<{ access_token: string }>('POST', '/auth/login', { body: { username: payee, password: TEST_PASSWORD } }))
      .body.data.access_token;
    const incoming = await sb.call<{ rows: Record<string, unknown>[] }>('GET', '/transfers', { token: pamToken });
    // Two nulls mean that both transfers are listed for the payee, each with its key withheld.
    expect(incoming.body.data.rows.map((r) => r.idempotencyKey)).toEqual([null, null]);
    const found = await sb.call<{ total: number }>('GET', '/transaction-records', { token: pamToken, query: { idempotencyKey: 'key-tr' } });
    expect(found.body.data.total).toBe(0);
  });

  // The deletion ends the very session that asked for it, so a client that lost the answer can
  // only repeat with the old token.
  it('answers a repeated account deletion once the session it ended is gone', async () => {
    const ada = await fundedAccount(sb, 'ada@example.com', '0');
    const send = async (): Promise<Answer> => {
      const verificationId = await verified(sb, ada, '11', {}, { codeFactor: 'EMAIL_CODE' });
      return post(ada, '/account/cancellation', 'key-bye', { verificationId });
    };
    const first = await send();
    expect(first.body).toMatchObject({ code: 200, msg: 'Your account has been deleted' });
    // The session is over: a new verification cannot start, but the repeat still reads its answer.
    const repeat = await sb.call('POST', '/account/cancellation', {
      token: ada.token,
      headers: { 'idempotency-key': 'key-bye' },
      body: { verificationId: 'VF-gone' },
    });
    // The repeat names a different verification id and still gets the stored body, so the key is
    // looked up before the ended session or the verification can turn the request away.
    expect([repeat.status, repeat.body]).toEqual([200, first.body]);
    const otherKey = await sb.call('POST', '/account/cancellation', {
      token: ada.token,
      headers: { 'idempotency-key': 'key-other' },
      body: { verificationId: 'VF-gone' },
    });
    // With a key that has no stored answer, the ended session counts again and the request is
    // refused as not signed in.
    expect(otherKey.status).toBe(401);
  });

  it.each([
    ['a key longer than 255 characters', 'k'.repeat(256)],
    ['a key with a blank inside', 'key one'],
  ])('refuses %s and moves nothing', async (_name, key) => {
    const ada = await fundedAccount(sb, 'ada@example.com');
    await sb.signUp(payee);
    const movement = { email: payee, amount: '2', remark: '' };
    const verificationId = await verified(sb, ada, '8', movement, { codeFactor: 'EMAIL_CODE' });
    // Taken after the sign-ups and the verification, so only the request with the malformed key
    // lies between the two snapshots.
    const before = snapshot();
    const res = await post(ada, '/transfers/internal', key, { ...movement, verificationId });
    expect(res.body).toMatchObject({ code: 400, msg: 'The Idempotency-Key header must be 1 to 255 visible characters' });
    expect(snapshot()).toEqual(before);
  });
});
