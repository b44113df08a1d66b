/*
 * Loads the transaction list page by page for the current query, which is the status tab, the
 * applied filter and the debounced search. A change in any of them runs one effect that empties
 * the list and loads page 1, unless the action that made the change has set a flag to skip it.
 * Answers are stored in a cache under the key of their query, and they reach the screen only if
 * that key is still the current one. Callbacks and pending requests read the newest values through
 * a ref that every render refreshes.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useIntl } from 'react-intl';
import { backgroundApiProxy, defaultLogger } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { TransactionRecordItem } from '@tovano/services';

import { useDebounce } from '../../widgets/SelectBox';
import { useFormatDate } from '../../widgets/LocaleVariant/useFormatDate';
import type { ICategoryRecordListHandle } from '../Record/CategoryRecordList';
import {
  buildRecentTransactionRecordParams,
  getDefaultRecentTransactionFilterOptions,
  getNextRecentTransactionLoadMorePage,
  getRemittanceRecordStatusCacheKey,
  toRecentTransactionDictOptions,
  type RecentTransactionDictOption,
  type RecentTransactionFilterDate,
  type RecentTransactionFilterOptions,
} from './recentTransactionRules';
import { getRecentTransactionCurrencyRows, getRecentTransactionTypeRows, type IRecentTransactionFilterRow } from './recentTransactionStyles';

export const RECENT_TRANSACTION_PAGE_SIZE = 10;
export const RECENT_TRANSACTION_SEARCH_DEBOUNCE_MS = 1500;
export const ALL_STATUS = 'all';
const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export interface IRecentTransactionPageInfo {
  pageNum: number;
  pageSize: number;
  total: number;
  /**
   * Covers first pages and pulls; a further page is tracked by loadingMore instead.
   */
  loading: boolean;
  /**
   * True once the loaded rows reach the total: 20 of 25 is not complete, 25 of 25 is.
   */
  isComplete: boolean;
}

interface ICacheEntry {
  /**
   * The rows of all pages loaded so far for the query, not only those of the last page.
   */
  records: TransactionRecordItem[];
  pageInfo: IRecentTransactionPageInfo;
}

/**
 * Loading starts as true because a request for page 1 goes with each reset.
 */
const startPageInfo = (): IRecentTransactionPageInfo => ({ pageNum: 1, pageSize: RECENT_TRANSACTION_PAGE_SIZE, total: 0, loading: true, isComplete: false });

export interface IRecentTransactionsState {
  typeOptions: RecentTransactionDictOption[];
  statusOptions: RecentTransactionDictOption[];
  typeRows: IRecentTransactionFilterRow[];
  currencyRows: IRecentTransactionFilterRow[];
  statusItems: { key: string; label: string }[];
  status: string;
  searchText: string;
  setSearchText: (text: string) => void;
  categoryKey: string;
  records: TransactionRecordItem[];
  pageInfo: IRecentTransactionPageInfo;
  errorShown: boolean;
  pulling: boolean;
  loadingMore: boolean;
  appliedFilter: RecentTransactionFilterOptions;
  /**
   * The draft edited in the sheet. It has no effect on requests until confirmFilter copies it to
   * appliedFilter.
   */
  pendingFilter: RecentTransactionFilterOptions;
  setPendingFilter: (update: (filter: RecentTransactionFilterOptions) => RecentTransactionFilterOptions) => void;
  selectStatus: (key: string) => void;
  loadMore: () => void;
  pullToRefresh: () => void;
  retry: () => void;
  beginFilterEdit: () => void;
  confirmFilter: () => void;
  resetFilter: () => void;
}

