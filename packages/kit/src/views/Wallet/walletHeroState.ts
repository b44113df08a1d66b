import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRunAfterTabFocusReady } from '../../widgets/AppHelpers/afterInteractionsAndFrame';

/** The last figure the hero showed, kept for the life of the app so that a remounted hero starts from it. */
export const walletHeroRecord: { hasInitialized: boolean; lastValue: number } = { hasInitialized: false, lastValue: 0 };

export interface IWalletHeroDisplay {
  value: number;
  isAnimated: boolean;
}

/**
 * What the hero shows: the remembered figure at mount, the current balance once the tab's focus
 * has settled (counting up from there), and every later change while the tab stays focused.
 */
export function useWalletHeroDisplay(balance: number): IWalletHeroDisplay {
  const [display, setDisplay] = useState<IWalletHeroDisplay>(() => ({
    value: walletHeroRecord.hasInitialized ? walletHeroRecord.lastValue : 0,
    isAnimated: false,
  }));
  const ready = useRef(false);
  const latest = useRef(balance);

  useEffect(() => {
    latest.current = balance;
    if (!ready.current) return;
    walletHeroRecord.lastValue = balance;
    setDisplay({ value: balance, isAnimated: true });
  }, [balance]);

  const step = useCallback((): void => {
    ready.current = true;
    walletHeroRecord.hasInitialized = true;
    walletHeroRecord.lastValue = latest.current;
    setDisplay({ value: latest.current, isAnimated: true });
  }, []);
  useRunAfterTabFocusReady(step);

  useFocusEffect(
    useCallback(
      () => () => {
        ready.current = false;
      },
      [],
    ),
  );
  return display;
}
