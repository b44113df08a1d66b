import { useCallback, useEffect, useRef, useState } from 'react';
import {
  appEventBus,
  backgroundApiProxy,
  cardAgentCardListAtom,
  EAppEventBusNames,
  useCardAgentCardListAtom,
  visaSActivationStateAtom,
} from '@tovano/core';
import { getCardAgentCardKey, type CardAgentCardItem } from '@tovano/services';

import { refreshTwoFactorAuthStatus } from '../../Security';
import { toCardStatusOptions, type CardManagementEntry, type CardStatusOption } from '../cardManagementRules';
import { VISA_S_ACTIVATION_PENDING_STATUS_QUERY } from '../physical/visaSActivationRules';

const DETAIL_FIELDS = ['cardNumber', 'cvv', 'expiryDate'] as const;

// The status dictionary is the same on every visit: the one read last draws the cards' status
// labels at once when the page opens again, while the page reads it anew.
let lastCardStatusOptions: CardStatusOption[] = [];

// Labels read in another language are not drawn after a language change: the page reads them anew.
let forgetsOnLanguageChange = false;
function forgetStatusOptionsOnLanguageChange(): void {
  if (forgetsOnLanguageChange) return;
  forgetsOnLanguageChange = true;
  appEventBus.on(EAppEventBusNames.AppLanguageChanged, () => {
    lastCardStatusOptions = [];
  });
}

/** Forgets the status dictionary read last (for tests that start from a first visit). */
export function resetCardStatusOptionsForTests(): void {
  lastCardStatusOptions = [];
}

function sameCardStatusOptions(a: readonly CardStatusOption[], b: readonly CardStatusOption[]): boolean {
  return (
    a.length === b.length &&
    a.every((option, index) => {
      const other = b[index];
      return other !== undefined && option.label === other.label && option.tone === other.tone && option.value === other.value;
    })
  );
}

