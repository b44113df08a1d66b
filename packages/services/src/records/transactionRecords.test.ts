/*
 * Checks how server transaction rows become record items, and how their amounts become plain
 * decimal text. The amount cases come first because the item mappers run their amounts through the
 * same function. The item cases then fix which fields are renamed, left out or set to null, and
 * the order of the keys.
 */
import { toAmountText, toTransactionRecordDetailItem, toTransactionRecordItem } from './transactionRecords';

describe('toAmountText', () => {
  // Three paths meet here. Plain decimals only lose trailing zeros; exponent forms go through
  // BigNumber, so "1e-7" becomes "0.000000100000" and then "0.0000001"; text the number pattern
  // rejects, such as "+5", ".5" or "1,000.50", comes back as it is, apart from outer spaces.
  it.each<[unknown, string | undefined]>([
    ['1.500', '1.5'],
    ['2.000', '2'],
    ['100', '100'],
    ['1e-7', '0.0000001'],
    ['1.5E3', '1500'],
    ['-0.50', '-0.5'],
    [12.3, '12.3'],
    ['+5', '+5'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['1,000.50', '1,000.50'],
    ['  7.10  ', '7.1'],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    // Decimal arithmetic keeps every digit where a float would fall back to exponent form.
    ['1.5e21', '1500000000000000000000'],
    ['123456789.123456789e0', '123456789.123456789'],
  ])('%j → %j', (input, output) => {
    expect(toAmountText(input)).toBe(output);
  });

  // What a broken or hostile back end may send. Each comes back at once: trimming the million
  // written-out zeros of "1e999999" with a backtracking pattern would never end.
  it.each<[unknown, string | undefined]>([
    ['1e999999', '1e999999'],
    ['-1e-999999', '-1e-999999'],
    ['1e60000', '1e60000'],
    ['1e100', '1e100'],
    ['1e-101', '1e-101'],
    ['1e99', `1${'0'.repeat(99)}`],
    ['-1e-100', '-0'],
    ['1e9999999999', '1e9999999999'],
    ['abc', 'abc'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [Number.NaN, 'NaN'],
    [{ toString: 1 }, undefined],
    [{ toString: () => '5' }, undefined],
    [['1'], undefined],
  ])('an amount from a hostile back end, %j, gives %j', (input, output) => {
    // The cases sit on both sides of the width limit: "1e99" is written out but "1e100" is
    // returned unchanged. "-1e-100" is still within it, and fixing it to twelve places leaves only
    // zeros, hence "-0". Objects and arrays give undefined, even with a working `toString`.
    expect(toAmountText(input)).toBe(output);
  });

  // These texts have no exponent, so they skip BigNumber and go straight to the zero trimming. The
  // point goes too when no fraction digit is left.
  it('trims a million zeros of a plain amount in one pass', () => {
    const zeros = '0'.repeat(1_000_000);
    expect(toAmountText(`1.${zeros}`)).toBe('1');
    expect(toAmountText(`-2.5${zeros}`)).toBe('-2.5');
  });
});

describe('toTransactionRecordItem', () => {
  // The item is built from named fields, so `secret` cannot slip through. `sourceId` is missing as
  // well, because it serves only to build an id when the row has none.
  it('maps a full row into the record, in order, without other server fields', () => {
    const item = toTransactionRecordItem({
      recordId: ' 42 ',
      type: 'TRANSFER',
      sourceId: 9,
      transactionNo: 'T1',
      orderNo: 'O1',
      summary: 'Sent',
      merchantName: 'Shop',
      amount: '10.00',
      fee: '0.10',
      totalAmount: '10.10',
      currency: 'USDT',
      status: 'S',
      unifiedStatus: 'SUCCESS',
      amountDirection: 'OUT',
      createTime: 'c',
      updateTime: 'u',
      secret: 'dropped',
    });
    expect(Object.keys(item)).toEqual([
      'recordId',
      'transactionType',
      'transactionNo',
      'orderNumber',
      'summary',
      'merchantName',
      'amount',
      'fee',
      'totalAmount',
      'currency',
      'status',
      'unifiedStatus',
      'amountDirection',
      'createTime',
      'updateTime',
    ]);
    expect(item).toMatchObject({ recordId: '42', transactionType: 'TRANSFER', amount: '10', fee: '0.1', totalAmount: '10.1' });
  });

  // A record id that is blank after trimming falls back to "type:sourceId". A missing type leaves
  // its side empty, giving ":7", but without a source id there is no record id at all.
  it.each([
    ['type and source id', { recordId: '  ', type: 'WD', sourceId: 7 }, 'WD:7'],
    ['source id without type', { sourceId: 7 }, ':7'],
    ['no source id', { type: 'WD' }, undefined],
    ['null record id', { recordId: null, type: 'T', sourceId: 'x' }, 'T:x'],
  ])('record id from %s', (_name, row, recordId) => {
    expect(toTransactionRecordItem(row).recordId).toBe(recordId);
  });

  // Callers see two kinds of absence: a missing key for currency and amounts, and an explicit null
  // for fields such as `summary`. A blank amount counts as absent.
  it('leaves absent optional fields out and sets the nullable ones to null', () => {
    const item = toTransactionRecordItem({ currency: null, amount: ' ' });
    expect(item).not.toHaveProperty('currency');
    expect(item).not.toHaveProperty('amount');
    expect(item.summary).toBeNull();
    expect(item.orderNumber).toBeNull();
  });

  // The nine last keys include `failureReason` only because this row has one; it is left out when
  // absent, while the other text fields become null.
  it('adds the detail fields after the record fields', () => {
    const detail = toTransactionRecordDetailItem({ recordId: '1', realAmount: '3.50', txHash: '0xab', failureReason: 'x' });
    expect(Object.keys(detail).slice(-9)).toEqual([
      'realAmount',
      'memberEmail',
      'merchantNo',
      'network',
      'chain',
      'address',
      'txHash',
      'failureReason',
      'remark',
    ]);
    expect(detail).toMatchObject({ realAmount: '3.5', txHash: '0xab', memberEmail: null, remark: null });
  });
});
