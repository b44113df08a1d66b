/*
 * Exercises the payee and internal transfer calls of the user service against a fake back end. A
 * test queues one or more answers with backend.reply, makes its calls, and then compares both the
 * result and the request that was recorded. The cases fix how codes are read: 200 or no code
 * counts as success, 0 gives an empty or false result without an error, and other codes such as
 * 500 or 4001 reject. They also fix which errors carry the mark for an automatic toast.
 */
import { appEventBus, EAppEventBusNames, ServerApiError, type ShowToastPayload } from '@tovano/core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { toastMarkOf } from '../testing/fakeUserBackend';
import { createTestUserService } from '../testing/testUserService';

/**
 * The rows differ on purpose. Ann has a wallet id, a user id and a null payeeName, while Bob has
 * only a user id and no e-mail, so together they cover the fallbacks.
 */
const rows = [
  { id: 1, alias: 'Ann', payeeName: null, providerWalletId: 'W1', providerUserId: 'U1', network: 'TRON', payeeEmail: 'ann@x.io' },
  { id: 2, alias: 'Bob', providerUserId: 'U2' },
];

describe('payee list', () => {
  it('asks for the whole list without a query and counts the rows', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, data: rows });
    const result = await service.getPayInnerReceiveaccountlist({ pageNum: 2, pageSize: 10, 'params[payeeFuzzyData]': 'a' });
    // The paging and search values passed above must not appear in the request. The total of 2 is
    // therefore the number of rows received, not a figure for page 2.
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/transfer-recipients' });
    expect(result.total).toBe(2);
    expect(result.code).toBe(200);
    // The name falls back to the alias, and the link id prefers the wallet: Ann has both ids and
    // gets wallet:W1, while Bob gets user:U2.
    expect(result.rows.map((row) => [row.payeeName, row.payeeLinkId, row.payeeEmail])).toEqual([
      ['Ann', 'wallet:W1', 'ann@x.io'],
      ['Bob', 'user:U2', ''],
    ]);
  });

  // Either a code of 0 or missing data empties the list, even if rows were sent, and the answer's
  // own code is handed on unchanged.
  it.each([[{ code: 0, data: rows }], [{ code: 200, data: null }]])('answers an empty list for %j', async (answer) => {
    const { service, backend } = await createTestUserService();
    backend.reply(answer);
    expect(await service.getPayInnerReceiveaccountlist()).toEqual({ code: answer.code, rows: [], total: 0 });
  });

  it('marks a failed list for a toast', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 500, msg: 'down' });
    await expect(service.getPayInnerReceiveaccountlist()).rejects.toMatchObject({ message: 'down', autoToast: true });
  });

  it('checks whether a payee wallet exists', async () => {
    const { service, backend } = await createTestUserService();
    // Three answers for the three calls below, used in order.
    backend.reply({ data: rows }, { data: rows }, { code: 0, data: rows });
    expect(await service.getCheckThePayeeExists({ providerWalletId: 'W1' })).toEqual({ exists: true, canReceive: true, reason: '' });
    // W9 is in none of the rows, so the call explains that the payee has not opened such a wallet.
    expect(await service.getCheckThePayeeExists({ providerWalletId: 'W9' })).toEqual({ exists: false, canReceive: false, reason: '收款人未开通对应钱包' });
    // W1 is among the rows sent, but code 0 makes the answer count as no match.
    expect(await service.getCheckThePayeeExists({ providerWalletId: 'W1' })).toEqual({ exists: false, canReceive: false, reason: '' });
  });
});

