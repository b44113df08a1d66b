/*
 * Drives the user service's withdrawal and address-book calls against one sandbox back end that
 * all tests here share. The tests keep apart by signing up a different e-mail each, so lists and
 * totals hold one account's data. A withdrawal runs in a fixed order: a fee quote gives a quote
 * id, a verification started with that quote gives a conversation id, and the submission needs
 * both. The remaining tests cover the address book and the kind of error each refused call gives.
 */
import { type BackgroundApi, ServerApiError } from '@tovano/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newTronAddress } from '../../../../tools/sandbox-api/src/addresses.ts';
import { BIZ_CODE_WITHDRAWAL } from '../security/verificationTypes';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { verifyThroughService } from './sandboxVerification';

let transport: SandboxTransport;

// Signing up and the service's own requests both need the transport, so it is in place before the
// first test runs.
beforeAll(async () => {
  transport = await installSandboxTransport();
});

afterAll(async () => {
  await transport.close();
});

/** A fresh account with a payment password and money on its TRON wallet, signed in for the service. */
async function fundedUser(email: string, amount = '100'): Promise<ServiceUser> {
  // The sign-up comes before the service is built, because the service's calls act for the account
  // signed in last.
  await transport.signUpWithMoney(email, amount);
  // The background API is an empty object, so a service method that read a member of it would find
  // undefined.
  return new ServiceUser({ backgroundApi: {} as BackgroundApi });
}

/** The TRON node request of the withdrawal page: plain JSON, none of the app's headers. */
async function tronNodeSays(address: string): Promise<unknown> {
  const raw = await transport.sandbox.app.inject({
    method: 'POST',
    url: '/tron-node/wallet/validateaddress',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    payload: JSON.stringify({ address, visible: true }),
  });
  // An answer without a result gives undefined, which fails both the check for true and the check
  // for false.
  return (raw.json() as { result?: unknown }).result;
}

