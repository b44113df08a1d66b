// Every identifier that goes into a request path is trimmed and escaped, so that a value from a
// screen or the back end can never change which resource a request names. An empty one is
// refused before anything is sent, and so are "." and "..", which a URL parser would read as
// a step up the path.

export function toPathSegment(value: unknown, what: string): string {
  const text = trimmedText(value);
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
  // Built from entries: an assigned "__proto__" member would set the copy's prototype instead.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => !isAbsent(value))) as Partial<T>;
}

/**
 * The text of a value that may stand in a text field: text itself, or a number, big integer or
 * truth value written as text. Objects, lists and functions are no text: writing them out would
 * call whatever the sender put in their `toString`.
 */
export function plainText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return undefined;
  }
}

/** The value's text, trimmed; the empty text for absent or null and for anything that is no text. */
export function trimmedText(value: unknown): string {
  return plainText(value)?.trim() ?? '';
}

/** The server's message when it gave one, else the method's own. */
export function messageOr(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
