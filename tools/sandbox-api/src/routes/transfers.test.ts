/*
 * Tests payees and internal transfers through the sandbox's routes. A typical test signs up its
 * own accounts, completes a verification for business code '8' with the transfer's details, sends
 * the transfer with the returned id, then compares balances. The details must agree between the
 * two steps, and much of the suite changes one of them to see the refusal. Refusals arrive as
 * `code` and `msg` in the body, so the assertions look there rather than at the HTTP status. The
 * concurrency test also reads the database directly to compare wallets with their ledger.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * Replaced before each test and closed after it, so accounts, balances, settings and the clock do
 * not carry over.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

interface Account {
  email: string;
  token: string;
}

/**
 * Without a balance no credit is made and the wallets stay at '0'. The credit names no network and
 * lands on TRON, the wallet that `available` reads.
 */
async function account(email: string, balance?: string): Promise<Account> {
  const token = await sb.signUp(email);
  await sb.setPayPassword(token, email);
  if (balance) await sb.credit(email, balance);
  return { email, token };
}

/**
 * Reads TRON only, so a transfer between ARBITRUM wallets does not show here. 'none' keeps a
 * missing wallet from passing as a balance of '0'.
 */
const available = async (a: Account): Promise<string> => {
  const res = await sb.call<{ chain: string; availableAmount: string }[]>('GET', '/wallets', { token: a.token });
  return res.body.data.find((w) => w.chain === 'TRON')?.availableAmount ?? 'none';
};

const send = (a: Account, body: Record<string, unknown>) =>
  sb.call<{ transferNo: string }>('POST', '/transfers/internal', { token: a.token, body });

describe('payees', () => {
  it('adds, lists, renames and deletes a payee linked to the account it names', async () => {
    const ann = await account('ann@example.com');
    await sb.signUp('ben@example.com');
    const added = await sb.call('POST', '/transfer-recipients', {
      token: ann.token,
      body: { alias: 'ben@example.com', email: 'ben@example.com', providerUserId: '', providerWalletId: '', remark: 'Brother' },
    });
    expect(added.body.code).toBe(200);
    const list = await sb.call<Record<string, unknown>[]>('GET', '/transfer-recipients', { token: ann.token });
    expect(list.body.data).toHaveLength(1);
    const row = list.body.data[0] ?? {};
    expect(row).toMatchObject({ alias: 'ben@example.com', payeeName: 'ben@example.com', payeeEmail: 'ben@example.com', remark: 'Brother' });
    expect(row.providerWalletId).toMatch(/^VW/);

    // The new name goes into the `email` field as well, yet the payee keeps its old address: the
    // path id picks the row and the address is not rewritten.
    const renamed = await sb.call('PUT', `/transfer-recipients/${String(row.id)}`, {
      token: ann.token,
      body: { alias: 'Ben Smith', email: 'Ben Smith', providerUserId: row.providerUserId, providerWalletId: row.providerWalletId, remark: 'Family' },
    });
    expect(renamed.body).toMatchObject({ code: 200, data: { payeeName: 'Ben Smith', payeeEmail: 'ben@example.com', remark: 'Family' } });
    const deleted = await sb.call('DELETE', `/transfer-recipients/${String(row.id)}`, { token: ann.token });
    expect(deleted.body).toMatchObject({ code: 200, msg: 'Payee deleted' });
    expect((await sb.call('DELETE', `/transfer-recipients/${String(row.id)}`, { token: ann.token })).body.msg).toBe('Payee not found');
  });

  it.each([
    ['an e-mail without a wallet', { alias: 'ghost@example.com', email: 'ghost@example.com' }, 'No Tovano wallet is registered to this e-mail'],
    ['the account itself', { alias: 'cy@example.com', email: 'cy@example.com' }, 'You cannot add yourself as a payee'],
    ['a remark with digits', { alias: 'dee@example.com', email: 'dee@example.com', remark: 'flat 12' }, 'The remark may hold letters only'],
  ])('refuses to add %s', async (_name, body, msg) => {
    // Signed in as cy, so the second case names the caller itself. Dee is signed up so that the
    // third case fails on its remark, not on a missing wallet.
    const cy = await account('cy@example.com');
    await sb.signUp('dee@example.com');
    const res = await sb.call('POST', '/transfer-recipients', { token: cy.token, body });
    expect(res.body).toEqual({ code: expect.any(Number), msg, data: null });
  });
});