/** The recent transactions' data: dictionary, filters, paging, the per-query cache and the actions. */
export function useRecentTransactions(listRef: RefObject<ICategoryRecordListHandle | null>): IRecentTransactionsState {
  const intl = useIntl();
  const formatter = useFormatDate();
  const allLabel = intl.formatMessage({ id: ETranslations.global_all });
  const [typeOptions, setTypeOptions] = useState<RecentTransactionDictOption[]>([]);
  const [statusOptions, setStatusOptions] = useState<RecentTransactionDictOption[]>([]);
  const typeRows = useMemo(() => getRecentTransactionTypeRows(allLabel, typeOptions), [allLabel, typeOptions]);
  const currencyRows = useMemo(() => getRecentTransactionCurrencyRows(allLabel), [allLabel]);
  const defaults = useCallback(() => getDefaultRecentTransactionFilterOptions(typeRows, currencyRows), [typeRows, currencyRows]);

  const [status, setStatus] = useState(ALL_STATUS);
  const [appliedFilter, setAppliedFilter] = useState<RecentTransactionFilterOptions>(() =>
    getDefaultRecentTransactionFilterOptions(getRecentTransactionTypeRows(allLabel, []), getRecentTransactionCurrencyRows(allLabel)),
  );
  const [pendingFilter, setPendingFilterState] = useState<RecentTransactionFilterOptions>(appliedFilter);
  const [searchText, setSearchText] = useState('');
  // Trimming comes before the debounce, so adding spaces around a settled search starts no new
  // load.
  const debouncedSearch = useDebounce(searchText.trim(), RECENT_TRANSACTION_SEARCH_DEBOUNCE_MS);
  const [records, setRecords] = useState<TransactionRecordItem[]>([]);
  const [pageInfo, setPageInfo] = useState<IRecentTransactionPageInfo>(startPageInfo);
  const [errorShown, setErrorShown] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [loadingMore, setLoadingMoreState] = useState(false);

  // Lives as long as the component. A pull writes its first page over the entry, so further pages
  // have to be loaded again.
  const cache = useRef(new Map<string, ICacheEntry>());
  // Set by an action that changes a dependency of the automatic load but supplies the rows or the
  // request itself. The next run of that effect clears it.
  const skipNextLoad = useRef(false);
  // Mirrors the loadingMore state, which changes only on the next render; the ref also stops a
  // second call made before that.
  const loadingMoreRef = useRef(false);
  const setLoadingMore = (value: boolean): void => {
    loadingMoreRef.current = value;
    setLoadingMoreState(value);
  };

  const categoryKey = getRemittanceRecordStatusCacheKey(status, appliedFilter, debouncedSearch);
  // What the latest render stands for; an answer for anything else is only cached.
  const live = useRef({ status, appliedFilter, debouncedSearch, categoryKey, records, pageInfo, typeRows, currencyRows });
  // Assigned during render, so effects that run afterwards already see the new tab, filter and
  // search.
  live.current = { status, appliedFilter, debouncedSearch, categoryKey, records, pageInfo, typeRows, currencyRows };

  useEffect(() => {
    let gone = false;
    backgroundApiProxy.serviceUser
      .getTransactionRecordOptions()
      .then((options) => {
        // An answer that arrives after unmount is dropped.
        if (gone) return;
        setTypeOptions(toRecentTransactionDictOptions(options?.transactionRecordTypes));
        setStatusOptions(toRecentTransactionDictOptions(options?.transactionStatuses));
      })
      // The service road has shown the failure; the page goes on with the "ALL" tab only.
      .catch((error: unknown) => defaultLogger.app.component.loadFailed('getTransactionRecordOptions', error instanceof Error ? error.message : String(error)));
    return () => {
      gone = true;
    };
  }, []);

  // Fetches one page and stores the result. The filter is an argument, since resetFilter calls
  // this before its new filter has been rendered; status and search come from the ref. A pull
  // differs only in how errors are shown: a failure keeps the rows and raises no error frame.
  const load = useCallback(
    async (pageNum: number, filter: RecentTransactionFilterOptions, pull = false): Promise<void> => {
      const { status: requestStatus, debouncedSearch: keyword, typeRows: types, currencyRows: currencies } = live.current;
      const key = getRemittanceRecordStatusCacheKey(requestStatus, filter, keyword);
      const params = buildRecentTransactionRecordParams({
        pageNum,
        pageSize: RECENT_TRANSACTION_PAGE_SIZE,
        keyword,
        status: requestStatus,
        filterOptions: filter,
        transactionTypeOptions: types,
        currencyOptions: currencies,
        formatDate: (value: RecentTransactionFilterDate) => formatter.format(value, DATE_PATTERN),
      });
      if (pageNum === 1 && !pull) setErrorShown(false);
      try {
        const answer = (await backgroundApiProxy.serviceUser.getTransactionRecordList(params)) ?? { list: [], total: 0 };
        const list = Array.isArray(answer.list) ? answer.list : [];
        // Compared after the await, so it reflects what is on screen when the answer arrives, not
        // when the request left.
        const current = live.current.categoryKey === key;
        // A late first page is complete in itself and can be cached. A later page would be joined
        // to the rows of another query, so it is dropped.
        if (!current && pageNum !== 1) return;
        const rows = pageNum === 1 ? list : [...live.current.records, ...list];
        // A total that is not a finite number counts as 0, which makes the list complete and stops
        // paging.
        const total = Number.isFinite(answer.total) ? answer.total : 0;
        const nextInfo: IRecentTransactionPageInfo = { pageNum, pageSize: RECENT_TRANSACTION_PAGE_SIZE, total, loading: false, isComplete: rows.length >= total };
        cache.current.set(key, { records: rows, pageInfo: nextInfo });
        if (!current) return;
        setErrorShown(false);
        setRecords(rows);
        setPageInfo(nextInfo);
      } catch {
        if (live.current.categoryKey !== key) return;
        if (pageNum === 1 && !pull) setErrorShown(true);
        // Also ends a pull, because the effect on pageInfo.loading then clears the pulling state.
        setPageInfo((info) => ({ ...info, loading: false }));
      }
    },
    [formatter],
  );

  const resetList = useCallback(() => {
    listRef.current?.resetScroll();
    setRecords([]);
    setPageInfo(startPageInfo());
  }, [listRef]);

  // The automatic load: a new tab without cache, a new applied filter, a new search.
  useEffect(() => {
    // The flag is used up by one run, so the next change of tab, filter or search loads normally.
    if (skipNextLoad.current) {
      skipNextLoad.current = false;
      return;
    }
    setLoadingMore(false);
    resetList();
    void load(1, appliedFilter);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, appliedFilter, debouncedSearch]);

  useEffect(() => {
    if (!pageInfo.loading) setPulling(false);
  }, [pageInfo.loading]);

  const selectStatus = useCallback(
    (key: string) => {
      // Setting the same status would not run the load effect, and a skip flag set here would then
      // swallow a later, real load.
      if (key === live.current.status) return;
      setLoadingMore(false);
      const cached = cache.current.get(getRemittanceRecordStatusCacheKey(key, live.current.appliedFilter, live.current.debouncedSearch));
      if (cached) {
        // The cached rows stand in for the request, so the effect that follows the tab change must
        // not clear them and load.
        skipNextLoad.current = true;
        setStatus(key);
        setRecords(cached.records);
        setPageInfo(cached.pageInfo);
        return;
      }
      setStatus(key);
      // Emptied together with the tab change, so the rows of the old tab are not drawn under the
      // new one; the effect then sends the request.
      setRecords([]);
      setPageInfo(startPageInfo());
    },
    [],
  );

  const loadMore = useCallback(() => {
    const { pageInfo: info, records: rows, appliedFilter: filter } = live.current;
    // The rule gets the page, row count and busy flags and gives no page when nothing should load.
    // With 10 of 25 rows loaded and nothing running, it gives 2.
    const next = getNextRecentTransactionLoadMorePage(info.pageNum, rows.length, info.loading, info.isComplete, loadingMoreRef.current);
    if (next === undefined) return;
    setLoadingMore(true);
    void load(next, filter).finally(() => setLoadingMore(false));
  }, [load]);

  const pullToRefresh = useCallback(() => {
    setPulling(true);
    setLoadingMore(false);
    setErrorShown(false);
    // Loading has to go to true here, as its return to false is what ends the pull. The rows stay
    // visible meanwhile.
    setPageInfo((info) => ({ ...info, loading: true }));
    void load(1, live.current.appliedFilter, true);
  }, [load]);

  const retry = useCallback(() => {
    setLoadingMore(false);
    setErrorShown(false);
    resetList();
    void load(1, live.current.appliedFilter);
  }, [load, resetList]);

  // Starts from a copy of the applied filter, so edits left unconfirmed last time are gone.
  const beginFilterEdit = useCallback(() => setPendingFilterState({ ...live.current.appliedFilter }), []);
  const pendingRef = useRef(pendingFilter);
  pendingRef.current = pendingFilter;
  // The copy is a new object, so the load effect runs on Confirm even when no value was changed.
  const confirmFilter = useCallback(() => setAppliedFilter({ ...pendingRef.current }), []);
  const setPendingFilter = useCallback((update: (filter: RecentTransactionFilterOptions) => RecentTransactionFilterOptions) => setPendingFilterState(update), []);

  const resetFilter = useCallback(() => {
    const fresh = defaults();
    setPendingFilterState(fresh);
    // The request is sent directly below; without the flag, the effect for the changed filter
    // would send a second one.
    skipNextLoad.current = true;
    setLoadingMore(false);
    setAppliedFilter(fresh);
    resetList();
    // The request must stand for the filter it is about to show: the key the next render computes.
    live.current = { ...live.current, appliedFilter: fresh, categoryKey: getRemittanceRecordStatusCacheKey(live.current.status, fresh, live.current.debouncedSearch) };
    void load(1, fresh);
  }, [defaults, load, resetList]);

  // ALL comes first and does not depend on the dictionary, so there is a tab before it arrives or
  // if it fails.
  const statusItems = useMemo(
    () => [{ key: ALL_STATUS, label: allLabel }, ...statusOptions.map((option) => ({ key: option.value, label: option.label }))],
    [allLabel, statusOptions],
  );

  return {
    typeOptions,
    statusOptions,
    typeRows,
    currencyRows,
    statusItems,
    status,
    searchText,
    setSearchText,
    categoryKey,
    records,
    pageInfo,
    errorShown,
    pulling,
    loadingMore,
    appliedFilter,
    pendingFilter,
    setPendingFilter,
    selectStatus,
    loadMore,
    pullToRefresh,
    retry,
    beginFilterEdit,
    confirmFilter,
    resetFilter,
  };
}
