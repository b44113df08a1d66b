/*
 * Pins how form input becomes request bodies and how back-end answers become normalized rows. Each
 * function is called directly with plain objects, so nothing here touches the network. The order
 * number's clock and UUID can be passed in, which lets one test expect an exact number while
 * another runs on the defaults and checks a pattern. Several tables mix blank, null and badly
 * shaped values with good ones, because the functions differ on which of these they refuse,
 * replace or skip.
 */
import { describe, expect, it } from 'vitest';
import {
  buildWithdrawAddressRequest,
  buildWithdrawalRequest,
  normalizeVirtualWalletWithdrawalList,
  toWithdrawAddressBookItem,
  withLegacyWithdrawalFeeAliases,
} from './withdrawalModel';

describe('withLegacyWithdrawalFeeAliases', () => {
  // The 0.3 and 0.1 row needs decimal arithmetic, as floating point would give
  // 0.19999999999999998. A fee above the total stops at '0', and so does a total that is no
  // number. A numeric 0 already in receiveAmount is kept as the number it is, while null counts as
  // left out and is computed.
  it.each([
    [{ totalAmount: '10', fee: '1.5' }, '8.5'],
    [{ totalAmount: '1', fee: '2' }, '0'],
    [{ totalAmount: '0.3', fee: '0.1' }, '0.2'],
    [{ totalAmount: 'abc', fee: '1' }, '0'],
    [{ fee: '1' }, '0'],
    [{ totalAmount: 5 }, '5'],
    [{ totalAmount: '5', fee: '1', receiveAmount: 0 }, 0],
    [{ totalAmount: '5', fee: '1', receiveAmount: null }, '4'],
  ])('%j receives %j', (quote, receiveAmount) => {
    expect(withLegacyWithdrawalFeeAliases({ quoteId: 'q', ...quote })).toEqual({ quoteId: 'q', ...quote, receiveAmount });
  });
});

describe('buildWithdrawalRequest', () => {
  // Fixed clock and UUID: the order number is WD, the 13 digits of the time, then the first 12 hex
  // digits of the UUID without its hyphens, abcdef012345.
  const sources = { now: () => 1767225600123, uuid: () => 'abcdef01-2345-4678-9abc-def012345678' };

  it('builds the body in order with a new WD order number', () => {
    const body = buildWithdrawalRequest(
      { address: ' T1 ', network: ' TRON ', amount: 12.5, quoteId: ' Q1 ', verificationId: 'v', currency: 'USDT' },
      sources,
    );
    expect(body).toEqual({ outOrderNo: 'WD1767225600123abcdef012345', address: 'T1', network: 'TRON', amount: 12.5, quoteId: 'Q1', verificationId: 'v' });
    // toEqual ignores key order, so the order of the body's fields is checked on its own.
    expect(Object.keys(body)).toEqual(['outOrderNo', 'address', 'network', 'amount', 'quoteId', 'verificationId']);
  });

  it('keeps a given order number and remark, and reads the alternative address and network names', () => {
    const body = buildWithdrawalRequest({
      outOrderNo: 'MINE', receiveAddress: ' T2 ', currency: ' USDT ', amount: 1, quoteId: 'Q', remark: '', verificationId: 'v',
    });
    // The network falls back to the trimmed currency, and an empty remark is still sent because
    // only an absent one is left out.
    expect(body).toEqual({ outOrderNo: 'MINE', address: 'T2', network: 'USDT', amount: 1, quoteId: 'Q', remark: '', verificationId: 'v' });
    expect(Object.keys(body)).toEqual(['outOrderNo', 'address', 'network', 'amount', 'quoteId', 'remark', 'verificationId']);
  });

  it('makes a new order number for each submission', () => {
    const input = { address: 'T', network: 'TRON', amount: 1, quoteId: 'Q' };
    const first = buildWithdrawalRequest(input).outOrderNo;
    // With no sources passed, the time and the random part can only be checked by their form.
    expect(first).toMatch(/^WD\d{13}[0-9a-f]{12}$/);
    expect(buildWithdrawalRequest(input).outOrderNo).not.toBe(first);
  });

  // The blank string is refused like the empty one because the id is trimmed before it is checked.
  it.each([undefined, null, '', '   '])('refuses a quote id %j', (quoteId) => {
    expect(() => buildWithdrawalRequest({ address: 'T', amount: 1, quoteId })).toThrow('未能获取提现报价单号，请稍后重试');
  });
});

