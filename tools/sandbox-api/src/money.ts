/**
 * Amounts live in SQLite as integer minor units (six decimals, the precision of USDT on both
 * networks) and travel as exact decimal text. No floating point touches an amount.
 */
import { Codes, SandboxError } from './envelope.ts';

export const MONEY_DECIMALS = 6;
const SCALE = 10n ** BigInt(MONEY_DECIMALS);
/**
 * The largest amount, balance or sum the sandbox keeps: the last integer a JavaScript number
 * holds exactly. A movement whose result would pass it is refused, never rounded.
 */
export const MAX_MINOR = Number.MAX_SAFE_INTEGER;
const MAX_MINOR_BIG = BigInt(MAX_MINOR);

export type AmountProblem = 'format' | 'precision' | 'range';

/** Decimal places a currency's amounts may carry: cents for US dollars, six for the stablecoins. */
export const CURRENCY_DECIMALS: Readonly<Record<string, number>> = { USD: 2, USDT: 6, USDC: 6 };

/**
 * Parses a plain decimal ("12", "12.5", " 0.000001 "); signs, exponents and separators are
 * refused, and so are more places than `decimals` (the currency's own).
 */
export function parseAmount(input: unknown, decimals = MONEY_DECIMALS): { minor: number } | { problem: AmountProblem } {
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
  if (fraction.length > Math.min(decimals, MONEY_DECIMALS)) return { problem: 'precision' };
  const minor = BigInt(whole) * SCALE + BigInt(fraction.padEnd(MONEY_DECIMALS, '0') || '0');
  if (minor > MAX_MINOR_BIG) return { problem: 'range' };
  return { minor: Number(minor) };
}

/** Adds amounts in minor units exactly; a sum past the exact range is refused. */
export function sumMinor(...parts: number[]): number {
  const total = parts.reduce((sum, part) => sum + BigInt(part), 0n);
  if (total > MAX_MINOR_BIG || total < -MAX_MINOR_BIG) throw new SandboxError(Codes.invalid, TOO_LARGE);
  return Number(total);
}

export const TOO_LARGE = 'The amount is too large';

/** Minor units as decimal text without trailing zeros: 12500000 gives "12.5", -1 gives "-0.000001". */
export function formatAmount(minor: number | bigint): string {
  const negative = minor < 0;
  const value = negative ? -BigInt(minor) : BigInt(minor);
  const whole = value / SCALE;
  const fraction = (value % SCALE).toString().padStart(MONEY_DECIMALS, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}
