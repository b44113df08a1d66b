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

/** The balance text of a row: "0.00" when the row has none, then its currency. */
export function formatWalletRowBalance(row: Pick<WalletCurrencySelectionRow, 'amountLeft' | 'currency'>): string {
  return `${row.amountLeft ?? '0.00'} ${row.currency}`;
}
