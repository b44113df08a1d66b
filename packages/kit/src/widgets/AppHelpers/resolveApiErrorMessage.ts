// The request client's own text for an error status says nothing a user can act on.
const GENERIC_STATUS_MESSAGE = /^request failed with status code \d+$/i;

function pickMessageText(candidate: unknown): string | undefined {
  if (typeof candidate !== 'string') return undefined;
  const trimmed = candidate.trim();
  return trimmed ? trimmed : undefined;
}

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/** The server's message for a failed request when it sent one, else `fallback`. */
export function resolveApiErrorMessage(error: unknown, fallback: string): string {
  const response = field(field(error, 'response'), 'data');
  const data = field(error, 'data');
  const candidates = [field(response, 'msg'), field(response, 'message'), field(data, 'msg'), field(data, 'message'), field(error, 'message')];
  for (const candidate of candidates) {
    const text = pickMessageText(candidate);
    if (text === undefined) continue;
    return GENERIC_STATUS_MESSAGE.test(text) ? fallback : text;
  }
  return fallback;
}