/**
 * Maps each chain to its balance, so a test sees both the wallet that should change and the one
 * that should not.
 */
const balances = async (a: Account): Promise<Record<string, string>> => {
  const res = await sb.call<{ chain: string; availableAmount: string }[]>('GET', '/wallets', { token: a.token });
  return Object.fromEntries(res.body.data.map((w) => [w.chain, w.availableAmount]));
};

describe('the wallet an internal transfer is paid from', () => {
  const usdt = (network: string) => ({ currency: 'USDT', network });
  // `verified` goes into the verification and `sent` into the transfer. Ann starts with 100 on
  // TRON and 30 on ARBITRUM. In the third case 10 leaves ARBITRUM, giving 20, and arrives in ben's
  // ARBITRUM wallet, so the chain is the same on both sides. TRC20 and TRON name the same wallet,
  // while leaving the wallet out at the start and naming it later counts as a change.
  it.each([
    { name: 'no wallet named (an older client): the primary wallet', verified: {}, sent: {}, amount: '10', msg: 'Transfer successful', ann: { TRON: '90', ARBITRUM: '30' }, ben: { TRON: '10', ARBITRUM: '0' } },
    { name: 'the TRON wallet', verified: usdt('TRON'), sent: usdt('TRC20'), amount: '10', msg: 'Transfer successful', ann: { TRON: '90', ARBITRUM: '30' }, ben: { TRON: '10', ARBITRUM: '0' } },
    { name: 'the ARBITRUM wallet', verified: usdt('ARBITRUM'), sent: usdt('ARBITRUM'), amount: '10', msg: 'Transfer successful', ann: { TRON: '100', ARBITRUM: '20' }, ben: { TRON: '0', ARBITRUM: '10' } },
    { name: 'a wallet other than the verified one', verified: usdt('ARBITRUM'), sent: usdt('TRON'), amount: '10', msg: 'The paying wallet differs from the verified one', ann: { TRON: '100', ARBITRUM: '30' }, ben: { TRON: '0', ARBITRUM: '0' } },
    { name: 'a wallet named after a verification that named none', verified: {}, sent: usdt('ARBITRUM'), amount: '10', msg: 'The paying wallet differs from the verified one', ann: { TRON: '100', ARBITRUM: '30' }, ben: { TRON: '0', ARBITRUM: '0' } },
    { name: 'a wallet short of money, while another could pay', verified: usdt('ARBITRUM'), sent: usdt('ARBITRUM'), amount: '50', msg: 'Not enough money in the USDT ARBITRUM wallet', ann: { TRON: '100', ARBITRUM: '30' }, ben: { TRON: '0', ARBITRUM: '0' } },
  ])('$name', async ({ verified, sent, amount, msg, ann: annAfter, ben: benAfter }) => {
    const ann = await account('ann@example.com', '100');
    await sb.credit(ann.email, '30', 'ARBITRUM');
    const ben = await account('ben@example.com');
    const movement = { email: ben.email, amount, remark: 'Rent' };
    // In the case of 50 against 30 this step still succeeds; the shortage shows when the transfer
    // is sent.
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', { ...movement, ...verified });
    const res = await send(ann, { ...movement, ...sent, verificationId });
    expect(res.body.msg).toBe(msg);
    expect(await balances(ann)).toEqual(annAfter);
    expect(await balances(ben)).toEqual(benAfter);
  });

  it('refuses at the start a wallet the account does not have', async () => {
    const ann = await account('ann@example.com', '100');
    const ben = await account('ben@example.com');
    const res = await sb.call('POST', '/security/verification/start', {
      token: ann.token,
      query: { bizCode: '8', codeFactor: 'EMAIL_CODE' },
      body: { email: ben.email, amount: '1', remark: '', currency: 'USDT', network: 'SOLANA' },
    });
    expect(res.body.msg).toBe('Unknown network SOLANA');
  });
});

