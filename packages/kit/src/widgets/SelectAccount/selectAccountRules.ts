/** One entry of the payee list; any other fields pass through unchanged. */
export interface SearchSelectionItem {
  id: string;
  title?: string;
  payeeName?: string;
  alias?: string;
  payeeEmail?: string;
  payeeMobile?: string;
  [field: string]: unknown;
}

export type SearchSelectionInitialValue = string | { id?: string; title?: string; [field: string]: unknown } | null | undefined;

export interface ISearchSelectionRange {
  start: number;
  end?: number;
}

const TITLE_FIELDS = ['title', 'payeeName', 'alias', 'payeeEmail', 'payeeMobile'] as const;

/** The first of title, payee name, alias, e-mail and mobile that is not blank, trimmed. */
export function getSearchSelectionItemTitle(item: Partial<SearchSelectionItem> | null | undefined): string {
  if (!item) return '';
  for (const field of TITLE_FIELDS) {
    const value = item[field];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return '';
}

export function normalizeSearchSelectionDataSet<T extends SearchSelectionItem>(items: readonly T[] | null | undefined): T[] {
  return (items ?? []).map((item) => ({ ...item, title: getSearchSelectionItemTitle(item) }));
}

/**
 * The selection an initial value names: an item found by title or id, else a record made up
 * from the value so that a free text (an e-mail address) still shows.
 */
export function resolveInitialSelection<T extends SearchSelectionItem>(
  initialValue: SearchSelectionInitialValue,
  items: readonly T[],
): T | SearchSelectionItem | Record<string, unknown> | undefined {
  if (initialValue === undefined || initialValue === null || initialValue === '') return undefined;
  if (typeof initialValue === 'string') {
    return items.find((item) => item.title === initialValue || item.id === initialValue) ?? { id: initialValue, title: initialValue };
  }
  if (typeof initialValue !== 'object') return undefined;
  if (!Object.hasOwn(initialValue, 'id')) return initialValue;
  const { id } = initialValue;
  const found = items.find((item) => item.id === id);
  if (found) return found;
  return { id, title: Object.hasOwn(initialValue, 'title') ? initialValue.title : id };
}

/** The text a selection shows: its title, else its id, else nothing. */
export function getSelectionText(selection: { id?: unknown; title?: unknown } | undefined): string {
  if (!selection) return '';
  if (typeof selection.title === 'string' && selection.title) return selection.title;
  if (typeof selection.id === 'string' && selection.id) return selection.id;
  if (typeof selection.id === 'number') return String(selection.id);
  return '';
}

export function getClearedSearchSelectionInitialValue(): string {
  return '';
}

export function getSelectedSearchSelectionInitialValue(value: string | null | undefined): string {
  return value || '';
}

export function getSearchSelectionInputEndSelection(text: string | null | undefined): { start: number; end: number } {
  const length = (text ?? '').length;
  return { start: length, end: length };
}

/** The field's selection is never driven through its property, only set directly. */
export function getSearchSelectionInputSelectionProp(_params: { focusSelection?: ISearchSelectionRange | null }): undefined {
  return undefined;
}

export function getShouldShowSearchSelectionClear({ inputText, isDisabled }: { inputText?: string | null; isDisabled?: boolean }): boolean {
  return !!inputText && !isDisabled;
}

export function shouldReapplySearchSelectionFocusSelection({
  expectedSelection,
  currentSelection,
}: {
  expectedSelection?: ISearchSelectionRange | null;
  currentSelection?: ISearchSelectionRange | null;
}): boolean {
  if (!expectedSelection || !currentSelection) return false;
  const expectedEnd = expectedSelection.end ?? expectedSelection.start;
  const currentEnd = currentSelection.end ?? currentSelection.start;
  return expectedSelection.start !== currentSelection.start || expectedEnd !== currentEnd;
}

// Letter case, accents and blanks around the query do not count when the list filters itself.
function foldForFilter(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

export function filterSearchSelectionItems<T extends { title?: string }>(items: readonly T[], searchText: string): T[] {
  const query = foldForFilter(searchText.trim());
  if (!query) return [...items];
  return items.filter((item) => foldForFilter(item.title ?? '').includes(query));
}

export type SearchSelectionListPlacement = 'below' | 'above';

/** The list opens below the field when there is at least as much room below it as above, else above. */
export function resolveSearchSelectionListPlacement({ fieldTop, fieldHeight, windowHeight }: { fieldTop: number; fieldHeight: number; windowHeight: number }): SearchSelectionListPlacement {
  const below = windowHeight - (fieldTop + fieldHeight);
  return below >= fieldTop ? 'below' : 'above';
}
