/*
 * Pins down the rules behind the withdrawal tabs as plain function calls, without rendering
 * anything or calling a back end. The cases follow a withdrawal's way through the view: raw status
 * to state, tab record to request parameters, answered pages to one list without repeats, and
 * amounts and quick ranges to the text shown. Test rows come from order, which fills in what a
 * case does not care about. Only the quick range cases depend on the clock, so they alone run on a
 * fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type VirtualWalletWithdrawalOrder } from '@tovano/services';

import {
  createWithdrawalStatusInfo,
  createWithdrawalStatusInfoMap,
  formatWithdrawalAmount,
  getQuickTimeRangeSelection,
  getWithdrawalListParams,
  getWithdrawalRowReceipt,
  getWithdrawalRowKey,
  getWithdrawalStatus,
  isTerminalWithdrawalStatus,
  mergeWithdrawalListRows,
  quickTimeRangeOptions,
  withdrawalRecordStatus,
  withdrawalStatus,
  withdrawalStatusByFilter,
} from './withdrawalRecordRules';

/**
 * The given fields are spread last, so they win over the defaults, and a case names just what it
 * tests.
 */
function order(fields: Partial<VirtualWalletWithdrawalOrder>): VirtualWalletWithdrawalOrder {
  return { currency: 'USDT', createTime: undefined, updateTime: undefined, ...fields };
}

/**
 * Marks each bound with the type it arrived as, D for a Date and T for a text, so the expected
 * values show that both kinds reach the formatter unconverted.
 */
const formatDate = (value: string | Date) => (value instanceof Date ? `D:${value.getTime()}` : `T:${value}`);

describe('withdrawal statuses', () => {
  it('keeps the tabs in order with their codes', () => {
    expect(Object.values(withdrawalRecordStatus)).toEqual(['all', 'processing', 'completed', 'failed']);
    expect(withdrawalStatusByFilter).toEqual({ all: '', processing: '1', completed: '2', failed: '3' });
  });

  // Names match in any letter case, and codes as number or text. Anything else, even a rejected
  // audit or an object holding a valid status, falls back to processing.
  it.each([
    ['success', withdrawalStatus.success],
    ['SUCCESS', withdrawalStatus.success],
    ['2', withdrawalStatus.success],
    [2, withdrawalStatus.success],
    ['failed', withdrawalStatus.failed],
    ['3', withdrawalStatus.failed],
    ['1', withdrawalStatus.processing],
    ['PROCESSING', withdrawalStatus.processing],
    ['AUDIT_REJECTED', withdrawalStatus.processing],
    ['', withdrawalStatus.processing],
    [undefined, withdrawalStatus.processing],
    [null, withdrawalStatus.processing],
    [{ status: 'SUCCESS' }, withdrawalStatus.processing],
  ])('raw %j is %j', (raw, state) => {
    expect(getWithdrawalStatus(raw)).toBe(state);
  });

  it.each([
    [withdrawalStatus.processing, false],
    [withdrawalStatus.success, true],
    [withdrawalStatus.failed, true],
  ])('%j terminal: %j', (state, terminal) => {
    expect(isTerminalWithdrawalStatus(state)).toBe(terminal);
  });
});

describe('tab records', () => {
  it('starts every tab loading on page 1 of 10 with no range', () => {
    const expected = {
      list: [],
      pageNum: 1,
      pageSize: 10,
      loading: true,
      hasError: false,
      start: '',
      end: '',
      isComplete: false,
      timeSlot: '',
    };
    expect(createWithdrawalStatusInfo()).toEqual(expected);
    const map = createWithdrawalStatusInfoMap();
    expect(Object.keys(map)).toEqual(['all', 'processing', 'completed', 'failed']);
    expect(map.all).toEqual(expected);
    // Each tab owns its record: filling one leaves the others empty.
    map.completed.list.push(order({ withdrawalNo: 'w1' }));
    expect(map.all.list).toEqual([]);
  });
});

describe('getWithdrawalListParams', () => {
  it.each([
    ['all', '', '', { pageNum: 1, pageSize: 10, status: '' }],
    ['processing', '', '', { pageNum: 1, pageSize: 10, status: '1' }],
    [
      'completed',
      '2000-01-01 00:00:00',
      '',
      { pageNum: 1, pageSize: 10, status: '2', 'params[beginCreateTime]': 'T:2000-01-01 00:00:00' },
    ],
    [
      'failed',
      '',
      new Date(5),
      { pageNum: 1, pageSize: 10, status: '3', 'params[endCreateTime]': 'D:5' },
    ],
  ] as const)('tab %j from %j to %j', (selection, start, end, expected) => {
    expect(getWithdrawalListParams({ pageNum: 1, pageSize: 10, selection, start, end, formatDate })).toEqual(expected);
  });

  it('leaves absent bounds out', () => {
    const params = getWithdrawalListParams({ pageNum: 3, pageSize: 10, selection: 'all', start: null, formatDate });
    expect(params).toEqual({ pageNum: 3, pageSize: 10, status: '' });
    // toEqual overlooks keys whose value is undefined, so the absence of the key itself is checked
    // on its own.
    expect(Object.keys(params)).not.toContain('params[beginCreateTime]');
  });
});

