/*
 * Pins down how dictionary rows become options, how a filter held as labels becomes request
 * parameters, and how paging, record keys and cache keys are decided. The functions under test are
 * pure, so the cases share only constant fixtures and can run in any order. The fixtures hold
 * deliberate traps, such as a repeated label and an "ALL" option with a real value, and several
 * cases depend on them.
 */
import { describe, expect, it } from 'vitest';

import { type DictItem, type TransactionRecordItem } from '@tovano/services';

import {
  buildRecentTransactionRecordParams,
  findRecentTransactionDictOption,
  getDefaultRecentTransactionFilterOptions,
  getNextRecentTransactionLoadMorePage,
  getOptionValueByLabel,
  getRecentTransactionRecordKey,
  getRemittanceRecordStatusCacheKey,
  resolveRecentTransactionTone,
  toRecentTransactionDictOptions,
  type RecentTransactionDictOption,
  type RecentTransactionFilterOptions,
} from './recentTransactionRules';

/**
 * "ALL" carries a value here, unlike in the currency list below, and "Transfer" appears twice with
 * different values. The parameter and label look-up cases rely on both.
 */
const typeOptions: RecentTransactionDictOption[] = [
  { label: 'ALL', value: 'all-types', tone: 'neutral' },
  { label: 'Top up', value: 'CARD_TOPUP', tone: 'info' },
  { label: 'Transfer', value: 'INTERNAL_TRANSFER', tone: 'info' },
  { label: 'Transfer', value: 'VIRTUAL_TRANSFER', tone: 'info' },
];
const currencyOptions: RecentTransactionDictOption[] = [
  { label: 'ALL', value: '', tone: 'neutral' },
  { label: 'USDT', value: 'USDT', tone: 'neutral' },
];
const emptyFilter: RecentTransactionFilterOptions = { transactionType: '', currency: '', timeSlot: '', start: '', end: '' };
/**
 * The prefix records whether a Date or a text reached the formatter, and toISOString writes UTC,
 * so the expected text does not depend on the machine's time zone.
 */
const formatDate = (value: string | Date) => (value instanceof Date ? `D:${value.toISOString()}` : `T:${value}`);

describe('toRecentTransactionDictOptions', () => {
  it('trims, drops blank values, sorts stably and picks tones', () => {
    // The sort keys are 3 for "c", 0 for " 2 " (missing), 1 for "a" and 0 for "z" (null), and the
    // blank value is dropped. That gives 2, z, a, c, with "2" ahead of "z" only because it came
    // first. "2" also has no label, so its trimmed value stands in.
    const rows: DictItem[] = [
      { dictValue: 'c', dictLabel: 'Third', dictSort: 3, listClass: 'success' },
      { dictValue: ' 2 ', dictLabel: '', listClass: ' Error ' },
      { dictValue: '   ', dictLabel: 'Blank' },
      { dictValue: 'a', dictLabel: ' First ', dictSort: 1, listClass: 'secondary' },
      { dictValue: 'z', dictLabel: 'Zero too', dictSort: null },
    ];
    expect(toRecentTransactionDictOptions(rows)).toEqual([
      { label: '2', value: '2', tone: 'danger' },
      { label: 'Zero too', value: 'z', tone: 'neutral' },
      { label: 'First', value: 'a', tone: 'neutral' },
      { label: 'Third', value: 'c', tone: 'success' },
    ]);
  });

  // Each inner array is an argument list, so the last entry passes one empty array.
  it.each([[undefined], [null], [[]]])('gives no options for %j', (rows) => {
    expect(toRecentTransactionDictOptions(rows)).toEqual([]);
  });

  it('reads sort keys sent as text', () => {
    // Compared as text, "10" would come before "9"; the expected order holds only when the keys
    // are compared as numbers.
    const rows: DictItem[] = [
      { dictValue: 'b', dictLabel: 'B', dictSort: '10' },
      { dictValue: 'a', dictLabel: 'A', dictSort: '9' },
    ];
    expect(toRecentTransactionDictOptions(rows).map((option) => option.value)).toEqual(['a', 'b']);
  });
});

