/*
 * Keeps the first page of one card's transactions for the home screen and guards it against
 * answers that come too late. Each request takes a new generation number, and its outcome is
 * applied only while that number is still the current one; a reset or a load without a card raises
 * the number too, which cuts off requests under way. The bookkeeping sits in refs, so both
 * callbacks keep their identity for the life of the component and still read the latest values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { backgroundApiProxy } from '@tovano/core';

import { mapPayTransferRecordToHomeRecord, type HomeTransactionRecord, type PayTransferRecord } from '../Record/recordRules';

export interface IHomeRecordsState {
  records: HomeTransactionRecord[];
  isPlaceholder: boolean;
  /** Loads the first five transactions of a card; only the latest request's answer is applied. */
  loadRecords: (cardRef: string | undefined, force: boolean) => Promise<void>;
  /** Forgets everything loaded, as after a sign-out. */
  reset: () => void;
}

/** The recent transactions of one card on the home screen. */
export function useHomeRecords(isLoggedIn: boolean): IHomeRecordsState {
  const [records, setRecords] = useState<HomeTransactionRecord[]>([]);
  const [isPlaceholder, setPlaceholder] = useState(false);
  const mounted = useRef(true);
  const generation = useRef(0);
  // Set only after an answer was applied, so a card whose request failed can be loaded again
  // without force.
  const lastLoadedCard = useRef<string | undefined>(undefined);
  const loadedOnce = useRef(false);
  const signedIn = useRef(isLoggedIn);
  // Copied on each render so that loadRecords, which is created once, sees the present login
  // state.
  signedIn.current = isLoggedIn;

  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reset = useCallback(() => {
    // Makes an answer still under way stale, so it cannot bring rows back after the clearing.
    generation.current += 1;
    lastLoadedCard.current = undefined;
    loadedOnce.current = false;
    setRecords([]);
    setPlaceholder(false);
  }, []);

  const loadRecords = useCallback(async (cardRef: string | undefined, force: boolean): Promise<void> => {
    // Leaves the state untouched; clearing the rows at a sign-out is left to reset.
    if (!signedIn.current) return;
    if (!cardRef) {
      generation.current += 1;
      lastLoadedCard.current = undefined;
      loadedOnce.current = false;
      setRecords([]);
      setPlaceholder(false);
      return;
    }
    // Skips a repeated request for the card already loaded.
    if (!force && cardRef === lastLoadedCard.current) return;
    generation.current += 1;
    const mine = generation.current;
    // Placeholders show for the first load or a different card. Going from card-a to card-b gives
    // true, while a forced reload of card-b, once loaded, gives false and keeps its rows on view.
    setPlaceholder(!loadedOnce.current || cardRef !== lastLoadedCard.current);
    loadedOnce.current = true;
    try {
      const answer = await backgroundApiProxy.serviceUser.getPayTransferRecords({ pageNum: 1, pageSize: 5, walletId: cardRef });
      if (mounted.current && mine === generation.current) {
        lastLoadedCard.current = cardRef;
        // An answer without a list counts as an empty one.
        setRecords(((answer?.list ?? []) as PayTransferRecord[]).map((row) => mapPayTransferRecordToHomeRecord(row)));
      }
    } catch {
      // The service marks the failure for the error toast; the panel shows the empty state.
      if (mine === generation.current) {
        // Forgetting the card lets the next unforced load try again.
        lastLoadedCard.current = undefined;
        if (mounted.current) setRecords([]);
      }
    } finally {
      // A stale request must not end the placeholder that belongs to a newer one.
      if (mounted.current && mine === generation.current) setPlaceholder(false);
    }
  }, []);

  return { records, isPlaceholder, loadRecords, reset };
}
