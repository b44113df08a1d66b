import type BigNumber from 'bignumber.js';

/** The most digits an amount may need before or after its point to be written out in full. */
const MAX_WRITTEN_DIGITS = 100;

const ZERO_CODE = 48;

/**
 * Whether an amount can be written out digit by digit. Far beyond any real balance, fee or rate
 * ("1e999999") the written-out text would run to millions of digits and hold the app while it
 * is built and drawn; such an amount is passed on as the back end wrote it.
 */
export function fitsWrittenOut(amount: BigNumber): boolean {
  return amount.isFinite() && (amount.e ?? 0) < MAX_WRITTEN_DIGITS && (amount.decimalPlaces() ?? 0) <= MAX_WRITTEN_DIGITS;
}

/**
 * Drops the zeros that end the fraction of a plain decimal text, then a point left alone. One
 * scan back from the end: a pattern over the run of zeros would retry it from every digit.
 */
export function trimFractionZeros(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  let end = text.length;
  while (end > point + 1 && text.charCodeAt(end - 1) === ZERO_CODE) end -= 1;
  return end === point + 1 ? text.slice(0, point) : text.slice(0, end);
}
