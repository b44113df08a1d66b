import BigNumber from 'bignumber.js';
import { check } from '@tovano/core';

import { formatIntegerDigits, formatOneTenth, getNumberLocaleTag } from './numberLocale';

// Division at 20 places, ties away from zero, whatever the global configuration says.
const Decimal = BigNumber.clone({ DECIMAL_PLACES: 20, ROUNDING_MODE: BigNumber.ROUND_HALF_UP });
type Decimal = InstanceType<typeof Decimal>;

export interface INumberFormatterOptions {
  currency?: string;
  tokenSymbol?: string;
  showPlusMinusSigns?: boolean;
  [key: string]: unknown;
}

export type NumberUnit = 'K' | 'M' | 'B' | 'T' | 'Q';

export interface INumberFormatMeta {
  value: string;
  invalid?: boolean;
  isZero?: boolean;
  leadingZeros?: number;
  unit?: NumberUnit;
  currency?: string;
  symbol?: string;
  leading?: string;
  tokenSymbol?: string;
  showPlusMinusSigns?: boolean;
  [key: string]: unknown;
}

export interface NumberFormatResult {
  formattedValue: string;
  meta: INumberFormatMeta;
}

export type NumberFormatter = (value: string, options?: INumberFormatterOptions) => NumberFormatResult;

const decimalSymbols = new Map<string, string>();

/** The decimal separator of a locale, worked out once per tag. */
export function lazyDecimalSymbol(tag: string = getNumberLocaleTag()): string {
  let symbol = decimalSymbols.get(tag);
  if (symbol === undefined) {
    symbol = formatOneTenth(tag).charAt(1);
    decimalSymbols.set(tag, symbol);
  }
  return symbol;
}

const ZERO_CODE = 48;

/** Drops the zeros after the last non-zero fraction digit, and the separator with them when none is left. */
export function stripTrailingZero(text: string, separator: string): string {
  const at = text.lastIndexOf(separator);
  if (at < 0) return text;
  // One scan back from the end: a pattern over the run of zeros would retry it from every
  // digit and take time with the square of its length.
  const start = at + separator.length;
  let end = text.length;
  while (end > start && text.charCodeAt(end - 1) === ZERO_CODE) end -= 1;
  return end > start ? text.slice(0, end) : text.slice(0, at);
}

/** The most digits an amount may need before or after its point to be written out in full. */
const MAX_WRITTEN_DIGITS = 100;

/**
 * Whether the value can be written out digit by digit. Far beyond any real balance, fee or rate
 * the written-out text would run to millions of digits and hold the page while it is built, and
 * the locale's number formatter turns more than about 300 integer digits into "∞".
 */
function fitsWrittenOut(number: BigNumber): boolean {
  return number.isFinite() && !hasTooManyIntegerDigits(number) && (number.decimalPlaces() ?? 0) <= MAX_WRITTEN_DIGITS;
}

function hasTooManyIntegerDigits(number: BigNumber): boolean {
  return (number.e ?? 0) >= MAX_WRITTEN_DIGITS;
}

/** Rounds half up to `places`, groups the integer part for the locale and joins it with its separator. */
export function formatLocalNumber(value: BigNumber.Value, places = 2, strip = false): string {
  const number = new Decimal(value);
  if (!number.isFinite()) return number.toFixed();
  // Too wide to write out: the decimal library's short form ("1e+3000") stands in for it.
  if (hasTooManyIntegerDigits(number)) return number.toString();
  const tag = getNumberLocaleTag();
  const fixed = number.toFixed(places, Decimal.ROUND_HALF_UP);
  const [integerDigits = '0', fractionDigits = ''] = fixed.split('.');
  const integerText = integerDigits === '-0' ? `-${formatIntegerDigits('0')}` : formatIntegerDigits(integerDigits);
  const separator = lazyDecimalSymbol(tag);
  const text = fractionDigits ? `${integerText}${separator}${fractionDigits}` : integerText;
  return strip ? stripTrailingZero(text, separator) : text;
}

/** Zeros between the decimal point and the first significant digit. */
export function countLeadingZeroDecimals(value: BigNumber.Value): number {
  const number = new Decimal(value);
  const magnitude = Math.abs(number.toNumber());
  // A value too small for a double (1e-400) reads as 0 there: its exponent gives the count exactly.
  if (magnitude === 0 && !number.isZero() && number.e !== null) return Math.max(0, -number.e - 1);
  return Math.max(0, -Math.floor(Math.log10(magnitude) + 1));
}

