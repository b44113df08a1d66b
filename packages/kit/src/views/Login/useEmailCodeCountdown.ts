import { useCallback, useEffect, useRef, useState } from 'react';

import { useHandleAppStateActive } from '../../widgets';
import { getCountdownRemainingSeconds } from './authRules';

export const CODE_COUNTDOWN_MS = 60_000;
const TICK_MS = 1000;

export interface IEmailCodeCountdown {
  isCounting: boolean;
  seconds: number;
  /** Starts (or restarts) the countdown for a code just sent to `email`. */
  start: (email: string) => void;
  /** True while a code sent to this same address can still be typed without a new request. */
  isRunningFor: (email: string) => boolean;
}

/**
 * The resend countdown of the e-mail code pages. It is held as a deadline and read from the
 * clock on each tick, so timers held up in the background never leave it wrong.
 */
export function useEmailCodeCountdown(): IEmailCodeCountdown {
  const [isCounting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const deadline = useRef(0);
  const lastEmail = useRef('');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const counting = useRef(false);

  const stop = useCallback((): void => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const tick = useCallback((): void => {
    const remaining = getCountdownRemainingSeconds(deadline.current, Date.now());
    if (remaining === 0) {
      setSeconds(0);
      setCounting(false);
      counting.current = false;
      stop();
    } else {
      setSeconds(remaining);
    }
  }, [stop]);

  const start = useCallback(
    (email: string): void => {
      lastEmail.current = email;
      deadline.current = Date.now() + CODE_COUNTDOWN_MS;
      counting.current = true;
      setCounting(true);
      setSeconds(CODE_COUNTDOWN_MS / TICK_MS);
      stop();
      timer.current = setInterval(tick, TICK_MS);
    },
    [stop, tick],
  );

  const isRunningFor = useCallback((email: string): boolean => counting.current && email === lastEmail.current, []);

  useHandleAppStateActive(
    useCallback(() => {
      if (deadline.current) tick();
    }, [tick]),
  );

  useEffect(() => stop, [stop]);

  return { isCounting, seconds, start, isRunningFor };
}
