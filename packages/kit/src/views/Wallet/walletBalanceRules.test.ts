/*
 * Checks the balance rules from raw input to drawn text: first normalisation, then the choice of
 * fraction digits, then the steps chained as one figure.
 */
import { describe, expect, it } from 'vitest';

import { formatWalletBalance, getWalletBalanceFormat, normalizeWalletBalance, toWalletBalanceDecimal } from './walletBalanceRules';

describe('normalizeWalletBalance', () => {
  it.each<[unknown, number]>([
    [' 1e3 ', 1000],
    ['.5', 0.5],
    ['1.', 1],
    ['-2.5E-1', -0.25],
    ['+7', 7],
    ['abc', 0],
    ['', 0],
    ['   ', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['1e', 0],
    ['.', 0],
    ['1e400', 0],
    ['0.000', 0],
    [12.5, 12.5],
    [-0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    [{ valueOf: () => 3 }, 0],
    [true, 0],
  ])('%j gives %d', (input, expected) => {
    // toBe compares with Object.is, so the -0 row also proves that negative zero comes back as
    // plain 0.
    expect(normalizeWalletBalance(input)).toBe(expected);
  });
});

describe('getWalletBalanceFormat', () => {
  const cents = { useGrouping: true, minimumFractionDigits: 2, maximumFractionDigits: 2 };
  // Below 1, each zero after the point adds a digit to the base of four: 0.05 has one, giving 5,
  // and 0.000123 has three, giving 7. For 1e-30 the sum would be 33, so the cap of 20 applies.
  it.each<[number, object]>([
    [0, cents],
    [1, cents],
    [1000.5, cents],
    [-3, cents],
    [Number.NaN, cents],
    [Number.POSITIVE_INFINITY, cents],
    [0.5, { useGrouping: true, maximumFractionDigits: 4 }],
    [-0.5, { useGrouping: true, maximumFractionDigits: 4 }],
    [0.05, { useGrouping: true, maximumFractionDigits: 5 }],
    [0.000123, { useGrouping: true, maximumFractionDigits: 7 }],
    [1e-30, { useGrouping: true, maximumFractionDigits: 20 }],
  ])('%d takes %j', (value, expected) => {
    expect(getWalletBalanceFormat(value)).toEqual(expected);
  });
});

describe('the hero figure', () => {
  // The number picks the format while its decimal text is what gets formatted, so both must come
  // from the same value.
  const shown = (value: number, locale = 'en-US'): string => formatWalletBalance(toWalletBalanceDecimal(value), locale, getWalletBalanceFormat(value));

  it.each<[number, string]>([
    [0, '$0.00'],
    [1000.5, '$1,000.50'],
    [10, '$10.00'],
    [0.5, '$0.5'],
    [0.000123, '$0.000123'],
    [0.1 + 0.2, '$0.3'],
    [-12.345, '-$12.35'],
    [-0.000001, '-$0.000001'],
  ])('%d shows %s in English', (value, expected) => {
    expect(shown(value)).toBe(expected);
  });

  it.each(['ja-JP', 'zh-CN', 'zh-TW'])('groups and keeps cents in %s', (locale) => {
    expect(shown(1234567.5, locale)).toBe('$1,234,567.50');
  });

  it('takes the stored number once through its shortest text, without float noise or exponents', () => {
    expect(toWalletBalanceDecimal(0.1)).toBe('0.1');
    expect(toWalletBalanceDecimal(1e21)).toBe('1000000000000000000000');
    expect(toWalletBalanceDecimal(1.5e-7)).toBe('0.00000015');
    expect(toWalletBalanceDecimal(Number.NaN)).toBe('0');
  });

  // 9007199254740993 has no exact double, so passing it as a number would change the last digit.
  // The format argument only selects cents here.
  it('formats a decimal text beyond 2^53 exactly', () => {
    expect(formatWalletBalance('9007199254740993.25', 'en-US', getWalletBalanceFormat(2 ** 53))).toBe('$9,007,199,254,740,993.25');
  });
});
