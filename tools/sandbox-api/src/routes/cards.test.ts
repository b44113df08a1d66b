/*
 * Drives the card routes of the sandbox API through applications, top-ups, reveals, freezes,
 * cancellations and PINs, and checks both the answers and the money behind them. A typical test
 * funds an account, completes a security verification for a given request, sends that same request
 * with the verification id, then reads the result back through the API or straight from the
 * database. The helpers share one sandbox that is rebuilt before each test, so clock, balances and
 * e-mail addresses do not carry over. Time moves by advancing the sandbox clock or is skipped with
 * the /__sandbox routes, which decide a pending order at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fundedAccount, verified, walletAvailable, type CardAccount } from '../cardTesting.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * The helpers below read this binding when they are called, not when they are defined, so they
 * reach the sandbox of the running test. Calling one in a describe body, outside a test or hook,
 * would find it still undefined.
 */
let sb: TestSandbox;
// A new sandbox per test is what lets the it.each cases sign up the same e-mail address again and
// again, and lets a test move the clock without deciding another test's pending orders.
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

/**
 * One currency unit as the database stores it: balances are whole numbers of millionths, while the
 * API answers decimal strings. A card shown as '49.5' holds 49_500_000 in its row, so the sums
 * here compare exactly as integers.
 */
const M = 1_000_000;

/**
 * One row of the card list, covering pending applications as well as issued cards, which is why
 * cardRef and the card number fields are optional. The full number and the cvv are declared just
 * so a test can assert that the list leaves them out.
 */
interface CardItem {
  cardRef?: string;
  businessOrderNo: string;
  status: string;
  balance: string;
  maskedCardNumber?: string;
  lastFour?: string;
  pinStatus?: string;
  failureReason?: string;
  cardNumber?: unknown;
  cvv?: unknown;
}
/**
 * total counts the account's cards across pages, not the rows in items: with two cards and a page
 * size of 1, items has one row and total is 2.
 */
interface CardPage {
  page: number;
  pageSize: number;
  total: number;
  items: CardItem[];
}

/**
 * The standard request, which costs 56 in total: 50 first recharge, 5 opening fee and 1 for the
 * first month. Many expected balances below rest on these numbers, so changing firstRecharge
 * shifts them too. Tests that need a variant spread this object and override a field.
 */
const visaApplication = { cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852', firstRecharge: 50 };

/**
 * Completes a verification for the request and then submits that same request with the
 * verification id. The two must match, because the route refuses an application that differs from
 * what was verified. The returned order number belongs to an application that is still pending,
 * with the money already taken from the wallet.
 */
async function apply(account: CardAccount, request: Record<string, unknown> = visaApplication): Promise<string> {
  const verificationId = await verified(sb, account, '25', request, { codeFactor: 'EMAIL_CODE' });
  const res = await sb.call<{ externalOrderNo: string }>('POST', '/card-agent/card-applications', {
    token: account.token,
    body: { ...request, verificationId },
  });
  expect(res.body).toMatchObject({ code: 200, msg: 'Card application submitted' });
  return res.body.data.externalOrderNo;
}

/**
 * The default page of 100 is far larger than the number of cards a test creates, so callers can
 * search the items without paging. Tests of the paging itself pass their own query.
 */
const cards = async (account: CardAccount, query: Record<string, string> = { page: '1', pageSize: '100' }): Promise<CardPage> =>
  (await sb.call<CardPage>('GET', '/card-agent/cards', { token: account.token, query })).body.data;

/**
 * Applies and then decides the application through the test-only route, so the card exists without
 * moving the clock. The card is found by order number, since an account may hold several. A row
 * without a cardRef means the application was not issued, and throwing here stops the test before
 * it runs on with no card.
 */
async function issuedCard(account: CardAccount): Promise<string> {
  const orderNo = await apply(account);
  await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '1' } });
  const card = (await cards(account)).items.find((c) => c.businessOrderNo === orderNo);
  if (!card?.cardRef) throw new Error('card not issued');
  return card.cardRef;
}

/**
 * Reads the stored integer instead of the decimal string from the list, so differences can be
 * compared with multiples of M without parsing. It expects an existing card: an unknown reference
 * gives no row and the property access throws.
 */
const cardBalance = (cardRef: string): number =>
  (sb.db.prepare('SELECT balance FROM cards WHERE card_ref = ?').get(cardRef) as { balance: number }).balance;

