/**
 * The sandbox's own time. Everything that expires or settles (codes, tokens, verifications,
 * quotes, withdrawals) reads this clock, so tests can move time forward instead of waiting.
 */
export interface Clock {
  now(): number;
  advance(ms: number): number;
}

export function createClock(base: () => number = Date.now): Clock {
  let offset = 0;
  return {
    now: () => base() + offset,
    advance: (ms: number) => {
      offset += ms;
      return base() + offset;
    },
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", the form the app sends and reads for times. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Reads "yyyy-MM-dd HH:mm:ss" (or a bare date) as local time; undefined when it is not one. */
export function parseTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}
