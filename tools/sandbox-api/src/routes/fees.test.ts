/*
 * Checks that the listed fee schedule, the quotes and the money actually moved agree with each
 * other. Each test reads the schedule into a map keyed by row description, works out the expected
 * figures from its display text, and compares them with what the quote routes answer. The
 * application test goes on to place the order, so the quote is also held against the wallet's loss
 * and the balance of the new card. Each test gets a new sandbox and one account funded with 1000.
 */
import BigNumber from 'bignumber.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fundedAccount, verified, walletAvailable, type CardAccount } from '../cardTesting.ts';
import { formatAmount } from '../money.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
let account: CardAccount;
beforeEach(async () => {
  sb = await createTestSandbox();
  account = await fundedAccount(sb, 'fees@example.com', '1000');
});
afterEach(async () => {
  await sb.close();
});

interface ScheduleRow {
  description: string;
  feeDisplay: string;
  currency: string;
  chargeMode: string;
}

const get = async <T>(path: string, query?: Record<string, string>): Promise<T> =>
  (await sb.call<T>('GET', path, { token: account.token, query })).body.data;

/**
 * Goes through the app's own inject with the full path and unwraps the rows itself. Rows are
 * looked up by their exact description, so a renamed row reads as undefined and fails the
 * comparison.
 */
async function schedule(): Promise<Map<string, ScheduleRow>> {
  const res = await sb.app.inject({ method: 'GET', url: '/prod-api/internal/fees/list', headers: { authorization: `Bearer ${account.token}` } });
  return new Map(res.json<{ data: { rows: ScheduleRow[] } }>().data.rows.map((r) => [r.description, r]));
}

/** The rate of a "1%" cell applied to an amount, rounded up to the cent as the platform charges. */
const rateOf = (row: ScheduleRow | undefined, amount: string): string => {
  // A missing row becomes NaN, which no quoted fee equals. With a "1%" cell, 33.33 gives 0.3333
  // and rounds up to 0.34.
  const percent = new BigNumber((row?.feeDisplay ?? 'NaN').replace('%', ''));
  return new BigNumber(amount).times(percent).div(100).decimalPlaces(2, BigNumber.ROUND_UP).toFixed();
};
const minimumOf = (row: ScheduleRow | undefined): string => /at least (\S+) USD/.exec(row?.chargeMode ?? '')?.[1] ?? 'none';

describe('the fee schedule, the quotes and the charges', () => {
  it.each([
    ['virtual-R', '25'],
    ['virtual-R', '33.33'],
  ])('%s: the application quote for %s charges what the schedule lists, and the wallet pays the lines', async (code, amount) => {
    const rows = await schedule();
    const [type] = (await get<{ code: string; i18nCodeName: string; cardOptions: { cardHeader: string }[] }[]>('/card-agent/card-types')).filter(
      (t) => t.code === code,
    );
    const name = type?.i18nCodeName ?? '';
    const quote = await get<{ fee: string; handlingFeeAmount: string; minRechargeAmount: string; receiveAmount: string }>(
      '/card-agent/card-application-fee',
      { cardCode: code, amount },
    );
    expect(quote.fee).toBe(rows.get(`${name} opening`)?.feeDisplay);
    expect(quote.handlingFeeAmount).toBe(rateOf(rows.get(`${name} first recharge`), amount));
    expect(quote.minRechargeAmount).toBe(minimumOf(rows.get(`${name} first recharge`)));
    // The first recharge's fee comes out of the recharge: the two lines make up the preloaded amount.
    expect(new BigNumber(quote.receiveAmount).plus(quote.handlingFeeAmount).toFixed()).toBe(amount);
    const [plan] = await get<{ billingPeriod: string; amount: string }[]>('/billing/plans', { productCode: code });
    expect(plan?.amount).toBe(rows.get(`${name} monthly fee`)?.feeDisplay);

    // What the application screen adds up as the payment amount is what leaves the wallet.
    const paymentAmount = new BigNumber(quote.fee).plus(amount).plus(plan?.amount ?? 0).toFixed();
    const before = walletAvailable(sb, account.userId);
    const request = { cardCode: code, brandOwner: 'VISA', cardHeader: type?.cardOptions[0]?.cardHeader, firstRecharge: Number(amount) };
    // The verification is taken for the same fields the body sends below.
    const verificationId = await verified(sb, account, '25', request, { codeFactor: 'EMAIL_CODE' });
    const res = await sb.call<{ externalOrderNo: string }>('POST', '/card-agent/card-applications', {
      token: account.token,
      body: { ...request, verificationId },
    });
    expect(res.body.code).toBe(200);
    expect(formatAmount(before - walletAvailable(sb, account.userId))).toBe(paymentAmount);
    // The balance is compared only after the order is advanced. The account is new, so the first
    // card listed is the one just applied for.
    await sb.call('POST', `/__sandbox/card-applications/${res.body.data.externalOrderNo}/advance`, { body: { status: '1' } });
    const cards = await get<{ items: { balance: string }[] }>('/card-agent/cards');
    expect(cards.items[0]?.balance).toBe(quote.receiveAmount);
  });

  it.each([
    ['virtual-R', '30'],
    ['virtual-M', '10.01'],
    ['VISA_S', '30'],
  ])('%s: the top-up quote for %s takes the listed rate and minimum', async (code, amount) => {
    const rows = await schedule();
    const name = { 'virtual-R': 'Visa Prepaid Virtual', 'virtual-M': 'Mastercard Virtual', VISA_S: 'Visa Physical Card' }[code];
    const row = rows.get(`${name} top-up`);
    const quote = await get<{ fee: string; receiveAmount: string; productFee: { minTransactionAmount: string } }>('/card-agent/card-topup-fee', {
      cardCode: code,
      amount,
    });
    // Unlike a first recharge, a top-up arrives in full: receiveAmount equals the amount asked
    // for, and the fee stands beside it.
    expect(quote).toMatchObject({ fee: rateOf(row, amount), receiveAmount: amount, productFee: { minTransactionAmount: minimumOf(row) } });
  });
});