describe('card application', () => {
  it('is pending, then issued after the delay, and the card joins the paged list', async () => {
    const account = await fundedAccount(sb, 'ada@example.com');
    const orderNo = await apply(account);
    // Opening fee 5, first recharge 50 and the first month 1 leave the wallet at once.
    expect(walletAvailable(sb, account.userId)).toBe(444 * M);

    // While pending, the application already shows up as a list row with status '0', found by its
    // order number. The row has no cardRef yet, so code that needs one has to wait for status '1'.
    const pending = await cards(account);
    expect(pending.total).toBe(1);
    expect(pending.items[0]).toMatchObject({ businessOrderNo: orderNo, status: '0', cardCategory: '1', productCode: 'virtual-R' });
    expect(pending.items[0]?.cardRef).toBeUndefined();
    const asked = await sb.call('GET', `/card-agent/card-applications/${orderNo}`, { token: account.token });
    expect(asked.body.data).toMatchObject({ externalOrderNo: orderNo, status: '0', cardRef: '' });

    // Twenty seconds is enough for the delay to pass. No test-only route is called here, so the
    // application is decided by time alone.
    sb.clock.advance(20_000);
    const decided = await sb.call<{ status: string; cardRef: string }>('GET', `/card-agent/card-applications/${orderNo}`, {
      token: account.token,
    });
    expect(decided.body.data.status).toBe('1');
    expect(decided.body.data.cardRef).toMatch(/^CR[0-9A-F]{16}$/);
    const [card] = (await cards(account)).items;
    // The card gets the first recharge less the 1% top-up rate.
    expect(card).toMatchObject({ cardRef: decided.body.data.cardRef, status: '1', balance: '49.5' });
    // Six BIN digits, six asterisks and four digits make up a 16-character number. The BIN is the
    // cardHeader the application asked for, and lastFour must agree with the visible tail.
    expect(card?.maskedCardNumber).toMatch(/^428852\*{6}\d{4}$/);
    expect(card?.lastFour).toBe(card?.maskedCardNumber?.slice(-4));
    expect(card?.cardNumber).toBeUndefined();
    expect(card?.cvv).toBeUndefined();

    // A second application gives the list something to page over. It is newer and still pending,
    // so with newest first it fills page 1, and page 2 of size 1 must hold the older, issued card
    // with status '1'.
    await apply(account, { cardCode: 'virtual-M', brandOwner: 'Mastercard', email: 'ada@example.com' });
    const paged = await cards(account, { page: '2', pageSize: '1' });
    expect(paged).toMatchObject({ page: 2, pageSize: 1, total: 2 });
    expect(paged.items).toHaveLength(1);
    expect(paged.items[0]?.status).toBe('1');
  });

  // A hold switches off the decision by time. The clock moves 60 seconds, three times what was
  // enough in the test above, and both the detail and the list still answer '0'. The explicit
  // advance still works on a held application and credits the same 49.5.
  it('stays pending past the delay while held, until the test-only route decides it', async () => {
    const account = await fundedAccount(sb, 'hal@example.com');
    const orderNo = await apply(account);
    expect((await sb.call('POST', `/__sandbox/card-applications/${orderNo}/hold`)).body.data).toEqual({ externalOrderNo: orderNo, held: true });
    sb.clock.advance(60_000);
    const asked = await sb.call<{ status: string }>('GET', `/card-agent/card-applications/${orderNo}`, { token: account.token });
    expect(asked.body.data.status).toBe('0');
    expect((await cards(account)).items[0]?.status).toBe('0');
    await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '1' } });
    expect((await cards(account)).items[0]).toMatchObject({ status: '1', balance: '49.5' });
    // Only a pending application can be held. One that is already decided gets the same kind of
    // refusal as a number that does not exist.
    expect((await sb.call('POST', `/__sandbox/card-applications/${orderNo}/hold`)).body).toMatchObject({ code: 404 });
    expect((await sb.call('POST', '/__sandbox/card-applications/CA-nope/hold')).body.msg).toBe('No pending card application has this number');
  });

  it('fails through the test-only route and gives the money back', async () => {
    const account = await fundedAccount(sb, 'bea@example.com');
    const orderNo = await apply(account);
    const advanced = await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, {
      body: { status: '2', failureReason: 'BIN unavailable' },
    });
    expect(advanced.body.data).toMatchObject({ status: '2', failureReason: 'BIN unavailable' });
    // The refund covers the whole charge of 56, fees and first month included, so the wallet goes
    // from 444 back to its opening 500.
    expect(walletAvailable(sb, account.userId)).toBe(500 * M);
    const [card] = (await cards(account)).items;
    expect(card).toMatchObject({ status: '2', failureReason: 'BIN unavailable' });
    // A decision is final. If a failed application could still be advanced to issued, the account
    // would have a card whose price was already paid back.
    const again = await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '1' } });
    expect(again.body).toMatchObject({ code: 409, msg: 'This application is already decided' });
  });

  // These requests are turned down when the verification starts, before the user is asked for any
  // code and before an application exists. Each row changes the request in one respect that the
  // chosen card type does not accept; the recharge row sits just below the limit, 19.99 against a
  // minimum of 20.
  it.each([
    ['a brand that is not the type', { ...visaApplication, brandOwner: 'JCB' }, 'brandOwner does not match the card type'],
    ['no BIN for a type that needs one', { cardCode: 'virtual-R', brandOwner: 'VISA', firstRecharge: 50 }, 'cardHeader is required for this card type'],
    ['a BIN the type does not offer', { ...visaApplication, cardHeader: '999999' }, 'cardHeader is not offered for this card type'],
    ['a first recharge under the minimum', { ...visaApplication, firstRecharge: 19.99 }, 'The minimum first recharge is 20 USD'],
    ['an unknown type', { cardCode: 'gold', brandOwner: 'VISA' }, 'Unknown card type gold'],
    ['no e-mail for a type that needs one', { cardCode: 'virtual-M', brandOwner: 'Mastercard' }, 'email is required for this card type'],
  ])('refuses to start an application with %s', async (_name, payload, msg) => {
    const account = await fundedAccount(sb, 'cy@example.com');
    const res = await sb.call('POST', '/security/verification/start', {
      token: account.token,
      query: { bizCode: '25', codeFactor: 'EMAIL_CODE' },
      body: payload,
    });
    expect(res.body.msg).toBe(msg);
  });

  // The wallet holds 30, less than the 56 the application costs, yet the verification can be
  // completed: the balance is checked at submission. The order of the refusals matters too. A
  // recharge of 60 is reported as differing from the verified 50 before the balance is looked at,
  // and that refusal does not use up the verification, since the next attempt gets as far as the
  // balance check.
  it('holds the application to what was verified and to the balance', async () => {
    const account = await fundedAccount(sb, 'dee@example.com', '30');
    const verificationId = await verified(sb, account, '25', visaApplication, { codeFactor: 'EMAIL_CODE' });
    // The overrides are spread last, so they replace the verified values, including the
    // verification id. An empty object sends exactly what was verified.
    const send = (body: Record<string, unknown>) =>
      sb.call('POST', '/card-agent/card-applications', { token: account.token, body: { ...visaApplication, verificationId, ...body } });
    expect((await send({ firstRecharge: 60 })).body).toEqual({ code: 460, msg: 'The first recharge differs from the verified one', data: null });
    expect((await send({})).body).toMatchObject({ code: 470, msg: 'Insufficient balance' });
    expect((await send({ verificationId: '' })).body.msg).toBe('verificationId is required');
    expect((await cards(account)).total).toBe(0);
    expect(walletAvailable(sb, account.userId)).toBe(30 * M);
  });
});

