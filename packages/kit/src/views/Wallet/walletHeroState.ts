import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRunAfterTabFocusReady } from '../../widgets/AppHelpers/afterInteractionsAndFrame';

/** The last figure the hero showed, kept for the life of the app so that a remounted hero starts from it. */
export const walletHeroRecord: { hasInitialized: boolean; lastValue: number } = { hasInitialized: false, lastValue: 0 };

export interface IWalletHeroDisplay {
  /** Undefined while no figure is known (nothing loaded and nothing stored): the hero shows a placeholder. */
  value: number | undefined;
  isAnimated: boolean;
}

/**
 * What the hero shows: the remembered figure at mount, or the stored balance on a fresh start
 * (never a made-up 0), the current balance once the tab's focus has settled (counting up from
 * there), and every later change while the tab stays focused. While the balance is not known it
 * shows nothing; the first known figure is taken as it is, focused or not.
 */
export function useWalletHeroDisplay(balance: number, isKnown = true): IWalletHeroDisplay {
  const [display, setDisplay] = useState<IWalletHeroDisplay>(() => ({
    value: !isKnown ? undefined : walletHeroRecord.hasInitialized ? walletHeroRecord.lastValue : balance,
    isAnimated: false,
  }));
  const ready = useRef(false);
  const latest = useRef({ balance, isKnown });

  useEffect(() => {
    latest.current = { balance, isKnown };
    if (!isKnown) return;
    if (!ready.current) {
      setDisplay((shown) => (shown.value === undefined ? { value: balance, isAnimated: false } : shown));
      return;
    }
    walletHeroRecord.hasInitialized = true;
    walletHeroRecord.lastValue = balance;
    setDisplay({ value: balance, isAnimated: true });
  }, [balance, isKnown]);

  const step = useCallback((): void => {
    ready.current = true;
    if (!latest.current.isKnown) return;
    walletHeroRecord.hasInitialized = true;
    walletHeroRecord.lastValue = latest.current.balance;
    setDisplay({ value: latest.current.balance, isAnimated: true });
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
