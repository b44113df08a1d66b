/*
 * Pins down the rules of the pure card row functions: how statuses are read, which rows are asked
 * about, how a finished application and a further page are merged, and how rows are mapped. Inputs
 * are plain literals, with no service or store involved. Several cases check object identity or an
 * unchanged input besides the values, because callers keep using the arrays they pass in.
 */
import { describe, expect, it } from 'vitest';
import {
  type CardAgentCardItem,
  getCardAgentCardKey,
  getPendingCardApplicationOrderNos,
  isCardApplicationHiddenStatus,
  isPendingCardApplicationStatus,
  isTerminalCardApplication,
  mergeCardAgentCardItems,
  mergeCardApplicationIntoCardItems,
  normalizeCardApplicationStatus,
  shouldQueryCardApplication,
  toCardAccountInfo,
  toCardAgentCardItem,
  toCardApplicationCardFields,
} from './cardApplicationModel';

// Statuses may arrive as numbers or padded text, so each row runs the same raw value through all
// three functions to show that they agree on its normal form.
describe('card application statuses', () => {
  it.each([
    [0, '0', true, true],
    [' 2 ', '2', false, true],
    ['1', '1', false, false],
    [null, '', false, false],
    [undefined, '', false, false],
  ])('status %j normalises to %j (pending %j, hidden %j)', (status, normal, pending, hidden) => {
    expect(normalizeCardApplicationStatus(status)).toBe(normal);
    expect(isPendingCardApplicationStatus(status)).toBe(pending);
    expect(isCardApplicationHiddenStatus(status)).toBe(hidden);
  });

  // A missing or blank status says nothing yet and is not final. An unfamiliar one such as 3 is
  // final, because anything but blank and "0" counts.
  it.each([
    [{ status: '' }, false],
    [{ status: '0' }, false],
    [{}, false],
    [{ status: '1' }, true],
    [{ status: '2' }, true],
    [{ status: 3 }, true],
    [undefined, false],
  ])('application %j is final: %j', (application, final) => {
    expect(isTerminalCardApplication(application)).toBe(final);
  });
});

describe('which rows are asked about', () => {
  // A filled category decides alone, which is why the first row is asked about despite its
  // `VISA_S` type. The last row's category is only spaces, so its type decides instead.
  it.each<[CardAgentCardItem, boolean]>([
    [{ cardCategory: '1', cardType: 'VISA_S' }, true],
    [{ cardCategory: '2' }, false],
    [{ cardType: 'visa_s' }, false],
    [{ cardType: ' OTHER ' }, true],
    [{}, true],
    [{ cardCategory: '  ', cardType: 'VISA_S' }, false],
  ])('row %j: %j', (row, query) => {
    expect(shouldQueryCardApplication(row)).toBe(query);
  });

  // ' B ' and 'B' are one number after trimming, and B stays ahead of A because it was seen first.
  // PHYS drops out by its category, PHYS2 by its type, DONE by its status, and the row without a
  // number has nothing to ask about.
  it('lists each pending virtual order number once, in first-seen order', () => {
    const rows: CardAgentCardItem[] = [
      { status: '0', businessOrderNo: ' B ' },
      { status: 0, businessOrderNo: 'A' },
      { status: '0', businessOrderNo: 'B' },
      { status: '0', cardCategory: '2', businessOrderNo: 'PHYS' },
      { status: '0', cardType: 'visa_s', businessOrderNo: 'PHYS2' },
      { status: '0' },
      { status: '1', businessOrderNo: 'DONE' },
    ];
    expect(getPendingCardApplicationOrderNos(rows)).toEqual(['B', 'A']);
  });

  // A reference of only spaces counts as absent and lets the order number take over; with neither,
  // the row has no key.
  it('keys a row by card reference, then by order number', () => {
    expect(getCardAgentCardKey({ cardRef: ' C1 ', businessOrderNo: 'O1' })).toBe('C1');
    expect(getCardAgentCardKey({ cardRef: ' ', businessOrderNo: ' O1 ' })).toBe('O1');
    expect(getCardAgentCardKey({})).toBeUndefined();
  });
});