describe('withdrawals against the sandbox back end', () => {
  it('validates the address, quotes, verifies, submits, lists, shows and settles a withdrawal', async () => {
    const email = 'withdraw@example.com';
    const service = await fundedUser(email);
    const address = newTronAddress();
    expect(await tronNodeSays(address)).toBe(true);
    // Only the last character changes: a final 1 becomes 2, anything else becomes 1. The text
    // therefore always differs from the real address while keeping its length and prefix, and only
    // its checksum gives it away.
    expect(await tronNodeSays(`${address.slice(0, -1)}${address.endsWith('1') ? '2' : '1'}`)).toBe(false);

    const quote = await service.getPayTransferRecordsGetFee({ amount: '20', address, network: 'TRON', currency: 'USDT' });
    // The fee comes out of the amount and is not added to it: 20 asked, 1 kept, 19 received, with
    // the total still 20.
    expect(quote).toMatchObject({ fee: '1', totalAmount: '20', receiveAmount: '19' });
    const quoteId = quote?.quoteId ?? '';
    expect(quoteId).not.toBe('');

    // The start payload carries the address, network, amount and quote that the submission
    // repeats, since the back end compares the two; the next test shows a differing amount being
    // refused.
    const verificationId = await verifyThroughService(service, transport.sandbox, email, {
      bizCode: BIZ_CODE_WITHDRAWAL,
      startPayload: { address, network: 'TRON', amount: '20', quoteId },
    });
    // The address is padded with spaces and the amount is a number here, while the quote took it
    // as text. The list row checked below must still show the bare address and the amount as '20'.
    const submitted = await service.setVirtualWalletWithdraw({ address: ` ${address} `, network: 'TRON', amount: 20, quoteId, verificationId });
    expect(submitted?.msg).toBe('Withdrawal submitted');
    const { withdrawalNo } = submitted?.data as { withdrawalNo: string };

    // An empty status has to mean no filter: the one row has status '1' and is still counted.
    const all = await service.getVirtualWalletWithdrawList({ status: '', pageNum: 1, pageSize: 10 });
    expect(all).toMatchObject({ total: 1, hasMore: false });
    expect(all.rows[0]).toMatchObject({ withdrawalNo, status: '1', address, amount: '20', fee: '1', receiveAmount: '19', currency: 'USDT' });
    // The exact shape matters because the date filter below cuts the first ten characters out as
    // the day.
    expect(all.rows[0]?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const day = all.rows[0]?.createTime as string;
    // The range is built from the row's own creation time and not from the test's clock, so a
    // different time zone or a run around midnight cannot move the row out of it.
    const sameDay = { 'params[beginCreateTime]': `${day.slice(0, 10)} 00:00:00`, 'params[endCreateTime]': `${day.slice(0, 10)} 23:59:59` };
    // Each pair is a filter and the total it must give for the single withdrawal in status '1'.
    // Both status names have to filter, and a begin time in 2099 lies after the row, so it leaves
    // none.
    const filters: [Record<string, string>, number][] = [
      [{ status: '1' }, 1],
      [{ status: '2' }, 0],
      [{ withdrawStatus: '1' }, 1],
      [sameDay, 1],
      [{ 'params[beginCreateTime]': '2099-01-01 00:00:00' }, 0],
    ];
    for (const [filter, total] of filters) {
      expect((await service.getVirtualWalletWithdrawList({ ...filter, pageNum: 1, pageSize: 10 })).total, JSON.stringify(filter)).toBe(total);
    }

    // This has to be read before the withdrawal is advanced, because the same call answers status
    // '2' afterwards.
    await expect(service.getVirtualWalletWithdraw(withdrawalNo)).resolves.toMatchObject({ withdrawalNo, status: '1', upstreamStatus: 'PROCESSING' });
    // The settling step goes straight to the sandbox and not through the service. The code inside
    // the body is checked too, so a refused advance fails here and not at the later status check.
    const advanced = await transport.sandbox.call('POST', `/__sandbox/withdrawals/${withdrawalNo}/advance`, { body: { status: 'completed' } });
    expect(advanced.body.code).toBe(200);
    const done = await service.getVirtualWalletWithdraw(withdrawalNo);
    expect(done).toMatchObject({ status: '2' });
    expect(done?.updateTime).toEqual(expect.any(String));
    // The status '2' filter gave 0 rows earlier; now it must give exactly this withdrawal.
    expect((await service.getVirtualWalletWithdrawList({ status: '2', pageNum: 1, pageSize: 10 })).rows.map((row) => row.withdrawalNo)).toEqual([withdrawalNo]);

    // The conversation and the quote are spent: the same submission again is refused with the server's message.
    const again = await service.setVirtualWalletWithdraw({ address, network: 'TRON', amount: 20, quoteId, verificationId }).catch((error: unknown) => error);
    // The catch turns the rejection into a value. Had the second submission succeeded, its answer
    // would arrive here and fail as not being an Error.
    expect(again).toBeInstanceOf(Error);
  });

  it('refuses a quote for an address the node does not know and a withdrawal whose amount differs from its verification', async () => {
    const email = 'withdraw-refused@example.com';
    const service = await fundedUser(email);
    const address = newTronAddress();
    await expect(service.getPayTransferRecordsGetFee({ amount: '5', address: 'Tnot-an-address', network: 'TRON' })).rejects.toThrow(
      'This is not a valid TRON address',
    );
    const quote = await service.getPayTransferRecordsGetFee({ amount: '5', address, network: 'TRON' });
    const quoteId = quote?.quoteId ?? '';
    const verificationId = await verifyThroughService(service, transport.sandbox, email, {
      bizCode: BIZ_CODE_WITHDRAWAL,
      startPayload: { address, network: 'TRON', amount: '5', quoteId },
    });
    // The order of the two submissions matters. Amount 6 against a verified 5 is refused first,
    // and the same quote and conversation must then still work for 5, which shows that a refusal
    // does not spend them.
    await expect(service.setVirtualWalletWithdraw({ address, network: 'TRON', amount: 6, quoteId, verificationId })).rejects.toThrow();
    await expect(service.setVirtualWalletWithdraw({ address, network: 'TRON', amount: 5, quoteId, verificationId })).resolves.toMatchObject({
      msg: 'Withdrawal submitted',
    });
  });

  it('withdraws from the EVM wallet with the network and address as the withdrawal page sends them', async () => {
    const email = 'withdraw-evm@example.com';
    const { sandbox } = transport;
    await transport.signUpWithMoney(email, '30', 'ARBITRUM');
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });
    const wallet = (await service.getVirtualWalletList({ pageNum: 1, pageSize: 30 })).find((row) => row.networkId === 'evm--42161');
    expect(wallet).toMatchObject({ currency: 'USDT', amountLeft: '30' });
    // The network name is preferred and the chain is the fallback, in capitals, and the same value
    // then goes to the quote, the verification and the submission.
    const network = String(wallet?.network ?? wallet?.chain).toUpperCase();
    // Twenty times 'ab' gives the 40 hex digits of an EVM address, all in lower case, so no
    // checksum capitals are involved.
    const address = `0x${'ab'.repeat(20)}`;

    // The page asks for the quote with the address as typed and starts the verification with it trimmed.
    const quote = await service.getPayTransferRecordsGetFee({ amount: '10', address: ` ${address} `, network });
    expect(quote).toMatchObject({ fee: '0.5', receiveAmount: '9.5' });
    const quoteId = quote?.quoteId ?? '';
    const verificationId = await verifyThroughService(service, sandbox, email, {
      bizCode: BIZ_CODE_WITHDRAWAL,
      startPayload: { address, network, amount: '10', quoteId },
    });
    // This form names the address receiveAddress and carries the network in the currency field.
    // The listed row must still come out with chain ARBITRUM and currency USDT.
    await expect(service.setVirtualWalletWithdraw({ receiveAddress: address, currency: network, amount: 10, quoteId, verificationId })).resolves.toMatchObject({
      msg: 'Withdrawal submitted',
    });
    const [row] = (await service.getVirtualWalletWithdrawList({ status: '1', pageNum: 1, pageSize: 10 })).rows;
    expect(row).toMatchObject({ address, chain: 'ARBITRUM', currency: 'USDT' });
  });

  it('keeps the withdrawal address book: add, edit and delete', async () => {
    const service = await fundedUser('address-book@example.com');
    const address = newTronAddress();
    expect(await service.getWalletWithdrawAddressList()).toEqual([]);

    // The name goes in as addressName and comes back trimmed as name; the network comes back as
    // networkType, together with the currency and network id that belong to it.
    const added = await service.setWalletWithdrawAddress({ addressName: ' Cold wallet ', address: ` ${address} `, network: 'TRON', remark: '' });
    expect(added).toMatchObject({ name: 'Cold wallet', address, networkType: 'TRON', currency: 'USDT', networkId: 'tron--0x2b6653dc' });
    const id = added?.id ?? '';
    expect(id).toMatch(/^\d+$/);

    const edited = await service.setWalletWithdrawAddress({ id, type: 'edit', name: 'Warm wallet', address, network: 'TRON', remark: 'daily' });
    expect(edited).toMatchObject({ id, name: 'Warm wallet', remark: 'daily' });
    // Exactly one entry under the old id shows that the edit replaced the address and did not add
    // a second one.
    expect(await service.getWalletWithdrawAddressList()).toEqual([expect.objectContaining({ id, name: 'Warm wallet', networkId: 'tron--0x2b6653dc' })]);

    // The duplicate is recognised by its address, as the name differs from the saved one.
    await expect(service.setWalletWithdrawAddress({ addressName: 'Twice', address, network: 'TRON' })).rejects.toThrow('This address is already saved');
    expect(await service.setDeleteAddress(id)).toBe(true);
    expect(await service.getWalletWithdrawAddressList()).toEqual([]);
  });

  it('answers refusals on quiet paths as plain errors and elsewhere as toasted server errors, with the sandbox message', async () => {
    const service = await fundedUser('withdraw-refusals@example.com');
    const address = newTronAddress();
    // Each case holds a label, the call, the expected message and whether the error is a
    // ServerApiError. The calls are wrapped in functions so that each request starts in its own
    // turn of the loop, where its rejection is caught.
    const cases: [string, () => Promise<unknown>, string, boolean][] = [
      ['fee quote', () => service.getPayTransferRecordsGetFee({ amount: '5', address: 'Tbad', network: 'TRON' }), 'This is not a valid TRON address', false],
      ['submission', () => service.setVirtualWalletWithdraw({ address, network: 'TRON', amount: 5, quoteId: 'Qnone', verificationId: 'VFnone' }), 'Fee quote not found', false],
      ['detail', () => service.getVirtualWalletWithdraw('WNnone'), 'Withdrawal not found', false],
      ['address save', () => service.setWalletWithdrawAddress({ addressName: 'Bad', address: 'Tbad', network: 'TRON' }), 'This is not a valid TRON address', true],
      ['address delete', () => service.setDeleteAddress('999999'), 'Address not found', true],
    ];
    for (const [what, call, message, toasted] of cases) {
      const error = await call().catch((caught: unknown) => caught);
      expect(error, what).toBeInstanceOf(Error);
      expect((error as Error).message, what).toContain(message);
      expect(error instanceof ServerApiError, what).toBe(toasted);
    }
  });
});