describe('card top-up', () => {
  // The default order number is built anew on each call, so two calls without one are two separate
  // top-ups. The random part is hexadecimal: slice(2, 14) drops the leading "0." and keeps up to
  // 12 digits, and padEnd fills up a shorter fraction. Pass a number explicitly to test a repeat.
  const topup = async (account: CardAccount, cardRef: string, amount: number, verificationId: string, clientOrderNo = `TOP${Date.now()}${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}`) =>
    sb.call('POST', '/card-agent/card-topups', { token: account.token, body: { clientOrderNo, cardRef, amount, verificationId } });

  it('moves amount plus fee out of the wallet and the amount onto the card, in step with the ledger', async () => {
    const account = await fundedAccount(sb, 'eve@example.com');
    const cardRef = await issuedCard(account);
    const walletBefore = walletAvailable(sb, account.userId);
    const cardBefore = cardBalance(cardRef);

    // The top-up fee is charged on top: for 100 the card receives the full 100 and the wallet pays
    // 101. The first recharge of an application works the other way round, with the 1% taken out
    // of it, so 50 becomes 49.5 on the card.
    const quote = await sb.call('GET', '/card-agent/card-topup-fee', { token: account.token, query: { cardCode: 'virtual-R', amount: '100' } });
    expect(quote.body.data).toEqual({
      fee: '1',
      receiveAmount: '100',
      productFee: { minTransactionAmount: '10', transactionCurrency: 'USD', chargingCurrency: 'USD' },
    });
    const verificationId = await verified(sb, account, '26', { cardRef, amount: 100 }, { codeFactor: 'EMAIL_CODE' });
    const res = await topup(account, cardRef, 100, verificationId, 'TOP1764576000000abcdef012345');
    expect(res.body).toMatchObject({ code: 200, msg: 'Top-up successful', data: { amount: '100', fee: '1' } });

    expect(walletBefore - walletAvailable(sb, account.userId)).toBe(101 * M);
    expect(cardBalance(cardRef) - cardBefore).toBe(100 * M);
    // The wallet side of a top-up is booked as a single flow under the client's order number, with
    // the fee included. Amount and fee are not two entries, so a lookup by business_id finds 101
    // and not 100.
    const flow = sb.db.prepare("SELECT amount, amount_type FROM flows WHERE business_id = 'TOP1764576000000abcdef012345'").get();
    expect(flow).toEqual({ amount: 101 * M, amount_type: '2' });
    const history = await sb.call<{ rows: { transactionType: string; originalAmount: string; debitCreditFlag: string }[] }>(
      'GET',
      `/card-agent/cards/${cardRef}/transactions`,
      { token: account.token, query: { page: '1', pageSize: '10' } },
    );
    expect(history.body.data.rows[0]).toMatchObject({ transactionType: 'TOPUP', originalAmount: '100', debitCreditFlag: 'CREDIT' });

    // The same verification cannot pay twice; the same order number answers with its booked order.
    expect((await topup(account, cardRef, 100, verificationId)).body.msg).toBe('This verification has already been used');
    const walletAfter = walletAvailable(sb, account.userId);
    const cardAfter = cardBalance(cardRef);
    // A fresh verification makes sure the repeat is not refused for a spent one. The answer must
    // equal the first one completely and neither balance may move, so a client that lost the first
    // answer can send the request again without paying twice.
    const second = await verified(sb, account, '26', { cardRef, amount: 100 }, { codeFactor: 'EMAIL_CODE' });
    expect((await topup(account, cardRef, 100, second, 'TOP1764576000000abcdef012345')).body).toEqual(res.body);
    expect([walletAvailable(sb, account.userId), cardBalance(cardRef)]).toEqual([walletAfter, cardAfter]);
    // The repeat left the new verification unspent, and the order number names one movement only.
    expect((await topup(account, cardRef, 50, second, 'TOP1764576000000abcdef012345')).body).toMatchObject({
      code: 409,
      msg: 'This top-up order number was already used',
    });
    // With a new order number the verification that survived the repeat and the conflict is
    // finally spent, and the card gains another 100.
    expect((await topup(account, cardRef, 100, second)).body.code).toBe(200);
    expect(cardBalance(cardRef) - cardAfter).toBe(100 * M);
    const booked = sb.db.prepare("SELECT COUNT(*) AS n FROM card_topups WHERE client_order_no = 'TOP1764576000000abcdef012345'").get();
    expect(booked).toEqual({ n: 1 });
  });

  // Starts with 100, and issuing the card takes 56, so 44 is left. The cases then probe the limits
  // around that figure, and the wallet is compared with this starting point after the one top-up
  // that succeeds.
  it('changes nothing when refused', async () => {
    const account = await fundedAccount(sb, 'fay@example.com', '100');
    const cardRef = await issuedCard(account);
    const walletBefore = walletAvailable(sb, account.userId);
    const verificationId = await verified(sb, account, '26', { cardRef, amount: 40 }, { codeFactor: 'EMAIL_CODE' });
    // The verification was made for 40. Sending 41 is a plain mismatch, while 5 both differs and
    // lies under the minimum; the minimum is what gets reported, so it is checked before the
    // comparison with the verified amount.
    const cases: [number, string][] = [
      [41, 'The amount differs from the verified one'],
      [5, 'The minimum top-up is 10 USD'],
    ];
    for (const [amount, msg] of cases) expect((await topup(account, cardRef, amount, verificationId)).body.msg).toBe(msg);
    // Shows that the fee counts towards the needed balance: the wallet holds exactly 44, but a
    // top-up of 44 costs 44.44.
    const big = await verified(sb, account, '26', { cardRef, amount: 44 }, { codeFactor: 'EMAIL_CODE' });
    expect((await topup(account, cardRef, 44, big)).body).toMatchObject({ code: 470, msg: 'Insufficient balance' });
    // The refused request left its verification unspent.
    expect((await topup(account, cardRef, 40, verificationId)).body.code).toBe(200);
    // A top-up of 40 plus its 1% fee takes 40.4. The earlier refusals must not have added anything
    // to that.
    expect(walletBefore - walletAvailable(sb, account.userId)).toBe(40.4 * M);
    // The verification sent here has just been spent, yet the answer is about the card, so an
    // unknown card is reported before the state of the verification.
    expect((await topup(account, 'CRNOPE', 40, verificationId)).body).toMatchObject({ code: 404, msg: 'Card not found' });
  });
});

