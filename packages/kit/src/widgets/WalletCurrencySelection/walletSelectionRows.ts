import { numberFormat } from '@tovano/components';

import type { SearchGrouping } from '../Search/search';

export type WalletCurrencySelectionRowType = 'group' | 'currency' | 'wallet';

/** A display row the caller makes from one of its records. */
export interface WalletCurrencySelectionRow {
  rowType: WalletCurrencySelectionRowType;
  id: string;
  label: string;
  currency: string;
  chain: string;
  amountLeft?: string;
  isDisabled?: boolean;
}

export interface IWalletCurrencySelectionListRow<T> extends WalletCurrencySelectionRow {
  isSelected: boolean;
  source: T;
  [field: string]: unknown;
}

export interface IBuildWalletCurrencySelectionRowsParams<T> {
  data: readonly T[] | undefined;
  isItemSelected?: (record: T) => boolean;
  resolveItem: (record: T) => WalletCurrencySelectionRow;
}

export function buildWalletCurrencySelectionRows<T>({ data, isItemSelected, resolveItem }: IBuildWalletCurrencySelectionRowsParams<T>): Array<IWalletCurrencySelectionListRow<T>> {
  return (data ?? []).map((source) => {
    const row = resolveItem(source);
    // A currency header is never the selected row, whatever its record says.
    const isSelected = row.rowType === 'group' ? false : (isItemSelected?.(source) ?? false);
    return { ...row, isSelected, source };
  });
}

export function getSelectedWalletCurrencySelectionId(rows: ReadonlyArray<{ id: string; isSelected?: boolean }>): string {
  return rows.find((row) => row.isSelected)?.id ?? '';
}

export const walletCurrencySelectionGrouping: SearchGrouping<{ rowType: WalletCurrencySelectionRowType }> = {
  isGroupItem: (row) => row.rowType === 'group',
  isGroupChildItem: (row) => row.rowType === 'wallet',
};

/**
 * A wallet's available amount as every balance line draws it, through the kit's balance
 * formatting (grouped for the locale, trailing zeros dropped); "0.00" when there is none. Text
 * that is no number is shown as it came.
 */
export function formatWalletAmount(amount: string | undefined): string {
  const text = amount?.trim() ?? '';
  return text === '' ? '0.00' : numberFormat(text, { formatter: 'balance' }) || text;
}

/** The balance text of a row: its amount as {@link formatWalletAmount} draws it, then its currency. */
export function formatWalletRowBalance(row: Pick<WalletCurrencySelectionRow, 'amountLeft' | 'currency'>): string {
  return `${formatWalletAmount(row.amountLeft)} ${row.currency}`;
}
