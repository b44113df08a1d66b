import { useMemo } from 'react';
import { useCardAgentCardListAtom } from '@tovano/core';
import { isCardApplicationHiddenStatus, toCardAccountInfo, type CardAccountInfo } from '@tovano/services';

/** The user's cards as wallets: pending and failed applications are not cards yet. */
export function useWalletCardList(): CardAccountInfo[] {
  const [{ items }] = useCardAgentCardListAtom();
  return useMemo(() => items.filter((item) => !isCardApplicationHiddenStatus(item.status)).map((item) => toCardAccountInfo(item)), [items]);
}
