import { ETranslations } from '@tovano/locale';

import type { RecentTransactionDictOption, StatusTone } from './recentTransactionRules';

export interface IToneStyle {
  text: string;
  bg: string;
  border: string;
  icon?: string;
}

/** A row of the filter sheet's selectors: a dictionary option with its position id. */
export interface IRecentTransactionFilterRow extends RecentTransactionDictOption {
  id: string;
  [field: string]: unknown;
}

/** The trading currencies; the first row's label is the translated "ALL" text (`labelId`). */
export const recentTransactionCurrencyOptions: readonly (IRecentTransactionFilterRow & { labelId?: ETranslations })[] = Object.freeze([
  { id: '0', label: 'ALL', labelId: ETranslations.global_all, value: '', tone: 'neutral' },
  { id: '1', label: 'USD', value: 'USD', tone: 'neutral' },
  { id: '3', label: 'USDT', value: 'USDT', tone: 'neutral' },
]);

/** The currency rows with the "ALL" row in the current language. */
export function getRecentTransactionCurrencyRows(allLabel: string): IRecentTransactionFilterRow[] {
  return recentTransactionCurrencyOptions.map(({ labelId, ...row }) => (labelId ? { ...row, label: allLabel } : row));
}

/** The type rows: "ALL" with an empty value first, then each dictionary type by position. */
export function getRecentTransactionTypeRows(allLabel: string, typeOptions: readonly RecentTransactionDictOption[]): IRecentTransactionFilterRow[] {
  return [{ id: '0', label: allLabel, value: '', tone: 'neutral' }, ...typeOptions.map((option, index) => ({ ...option, id: String(index + 1) }))];
}

const muted: IToneStyle = { text: '$withdrawalRecordMutedTagText', bg: '$withdrawalRecordMutedTagBg', border: '$withdrawalRecordMutedTagBorder' };
const primary: IToneStyle = { text: '$withdrawalRecordPrimaryTagText', bg: '$withdrawalRecordPrimaryTagBg', border: '$withdrawalRecordPrimaryTagBorder' };

/** Badge colours of the recent transactions list by tone. */
export const recentTransactionToneStyles: Readonly<Record<StatusTone, IToneStyle>> = Object.freeze({
  success: { text: '$remittanceRecordSuccessTagText', bg: '$remittanceRecordSuccessTagBg', border: '$remittanceRecordSuccessTagBorder', icon: 'CircleCheck' },
  danger: { text: '$withdrawalRecordDangerTagText', bg: '$withdrawalRecordDangerTagBg', border: '$withdrawalRecordDangerTagBorder', icon: 'WithdrawalCircleX' },
  warning: { text: '$remittanceRecordProcessingTagText', bg: '$remittanceRecordProcessingTagBg', border: '$remittanceRecordProcessingTagBorder', icon: 'RefreshCw' },
  info: muted,
  primary,
  neutral: muted,
});

/** Pill colours of the transaction details page by tone. */
export const transactionDetailToneStyles: Readonly<Record<StatusTone, IToneStyle>> = Object.freeze({
  success: { text: '$remittanceDetailsSuccessText', bg: '$remittanceDetailsSuccessBg', border: '$remittanceDetailsSuccessBorder', icon: 'CircleCheck' },
  danger: { text: '$remittanceDetailsDangerText', bg: '$remittanceDetailsDangerBg', border: '$remittanceDetailsDangerBorder', icon: 'CircleAlert' },
  warning: { text: '$remittanceDetailsProcessingText', bg: '$remittanceDetailsProcessingBg', border: '$remittanceDetailsProcessingBorder', icon: 'Clock3' },
  info: muted,
  primary,
  neutral: muted,
});