describe('internal transfer', () => {
  it('moves the amount from one wallet to the other after a verification, free of charge', async () => {
    const ann = await account('ann@example.com', '100');
    const ben = await account('ben@example.com');
    const fee = await sb.call('GET', '/transfers/fee', { token: ann.token, query: { amount: '12.5' } });
    expect(fee.body).toMatchObject({ code: 200, data: { fee: '0' } });
    expect(fee.body).not.toHaveProperty('message');

    const payload = { email: ben.email, amount: '12.5', remark: 'Lunch' };
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', payload);
    const res = await send(ann, { ...payload, verificationId });
    expect(res.body).toMatchObject({ code: 200, msg: 'Transfer successful', data: { transferNo: expect.stringMatching(/^TR/) } });
    // 100 less 12.5, with nothing taken as a fee.
    expect(await available(ann)).toBe('87.5');
    expect(await available(ben)).toBe('12.5');

    const flows = await sb.call<{ rows: Record<string, unknown>[]; total: number }>('GET', '/wallets/flows', {
      token: ben.token,
      query: { page: '1', pageSize: '10' },
    });
    // Ben was not credited, so the transfer is his only flow and the amount after it equals the
    // amount: 0 + 12.5.
    expect(flows.body.data.total).toBe(1);
    expect(flows.body.data.rows[0]).toMatchObject({
      flowType: '2',
      amountType: '1',
      amount: '12.5',
      amountAfter: '12.5',
      counterparty: 'ann@example.com',
      remark: 'Lunch',
      symbol: 'USDT',
    });
    const total = await sb.call('GET', '/wallets/total-balance', { token: ann.token });
    expect(total.body.data).toMatchObject({ usdAmount: '87.5' });
  });

  it('pays a saved payee by its id', async () => {
    const ann = await account('ann@example.com', '10');
    const ben = await account('ben@example.com');
    await sb.call('POST', '/transfer-recipients', { token: ann.token, body: { alias: ben.email, email: ben.email, remark: '' } });
    const payees = await sb.call<{ id: number }[]>('GET', '/transfer-recipients', { token: ann.token });
    const recipientId = String(payees.body.data[0]?.id);
    // The payee id takes the place of the e-mail in both steps; the two are alternatives, and
    // giving both is refused.
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', { recipientId, amount: '4', remark: '' });
    const sent = await send(ann, { recipientId, amount: '4', remark: '', verificationId });
    expect(sent.body.code).toBe(200);
    expect(await available(ben)).toBe('4');
    const list = await sb.call<{ rows: Record<string, unknown>[]; total: number }>('GET', '/transfers', { token: ben.token });
    // Direction depends on who asks: the same transfer is IN for ben and OUT for ann.
    expect(list.body.data).toMatchObject({ total: 1, rows: [{ direction: 'IN', amount: '4', payerEmail: ann.email }] });
    const detail = await sb.call('GET', `/transfers/${sent.body.data.transferNo}`, { token: ann.token });
    expect(detail.body.data).toMatchObject({ direction: 'OUT', payeeEmail: ben.email });
  });

  it('spends a verification only on the transfer it was made for, and only once', async () => {
    const ann = await account('ann@example.com', '100');
    const ben = await account('ben@example.com');
    const cat = await account('cat@example.com');
    // Only started, with no code entered, so even matching details are refused.
    const forTen = await sb.call('POST', '/security/verification/start', {
      token: ann.token,
      query: { bizCode: '8', codeFactor: 'EMAIL_CODE' },
      body: { email: ben.email, amount: '10', remark: '' },
    });
    const incomplete = (forTen.body.data as { verificationId: string }).verificationId;
    expect((await send(ann, { email: ben.email, amount: '10', remark: '', verificationId: incomplete })).body.msg).toBe(
      'Security verification is not complete',
    );

    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', { email: ben.email, amount: '10', remark: '' });
    // All cases run against one completed verification. The second differs by 0.000001, the
    // smallest step an amount may have, so the comparison must be exact and not rounded. The first
    // entries are labels that the loop skips.
    const cases: [string, Record<string, unknown>, string][] = [
      ['another amount', { email: ben.email, amount: '11' }, 'The amount differs from the verified transfer'],
      ['the same amount written longer', { email: ben.email, amount: '10.000001' }, 'The amount differs from the verified transfer'],
      ['another recipient', { email: cat.email, amount: '10' }, 'The recipient differs from the verified transfer'],
      // The payee reads the remark: it is what the sender confirmed or nothing.
      ['a remark the sender never confirmed', { email: ben.email, amount: '10', remark: 'Gift' }, 'The remark differs from the verified transfer'],
    ];
    for (const [, body, msg] of cases) {
      expect((await send(ann, { remark: '', ...body, verificationId })).body).toEqual({ code: 460, msg, data: null });
    }
    // The reverse of the earlier remark case: here a remark was confirmed, and both changing and
    // dropping it are refused. Making this verification leaves the first one usable.
    const forRent = await sb.completeVerification(ann.token, ann.email, '8', { email: ben.email, amount: '1', remark: 'Rent' });
    for (const remark of ['Gift', '']) {
      expect((await send(ann, { email: ben.email, amount: '1', remark, verificationId: forRent })).body.msg).toBe(
        'The remark differs from the verified transfer',
      );
    }
    // Refused attempts leave it unspent and the balances untouched.
    expect(await available(ann)).toBe('100');
    // Amounts are compared by value, so '10.0' matches the verified '10'. Success here also proves
    // that the refusals above did not spend the verification.
    expect((await send(ann, { email: ben.email, amount: '10.0', remark: '', verificationId })).body.code).toBe(200);
    expect((await send(ann, { email: ben.email, amount: '10', remark: '', verificationId })).body.msg).toBe(
      'This verification has already been used',
    );
    expect(await available(ann)).toBe('90');

    const passwordChange = await sb.completeVerification(ann.token, ann.email, '4');
    expect((await send(ann, { email: ben.email, amount: '10', remark: '', verificationId: passwordChange })).body.msg).toBe(
      'This verification was started for another operation',
    );
    // Cat's verification matches the transfer in full, yet ann is told it was not found: an id
    // works only for the account that made it.
    const foreign = await sb.completeVerification(cat.token, cat.email, '8', { email: ben.email, amount: '1', remark: '' });
    expect((await send(ann, { email: ben.email, amount: '1', remark: '', verificationId: foreign })).body.msg).toBe(
      'Verification not found, please start again',
    );
  });

  it.each([
    ['an e-mail without a wallet', { email: 'ghost@example.com', amount: '1' }, 'No Tovano wallet is registered to this e-mail'],
    ['both recipient fields', { email: 'ben@example.com', recipientId: '1', amount: '1' }, 'Give either recipientId or email, not both'],
    ['no recipient', { amount: '1' }, 'Give either recipientId or email, not both'],
    ['the sender', { email: 'ann@example.com', amount: '1' }, 'You cannot transfer to yourself'],
    ['a negative amount', { email: 'ben@example.com', amount: '-1' }, 'amount must be a decimal number'],
    ['seven decimals', { email: 'ben@example.com', amount: '0.0000001' }, 'amount has more than 6 decimal places'],
    ['a zero amount', { email: 'ben@example.com', amount: '0' }, 'amount must be greater than 0'],
  ])('refuses to start a transfer to %s', async (_name, body, msg) => {
    // Ben has a wallet and ann's 5 would cover the valid amounts, so each refusal comes from the
    // field its case names.
    const ann = await account('ann@example.com', '5');
    await sb.signUp('ben@example.com');
    const res = await sb.call('POST', '/security/verification/start', {
      token: ann.token,
      query: { bizCode: '8', codeFactor: 'EMAIL_CODE' },
      body: { remark: '', ...body },
    });
    expect(res.status).toBe(200);
    expect(res.body.msg).toBe(msg);
  });

  it('refuses more than the balance and keeps the verification for a smaller retry', async () => {
    const ann = await account('ann@example.com', '5');
    const ben = await account('ben@example.com');
    // The verification completes for 6 although ann holds 5. The refused transfer leaves it
    // unspent, so after a credit of 1 the same id pays: 5 + 1 - 6 = 0.
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', { email: ben.email, amount: '6', remark: '' });
    expect((await send(ann, { email: ben.email, amount: '6', remark: '', verificationId })).body).toEqual({
      code: 470,
      msg: 'Insufficient balance',
      data: null,
    });
    expect(await available(ann)).toBe('5');
    await sb.credit(ann.email, '1');
    expect((await send(ann, { email: ben.email, amount: '6', remark: '', verificationId })).body.code).toBe(200);
    expect(await available(ann)).toBe('0');
  });

  it('conserves money under 200 concurrent transfers between 10 accounts', async () => {
    // Every transfer is verified before any goes, twenty per account within the verifications'
    // lifetime: far more e-mail codes than an address is sent in an hour.
    sb.ctx.settings.emailCodesPerHour = 1000;
    const accounts: Account[] = [];
    for (let i = 0; i < 10; i += 1) accounts.push(await account(`acct${i}@example.com`, '100'));
    // A fixed pseudo-random plan: some senders overdraw on purpose.
    let seed = 42;
    // Each draw moves the shared seed on, so adding, removing or reordering a call changes the
    // draws after it. From 42 the first new seed is 46347652635 mod 2^31 = 1250496027, and
    // next(10) gives 7. Products can pass 2^53 and get rounded, but doubles round the same way on
    // each run, so the plan repeats.
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const plan: { from: Account; body: Record<string, unknown> }[] = [];
    for (let i = 0; i < 200; i += 1) {
      const from = accounts[next(10)] as Account;
      let to = accounts[next(10)] as Account;
      // A transfer to oneself is refused, which would break the check on codes below. The next
      // account takes its place, with 9 wrapping to 0.
      if (to === from) to = accounts[(accounts.indexOf(from) + 1) % 10] as Account;
      // A whole part from 1 to 30, then exactly six digits. The padding matters: 42 must become
      // '.000042', as '.42' would mean 420000 millionths.
      const amount = `${1 + next(30)}.${String(next(1000000)).padStart(6, '0')}`;
      const remark = `n${i}`;
      const verificationId = await sb.completeVerification(from.token, from.email, '8', { email: to.email, amount, remark });
      plan.push({ from, body: { email: to.email, amount, remark, verificationId } });
    }
    // Sent together without waiting for one another, so which of an account's transfers find money
    // may depend on their order; the checks below do not name them.
    const results = await Promise.all(plan.map((p) => send(p.from, p.body)));
    const codes = results.map((r) => r.body.code);
    // Any other code fails the test. The next two checks make sure that both outcomes took place:
    // over 100 transfers paid and at least one overdraw refused.
    expect(codes.every((c) => c === 200 || c === 470)).toBe(true);
    expect(codes.filter((c) => c === 200).length).toBeGreaterThan(100);
    expect(codes).toContain(470);

    const balances = sb.db.prepare("SELECT available, pending, frozen FROM wallets WHERE chain = 'TRON'").all() as {
      available: number;
      pending: number;
      frozen: number;
    }[];
    // Amounts are stored as whole millionths: 100 USDT is 100,000,000, and ten accounts make
    // 1,000,000,000. Integer sums compare exactly, and pending and frozen are counted so that
    // money moved there is not missed.
    expect(balances.reduce((s, b) => s + b.available + b.pending + b.frozen, 0)).toBe(10 * 100_000_000);
    expect(balances.every((b) => b.available >= 0)).toBe(true);
    // Each wallet's balance is exactly what its ledger says.
    const drift = sb.db
      .prepare(
        `SELECT w.id FROM wallets w LEFT JOIN flows f ON f.wallet_id = w.id GROUP BY w.id
         HAVING w.available != COALESCE(SUM(CASE f.amount_type WHEN '1' THEN f.amount ELSE -f.amount END), 0)`,
      )
      .all();
    expect(drift).toEqual([]);
  }, 60_000);
});