describe('the paying wallet', () => {
  // Maps each chain to the available amount of the account's wallet on it. Comparing the whole
  // object with toEqual catches a change in the wrong wallet, and also a wallet that should not
  // exist.
  const chainBalances = (account: CardAccount): Record<string, number> =>
    Object.fromEntries(
      (sb.db.prepare('SELECT chain, available FROM wallets WHERE user_id = ?').all(account.userId) as { chain: string; available: number }[]).map(
        (w) => [w.chain, w.available],
      ),
    );
  const arbitrum = { currency: 'USDT', network: 'ARBITRUM' };
  // Gives an account 500 on TRON from the default funding and a chosen amount on ARBITRUM.
  // Requests that name no wallet leave the ARBITRUM amount alone, so issuing a card first does not
  // disturb it.
  const twoWallets = async (email: string, arbitrumAmount = '300'): Promise<CardAccount> => {
    const account = await fundedAccount(sb, email);
    await sb.credit(email, arbitrumAmount, 'ARBITRUM');
    return account;
  };
  // Takes the first listed record of the type and fetches its detail. The callers have a single
  // record of that type, so there is no doubt which one is checked; with more, the result would
  // depend on the list order.
  const recordOf = async (account: CardAccount, type: string): Promise<Record<string, unknown>> => {
    const list = await sb.call<{ rows: { recordId: string }[] }>('GET', '/transaction-records', { token: account.token, query: { type } });
    const id = list.body.data.rows[0]?.recordId ?? '';
    return (await sb.call<Record<string, unknown>>('GET', `/transaction-records/${id}`, { token: account.token })).body.data;
  };
  // Fetches a page large enough for the few movements of a test and filters by type here. Cutting
  // the rows down to wallet and amount lets a caller compare the full list, so a second flow of
  // the same type would fail the test. In these tests '6' is an application charge, '8' a top-up
  // and '9' the refund of a cancelled card.
  const flowsOf = async (account: CardAccount, flowType: string): Promise<{ walletId: string; amount: string }[]> => {
    const flows = await sb.call<{ rows: { walletId: string; amount: string; flowType: string }[] }>('GET', '/wallets/flows', {
      token: account.token,
      query: { pageSize: '50' },
    });
    return flows.body.data.rows.filter((f) => f.flowType === flowType).map(({ walletId, amount }) => ({ walletId, amount }));
  };
  const walletId = (account: CardAccount, chain: string): string =>
    (sb.db.prepare('SELECT id FROM wallets WHERE user_id = ? AND chain = ?').get(account.userId, chain) as { id: string }).id;

  it('is the one the top-up names: it alone is debited, and the answer, the record and the flow name it', async () => {
    const account = await twoWallets('pia@example.com');
    const cardRef = await issuedCard(account);
    const before = chainBalances(account);
    // The wallet is named by currency and network inside the request itself, and the same object
    // goes into both the verification and the top-up. The charge is 25 plus 1%, so ARBITRUM drops
    // by 25.25 while TRON keeps its balance.
    const request = { cardRef, amount: '25', ...arbitrum };
    const verificationId = await verified(sb, account, '26', request, { codeFactor: 'EMAIL_CODE' });
    const res = await sb.call('POST', '/card-agent/card-topups', { token: account.token, body: { ...request, clientOrderNo: 'TU-ARB', verificationId } });
    expect(res.body).toMatchObject({ code: 200, data: { paidFrom: { currency: 'USDT', network: 'ARBITRUM' } } });
    expect(chainBalances(account)).toEqual({ TRON: before.TRON, ARBITRUM: (before.ARBITRUM ?? 0) - 25.25 * M });
    expect(await recordOf(account, 'CARD_TOPUP')).toMatchObject({ network: 'ARBITRUM', chain: 'ARBITRUM', totalAmount: '25.25' });
    expect(await flowsOf(account, '8')).toEqual([{ walletId: walletId(account, 'ARBITRUM'), amount: '25.25' }]);
  });

  it('is the one the application names: it alone is debited, and the card, the record and the flow name it', async () => {
    const account = await twoWallets('pat@example.com');
    const request = { ...visaApplication, ...arbitrum };
    const orderNo = await apply(account, request);
    // The 56 comes out of the 300 on ARBITRUM, leaving 244. TRON would have had enough as well, so
    // an untouched 500 there shows that the named wallet was respected.
    expect(chainBalances(account)).toEqual({ TRON: 500 * M, ARBITRUM: 244 * M });
    const item = (await cards(account)).items.find((c) => c.businessOrderNo === orderNo);
    expect(item).toMatchObject({ paidFrom: { currency: 'USDT', network: 'ARBITRUM' } });
    const detail = await sb.call('GET', `/card-agent/card-applications/${orderNo}`, { token: account.token });
    expect(detail.body.data).toMatchObject({ paidFrom: { currency: 'USDT', network: 'ARBITRUM' } });
    expect(await recordOf(account, 'CARD_APPLICATION')).toMatchObject({ network: 'ARBITRUM', totalAmount: '56' });
    expect(await flowsOf(account, '6')).toEqual([{ walletId: walletId(account, 'ARBITRUM'), amount: '56' }]);
    // A failed application pays back the wallet that paid.
    await sb.call('POST', `/__sandbox/card-applications/${orderNo}/advance`, { body: { status: '2' } });
    expect(chainBalances(account)).toEqual({ TRON: 500 * M, ARBITRUM: 300 * M });
  });

  // ARBITRUM holds 20, too little for the 25.25 top-up or the 56 application, while TRON still has
  // 444 after the card was issued. There is no fallback to the richer wallet: both requests are
  // refused and both balances stay as they were.
  it('is refused, with the reason, when it does not hold the amount, though another wallet does', async () => {
    const account = await twoWallets('poe@example.com', '20');
    const cardRef = await issuedCard(account);
    const before = chainBalances(account);
    const topup = { cardRef, amount: '25', ...arbitrum };
    const topupVerification = await verified(sb, account, '26', topup, { codeFactor: 'EMAIL_CODE' });
    // The content-language header selects the language of the message. The application below sends
    // no such header and is answered in English.
    const refusedTopup = await sb.call('POST', '/card-agent/card-topups', {
      token: account.token,
      headers: { 'content-language': 'zh-CN' },
      body: { ...topup, clientOrderNo: 'TU-POOR', verificationId: topupVerification },
    });
    expect(refusedTopup.body).toMatchObject({ code: 470, msg: 'USDT ARBITRUM 钱包余额不足' });
    const application = { ...visaApplication, ...arbitrum };
    const applicationVerification = await verified(sb, account, '25', application, { codeFactor: 'EMAIL_CODE' });
    const refusedApplication = await sb.call('POST', '/card-agent/card-applications', {
      token: account.token,
      body: { ...application, verificationId: applicationVerification },
    });
    expect(refusedApplication.body).toMatchObject({ code: 470, msg: 'Not enough money in the USDT ARBITRUM wallet' });
    expect(chainBalances(account)).toEqual(before);
  });

  it('is bound to the verification: a request naming another wallet, or none, is refused', async () => {
    const account = await twoWallets('pax@example.com');
    const cardRef = await issuedCard(account);
    const before = chainBalances(account);
    // Pairs of the wallet named when the verification started and the one named in the top-up.
    // Naming none counts as a choice of its own, so it matches neither way: leaving out a verified
    // wallet is refused, and so is adding one that was not verified.
    const cases: [Record<string, unknown>, Record<string, unknown>][] = [
      [arbitrum, { currency: 'USDT', network: 'TRON' }],
      [arbitrum, {}],
      [{}, arbitrum],
    ];
    for (const [started, sent] of cases) {
      const verificationId = await verified(sb, account, '26', { cardRef, amount: '25', ...started }, { codeFactor: 'EMAIL_CODE' });
      const res = await sb.call('POST', '/card-agent/card-topups', {
        token: account.token,
        body: { cardRef, amount: '25', ...sent, clientOrderNo: orderNoFor(started, sent), verificationId },
      });
      // Comparing the pair together with the message makes a failure show which case of the loop
      // went wrong.
      expect([started, sent, res.body.msg]).toEqual([started, sent, 'The paying wallet differs from the verified one']);
    }
    expect(chainBalances(account)).toEqual(before);
  });

  // A wallet that cannot be resolved is refused at the start of the verification, so the user does
  // not go through the security steps for a request that could not be paid.
  it.each([
    ['an unknown network', { network: 'SOLANA' }, 'Unknown network SOLANA'],
    ['a currency the network has no wallet for', { currency: 'EUR', network: 'ARBITRUM' }, 'No EUR wallet on ARBITRUM'],
    ['a currency without a network', { currency: 'USDT' }, 'network is required with currency to name the paying wallet'],
  ])('refuses to start with %s', async (_name, wallet, msg) => {
    const account = await twoWallets('pen@example.com');
    const res = await sb.call('POST', '/security/verification/start', {
      token: account.token,
      query: { bizCode: '25', codeFactor: 'EMAIL_CODE' },
      body: { ...visaApplication, ...wallet },
    });
    expect(res.body.msg).toBe(msg);
  });
});

