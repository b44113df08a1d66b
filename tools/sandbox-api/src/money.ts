/**
 * Amounts live in SQLite as integer minor units (six decimals, the precision of USDT on both
 * networks) and travel as exact decimal text. No floating point touches an amount.
 */
export const MONEY_DECIMALS = 6;
const SCALE = 10n ** BigInt(MONEY_DECIMALS);
const MAX_MINOR = BigInt(Number.MAX_SAFE_INTEGER);

export type AmountProblem = 'format' | 'precision' | 'range';

/** Parses a plain decimal ("12", "12.5", " 0.000001 "); signs, exponents and separators are refused. */
export function parseAmount(input: unknown): { minor: number } | { problem: AmountProblem } {
  let text: string;
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) return { problem: 'format' };
    text = String(input);
  } else if (typeof input === 'string') {
    text = input.trim();
  } else {
    return { problem: 'format' };
  }
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return { problem: 'format' };
  const whole = match[1] ?? '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length > MONEY_DECIMALS) return { problem: 'precision' };
  const minor = BigInt(whole) * SCALE + BigInt(fraction.padEnd(MONEY_DECIMALS, '0') || '0');
  if (minor > MAX_MINOR) return { problem: 'range' };
  return { minor: Number(minor) };
}

/** Minor units as decimal text without trailing zeros: 12500000 gives "12.5", -1 gives "-0.000001". */
export function formatAmount(minor: number): string {
  const negative = minor < 0;
  const value = BigInt(Math.abs(minor));
  const whole = value / SCALE;
  const fraction = (value % SCALE).toString().padStart(MONEY_DECIMALS, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}
