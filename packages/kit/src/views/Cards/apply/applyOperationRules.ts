import type { BillingPlan, CardApplicationFee } from '@tovano/services';

import type { WalletCurrencySelectionRow } from '../../../widgets/WalletCurrencySelection/walletSelectionRows';
import { isValidVirtualCardRecharge, isVirtualCardWalletSelectable, readCardAmount, type VirtualCardDeductionWallet } from '../cardApplyRules';

export const APPLY_OPENING_QUOTE_AMOUNT = '100';
export const APPLY_RECHARGE_DEBOUNCE_MS = 500;
export const APPLY_INSUFFICIENT_BALANCE_ERROR = 'insufficient-balance';
export const APPLY_MINIMUM_CURRENCY = 'USD';
export const APPLY_WAY_OUT_MS = 300;
export const BIZ_CODE_CARD_APPLICATION = '25';

/** A member of an answer as text: empty when absent. */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export interface IApplyFeeValues {
  applicationFee: string;
  feeCurrency: string;
  handlingFeeAmount: string;
  minRechargeAmount: string;
  receiveAmount: string;
  quotedRecharge: string;
}

/**
 * What a quote answer writes. The opening quote of a type that needs a BIN only teaches the
 * minimum and the currency: its fee is for an amount nobody typed.
 */
export function toApplyFeeValues(answer: CardApplicationFee | undefined, { isOpening, requiresBin, amount }: { isOpening: boolean; requiresBin: boolean; amount: string }): IApplyFeeValues {
  return {
    applicationFee: isOpening && requiresBin ? '' : answerText(answer?.fee),
    quotedRecharge: isOpening ? '' : amount,
    feeCurrency: typeof answer?.currency === 'string' ? answer.currency : '',
    handlingFeeAmount: answerText(answer?.handlingFeeAmount),
    minRechargeAmount: answerText(answer?.minRechargeAmount),
    receiveAmount: answerText(answer?.receiveAmount),
  };
}

export type ApplyQuoteDecision = { kind: 'skip' } | { kind: 'clear' } | { kind: 'request'; amount: string; isOpening: boolean };

/** Which quote, if any, the current recharge text asks for. */
export function resolveApplyQuote({
  firstRecharge,
  debouncedRecharge,
  isRechargeDebouncing,
  isRechargeValid,
  isMinimumKnown,
  requiresBin,
}: {
  firstRecharge: string;
  debouncedRecharge: string;
  isRechargeDebouncing: boolean;
  isRechargeValid: boolean;
  isMinimumKnown: boolean;
  requiresBin: boolean;
}): ApplyQuoteDecision {
  if (isRechargeDebouncing) return { kind: 'skip' };
  if (firstRecharge === '') {
    return !requiresBin || !isMinimumKnown ? { kind: 'request', amount: APPLY_OPENING_QUOTE_AMOUNT, isOpening: true } : { kind: 'clear' };
  }
  return isRechargeValid ? { kind: 'request', amount: debouncedRecharge, isOpening: false } : { kind: 'clear' };
}

export function isApplyFeeValid(applicationFee: string): boolean {
  if (applicationFee === '') return false;
  const fee = readCardAmount(applicationFee);
  return fee.isFinite() && !fee.isNegative();
}

export function isApplyMinimumKnown(minRechargeAmount: string): boolean {
  return isValidVirtualCardRecharge(minRechargeAmount, 0);
}

/** The billing plan shown for a type: the first monthly one, else the first, else none. */
export function pickApplyBillingPlan(plans: readonly BillingPlan[] | null | undefined): BillingPlan | undefined {
  if (!Array.isArray(plans)) return undefined;
  return plans.find((plan) => plan?.billingPeriod === 'MONTHLY') ?? plans[0];
}

export function getApplyMonthlyAmount(plan: BillingPlan | undefined): string {
  return plan?.billingPeriod === 'MONTHLY' ? answerText(plan.amount) : '';
}

export function resolveBillingPlanDisplay(plan: BillingPlan | null | undefined): string {
  if (!plan) return '';
  if (typeof plan.periodDisplay === 'string' && plan.periodDisplay !== '') return plan.periodDisplay;
  return [answerText(plan.amount), answerText(plan.currency)].filter((piece) => piece !== '').join(' ');
}

export function resolveApplyCardWalletSelectionItem(wallet: VirtualCardDeductionWallet): WalletCurrencySelectionRow {
  return {
    amountLeft: answerText(wallet.amountLeft),
    chain: typeof wallet.chain === 'string' ? wallet.chain : '',
    currency: typeof wallet.currency === 'string' ? wallet.currency : '',
    id: wallet.id,
    isDisabled: !isVirtualCardWalletSelectable(wallet),
    label: wallet.label,
    rowType: 'currency',
  };
}

/** The preview's width on the application screen: the window less 32, between 0 and 430. */
export function getApplyPreviewWidth(windowWidth: number): number {
  return Math.min(Math.max(windowWidth - 32, 0), 430);
}

/** The confirm button's label key, by the first state that applies; none while the first load runs. */
export function resolveApplyConfirmLabel({
  isInitialLoading,
  hasPayPassword,
  isInsufficientBalance,
}: {
  isInitialLoading: boolean;
  hasPayPassword: boolean;
  isInsufficientBalance: boolean;
}): 'none' | 'setPassword' | 'insufficient' | 'confirm' {
  if (isInitialLoading) return 'none';
  if (!hasPayPassword) return 'setPassword';
  if (isInsufficientBalance) return 'insufficient';
  return 'confirm';
}

/** The order numbers of the card rows a list answer holds (the card reference for a row without one). */
export function getCardRowOrderNos(items: ReadonlyArray<{ businessOrderNo?: unknown; cardRef?: unknown }>): Set<string> {
  const known = new Set<string>();
  for (const item of items) {
    const key = cardRowOrderNo(item);
    if (key) known.add(key);
  }
  return known;
}

function cardRowOrderNo(item: { businessOrderNo?: unknown; cardRef?: unknown } | null | undefined): string {
  if (!item) return '';
  const value = typeof item.businessOrderNo === 'string' && item.businessOrderNo.trim() !== '' ? item.businessOrderNo : item.cardRef;
  return typeof value === 'string' ? value.trim() : '';
}
