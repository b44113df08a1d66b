/*
 * Pins the exact text the number formatters produce, both through numberFormat, which returns a
 * string or its parts, and through the raw results of NUMBER_FORMATTER and the helpers under it.
 * The formatters read the app's current locale when they are called, so a test that depends on a
 * locale sets the tag first, and a hook puts en-US back afterwards. The cases go from ordinary
 * amounts to separators, invalid input, very wide amounts and the small helpers.
 */
import BigNumber from 'bignumber.js';
import { afterEach, describe, expect, it } from 'vitest';

import { numberFormat, formatDisplayNumber } from './displayNumber';
import {
  NUMBER_FORMATTER,
  countLeadingZeroDecimals,
  formatLocalNumber,
  fromBigIntHex,
  stripTrailingZero,
  toBigIntHex,
  type INumberFormatterName,
  type INumberFormatterOptions,
} from './formatNumber';
import { appLocale } from '@tovano/core';

const setNumberLocaleTag = (tag: string): void => appLocale.setLocale(tag, {});

const APP_LOCALES = ['en-US', 'ja-JP', 'zh-CN', 'zh-TW'] as const;

// The locale outlives a test, and several tests below format without setting one; without this
// reset they would inherit de-DE or bn from an earlier test.
afterEach(() => setNumberLocaleTag('en-US'));

type Case = [INumberFormatterName, string, INumberFormatterOptions | undefined, string];

// What a screen reads for a value, by formatter; the four app locales group with "," and use ".".
const DISPLAY_CASES: Case[] = [
  ['balance', '1234.56789', undefined, '1,234.5679'],
  ['balance', '1234.00001', undefined, '1,234'],
  ['balance', '-0.5', undefined, '-0.5'],
  ['balance', '1234567890', undefined, '1.2346B'],
  ['balance', '1234567890123', undefined, '1.2346T'],
  ['balance', '1234567890123456', undefined, '1.2346Q'],
  ['balance', '999999999.99999', undefined, '1,000,000,000'],
  ['balance', '0', undefined, '0'],
  ['balance', '-0', undefined, '0'],
  ['balance', '-0', { showPlusMinusSigns: true }, '-0'],
  ['balance', '0.00001234', undefined, '0.00001234'],
  ['balance', '0.000001234', { tokenSymbol: 'USDT' }, '0.000001234 USDT'],
  ['balance', '2.5', { showPlusMinusSigns: true }, '+2.5'],
  ['balance', '-2.5', { showPlusMinusSigns: true }, '-2.5'],
  ['price', '1234.5', undefined, '1,234.50'],
  ['price', '0.5', undefined, '0.5'],
  ['price', '0', undefined, '0.00'],
  ['price', '-5', { currency: '$' }, '$-5'],
  ['price', '12.3', { currency: '$', tokenSymbol: 'USD' }, '$12.30 USD'],
  ['priceChange', '12.345', undefined, '12.35%'],
  ['priceChange', '12.345', { showPlusMinusSigns: true }, '+12.35%'],
  ['priceChange', '-12.345', { showPlusMinusSigns: true }, '-12.35%'],
  ['priceChange', '0', undefined, '0.00%'],
  ['value', '1234.567', { currency: '$' }, '$1,234.57'],
  ['value', '0.005', { currency: '$' }, '< $0.01'],
  ['value', '-3', { currency: '$' }, '< $0.01'],
  ['value', '0', { currency: '$' }, '$0.00'],
  ['value', '2.005', { currency: '$' }, '$2.01'],
  ['marketCap', '1500', undefined, '1.5K'],
  ['marketCap', '999', undefined, '999'],
  ['marketCap', '2500000', undefined, '2.5M'],
  ['marketCap', '3000000000', undefined, '3B'],
  ['marketCap', '4100000000000', undefined, '4.1T'],
  ['marketCap', '-5000', undefined, '-5,000'],
  ['marketCap', '0', undefined, '0'],
];