/**
 * Builds a distinct order number for each pair in the loop above, such as TU-ARBITRUM-none, so no
 * case can be answered as a repeat of another. The constant stands below the describe that uses
 * it, which works because test bodies run only after the whole module has been evaluated.
 */
const orderNoFor = (started: Record<string, unknown>, sent: Record<string, unknown>): string =>
  `TU-${String(started.network ?? 'none')}-${String(sent.network ?? 'none')}`;

describe('card details', () => {
  // Walks through the refusals before the one success: no id, an unknown id, a verification
  // stopped before the payment password, and a completed one for a different operation. A
  // verification is therefore tied to its bizCode, and '27', used for card operations, does not
  // open the card details.
  it('are refused without a completed reveal verification and shown once with one', async () => {
    const account = await fundedAccount(sb, 'gus@example.com');
    const cardRef = await issuedCard(account);
    const reveal = (body: Record<string, unknown>) =>
      sb.call<{ cardNumber: string; cvv: string; expiryDate: string }>('POST', `/card-agent/cards/${cardRef}/sensitive`, {
        token: account.token,
        body,
      });
    expect((await reveal({})).body).toEqual({ code: 400, msg: 'verificationId is required', data: null });
    expect((await reveal({ verificationId: 'VFnope' })).body.msg).toBe('Verification not found, please start again');
    const unfinished = await verified(sb, account, '28', {}, { stopBefore: 'PAY_PASSWORD' });
    expect((await reveal({ verificationId: unfinished })).body).toMatchObject({ code: 460, msg: 'Security verification is not complete' });
    const otherOperation = await verified(sb, account, '27', {}, { codeFactor: 'EMAIL_CODE' });
    expect((await reveal({ verificationId: otherOperation })).body.msg).toBe('This verification was started for another operation');

    const verificationId = await verified(sb, account, '28');
    const shown = await reveal({ verificationId, paymentPassword: '246810' });
    expect(shown.body.code).toBe(200);
    // The answer carries the full card number and cvv, so it must not be kept by a browser or
    // proxy cache.
    expect(shown.raw.headers['cache-control']).toBe('no-store');
    expect(shown.body.data.cardNumber).toMatch(/^428852\d{10}$/);
    expect(shown.body.data.cvv).toMatch(/^\d{3}$/);
    expect(shown.body.data.expiryDate).toMatch(/^\d{2}\/\d{2}$/);
    expect((await reveal({ verificationId })).body.msg).toBe('This verification has already been used');
  });

  // The account comes from a plain sign-up and has no payment password. The start still names the
  // factor, and the missing password is reported when the user tries to verify it, with a message
  // that tells what to do next.
  it('lists the payment password even before one is set, so the app can offer to set it', async () => {
    const token = await sb.signUp('hal@example.com');
    const start = await sb.call<{ verificationId: string; requiredFactors: string[] }>('POST', '/security/verification/start', {
      token,
      query: { bizCode: '28' },
    });
    expect(start.body.data.requiredFactors).toEqual(['PAY_PASSWORD']);
    const verify = await sb.call('POST', '/security/verification/payment-password/verify', {
      token,
      body: { verificationId: start.body.data.verificationId, payPassword: '123456' },
    });
    expect(verify.body).toMatchObject({ code: 460, msg: 'Please set a payment password first' });
  });
});