describe('folding a finished application', () => {
  // Shared by the tests of this block, so they depend on the merge leaving its input rows
  // unchanged.
  const rows: CardAgentCardItem[] = [
    { businessOrderNo: 'O1', status: '0', remarks: 'old note', productName: 'Card' },
    { businessOrderNo: 'O2', status: '0' },
  ];

  it('sets status and failure reason of a failed application', () => {
    const merged = mergeCardApplicationIntoCardItems(rows, {
      externalOrderNo: ' O2 ',
      application: { externalOrderNo: 'O2', status: ' 2 ', failureReason: ' declined ' },
    });
    expect(merged?.[1]).toEqual({ businessOrderNo: 'O2', status: '2', remarks: 'declined' });
    // `toBe` checks that a row with another order number is the same object, not an equal copy.
    expect(merged?.[0]).toBe(rows[0]);
    expect(rows[1]).toEqual({ businessOrderNo: 'O2', status: '0' });
  });

  // Status "1" keeps the failure reason out, so the old remarks survive, and the blank currency
  // adds no field to the row.
  it('sets card reference and status of a successful one and keeps older remarks', () => {
    const merged = mergeCardApplicationIntoCardItems(rows, {
      externalOrderNo: 'O1',
      application: { externalOrderNo: 'O1', status: '1', cardRef: 'C9', failureReason: 'ignored', currency: ' ' },
    });
    expect(merged?.[0]).toEqual({ businessOrderNo: 'O1', status: '1', cardRef: 'C9', remarks: 'old note', productName: 'Card' });
  });

  // `undefined` instead of an unchanged copy is what lets `applyCardApplicationResult` skip its
  // write.
  it('gives no result when no row carries the order number or it is blank', () => {
    expect(mergeCardApplicationIntoCardItems(rows, { externalOrderNo: 'O3', application: { status: '1' } })).toBeUndefined();
    expect(mergeCardApplicationIntoCardItems(rows, { externalOrderNo: '  ', application: { status: '1' } })).toBeUndefined();
  });

  // The application lists its properties in another order than expected, which shows that the
  // result's order comes from the function and not from its input.
  it('builds the fields in order and only when non-empty', () => {
    expect(Object.keys(toCardApplicationCardFields({
      status: '2', failureReason: 'x', productCode: 'P', currency: 'USD', cardRef: 'C', externalOrderNo: 'O',
    }))).toEqual(['businessOrderNo', 'cardRef', 'currency', 'productCode', 'status', 'remarks']);
    expect(toCardApplicationCardFields(undefined)).toEqual({});
    expect(toCardApplicationCardFields({ status: '1', failureReason: 'x' })).toEqual({ status: '1' });
  });
});

describe('merging a further page', () => {
  // Holds a row without a key and the key A twice, the two cases that a plain merge by key would
  // get wrong.
  const current: CardAgentCardItem[] = [
    { cardRef: 'A', balance: '1' },
    { note: 'no key' },
    { businessOrderNo: 'B' },
    { cardRef: 'A', balance: 'dup' },
  ];

  // Equal but not the same array: a caller may change the result without touching the current
  // rows.
  it('copies the current rows for an empty page', () => {
    const merged = mergeCardAgentCardItems(current, []);
    expect(merged).toEqual(current);
    expect(merged).not.toBe(current);
  });

  it('replaces the first row of a key in place, appends new keys, then rows without a key', () => {
    const merged = mergeCardAgentCardItems(current, [
      { cardRef: 'N1' },
      { cardRef: 'A', balance: '2' },
      { note: 'incoming no key' },
      { cardRef: 'N1', balance: 'later' },
      { businessOrderNo: 'B', status: '2' },
    ]);
    // A takes its new balance in first place, while the second A keeps 'dup' because its
    // replacement was already used up. N1 came in twice and shows the later row, and the incoming
    // row without a key goes last.
    expect(merged).toEqual([
      { cardRef: 'A', balance: '2' },
      { note: 'no key' },
      { businessOrderNo: 'B', status: '2' },
      { cardRef: 'A', balance: 'dup' },
      { cardRef: 'N1', balance: 'later' },
      { note: 'incoming no key' },
    ]);
  });
});

describe('server rows and wallet entries', () => {
  // Existing remarks win and keep their spaces, while a reason that is moved over is trimmed. With
  // status "1" the reason is ignored and the blank remarks stay blank.
  it.each<[CardAgentCardItem, string | undefined]>([
    [{ remarks: ' kept ', failureReason: 'reason', status: '2' }, ' kept '],
    [{ remarks: ' ', failureReason: ' reason ', status: '2' }, 'reason'],
    [{ remarks: '', failureReason: 'reason', status: '1' }, ''],
    [{ status: 2, failureReason: 'r' }, 'r'],
  ])('row %j gets remarks %j', (row, remarks) => {
    expect(toCardAgentCardItem(row).remarks).toBe(remarks);
  });

  // The status turns from the number 1 into text and the product name loses its spaces; the
  // balance is passed on as the text it was.
  it('maps a card row to its wallet entry', () => {
    expect(toCardAccountInfo({
      cardRef: 'C1', maskedCardNumber: '4000 **** 0001', status: 1, createTime: 't', balance: '12.50',
      currency: 'USD', productCode: 'P1', productName: '  Gold  ',
    })).toEqual({
      id: 'C1', displayCardNo: '4000 **** 0001', walletStatus: '1', createTime: 't', amountLeft: '12.50',
      currency: 'USD', cardCode: 'P1', cardProductName: 'Gold', isActivate: true,
    });
  });

  // The cast is needed because the row type allows neither a numeric reference nor null. Elsewhere
  // a number is read as text, but the entry's `id` takes only a string.
  it('leaves out a numeric card reference, a blank product name and null fields', () => {
    const row = { cardRef: 5, productName: '  ', maskedCardNumber: null, status: '0' } as unknown as CardAgentCardItem;
    expect(toCardAccountInfo(row)).toEqual({ walletStatus: '0', isActivate: true });
  });
});
