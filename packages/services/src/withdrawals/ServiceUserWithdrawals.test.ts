/*
 * Runs the withdrawal methods against a fake back end that hands out queued answers in order, one
 * per request. Each test makes its own service, queues the answers before calling, then checks the
 * result and the last recorded request. Failures are also checked for their toast mark, because
 * some methods mark their errors and others leave them unmarked.
 */
import { describe, expect, it } from 'vitest';
import { toastMarkOf } from '../testing/fakeUserBackend';
import { createTestUserService } from '../testing/testUserService';

describe('withdrawal fee and submission', () => {
  it('quotes with amount, address and network only and fills the receive amount', async () => {
    const { service, backend } = await createTestUserService();
    // One answer for each of the three calls below: a quote, a code other than 200, and null data.
    // The last two both end as undefined. An answer queued without a code passes the service's
    // check for 200.
    backend.reply({ data: { quoteId: 'Q1', fee: '1.5', totalAmount: '10' } }, { code: 0, data: { quoteId: 'Q' } }, { data: null });
    // The extra chain field must not reach the request, and the address is sent with its spaces,
    // unlike in a submission.
    const quote = await service.getPayTransferRecordsGetFee({ amount: '10', address: ' T ', network: 'TRON', chain: 'TRON' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/withdrawals/fee', params: { amount: '10', address: ' T ', network: 'TRON' } });
    // The receive amount is not in the answer; it is the total less the fee, 10 - 1.5 = 8.5.
    expect(quote).toEqual({ quoteId: 'Q1', fee: '1.5', totalAmount: '10', receiveAmount: '8.5' });
    expect(await service.getPayTransferRecordsGetFee({ amount: '1' })).toBeUndefined();
    expect(await service.getPayTransferRecordsGetFee({ amount: '1' })).toBeUndefined();
  });

  it('submits a withdrawal with a new WD order number and answers data and message on 200', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 200, msg: 'Submitted', data: { withdrawalNo: 'W1' } }, { code: 0 });
    // The padded address and quote id show that both are trimmed in the request body, while the
    // amount stays the number 12.
    const input = { address: ' T1 ', network: 'TRON', amount: 12, quoteId: ' Q1 ', verificationId: 'v' };
    expect(await service.setVirtualWalletWithdraw(input)).toEqual({ data: { withdrawalNo: 'W1' }, msg: 'Submitted' });
    expect(backend.last).toMatchObject({ method: 'POST', url: '/withdrawals', data: { address: 'T1', network: 'TRON', amount: 12, quoteId: 'Q1', verificationId: 'v' } });
    // The order number is made during the call, so only its shape can be checked: WD, thirteen
    // digits and twelve lower-case hexadecimal digits.
    expect((backend.last?.data as { outOrderNo: string }).outOrderNo).toMatch(/^WD\d{13}[0-9a-f]{12}$/);
    expect(await service.setVirtualWalletWithdraw(input)).toBeUndefined();
  });

  it('refuses a withdrawal without a quote, unmarked and before any request', async () => {
    const { service, backend } = await createTestUserService();
    // A quote id of spaces counts as missing. Catching the rejection as a value lets the message
    // and the toast mark be checked on the same error.
    const error = await service.setVirtualWalletWithdraw({ address: 'T', amount: 1, quoteId: '   ' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: '未能获取提现报价单号，请稍后重试' });
    expect(toastMarkOf(error)).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('withdrawal records', () => {
  it('lists with the status, paging and bracketed time bounds', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { rows: [{ withdrawalNo: 'W1', symbol: 'USDT' }], total: 25 } });
    const list = await service.getVirtualWalletWithdrawList({
      withdrawStatus: '2', pageNum: 2, pageSize: 10, 'params[beginCreateTime]': '2026-01-01 00:00:00',
    });
    expect(backend.last).toEqual({
      endpoint: 'api', method: 'GET', url: '/withdrawals',
      params: { status: '2', pageNum: 2, pageSize: 10, 'params[beginCreateTime]': '2026-01-01 00:00:00' },
    });
    // Two pages of ten cover 20 of the 25 records, so more remain. The currency is filled from the
    // symbol, and absent times become null.
    expect(list).toEqual({ rows: [{ withdrawalNo: 'W1', symbol: 'USDT', currency: 'USDT', createTime: null, updateTime: null }], total: 25, hasMore: true });
  });

  it('sends the empty status of the "all" tab', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { rows: [], total: 0 } });
    // Both status fields are given on purpose: the empty text has to win over "1", since only null
    // or undefined falls through to withdrawStatus.
    await service.getVirtualWalletWithdrawList({ status: '', withdrawStatus: '1', pageNum: 1, pageSize: 10 });
    // toEqual ignores keys whose value is undefined, so the time bounds left out of the query need
    // no mention.
    expect(backend.last?.params).toEqual({ status: '', pageNum: 1, pageSize: 10 });
  });

  // The first row fails on its code. The others pass that check and fail on the shape of the data:
  // no rows, rows that are not an array, and data that is not an object.
  it.each([
    [{ code: 0, data: { rows: [] } }, 'Failed to load virtual wallet withdrawal list'],
    [{ code: 200, data: {} }, 'Invalid virtual wallet withdrawal list response'],
    [{ code: 200, data: { rows: 7 } }, 'Invalid virtual wallet withdrawal list response'],
    [{ code: 200, data: 'rows' }, 'Invalid virtual wallet withdrawal list response'],
  ])('marks a failed list %j for a toast', async (answer, message) => {
    const { service, backend } = await createTestUserService();
    backend.reply(answer);
    await expect(service.getVirtualWalletWithdrawList({ pageNum: 1, pageSize: 10 })).rejects.toMatchObject({ message, autoToast: true });
  });

  it('reads one withdrawal under its escaped id', async () => {
    const { service, backend } = await createTestUserService();
    // The second answer fails on its null data, the third on its code alone, since its data is a
    // usable object.
    backend.reply({ data: { withdrawalNo: 'W/1', createdAt: 'c' } }, { data: null }, { code: 0, data: { a: 1 } });
    expect(await service.getVirtualWalletWithdraw('W/1')).toMatchObject({ withdrawalNo: 'W/1', createTime: 'c' });
    // The slash in the id is escaped, so it cannot split the path into another segment.
    expect(backend.last?.url).toBe('/withdrawals/W%2F1');
    expect(await service.getVirtualWalletWithdraw('W1')).toBeUndefined();
    expect(await service.getVirtualWalletWithdraw('W1')).toBeUndefined();
    await expect(service.getVirtualWalletWithdraw(' ')).rejects.toMatchObject({ message: 'Withdrawal id is required', autoToast: true });
    // Four calls made only three requests, because the blank id is refused while the path is being
    // built.
    expect(backend.requests).toHaveLength(3);
  });
});

