/*
 * Exercises withdrawals, the address book and the transaction records through the sandbox's HTTP
 * interface. Each test gets a new sandbox with one account that holds 100. A withdrawal takes
 * three steps in a fixed order, since the verification names the quote id and the submission names
 * both: quote, completeVerification, then the post made by withdraw. Tests settle, hold or fail a
 * withdrawal through the /__sandbox endpoints, so none of them has to wait for real time to pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newEvmAddress, newTronAddress } from '../addresses.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
let token: string;
const email = 'wes@example.com';
/**
 * Made once for the whole run, unlike sb and token, which beforeEach replaces. The address book
 * test can still save it as new because the sandbox around it is new.
 */
const address = newTronAddress();

// The order matters: signing up yields the token that setting the pay password needs. The credit
// of 100 is the starting balance behind the amounts checked below, and it also shows up as the one
// deposit in the transaction records.
beforeEach(async () => {
  sb = await createTestSandbox();
  token = await sb.signUp(email);
  await sb.setPayPassword(token, email);
  await sb.credit(email, '100');
});
afterEach(async () => {
  await sb.close();
});

interface Quote {
  quoteId: string;
  fee: string;
  receiveAmount: string;
  totalAmount: string;
}

/**
 * Throws on a refusal, so a test stops at the quote with the server's message and does not go on
 * with an undefined quoteId. Tests about refused quotes call the endpoint directly instead.
 */
const quote = async (amount: string, addr = address, network = 'TRON'): Promise<Quote> => {
  const res = await sb.call<Quote>('GET', '/withdrawals/fee', { token, query: { amount, address: addr, network } });
  if (res.body.code !== 200) throw new Error(res.body.msg);
  return res.body.data;
};

/**
 * Falls back to an empty object, so a missing wallet shows up as a failed comparison and not as a
 * TypeError.
 */
const tron = async (): Promise<Record<string, string>> => {
  const res = await sb.call<Record<string, string>[]>('GET', '/wallets', { token });
  return res.body.data.find((w) => w.chain === 'TRON') ?? {};
};

/**
 * Not reset between tests. Each withdraw call gets an order number of its own, so it is never
 * taken for a repeat of an earlier order.
 */
let order = 0;
/**
 * Submits a withdrawal, first completing a verification that matches it unless the caller passes
 * one. Passing one lets a test pair an amount or quote with a verification made for another. The
 * spaces around the address are deliberate: the first test expects it back without them.
 */
async function withdraw(amount: number, q: Quote, verificationId?: string, network = 'TRON', addr = address) {
  const id =
    verificationId ??
    (await sb.completeVerification(token, email, '29', { address: addr, network, amount: String(amount), quoteId: q.quoteId }));
  order += 1;
  return sb.call<{ withdrawalNo: string }>('POST', '/withdrawals', {
    token,
    body: { outOrderNo: `WD${order}`, address: ` ${addr} `, network, amount, quoteId: q.quoteId, verificationId: id },
  });
}

