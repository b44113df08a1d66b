/*
 * Turns card transactions and payment transactions, as the services return them, into the rows of
 * the home record list. Two mappers build the same row shape from small formatters, which read
 * server fields through asText so that an unexpected shape counts as missing. "--" is both the
 * placeholder shown and the signal that keeps a sign off an absent amount. The functions hold no
 * state and the lookup tables are frozen, so calls may come in any order.
 */
import { ETranslations } from '@tovano/locale';
import { type CardTransactionRow, type TransactionRecordItem } from '@tovano/services';

import { type StatusTone } from '../RecentTransactions/recentTransactionRules';

/** A card transaction as the card transactions service returns it. */
export type PayTransferRecord = CardTransactionRow;

/**
 * id serves as the row's key. Both status fields are set for card transactions and left out for
 * payment transactions, so a reader must handle their absence.
 */
export interface HomeTransactionRecord {
  id: string;
  title: string;
  description: string;
  amount: string;
  icon: string;
  iconBg: string;
  iconColor: string;
  isPositive: boolean;
  statusText?: string;
  statusTone?: StatusTone;
}

const EMPTY = '--';
/**
 * Anchored at the start only, so seconds, a fraction or a zone after the minutes are ignored. It
 * checks digits, not the calendar.
 */
const HOME_TIME_PREFIX = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/;

