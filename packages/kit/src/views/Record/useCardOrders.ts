/*
 * Loads transfer records page by page and keeps a separate list, page number and date range per
 * card, so switching back shows held rows without a request. The states live in a ref map; patch
 * replaces an entry and forces a redraw, since changing a ref renders nothing. A change of the
 * shown card, loadMore, refresh and the filter actions all go through load. There, per-card
 * sequence numbers let a newer first-page load outdate older answers, and the in-flight set holds
 * back a second load-more.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { backgroundApiProxy, useAccountLoadingAtom } from '@tovano/core';

import { buildCardOrderStatusItems, formatQueryTime, getCardOrderSelectionFromRoute, type CardOrderStatusItem } from './cardOrderRules';
import { buildCardWalletOptions, useCardWalletList } from './cardWallets';
import { getInitialQueryTime } from './recordDateRange';
import type { PayTransferRecord } from './recordRules';

export const CARD_ORDER_PAGE_SIZE = 10;
type RangeValue = Date | string;

export interface CardOrderStatusInfo {
  list: PayTransferRecord[];
  pageNum: number;
  pageSize: number;
  total: number;
  loading: boolean;
  hasError: boolean;
  start: RangeValue;
  end: RangeValue;
  isComplete: boolean;
  timeSlot: string;
}

export function createStatusInfo(range: { start: Date; end: Date }): CardOrderStatusInfo {
  // Starts as loading, so a card not asked for yet shows as waiting and not as empty; loadMore
  // also refuses while this is set.
  return { list: [], pageNum: 1, pageSize: CARD_ORDER_PAGE_SIZE, total: 0, loading: true, hasError: false, start: range.start, end: range.end, isComplete: false, timeSlot: '' };
}

/**
 * With force the early stop for held rows is skipped, with replace those rows are dropped once the
 * answer comes, and pageNum overrides the page kept in the state.
 */
interface ILoadOptions {
  force?: boolean;
  replace?: boolean;
  pageNum?: number;
}

export interface ICardOrders {
  chips: CardOrderStatusItem[];
  shown: string | undefined;
  info: CardOrderStatusInfo;
  cardsLoading: boolean;
  pulling: boolean;
  select: (cardRef: string) => void;
  loadMore: () => void;
  refresh: () => Promise<void>;
  editRange: (patch: Partial<Pick<CardOrderStatusInfo, 'start' | 'end' | 'timeSlot'>>) => void;
  confirmFilter: () => void;
  resetFilter: () => void;
}