describe('address book', () => {
  it('lists saved addresses, empty when data is null, and fails muted-but-toasted on code 0', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: [{ id: 3, addressName: 'Mine', address: 'T', network: 'TRON', chain: 'TRON', symbol: 'USDT' }] }, { data: null }, { code: 0 });
    // The numeric id 3 comes back as the text "3", and addressName is also readable as name.
    const [item] = await service.getWalletWithdrawAddressList();
    expect(item).toMatchObject({ id: '3', name: 'Mine', networkType: 'TRON', currency: 'USDT', networkId: 'tron--0x2b6653dc' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/withdraw-addresses' });
    // Null data with a good code means an empty book, whereas the code 0 that follows rejects.
    expect(await service.getWalletWithdrawAddressList()).toEqual([]);
    await expect(service.getWalletWithdrawAddressList()).rejects.toMatchObject({ message: 'Failed to load withdraw address list', autoToast: true });
  });

  it('creates, edits under the escaped id, and creates again when an edit has no id', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { id: 1, addressName: 'A' } }, { data: { id: 'x y', addressName: 'B' } }, { code: 0 });
    expect(await service.setWalletWithdrawAddress({ addressName: ' A ', address: ' T ', network: 'TRON', remark: '' })).toMatchObject({ id: '1', name: 'A' });
    expect(backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/withdraw-addresses', data: { addressName: 'A', address: 'T', network: 'TRON', remark: '' } });
    // An edit with an id becomes a PUT, and the space in "x y" travels as %20.
    expect(await service.setWalletWithdrawAddress({ type: 'edit', id: 'x y', name: 'B', address: 'T' })).toMatchObject({ id: 'x y' });
    expect(backend.last).toMatchObject({ method: 'PUT', url: '/withdraw-addresses/x%20y' });
    // The undefined result comes from the queued code 0; the check after it shows that the request
    // still went out as a POST without an id in the path.
    expect(await service.setWalletWithdrawAddress({ type: 'edit', addressName: 'C', address: 'T' })).toBeUndefined();
    expect(backend.last).toMatchObject({ method: 'POST', url: '/withdraw-addresses' });
  });

  it('refuses a blank name or address unmarked, before any request', async () => {
    const { service, backend } = await createTestUserService();
    // The name is blank once trimmed. This method has no toast decorator, so the error arrives
    // unmarked.
    const error = await service.setWalletWithdrawAddress({ addressName: ' ', address: 'T' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: '地址名称和提币地址不能为空' });
    expect(toastMarkOf(error)).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  it('deletes an address: true on 200, false on 0', async () => {
    const { service, backend } = await createTestUserService();
    // A refused deletion answers false instead of rejecting, and the id may be a number or text.
    backend.reply({ code: 200 }, { code: 0 });
    expect(await service.setDeleteAddress(12)).toBe(true);
    expect(backend.last).toEqual({ endpoint: 'api', method: 'DELETE', url: '/withdraw-addresses/12' });
    expect(await service.setDeleteAddress('12')).toBe(false);
  });
});