/** Absent or the empty text; a text of blanks is not blank here. */
export function isBlankValue(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** Server fields are text or numbers; any other shape is treated as no value. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** "--" for a missing value or the empty text; the value as text otherwise. */
export function toDisplayValue(value: unknown): string {
  if (isBlankValue(value)) return EMPTY;
  // Other non-objects are shown as they are, so 0 gives "0" and false gives "false"; a plain
  // object would otherwise read "[object Object]".
  return typeof value === 'object' ? EMPTY : String(value);
}

export function isPayTransferIncoming(record: PayTransferRecord): boolean {
  // Blanks and case are evened out before the whole flag is compared; a missing flag becomes the
  // empty text and so counts as not incoming.
  const flag = asText(record.debitCreditFlag).trim().toUpperCase();
  return flag === 'CREDIT' || flag === 'C';
}

export function formatTransactionAmount(amount: unknown, currency?: unknown): string {
  if (isBlankValue(amount)) return EMPTY;
  const text = asText(amount);
  // An amount that is present but neither text nor number, such as an object, ends up here.
  if (!text) return EMPTY;
  return isBlankValue(currency) || !asText(currency) ? text : `${text} ${asText(currency)}`;
}

export function formatTransactionStatus(status?: string | null): string {
  return asText(status).trim() || EMPTY;
}

const TRANSACTION_STATUS_MESSAGE_IDS: Readonly<Record<string, ETranslations>> = Object.freeze({
  APPROVED: ETranslations.transaction_status_approved,
  DECLINED: ETranslations.transaction_status_declined,
  PENDING: ETranslations.transaction_status_pending,
});

/** The message of a card transaction status the app knows (trimmed, any case); none for another. */
export function getTransactionStatusMessageId(status?: string | null): ETranslations | undefined {
  // Upper-casing also keeps inherited names such as "constructor" from matching, so no own-member
  // test is needed. An unknown status reads as undefined.
  return TRANSACTION_STATUS_MESSAGE_IDS[asText(status).trim().toUpperCase()];
}

/** A card transaction status as a customer reads it: the word for a known status, else the status as sent, or "--". */
export function formatTransactionStatusLabel(status: string | null | undefined, translate: (id: ETranslations) => string): string {
  const id = getTransactionStatusMessageId(status);
  return id ? translate(id) : formatTransactionStatus(status);
}

/**
 * Pending, unknown and missing statuses all get the neutral tone.
 */
export function getTransactionStatusTone(status?: string | null): StatusTone {
  const name = asText(status).trim().toUpperCase();
  if (name === 'APPROVED') return 'success';
  if (name === 'DECLINED') return 'danger';
  return 'neutral';
}

export function getHomeTransactionRecordAmountColor(isPositive: boolean): string {
  return isPositive ? '$recordPositive' : '$fundOutgoingAmount';
}

function formatHomeTransactionTime(value: unknown): string {
  const text = asText(value);
  if (!text) return EMPTY;
  // "2000-03-05T09:07:31Z" becomes "2000-03-05 09:07" with no time zone applied, while text that
  // doesn't match, such as "yesterday", is returned whole.
  const match = HOME_TIME_PREFIX.exec(text);
  return match ? `${match[1]} ${match[2]}` : text;
}

function getPayTransferRecordTitle(record: PayTransferRecord): string {
  // The order is the priority: a field of blanks is passed over, so the reference appears only
  // when the other three are blank.
  for (const field of [record.merchantName, record.description, record.transactionType, record.transactionRef]) {
    const text = asText(field).trim();
    if (text) return text;
  }
  return EMPTY;
}

function formatPayTransferAmount(record: PayTransferRecord): string {
  const amount = formatTransactionAmount(record.originalAmount, record.originalCurrency);
  // Without this return a missing amount would read "---" or "+--".
  if (amount === EMPTY) return amount;
  return `${isPayTransferIncoming(record) ? '+' : '-'}${amount}`;
}

const INCOMING_LOOK = { icon: 'ArrowDownLeft', iconBg: '$fundIncomingIconBg', iconColor: '$fundIncomingIcon' };
const OUTGOING_LOOK = { icon: 'ArrowUpRight', iconBg: '$fundOutgoingIconBg', iconColor: '$fundOutgoingIcon' };

export function mapPayTransferRecordToHomeRecord(record: PayTransferRecord): HomeTransactionRecord {
  const description = formatHomeTransactionTime(record.occurredAt);
  const isPositive = isPayTransferIncoming(record);
  // Trimmed so that a reference of blanks falls back to the time-based id, such as
  // "pay-transfer-2000-03-05 09:07".
  const ref = asText(record.transactionRef).trim();
  return {
    id: ref || `pay-transfer-${description}`,
    title: getPayTransferRecordTitle(record),
    description,
    amount: formatPayTransferAmount(record),
    ...(isPositive ? INCOMING_LOOK : OUTGOING_LOOK),
    isPositive,
    statusText: formatTransactionStatus(record.transactionStatus),
    statusTone: getTransactionStatusTone(record.transactionStatus),
  };
}

export interface IRecordIconConfig {
  icon: string;
  iconColor: string;
}

/**
 * Keys match the record's type exactly, case included. A type missing from the table gets
 * DEFAULT_ICON_CONFIG.
 */
export const recordIconConfigByType: Readonly<Record<string, IRecordIconConfig>> = Object.freeze({
  CARD_APPLICATION: { icon: 'CreditCard', iconColor: '$featureIconBlue' },
  CARD_TOPUP: { icon: 'CreditCardPlusOutline', iconColor: '$featureIconGreen' },
  CURRENCY_TRADING: { icon: 'RefreshCw', iconColor: '$featureIconGreen' },
  EXCHANGE: { icon: 'RefreshCw', iconColor: '$featureIconGreen' },
  FIAT_TRANSFER: { icon: 'ArrowRightLeft', iconColor: '$featureIconSky' },
  GLOBAL_ORDER: { icon: 'Send', iconColor: '$featureIconBlue' },
  GLOBAL_REMITTANCE: { icon: 'Send', iconColor: '$featureIconBlue' },
  INTERNAL_TRANSFER: { icon: 'ArrowRightLeft', iconColor: '$featureIconSky' },
  VIRTUAL_TRANSFER: { icon: 'ArrowRightLeft', iconColor: '$featureIconSky' },
  VIRTUAL_WITHDRAW: { icon: 'Upload', iconColor: '$featureIconViolet' },
  WITHDRAWAL: { icon: 'Upload', iconColor: '$featureIconViolet' },
});

const DEFAULT_ICON_CONFIG: IRecordIconConfig = { icon: 'ListChecks', iconColor: '$featureIconDeepBlue' };

function getRecordIconConfig(transactionType: string): IRecordIconConfig {
  // Own members only, so a type such as "constructor" falls back like any unknown one.
  const own = Object.prototype.hasOwnProperty.call(recordIconConfigByType, transactionType);
  return (own && recordIconConfigByType[transactionType]) || DEFAULT_ICON_CONFIG;
}

function formatRecordAmount(item: TransactionRecordItem): string {
  const amount = asText(item.amount);
  if (!amount) return EMPTY;
  const currency = asText(item.currency);
  const text = currency ? `${amount} ${currency}` : amount;
  // The comparison is exact: "in" or a missing direction leaves the amount unsigned, where a card
  // transaction without a flag would get "-".
  if (item.amountDirection === 'IN') return `+${text}`;
  if (item.amountDirection === 'OUT') return `-${text}`;
  return text;
}

export function mapPaymentTransactionRecordToHomeRecord(item: TransactionRecordItem): HomeTransactionRecord {
  const description = formatHomeTransactionTime(item.createTime);
  const type = asText(item.transactionType);
  // asText turns absent ids into the empty text, which find skips: with recordId "" and
  // transactionNo "t1" the id is "t1".
  const id = [item.recordId, item.transactionNo, item.orderNumber].map(asText).find((text) => text !== '');
  const look = getRecordIconConfig(type);
  return {
    id: id || `${type || 'transaction'}-${description}`,
    title: type || EMPTY,
    description,
    amount: formatRecordAmount(item),
    icon: look.icon,
    iconBg: '$recordIconBg',
    iconColor: look.iconColor,
    isPositive: item.amountDirection === 'IN',
  };
}
