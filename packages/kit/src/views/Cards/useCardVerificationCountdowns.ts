import { useCallback, useEffect, useRef, useState } from 'react';
import type { ECardBlockAction } from '@tovano/services';

import { useHandleAppStateActive } from '../../widgets';
import {
  resetCardVerificationCountdown,
  resetCardVerificationDisabled,
  resolveNextCardVerificationCountdowns,
  resolveNextCardVerificationDisabledMap,
  type CardVerificationCountdowns,
  type CardVerificationDisabledMap,
} from './cardManagementRules';
import { CARD_OPERATION_RESEND_MS, CARD_OPERATION_TICK_MS, getCardCountdownSecondsLeft } from './cardStatusOperationRules';

export interface ICardVerificationCountdowns {
  /** Seconds left before the block action's e-mail code may be sent again. */
  countdowns: CardVerificationCountdowns;
  /** Whether the block action's send control is blocked. */
  resendBlocked: CardVerificationDisabledMap;
  start: (blockAction: ECardBlockAction) => void;
  /** Ends a block action's countdown at once (after its operation succeeded). */
  finish: (blockAction: ECardBlockAction) => void;
  isBlocked: (blockAction: ECardBlockAction) => boolean;
}

/**
 * The e-mail code resend countdowns of the card operations, one per block action, so that a
 * code sent for a freeze holds back only the next freeze, whichever card it is for. Each is a
 * wall-clock deadline, read again on every tick and when the app comes back to the foreground.
 */
export function useCardVerificationCountdowns(): ICardVerificationCountdowns {
  const [countdowns, setCountdowns] = useState<CardVerificationCountdowns>({});
  const [resendBlocked, setResendBlocked] = useState<CardVerificationDisabledMap>({});
  const deadlines = useRef(new Map<ECardBlockAction, number>());
  const tickers = useRef(new Map<ECardBlockAction, ReturnType<typeof setInterval>>());
  const blocked = useRef(new Set<ECardBlockAction>());

  const stopTicker = useCallback((blockAction: ECardBlockAction): void => {
    const ticker = tickers.current.get(blockAction);
    if (ticker !== undefined) clearInterval(ticker);
    tickers.current.delete(blockAction);
  }, []);

  const finish = useCallback(
    (blockAction: ECardBlockAction): void => {
      stopTicker(blockAction);
      deadlines.current.delete(blockAction);
      blocked.current.delete(blockAction);
      setCountdowns((previous) => resetCardVerificationCountdown(previous, blockAction));
      setResendBlocked((previous) => resetCardVerificationDisabled(previous, blockAction));
    },
    [stopTicker],
  );

  const tick = useCallback(
    (blockAction: ECardBlockAction): void => {
      const deadline = deadlines.current.get(blockAction);
      if (deadline === undefined) return;
      const left = getCardCountdownSecondsLeft(deadline, Date.now());
      if (left === 0) {
        finish(blockAction);
        return;
      }
      setCountdowns((previous) => (previous[blockAction] === left ? previous : resolveNextCardVerificationCountdowns(previous, blockAction, left)));
    },
    [finish],
  );

  const start = useCallback(
    (blockAction: ECardBlockAction): void => {
      blocked.current.add(blockAction);
      deadlines.current.set(blockAction, Date.now() + CARD_OPERATION_RESEND_MS);
      setResendBlocked((previous) => resolveNextCardVerificationDisabledMap(previous, blockAction, true));
      setCountdowns((previous) => resolveNextCardVerificationCountdowns(previous, blockAction, CARD_OPERATION_RESEND_MS / CARD_OPERATION_TICK_MS));
      stopTicker(blockAction);
      tickers.current.set(
        blockAction,
        setInterval(() => tick(blockAction), CARD_OPERATION_TICK_MS),
      );
    },
    [stopTicker, tick],
  );

  const isBlocked = useCallback((blockAction: ECardBlockAction): boolean => blocked.current.has(blockAction), []);

  // Timers are held back while the app is in the background; the deadlines are not.
  useHandleAppStateActive(
    useCallback(() => {
      for (const blockAction of [...deadlines.current.keys()]) tick(blockAction);
    }, [tick]),
  );

  useEffect(() => {
    const running = tickers.current;
    return () => {
      for (const ticker of running.values()) clearInterval(ticker);
      running.clear();
    };
  }, []);

  return { countdowns, resendBlocked, start, finish, isBlocked };
}
