/*
 * Keeps one record for each withdrawal tab and fetches its pages, with a ref beside the React
 * state so that callbacks and late answers read current values. Showing a tab, scrolling, pulling
 * and confirming or clearing a filter lead to load, which decides whether a request is due,
 * numbers it, sends it and merges the answer through the rules module. Switching tabs keeps rows
 * already fetched, while reload and the filter actions empty the shown tab first. Date edits ask
 * for nothing themselves: they wait in the record for the next request.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { appEventBus, backgroundApiProxy, EAppEventBusNames } from '@tovano/core';

import { useFormatDate } from '../../widgets/LocaleVariant/useFormatDate';
import type { ICategoryRecordListHandle } from '../Record/CategoryRecordList';
import {
  createWithdrawalStatusInfoMap,
  getWithdrawalListParams,
  mergeWithdrawalListRows,
  withdrawalRecordStatus,
  type WithdrawalRangeDate,
  type WithdrawalRecordStatus,
  type WithdrawalStatusInfo,
} from './withdrawalRecordRules';

const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
type InfoMap = Record<WithdrawalRecordStatus, WithdrawalStatusInfo>;

interface ILoadOptions {
  more?: boolean;
  pull?: boolean;
  /** The load of a tab switch: a tab whose first page is on its way asks for nothing more. */
  automatic?: boolean;
}

export interface IWithdrawalRecordList {
  infos: InfoMap;
  selection: WithdrawalRecordStatus;
  visible: WithdrawalStatusInfo;
  pulling: boolean;
  select: (key: string) => void;
  loadMore: () => void;
  pullToRefresh: () => void;
  reload: () => void;
  /** Writes the visible tab's dates straight into its record: they go with its next request. */
  editRange: (patch: Partial<Pick<WithdrawalStatusInfo, 'start' | 'end' | 'timeSlot'>>) => void;
  confirmFilter: () => void;
  resetFilter: () => void;
}

const isTab = (key: string): key is WithdrawalRecordStatus => (Object.values(withdrawalRecordStatus) as string[]).includes(key);

