import BigNumber from 'bignumber.js';

// Past this many digits a figure is no real balance, fee or amount, and writing it out in full
// would build a text of millions of digits; such input reads as not a number.
const MAX_AMOUNT_EXPONENT = 100;

/**
 * The one reader of money figures on the screens. bignumber.js throws on some text that is no
 * number, so every amount goes through here: no input makes a rule throw, and anything that is
 * not a readable number (empty text, an object, a boolean) reads as NaN.
 */
export function readDecimal(value: unknown): BigNumber {
  if (typeof value !== 'string' && typeof value !== 'number') return new BigNumber(NaN);
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '') return new BigNumber(NaN);
  let amount: BigNumber;
  try {
    amount = new BigNumber(text);
  } catch {
    return new BigNumber(NaN);
  }
  return amount.isFinite() && Math.abs(amount.e ?? 0) > MAX_AMOUNT_EXPONENT ? new BigNumber(NaN) : amount;
}
