/*
 * Checks that amounts stay exact at the limits of JavaScript numbers: balances at the largest safe
 * integer, too many decimal places, and JSON numbers the parser would round. The tests send
 * requests to a sandbox and then often read its database directly, to show that a refused request
 * left no rows or changed balances behind. Each test gets a new sandbox, so counts over a whole
 * table are meaningful and the same email can appear in several tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fundedAccount, verified, walletAvailable } from '../cardTesting.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

// The last amount a JavaScript number holds exactly, in USDT (six decimals).
const MAX = '9007199254.740991';
/**
 * The same limit in minor units: 9007199254.740991 times 1,000,000 is 9007199254740991.
 */
const MAX_MINOR = Number.MAX_SAFE_INTEGER;

/**
 * Returns the whole response, so a test can check a refusal as well as a new balance. Another
 * network fills a second wallet of the same user.
 */
const credit = (email: string, amount: string, network = 'TRON') =>
  sb.call<{ availableAmount: string }>('POST', '/__sandbox/credit', { body: { email, currency: 'USDT', network, amount } });

/** Every flow's balance after it equals the running sum of the flows before it. */
function flowsAddUp(userId: number): boolean {
  // Read in id order, because each balance is compared with the sum up to that row. safeIntegers
  // returns bigints, so the check itself cannot round near the limit.
  const rows = sb.db
    .prepare('SELECT wallet_id, amount_type, amount, amount_after FROM flows WHERE user_id = ? ORDER BY id')
    .safeIntegers(true)
    .all(userId) as { wallet_id: string; amount_type: string; amount: bigint; amount_after: bigint }[];
  const running = new Map<string, bigint>();
  return rows.every((r) => {
    // Type '1' adds and any other type subtracts, from zero and per wallet. A credit of 5 followed
    // by a debit of 2 must show balances of 5 and 3.
    const next = (running.get(r.wallet_id) ?? 0n) + (r.amount_type === '1' ? r.amount : -r.amount);
    running.set(r.wallet_id, next);
    return next === r.amount_after;
  });
}