describe('withdrawals', () => {
  it('quotes, holds the amount while processing, and completes on the sandbox clock', async () => {
    const q = await quote('50');
    // The fee comes out of the amount and is not added on top: 50 less 1 leaves 49 to arrive, and
    // the wallet pays 50 in total.
    expect(q).toMatchObject({ fee: '1', totalAmount: '50', receiveAmount: '49' });
    const res = await withdraw(50, q);
    expect(res.body).toMatchObject({ code: 200, msg: 'Withdrawal submitted' });
    const withdrawalNo = res.body.data.withdrawalNo;
    // The full 50, fee included, moves from available to frozen out of the initial 100.
    expect(await tron()).toMatchObject({ availableAmount: '50', frozenAmount: '50' });

    const processing = await sb.call<{ rows: Record<string, unknown>[]; total: number }>('GET', '/withdrawals', {
      token,
      query: { status: '1', pageNum: '1', pageSize: '10' },
    });
    expect(processing.body.data.total).toBe(1);
    expect(processing.body.data.rows[0]).toMatchObject({
      withdrawalNo,
      status: '1',
      upstreamStatus: 'PROCESSING',
      address,
      amount: '50',
      fee: '1',
      receiveAmount: '49',
      symbol: 'USDT',
      chain: 'TRON',
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });

    // Thirty seconds on the sandbox clock are enough for the withdrawal to settle.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 30_000 } });
    const detail = await sb.call<Record<string, unknown>>('GET', `/withdrawals/${encodeURIComponent(withdrawalNo)}`, { token });
    expect(detail.body.data).toMatchObject({ status: '2', upstreamStatus: 'SUCCESS', txHash: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // Settling removes the frozen 50 and leaves the available 50 alone, so the total balance drops
    // from 100 to 50.
    expect(await tron()).toMatchObject({ availableAmount: '50', frozenAmount: '0' });
    const total = await sb.call('GET', '/wallets/total-balance', { token });
    expect(total.body.data).toMatchObject({ usdAmount: '50' });
    const empty = await sb.call<{ total: number }>('GET', '/withdrawals', { token, query: { status: '1' } });
    expect(empty.body.data.total).toBe(0);
  });

  it('holds one processing withdrawal past its settle time until a test advances it', async () => {
    const withdrawalNo = (await withdraw(10, await quote('10'))).body.data.withdrawalNo;
    const held = await sb.call('POST', `/__sandbox/withdrawals/${withdrawalNo}/hold`);
    expect(held.body).toMatchObject({ code: 200, data: { held: true } });
    // Twice the 30 seconds that settle a withdrawal in the test above, so status 1 here is due to
    // the hold.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 60_000 } });
    const waiting = await sb.call<Record<string, unknown>>('GET', `/withdrawals/${withdrawalNo}`, { token });
    expect(waiting.body.data).toMatchObject({ status: '1' });
    // Advancing by hand finishes the withdrawal although it is still held.
    await sb.call('POST', `/__sandbox/withdrawals/${withdrawalNo}/advance`, { body: { status: '2' } });
    const done = await sb.call<Record<string, unknown>>('GET', `/withdrawals/${withdrawalNo}`, { token });
    expect(done.body.data).toMatchObject({ status: '2' });
    // A finished or unknown withdrawal cannot be held.
    expect((await sb.call('POST', `/__sandbox/withdrawals/${withdrawalNo}/hold`)).body.code).toBe(404);
    expect((await sb.call('POST', '/__sandbox/withdrawals/WD-nope/hold')).body.code).toBe(404);
  });

  it('refunds a failed withdrawal and will not move a finished one again', async () => {
    const res = await withdraw(20, await quote('20'));
    const withdrawalNo = res.body.data.withdrawalNo;
    // The status goes in as a word here and comes back as the code 3; other tests send the code
    // itself.
    const failed = await sb.call('POST', `/__sandbox/withdrawals/${withdrawalNo}/advance`, {
      body: { status: 'failed', failureReason: 'Address blocked' },
    });
    expect(failed.body).toMatchObject({ code: 200, data: { status: '3' } });
    // The whole 20 returns, fee included, so the wallet is back at 100.
    expect(await tron()).toMatchObject({ availableAmount: '100', frozenAmount: '0' });
    const detail = await sb.call<Record<string, unknown>>('GET', `/withdrawals/${withdrawalNo}`, { token });
    expect(detail.body.data).toMatchObject({ status: '3', upstreamStatus: 'FAILED', failureReason: 'Address blocked' });
    // Nothing arrived: the list and the detail say so, while amount and fee stay as booked.
    const listed = await sb.call<{ rows: Record<string, unknown>[] }>('GET', '/withdrawals', { token, query: { status: '3' } });
    for (const view of [detail.body.data, listed.body.data.rows[0]]) {
      expect(view).toMatchObject({ withdrawalNo, amount: '20', fee: '1', receiveAmount: '0' });
    }
    // A repeated advance must be refused, since the money has already been returned and a second
    // outcome would book it again.
    const again = await sb.call('POST', `/__sandbox/withdrawals/${withdrawalNo}/advance`, { body: { status: '2' } });
    expect(again.body).toMatchObject({ code: 409, msg: 'The withdrawal has already finished' });
  });

  it('goes out only as quoted and verified, once', async () => {
    const q10 = await quote('10');
    const verified = await sb.completeVerification(token, email, '29', { address, network: 'TRON', amount: '10', quoteId: q10.quoteId });
    const q11 = await quote('11');
    // The quote was made for 10, so sending 11 with it fails on the quote.
    expect((await withdraw(11, q10, verified)).body.msg).toBe('The withdrawal does not match its fee quote');
    // Now the quote fits the amount of 11, but the verification was completed for 10 and the first
    // quote, so the refusal comes from the verification.
    expect((await withdraw(11, q11, verified)).body.msg).toBe('The withdrawal differs from the verified one');
    expect(await tron()).toMatchObject({ availableAmount: '100' });
    // Succeeds with the same quote and verification, which shows that the two refusals above used
    // up neither.
    expect((await withdraw(10, q10, verified)).body.code).toBe(200);
    // Quote and verification are both spent by now, and the message names the quote. The next
    // attempt brings a new quote so that the spent verification is what gets refused.
    expect((await withdraw(10, q10, verified)).body.msg).toBe('This fee quote has already been used');
    const q12 = await quote('10');
    expect((await withdraw(10, q12, verified)).body.msg).toBe('This verification has already been used');
  });

  it('answers an order number it already booked with that order, and moves nothing again', async () => {
    // Unlike withdraw, this takes the order number from the caller and makes a new quote and
    // verification each time, so a repeat cannot be refused for reusing either of them.
    const send = async (outOrderNo: string, amount: number, addr = address) => {
      const q = await quote(String(amount), addr);
      const verificationId = await sb.completeVerification(token, email, '29', { address: addr, network: 'TRON', amount: String(amount), quoteId: q.quoteId });
      return sb.call<{ withdrawalNo: string; outOrderNo: string; status: string }>('POST', '/withdrawals', {
        token,
        body: { outOrderNo, address: addr, network: 'TRON', amount, quoteId: q.quoteId, verificationId },
      });
    };
    const first = await send('WDREPEAT1', 30);
    expect(first.body).toMatchObject({ code: 200, msg: 'Withdrawal submitted', data: { outOrderNo: 'WDREPEAT1', status: '1' } });
    const booked = await tron();

    // A new verification and a new quote for the same movement: the first order's answer again.
    // The message says it is the order already booked, and where it stands.
    const again = await send('WDREPEAT1', 30);
    // Compares the whole body, so everything except the message must equal the first answer,
    // withdrawal number included.
    expect(again.body).toEqual({ ...first.body, msg: 'This withdrawal was already submitted and is processing' });
    expect(await tron()).toEqual(booked);
    // Once the order has failed, the repeat says so in its message too, never "submitted".
    await sb.call('POST', `/__sandbox/withdrawals/${first.body.data.withdrawalNo}/advance`, { body: { status: 'failed', failureReason: 'Address blocked' } });
    // Neither the quote nor the verification exists, yet the answer is 200: a booked order number
    // is recognised before either is checked. The content-language header selects the language of
    // the message.
    const failed = await sb.call<{ status: string }>('POST', '/withdrawals', {
      token,
      headers: { 'content-language': 'ja-JP' },
      body: { outOrderNo: 'WDREPEAT1', address, network: 'TRON', amount: 30, quoteId: 'Q-none', verificationId: 'VF-none' },
    });
    expect(failed.body).toMatchObject({
      code: 200,
      msg: 'この出金は失敗し、金額はウォレットに返金されました',
      data: { withdrawalNo: first.body.data.withdrawalNo, status: '3', failureReason: 'Address blocked' },
    });
    expect((await send('WDREPEAT1', 30)).body.msg).toBe('This withdrawal failed and the amount was returned to your wallet');
    const refunded = await tron();

    // Each case changes one thing against the booked order of 30 to the shared address, so either
    // difference alone must cause the conflict.
    const cases: [string, number, string][] = [
      ['another amount', 31, address],
      ['another address', 30, newTronAddress()],
    ];
    for (const [name, amount, addr] of cases) {
      const res = await send('WDREPEAT1', amount, addr);
      // The case name sits in the compared array so that a failure shows which case it was.
      expect([name, res.body.code, res.body.msg]).toEqual([name, 409, 'This order number belongs to another withdrawal']);
    }
    expect(await tron()).toEqual(refunded);
    const list = await sb.call<{ total: number }>('GET', '/withdrawals', { token });
    // Six submissions used this order number, and one withdrawal exists.
    expect(list.body.data.total).toBe(1);
  });

  it('refuses a quote that has expired', async () => {
    const q = await quote('10');
    const verified = await sb.completeVerification(token, email, '29', { address, network: 'TRON', amount: '10', quoteId: q.quoteId });
    // Ten minutes expire the quote. The verification was completed beforehand, so the submission
    // has all its parts and the refusal names the quote's age.
    await sb.call('POST', '/__sandbox/clock', { body: { advanceMs: 10 * 60 * 1000 } });
    expect((await withdraw(10, q, verified)).body.msg).toBe('The fee quote has expired, please try again');
  });

  it('quotes an amount below the fee with a negative receive amount, and refuses to send it', async () => {
    const q = await quote('0.5');
    // 0.5 less the fee of 1 gives -0.5. The quote still succeeds, and the refusal comes when the
    // withdrawal is submitted.
    expect(q.receiveAmount).toBe('-0.5');
    expect((await withdraw(0.5, q)).body.msg).toBe('The amount must be greater than the fee');
  });

  it.each([
    ['an EVM address on TRON', { amount: '1', address: newEvmAddress(), network: 'TRON' }, 'This is not a valid TRON address'],
    ['a TRON address on Arbitrum', { amount: '1', address: newTronAddress(), network: 'ARBITRUM' }, 'This is not a valid ARBITRUM address'],
    ['an unknown network', { amount: '1', address: newTronAddress(), network: 'DOGE' }, 'Unknown network DOGE'],
    ['no amount', { address: newTronAddress(), network: 'TRON' }, 'amount is required'],
  ])('refuses a fee quote for %s without a second message field', async (_name, q, msg) => {
    const res = await sb.call('GET', '/withdrawals/fee', { token, query: q });
    // toEqual fails on any extra field with a value, so a message field beside msg would break
    // this. The address book refusals below carry both.
    expect(res.body).toEqual({ code: 400, msg, data: null });
  });

  it('keeps an address book, checked like a withdrawal, with refusals in both message fields', async () => {
    const saved = await sb.call<{ id: number }>('POST', '/withdraw-addresses', {
      token,
      body: { addressName: 'Cold wallet', address, network: 'TRON', remark: '' },
    });
    expect(saved.body).toMatchObject({ code: 200, data: { addressName: 'Cold wallet', address, network: 'TRON', chain: 'TRON', symbol: 'USDT' } });
    // The name differs, but the same address on the same network still counts as a duplicate.
    const dup = await sb.call('POST', '/withdraw-addresses', { token, body: { addressName: 'Again', address, network: 'TRON', remark: '' } });
    expect(dup.body).toEqual({ code: 409, msg: 'This address is already saved', message: 'This address is already saved', data: null });
    const bad = await sb.call('POST', '/withdraw-addresses', {
      token,
      body: { addressName: 'Bad', address: 'T123', network: 'TRON', remark: '' },
    });
    expect(bad.body.message).toBe('This is not a valid TRON address');
    const id = saved.body.data.id;
    const evm = newEvmAddress();
    // An edit may move the entry to another network: the id stays, while the chain follows the new
    // network and the address is given in that network's format.
    const edited = await sb.call('PUT', `/withdraw-addresses/${id}`, {
      token,
      body: { addressName: 'Arb', address: evm, network: 'ARBITRUM', remark: '' },
    });
    expect(edited.body).toMatchObject({ code: 200, data: { id, addressName: 'Arb', address: evm, chain: 'ARBITRUM' } });
    expect((await sb.call('DELETE', `/withdraw-addresses/${id}`, { token })).body.code).toBe(200);
    expect((await sb.call<unknown[]>('GET', '/withdraw-addresses', { token })).body.data).toEqual([]);
  });
});

describe('transaction records', () => {
  it('lists deposits, transfers and withdrawals from the ledger, filtered and in detail', async () => {
    const friend = 'fox@example.com';
    const friendToken = await sb.signUp(friend);
    // The verification covers the recipient, amount and remark, and the transfer below repeats the
    // same three values.
    const sent = await sb.completeVerification(token, email, '8', { email: friend, amount: '5', remark: 'Tea#1' });
    await sb.call('POST', '/transfers/internal', { token, body: { email: friend, amount: '5', remark: 'Tea#1', verificationId: sent } });
    const w = await withdraw(10, await quote('10'));
    expect(w.body.code).toBe(200);

    type Page = { rows: Record<string, unknown>[]; total: number };
    const all = await sb.call<Page>('GET', '/transaction-records', { token, query: { pageNum: '1', pageSize: '10' } });
    // The three are the deposit credited in beforeEach, the transfer and the withdrawal, listed
    // newest first.
    expect(all.body.data.total).toBe(3);
    expect(all.body.data.rows.map((r) => [r.type, r.amountDirection, r.unifiedStatus])).toEqual([
      ['WITHDRAWAL', 'OUT', 'PROCESSING'],
      ['INTERNAL_TRANSFER', 'OUT', 'SUCCESS'],
      ['DEPOSIT', 'IN', 'SUCCESS'],
    ]);
    // The same transfer seen from the other account: the direction turns to IN and the summary
    // names the sender.
    const incoming = await sb.call<Page>('GET', '/transaction-records', { token: friendToken, query: { type: 'INTERNAL_TRANSFER' } });
    expect(incoming.body.data.rows).toEqual([expect.objectContaining({ amountDirection: 'IN', amount: '5', summary: `Transfer from ${email}` })]);

    // Each filter is paired with the total it should give. The keyword ignores case, so tea#1
    // finds the remark Tea#1, and a percent sign is plain text, not a wildcard that matches
    // everything. The last case asks for page 2 of size 2 and still expects 3, because total
    // counts all matches and not the rows on the page.
    const cases: [Record<string, string>, number][] = [
      [{ status: 'PROCESSING' }, 1],
      [{ type: 'DEPOSIT' }, 1],
      [{ keyword: 'tea#1' }, 1],
      [{ keyword: '%' }, 0],
      [{ currency: 'USDC' }, 0],
      [{ beginTime: '2030-01-01 00:00:00' }, 0],
      [{ pageNum: '2', pageSize: '2' }, 3],
    ];
    for (const [q, total] of cases) {
      const res = await sb.call<Page>('GET', '/transaction-records', { token, query: q });
      expect([q, res.body.data.total]).toEqual([q, total]);
    }

    // The first row is the withdrawal of 10, the newest record, so the detail shows 9 arriving
    // after the fee of 1.
    const recordId = String(all.body.data.rows[0]?.recordId);
    const detail = await sb.call<Record<string, unknown>>('GET', `/transaction-records/${encodeURIComponent(recordId)}`, { token });
    expect(detail.body.data).toMatchObject({ type: 'WITHDRAWAL', realAmount: '9', fee: '1', address, chain: 'TRON', memberEmail: email });
    // Another account's token gets a plain not found, which does not reveal that the record
    // exists.
    expect((await sb.call('GET', `/transaction-records/${encodeURIComponent(recordId)}`, { token: friendToken })).body.msg).toBe(
      'Record not found',
    );
    const options = await sb.call<{ transactionRecordTypes: unknown[]; transactionStatuses: unknown[] }>(
      'GET',
      '/transaction-records/options',
      { token },
    );
    expect(options.body.data.transactionStatuses).toContainEqual(expect.objectContaining({ dictValue: 'FAILED', listClass: 'danger' }));
  });
});
