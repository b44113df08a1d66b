import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { normalizeSearchInput, normalizeSearchValue, searchRows, type SearchGrouping } from '../Search/search';
import {
  CURRENCY_SELECTION_AUTO_SCROLL_DELAY_MS,
  CURRENCY_SELECTION_DEFAULT_ROW_HEIGHT,
  CURRENCY_SELECTION_PAGE_SIZE,
  CURRENCY_SELECTION_PAGING_DELAY_MS,
  CURRENCY_SELECTION_SCROLL_RETRIES,
  CURRENCY_SELECTION_SCROLL_RETRY_MS,
  CURRENCY_SELECTION_VIEW_POSITION,
  CURRENCY_SELECTION_WINDOW_LEAD,
  findCurrencySelectionIndex,
  type ICurrencySelectionRow,
} from './currencySelectionRules';

/** What the sheet needs of its list: scrolling to a row, or to an offset when the row is not laid out. */
export interface ICurrencySelectionListHandle {
  scrollToIndex: (params: { index: number; animated?: boolean; viewPosition?: number }) => void;
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

export interface IUseCurrencySelectionListParams<T extends ICurrencySelectionRow> {
  data?: readonly T[];
  isVisible?: boolean;
  loading?: boolean;
  currency?: unknown;
  searchKey?: string;
  selectionKey?: string;
  searchGrouping?: SearchGrouping<T>;
  listRef: RefObject<ICurrencySelectionListHandle | null>;
}

export interface ICurrencySelectionListState<T> {
  query: string;
  setQueryText: (typed: string) => void;
  clearQuery: () => void;
  isSearching: boolean;
  shownRows: T[];
  moreToLoad: boolean;
  ready: boolean;
  selectedIndex: number;
  rowWindow: number;
  onEndReached: () => void;
  markInteracted: () => void;
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
  resetAfterHide: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The sheet's list state: a browsing window that pages by 50, a search that replaces it while
 * the query is not blank, and one automatic scroll per showing to the selected row unless the
 * user touches the sheet first.
 */
export function useCurrencySelectionList<T extends ICurrencySelectionRow>({
  data,
  isVisible,
  loading,
  currency,
  searchKey,
  selectionKey,
  searchGrouping,
  listRef,
}: IUseCurrencySelectionListParams<T>): ICurrencySelectionListState<T> {
  const rows = useMemo<readonly T[]>(() => data ?? [], [data]);
  const [query, setQuery] = useState('');
  const [rowWindow, setRowWindow] = useState(CURRENCY_SELECTION_PAGE_SIZE);
  const [ready, setReady] = useState(false);
  const autoScrolled = useRef(false);
  const interacted = useRef(false);
  const pagingTimer = useRef<Timer | undefined>(undefined);
  const autoScrollTimer = useRef<Timer | undefined>(undefined);
  const retryTimer = useRef<Timer | undefined>(undefined);
  const retries = useRef(0);

  const compareQuery = normalizeSearchValue(query);
  const isSearching = compareQuery !== '';
  const selectedIndex = useMemo(() => findCurrencySelectionIndex({ currency, data: rows, searchKey, selectionKey }), [currency, rows, searchKey, selectionKey]);

  const shownRows = useMemo(
    () => (isSearching ? searchRows({ rows, query: compareQuery, searchKey, searchGrouping }) : rows.slice(0, rowWindow)),
    [isSearching, rows, compareQuery, searchKey, searchGrouping, rowWindow],
  );
  const moreToLoad = !isSearching && shownRows.length < rows.length;

  const cancelAutoScroll = useCallback((): void => {
    if (autoScrollTimer.current !== undefined) clearTimeout(autoScrollTimer.current);
    autoScrollTimer.current = undefined;
  }, []);
  const cancelRetry = useCallback((): void => {
    if (retryTimer.current !== undefined) clearTimeout(retryTimer.current);
    retryTimer.current = undefined;
  }, []);
  const cancelPaging = useCallback((): void => {
    if (pagingTimer.current !== undefined) clearTimeout(pagingTimer.current);
    pagingTimer.current = undefined;
  }, []);

  // The list mounts one tick after the sheet shows, so the opening animation is not held up.
  useEffect(() => {
    if (!isVisible) return undefined;
    autoScrolled.current = false;
    interacted.current = false;
    retries.current = 0;
    const tick = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(tick);
  }, [isVisible]);

  // The browsing window grows to reach the selected row.
  useEffect(() => {
    if (isVisible && !isSearching && selectedIndex >= 0 && selectedIndex >= rowWindow) {
      setRowWindow(selectedIndex + CURRENCY_SELECTION_WINDOW_LEAD);
    }
  }, [isVisible, isSearching, selectedIndex, rowWindow]);

  const shownCount = shownRows.length;
  useEffect(() => {
    cancelAutoScroll();
    const holds =
      isVisible &&
      ready &&
      !loading &&
      !isSearching &&
      selectedIndex >= 0 &&
      selectedIndex < shownCount &&
      !autoScrolled.current &&
      !interacted.current &&
      !!listRef.current;
    if (!holds) return undefined;
    autoScrollTimer.current = setTimeout(() => {
      autoScrollTimer.current = undefined;
      if (interacted.current) return;
      autoScrolled.current = true;
      try {
        listRef.current?.scrollToIndex({ index: selectedIndex, animated: true, viewPosition: CURRENCY_SELECTION_VIEW_POSITION });
      } catch {
        // A list that cannot scroll yet leaves the rows where they are; the sheet stays usable.
      }
    }, CURRENCY_SELECTION_AUTO_SCROLL_DELAY_MS);
    return cancelAutoScroll;
  }, [selectedIndex, shownCount, isSearching, isVisible, loading, ready, listRef, cancelAutoScroll]);

  useEffect(
    () => () => {
      cancelAutoScroll();
      cancelRetry();
      cancelPaging();
    },
    [cancelAutoScroll, cancelRetry, cancelPaging],
  );

  const onEndReached = useCallback((): void => {
    if (isSearching || !moreToLoad || pagingTimer.current !== undefined) return;
    pagingTimer.current = setTimeout(() => {
      pagingTimer.current = undefined;
      setRowWindow((current) => current + CURRENCY_SELECTION_PAGE_SIZE);
    }, CURRENCY_SELECTION_PAGING_DELAY_MS);
  }, [isSearching, moreToLoad]);

  const markInteracted = useCallback((): void => {
    interacted.current = true;
    cancelAutoScroll();
    cancelRetry();
  }, [cancelAutoScroll, cancelRetry]);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }): void => {
      if (interacted.current) return;
      const rowLength = averageItemLength > 0 ? averageItemLength : CURRENCY_SELECTION_DEFAULT_ROW_HEIGHT;
      try {
        listRef.current?.scrollToOffset({ offset: index * rowLength, animated: true });
      } catch {
        // As above: a failed scroll is not worth an error on a picker.
      }
      // The offset is a guess, and the list may not be drawn that far yet: once the rows on the
      // way have been drawn and measured, the row itself is asked for again, a few times at most.
      if (retries.current >= CURRENCY_SELECTION_SCROLL_RETRIES) return;
      retries.current += 1;
      cancelRetry();
      retryTimer.current = setTimeout(() => {
        retryTimer.current = undefined;
        if (interacted.current) return;
        try {
          listRef.current?.scrollToIndex({ index, animated: true, viewPosition: CURRENCY_SELECTION_VIEW_POSITION });
        } catch {
          // As above.
        }
      }, CURRENCY_SELECTION_SCROLL_RETRY_MS);
    },
    [listRef, cancelRetry],
  );

  const resetAfterHide = useCallback((): void => {
    cancelAutoScroll();
    cancelRetry();
    cancelPaging();
    autoScrolled.current = false;
    interacted.current = false;
    setReady(false);
    setRowWindow(CURRENCY_SELECTION_PAGE_SIZE);
    setQuery('');
  }, [cancelAutoScroll, cancelRetry, cancelPaging]);

  const setQueryText = useCallback((typed: string): void => setQuery(normalizeSearchInput(typed)), []);
  const clearQuery = useCallback((): void => setQuery(''), []);

  return {
    query,
    setQueryText,
    clearQuery,
    isSearching,
    shownRows,
    moreToLoad,
    ready,
    selectedIndex,
    rowWindow,
    onEndReached,
    markInteracted,
    onScrollToIndexFailed,
    resetAfterHide,
  };
}
