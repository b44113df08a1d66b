/*
 * Shapes withdrawal data in both directions: loosely typed answers are reduced to records with
 * settled field names, and form input becomes bodies ready to send. Answers pass through
 * toAnswerRecord with a list of text and number fields, then gaps are filled from alternative
 * names or computed. Builders trim their input and throw a message when a required text is blank.
 * The functions keep no state and send nothing; a caller sends the built request itself. The order
 * number and the token lookup can be replaced through parameters.
 */
import BigNumber from 'bignumber.js';
import { buildClientOrderNo, type ClientOrderNoSources } from '../cards/cardGuards';
import { answerRows, countOr, toAnswerRecord } from '../shared/answerFields';
import { isAbsent, isRecord, plainText, trimmedText } from '../shared/pathSegment';
import { fitsWrittenOut } from '../shared/writtenAmount';
import { getVirtualWalletTokenMetadata } from '../tokens/virtualWalletToken';

// Withdrawals: the fee quote, the submission body, the records of past withdrawals and the
// book of saved addresses.

export const WITHDRAWAL_QUOTE_MISSING_MESSAGE = '未能获取提现报价单号，请稍后重试';
export const WITHDRAW_ADDRESS_REQUIRED_MESSAGE = '地址名称和提币地址不能为空';

/**
 * The amounts may arrive as text or numbers and stay as they came; only a computed receiveAmount
 * is certain to be a string.
 */
export interface WithdrawalFeeQuote {
  quoteId?: string;
  fee?: string | number | null;
  totalAmount?: string | number | null;
  receiveAmount?: string | number | null;
  [field: string]: unknown;
}

/**
 * The three required fields are present after normalizing, as null when the answer had no value
 * under either name.
 */
export interface VirtualWalletWithdrawalOrder {
  withdrawalNo?: string;
  outOrderNo?: string;
  status?: string;
  currency: unknown;
  createTime: unknown;
  updateTime: unknown;
  [field: string]: unknown;
}

/**
 * A total of 0 can also mean that the back end's total could not be read; hasMore is false then,
 * even if rows has items.
 */
export interface VirtualWalletWithdrawalList {
  rows: VirtualWalletWithdrawalOrder[];
  total: number;
  hasMore: boolean;
}

export interface WithdrawAddressRow {
  id?: string | number;
  addressName?: string;
  address?: string;
  network?: string;
  chain?: string;
  symbol?: string;
  remark?: string;
  [field: string]: unknown;
}

/**
 * The id is text here even when the answer had a number, and networkId exists only when the token
 * lookup knew the chain and symbol.
 */
export interface WithdrawAddressBookItem extends WithdrawAddressRow {
  id: string;
  name: string | undefined;
  networkType: string | undefined;
  currency: string | undefined;
  networkId?: string;
}

export type TokenMetadataLookup = (chain: string | null | undefined, currency: string | null | undefined) => { networkId: string } | undefined;

/**
 * receiveAddress and currency are read only when address and network are blank.
 */
export interface WithdrawalInput {
  outOrderNo?: string | null;
  address?: string | null;
  receiveAddress?: string | null;
  network?: string | null;
  currency?: string | null;
  amount: unknown;
  quoteId?: string | null;
  remark?: string | null;
  verificationId?: string;
}

export interface WithdrawalRequest {
  outOrderNo: string;
  address: string;
  network: string;
  amount: unknown;
  quoteId: string;
  remark?: string;
  verificationId: string | undefined;
}

export interface WithdrawAddressInput {
  id?: string | number | null;
  type?: string;
  addressName?: string | null;
  name?: string | null;
  address?: string | null;
  network?: string | null;
  remark?: string | null;
}

/** The text and number fields of a fee quote: an object in one of them counts as absent. */
export const WITHDRAWAL_FEE_QUOTE_FIELDS = ['quoteId', 'fee', 'totalAmount', 'receiveAmount', 'amount', 'currency', 'network', 'expireTime'];

/** The text and number fields of a withdrawal order. */
export const WITHDRAWAL_ORDER_FIELDS = [
  'id', 'withdrawalNo', 'outOrderNo', 'status', 'upstreamStatus', 'failureReason', 'address', 'amount', 'fee',
  'receiveAmount', 'totalAmount', 'txHash', 'remark', 'network', 'chain', 'symbol', 'currency',
  'createTime', 'createdAt', 'updateTime', 'updatedAt',
];

/** The text fields of a saved withdrawal address. */
export const WITHDRAW_ADDRESS_FIELDS = ['id', 'addressName', 'address', 'network', 'chain', 'symbol', 'remark'];

/**
 * Returns the trimmed text of the first value that has any, so a blank first choice does not hide
 * a filled second one.
 */
function firstNonBlankTrimmed(...values: unknown[]): string {
  for (const value of values) {
    const text = trimmedText(value);
    if (text !== '') return text;
  }
  return '';
}

/**
 * An absent amount counts as 0, so a missing fee takes nothing off, while an unreadable one
 * becomes NaN for the caller to detect with isFinite.
 */
function toDecimal(value: unknown): BigNumber {
  if (isAbsent(value)) return new BigNumber(0);
  try {
    const decimal = new BigNumber(trimmedText(value));
    // An amount too wide to write out is no amount to subtract from.
    return fitsWrittenOut(decimal) ? decimal : new BigNumber(NaN);
  } catch {
    return new BigNumber(NaN);
  }
}