/** The four withdrawal tabs: their rows, paging, date ranges and numbered requests. */
export function useWithdrawalRecordList(listRef: RefObject<ICategoryRecordListHandle | null>): IWithdrawalRecordList {
  const formatter = useFormatDate();
  const [infos, setInfos] = useState<InfoMap>(createWithdrawalStatusInfoMap);
  // Written before the state in update, so a load started right after an update already sees the
  // new page number, rows and dates instead of those of the last render.
  const infosRef = useRef(infos);
  const [selection, setSelection] = useState<WithdrawalRecordStatus>(withdrawalRecordStatus.all);
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const [pulling, setPulling] = useState(false);
  const pullingRef = useRef(false);
  // Each tab numbers its requests; only the latest one's answer is applied and ends its loading.
  const sequences = useRef<Record<string, number>>({});
  const firstPageInFlight = useRef(new Set<WithdrawalRecordStatus>());

  const update = useCallback((tab: WithdrawalRecordStatus, patch: Partial<WithdrawalStatusInfo>) => {
    infosRef.current = { ...infosRef.current, [tab]: { ...infosRef.current[tab], ...patch } };
    setInfos(infosRef.current);
  }, []);
  const setPull = useCallback((value: boolean) => {
    pullingRef.current = value;
    setPulling(value);
  }, []);

  const load = useCallback(
    async (tab: WithdrawalRecordStatus, { more = false, pull = false, automatic = false }: ILoadOptions = {}): Promise<void> => {
      const info = infosRef.current[tab];
      // With page 2 listed, a scroll asks for 3; the record moves to 3 only once that answer is
      // merged, so after a failure the same page is asked for again.
      const pageNum = more ? info.pageNum + 1 : info.pageNum;
      // Without a pull, listed rows or a completed list mean there is nothing to ask, so returning
      // to a loaded tab costs no request. A pull skips this test because it must replace existing
      // rows.
      if (!pull && ((info.list.length > 0 && !more) || info.isComplete)) {
        update(tab, { loading: false });
        return;
      }
      if (automatic && firstPageInFlight.current.has(tab)) return;
      const sequence = (sequences.current[tab] ?? 0) + 1;
      sequences.current[tab] = sequence;
      const firstPage = !more;
      if (firstPage) firstPageInFlight.current.add(tab);
      else firstPageInFlight.current.delete(tab);
      update(tab, { loading: true });
      const params = getWithdrawalListParams({
        pageNum,
        pageSize: info.pageSize,
        selection: tab,
        start: info.start,
        end: info.end,
        formatDate: (value: WithdrawalRangeDate) => formatter.format(value, DATE_PATTERN),
      });
      let patch: Partial<WithdrawalStatusInfo> = {};
      try {
        const answer = await backgroundApiProxy.serviceUser.getVirtualWalletWithdrawList(params);
        // A newer request has taken over the tab, so this one leaves rows, loading and the
        // in-flight mark alone: they belong to the newer one.
        if (sequences.current[tab] !== sequence) return;
        const merged = mergeWithdrawalListRows({ currentRows: infosRef.current[tab].list, rows: answer.rows, isRefresh: pull, hasMore: answer.hasMore });
        patch = { list: merged.list, isComplete: merged.isComplete, hasError: false, ...(more ? { pageNum } : {}) };
      } catch {
        if (sequences.current[tab] !== sequence) return;
        // Rows already listed stay on show after a failure; the error state is for a tab with
        // nothing to show.
        if (infosRef.current[tab].list.length === 0) patch = { hasError: true };
      }
      firstPageInFlight.current.delete(tab);
      update(tab, { ...patch, loading: false });
      if (pull) setPull(false);
    },
    [formatter, setPull, update],
  );

  useEffect(() => {
    void load(selection, { automatic: true });
  }, [load, selection]);

  const select = useCallback((key: string) => {
    if (!isTab(key) || key === selectionRef.current) return;
    setSelection(key);
  }, []);

  const loadMore = useCallback(() => {
    const tab = selectionRef.current;
    const info = infosRef.current[tab];
    // The loading test keeps repeated end-of-list events from asking for the same page again while
    // one is on its way.
    if (info.list.length === 0 || info.isComplete || info.loading || pullingRef.current) return;
    void load(tab, { more: true });
  }, [load]);

  const pullToRefresh = useCallback(() => {
    const tab = selectionRef.current;
    setPull(true);
    // A load without more asks for the record's own pageNum, so it must be back at 1 first; the
    // old rows stay until the answer replaces them.
    update(tab, { pageNum: 1, loading: true, hasError: false });
    void load(tab, { pull: true });
  }, [load, setPull, update]);

  const restart = useCallback(
    (patch: Partial<WithdrawalStatusInfo> = {}) => {
      const tab = selectionRef.current;
      listRef.current?.resetScroll();
      // Emptying the list and clearing isComplete is what lets the load below past its early
      // return, so it must come first.
      update(tab, { ...patch, pageNum: 1, list: [], loading: true, hasError: false, isComplete: false });
      void load(tab);
    },
    [listRef, load, update],
  );
  const reload = useCallback(() => restart(), [restart]);
  // The dates are already in the record through editRange, so confirming only needs a restart.
  const confirmFilter = useCallback(() => restart(), [restart]);
  const resetFilter = useCallback(() => restart({ timeSlot: '', start: '', end: '' }), [restart]);
  const editRange = useCallback((patch: Partial<Pick<WithdrawalStatusInfo, 'start' | 'end' | 'timeSlot'>>) => update(selectionRef.current, patch), [update]);

  // A details page that saw a status change asks the list to reload the tab shown.
  useEffect(() => {
    const onStatusChange = (): void => reload();
    appEventBus.on(EAppEventBusNames.UpdateOrderStatus, onStatusChange);
    return () => appEventBus.off(EAppEventBusNames.UpdateOrderStatus, onStatusChange);
  }, [reload]);

  return { infos, selection, visible: infos[selection], pulling, select, loadMore, pullToRefresh, reload, editRange, confirmFilter, resetFilter };
}