describe('card operations', () => {
  it('freeze, thaw and cancel follow the status rules', async () => {
    const account = await fundedAccount(sb, 'ivy@example.com');
    const cardRef = await issuedCard(account);
    // Runs one operation from start to finish with a new verification, as a verification can be
    // spent just once. The start does not check the action against the card's status; that refusal
    // comes from the operation, which is why the disallowed steps below can be tried at all.
    const operate = async (blockAction: string, reason?: string) => {
      // Ten minutes apart, so the e-mail codes stay within the hourly limit.
      await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 10 * 60_000 } });
      // An action the start would refuse is left out of it, so the operation itself answers.
      const named = blockAction === 'explode' ? { cardRef } : { cardRef, blockAction };
      const verificationId = await verified(sb, account, '27', named, { codeFactor: 'EMAIL_CODE' });
      return sb.call('POST', `/card-agent/cards/${cardRef}/operations`, {
        token: account.token,
        body: { blockAction, emailCode: '', verificationId, ...(reason ? { reason } : {}) },
      });
    };
    const status = async (): Promise<string | undefined> => (await cards(account)).items[0]?.status;

    // The calls form one chain on the same card, so their order matters. An active card ('1') can
    // be frozen but not unfrozen; a frozen one ('3') must be unfrozen before it can be cancelled;
    // a cancelled one ('4') can no longer be frozen. The refusals in between leave the status as
    // it was.
    expect((await operate('unblock')).body.msg).toBe("Unfreezing is not possible in the card's current status");
    expect((await operate('temporaryBlock')).body).toMatchObject({ code: 200, msg: 'Card frozen' });
    expect(await status()).toBe('3');
    expect((await operate('permanentBlock', 'lost')).body.msg).toBe("Cancelling is not possible in the card's current status");
    expect((await operate('unblock')).body.msg).toBe('Card unfrozen');
    expect((await operate('permanentBlock')).body.msg).toBe('reason must be lost, stolen or damaged');
    expect((await operate('explode')).body.msg).toBe('blockAction must be temporaryBlock, unblock or permanentBlock');
    const fee = await sb.call('GET', '/card-agent/card-close-fee', { token: account.token, query: { cardRef } });
    expect(fee.body.data).toEqual({ fee: '2', currency: 'USD' });
    expect((await operate('permanentBlock', 'stolen')).body.msg).toBe('Card cancelled');
    expect(await status()).toBe('4');
    expect((await operate('temporaryBlock')).body.code).toBe(409);
  });

  // What the cancel confirmation promises: the remaining balance comes back, less the close fee.
  it.each([
    ['a balance above the close fee comes back to the paying wallet less the fee', null, 2_000_000],
    ['a balance below the close fee is kept as the fee, and nothing more is charged', 1_500_000, 1_500_000],
  ])('cancelling: %s', async (_case, setBalance, keptAsFee) => {
    const account = await fundedAccount(sb, 'kim@example.com');
    const cardRef = await issuedCard(account);
    if (setBalance !== null) sb.db.prepare('UPDATE cards SET balance = ? WHERE card_ref = ?').run(setBalance, cardRef);
    // The refund goes to the wallet that paid for the card, so the test follows the wallet id
    // stored on the card and measures that wallet alone.
    const { charged_wallet_id: walletId } = sb.db.prepare('SELECT charged_wallet_id FROM cards WHERE card_ref = ?').get(cardRef) as { charged_wallet_id: string };
    const available = (): number => (sb.db.prepare('SELECT available FROM wallets WHERE id = ?').get(walletId) as { available: number }).available;
    const [balance, before] = [cardBalance(cardRef), available()];
    const verificationId = await verified(sb, account, '27', { cardRef, blockAction: 'permanentBlock' }, { codeFactor: 'EMAIL_CODE' });
    const cancelled = await sb.call('POST', `/card-agent/cards/${cardRef}/operations`, {
      token: account.token,
      body: { blockAction: 'permanentBlock', reason: 'lost', emailCode: '', verificationId },
    });
    expect(cancelled.body).toMatchObject({ code: 200, msg: 'Card cancelled' });
    expect(cardBalance(cardRef)).toBe(0);
    expect(available() - before).toBe(balance - keptAsFee);
    const flows = await sb.call<{ rows: { flowType: string; amount: string }[] }>('GET', '/wallets/flows', { token: account.token, query: { pageSize: '50' } });
    // A refund flow is expected just when something is left after the fee. With 1.5 on the card no
    // zero-amount flow may be written.
    const refunds = flows.body.data.rows.filter((row) => row.flowType === '9');
    expect(refunds).toHaveLength(balance > keptAsFee ? 1 : 0);
  });

  it("takes a PIN order number per account: another account's use of it neither blocks it nor shows", async () => {
    // Inserts an active physical card straight into the table, without an application, a charge or
    // an activation. Category '2' is what sets it apart from the virtual cards, which the API
    // lists with category '1'.
    const physical = async (email: string, cardRef: string, cardNumber: string): Promise<CardAccount> => {
      const account = await fundedAccount(sb, email);
      sb.db
        .prepare(
          `INSERT INTO cards (user_id, card_ref, business_order_no, status, card_category, card_type, product_code, product_name,
             brand_owner, currency, card_number, cvv, expiry_date, created_at, updated_at)
           VALUES (?, ?, ?, '1', '2', 'VISA_S', 'VISA_S', 'Visa Physical Card', 'VISA', 'USD', ?, '123', '01/30', 0, 0)`,
        )
        .run(account.userId, cardRef, `ACT-${cardRef}`, cardNumber);
      return account;
    };
    const setPin = async (account: CardAccount, cardRef: string) => {
      const verificationId = await verified(sb, account, '30', { cardRef });
      return sb.call<{ status: string }>('POST', `/card-agent/cards/${cardRef}/pin`, {
        token: account.token,
        body: { externalOrderNo: 'PIN-SHARED', pin: '135791', verificationId },
      });
    };
    // Both accounts send the same order number. It has to be unique within an account, so Ben's
    // request is accepted although Ann has used it, and Ann's own second use is refused.
    const ann = await physical('ann@example.com', 'CRANN', '4761731234567001');
    const ben = await physical('ben@example.com', 'CRBEN', '4761731234567002');
    expect((await setPin(ann, 'CRANN')).body).toMatchObject({ code: 200, data: { externalOrderNo: 'PIN-SHARED', status: 'PROCESSING' } });
    expect((await setPin(ben, 'CRBEN')).body).toMatchObject({ code: 200, data: { externalOrderNo: 'PIN-SHARED', status: 'PROCESSING' } });
    expect((await setPin(ann, 'CRANN')).body).toMatchObject({ code: 409, msg: 'This PIN order number was already used' });
    // The test-only route needs to be told whose order it decides.
    const ambiguous = await sb.call('POST', '/__sandbox/pin-operations/PIN-SHARED/advance', { body: { status: 'FAILED' } });
    expect(ambiguous.body.code).toBe(409);
    // Adding the e-mail address settles which of the two orders is meant. Ben's becomes FAILED and
    // Ann's must stay PROCESSING, so the decision does not spill over to the other account.
    await sb.call('POST', '/__sandbox/pin-operations/PIN-SHARED/advance', { body: { status: 'FAILED', email: ben.email } });
    const status = async (account: CardAccount, cardRef: string): Promise<unknown> =>
      (await sb.call<{ status: string }>('GET', `/card-agent/cards/${cardRef}/pin-operations/PIN-SHARED`, { token: account.token })).body.data.status;
    expect([await status(ann, 'CRANN'), await status(ben, 'CRBEN')]).toEqual(['PROCESSING', 'FAILED']);
  });

  it('sets a physical card PIN: pending first, final later or through the test-only route', async () => {
    const account = await fundedAccount(sb, 'jon@example.com');
    const virtualRef = await issuedCard(account);
    sb.db
      .prepare(
        `INSERT INTO cards (user_id, card_ref, business_order_no, status, card_category, card_type, product_code, product_name,
           brand_owner, currency, card_number, cvv, expiry_date, created_at, updated_at)
         VALUES (?, 'CRPHYSICAL', 'ACT1', '1', '2', 'VISA_S', 'VISA_S', 'Visa Physical Card', 'VISA', 'USD', '4761731234567890', '123', '01/30', 0, 0)`,
      )
      .run(account.userId);
    const setPin = async (cardRef: string, externalOrderNo: string, pin = '135791') => {
      const verificationId = await verified(sb, account, '30', { cardRef });
      return sb.call<{ status: string }>('POST', `/card-agent/cards/${cardRef}/pin`, {
        token: account.token,
        body: { externalOrderNo, pin, verificationId },
      });
    };
    // Reads the PIN state from the card list, because it belongs to the card and not to a single
    // PIN order. It stays NOT_SET while an order is processing and changes once one has succeeded.
    const pinStatus = async (): Promise<string | undefined> =>
      (await cards(account)).items.find((c) => c.cardRef === 'CRPHYSICAL')?.pinStatus;

    expect(await pinStatus()).toBe('NOT_SET');
    // Neither refused request uses up an order number: PIN-1 is sent here with a five-digit PIN
    // and is accepted below with a valid one.
    expect((await setPin('CRPHYSICAL', 'PIN-1', '12345')).body.msg).toBe('PIN must be 6 digits');
    expect((await setPin('CRPHYSICAL', 'PIN.1')).body.msg).toBe('externalOrderNo may hold only letters, digits, "_" and "-"');
    const first = await setPin('CRPHYSICAL', 'PIN-1');
    expect(first.body.data).toEqual({ externalOrderNo: 'PIN-1', status: 'PROCESSING', failureReason: '', idempotencyKey: null });
    expect(await pinStatus()).toBe('NOT_SET');
    // Two seconds are enough for a PIN order to become final, and without intervention it ends as
    // SUCCEEDED.
    sb.clock.advance(2_000);
    const query = await sb.call('GET', '/card-agent/cards/CRPHYSICAL/pin-operations/PIN-1', { token: account.token });
    expect(query.body.data).toMatchObject({ status: 'SUCCEEDED' });
    expect(await pinStatus()).toBe('SET');

    await setPin('CRPHYSICAL', 'PIN-2');
    const failed = await sb.call('POST', '/__sandbox/pin-operations/PIN-2/advance', { body: { status: 'FAILED', failureReason: 'PIN too simple' } });
    expect(failed.body.data).toEqual({ externalOrderNo: 'PIN-2', status: 'FAILED', failureReason: 'PIN too simple', idempotencyKey: null });
    // A failed order still occupies its number, so another attempt at setting the PIN needs a new
    // one.
    expect((await setPin('CRPHYSICAL', 'PIN-2')).body.msg).toBe('This PIN order number was already used');

    const start = await sb.call('POST', '/security/verification/start', {
      token: account.token,
      query: { bizCode: '30' },
      body: { cardRef: virtualRef },
    });
    expect(start.body.msg).toBe('Only a physical card has a PIN');
  });
});