describe('mergeWithdrawalListRows', () => {
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => order({ withdrawalNo: `w${from + i}` }));

  // With 25 rows, pages 1 and 2 bring ten each and page 3 the last five; 3 * 10 is no longer below
  // 25, so hasMore turns false and the loop ends.
  it('pages 25 withdrawals into 1, 2 and 3 and completes after the third', () => {
    let list: VirtualWalletWithdrawalOrder[] = [];
    let isComplete = false;
    const total = 25;
    const asked: number[] = [];
    for (let pageNum = 1; !isComplete; pageNum += 1) {
      asked.push(pageNum);
      const rows = page((pageNum - 1) * 10, Math.min(10, total - (pageNum - 1) * 10));
      ({ list, isComplete } = mergeWithdrawalListRows({
        currentRows: list,
        rows,
        isRefresh: pageNum === 1,
        hasMore: pageNum * 10 < total,
      }));
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(list.map((row) => row.withdrawalNo)).toEqual(page(0, 25).map((row) => row.withdrawalNo));
  });

  it('replaces the rows on a refresh', () => {
    const merged = mergeWithdrawalListRows({ currentRows: page(0, 10), rows: page(50, 2), isRefresh: true, hasMore: false });
    expect(merged.list.map((row) => row.withdrawalNo)).toEqual(['w50', 'w51']);
    expect(merged.isComplete).toBe(true);
  });

  it('never lists a withdrawal twice, even when a page comes again or shifts', () => {
    const first = page(0, 10);
    const again = mergeWithdrawalListRows({ currentRows: first, rows: page(0, 10), isRefresh: false, hasMore: true });
    expect(again.list).toHaveLength(10);
    // Rows w8 to w17 arrive on top of w0 to w9: w8 and w9 are dropped as known and the other eight
    // are appended, which makes 18 in order.
    const shifted = mergeWithdrawalListRows({ currentRows: first, rows: page(8, 10), isRefresh: false, hasMore: true });
    expect(shifted.list.map((row) => row.withdrawalNo)).toEqual(page(0, 18).map((row) => row.withdrawalNo));
    expect(shifted.isComplete).toBe(false);
  });

  it('keeps rows that carry no key at all, since nothing says they repeat', () => {
    // Both rows have the empty key, which is left out of the duplicate check; otherwise all
    // keyless rows would shrink to one.
    const bare = order({});
    const merged = mergeWithdrawalListRows({ currentRows: [bare], rows: [order({})], isRefresh: false, hasMore: false });
    expect(merged.list).toHaveLength(2);
  });

  // The second case matters: an empty withdrawalNo ends the search before id 7 is tried, so such a
  // row counts as keyless when merging. A numeric id becomes text.
  it.each([
    [{ withdrawalNo: 'w1', id: 7, outOrderNo: 'o', address: 'a' }, 'w1'],
    [{ withdrawalNo: '', id: 7 }, ''],
    [{ id: 7, outOrderNo: 'o' }, '7'],
    [{ outOrderNo: 'o', address: 'a' }, 'o'],
    [{ address: 'a' }, 'a'],
    [{}, ''],
  ])('row key of %j is %j', (fields, key) => {
    expect(getWithdrawalRowKey(order(fields))).toBe(key);
  });
});

describe('formatWithdrawalAmount', () => {
  // The number 0 reads as no amount and gives dashes, but the text '0' is shown as a real zero; a
  // missing or empty currency falls back to USDT.
  it.each([
    ['12.5', 'USDT', '12.5 USDT'],
    ['12.5', 'TRX', '12.5 TRX'],
    [0, 'USDT', '--- USDT'],
    ['0', 'USDT', '0 USDT'],
    ['', undefined, '--- USDT'],
    [undefined, '', '--- USDT'],
    [null, null, '--- USDT'],
    [3, undefined, '3 USDT'],
  ])('%j %j gives %j', (amount, currency, expected) => {
    expect(formatWithdrawalAmount(amount, currency)).toBe(expected);
  });
});

describe('quick time ranges', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 31 May 2026, a day that shorter months lack.
    vi.setSystemTime(new Date(2026, 4, 31, 15, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the four ranges in order with their labels', () => {
    expect(quickTimeRangeOptions.map((option) => [option.id, option.label, option.range])).toEqual([
      ['1', 'seven_days', '7d'],
      ['2', 'three_months', '3m'],
      ['3', 'six_months', '6m'],
      ['4', 'one_year', '1y'],
    ]);
  });

  // Going back three months from 31 May lands on 31 February, which rolls over to 3 March as
  // February 2026 has 28 days; six months back, 31 November becomes 1 December. Seven days include
  // today, hence 25 May.
  it.each([
    ['1', '2026-05-25 00:00:00'],
    ['2', '2026-03-03 00:00:00'],
    ['3', '2025-12-01 00:00:00'],
    ['4', '2025-05-31 00:00:00'],
  ])('chip %j sets its id and the range from %j to the end of today', (id, start) => {
    const option = quickTimeRangeOptions.find((item) => item.id === id)!;
    expect(getQuickTimeRangeSelection(option)).toEqual({ timeSlot: id, start, end: '2026-05-31 23:59:59' });
  });
});

describe('what a listed withdrawal says arrived', () => {
  // A back end may send the amount less the fee for a failed withdrawal, or 0; either way the
  // row says nothing arrived, while a running or completed one shows what the back end sent.
  it.each([
    ['3', '9.5', '0 USDT'],
    ['3', 0, '0 USDT'],
    ['3', undefined, '0 USDT'],
    ['FAILED', '9.5', '0 USDT'],
    ['2', '9.5', '9.5 USDT'],
    ['1', '9.5', '9.5 USDT'],
    ['2', undefined, '--- USDT'],
  ])('status %j with receiveAmount %j shows %j', (status, receiveAmount, shown) => {
    // A failed row yields the text '0', not the number, which is why it prints a zero where the
    // formatter would turn a numeric 0 into dashes.
    expect(formatWithdrawalAmount(getWithdrawalRowReceipt(order({ status, receiveAmount })), 'USDT')).toBe(shown);
  });
});