describe.each(APP_LOCALES)('numbers in %s', (locale) => {
  it.each(DISPLAY_CASES)('%s of %s with %o reads %s', (formatter, value, formatterOptions, expected) => {
    // Set inside the test body, because the describe callback runs while tests are collected, and
    // the reset after each test would undo a tag set there.
    setNumberLocaleTag(locale);
    expect(numberFormat(value, { formatter, formatterOptions })).toBe(expected);
  });

  it('keeps every digit of integers above 2^53', () => {
    setNumberLocaleTag(locale);
    expect(numberFormat('123456789012345678.123456', { formatter: 'balance' })).toBe('123.4568Q');
    // The tie at .125 rounds up to .13, while the integer part reaches the locale formatter as
    // text and so keeps all 20 digits.
    expect(numberFormat('12345678901234567890.125', { formatter: 'value' })).toBe('12,345,678,901,234,567,890.13');
    expect(formatLocalNumber('98765432109876543210.5', 2)).toBe('98,765,432,109,876,543,210.50');
    expect(numberFormat('900719925474099.3', { formatter: 'marketCap' })).toBe('900.72T');
    // This is 2^53 + 1, the first integer a double cannot hold; converted to a number it would end
    // in 992.
    expect(numberFormat('9007199254740993', { formatter: 'price' })).toBe('9,007,199,254,740,993.00');
  });

  it('marks a run of more than four zeros as a subscript count', () => {
    setNumberLocaleTag(locale);
    // The third argument asks for parts instead of one string. Five zeros follow the point, so the
    // value is rounded at 4 + 5 = 9 places, and the subscript 5 counts the whole run although
    // "0.0" shows one of its zeros.
    const parts = numberFormat('0.000001234', { formatter: 'balance', formatterOptions: { tokenSymbol: 'BTC' } }, true);
    expect(parts).toEqual(['0.0', { value: 5, type: 'sub' }, '1234', ' ', 'BTC']);
    expect(numberFormat('-0.0000001234', { formatter: 'price', formatterOptions: { currency: '$' } }, true)).toEqual([
      '$',
      '-',
      '0.0',
      { value: 6, type: 'sub' },
      '1234',
    ]);
    expect(numberFormat('-0.0000001234', { formatter: 'price', formatterOptions: { currency: '$' } })).toBe(
      '$-0.0000001234',
    );
  });
});

describe('locale separators', () => {
  it('groups and separates with the locale that is current at the call', () => {
    setNumberLocaleTag('de-DE');
    expect(numberFormat('1234.5', { formatter: 'price' })).toBe('1.234,50');
    expect(numberFormat('0.000001234', { formatter: 'balance' }, true)).toEqual([
      '0,0',
      { value: 5, type: 'sub' },
      '1234',
    ]);
    // Separators are cached per tag, so going back to en-US checks that the comma kept for de-DE
    // is not reused.
    setNumberLocaleTag('en-US');
    expect(numberFormat('1234.5', { formatter: 'price' })).toBe('1,234.50');
  });

  it('draws "bn" in the en-US form', () => {
    setNumberLocaleTag('bn');
    expect(numberFormat('1234567.5', { formatter: 'price' })).toBe('1,234,567.50');
  });
});

describe('invalid and empty values', () => {
  it.each(Object.keys(NUMBER_FORMATTER) as INumberFormatterName[])('%s shows a non-number unchanged', (formatter) => {
    expect(numberFormat('abc', { formatter, formatterOptions: { currency: '$', tokenSymbol: 'X' } })).toBe('abc');
    // An invalid result leaves the options out of its meta, so the currency passed here must not
    // turn up in it.
    expect(NUMBER_FORMATTER[formatter]('abc', { currency: '$' }).meta).toEqual({ value: 'abc', invalid: true });
  });

  it.each([[''], [0], [undefined], [null]])('value %o formats to the empty text', (value) => {
    // The number 0 gives empty text, unlike the string '0', which balance shows as 0.
    expect(numberFormat(value, { formatter: 'balance' })).toBe('');
  });

  it.each(['balance', 'price'] as INumberFormatterName[])('%s counts the zeros of the smallest value it writes out', (formatter) => {
    // 1e-100 needs exactly 100 decimal places, the most a formatter accepts. Its log10 is -100, so
    // the count is -floor(-100 + 1) = 99.
    const result = NUMBER_FORMATTER[formatter]('-1e-100');
    expect(result.meta.leadingZeros).toBe(99);
    expect(formatDisplayNumber(result)).toEqual(['-', '0.0', { type: 'sub', value: 99 }, '1']);
  });

  it.each(['balance', 'price'] as INumberFormatterName[])('%s shows a value below the smallest double as it was given', (formatter) => {
    expect(NUMBER_FORMATTER[formatter]('-1e-400')).toEqual({ formattedValue: '-1e-400', meta: { value: '-1e-400', invalid: true } });
  });

  it('needs a formatter', () => {
    expect(numberFormat('12', {})).toBe('');
    expect(numberFormat('12', { formatter: 'nope' as INumberFormatterName })).toBe('');
  });
});

// Amounts a broken or hostile back end may send. Each must come back at once: a pass over the
// written-out digits that grows with their square would never finish on the first two.
const HOSTILE_AMOUNTS = ['1e999999', '-1e-999999', '1e60000', '-1e-30000', '1e3000', '1e-101', 'abc', 'Infinity', '-Infinity', 'NaN'];
const FORMATTERS = Object.keys(NUMBER_FORMATTER) as INumberFormatterName[];

