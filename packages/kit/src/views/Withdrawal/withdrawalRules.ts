import type BigNumber from 'bignumber.js';
import { ETranslations } from '@tovano/locale';
import { getVirtualWalletTokenMetadata, isEvmVirtualWallet, isSameVirtualWalletAddress } from '@tovano/services';

import { readDecimal } from '../../widgets/AppHelpers/readDecimal';
import { getWithdrawalStatus, withdrawalStatus, type WithdrawalStatus } from '../WithdrawalRecord/withdrawalRecordRules';

/** A virtual wallet a withdrawal can be paid from. */
export interface WithdrawalWalletOption {
  id: string;
  /** The wallet's own reference, as the wallet tab names the wallet a withdrawal starts from. */
  walletId: string;
  amountLeft: string;
  chain: string;
  currency: string;
  network: string;
  walletAddress: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value));
const trimmed = (value: unknown): string => text(value).trim();

/** The wallets with a currency and an address, each with an id that stays unique across currencies. */
export function buildWithdrawalWalletOptions(list: ReadonlyArray<Record<string, unknown>> | null | undefined): WithdrawalWalletOption[] {
  const options: WithdrawalWalletOption[] = [];
  (list ?? []).forEach((wallet, index) => {
    const currency = trimmed(wallet.currency);
    const walletAddress = trimmed(wallet.walletAddress);
    if (!currency || !walletAddress) return;
    options.push({
      id: [text(wallet.id) || 'wallet', currency, walletAddress, index].join('-'),
      walletId: trimmed(wallet.id),
      amountLeft: text(wallet.amountLeft),
      chain: trimmed(wallet.chain),
      currency,
      network: trimmed(wallet.network),
      walletAddress,
    });
  });
  return options;
}

/**
 * The paying wallet: the one picked on the page, else the one the page was opened on (by its own
 * reference), else the first.
 */
export function resolveWithdrawalWalletOption(options: readonly WithdrawalWalletOption[], selectedId: string, initialWalletId = ''): WithdrawalWalletOption | undefined {
  const opened = initialWalletId.trim();
  return (
    options.find((option) => option.id === selectedId) ?? (opened ? options.find((option) => option.walletId === opened) : undefined) ?? options[0]
  );
}

export function resolveWithdrawalNetwork(option: WithdrawalWalletOption | undefined): string {
  if (!option) return '';
  return (option.network || option.chain).toUpperCase();
}

export function getWithdrawalWalletNetworkId(option: WithdrawalWalletOption | undefined): string | undefined {
  return option ? getVirtualWalletTokenMetadata(option.chain, option.currency)?.networkId : undefined;
}

export function isTronWithdrawalWallet(option: WithdrawalWalletOption | undefined): boolean {
  return (option?.chain ?? '').trim().toUpperCase() === 'TRON';
}

/** Every amount of the page is read through the screens' one guarded reader. */
export function readWithdrawalAmount(value: unknown): BigNumber {
  return readDecimal(typeof value === 'object' ? undefined : value);
}

export function resolveWithdrawalChainPrimaryButtonTitle(receiveAmount: string): ETranslations {
  return readWithdrawalAmount(receiveAmount).lt(0) ? ETranslations.expected_amount_received_less_than_zero : ETranslations.transaction_confirm;
}

/** Cuts, never rounds: 12.349 gives 12.34, "12." keeps its point, an empty value gives "0". */
export function truncateToDecimals(value: unknown, decimals = 2): string {
  const raw = text(value);
  if (raw === '') return '0';
  const point = raw.indexOf('.');
  if (point === -1) return raw;
  return `${raw.slice(0, point)}.${raw.slice(point + 1, point + 1 + decimals)}`;
}

/** The amount field's own rules: required, and not above a known balance. */
export function getWithdrawalAmountError(amount: string, balance: string): ETranslations | undefined {
  if (amount === '') return ETranslations.lease_enter_the_withdrawal_amount;
  if (balance.trim() !== '' && readWithdrawalAmount(amount).gt(readWithdrawalAmount(balance))) return ETranslations.insufficient_available_balance;
  return undefined;
}