// A value that cannot be written out (infinite, or needing more digits than any real amount)
// takes the invalid result like text that is no number: it is shown as it was given.
function parse(value: string): Decimal | undefined {
  try {
    const number = new Decimal(value);
    return fitsWrittenOut(number) ? number : undefined;
  } catch {
    // The library throws instead of giving NaN when its debug mode is on.
    return undefined;
  }
}

function invalidResult(value: string): NumberFormatResult {
  return { formattedValue: value, meta: { value, invalid: true } };
}

function withOptions(
  formattedValue: string,
  meta: INumberFormatMeta,
  options: INumberFormatterOptions | undefined,
): NumberFormatResult {
  return { formattedValue, meta: { ...meta, ...options } };
}

const UNIT_STEPS: ReadonlyArray<readonly [NumberUnit, string]> = [
  ['Q', '1e15'],
  ['T', '1e12'],
  ['B', '1e9'],
  ['M', '1e6'],
  ['K', '1e3'],
];

export const formatBalance: NumberFormatter = (value, options) => {
  const number = parse(value);
  if (!number) return invalidResult(value);
  if (number.isZero()) return withOptions('0', { value, isZero: true }, options);
  const magnitude = number.abs();
  if (magnitude.lt(1)) {
    const leadingZeros = countLeadingZeroDecimals(number);
    return withOptions(
      formatLocalNumber(number, 4 + leadingZeros, true),
      { value, isZero: false, leadingZeros },
      options,
    );
  }
  for (const [unit, step] of UNIT_STEPS) {
    if (unit === 'M' || unit === 'K') break;
    if (magnitude.gte(step)) {
      return withOptions(formatLocalNumber(number.div(step), 4, true), { value, isZero: false, unit }, options);
    }
  }
  return withOptions(formatLocalNumber(number, 4, true), { value, isZero: false }, options);
};

export const formatPrice: NumberFormatter = (value, options) => {
  const number = parse(value);
  if (!number) return invalidResult(value);
  const currency = options?.currency;
  if (number.isZero()) return withOptions(formatLocalNumber(0, 2), { value, currency, isZero: true }, options);
  if (number.gte(1)) return withOptions(formatLocalNumber(number, 2), { value, currency, isZero: false }, options);
  const leadingZeros = countLeadingZeroDecimals(number);
  return withOptions(
    formatLocalNumber(number, 4 + leadingZeros, true),
    { value, currency, isZero: false, leadingZeros },
    options,
  );
};

export const formatPriceChange: NumberFormatter = (value, options) => {
  const number = parse(value);
  if (!number) return invalidResult(value);
  return withOptions(formatLocalNumber(number, 2), { value, symbol: '%', isZero: number.isZero() }, options);
};

export const formatValue: NumberFormatter = (value, options) => {
  const number = parse(value);
  if (!number) return invalidResult(value);
  const currency = options?.currency;
  if (number.isZero()) return withOptions(formatLocalNumber(0, 2), { value, currency, isZero: true }, options);
  if (number.gte('0.01')) {
    return withOptions(formatLocalNumber(number, 2), { value, currency, isZero: false }, options);
  }
  return withOptions(formatLocalNumber('0.01', 2), { value, currency, isZero: false, leading: '< ' }, options);
};

export const formatMarketCap: NumberFormatter = (value, options) => {
  const number = parse(value);
  if (!number) return invalidResult(value);
  if (number.isZero()) return withOptions('0', { value, isZero: true }, options);
  for (const [unit, step] of UNIT_STEPS) {
    if (unit === 'Q') continue;
    if (number.gte(step)) {
      return withOptions(formatLocalNumber(number.div(step), 2, true), { value, isZero: false, unit }, options);
    }
  }
  return withOptions(formatLocalNumber(number, 2, true), { value, isZero: false }, options);
};

export const NUMBER_FORMATTER = {
  balance: formatBalance,
  price: formatPrice,
  priceChange: formatPriceChange,
  value: formatValue,
  marketCap: formatMarketCap,
} as const satisfies Record<string, NumberFormatter>;

export type INumberFormatterName = keyof typeof NUMBER_FORMATTER;

/** "0x" and the value rounded half up to an integer, in lower-case base 16. */
export function toBigIntHex(value: BigNumber): string {
  return `0x${new Decimal(value).integerValue(Decimal.ROUND_HALF_UP).toString(16)}`;
}

export function fromBigIntHex(value: string): BigNumber {
  check(value.startsWith('0x'), `Invalid hex string. value: ${value}`);
  return new BigNumber(value);
}
