import BigNumber from 'bignumber.js';

import { plainText } from '../shared/pathSegment';
import { fitsWrittenOut, trimFractionZeros } from '../shared/writtenAmount';
import { type DictItem } from './dictItem';

type Row = Record<string, unknown>;

/** One card-agent transaction, as the server sends it. */
export interface CardTransactionRow {
  transactionRef?: string;
  merchantName?: string | null;
  description?: string | null;
  transactionType?: string | null;
  originalAmount?: string | number | null;
  originalCurrency?: string | null;
  settledAmount?: string | number | null;
  settledCurrency?: string | null;
  transactionStatus?: string | null;
  occurredAt?: string | null;
  postedAt?: string | null;
  debitCreditFlag?: string | null;
  [field: string]: unknown;
}

/** The text and number fields of a card transaction: an object in one of them counts as absent. */
export const CARD_TRANSACTION_FIELDS = [
  'transactionRef', 'merchantName', 'description', 'transactionType', 'originalAmount', 'originalCurrency', 'settledAmount',
  'settledCurrency', 'transactionStatus', 'occurredAt', 'postedAt', 'debitCreditFlag',
];

export interface CardTransactionPage {
  list: CardTransactionRow[];
  total: number;
}

/** One credit or debit of a virtual wallet, as the server sends it. */
export interface VirtualWalletFlowRow {
  id?: string | number;
  businessId?: string | null;
  outOrderNo?: string | null;
  tranTime?: string | null;
  flowType?: string | null;
  amountType?: string | null;
  amount?: string | number | null;
  symbol?: string | null;
  amountAfter?: string | number | null;
  counterparty?: string | null;
  remark?: string | null;
  [field: string]: unknown;
}

/** The text and number fields of a wallet flow row. */
export const WALLET_FLOW_FIELDS = [
  'id', 'businessId', 'outOrderNo', 'tranTime', 'flowType', 'amountType', 'amount', 'symbol', 'amountAfter', 'counterparty', 'remark',
];

export interface VirtualWalletFlowPage {
  rows: VirtualWalletFlowRow[];
  total: number;
}

export type EAmountDirection = 'IN' | 'OUT';

export interface TransactionRecordItem {
  recordId?: string;
  transactionType?: unknown;
  transactionNo: unknown;
  orderNumber: unknown;
  summary: unknown;
  merchantName: unknown;
  amount?: string;
  fee?: string;
  totalAmount?: string;
  currency?: string;
  status?: string;
  unifiedStatus?: string;
  amountDirection?: EAmountDirection | string;
  createTime?: string;
  updateTime?: string;
  /** The key of the operation that made the record, where the back end keeps keys. */
  idempotencyKey?: string;
}

export interface TransactionRecordDetailItem extends TransactionRecordItem {
  realAmount?: string;
  memberEmail: unknown;
  merchantNo: unknown;
  network: unknown;
  chain: unknown;
  address: unknown;
  txHash: unknown;
  failureReason?: string;
  remark: unknown;
}

/** The fields of a transaction record that the record items read, all text or numbers. */
export const TRANSACTION_RECORD_FIELDS = [
  'recordId', 'type', 'sourceId', 'transactionNo', 'orderNo', 'summary', 'merchantName', 'amount', 'fee', 'totalAmount',
  'currency', 'status', 'unifiedStatus', 'amountDirection', 'createTime', 'updateTime', 'realAmount', 'memberEmail',
  'merchantNo', 'network', 'chain', 'address', 'txHash', 'failureReason', 'remark', 'idempotencyKey',
];

export interface TransactionRecordPage {
  list: TransactionRecordItem[];
  total: number;
}

export interface TransactionRecordOptions {
  transactionRecordTypes: DictItem[];
  transactionStatuses: DictItem[];
}

const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Amounts of transaction records as plain decimal text: trailing zeros dropped, exponents
 * written out. The arithmetic is decimal, so large or tiny amounts keep every digit. An amount
 * too wide to write out, or text that is no plain number, is given back as it came; an object
 * in place of an amount counts as no amount.
 */
export function toAmountText(value: unknown): string | undefined {
  const raw = plainText(value);
  if (raw === undefined) {
    return undefined;
  }
  const text = raw.trim();
  if (!text) {
    return undefined;
  }
  if (!PLAIN_NUMBER.test(text)) {
    return text;
  }
  if (!text.includes('e') && !text.includes('E')) {
    return trimFractionZeros(text);
  }
  const amount = new BigNumber(text);
  return fitsWrittenOut(amount) ? trimFractionZeros(amount.toFixed(12)) : text;
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;
const orNull = (value: unknown): unknown => (isPresent(value) ? value : null);

function asText(value: unknown): string {
  return plainText(value) ?? '';
}

function recordIdOf(row: Row): string | undefined {
  const own = asText(row.recordId).trim();
  if (own) {
    return own;
  }
  if (!isPresent(row.sourceId)) {
    return undefined;
  }
  return `${asText(row.type)}:${asText(row.sourceId)}`;
}

/** Copies the listed fields that have a value, in order; absent and null ones are left out. */
function presentFields(row: Row, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (isPresent(row[field])) {
      out[field] = row[field];
    }
  }
  return out;
}

function amountFields(row: Row, fields: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of fields) {
    const text = toAmountText(row[field]);
    if (text !== undefined) {
      out[field] = text;
    }
  }
  return out;
}

export function toTransactionRecordItem(row: Row): TransactionRecordItem {
  const recordId = recordIdOf(row);
  return {
    ...(recordId === undefined ? {} : { recordId }),
    transactionType: row.type,
    transactionNo: orNull(row.transactionNo),
    orderNumber: orNull(row.orderNo),
    summary: orNull(row.summary),
    merchantName: orNull(row.merchantName),
    ...amountFields(row, ['amount', 'fee', 'totalAmount']),
    ...presentFields(row, ['currency', 'status', 'unifiedStatus', 'amountDirection', 'createTime', 'updateTime', 'idempotencyKey']),
  };
}

export function toTransactionRecordDetailItem(row: Row): TransactionRecordDetailItem {
  return {
    ...toTransactionRecordItem(row),
    ...amountFields(row, ['realAmount']),
    memberEmail: orNull(row.memberEmail),
    merchantNo: orNull(row.merchantNo),
    network: orNull(row.network),
    chain: orNull(row.chain),
    address: orNull(row.address),
    txHash: orNull(row.txHash),
    ...presentFields(row, ['failureReason']),
    remark: orNull(row.remark),
  };
}