/**
 * The back end refuses a withdrawal that its fee would use up (nothing would arrive). With the
 * quote's fee at hand the page knows that before any verification; an unknown fee refuses nothing.
 */
export function isWithdrawalAmountWithinFee(amount: string, fee: string): boolean {
  const value = readWithdrawalAmount(amount);
  const cost = readWithdrawalAmount(fee);
  return value.isFinite() && cost.isFinite() && value.lte(cost);
}

export interface AddressCheckResult {
  address: string;
  valid: boolean;
}

/** The `to` field's rule; an address not judged yet passes, the confirm path tests validity itself. */
export function getWithdrawalAddressError(
  address: string,
  option: WithdrawalWalletOption | undefined,
  lastResult: AddressCheckResult | undefined,
): ETranslations | undefined {
  if (address === '') return ETranslations.global_Input_Address;
  const value = address.trim();
  if (value === '') return ETranslations.send_address_invalid;
  if (option?.walletAddress && isSameVirtualWalletAddress({ address: value, walletAddress: option.walletAddress, networkId: getWithdrawalWalletNetworkId(option) })) {
    return ETranslations.cannot_withdraw_funds_to_oneself;
  }
  if (lastResult && lastResult.address === value && !lastResult.valid) return ETranslations.send_address_invalid;
  return undefined;
}

/** What the check does without asking anyone: a verdict, or that the TRON node must be asked. */
export type LocalAddressVerdict =
  | { kind: 'none' }
  | { kind: 'own' }
  | { kind: 'valid' }
  | { kind: 'invalid' }
  | { kind: 'askTronNode' };

export function judgeWithdrawalAddressLocally(
  address: string,
  option: WithdrawalWalletOption | undefined,
  isValidEvmAddress: (address: string, networkId: string | undefined) => boolean,
): LocalAddressVerdict {
  if (!option) return { kind: 'none' };
  const networkId = getWithdrawalWalletNetworkId(option);
  if (option.walletAddress && isSameVirtualWalletAddress({ address, walletAddress: option.walletAddress, networkId })) return { kind: 'own' };
  if (isEvmVirtualWallet(networkId)) return isValidEvmAddress(address, networkId) ? { kind: 'valid' } : { kind: 'invalid' };
  if (!isTronWithdrawalWallet(option)) return { kind: 'valid' };
  return { kind: 'askTronNode' };
}

/** "WD", the time in milliseconds and twelve hexadecimal digits of a fresh UUID. */
export function buildWithdrawalOutOrderNo(now: number = Date.now(), uuid: string = globalThis.crypto.randomUUID()): string {
  return `WD${now}${uuid.replace(/-/g, '').slice(0, 12)}`;
}

/**
 * What the answer to a withdrawal says of its order: submitted or done, failed (a repeat of an
 * order that failed, whose money came back), or nothing that can be read: no order state.
 */
export function readWithdrawalAnswerStatus(answer: { data: unknown } | undefined): 'booked' | 'failed' | 'unknown' {
  const data = answer?.data;
  if (!answer) return 'unknown';
  if (data === null || typeof data !== 'object') return 'booked';
  const status = (data as { status?: unknown }).status;
  return status !== undefined && status !== null && getWithdrawalStatus(status) === withdrawalStatus.failed ? 'failed' : 'booked';
}

// Upstream stages of a withdrawal and what the details page says for each.
const UPSTREAM_STATUS_MESSAGES: ReadonlyArray<[readonly string[], ETranslations]> = [
  [['PROCESSING', 'PENDING', 'AUDITING'], ETranslations.order_reminder],
  [['SUCCESS', 'COMPLETED'], ETranslations.withdrawal_successful],
  [['FAILED', 'REJECTED', 'AUDIT_REJECTED'], ETranslations.withdrawal_failure_prompt],
  [['CANCELED', 'CANCELLED'], ETranslations.swap_history_status_canceled],
];

export function getWithdrawalUpstreamStatusTranslation(upstreamStatus: unknown): ETranslations | undefined {
  const key = trimmed(upstreamStatus).toUpperCase();
  return UPSTREAM_STATUS_MESSAGES.find(([codes]) => codes.includes(key))?.[1];
}