describe('saving and deleting payees', () => {
  it('creates a payee in add mode', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200 });
    expect(await service.addPayInnerReceiveaccount({ payeeEmail: 'c@x.io', alias: 'c@x.io', email: 'c@x.io', remark: 'pal' }, 'add')).toBe(true);
    // payeeEmail is not sent under that name; the body uses the back end's own field names.
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'POST', url: '/transfer-recipients',
      data: { alias: 'c@x.io', email: 'c@x.io', providerUserId: '', providerWalletId: '', remark: 'pal' },
    });
  });

  it('updates a payee under its escaped id, with its e-mail in `email`', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 0 });
    // The spaces around the id are trimmed and the slash is escaped, giving 7%2F8, so the id stays
    // a single path segment. W1 appears in the input only inside payeeLinkId, so the ids in the
    // request must be taken from there.
    const payee = { id: ' 7/8 ', alias: 'New', payeeName: 'New', payeeEmail: 'ann@x.io', payeeLinkId: 'wallet:W1', network: 'TRON', remark: 'r' };
    expect(await service.addPayInnerReceiveaccount(payee, 'edit')).toBe(false);
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'PUT', url: '/transfer-recipients/7%2F8',
      data: { alias: 'New', email: 'ann@x.io', providerUserId: 'W1', providerWalletId: 'W1', network: 'TRON', remark: 'r' },
    });
  });

  it('refuses an update without an id before any request', async () => {
    const { service, backend } = await createTestUserService();
    await expect(service.addPayInnerReceiveaccount({ alias: 'x' }, 'edit')).rejects.toThrow('Payee id is required');
    expect(backend.requests).toHaveLength(0);
  });

  it('lets a refused save out without a toast mark', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 4001, msg: 'Payee exists' });
    // Catching the rejection as a value allows two checks on the same error. Had the call
    // succeeded, the value would be true and the message check would fail.
    const error = await service.addPayInnerReceiveaccount({ alias: 'x' }, 'add').catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Payee exists' });
    expect(toastMarkOf(error)).toBe(false);
  });

  it('deletes a payee, shows the server message and answers true; code 0 answers false silently', async () => {
    const { service, backend } = await createTestUserService();
    const toasts: ShowToastPayload[] = [];
    const listener = (payload: ShowToastPayload): void => {
      toasts.push(payload);
    };
    appEventBus.on(EAppEventBusNames.ShowToast, listener);
    // The event bus is shared, so the listener is removed even when an expectation fails;
    // otherwise it would go on collecting toasts from later tests.
    onTestFinished(() => appEventBus.off(EAppEventBusNames.ShowToast, listener));
    backend.reply({ code: 200, msg: 'Deleted' }, { code: 0, msg: 'Gone' });
    expect(await service.deletePayee(' 5 ')).toBe(true);
    expect(backend.last).toEqual({ endpoint: 'api', method: 'DELETE', url: '/transfer-recipients/5' });
    expect(await service.deletePayee(5)).toBe(false);
    // One toast after two deletes: the message sent with code 0 was not shown. The id is accepted
    // as text with spaces or as a number.
    expect(toasts).toEqual([{ method: 'success', title: 'Deleted', message: undefined, duration: 5000 }]);
  });

  it('marks a failed delete for a toast and refuses a blank id', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 4002, msg: 'In use' });
    await expect(service.deletePayee('5')).rejects.toMatchObject({ message: 'In use', autoToast: true });
    await expect(service.deletePayee('  ')).rejects.toMatchObject({ message: 'Payee id is required', autoToast: true });
    // Only the first delete was sent. The blank id is refused beforehand, and that error is marked
    // for a toast, unlike the missing id when saving.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('internal transfers', () => {
  it('quotes the fee by amount only', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { fee: '0.5' } }, { code: 0, data: { fee: '1' } });
    // The cast gets the extra currency past the type check, so the test can show that only the
    // amount is sent.
    expect(await service.getTransferRecordsVirtualGetFee({ amount: '10', currency: 'USDT' } as { amount: string })).toEqual({ fee: '0.5' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/transfers/fee', params: { amount: '10' } });
    // Code 0 gives undefined although a fee of 1 was sent, so callers must handle a missing quote.
    expect(await service.getTransferRecordsVirtualGetFee({ amount: '10' })).toBeUndefined();
  });

  it('lets a failing fee answer out as a toast-marked server error', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 1001, msg: 'Amount too small' });
    const error = await service.getTransferRecordsVirtualGetFee({ amount: '0.01' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerApiError);
    expect(error).toMatchObject({ message: 'Amount too small', autoToast: true });
  });

  it('sends a transfer to the e-mail and resolves with nothing whatever the code', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 0, msg: 'queued' });
    // A recipientId of only spaces counts as not given, which leaves the e-mail as the single
    // recipient; the id is then left out of the body.
    await expect(service.setTransferRecordsVirtualVcpayTransfer({ recipientId: ' ', email: 'd@x.io', amount: '3', verificationId: 'v' })).resolves.toBeUndefined();
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/transfers/internal', data: { email: 'd@x.io', amount: '3', remark: '', verificationId: 'v' } });
  });

  it('refuses a transfer naming both or neither recipient, unmarked, before any request', async () => {
    const { service, backend } = await createTestUserService();
    const error = await service.setTransferRecordsVirtualVcpayTransfer({ recipientId: '1', email: 'd@x.io', amount: '3' }).catch((e: unknown) => e);
    // The message says that exactly one of recipient id or e-mail must be given; this call gives
    // both.
    expect(error).toMatchObject({ message: '内转收款人必须且只能提供收款人 ID 或邮箱' });
    expect(toastMarkOf(error)).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  // The first answer keeps its own total of 9 beside two rows, and the second uses items in place
  // of rows and counts them. In the third, null and 7 are dropped as rows. Its { toString: 1 }
  // values would throw a TypeError if converted to text or a number, so that amount is left out
  // and the total falls back to the one remaining row.
  it.each([
    [{ code: 200, data: { rows: [{ id: 1 }, { id: 2 }], total: 9 } }, { rows: [{ id: 1 }, { id: 2 }], total: 9 }],
    [{ code: 200, data: { items: [{ id: 1 }] } }, { rows: [{ id: 1 }], total: 1 }],
    [{ code: 200, data: { rows: [null, 7, { id: 3, amount: { toString: 1 } }], total: { toString: 1 } } }, { rows: [{ id: 3 }], total: 1 }],
    [{ code: 200, data: null }, { rows: [], total: 0 }],
    [{ code: 0, data: { rows: [1] } }, { rows: [], total: 0 }],
  ])('lists transfers from %j', async (answer, expected) => {
    const { service, backend } = await createTestUserService();
    backend.reply(answer);
    expect(await service.getInternalTransferList()).toEqual(expected);
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/transfers' });
  });

  it('reads one transfer under its escaped id', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { id: 'T 1' } }, { code: 0, data: { id: 'x' } });
    expect(await service.getInternalTransferDetail('T 1')).toEqual({ id: 'T 1' });
    // The space is escaped as %20, so T 1 is requested as T%201.
    expect(backend.last?.url).toBe('/transfers/T%201');
    // A code of 0 hides the record even though data came with it.
    expect(await service.getInternalTransferDetail('T1')).toBeUndefined();
    await expect(service.getInternalTransferDetail('')).rejects.toThrow('Transfer id is required');
  });
});