/** Fills `receiveAmount` from the total and the fee when the back end left it out, in decimals. */
export function withLegacyWithdrawalFeeAliases(quote: WithdrawalFeeQuote): WithdrawalFeeQuote {
  const copy = toAnswerRecord<WithdrawalFeeQuote>(quote, WITHDRAWAL_FEE_QUOTE_FIELDS) ?? {};
  // A value from the back end wins, even 0, and keeps its type.
  if (!isAbsent(copy.receiveAmount)) return copy;
  const total = toDecimal(copy.totalAmount);
  const fee = toDecimal(copy.fee);
  // 10 less a fee of 1.5 gives '8.5', and 1 less 2 is raised from -1 to '0'. toFixed writes plain
  // digits, where toString may use an exponent for very small or large amounts.
  const receiveAmount = total.isFinite() && fee.isFinite() ? BigNumber.max(total.minus(fee), 0).toFixed() : '0';
  return { ...copy, receiveAmount };
}

/**
 * Only the quote id is checked here: address and network become empty strings when no text is
 * given, and the amount passes through unchanged.
 */
export function buildWithdrawalRequest(input: WithdrawalInput, orderNoSources?: ClientOrderNoSources): WithdrawalRequest {
  const address = firstNonBlankTrimmed(input.address, input.receiveAddress);
  const network = firstNonBlankTrimmed(input.network, input.currency);
  const quoteId = trimmedText(input.quoteId);
  if (quoteId === '') throw new Error(WITHDRAWAL_QUOTE_MISSING_MESSAGE);
  // Keys are written in the order the body is expected to have. Without a given outOrderNo each
  // call makes a new one, so a caller that wants to repeat a submission under the same number must
  // pass it in.
  return {
    outOrderNo: input.outOrderNo || buildClientOrderNo('WD', orderNoSources),
    address,
    network,
    amount: input.amount,
    quoteId,
    ...(isAbsent(input.remark) ? {} : { remark: input.remark }),
    verificationId: input.verificationId,
  };
}

/**
 * Ends in null instead of undefined, so the filled field still appears when the record is written
 * as JSON.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isAbsent(value)) ?? null;
}

/**
 * The filled fields come after the spread so that they replace the row's own, and the alternative
 * names stay in the row beside them.
 */
export function normalizeVirtualWalletWithdrawalOrder(answer: Record<string, unknown>): VirtualWalletWithdrawalOrder {
  const row = toAnswerRecord(answer, WITHDRAWAL_ORDER_FIELDS) ?? {};
  return {
    ...row,
    currency: firstPresent(row.currency, row.symbol),
    createTime: firstPresent(row.createTime, row.createdAt),
    updateTime: firstPresent(row.updateTime, row.updatedAt),
  };
}

/** The page of withdrawals; items that are no records are skipped, the rest still shown. */
export function normalizeVirtualWalletWithdrawalList(data: unknown, pageNum: unknown, pageSize: unknown): VirtualWalletWithdrawalList {
  // A wrong outer shape throws, so a broken answer is not mistaken for an empty list.
  if (!isRecord(data) || !Array.isArray(data.rows)) throw new Error('Invalid virtual wallet withdrawal list response');
  const rows = answerRows(data.rows, '/withdrawals').map(normalizeVirtualWalletWithdrawalOrder);
  // NaN marks a count that cannot be read. Any comparison with NaN is false, so an unreadable page
  // number or size also gives hasMore false. With page 2 of 10 and a total of 25, 20 is less than
  // 25 and more remain.
  const total = countOr(data.total, Number.NaN);
  const shown = countOr(pageNum, Number.NaN) * countOr(pageSize, Number.NaN);
  return { rows, total: Number.isFinite(total) ? total : 0, hasMore: Number.isFinite(total) && shown < total };
}

export function toWithdrawAddressBookItem(
  answer: WithdrawAddressRow,
  lookupToken: TokenMetadataLookup = getVirtualWalletTokenMetadata,
): WithdrawAddressBookItem {
  const row = toAnswerRecord<WithdrawAddressRow>(answer, WITHDRAW_ADDRESS_FIELDS) ?? {};
  const item: WithdrawAddressBookItem = {
    ...row,
    id: plainText(row.id) ?? '',
    name: row.addressName,
    networkType: row.network,
    currency: row.symbol,
  };
  // Removes an id that came in through the spread, so that networkId can come only from the lookup
  // below; this must stay between the two.
  delete item.networkId;
  const metadata = lookupToken(row.chain, row.symbol);
  if (metadata) item.networkId = metadata.networkId;
  return item;
}

/**
 * The id stands apart from the data and is set for PUT only.
 */
export interface WithdrawAddressRequest {
  method: 'POST' | 'PUT';
  id?: unknown;
  data: { addressName: string; address: string; network: string | null | undefined; remark: string | null | undefined };
}

export function buildWithdrawAddressRequest(input: WithdrawAddressInput): WithdrawAddressRequest {
  const addressName = firstNonBlankTrimmed(input.addressName, input.name);
  const address = trimmedText(input.address);
  if (addressName === '' || address === '') throw new Error(WITHDRAW_ADDRESS_REQUIRED_MESSAGE);
  const data = { addressName, address, network: input.network, remark: input.remark };
  // An edit whose id is absent or blank falls back to POST, as there is no saved address to point
  // at. The id is turned into text for this test only and is passed on as given, so a numeric 0
  // counts as an id.
  const isEdit = input.type === 'edit' && !isAbsent(input.id) && String(input.id).trim() !== '';
  return isEdit ? { method: 'PUT', id: input.id, data } : { method: 'POST', data };
}
