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

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (or a bare date, or one without seconds) as local time;
 * undefined when it is not one. Every part must be in its range: 30 February or 25:61 is no
 * time at all, rather than a day or an hour later.
 */
export function parseTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? '0')) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}