describe('a verified transfer', () => {
  // Finds the new payee by address, since the list may hold others. A missing one gives
  // 'undefined', which turns into NaN and fails the comparisons of ids.
  const addPayee = async (from: Account, email: string): Promise<string> => {
    await sb.call('POST', '/transfer-recipients', { token: from.token, body: { alias: email, email, remark: '' } });
    const payees = await sb.call<{ id: number; payeeEmail: string }[]>('GET', '/transfer-recipients', { token: from.token });
    return String(payees.body.data.find((p) => p.payeeEmail === email)?.id);
  };

  it('cannot be redirected: a deleted payee id is never given to the next payee', async () => {
    const ann = await account('ann@example.com', '50');
    const ben = await account('ben@example.com');
    const cy = await account('cy@example.com');
    const benId = await addPayee(ann, ben.email);
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', { recipientId: benId, amount: '10', remark: '' });
    await sb.call('DELETE', `/transfer-recipients/${benId}`, { token: ann.token });
    const cyId = await addPayee(ann, cy.email);
    expect(Number(cyId)).toBeGreaterThan(Number(benId));

    // The verified id no longer resolves, so the answer is not found. Cy's id does resolve, and
    // the comparison with the verification refuses it. If ids were reused, cy's entry would carry
    // the verified id and could take the 10.
    expect((await send(ann, { recipientId: benId, amount: '10', remark: '', verificationId })).body).toMatchObject({ code: 404, msg: 'Payee not found' });
    expect((await send(ann, { recipientId: cyId, amount: '10', remark: '', verificationId })).body.msg).toBe(
      'The recipient differs from the verified transfer',
    );
    expect([await available(ann), await available(cy), await available(ben)]).toEqual(['50', '0', '0']);
    // Adding the same person again gives a new id too.
    await sb.call('DELETE', `/transfer-recipients/${cyId}`, { token: ann.token });
    expect(Number(await addPayee(ann, cy.email))).toBeGreaterThan(Number(cyId));
  });

  it('is bound to the account it was verified for, not to the e-mail that named it', async () => {
    const ann = await account('ann@example.com', '50');
    const ben = await account('ben@example.com');
    const body = { email: ben.email, amount: '10', remark: '' };
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', body);
    // Ben leaves, and someone else signs up with his old address before the transfer goes.
    const leaving = await sb.completeVerification(ben.token, ben.email, '11');
    expect((await sb.call('POST', '/account/cancellation', { token: ben.token, body: { verificationId: leaving } })).body.code).toBe(200);
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 60_000 } });
    const newcomer = await sb.signUp(ben.email);

    // Every field is as verified, e-mail included; only the account behind the address differs.
    // Comparing the e-mail text would let this through.
    expect((await send(ann, { ...body, verificationId })).body).toMatchObject({ code: 460, msg: 'The recipient differs from the verified transfer' });
    expect(await available(ann)).toBe('50');
    expect(await available({ email: ben.email, token: newcomer })).toBe('0');
  });
});

