import { useCallback, useEffect, useRef, useState } from 'react';

import { useHandleAppStateActive } from '../../widgets';

export const VERIFICATION_CODE_COUNTDOWN_MS = 60_000;
const TICK_MS = 1000;

/** Whole seconds up to the deadline, a part second counting as one; never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / TICK_MS));
}

export interface IVerificationCodeCountdown {
  isCounting: boolean;
  seconds: number;
  start: () => void;
  /** Stops the count and clears it, for a sheet that starts afresh at its next opening. */
  reset: () => void;
}

/**
 * The e-mail code resend countdown of the security sheets. It is kept as a deadline and read
 * from the clock on every tick and on the return from the background, so held-up timers never
 * leave it wrong. Hiding a sheet leaves it running; it stops when the sheet leaves the tree.
 */
export function useVerificationCodeCountdown(durationMs: number = VERIFICATION_CODE_COUNTDOWN_MS): IVerificationCodeCountdown {
  const [isCounting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const deadline = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback((): void => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const tick = useCallback((): void => {
    const left = secondsUntil(deadline.current, Date.now());
    setSeconds(left);
    if (left === 0) {
      setCounting(false);
      stop();
    }
  }, [stop]);

  const start = useCallback((): void => {
    setCounting(true);
    setSeconds(durationMs / TICK_MS);
    deadline.current = Date.now() + durationMs;
    stop();
    timer.current = setInterval(tick, TICK_MS);
  }, [durationMs, stop, tick]);

  const reset = useCallback((): void => {
    stop();
    deadline.current = 0;
    setCounting(false);
    setSeconds(0);
  }, [stop]);

  useHandleAppStateActive(
    useCallback(() => {
      if (deadline.current) tick();
    }, [tick]),
  );

  useEffect(() => stop, [stop]);

  return { isCounting, seconds, start, reset };
}
