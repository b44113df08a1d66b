/**
 * Adds a global off switch to setTimeout and setInterval, and offers promise helpers and duration
 * sums beside it. After interceptTimerWithDisable, callbacks pass through a wrapper that checks
 * its switch as they come due. wait and timeout look up the global setTimeout on each call, so
 * they obey the switch as well.
 */
type TimerFn = (callback: (...args: unknown[]) => void, delay?: number, ...rest: unknown[]) => unknown;

interface TimerSwitches {
  $$disabledSetTimeout?: boolean;
  $$disabledSetInterval?: boolean;
}

const switches = globalThis as unknown as TimerSwitches & Record<string, unknown>;

function wrapTimer(name: 'setTimeout' | 'setInterval', switchName: keyof TimerSwitches): void {
  try {
    const original = switches[name] as TimerFn;
    // Returns the original handle, so clearTimeout and clearInterval keep working. Extra timer
    // arguments are not forwarded to the callback.
    const wrapped = (callback: () => void, delay?: number): unknown =>
      original(() => {
        if (!switches[switchName]) callback();
      }, delay);
    switches[name] = wrapped;
  } catch {
    // A timer that cannot be replaced stays unwrapped.
  }
}

export interface TimeDuration {
  seconds?: number;
  minute?: number;
  hour?: number;
  day?: number;
  week?: number;
  month?: number;
  year?: number;
}

const UNITS: Required<TimeDuration> = {
  seconds: 1000,
  minute: 60000,
  hour: 3600000,
  day: 86400000,
  week: 604800000,
  month: 2678400000,
  year: 31536000000,
};

export const timerUtils = {
  interceptTimerWithDisable(): void {
    wrapTimer('setTimeout', '$$disabledSetTimeout');
    wrapTimer('setInterval', '$$disabledSetInterval');
  },
  disableSetInterval(): void {
    switches.$$disabledSetInterval = true;
  },
  enableSetInterval(): void {
    switches.$$disabledSetInterval = false;
  },
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(() => resolve(), ms);
    });
  },
  timeout<T>(pending: Promise<T>, ms: number, message?: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The timer is not cleared when pending settles first; its late reject is then ignored, as a
      // promise settles only once.
      globalThis.setTimeout(() => reject(new Error(message || 'Timeout')), ms);
      pending.then(resolve, reject);
    });
  },
  getTimeDurationMs(duration: TimeDuration): number {
    return (Object.keys(UNITS) as Array<keyof TimeDuration>).reduce(
      (sum, unit) => sum + (duration[unit] ?? 0) * UNITS[unit],
      0,
    );
  },
};
