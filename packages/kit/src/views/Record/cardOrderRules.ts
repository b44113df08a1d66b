import { format } from 'date-fns';

import type { CardWalletOption } from './cardWallets';
import type { PayTransferRecord } from './recordRules';
import { formatTransactionTime } from './transactionTime';

export interface CardOrderStatusItem {
  key: string;
  currency?: string;
  label: string;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function buildCardOrderStatusItems(options: readonly CardWalletOption[]): CardOrderStatusItem[] {
  return options.map((option) => ({
    key: option.cardRef,
    ...(option.currency ? { currency: option.currency } : {}),
    label: option.cardNo === '--' ? option.title : `${option.title}\u00B7${option.cardNo}`,
  }));
}

/** The chip a route asks for: by card reference, else the first of the currency, else none. */
export function getCardOrderSelectionFromRoute(chips: readonly CardOrderStatusItem[], id: unknown, currency: unknown): string | undefined {
  const ref = trimmed(id);
  const byRef = ref ? chips.find((chip) => chip.key === ref) : undefined;
  if (byRef) return byRef.key;
  const wanted = trimmed(currency);
  return wanted ? chips.find((chip) => chip.currency === wanted)?.key : undefined;
}

export function getCardOrderKey(row: PayTransferRecord, index: number): string {
  return `${trimmed(row.transactionRef) || 'card-order'}-${index}`;
}

/** A query bound: a date as "yyyy-MM-dd HH:mm:ss", a text through the record time rule, nothing as "". */
export function formatQueryTime(value: Date | string | null | undefined): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : format(value, 'yyyy-MM-dd HH:mm:ss');
  if (typeof value === 'string') return formatTransactionTime(value);
  return '';
}
