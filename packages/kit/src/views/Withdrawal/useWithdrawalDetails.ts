import { useCallback, useEffect, useRef, useState } from 'react';
import { EAppEventBusNames, appEventBus, backgroundApiProxy } from '@tovano/core';
import type { VirtualWalletWithdrawalOrder } from '@tovano/services';

import { getWithdrawalStatus, isTerminalWithdrawalStatus } from '../WithdrawalRecord/withdrawalRecordRules';

export const WITHDRAWAL_POLL_MS = 3000;

export interface IWithdrawalDetails {
  order: VirtualWalletWithdrawalOrder | undefined;
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

type Fetch = (id: string) => Promise<VirtualWalletWithdrawalOrder | undefined>;

const defaultFetch: Fetch = (id) => backgroundApiProxy.serviceUser.getVirtualWalletWithdraw(id);

/**
 * One withdrawal, asked again while it is processing. Asks never overlap: the next goes out 3000 ms
 * after the last one settled. An answer older than the one shown is dropped, an ended withdrawal is
 * never replaced by a processing answer, and the records list hears of each status change once.
 */
export function useWithdrawalDetails(rawId: unknown, fetchOrder: Fetch = defaultFetch): IWithdrawalDetails {
  const id = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId).trim() : '';
  const [order, setOrder] = useState<VirtualWalletWithdrawalOrder | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const state = useRef({ lastStatus: undefined as string | undefined, ended: false, issued: 0, applied: 0, alive: true });

  const apply = useCallback((answer: VirtualWalletWithdrawalOrder, ticket: number): void => {
    const current = state.current;
    if (ticket < current.applied || current.ended) return;
    current.applied = ticket;
    const status = String(answer.status ?? '');
    if (current.lastStatus !== undefined && current.lastStatus !== status) appEventBus.emit(EAppEventBusNames.UpdateOrderStatus, undefined);
    current.lastStatus = status;
    current.ended = isTerminalWithdrawalStatus(getWithdrawalStatus(answer.status));
    setOrder(answer);
    setFailed(false);
  }, []);

  useEffect(() => {
    const current = state.current;
    current.alive = true;
    current.lastStatus = undefined;
    current.ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!id) {
      setFailed(true);
      setLoading(false);
      return undefined;
    }
    const ask = async (loud: boolean): Promise<void> => {
      const ticket = ++current.issued;
      try {
        const answer = await fetchOrder(id);
        if (!current.alive) return;
        if (answer) apply(answer, ticket);
        else if (loud) setFailed(true);
      } catch {
        // The service has toasted the failure; a silent ask changes nothing on the page.
        if (current.alive && loud) setFailed(true);
      } finally {
        if (current.alive) {
          if (loud) setLoading(false);
          if (!current.ended && current.lastStatus !== undefined) timer = setTimeout(() => void ask(false), WITHDRAWAL_POLL_MS);
        }
      }
    };
    setLoading(true);
    setFailed(false);
    void ask(true);
    return () => {
      current.alive = false;
      clearTimeout(timer);
    };
  }, [id, attempt, fetchOrder, apply]);

  return { order, loading, failed, retry: () => setAttempt((n) => n + 1) };
}
