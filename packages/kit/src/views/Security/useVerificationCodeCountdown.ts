import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useHandleAppStateActive } from '../../widgets';

export const VERIFICATION_CODE_COUNTDOWN_MS = 60_000;
const TICK_MS = 1000;

/** Whole seconds up to the deadline, a part second counting as one; never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / TICK_MS));
}

export interface IVerificationCodeCountdowns<K extends string> {
  /** Seconds left per key; a key that never counted is absent, one that ended is 0. */
  seconds: Partial<Record<K, number>>;
  /** Whether the key's resend is held back, as last drawn. */
  counting: Partial<Record<K, boolean>>;
  start: (key: K) => void;
  /** Stops the key's count and clears it (a sheet starting afresh, or an operation that succeeded). */
  reset: (key: K) => void;
  /** Read at the moment of asking, so a second press in the same frame sees the first one's start. */
  isCounting: (key: K) => boolean;
}

/**
 * Resend countdowns kept apart by key, each ending on its own. Every count is a deadline read
 * from the clock on every tick and on the return from the background, so held-up timers never
 * leave it wrong. The counts stop when the owner leaves the tree.
 */
export function useVerificationCodeCountdowns<K extends string>(durationMs: number = VERIFICATION_CODE_COUNTDOWN_MS): IVerificationCodeCountdowns<K> {
  const [seconds, setSeconds] = useState<Partial<Record<K, number>>>({});
  const [counting, setCounting] = useState<Partial<Record<K, boolean>>>({});
  const deadlines = useRef(new Map<K, number>());
  const timers = useRef(new Map<K, ReturnType<typeof setInterval>>());

  const stop = useCallback((key: K): void => {
    const timer = timers.current.get(key);
    if (timer !== undefined) clearInterval(timer);
    timers.current.delete(key);
  }, []);

  const reset = useCallback(
    (key: K): void => {
      stop(key);
      deadlines.current.delete(key);
      setSeconds((previous) => (previous[key] === 0 || previous[key] === undefined ? previous : { ...previous, [key]: 0 }));
      setCounting((previous) => (previous[key] === true ? { ...previous, [key]: false } : previous));
    },
    [stop],
  );

  const tick = useCallback(
    (key: K): void => {
      const deadline = deadlines.current.get(key);
      if (deadline === undefined) return;
      const left = secondsUntil(deadline, Date.now());
      if (left === 0) {
        reset(key);
        return;
      }
      setSeconds((previous) => (previous[key] === left ? previous : { ...previous, [key]: left }));
    },
    [reset],
  );

  const start = useCallback(
    (key: K): void => {
      deadlines.current.set(key, Date.now() + durationMs);
      setCounting((previous) => ({ ...previous, [key]: true }));
      setSeconds((previous) => ({ ...previous, [key]: Math.ceil(durationMs / TICK_MS) }));
      stop(key);
      timers.current.set(
        key,
        setInterval(() => tick(key), TICK_MS),
      );
    },
    [durationMs, stop, tick],
  );

  const isCounting = useCallback((key: K): boolean => deadlines.current.has(key), []);

  // Timers are held back while the app is in the background; the deadlines are not.
  useHandleAppStateActive(
    useCallback(() => {
      for (const key of [...deadlines.current.keys()]) tick(key);
    }, [tick]),
  );

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running.values()) clearInterval(timer);
      running.clear();
    };
  }, []);

  return useMemo(() => ({ seconds, counting, start, reset, isCounting }), [seconds, counting, start, reset, isCounting]);
}

export interface IVerificationCodeCountdown {
  isCounting: boolean;
  seconds: number;
  start: () => void;
  /** Stops the count and clears it, for a sheet that starts afresh at its next opening. */
  reset: () => void;
}

const ONLY = 'code';

/**
 * The e-mail code resend countdown of the security sheets: the keyed countdowns with one key.
 * Hiding a sheet leaves it running; it stops when the sheet leaves the tree.
 */
export function useVerificationCodeCountdown(durationMs: number = VERIFICATION_CODE_COUNTDOWN_MS): IVerificationCodeCountdown {
  const { seconds, counting, start: startKey, reset: resetKey } = useVerificationCodeCountdowns<typeof ONLY>(durationMs);
  const start = useCallback(() => startKey(ONLY), [startKey]);
  const reset = useCallback(() => resetKey(ONLY), [resetKey]);
  return { isCounting: counting[ONLY] === true, seconds: seconds[ONLY] ?? 0, start, reset };
}