/** The card tab's data: one list state per card, each with its own request numbers. */
export function useCardOrders({
  routeId,
  routeCurrency,
  persistedSelection,
  onSelectionChange,
  resetScroll,
}: {
  routeId?: string;
  routeCurrency?: string;
  persistedSelection?: string;
  onSelectionChange?: (cardRef: string) => void;
  resetScroll: () => void;
}): ICardOrders {
  const cards = useCardWalletList();
  const chips = useMemo(() => buildCardOrderStatusItems(buildCardWalletOptions(cards)), [cards]);
  const [accountLoading] = useAccountLoadingAtom();
  const [defaultRange] = useState(getInitialQueryTime);
  const [choice, setChoice] = useState<string | undefined>(() => getCardOrderSelectionFromRoute(chips, routeId, routeCurrency) ?? persistedSelection);
  // Already true when the first render found a choice, from the route or the remembered card; the
  // route effect then does nothing.
  const settled = useRef(choice !== undefined);
  // Checked against the chips on each render, so a choice whose card is gone falls back to the
  // first chip; with no chips it is undefined.
  const shown = chips.find((chip) => chip.key === choice)?.key ?? chips[0]?.key;
  const states = useRef(new Map<string, CardOrderStatusInfo>());
  const sequences = useRef(new Map<string, number>());
  const inFlight = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const [pulling, setPulling] = useState(false);
  const [walletReload, setWalletReload] = useState(false);
  const askedWallets = useRef(false);

  const stateOf = useCallback(
    (card: string): CardOrderStatusInfo => {
      let state = states.current.get(card);
      if (!state) {
        state = createStatusInfo(defaultRange);
        // Written to the map without a redraw, since this also runs during render.
        states.current.set(card, state);
      }
      return state;
    },
    [defaultRange],
  );
  const patch = useCallback(
    (card: string, change: Partial<CardOrderStatusInfo>) => {
      states.current.set(card, { ...stateOf(card), ...change });
      redraw((n) => n + 1);
    },
    [stateOf],
  );

  // The card the route asks for, once the cards have arrived, unless the user has picked one.
  useEffect(() => {
    if (settled.current) return;
    const picked = getCardOrderSelectionFromRoute(chips, routeId, routeCurrency);
    if (picked === undefined) return;
    settled.current = true;
    setChoice(picked);
    onSelectionChange?.(picked);
  }, [chips, routeId, routeCurrency, onSelectionChange]);

  const shownRef = useRef(shown);
  // Set during render, so callbacks with a stable identity read the card shown now and not the one
  // from when they were created.
  shownRef.current = shown;

  const load = useCallback(
    async (more: boolean, { force = false, replace = false, pageNum: askedPage }: ILoadOptions = {}): Promise<void> => {
      const card = shownRef.current;
      if (!card) return;
      const state = stateOf(card);
      const pageNum = askedPage ?? state.pageNum;
      // The loading flag stays false during a load-more with held rows, so this mark is what stops
      // a second request for the same page.
      if (more && inFlight.current.has(card)) return;
      inFlight.current.add(card);
      let sequence = sequences.current.get(card) ?? 0;
      // Only a first-page load takes a new number; a load-more shares the current one, so a
      // refresh that begins later outdates it.
      if (!more) {
        sequence += 1;
        sequences.current.set(card, sequence);
      }
      // Every early stop clears the in-flight mark, so a later load-more is never refused for good.
      if (!force && ((state.list.length > 0 && !more) || state.isComplete)) {
        inFlight.current.delete(card);
        if (state.loading) patch(card, { loading: false });
        return;
      }
      if (state.list.length === 0 && !state.isComplete) patch(card, { loading: true, hasError: false });
      const current = (): boolean => (sequences.current.get(card) ?? 0) === sequence;
      try {
        const answer = await backgroundApiProxy.serviceUser.getPayTransferRecords({
          pageNum,
          pageSize: state.pageSize,
          walletId: card,
          startTime: formatQueryTime(state.start || defaultRange.start),
          endTime: formatQueryTime(state.end || defaultRange.end),
        });
        if (!current()) return;
        // Read again after the wait, because the state may have been patched since the request
        // began. With ten rows held and a total of 25, page 2 makes 20 and the list stays open; at
        // 25 it is complete.
        const held = stateOf(card);
        const list = replace ? answer.list : [...held.list, ...answer.list];
        patch(card, { list, pageNum, total: answer.total, isComplete: list.length >= answer.total, hasError: false });
      } catch {
        if (!current()) return;
        // With rows on screen a failure keeps them and sets no flag; pageNum is unchanged, so the
        // next load-more asks for the same page.
        if (stateOf(card).list.length === 0) patch(card, { hasError: true });
      } finally {
        // An outdated load leaves the mark alone, because a newer load of this card has taken it
        // over or cleared it.
        if (current()) {
          inFlight.current.delete(card);
          patch(card, { loading: false });
        }
      }
    },
    [defaultRange, patch, stateOf],
  );

  useEffect(() => {
    // A card with held rows stops early inside load, while one whose first page failed is asked
    // for again when it is shown again.
    if (shown) void load(false);
  }, [shown, load]);

  // No cards while the account is not loading: ask for the wallets once.
  useEffect(() => {
    if (chips.length > 0 || accountLoading.isLoading || askedWallets.current) return;
    // Set before the call and kept after a failure, so an account without cards does not ask in a
    // loop.
    askedWallets.current = true;
    setWalletReload(true);
    void backgroundApiProxy.serviceUser
      .GetAllWallets()
      .catch(() => undefined)
      .finally(() => setWalletReload(false));
  }, [chips.length, accountLoading.isLoading]);

  const select = useCallback(
    (cardRef: string) => {
      settled.current = true;
      setChoice(cardRef);
      onSelectionChange?.(cardRef);
    },
    [onSelectionChange],
  );

  const loadMore = useCallback(() => {
    const card = shownRef.current;
    if (!card) return;
    const state = stateOf(card);
    if (state.loading || state.isComplete) return;
    void load(true, { pageNum: state.pageNum + 1 });
  }, [load, stateOf]);

  const refresh = useCallback(async () => {
    setPulling(true);
    const card = shownRef.current;
    try {
      if (card) {
        patch(card, { loading: true, hasError: false });
        // Held rows stay visible until the answer replaces them, and a failed refresh leaves them
        // in place.
        await load(false, { force: true, replace: true, pageNum: 1 });
      }
    } finally {
      setPulling(false);
    }
  }, [load, patch]);

  const restart = useCallback(
    (change: Partial<CardOrderStatusInfo>) => {
      resetScroll();
      const card = shownRef.current;
      if (!card) return;
      // Emptying the list and clearing isComplete is what lets the unforced load below get past
      // its early stop.
      patch(card, { ...change, pageNum: 1, list: [], total: 0, loading: true, isComplete: false });
      void load(false);
    },
    [load, patch, resetScroll],
  );
  const confirmFilter = useCallback(() => restart({}), [restart]);
  const resetFilter = useCallback(() => restart({ timeSlot: '', start: defaultRange.start, end: defaultRange.end }), [defaultRange, restart]);
  const editRange = useCallback(
    (change: Partial<Pick<CardOrderStatusInfo, 'start' | 'end' | 'timeSlot'>>) => {
      if (shownRef.current) patch(shownRef.current, change);
    },
    [patch],
  );

  // Complete and not loading, so a tab without cards neither waits nor offers more pages.
  const emptyState = useMemo(() => ({ ...createStatusInfo(defaultRange), loading: false, isComplete: true }), [defaultRange]);
  const info = shown ? stateOf(shown) : emptyState;
  const cardsLoading = chips.length === 0 && (accountLoading.isLoading || walletReload);
  return { chips, shown, info, cardsLoading, pulling, select, loadMore, refresh, editRange, confirmFilter, resetFilter };
}