describe('money conservation', () => {
  // Leaves one application in each state, issued, failed and pending, and adds three top-ups to
  // the issued card. Then it checks that the 1000 deposited can be found in full, however it was
  // spread. The clock is not advanced, as that could decide the last application and move its
  // money to another term of the sum.
  it('keeps wallets, cards and fees adding up to what was deposited, and every wallet equal to its flows', async () => {
    const account = await fundedAccount(sb, 'sum@example.com', '1000');
    const issued = await issuedCard(account);
    const failed = await apply(account, { ...visaApplication, firstRecharge: 100 });
    await sb.call('POST', `/__sandbox/card-applications/${failed}/advance`, { body: { status: '2' } });
    await apply(account, { cardCode: 'virtual-M', brandOwner: 'Mastercard', email: 'sum@example.com' });
    // The amount 33.33 is there for rounding: 1% of it is 0.3333, and the records below show a fee
    // of 0.34. A fee rounded differently in two places would upset the totals.
    for (const amount of [10, 33.33, 250]) {
      const verificationId = await verified(sb, account, '26', { cardRef: issued, amount }, { codeFactor: 'EMAIL_CODE' });
      // The dot is replaced because of amounts such as 33.33, which gives the order number
      // TOP33_33.
      const res = await sb.call('POST', '/card-agent/card-topups', {
        token: account.token,
        body: { clientOrderNo: `TOP${amount}`.replace('.', '_'), cardRef: issued, amount, verificationId },
      });
      expect(res.body.code).toBe(200);
    }
    const one = (sql: string): number => (sb.db.prepare(sql).get(account.userId) as { n: number }).n;
    const deposited = one('SELECT SUM(amount) AS n FROM deposits WHERE user_id = ?');
    const onCards = one('SELECT COALESCE(SUM(balance), 0) AS n FROM cards WHERE user_id = ?');
    const topupFees = one('SELECT SUM(fee) AS n FROM card_topups WHERE user_id = ?');
    // An issued card keeps its recharge; fees and the first month stay with the platform; a
    // pending application holds all it took; a failed one gave everything back.
    const applicationFees = one("SELECT SUM(charged_total - first_recharge) AS n FROM cards WHERE user_id = ? AND status = '1'");
    const pending = one("SELECT COALESCE(SUM(charged_total), 0) AS n FROM cards WHERE user_id = ? AND status = '0'");
    // With the amounts from the records below: wallet 635.73, cards 342.83, top-up fees 2.94,
    // application fees 6.5 and pending 12 add up to 1000. For this to hold, first_recharge has to
    // be the 49.5 that reached the card and not the 50 that was asked for, since the 0.5 counts as
    // a fee.
    expect(walletAvailable(sb, account.userId) + onCards + topupFees + applicationFees + pending).toBe(deposited);
    // Recomputes each wallet from its flows, adding type '1' and subtracting the rest, and returns
    // the wallets that disagree. COALESCE matters for a wallet without flows: SUM gives NULL
    // there, a comparison with NULL is not true in SQL, and a wrong balance would go unnoticed.
    const drift = sb.db
      .prepare(
        `SELECT w.id FROM wallets w WHERE w.user_id = ? AND w.available !=
           (SELECT COALESCE(SUM(CASE f.amount_type WHEN '1' THEN f.amount ELSE -f.amount END), 0) FROM flows f WHERE f.wallet_id = w.id)`,
      )
      .all(account.userId);
    expect(drift).toEqual([]);

    const records = await sb.call<{ rows: { type: string; status: string; amount: string; fee: string; totalAmount: string }[] }>(
      'GET',
      '/transaction-records',
      { token: account.token, query: { pageNum: '1', pageSize: '20' } },
    );
    const cardRecords = records.body.data.rows.filter((r) => r.type.startsWith('CARD_')).map((r) => [r.type, r.status, r.amount, r.fee, r.totalAmount]);
    // The newest record comes first. For these card records the amount already includes the fee,
    // so it equals the total. The issued application's fee of 6.5 is 5 for opening, 1 for the
    // month and 0.5 of the recharge; the failed one's is 7, as its recharge was 100.
    expect(cardRecords).toEqual([
      ['CARD_TOPUP', 'SUCCESS', '252.5', '2.5', '252.5'],
      ['CARD_TOPUP', 'SUCCESS', '33.67', '0.34', '33.67'],
      ['CARD_TOPUP', 'SUCCESS', '10.1', '0.1', '10.1'],
      ['CARD_APPLICATION', 'PROCESSING', '12', '12', '12'],
      ['CARD_APPLICATION', 'FAILED', '106', '7', '106'],
      ['CARD_APPLICATION', 'SUCCESS', '56', '6.5', '56'],
    ]);
  });
});