describe('amounts too wide to write out', () => {
  it.each(HOSTILE_AMOUNTS.flatMap((value) => FORMATTERS.map((formatter) => [formatter, value] as const)))(
    '%s of %s is the invalid result, shown as given',
    (formatter, value) => {
      expect(NUMBER_FORMATTER[formatter](value, { currency: '$' })).toEqual({ formattedValue: value, meta: { value, invalid: true } });
      expect(numberFormat(value, { formatter, formatterOptions: { currency: '$', tokenSymbol: 'USDT' } })).toBe(value);
    },
  );

  it.each(APP_LOCALES)('writes out every digit of the widest amount it takes, never "∞", in %s', (locale) => {
    setNumberLocaleTag(locale);
    // A number of 100 integer digits has exponent 99, the last one accepted; an exponent of 100 is
    // refused.
    const widest = `9${'0'.repeat(99)}`;
    const grouped = `9${',000'.repeat(33)}`;
    expect(numberFormat(widest, { formatter: 'price' })).toBe(`${grouped}.00`);
    expect(numberFormat(widest, { formatter: 'value', formatterOptions: { currency: '$' } })).toBe(`$${grouped}.00`);
    // Dividing by 1e15 leaves 9e84, a 9 and 28 groups of zeros. marketCap skips the Q step, so it
    // divides by 1e12 and keeps 29 groups.
    expect(numberFormat(widest, { formatter: 'balance' })).toBe(`9${',000'.repeat(28)}Q`);
    expect(numberFormat(widest, { formatter: 'marketCap' })).toBe(`9${',000'.repeat(29)}T`);
    expect(numberFormat(widest, { formatter: 'priceChange' })).toBe(`${grouped}.00%`);
  });

  it('keeps the short form of a value too wide for the locale grouping', () => {
    // Called directly, this helper has no invalid result to fall back on, so it returns the
    // decimal library's exponent form.
    expect(formatLocalNumber('1e3000', 2)).toBe('1e+3000');
    expect(formatLocalNumber(`1${'0'.repeat(99)}`, 0)).not.toContain('∞');
  });

  it('trims a very long run of zeros in one pass', () => {
    const zeros = '0'.repeat(1_000_000);
    expect(stripTrailingZero(`1.${zeros}`, '.')).toBe('1');
    expect(stripTrailingZero(`1.${zeros}5${zeros}`, '.')).toBe(`1.${zeros}5`);
    expect(stripTrailingZero(`1,${zeros}`, ',')).toBe('1');
  });
});

describe('building blocks', () => {
  it.each([
    ['2.00005', 4, '2.0001'],
    ['-2.00005', 4, '-2.0001'],
    ['-0.001', 2, '-0.00'],
    ['Infinity', 2, 'Infinity'],
  ])('formatLocalNumber(%s, %d) is %s', (value, places, expected) => {
    // Ties move away from zero on both sides, so -2.00005 becomes -2.0001. A negative value that
    // rounds to zero keeps its sign: -0.001 at two places is -0.00.
    expect(formatLocalNumber(value, places)).toBe(expected);
  });

  it.each([
    ['1,234.5000', '1,234.5'],
    ['1,234.0000', '1,234'],
    ['1,234', '1,234'],
  ])('stripTrailingZero(%s) is %s', (text, expected) => {
    expect(stripTrailingZero(text, '.')).toBe(expected);
  });

  it.each([
    ['0.5', 0],
    ['0.05', 1],
    ['0.01', 1],
    ['0.00001234', 4],
    ['0.000001234', 5],
    ['-0.000001234', 5],
    ['12', 0],
    ['1e-400', 399],
  ])('countLeadingZeroDecimals(%s) is %d', (value, expected) => {
    // The count is -floor(log10(|x|) + 1), but at least 0: for 0.05 the log10 is about -1.3,
    // floor(-0.3) is -1, and the count is 1. 1e-400 becomes 0 as a double, so its exponent is used
    // instead: 400 - 1 = 399.
    expect(countLeadingZeroDecimals(value)).toBe(expected);
  });

  it('merges the options last and keeps the input text', () => {
    // The value has one leading zero, yet the 9 from the options wins, because the options are
    // spread over the computed meta.
    const { meta } = NUMBER_FORMATTER.balance('0.05', { tokenSymbol: 'ETH', extra: 1, leadingZeros: 9 });
    expect(meta).toEqual({ value: '0.05', isZero: false, leadingZeros: 9, tokenSymbol: 'ETH', extra: 1 });
  });

  it('shows the rounded value when rounding carries into the counted zeros', () => {
    // 0.0000099999999 counts five zeros but rounds to 0.00001 at nine places.
    expect(numberFormat('0.0000099999999', { formatter: 'balance' }, true)).toBe('0.00001');
    // The meta still says five zeros while the rounded text has four, so the display must not cut
    // the text by that count.
    expect(formatDisplayNumber(NUMBER_FORMATTER.price('0.0000099999999'))).toBe('0.00001');
  });

  it('converts to and from hex', () => {
    expect(toBigIntHex(new BigNumber('255.5'))).toBe('0x100');
    // 2^64 - 1 is above the range where doubles are exact, so both directions have to stay in
    // BigNumber arithmetic.
    expect(toBigIntHex(new BigNumber('18446744073709551615'))).toBe('0xffffffffffffffff');
    expect(fromBigIntHex('0xffffffffffffffff').toFixed()).toBe('18446744073709551615');
    expect(() => fromBigIntHex('ff')).toThrow('Invalid hex string. value: ff');
  });
});
