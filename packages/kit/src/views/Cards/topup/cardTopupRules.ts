import BigNumber from 'bignumber.js';
import type { CardTopupFee } from '@tovano/services';

import { canPayWithFee, estimateFee, resolveMaxPayableAmount } from '../../../widgets/AppHelpers/payableAmount';
import { readDecimal } from '../../../widgets/AppHelpers/readDecimal';
import type { WalletCurrencySelectionRow } from '../../../widgets/WalletCurrencySelection/walletSelectionRows';

// Rules of the card top-up: which wallets may pay, when an amount is valid and covered, the
// maximum, the total and the payload. Amounts are read from their text as decimals and are never
// added or compared in floating point; only the payload turns the amount into a JSON number.

/** A deduction wallet as the top-up screen sees it; members may be missing in a bad answer. */
export interface CardTopupWallet {
  id?: string | number | null;
  currency?: string | null;
  chain?: string | null;
  label?: string | null;
  amountLeft?: string | number | null;
  [field: string]: unknown;
}

export interface ICardTopupQuoteInfo {
  /** The fee, a blank and the fee's currency ("0.2 USD"). */
  fee: string;
  /** The amount the card receives, a blank and its currency. */
  receiveAmount: string;
  /** The amount text the quote was asked for. */
  topupAmount: string;
}

export interface ICardTopupSubmitFlags {
  hasCardId?: boolean;
  hasCurrentQuote?: boolean;
  hasCurrentTotalPayment?: boolean;
  hasSelectedWallet?: boolean;
  isAmountValid?: boolean;
  isMinimumTopupReady?: boolean;
  hasInsufficientBalance?: boolean;
  isAmountDebouncing?: boolean;
  isSubmitting?: boolean;
  isTopupFeeLoading?: boolean;
}

type AmountInput = string | number | null | undefined;

export const CARD_TOPUP_INITIAL_QUOTE_AMOUNT = '100';
export const CARD_TOPUP_QUOTE_DEBOUNCE_MS = 500;
export const CARD_TOPUP_ERROR_DEBOUNCE_MS = 1000;
export const CARD_TOPUP_DEFAULT_CURRENCY = 'USD';
// The card currency's places: a top-up amount is in cents.
const CARD_TOPUP_DECIMALS = 2;
export const BIZ_CODE_CARD_TOPUP = '26';
export const CARD_TOPUP_MINIMUM_ERROR = 'minimum-topup-amount';
export const CARD_TOPUP_BALANCE_ERROR = 'insufficient-balance';

/** A member as trimmed text; absent, null and objects read as empty. */
export function topupText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value).trim();
  return '';
}

/** Where a rule reads an empty value as 0. */
function readCounted(value: unknown): BigNumber {
  const text = topupText(value);
  return readDecimal(text === '' ? '0' : text);
}

export function isCardTopupWalletSelectable(wallet?: CardTopupWallet | null): boolean {
  return wallet !== undefined && wallet !== null;
}

export function getCardTopupEligibleWallets<T extends CardTopupWallet>(wallets: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(wallets)) return [];
  return wallets.filter((wallet) => Boolean(wallet) && topupText(wallet.id) !== '' && topupText(wallet.currency) !== '');
}

export function isValidCardTopupAmount(amount: AmountInput, minimum: AmountInput): boolean {
  const value = readDecimal(topupText(amount));
  const min = readDecimal(topupText(minimum));
  return value.isFinite() && min.isFinite() && value.isGreaterThan(0) && value.isGreaterThanOrEqualTo(min);
}

export function hasSufficientCardTopupBalance(balance: AmountInput, amount: AmountInput): boolean {
  const have = readCounted(balance);
  const need = readCounted(amount);
  return have.isFinite() && need.isFinite() && need.isGreaterThan(0) && have.isGreaterThanOrEqualTo(need);
}

export function shouldRequestCardTopupFeeQuote(wallet: CardTopupWallet | null | undefined, amount: AmountInput): boolean {
  if (!wallet) return false;
  return hasSufficientCardTopupBalance(wallet.amountLeft, amount);
}

/**
 * The most the wallet can pay with the fee on top: cut towards zero to the card currency's cents,
 * so amount plus fee never exceeds the balance. Before any quote taught the fee rule, the balance.
 */
export function resolveMaxCardTopupAmount(balance: AmountInput, feeRate?: BigNumber): string {
  return resolveMaxPayableAmount(topupText(balance), feeRate, CARD_TOPUP_DECIMALS);
}

/**
 * Whether the wallet covers the amount and its fee: the quoted total when the quote is for this
 * amount, else the amount with the fee its rate gives (nothing before a rate is known).
 */
export function canPayCardTopup({
  balance,
  amount,
  totalPayment,
  feeRate,
}: {
  balance: AmountInput;
  amount: AmountInput;
  totalPayment?: string;
  feeRate?: BigNumber;
}): boolean {
  const value = readDecimal(topupText(amount));
  if (totalPayment !== undefined) return canPayWithFee(topupText(balance), value.toFixed(), readDecimal(totalPayment).minus(value).toFixed());
  const fee = feeRate && value.isFinite() ? estimateFee(value, feeRate, CARD_TOPUP_DECIMALS).toFixed() : '';
  return canPayWithFee(topupText(balance), topupText(amount), fee);
}

export function calculateCardTopupTotalPayment(amount: AmountInput, fee: AmountInput): string | undefined {
  const value = readCounted(amount);
  const charge = readCounted(fee);
  if (!value.isFinite() || !charge.isFinite() || !value.isGreaterThan(0) || charge.isNegative()) return undefined;
  return value.plus(charge).toFixed();
}