describe('card catalogues and transactions', () => {
  it('answers the catalogues the card screens read', async () => {
    const account = await fundedAccount(sb, 'kit@example.com', '0');
    const get = async (path: string, query?: Record<string, string>) => (await sb.call('GET', path, { token: account.token, query })).body;
    const products = (await get('/card-agent/card-products')).data as { categories: { code: string; products: { code: string; enabled: boolean }[] }[] };
    expect(products.categories.map((c) => c.code)).toEqual(['virtual', 'physical']);
    const types = (await get('/card-agent/card-types')).data as { code: string; requiresCardHeader: boolean; cardOptions: unknown[] }[];
    expect(types.map((t) => [t.code, t.requiresCardHeader])).toEqual([
      ['virtual-R', true],
      ['virtual-M', false],
    ]);
    expect((await get('/card-agent/card-statuses')).data).toContainEqual({ dictValue: '3', dictLabel: 'Frozen', dictSort: 3, listClass: 'info' });
    expect((await get('/billing/plans', { productCode: 'virtual-R' })).data).toEqual([
      { billingPeriod: 'MONTHLY', amount: '1', currency: 'USD', periodDisplay: '1 USD / month' },
    ]);
    // Here the handling fee is taken out of the amount: of 100 the card would receive 99. The
    // opening fee of 5 is listed separately and does not reduce receiveAmount.
    expect((await get('/card-agent/card-application-fee', { cardCode: 'virtual-R', amount: '100' })).data).toEqual({
      fee: '5',
      currency: 'USD',
      handlingFeeAmount: '1',
      minRechargeAmount: '20',
      receiveAmount: '99',
    });
    // This request goes to the app directly with its full path and a bearer header, not through
    // sb.call, so the answer is unpacked by hand.
    const schedule = await sb.app.inject({ method: 'GET', url: '/prod-api/internal/fees/list', headers: { authorization: `Bearer ${account.token}` } });
    const rows = schedule.json<{ data: { rows: { description: string; feeDisplay: string }[] } }>().data.rows;
    expect(rows).toContainEqual(expect.objectContaining({ description: 'Withdrawal (TRON)', feeDisplay: '1' }));
  });

  // In production mode the routes do not exist and answer HTTP 404. In test mode the same made-up
  // order numbers give HTTP 200, because the API reports its own errors in the body's code, so the
  // HTTP status alone tells whether a route is registered. The second sandbox is closed here since
  // afterEach closes only the shared one.
  it('serves its test-only routes in test mode only', async () => {
    const production = await createTestSandbox({ mode: 'production' });
    for (const url of ['/__sandbox/card-applications/CA1/advance', '/__sandbox/card-applications/CA1/hold', '/__sandbox/activations/ACT1/advance', '/__sandbox/pin-operations/PIN1/advance']) {
      expect((await production.app.inject({ method: 'POST', url, payload: { status: '1' } })).statusCode).toBe(404);
      expect((await sb.app.inject({ method: 'POST', url, payload: { status: '1' } })).statusCode).toBe(200);
    }
    await production.close();
  });

  // Refused input is still answered with HTTP 200, and the reason is in the msg field of the body.
  // A client that looks at the HTTP status alone would take these answers for success.
  it.each([
    ['/card-agent/card-application-fee', { cardCode: 'virtual-R', amount: 'ten' }, 'amount must be a decimal number'],
    ['/card-agent/card-application-fee', { amount: '10' }, 'cardCode is required'],
    ['/card-agent/card-topup-fee', { cardCode: 'nope', amount: '10' }, 'Unknown card product nope'],
    ['/billing/plans', {}, 'productCode is required'],
    ['/card-agent/card-close-fee', {}, 'cardRef is required'],
    ['/card-agent/cards', { page: '0' }, 'page must be a positive whole number'],
  ])('refuses bad input on %s clearly', async (path, query, msg) => {
    const account = await fundedAccount(sb, 'lee@example.com', '0');
    const res = await sb.call('GET', path, { token: account.token, query });
    expect(res.status).toBe(200);
    expect(res.body.msg).toBe(msg);
  });

  it('pages a card history and keeps to the date range', async () => {
    const account = await fundedAccount(sb, 'max@example.com');
    const cardRef = await issuedCard(account);
    const issuedAt = sb.clock.now();
    const history = (query: Record<string, string>) =>
      sb.call<{ rows: { occurredAt: string }[]; total: number }>('GET', `/card-agent/cards/${cardRef}/transactions`, {
        token: account.token,
        query,
      });
    // Issuing the card leaves one entry in its history, so the filter below has something to
    // exclude.
    expect((await history({ page: '1', pageSize: '10' })).body.data.total).toBe(1);
    // The filter text has no seconds of its own, so it starts from a minute later and cuts that
    // down to the full minute. That is still after the issue: 12:00:30 becomes 12:01:30 and then
    // 12:01:00. The getters give local time, and getMonth counts from 0, hence the + 1.
    const later = new Date(issuedAt + 60_000);
    const pad = (n: number): string => String(n).padStart(2, '0');
    const from = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}:00`;
    // total follows the date filter, so it drops to 0 together with the rows and does not keep
    // counting the whole history.
    expect((await history({ occurredFrom: from })).body.data).toEqual({ rows: [], total: 0 });
    expect((await history({ occurredFrom: 'yesterday' })).body.msg).toBe('occurredFrom must be yyyy-MM-dd HH:mm:ss');
  });
});
