import BigNumber from 'bignumber.js';

import { readDecimal } from './readDecimal';

// What a wallet can pay when a fee is charged on top of the amount. The fee rule is read from a
// fee quote (the fee the back end asked for one amount, as a share of that amount); the back end
// rounds a fee up to the currency's smallest unit, so the estimate does too and never promises
// more than the wallet holds.

/** The share of the amount a quote charged, or nothing when the quote cannot teach it. */
export function readFeeRate(quotedAmount: unknown, quotedFee: unknown): BigNumber | undefined {
  const amount = readDecimal(quotedAmount);
  const fee = readDecimal(quotedFee);
  if (!amount.isFinite() || !fee.isFinite() || !amount.isGreaterThan(0) || fee.isNegative()) return undefined;
  return fee.dividedBy(amount);
}

/** The fee an amount costs under the rate, rounded up to that many places. */
export function estimateFee(amount: BigNumber, rate: BigNumber, decimals: number): BigNumber {
  return amount.multipliedBy(rate).decimalPlaces(decimals, BigNumber.ROUND_UP);
}

/**
 * The largest amount, rounded down to `decimals` places, that with its fee the balance covers;
 * '' when the balance covers no amount at all (or cannot be read). Without a known rate the fee
 * counts as nothing, as the page had it before any quote.
 */
export function resolveMaxPayableAmount(balance: unknown, rate: BigNumber | undefined, decimals = 2): string {
  const have = readDecimal(balance);
  if (!have.isFinite() || !have.isGreaterThan(0)) return '';
  const share = rate && rate.isFinite() && !rate.isNegative() ? rate : new BigNumber(0);
  const step = new BigNumber(1).shiftedBy(-decimals);
  let amount = have.dividedBy(share.plus(1)).decimalPlaces(decimals, BigNumber.ROUND_DOWN);
  // Rounding the fee up may take a cent more than the division left: step down until it fits.
  while (amount.isGreaterThan(0) && amount.plus(estimateFee(amount, share, decimals)).isGreaterThan(have)) amount = amount.minus(step);
  return amount.isGreaterThan(0) ? amount.toFixed() : '';
}

/** Whether the balance covers the amount and its fee; an unreadable balance, amount or fee covers nothing. */
export function canPayWithFee(balance: unknown, amount: unknown, fee: unknown): boolean {
  const have = readDecimal(balance);
  const need = readDecimal(amount);
  const charge = typeof fee === 'string' && fee.trim() === '' ? new BigNumber(0) : readDecimal(fee);
  if (!have.isFinite() || !need.isFinite() || !charge.isFinite() || charge.isNegative()) return false;
  return need.isGreaterThan(0) && need.plus(charge).isLessThanOrEqualTo(have);
}