describe('balances at the edge of the exact range', () => {
  it('refuses a credit that would pass it, and the ledger stays exact', async () => {
    const token = await sb.signUp('edge@example.com');
    const user = sb.db.prepare('SELECT id FROM users WHERE email = ?').get('edge@example.com') as { id: number };
    expect((await credit('edge@example.com', MAX)).body.data.availableAmount).toBe(MAX);
    // Two minor units more would be 9007199254740993, which a double cannot hold: it would be
    // rounded to a neighbouring value. The refusal has to come before such a sum is stored.
    const over = await credit('edge@example.com', '0.000002');
    expect(over.body).toMatchObject({ code: 400, msg: 'The balance would be too large for this wallet' });

    const wallets = await sb.call<{ chain: string; availableAmount: string }[]>('GET', '/wallets', { token });
    expect(wallets.body.data.find((w) => w.chain === 'TRON')?.availableAmount).toBe(MAX);
    const flows = await sb.call<{ rows: { amount: string; amountAfter: string }[] }>('GET', '/wallets/flows', { token });
    // Exactly one flow is expected, so the refused credit left no entry.
    expect(flows.body.data.rows).toEqual([expect.objectContaining({ amount: MAX, amountAfter: MAX })]);
    expect(flowsAddUp(user.id)).toBe(true);

    // Two full wallets add up past a double's exact range; the total is still exact.
    await credit('edge@example.com', MAX, 'ARBITRUM');
    const total = await sb.call<{ usdAmount: string }>('GET', '/wallets/total-balance', { token });
    // Twice 9007199254.740991, down to the last digit.
    expect(total.body.data.usdAmount).toBe('18014398509.481982');
  });

  it('refuses a transfer into a full wallet and moves nothing', async () => {
    const payer = await sb.signUp('payer@example.com');
    await sb.setPayPassword(payer, 'payer@example.com');
    await sb.credit('payer@example.com', '5');
    await sb.signUp('full@example.com');
    await credit('full@example.com', MAX);
    // The same fields go into the verification and the transfer, so the refusal seen below is
    // about the balance and not about a mismatch between the two.
    const body = { email: 'full@example.com', amount: '0.5', remark: '' };
    const verificationId = await sb.completeVerification(payer, 'payer@example.com', '8', body);
    const res = await sb.call('POST', '/transfers/internal', { token: payer, body: { ...body, verificationId } });
    expect(res.body).toMatchObject({ code: 400, msg: 'The balance would be too large for this wallet' });
    // Adds up all of a user's wallets in minor units, so money moved to another network's wallet
    // would show as well.
    const held = (email: string): number =>
      (sb.db.prepare('SELECT SUM(w.available) AS n FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.email = ?').get(email) as { n: number }).n;
    // The payer still holds the full 5 USDT, so no debit remains from the refused transfer.
    expect(held('payer@example.com')).toBe(5_000_000);
    expect(held('full@example.com')).toBe(MAX_MINOR);
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM transfers').get()).toEqual({ n: 0 });
  });

  it('refuses a top-up that would take a card past it, and the wallet keeps its money', async () => {
    const account = await fundedAccount(sb, 'cardfull@example.com', '500');
    // Orders a card the usual way. The verification is completed for the same card code, brand and
    // email that the application sends.
    const orderNo = (
      await sb.call<{ externalOrderNo: string }>('POST', '/card-agent/card-applications', {
        token: account.token,
        body: {
          cardCode: 'virtual-M',
          brandOwner: 'Mastercard',
          email: 'cardfull@example.com',
          verificationId: await verified(sb, account, '25', { cardCode: 'virtual-M', brandOwner: 'Mastercard', email: 'cardfull@example.com' }, { codeFactor: 'EMAIL_CODE' }),
        },
      })
    ).body.data.externalOrderNo;
    // The card row is looked up right after this step, so the application has to be advanced
    // first.
    await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '1' } });
    const card = sb.db.prepare('SELECT id, card_ref FROM cards WHERE business_order_no = ?').get(orderNo) as { id: number; card_ref: string };
    // A card that already holds nearly all it can.
    sb.db.prepare('UPDATE cards SET balance = ? WHERE id = ?').run(MAX_MINOR - 5_000_000, card.id);
    // Taken after the card was ordered, so whatever the order cost is not mistaken for an effect
    // of the top-up.
    const before = walletAvailable(sb, account.userId);
    // The balance set above leaves room for 5 at six decimal places, so a top-up of 10 cannot fit.
    const verificationId = await verified(sb, account, '26', { cardRef: card.card_ref, amount: 10 }, { codeFactor: 'EMAIL_CODE' });
    const res = await sb.call('POST', '/card-agent/card-topups', {
      token: account.token,
      body: { clientOrderNo: 'TOPFULL', cardRef: card.card_ref, amount: 10, verificationId },
    });
    expect(res.body).toMatchObject({ code: 400, msg: 'The balance would be too large for this card' });
    expect(walletAvailable(sb, account.userId)).toBe(before);
    // An unchanged wallet total alone could hide a wrong entry, so the flows are added up too.
    expect(flowsAddUp(account.userId)).toBe(true);
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM card_topups').get()).toEqual({ n: 0 });
  });
});