function sameEntry(a: CardManagementEntry, b: CardManagementEntry): boolean {
  const keys = Object.keys(a) as (keyof CardManagementEntry)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

/**
 * The page's entries for the stored cards, in stored order: each stored item's fields plus the
 * reveal and loading marks (and revealed details) of the entry with the same identity. A reload
 * that brings a card back unchanged keeps its entry, and one that changes nothing keeps the list,
 * so the cards already drawn are not drawn again.
 */
export function buildCardManagementEntries(items: readonly CardAgentCardItem[], previous: readonly CardManagementEntry[]): CardManagementEntry[] {
  const byKey = new Map<string, CardManagementEntry>();
  for (const entry of previous) {
    const key = getCardAgentCardKey(entry);
    if (key !== undefined && !byKey.has(key)) byKey.set(key, entry);
  }
  const entries = items.map((item) => {
    const key = getCardAgentCardKey(item);
    const earlier = key === undefined ? undefined : byKey.get(key);
    const entry: CardManagementEntry = { ...item, loading: earlier?.loading ?? false, show: earlier?.show ?? false };
    for (const field of DETAIL_FIELDS) {
      const value = earlier?.[field];
      if (typeof value === 'string' && value !== '') entry[field] = value;
    }
    return earlier && sameEntry(entry, earlier) ? earlier : entry;
  });
  const unchanged = entries.length === previous.length && entries.every((entry, index) => entry === previous[index]);
  return unchanged ? (previous as CardManagementEntry[]) : entries;
}

/** Emits a sync request when the back end lists a pending activation the poller does not follow yet. */
export async function requestVisaSActivationSync(): Promise<void> {
  const listed = await backgroundApiProxy.serviceKyc.listVisaSActivationsSilently({ pageNum: 1, pageSize: 20, status: VISA_S_ACTIVATION_PENDING_STATUS_QUERY });
  if (!listed || !Array.isArray(listed.rows) || listed.rows.length === 0) return;
  const { pendingOrders } = await visaSActivationStateAtom.get();
  const followed = new Set(pendingOrders.map((order) => order.externalOrderNo));
  if (listed.rows.some((row) => !followed.has(row.externalOrderNo))) appEventBus.emit(EAppEventBusNames.VisaSActivationSyncRequested, undefined);
}

export interface ICardManagementListState {
  cardList: CardManagementEntry[];
  setCardList: (update: (previous: CardManagementEntry[]) => CardManagementEntry[]) => void;
  total: number;
  cardStatusOptions: CardStatusOption[];
  listLoading: boolean;
  refreshing: boolean;
  bottomLoading: boolean;
  loadFailed: boolean;
  initialize: () => void;
  retry: () => void;
  refreshCardList: () => void;
  loadMoreData: () => void;
}

export interface IUseCardManagementListOptions {
  /** The payment-password status query of the start-up load; it absorbs its own failure. */
  queryPayPasswordStatus?: () => Promise<unknown>;
}

/**
 * The card management page's list state: the start-up load (cards, status dictionary,
 * authenticator status, the activation check and the payment-password status at once), the
 * entries built from the stored cards, pull-to-refresh and the next page.
 */
export function useCardManagementList({ queryPayPasswordStatus }: IUseCardManagementListOptions = {}): ICardManagementListState {
  forgetStatusOptionsOnLanguageChange();
  const [{ items, total }] = useCardAgentCardListAtom();
  const [cardList, setCardListState] = useState<CardManagementEntry[]>(() => buildCardManagementEntries(items, []));
  const [cardStatusOptions, setCardStatusOptions] = useState<CardStatusOption[]>(() => lastCardStatusOptions);
  const [listLoading, setListLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [bottomLoading, setBottomLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);
  const statusQuery = useRef(queryPayPasswordStatus);
  statusQuery.current = queryPayPasswordStatus;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    setCardListState((previous) => buildCardManagementEntries(items, previous));
  }, [items]);

  const setCardList = useCallback((update: (previous: CardManagementEntry[]) => CardManagementEntry[]) => setCardListState(update), []);

  const initialize = useCallback(() => {
    setListLoading(true);
    let failed = false;
    const fail = (): void => {
      if (failed) return;
      failed = true;
      if (!mounted.current) return;
      setLoadFailed(true);
      setListLoading(false);
      setBottomLoading(false);
    };
    const cards = backgroundApiProxy.serviceUser.refreshCardAgentCards().catch(() => undefined);
    const statuses = backgroundApiProxy.serviceUser
      .getCardStatusOptions()
      .then((rows) => toCardStatusOptions(rows))
      .catch(() => undefined)
      .then((options) => {
        // A failed read keeps the labels already shown; an unchanged dictionary keeps its list,
        // so the cards are not drawn again for it.
        if (!options) return;
        lastCardStatusOptions = options;
        if (mounted.current) setCardStatusOptions((shown) => (sameCardStatusOptions(shown, options) ? shown : options));
      });
    // Only the authenticator status fails the load; the other four absorb their own failures.
    const twoFactor = refreshTwoFactorAuthStatus({ throwOnError: true });
    const activations = requestVisaSActivationSync().catch(() => undefined);
    const payPassword = Promise.resolve(statusQuery.current?.()).catch(() => undefined);
    twoFactor.catch(fail);
    void Promise.all([cards, statuses, twoFactor, activations, payPassword])
      .then(async ([loaded]) => {
        const stored = await cardAgentCardListAtom.get();
        // Cards kept from an earlier visit still show when the reload fails.
        if (!loaded && stored.items.length === 0) fail();
      })
      .catch(() => undefined)
      .finally(() => {
        if (!mounted.current) return;
        setListLoading(false);
        setBottomLoading(false);
      });
  }, []);

  useEffect(() => {
    initialize();
  }, [initialize]);

  const retry = useCallback(() => {
    setLoadFailed(false);
    initialize();
  }, [initialize]);

  const refreshCardList = useCallback(() => {
    setRefreshing(true);
    void Promise.all([backgroundApiProxy.serviceUser.refreshCardAgentCards().catch(() => undefined), requestVisaSActivationSync().catch(() => undefined)]).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const loadMoreData = useCallback(() => {
    setBottomLoading(true);
    void backgroundApiProxy.serviceUser
      .loadMoreCardAgentCards()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setBottomLoading(false);
      });
  }, []);

  return { cardList, setCardList, total, cardStatusOptions, listLoading, refreshing, bottomLoading, loadFailed, initialize, retry, refreshCardList, loadMoreData };
}
