// Every identifier that goes into a request path is trimmed and escaped, so that a value from a
// screen or the back end can never change which resource a request names. An empty one is
// refused before anything is sent, and so are "." and "..", which a URL parser would read as
// a step up the path.

export function toPathSegment(value: unknown, what: string): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '' || text === '.' || text === '..') throw new Error(`${what} is required`);
  return encodeURIComponent(text);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Drops absent and null members so that they are sent neither as query values nor as body fields. */
export function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  const result: Partial<T> = {};
  for (const [key, value] of Object.entries(record) as [keyof T, T[keyof T]][]) {
    if (!isAbsent(value)) result[key] = value;
  }
  return result;
}

/** The value's text, trimmed; the empty text for absent or null. */
export function trimmedText(value: unknown): string {
  return isAbsent(value) ? '' : String(value).trim();
}

/** The server's message when it gave one, else the method's own. */
export function messageOr(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
