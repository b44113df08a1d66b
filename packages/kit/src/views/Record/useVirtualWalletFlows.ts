/*
 * Fetches the virtual wallets and flow types, settles which wallet to show, then pages through
 * that wallet's flows. A successful reload, a change of wallet and a date search all go through
 * search, which raises a version number and asks for page 1; loadMore appends the next page under
 * the current version. Answers and failures from an older version are dropped. The range being
 * picked is kept apart from the range last searched, and live mirrors the latest render so that
 * callbacks read current values after a wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { backgroundApiProxy, useAccountWalletAtom, vessikAccountWalletAtom } from '@tovano/core';
import type { VirtualWalletAccountInfo, VirtualWalletFlowRow } from '@tovano/services';

import { useFormatDate } from '../../widgets/LocaleVariant/useFormatDate';
import { getInitialQueryTime } from './recordDateRange';
import {
  buildVirtualCurrencyOrderWalletOptions,
  buildVirtualWalletFlowListParams,
  buildWalletFlowTypeLabels,
  normalizeWalletFlowText,
  resolveVirtualCurrencyOrderWallet,
  WALLET_FLOW_PAGE_SIZE,
  type IVirtualCurrencyOrderWalletOption,
} from './walletFlowRules';

const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export interface IDateRange {
  start: Date;
  end: Date;
}

export interface IFlowPaging {
  pageNum: number;
  pageSize: number;
  total: number;
  loading: boolean;
  isEnd: boolean;
}

const firstPaging = (): IFlowPaging => ({ pageNum: 1, pageSize: WALLET_FLOW_PAGE_SIZE, total: 0, loading: false, isEnd: false });

export interface IVirtualWalletFlows {
  options: IVirtualCurrencyOrderWalletOption[];
  walletId: string;
  wallet: IVirtualCurrencyOrderWalletOption | undefined;
  rows: VirtualWalletFlowRow[];
  paging: IFlowPaging;
  typeLabels: Map<string, string>;
  pickedRange: IDateRange;
  setPickedRange: (update: (range: IDateRange) => IDateRange) => void;
  walletsLoading: boolean;
  listLoading: boolean;
  walletError: boolean;
  listError: boolean;
  pulling: boolean;
  headerRefreshing: boolean;
  reload: (mode?: 'first' | 'pull' | 'header' | 'retry') => Promise<void>;
  searchPicked: () => void;
  chooseWallet: (id: string) => void;
  loadMore: () => void;
}

/** The wallet-flow tab's data: wallets, flow types, the date ranges and the versioned flow pages. */
export function useVirtualWalletFlows(initialWalletId: string | undefined): IVirtualWalletFlows {
  const formatter = useFormatDate();
  const [account] = useAccountWalletAtom();
  const [wallets, setWallets] = useState<VirtualWalletAccountInfo[]>(() => (account.virtualWalletList ?? []) as VirtualWalletAccountInfo[]);
  const options = buildVirtualCurrencyOrderWalletOptions(wallets);
  // The wallet asked for is kept even when the stored list lacks it: the reload below brings the
  // fresh list and only then decides whether it still exists.
  const [walletId, setWalletId] = useState(() => normalizeWalletFlowText(initialWalletId) || (resolveVirtualCurrencyOrderWallet(options, undefined)?.id ?? ''));
  const [rows, setRows] = useState<VirtualWalletFlowRow[]>([]);
  const [paging, setPaging] = useState<IFlowPaging>(firstPaging);
  const [typeLabels, setTypeLabels] = useState(new Map<string, string>());
  const [pickedRange, setPickedRange] = useState<IDateRange>(getInitialQueryTime);
  // The range of the last search. loadMore uses it, so moving the picker without searching does
  // not mix two ranges in one list.
  const appliedRange = useRef<IDateRange>(pickedRange);
  const [walletsLoading, setWalletsLoading] = useState(true);
  const [listLoading, setListLoading] = useState(false);
  const [walletError, setWalletError] = useState(false);
  const [listError, setListError] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [headerRefreshing, setHeaderRefreshing] = useState(false);
  const version = useRef(0);
  const inFlight = useRef(false);
  const live = useRef({ rows, paging, walletId, pickedRange });
  // Refreshed on each render; a value just passed to a state setter appears here only after the
  // next render, which is why new wallet ids are handed to search directly.
  live.current = { rows, paging, walletId, pickedRange };

  const loadPage = useCallback(
    async (id: string, pageNum: number, extend: VirtualWalletFlowRow[], range: IDateRange, requestVersion: number, more: boolean): Promise<void> => {
      // Held in a ref and not in state, so a second loadMore before the next render already sees
      // it.
      inFlight.current = true;
      if (!more) {
        setListLoading(true);
        setListError(false);
      }
      setPaging((info) => ({ ...info, loading: true }));
      try {
        const answer = await backgroundApiProxy.serviceUser.getVirtualWalletFlowList(
          buildVirtualWalletFlowListParams(id, pageNum, formatter.format(range.start, DATE_PATTERN), formatter.format(range.end, DATE_PATTERN)),
        );
        if (version.current !== requestVersion) return;
        const page = Array.isArray(answer.rows) ? answer.rows : [];
        // A total that is not a finite number counts as 0, which marks the list as ended; the text
        // '25' is read as 25.
        const total = Number.isFinite(Number(answer.total)) ? Number(answer.total) : 0;
        // Page 1 replaces the rows even when extend is filled; from page 2 on, extend holds the
        // earlier rows. Ten held plus ten new with a total of 25 gives 20, so isEnd stays false.
        const held = pageNum === 1 ? page : [...extend, ...page];
        setRows(held);
        setPaging((info) => ({ ...info, pageNum, total, isEnd: held.length >= total }));
      } catch {
        if (version.current !== requestVersion) return;
        // For a page 1 request extend serves only this check: a failed pull with rows on screen
        // keeps them without showing an error.
        if (!more && extend.length === 0) setListError(true);
      } finally {
        if (version.current === requestVersion) {
          inFlight.current = false;
          setPaging((info) => ({ ...info, loading: false }));
          if (!more) setListLoading(false);
        }
      }
    },
    [formatter],
  );

  const search = useCallback(
    async (id: string, range: IDateRange, keepList: boolean): Promise<void> => {
      appliedRange.current = range;
      // Raised even when there is no wallet id, so an answer still under way cannot write into the
      // list afterwards.
      version.current += 1;
      const requestVersion = version.current;
      if (!keepList) {
        setRows([]);
        setPaging(firstPaging());
      }
      setListError(false);
      setPaging((info) => ({ ...info, loading: Boolean(id) }));
      if (!id) {
        setListLoading(false);
        return;
      }
      await loadPage(id, 1, keepList ? live.current.rows : [], range, requestVersion, false);
    },
    [loadPage],
  );

  const reload = useCallback(
    async (mode: 'first' | 'pull' | 'header' | 'retry' = 'first'): Promise<void> => {
      if (mode === 'pull') setPulling(true);
      if (mode === 'header') setHeaderRefreshing(true);
      if (mode === 'retry') setWalletsLoading(true);
      try {
        setWalletError(false);
        // Using allSettled keeps the two outcomes independent: failed flow types leave the old
        // labels in place and do not count as a wallet error.
        const [walletAnswer, typesAnswer] = await Promise.allSettled([
          backgroundApiProxy.serviceUser.getVirtualWalletList(),
          backgroundApiProxy.serviceUser.getVirtualWalletFlowTypes(),
        ]);
        if (typesAnswer.status === 'fulfilled') setTypeLabels(buildWalletFlowTypeLabels(typesAnswer.value));
        // A rejected call and an answer that is not an array both end as undefined; the reload
        // then stops before search and the current rows stay.
        const list = walletAnswer.status === 'fulfilled' && Array.isArray(walletAnswer.value) ? walletAnswer.value : undefined;
        setWalletsLoading(false);
        if (!list) {
          setWalletError(true);
          return;
        }
        await vessikAccountWalletAtom.set((prev) => ({ ...prev, virtualWalletList: list as typeof prev.virtualWalletList }));
        setWallets(list);
        // The wallet id is read after the waits, so a wallet chosen meanwhile is the one looked
        // up. When the resolver finds nothing, the id becomes empty and search sends no request.
        const chosen = resolveVirtualCurrencyOrderWallet(buildVirtualCurrencyOrderWalletOptions(list), live.current.walletId)?.id ?? '';
        setWalletId(chosen);
        // Pull and header refreshes keep the rows visible until the new page 1 arrives; the other
        // modes clear them first.
        await search(chosen, live.current.pickedRange, mode === 'pull' || mode === 'header');
      } finally {
        if (mode === 'pull') setPulling(false);
        if (mode === 'header') setHeaderRefreshing(false);
      }
    },
    [search],
  );

  useEffect(() => {
    void reload('first');
    // The tab loads once when it is built; the page builds a fresh tab for another wallet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searchPicked = useCallback(() => void search(live.current.walletId, live.current.pickedRange, false), [search]);
  const chooseWallet = useCallback(
    (id: string) => {
      if (id === live.current.walletId) return;
      setWalletId(id);
      void search(id, live.current.pickedRange, false);
    },
    [search],
  );
  const loadMore = useCallback(() => {
    const { walletId: id, paging: info, rows: held } = live.current;
    // With no rows held there is no page 1 to continue from, so the first page is left to search.
    if (!id || inFlight.current || info.loading || info.isEnd || held.length === 0) return;
    setPaging((current) => ({ ...current, loading: true }));
    // The version is passed on without raising it, so a search started later makes this answer
    // outdated.
    void loadPage(id, info.pageNum + 1, held, appliedRange.current, version.current, true);
  }, [loadPage]);

  return {
    options,
    walletId,
    wallet: options.find((option) => option.id === walletId),
    rows,
    paging,
    typeLabels,
    pickedRange,
    setPickedRange,
    walletsLoading,
    listLoading,
    walletError,
    listError,
    pulling,
    headerRefreshing,
    reload,
    searchPicked,
    chooseWallet,
    loadMore,
  };
}
