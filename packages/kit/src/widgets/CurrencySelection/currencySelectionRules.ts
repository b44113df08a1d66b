import { EPaymentType } from '@tovano/services';

export interface ICurrencySelectionRow {
  id: string;
  [field: string]: unknown;
}

export const CURRENCY_SELECTION_PAGE_SIZE = 50;
export const CURRENCY_SELECTION_PAGING_DELAY_MS = 120;
export const CURRENCY_SELECTION_AUTO_SCROLL_DELAY_MS = 300;
export const CURRENCY_SELECTION_DEFAULT_ROW_HEIGHT = 40;
/** How often, and how long after its offset guess, the automatic scroll asks for an unmeasured row again. */
export const CURRENCY_SELECTION_SCROLL_RETRIES = 5;
export const CURRENCY_SELECTION_SCROLL_RETRY_MS = 150;
/** Rows past the selected one that the browsing window shows, so the selection is not the last row. */
export const CURRENCY_SELECTION_WINDOW_LEAD = 10;
/** Where the selected row stands after the automatic scroll: 30% of the way down. */
export const CURRENCY_SELECTION_VIEW_POSITION = 0.3;

export interface IFindCurrencySelectionIndexParams {
  currency?: unknown;
  data?: readonly ICurrencySelectionRow[];
  searchKey?: string;
  selectionKey?: string;
}

/** The first row whose selection field holds exactly the selected value, or -1. */
export function findCurrencySelectionIndex({ currency, data, searchKey, selectionKey }: IFindCurrencySelectionIndexParams): number {
  if (currency === undefined || currency === null || currency === '' || !data?.length) return -1;
  const field = selectionKey || searchKey || 'currency';
  return data.findIndex((row) => row[field] === currency);
}

export function shouldShowUsdtTokenBadge({ itemCurrency, type }: { itemCurrency?: string; type?: string }): boolean {
  return (typeof itemCurrency === 'string' && itemCurrency.toUpperCase() === EPaymentType.USDT) || type === EPaymentType.USDT;
}

/** Half the window, at least 360, but never taller than the window less 48. */
export function resolveCurrencySelectionContentHeight(windowHeight: number): number {
  return Math.min(Math.max(0.5 * windowHeight, 360), Math.max(0, windowHeight - 48));
}

export function shouldUseCurrencySelectionFixedItemLayout(hasCustomRenderer: boolean): boolean {
  return !hasCustomRenderer;
}
