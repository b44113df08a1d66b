import { platformEnv } from '@tovano/core';

export type PayeeActionSheetActionKind = 'transfer' | 'edit' | 'delete';
export type RecipientTabName = 'internal' | 'withdrawal';

export const RECIPIENT_TABS: readonly RecipientTabName[] = Object.freeze(['internal', 'withdrawal']);
export const RECIPIENT_TAB_BAR_HEIGHT = 44;
/** Distance from the end of the list, in points, that asks for the next page. */
export const PAYEE_SCROLL_END_THRESHOLD = 80;
export const PAYEE_PAGE_SIZE = 10;
export const PAYEE_SEARCH_DELAY_MS = 500;
export const PAYEE_LOAD_DEBOUNCE_MS = 600;
export const INTERNAL_TRANSFER_FEATURE_ID = 'internal-transfer';

export const payeeActionSheetActionKinds: readonly PayeeActionSheetActionKind[] = Object.freeze(['transfer', 'edit', 'delete']);

export function resolvePayeeActionSheetActionKinds(hiddenFeatureIds: ReadonlySet<string>): readonly PayeeActionSheetActionKind[] {
  return hiddenFeatureIds.has(INTERNAL_TRANSFER_FEATURE_ID) ? ['edit', 'delete'] : payeeActionSheetActionKinds;
}

export function shouldShowRecipientHeaderAction({ isAccountStatusReady }: { isAccountStatusReady: boolean }): boolean {
  return isAccountStatusReady;
}

export function getPayeeInitial(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed ? Array.from(trimmed)[0]!.toUpperCase() : '-';
}

export function isCloseToScrollEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - PAYEE_SCROLL_END_THRESHOLD;
}

/** How long a row's action sheet closes before the next page opens: iOS waits for its animation. */
export function getPayeeSheetNavigationDelay(): number {
  return platformEnv.isNativeIOS ? 400 : 0;
}

export interface PayeePaging {
  page: number;
  pageSize: number;
  total: number;
  isEnd: boolean;
}

export const INITIAL_PAYEE_PAGING: Readonly<PayeePaging> = Object.freeze({ page: 1, pageSize: PAYEE_PAGE_SIZE, total: 0, isEnd: false });

/** The held list after an answer: page 1 replaces it, a later page extends it. */
export function mergePayeePage<T>(held: readonly T[] | undefined, rows: readonly T[] | undefined, page: number, total: number): { list: T[]; isEnd: boolean } {
  const list = page <= 1 ? [...(rows ?? [])] : [...(held ?? []), ...(rows ?? [])];
  return { list, isEnd: list.length >= total };
}

/** The badge of the list header: the total, else the list length, else 0. */
export function getPayeeCountBadge(total: number, length: number): number {
  return total || length || 0;
}

/**
 * The rows the payee tab shows for a search. The back end ignores the search and answers every
 * payee, so the held list is narrowed here: name, e-mail or remark, ignoring case.
 */
export function filterPayeesBySearch<T extends { payeeName?: string | null; payeeEmail?: string | null; remark?: string | null }>(rows: readonly T[], search: string): T[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...rows];
  return rows.filter((row) => [row.payeeName, row.payeeEmail, row.remark].some((field) => typeof field === 'string' && field.toLowerCase().includes(query)));
}
