import { ETranslations } from '@tovano/locale';

import { toDisplayValue } from '../Record/recordRules';
import { findRecentTransactionDictOption, type RecentTransactionDictOption, type StatusTone } from './recentTransactionRules';
import { transactionDetailToneStyles, type IToneStyle } from './recentTransactionStyles';

const WORD_JOINER = '\u2060';

/** The amount with its currency after a blank; "--" without an amount. */
export function formatAmountWithCurrency(amount: unknown, currency: unknown): string {
  const text = toDisplayValue(amount);
  if (text === '--') return text;
  const unit = typeof currency === 'string' ? currency.trim() : '';
  return unit ? `${text} ${unit}` : text;
}

/** A text whose hyphens are followed by a word joiner, so a line never breaks right after one. */
export function formatBreakableValue<T>(value: T): T | string {
  return typeof value === 'string' ? value.replace(/-/g, `-${WORD_JOINER}`) : value;
}

export interface IStatusMeta extends IToneStyle {
  label: string;
  tone: StatusTone;
}

/** A status value's label and colours: its dictionary option's, else the value itself in neutral colours. */
export function getStatusMeta(
  statusOptions: readonly RecentTransactionDictOption[],
  value: unknown,
  styles: Readonly<Record<StatusTone, IToneStyle>> = transactionDetailToneStyles,
): IStatusMeta {
  const option = findRecentTransactionDictOption(statusOptions, value as string | null | undefined);
  const tone = option?.tone ?? 'neutral';
  const raw = toDisplayValue(value);
  return { ...styles[tone], tone, label: option?.label || raw };
}

/** The status a record shows: the unified status when there is one, else the raw status. */
export function getRecordStatusValue(record: { unifiedStatus?: unknown; status?: unknown }): unknown {
  const unified = typeof record.unifiedStatus === 'string' ? record.unifiedStatus.trim() : record.unifiedStatus;
  return unified !== undefined && unified !== null && unified !== '' ? record.unifiedStatus : record.status;
}

/** A row label ends with one colon: a full-width one is added unless it already ends with a colon. */
export function withColon(label: string): string {
  return label.endsWith('\uFF1A') || label.endsWith(':') ? label : `${label}\uFF1A`;
}

/** The word for a record's amount direction ("IN" or "OUT", trimmed, any case); none for another value. */
export function getAmountDirectionMessageId(direction: unknown): ETranslations | undefined {
  const code = typeof direction === 'string' ? direction.trim().toUpperCase() : '';
  if (code === 'IN') return ETranslations.transaction_direction_in;
  if (code === 'OUT') return ETranslations.transaction_direction_out;
  return undefined;
}

const TRANSFER_TYPES = new Set(['INTERNAL_TRANSFER', 'VIRTUAL_TRANSFER', 'FIAT_TRANSFER']);

/**
 * The label of a record's counterpart name: on a transfer it names the person paid (or, coming in,
 * the person who paid), not a merchant.
 */
export function getCounterpartLabelId(transactionType: unknown, direction: unknown): ETranslations {
  const type = typeof transactionType === 'string' ? transactionType.trim().toUpperCase() : '';
  if (!TRANSFER_TYPES.has(type)) return ETranslations.ticket_merchant_name;
  return getAmountDirectionMessageId(direction) === ETranslations.transaction_direction_in ? ETranslations.payer : ETranslations.recipient;
}

/** Where a record stands: done, failed (nothing reached the other end), or neither yet. */
export type RecordOutcome = 'completed' | 'failed' | 'open';

const COMPLETED_STATUSES = new Set(['SUCCESS', 'SUCCESSFUL', 'SUCCEEDED', 'COMPLETED', 'COMPLETE', 'FINISHED', 'DONE']);
const FAILED_STATUSES = new Set(['FAILED', 'FAIL', 'FAILURE', 'REJECTED']);

/**
 * A record's outcome from the status it shows (the unified status first): the known words decide;
 * a bare code, which means different things for different record types, is read through the tone
 * of its dictionary option; anything else is not done yet.
 */
export function getRecordOutcome(statusValue: unknown, tone: StatusTone): RecordOutcome {
  const code = typeof statusValue === 'string' ? statusValue.trim().toUpperCase() : '';
  if (COMPLETED_STATUSES.has(code)) return 'completed';
  if (FAILED_STATUSES.has(code)) return 'failed';
  if (tone === 'success') return 'completed';
  if (tone === 'danger') return 'failed';
  return 'open';
}

/** What a failed outgoing record says happened to the money: it went back to the wallet. */
export function getRecordRefundNoteId(record: { transactionType?: unknown; amountDirection?: unknown }, outcome: RecordOutcome): ETranslations | undefined {
  if (outcome !== 'failed' || getAmountDirectionMessageId(record.amountDirection) !== ETranslations.transaction_direction_out) return undefined;
  const type = typeof record.transactionType === 'string' ? record.transactionType.trim().toUpperCase() : '';
  return type === 'WITHDRAWAL' ? ETranslations.withdrawal_failed_returned : ETranslations.order_outcome_failed_returned;
}