describe('transfer remarks', () => {
  // Keyed by the content-language value sent, which picks the language of `msg`.
  const REFUSED: Record<string, string> = {
    'en-US': 'The remark may not hold control, text direction or invisible characters',
    'ja-JP': '備考には制御文字、文字の向きを変える文字、見えない文字は使えません',
    'zh-CN': '备注不能包含控制字符、文字方向字符或不可见字符',
    'zh-TW': '備註不能包含控制字元、文字方向字元或不可見字元',
  };

  // Written as escapes because most of these characters are invisible or reorder the text around
  // them. A carriage return is refused when alone; before a newline it is accepted, as the next
  // table shows.
  it.each([
    ['a right-to-left override', '\u202Eevil.exe'],
    ['a left-to-right embedding', 'a\u202Ab'],
    ['a first-strong isolate', '\u2068pay\u2069'],
    ['a right-to-left mark', 'pay\u200Fme'],
    ['a NUL', 'a\u0000b'],
    ['a tab', 'rent\tmay'],
    ['a bell', 'ring\u0007'],
    ['a carriage return alone', 'one\rtwo'],
    ['DEL', 'x\u007F'],
    ['a C1 next line', 'one\u0085two'],
    ['a zero-width space', 'pay\u200Bpal'],
    ['a zero-width joiner', 'a\u200Db'],
    ['a word joiner', 'a\u2060b'],
    ['a byte order mark at the end', 'thanks\uFEFF'],
  ])('refuses a remark with %s on the start and on the transfer, in four languages', async (_name, remark) => {
    const ann = await account('ann@example.com', '10');
    const ben = await account('ben@example.com');
    const payload = { email: ben.email, amount: '1', remark };
    // Verified with a plain remark, as the bad one would not get past the start. The transfer then
    // also differs from what was verified, so expecting code 400 and not 460 shows that the
    // characters are checked before the comparison.
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', { ...payload, remark: 'plain' });
    for (const [language, msg] of Object.entries(REFUSED)) {
      const headers = { 'content-language': language };
      const start = await sb.call('POST', '/security/verification/start', { token: ann.token, query: { bizCode: '8', codeFactor: 'EMAIL_CODE' }, body: payload, headers });
      // The language sits beside the body so that a failed comparison says which language it was.
      expect([language, start.body]).toEqual([language, { code: 400, msg, data: null }]);
      const sent = await sb.call('POST', '/transfers/internal', { token: ann.token, body: { ...payload, verificationId }, headers });
      expect([language, sent.body]).toEqual([language, { code: 400, msg, data: null }]);
    }
    expect(await available(ann)).toBe('10');
    expect(await available(ben)).toBe('0');
  });

  // The third column is the remark as kept. '\r\n' becomes '\n' and the line break at the end is
  // dropped, so 'Rent\r\nfor May\r\n' is read as 'Rent\nfor May'.
  it.each([
    ['lines of its own', 'Rent\nfor May', 'Rent\nfor May'],
    ['lines ended the other way', 'Rent\r\nfor May\r\n', 'Rent\nfor May'],
    ['letters of other scripts and an emoji', 'Danke 谢谢 🙏', 'Danke 谢谢 🙏'],
  ])('takes a remark with %s, and the payee reads it as kept', async (_name, remark, kept) => {
    const ann = await account('ann@example.com', '10');
    const ben = await account('ben@example.com');
    const payload = { email: ben.email, amount: '1', remark };
    // Start and transfer get the same raw remark, line endings included, and the change of form
    // must not count as a different remark.
    const verificationId = await sb.completeVerification(ann.token, ann.email, '8', payload);
    expect((await send(ann, { ...payload, verificationId })).body.code).toBe(200);
    const seen = await sb.call<{ rows: { remark: string }[] }>('GET', '/transfers', { token: ben.token });
    expect(seen.body.data.rows[0]?.remark).toBe(kept);
  });
});
