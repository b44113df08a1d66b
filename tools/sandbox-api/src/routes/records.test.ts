/*
 * Checks the transaction records against the wallet flows of the same account. One funded account
 * applies for a card, tops it up and withdraws, all through the HTTP routes; the test then reads
 * both lists and compares them by business number. The two helpers check their last response
 * themselves, so a refused payment stops the test there and not later as a missing record.
 */
import BigNumber from 'bignumber.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fundedAccount, verified, type CardAccount } from '../cardTesting.ts';
import { newTronAddress } from '../addresses.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await createTestSandbox();
});
afterEach(async () => {
  await sb.close();
});

interface RecordRow {
  recordId: string;
  type: string;
  transactionNo: string;
  amount: string;
  fee: string;
  totalAmount: string;
  amountDirection: 'IN' | 'OUT';
}
interface FlowRow {
  businessId: string;
  amount: string;
  amountType: string;
}

/**
 * Leaves the account with one card application and one top-up. The same application fields go to
 * the verification and to the request that uses it.
 */
async function applyAndTopUp(account: CardAccount): Promise<void> {
  const application = { cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852', firstRecharge: 25 };
  const applyId = await verified(sb, account, '25', application, { codeFactor: 'EMAIL_CODE' });
  const applied = await sb.call<{ externalOrderNo: string }>('POST', '/card-agent/card-applications', {
    token: account.token,
    body: { ...application, verificationId: applyId },
  });
  // The application is advanced before the cards are listed, since the top-up needs the cardRef
  // read from that list.
  await sb.call('POST', `/__sandbox/card-applications/${applied.body.data.externalOrderNo}/advance`, { body: { status: '1' } });
  const cards = await sb.call<{ items: { cardRef?: string }[] }>('GET', '/card-agent/cards', { token: account.token });
  const cardRef = cards.body.data.items[0]?.cardRef ?? '';
  const topupId = await verified(sb, account, '26', { cardRef, amount: 30 }, { codeFactor: 'EMAIL_CODE' });
  const topup = await sb.call('POST', '/card-agent/card-topups', {
    token: account.token,
    body: { clientOrderNo: 'TOPRECORDS1', cardRef, amount: 30, verificationId: topupId },
  });
  expect(topup.body.code).toBe(200);
}

async function withdraw(account: CardAccount): Promise<void> {
  const address = newTronAddress();
  const quote = await sb.call<{ quoteId: string }>('GET', '/withdrawals/fee', {
    token: account.token,
    query: { amount: '20', address, network: 'TRON' },
  });
  // The quote has to come first: its id is among the fields handed to the verification, and the
  // same fields are sent again with the withdrawal.
  const start = { amount: '20', address, network: 'TRON', quoteId: quote.body.data.quoteId };
  const verificationId = await verified(sb, account, '29', start, { codeFactor: 'EMAIL_CODE' });
  const res = await sb.call('POST', '/withdrawals', {
    token: account.token,
    body: { ...start, outOrderNo: 'WDRECORDS1', verificationId, remark: '' },
  });
  expect(res.body.code).toBe(200);
}

describe('transaction records', () => {
  it('show for every movement what its wallet flow moved, with the fee inside it', async () => {
    const account = await fundedAccount(sb, 'rec@example.com', '500');
    await applyAndTopUp(account);
    await withdraw(account);
    const records = (
      await sb.call<{ rows: RecordRow[] }>('GET', '/transaction-records', { token: account.token, query: { pageSize: '50' } })
    ).body.data.rows;
    const flows = (await sb.call<{ rows: FlowRow[] }>('GET', '/wallets/flows', { token: account.token, query: { pageSize: '50' } })).body.data
      .rows;
    // Nets all flows of one business number, type '1' counted as plus and the others as minus. The
    // sign is dropped because a record's amount has none: flows of -30 and -0.3 would give '30.3'.
    const movedBy = (businessId: string): string =>
      flows
        .filter((f) => f.businessId === businessId)
        .reduce((sum, f) => (f.amountType === '1' ? sum.plus(f.amount) : sum.minus(f.amount)), new BigNumber(0))
        .abs()
        .toFixed();

    // Exactly one record of each type is expected, which the lookup by type further down relies
    // on. The deposit comes from funding the account.
    expect(records.map((r) => r.type).sort()).toEqual(['CARD_APPLICATION', 'CARD_TOPUP', 'DEPOSIT', 'WITHDRAWAL']);
    for (const record of records) {
      // The type sits on both sides so that a failed comparison shows which record it was.
      expect({ type: record.type, amount: record.amount }).toEqual({ type: record.type, amount: movedBy(record.transactionNo) });
      expect(record.totalAmount).toBe(record.amount);
      const detail = (await sb.call<{ realAmount: string; fee: string }>('GET', `/transaction-records/${record.recordId}`, { token: account.token }))
        .body.data;
      // What arrived at the other end and what the platform kept make up what left the wallet.
      expect(new BigNumber(detail.realAmount).plus(detail.fee).toFixed()).toBe(record.amount);
    }
    const byType = Object.fromEntries(records.map((r) => [r.type, [r.amount, r.fee]]));
    // Opening fee 5, the first month 1 and the 25 preloaded; 1% of 30 on top of the top-up.
    expect(byType).toMatchObject({ CARD_APPLICATION: ['31', '6.25'], CARD_TOPUP: ['30.3', '0.3'], WITHDRAWAL: ['20', '1'] });
  });
});
