import BigNumber from 'bignumber.js';

// An optional sign, digits with an optional point and further digits (or a point and digits), and
// an optional exponent. Nothing else is a balance: no grouping marks, no currency, no words.
export const DECIMAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Any stored balance as a finite number; what is not a finite, non-zero number or decimal text is 0. */
export function normalizeWalletBalance(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL_PATTERN.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : 0;
}

export interface IWalletBalanceFormat {
  useGrouping: true;
  minimumFractionDigits?: number;
  maximumFractionDigits: number;
}

/** Fraction digits of the hero's figure: cents from 1 up, and enough digits below 1 to show four significant ones. */
export function getWalletBalanceFormat(value: number): IWalletBalanceFormat {
  const size = Math.abs(value);
  if (size === 0 || !Number.isFinite(size) || size >= 1) {
    return { useGrouping: true, minimumFractionDigits: 2, maximumFractionDigits: 2 };
  }
  const zeros = Math.max(0, -Math.floor(Math.log10(size) + 1));
  return { useGrouping: true, maximumFractionDigits: Math.min(4 + zeros, 20) };
}

/**
 * The stored number as an exact decimal text, taken once from its shortest text: 0.1 stays
 * "0.1" and never becomes 0.1000000000000000055…; large and tiny numbers come without an exponent.
 */
export function toWalletBalanceDecimal(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  return new BigNumber(String(value)).toFixed();
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string, format: IWalletBalanceFormat): Intl.NumberFormat {
  const key = `${locale}|${format.minimumFractionDigits ?? ''}|${format.maximumFractionDigits}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, format);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The hero's text for a figure. A settled figure is formatted from its decimal text, which the
 * platform formatter takes as an exact decimal; in-between animation frames may pass a number.
 */
export function formatWalletBalance(figure: string | number, locale: string, format: IWalletBalanceFormat): string {
  const formatter = formatterFor(locale, format);
  const negative = typeof figure === 'number' ? figure < 0 : figure.trim().startsWith('-');
  const size = typeof figure === 'number' ? Math.abs(figure) : figure.trim().replace(/^[-+]/, '');
  // The platform formatter reads a string as an exact decimal; its types only list numbers.
  const text = formatter.format(size as number);
  // The sign goes before the currency mark, and a figure that rounds to zero carries none.
  return negative && /[1-9]/.test(text) ? `-$${text}` : `$${text}`;
}