describe('resolveRecentTransactionTone', () => {
  // "error" is a second name for danger, blanks and case are ignored, and a class outside the
  // known tones, such as "secondary", falls back to neutral.
  it.each([
    [' Error ', 'danger'],
    ['danger', 'danger'],
    ['INFO', 'info'],
    ['neutral', 'neutral'],
    ['primary', 'primary'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['secondary', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    [null, 'neutral'],
  ])('%j is %j', (listClass, tone) => {
    expect(resolveRecentTransactionTone(listClass)).toBe(tone);
  });
});

describe('option look-ups', () => {
  // An option with an empty value stands first, so a blank look-up would find "None" if the
  // function did not return early for blank input.
  const withEmpty: RecentTransactionDictOption[] = [{ label: 'None', value: '', tone: 'neutral' }, ...typeOptions];

  // The searched value is trimmed but its case counts, so "card_topup" does not find CARD_TOPUP.
  it.each([
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
    [' CARD_TOPUP ', 'Top up'],
    ['card_topup', undefined],
  ])('finding %j gives %j', (value, label) => {
    expect(findRecentTransactionDictOption(withEmpty, value)?.label).toBe(label);
  });

  // Two options share the label "Transfer" and the first in list order wins. A label that is not
  // in the list gives an empty string.
  it.each([
    ['Transfer', 'INTERNAL_TRANSFER'],
    ['Top up', 'CARD_TOPUP'],
    ['Nope', ''],
  ])('label %j maps back to %j', (label, value) => {
    expect(getOptionValueByLabel(typeOptions, label)).toBe(value);
  });

  it('defaults the filter to the first labels', () => {
    // The filter holds labels, so the type is "ALL" and not "all-types". The dates and the time
    // slot start empty.
    expect(getDefaultRecentTransactionFilterOptions(typeOptions, currencyOptions)).toEqual({
      transactionType: 'ALL',
      currency: 'ALL',
      timeSlot: '',
      start: '',
      end: '',
    });
    // Without options there is no first label, and the result equals the empty filter.
    expect(getDefaultRecentTransactionFilterOptions([], [])).toEqual(emptyFilter);
  });
});

describe('buildRecentTransactionRecordParams', () => {
  // Common arguments for the cases below; each spreads them first and then overrides what it
  // tests.
  const base = { pageNum: 1, pageSize: 10, transactionTypeOptions: typeOptions, currencyOptions, formatDate };

  it('sends the value of an ALL option that carries one', () => {
    const params = buildRecentTransactionRecordParams({
      ...base,
      keyword: '   ',
      status: 'all',
      filterOptions: { ...emptyFilter, transactionType: 'ALL', currency: 'ALL' },
    });
    // Both filters are set to "ALL", but only the type's option has a value, so it is sent while
    // the currency is left out. It is the option's value that decides, not the word "ALL".
    expect(params).toEqual({ pageNum: 1, pageSize: 10, transactionType: 'all-types' });
  });

  it('"all" with a blank keyword and the two ALL options gives only the page', () => {
    const allTypes: RecentTransactionDictOption[] = [{ label: 'ALL', value: '', tone: 'neutral' }];
    const params = buildRecentTransactionRecordParams({
      ...base,
      transactionTypeOptions: allTypes,
      keyword: '   ',
      status: 'all',
      filterOptions: { ...emptyFilter, transactionType: 'ALL', currency: 'ALL' },
    });
    expect(params).toEqual({ pageNum: 1, pageSize: 10 });
  });

  it('sends each set filter', () => {
    // Months count from 0 in Date.UTC, so this is 2 January 2026, 03:04:05 UTC.
    const end = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    const params = buildRecentTransactionRecordParams({
      ...base,
      pageNum: 2,
      keyword: '  abc ',
      status: 'SUCCESS',
      filterOptions: { transactionType: 'Transfer', currency: 'USDT', timeSlot: '1', start: '2026-01-01 00:00:00', end },
    });
    // "Transfer" resolves to the first of its two options, and the keyword is trimmed. The
    // prefixes show that the text start and the Date end both went through formatDate. The time
    // slot of "1" has no parameter of its own.
    expect(params).toEqual({
      pageNum: 2,
      pageSize: 10,
      keyword: 'abc',
      status: 'SUCCESS',
      transactionType: 'INTERNAL_TRANSFER',
      currency: 'USDT',
      beginTime: 'T:2026-01-01 00:00:00',
      endTime: 'D:2026-01-02T03:04:05.000Z',
    });
  });

  // A label without an option resolves to an empty value, so the filter is dropped instead of the
  // label being sent as if it were a value.
  it('leaves out an unknown label', () => {
    const params = buildRecentTransactionRecordParams({
      ...base,
      status: 'all',
      filterOptions: { ...emptyFilter, transactionType: 'Gone', currency: 'Gone' },
    });
    expect(params).toEqual({ pageNum: 1, pageSize: 10 });
  });
});

describe('getNextRecentTransactionLoadMorePage', () => {
  // The first row meets every condition and moves from page 3 to 4. Each later row breaks just one
  // of them: an empty list, a load in progress, a complete list, or a further page already on its
  // way.
  it.each([
    [3, 30, false, false, false, 4],
    [1, 0, false, false, false, undefined],
    [1, 10, true, false, false, undefined],
    [1, 10, false, true, false, undefined],
    [1, 10, false, false, true, undefined],
  ])('page %j with %j rows (loading %j, complete %j, more %j) gives %j', (pageNum, length, loading, complete, more, next) => {
    expect(getNextRecentTransactionLoadMorePage(pageNum, length, loading, complete, more)).toBe(next);
  });
});

describe('getRecentTransactionRecordKey', () => {
  // Fills in four members as undefined and lets the case's fields override them, so each case
  // names only what matters to its key.
  const item = (fields: Partial<TransactionRecordItem>): TransactionRecordItem => ({
    transactionNo: undefined,
    orderNumber: undefined,
    summary: undefined,
    merchantName: undefined,
    ...fields,
  });

  // The order is recordId, transactionNo, orderNumber, with empty strings passed over and numbers
  // turned into text. Without an id the key joins the type to the creation time, or to the index
  // when there is no time. An empty record at 0 gives "transaction-0".
  it.each([
    [{ recordId: 'r', transactionNo: 't', orderNumber: 'o' }, 0, 'r'],
    [{ recordId: '', transactionNo: 't' }, 0, 't'],
    [{ orderNumber: 'o' }, 0, 'o'],
    [{ transactionNo: 12 }, 0, '12'],
    [{ transactionType: 'CARD_TOPUP' }, 4, 'CARD_TOPUP-4'],
    [{ transactionType: 'CARD_TOPUP', createTime: '2026-01-01 10:00:00' }, 4, 'CARD_TOPUP-2026-01-01 10:00:00'],
    [{}, 0, 'transaction-0'],
  ])('%j at %j is %j', (fields, index, key) => {
    expect(getRecentTransactionRecordKey(item(fields), index)).toBe(key);
  });
});

describe('getRemittanceRecordStatusCacheKey', () => {
  it('gives one key whatever the member order', () => {
    const a: RecentTransactionFilterOptions = { transactionType: 'T', currency: 'USDT', timeSlot: '1', start: 's', end: 'e' };
    // Holds the same values as the object above, set in another order. JSON.stringify follows
    // insertion order, so the two keys match only if the members are sorted first.
    const b = { end: 'e', start: 's', timeSlot: '1', currency: 'USDT', transactionType: 'T' } as RecentTransactionFilterOptions;
    const key = getRemittanceRecordStatusCacheKey('all', a, 'x');
    expect(getRemittanceRecordStatusCacheKey('all', b, 'x')).toBe(key);
    // Spelling out the whole text fixes the layout: the filter's members are in alphabetical
    // order, while the three outer members keep the order they are written in.
    expect(key).toBe(
      '{"status":"all","filterOptions":{"currency":"USDT","end":"e","start":"s","timeSlot":"1","transactionType":"T"},"searchText":"x"}',
    );
  });

  it('writes dates as ISO text and tells different inputs apart', () => {
    const withDate = { ...emptyFilter, start: new Date(Date.UTC(2000, 0, 1)) };
    expect(getRemittanceRecordStatusCacheKey('all', withDate, '')).toContain('"start":"2000-01-01T00:00:00.000Z"');
    // Each later key differs from the first in one input alone: the status, the search text or the
    // currency. A set of four therefore shows that none of the three is lost from the key.
    const keys = new Set([
      getRemittanceRecordStatusCacheKey('all', emptyFilter, ''),
      getRemittanceRecordStatusCacheKey('SUCCESS', emptyFilter, ''),
      getRemittanceRecordStatusCacheKey('all', emptyFilter, 'a'),
      getRemittanceRecordStatusCacheKey('all', { ...emptyFilter, currency: 'USDT' }, ''),
    ]);
    expect(keys.size).toBe(4);
  });
});