describe('decimal places of each currency', () => {
  // Each row gives a name, method, path, request options and the expected message. Card amounts
  // allow two decimal places and USDT transfers six, and amounts are sent both as text and as
  // numbers.
  it.each([
    ['an application fee quote', 'GET', '/card-agent/card-application-fee', { query: { cardCode: 'virtual-R', amount: '20.001' } }, 'amount has more than 2 decimal places'],
    ['a top-up fee quote', 'GET', '/card-agent/card-topup-fee', { query: { cardCode: 'virtual-R', amount: '10.123456' } }, 'amount has more than 2 decimal places'],
    [
      'an application',
      'POST',
      '/security/verification/start',
      { query: { bizCode: '25', codeFactor: 'EMAIL_CODE' }, body: { cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852', firstRecharge: 20.000001 } },
      'firstRecharge has more than 2 decimal places',
    ],
    ['a top-up', 'POST', '/security/verification/start', { query: { bizCode: '26', codeFactor: 'EMAIL_CODE' }, body: { cardRef: 'CRX', amount: '10.123456' } }, 'amount has more than 2 decimal places'],
    ['a top-up order', 'POST', '/card-agent/card-topups', { body: { clientOrderNo: 'TOP1', cardRef: 'CRX', amount: 10.001, verificationId: 'VF1' } }, 'amount has more than 2 decimal places'],
    ['a USDT transfer quote', 'GET', '/transfers/fee', { query: { amount: '0.0000001' } }, 'amount has more than 6 decimal places'],
  ] as const)('refuses sub-unit amounts in %s', async (_name, method, path, options, msg) => {
    const account = await fundedAccount(sb, 'cents@example.com', '100');
    const res = await sb.call(method, path, { token: account.token, ...options });
    expect(res.body).toMatchObject({ code: 400, msg });
    // No card exists in this test, so the card reference in the top-up rows matches nothing. The
    // message about decimal places therefore shows that the amount is checked before the card is
    // missed.
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 0 });
  });

  // The counterpart to the refusals above: 10.12 uses both places allowed for cards, and 0.000001
  // is the smallest USDT amount with six places.
  it('takes whole cents for cards and six places for the stablecoin', async () => {
    const account = await fundedAccount(sb, 'exact@example.com', '100');
    const quote = await sb.call('GET', '/card-agent/card-topup-fee', { token: account.token, query: { cardCode: 'virtual-R', amount: '10.12' } });
    expect(quote.body).toMatchObject({ code: 200, data: { receiveAmount: '10.12', fee: '0.11' } });
    const transferQuote = await sb.call('GET', '/transfers/fee', { token: account.token, query: { amount: '0.000001' } });
    expect(transferQuote.body).toMatchObject({ code: 200, data: { amount: '0.000001' } });
  });
});

describe('amounts written as JSON numbers', () => {
  // The body as the client wrote it, digits and all: JSON.stringify would print the rounded double.
  const postRaw = (token: string, path: string, text: string, query?: Record<string, string>) =>
    sb.app.inject({
      method: 'POST',
      url: `/prod-api/api${path}`,
      query,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: text,
    });

  // Gives undefined when the account has no TRON wallet, so a missing wallet is not confused with
  // a balance of "0".
  const tronAvailable = async (token: string): Promise<string | undefined> =>
    (await sb.call<{ chain: string; availableAmount: string }[]>('GET', '/wallets', { token })).body.data.find((w) => w.chain === 'TRON')?.availableAmount;

  it('refuses a number the parser would round, on the start and on the transfer, and takes the same digits as text', async () => {
    const payer = await sb.signUp('digits@example.com');
    await sb.setPayPassword(payer, 'digits@example.com');
    await sb.credit('digits@example.com', '9000000001');
    const payee = await sb.signUp('exact@example.com');
    const refusal = { code: 400, msg: 'amount has more digits than a JSON number holds: send it as text' };

    // Doubles near nine billion lie about 0.0000019 apart, so 9000000000.000001 has no exact
    // double and would be read as roughly 9000000000.0000019. As text it is 9000000000000001 minor
    // units, still below the safe limit.
    const start = await postRaw(payer, '/security/verification/start', '{"email":"exact@example.com","amount":9000000000.000001,"remark":""}', { bizCode: '8', codeFactor: 'EMAIL_CODE' });
    expect(start.json()).toMatchObject(refusal);
    // Completed with the amount as text, so both transfers below can carry the same verification:
    // first with the number, which is refused, then with the text.
    const verificationId = await sb.completeVerification(payer, 'digits@example.com', '8', { email: 'exact@example.com', amount: '9000000000.000001', remark: '' });
    const asNumber = await postRaw(payer, '/transfers/internal', `{"email":"exact@example.com","amount":9000000000.000001,"remark":"","verificationId":"${verificationId}"}`);
    expect(asNumber.json()).toMatchObject(refusal);
    // Checked between the two attempts, so the balance at the end can only come from the second.
    expect(await tronAvailable(payee)).toBe('0');

    // The refusal left the verification unspent: the amount as text goes out to the last digit.
    const asText = await postRaw(payer, '/transfers/internal', `{"email":"exact@example.com","amount":"9000000000.000001","remark":"","verificationId":"${verificationId}"}`);
    expect(asText.json()).toMatchObject({ code: 200, data: { amount: '9000000000.000001' } });
    // The payee receives the exact amount, including the final millionth that a JSON number would
    // have changed.
    expect(await tronAvailable(payee)).toBe('9000000000.000001');
  });
});
