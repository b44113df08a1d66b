/*
 * Serves the receive page from the wallet list in the shared account atom and asks the background
 * service for wallets when that list cannot serve the page. The request's result is not read here:
 * rows change only when the atom's list does, and that change also reruns the loading effect.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { backgroundApiProxy, useAccountWalletAtom } from '@tovano/core';

import { shouldRequestReceiveWalletList } from './receiveQrValues';
import { buildReceiveCurrencySelectionItems, hasUsableReceiveWalletList, type ReceiveCurrencySelectionItem } from './receiveRules';

export interface IReceiveWallets {
  rows: ReceiveCurrencySelectionItem[];
  isLoading: boolean;
}

/** The wallets the receive page can show, loaded at most once per showing when the list lacks them. */
export function useReceiveWallets(virtualWalletId: string | undefined): IReceiveWallets {
  const [{ virtualWalletList }] = useAccountWalletAtom();
  // The memo keeps one empty array while the list is missing; a new one on every render would
  // rerun the effect below each time.
  const wallets = useMemo(() => virtualWalletList ?? [], [virtualWalletList]);
  const [isLoading, setLoading] = useState(() => wallets.length === 0);
  const requested = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (hasUsableReceiveWalletList(wallets, virtualWalletId)) {
      setLoading(false);
      return;
    }
    const hasPreferredVirtualWallet = virtualWalletId !== undefined && virtualWalletId !== '';
    // With a wallet to show, the list counts only when it holds that wallet.
    const hasVirtualWallets = hasPreferredVirtualWallet ? false : wallets.length > 0;
    if (!shouldRequestReceiveWalletList({ hasPreferredVirtualWallet, hasVirtualWallets, hasRequested: requested.current })) {
      setLoading(false);
      return;
    }
    // Set before the call, so a list change while the request is still running already counts as
    // requested.
    requested.current = true;
    setLoading(true);
    backgroundApiProxy.serviceUser
      .GetAllWallets()
      .catch(() => undefined)
      .finally(() => {
        // A failed request also lands here, so loading ends either way.
        if (alive.current) setLoading(false);
      });
  }, [wallets, virtualWalletId]);

  const rows = useMemo(() => buildReceiveCurrencySelectionItems(wallets), [wallets]);
  return { rows, isLoading };
}