describe('normalizeVirtualWalletWithdrawalList', () => {
  // Page 2 of 10 has shown 20 of 25, so more remain; page 3 reaches 30 and ends the list. A total
  // given as text still counts, but one that cannot be read as a number never promises another
  // page.
  it.each([
    [25, 2, 10, true],
    [25, 3, 10, false],
    ['25', 1, 10, true],
    ['many', 1, 10, false],
    [null, 1, 10, false],
  ])('total %j on page %j of %j: hasMore %j', (total, pageNum, pageSize, hasMore) => {
    expect(normalizeVirtualWalletWithdrawalList({ rows: [], total }, pageNum, pageSize).hasMore).toBe(hasMore);
  });

  it('fills currency and times from the alternative names', () => {
    const list = normalizeVirtualWalletWithdrawalList(
      { rows: [{ id: 1, symbol: 'USDT', createdAt: 'c', updatedAt: 'u' }, { currency: 'USDC', symbol: 'X', createTime: 'ct' }], total: 2 },
      1,
      10,
    );
    // The first row takes its currency from symbol and its times from createdAt and updatedAt,
    // while the second keeps its own currency over symbol. A time found under neither name is
    // null, not undefined.
    expect(list.rows).toEqual([
      { id: 1, symbol: 'USDT', createdAt: 'c', updatedAt: 'u', currency: 'USDT', createTime: 'c', updateTime: 'u' },
      { currency: 'USDC', symbol: 'X', createTime: 'ct', updateTime: null },
    ]);
    expect(list.total).toBe(2);
  });

  it.each([[null], [{}], [{ rows: 'x' }]])('refuses the shape %j', (data) => {
    expect(() => normalizeVirtualWalletWithdrawalList(data, 1, 10)).toThrow('Invalid virtual wallet withdrawal list response');
  });

  it('skips the items that are not records and keeps the rest', () => {
    // The status object, whose toString cannot be called, is dropped from its row without losing
    // the row. The total stays the back end's 5, not the count of rows kept.
    const list = normalizeVirtualWalletWithdrawalList({ rows: [null, 7, 'x', [], { id: 1, status: { toString: 1 } }], total: 5 }, 1, 10);
    expect(list.rows).toEqual([{ id: 1, currency: null, createTime: null, updateTime: null }]);
    expect(list.total).toBe(5);
  });
});

describe('address book', () => {

  it('maps a row and adds the network id the token table knows', () => {
    // Chain and symbol are in lower case here and still find their network id.
    expect(toWithdrawAddressBookItem({ id: 5, addressName: 'Mine', address: 'T', network: 'TRON', chain: 'arbitrum', symbol: 'usdc' }))
      .toEqual({ id: '5', addressName: 'Mine', address: 'T', network: 'TRON', chain: 'arbitrum', symbol: 'usdc', name: 'Mine', networkType: 'TRON', currency: 'usdc', networkId: 'evm--42161' });
    // A network id that came with the row does not survive when the lookup finds no token.
    expect(toWithdrawAddressBookItem({ id: 'a', chain: 'BTC', symbol: 'BTC', networkId: 'stale' })).not.toHaveProperty('networkId');
    expect(toWithdrawAddressBookItem({ id: 'b', chain: 'TRON', symbol: 'USDC' })).not.toHaveProperty('networkId');
  });

  // PUT needs both the edit type and an id: an edit without an id, or an id on an add, creates an
  // address with POST.
  it.each([
    [{ type: 'edit', id: 7, name: ' Home ', address: ' T ', network: 'TRON', remark: '' }, 'PUT'],
    [{ type: 'edit', addressName: 'Home', address: 'T' }, 'POST'],
    [{ type: 'add', id: 7, addressName: 'Home', address: 'T' }, 'POST'],
  ])('%j saves with %s', (input, method) => {
    const request = buildWithdrawAddressRequest(input);
    expect(request.method).toBe(method);
    expect(request.data).toMatchObject({ addressName: 'Home', address: 'T' });
  });

  it.each([[{ addressName: ' ', address: 'T' }], [{ name: 'Home', address: '  ' }], [{}]])('refuses %j', (input) => {
    expect(() => buildWithdrawAddressRequest(input)).toThrow('地址名称和提币地址不能为空');
  });
});