/** A balance as shown: that many decimals, half up; anything unreadable shows as zero. */
export function formatCardTopupBalance(value: AmountInput, decimals = 2): string {
  const amount = readCounted(value);
  if (!amount.isFinite()) return new BigNumber(0).toFixed(decimals);
  return amount.toFixed(decimals, BigNumber.ROUND_HALF_UP);
}

export function formatCardTopupCardNumber(cardNumber: unknown): string {
  const compact = (typeof cardNumber === 'string' ? cardNumber : topupText(cardNumber)).replace(/\s+/g, '');
  if (compact === '') return '--';
  return (compact.match(/.{1,4}/g) ?? []).join(' ');
}

/** The amount as the back end's JSON number, or nothing when the wallet or amount is unusable. */
export function buildCardTopupPayload({ amount, wallet }: { amount?: AmountInput; wallet?: CardTopupWallet | null }): number | undefined {
  if (!wallet) return undefined;
  const value = readCounted(amount);
  if (!value.isFinite() || !value.isGreaterThan(0)) return undefined;
  if (topupText(wallet.id) === '' || topupText(wallet.currency) === '') return undefined;
  return value.toNumber();
}

/**
 * The paying wallet as a top-up names it to the back end, as a withdrawal names a network: its
 * currency and its network (the chain when the row has no network). Nothing for a wallet that
 * cannot be named, so that a top-up is never sent for a wallet other than the one picked.
 */
export function cardTopupWalletFields(wallet?: CardTopupWallet | null): { currency: string; network: string } | undefined {
  const currency = topupText(wallet?.currency);
  const network = topupText(wallet?.network) || topupText(wallet?.chain);
  return currency && network ? { currency, network } : undefined;
}

export function isCardTopupSubmitReady(flags: ICardTopupSubmitFlags | null | undefined): boolean {
  if (!flags) return false;
  const required = [flags.hasCardId, flags.hasCurrentQuote, flags.hasCurrentTotalPayment, flags.hasSelectedWallet, flags.isAmountValid, flags.isMinimumTopupReady];
  const blocking = [flags.hasInsufficientBalance, flags.isAmountDebouncing, flags.isSubmitting, flags.isTopupFeeLoading];
  return required.every((flag) => flag === true) && blocking.every((flag) => flag !== true);
}

/** The minimum and the transaction currency an answer teaches, when it names a minimum. */
export function readCardTopupLimits(answer: CardTopupFee | null | undefined): { minimum: string; currency: string } | undefined {
  const minimum = topupText(answer?.productFee?.minTransactionAmount);
  if (minimum === '') return undefined;
  return { minimum, currency: topupText(answer?.productFee?.transactionCurrency) };
}

/** A held quote ready to show, or nothing while its fee or received amount is missing. */
export function toCardTopupQuoteInfo(answer: CardTopupFee | null | undefined, topupAmount: string, defaultCurrency: string): ICardTopupQuoteInfo | undefined {
  if (!answer) return undefined;
  const fee = topupText(answer.fee);
  const received = topupText(answer.receiveAmount);
  if (fee === '' || received === '') return undefined;
  const chargingCurrency = topupText(answer.productFee?.chargingCurrency) || defaultCurrency;
  const transactionCurrency = topupText(answer.productFee?.transactionCurrency) || defaultCurrency;
  return { fee: `${fee} ${chargingCurrency}`, receiveAmount: `${received} ${transactionCurrency}`, topupAmount };
}

/** The card currency of the route: trimmed, upper-cased, "USD" when missing. */
export function resolveCardTopupCurrency(currency: unknown): string {
  return topupText(currency).toUpperCase() || CARD_TOPUP_DEFAULT_CURRENCY;
}

/** The select box's text for the chosen wallet: its currency and chain, " · " between. */
export function getCardTopupWalletDisplayText(wallet: CardTopupWallet | null | undefined): string {
  if (!wallet) return '';
  return [topupText(wallet.currency), topupText(wallet.chain)].filter(Boolean).join(' · ');
}

export function resolveCardTopupWalletSelectionItem(wallet: CardTopupWallet): WalletCurrencySelectionRow {
  return {
    rowType: 'currency',
    id: topupText(wallet.id),
    label: topupText(wallet.label) || topupText(wallet.currency),
    currency: topupText(wallet.currency),
    chain: topupText(wallet.chain),
    amountLeft: formatCardTopupBalance(wallet.amountLeft),
    isDisabled: false,
  };
}

export type CardTopupButtonLabel = 'setPassword' | 'insufficient' | 'confirm';

/** The confirm button's label; while the payment-password status is unknown (`undefined`) the button keeps its own. */
export function resolveCardTopupButtonLabel({ hasPayPassword, isInsufficient }: { hasPayPassword: boolean | undefined; isInsufficient: boolean }): CardTopupButtonLabel {
  if (hasPayPassword === false) return 'setPassword';
  if (isInsufficient) return 'insufficient';
  return 'confirm';
}

// The one card status in which the issuer takes a top-up: an issued card in use.
const TOPUP_CARD_STATUS = '1';

/**
 * Whether the account's stored card of this reference is in a status that cannot take a top-up
 * (pending, failed, frozen, cancelled, closed). A card not stored, or stored without a status,
 * is left to the back end.
 */
export function isCardTopupRefusedByStatus(items: readonly ({ cardRef?: unknown; status?: unknown } | null | undefined)[], cardId: string): boolean {
  if (cardId === '') return false;
  const card = items.find((item) => topupText(item?.cardRef) === cardId);
  const status = topupText(card?.status);
  return status !== '' && status !== TOPUP_CARD_STATUS;
}