type OrderFields = Record<string, unknown>;
const firstNonEmpty = (order: OrderFields | null | undefined, fields: readonly string[]): string => {
  for (const field of fields) {
    const value = trimmed(order?.[field]);
    if (value) return value;
  }
  return '';
};

export function resolveWithdrawalCreateTime(order: OrderFields | null | undefined): string {
  return firstNonEmpty(order, ['createTime', 'createdAt']);
}

export function resolveWithdrawalUpdateTime(order: OrderFields | null | undefined): string {
  return firstNonEmpty(order, ['updateTime', 'updatedAt']);
}

export function resolveWithdrawalReceiveAmount(order: OrderFields | null | undefined): string {
  return firstNonEmpty(order, ['receiveAmount', 'totalAmount', 'amount']);
}

/** What the customer got: nothing from a failed withdrawal, whatever its order says it would have paid out. */
export function resolveWithdrawalActualReceipt(status: WithdrawalStatus, order: OrderFields | null | undefined): string {
  return status === withdrawalStatus.failed ? '0' : resolveWithdrawalReceiveAmount(order);
}

/** A completion time belongs to a withdrawal that completed; a failed one did not. */
export function showsWithdrawalCompletionTime(status: WithdrawalStatus): boolean {
  return status === withdrawalStatus.success;
}

export interface StatusChipStyle {
  label: ETranslations;
  bg: string;
  borderColor: string;
  color: string;
  icon?: 'CircleCheck' | 'WithdrawalCircleX';
}

export function getStatusChipStyle(status: WithdrawalStatus): StatusChipStyle {
  if (status === withdrawalStatus.success) {
    return { label: ETranslations.global_done, bg: '$withdrawalDetailsSuccessPillBg', borderColor: '$withdrawalDetailsSuccessPillBorder', color: '$withdrawalDetailsSuccessText', icon: 'CircleCheck' };
  }
  if (status === withdrawalStatus.failed) {
    return { label: ETranslations.swap_history_status_failed, bg: '$withdrawalDetailsDangerPillBg', borderColor: '$withdrawalDetailsDangerPillBorder', color: '$withdrawalDetailsDangerText', icon: 'WithdrawalCircleX' };
  }
  return { label: ETranslations.withdrawing, bg: '$withdrawalDetailsPrimaryPillBg', borderColor: '$withdrawalDetailsPrimaryPillBorder', color: '$withdrawalDetailsPrimaryPillText' };
}

/** An amount with its currency, or "---" when there is none. */
export function formatWithdrawalAmount(amount: unknown, currency: string): string {
  const value = trimmed(amount);
  if (!value) return '---';
  return currency ? `${value} ${currency}` : value;
}

export interface WithdrawalStatusCard {
  title: ETranslations;
  icon: 'Countdown' | 'CircleCheck' | 'WithdrawalCircleX';
  color: string;
  /** A message key, or text as the back end sent it; empty for none. */
  subtitle: { id: ETranslations } | { text: string };
}

export function getWithdrawalStatusCard(status: WithdrawalStatus, order: OrderFields): WithdrawalStatusCard {
  if (status === withdrawalStatus.success) {
    return { title: ETranslations.withdrawal_successful, icon: 'CircleCheck', color: '$withdrawalDetailsSuccessText', subtitle: { text: resolveWithdrawalUpdateTime(order) || resolveWithdrawalCreateTime(order) } };
  }
  if (status === withdrawalStatus.failed) {
    const reason = trimmed(order.failureReason);
    return { title: ETranslations.withdrawal_failed, icon: 'WithdrawalCircleX', color: '$withdrawalDetailsDangerText', subtitle: reason ? { text: reason } : { id: ETranslations.withdrawal_failure_prompt } };
  }
  const upstream = trimmed(order.upstreamStatus);
  const known = getWithdrawalUpstreamStatusTranslation(upstream);
  return {
    title: ETranslations.withdrawing,
    icon: 'Countdown',
    color: '$withdrawalDetailsAction',
    subtitle: known ? { id: known } : upstream ? { text: upstream } : { id: ETranslations.order_reminder },
  };
}
