import { trimmedText } from '../shared/pathSegment';

// Guards run before any request so that a half-made card or a malformed PIN never reaches
// the back end; builders make the client order numbers of money movements.

export const CARD_NOT_ACTIVATED_MESSAGE = '该卡片尚未完成开卡，无法执行此操作';

const PIN_PATTERN = /^\d{6}$/;
const PIN_ORDER_NO_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function requireCardRef(cardRef: unknown): string {
  const text = trimmedText(cardRef);
  if (text === '') throw new Error(CARD_NOT_ACTIVATED_MESSAGE);
  return text;
}

export function requireVisaSPin(pin: unknown): string {
  const text = trimmedText(pin);
  if (!PIN_PATTERN.test(text)) throw new Error('PIN must be 6 digits');
  return text;
}

export function requireVisaSPinOrderNo(orderNo: unknown): string {
  const text = trimmedText(orderNo);
  if (!PIN_ORDER_NO_PATTERN.test(text)) throw new Error('Invalid PIN order no');
  return text;
}

export interface ClientOrderNoSources {
  now?: () => number;
  uuid?: () => string;
}

/** A prefix ("TOP", "WD"), the time in milliseconds and 12 hexadecimal digits of a fresh UUID. */
export function buildClientOrderNo(prefix: string, sources: ClientOrderNoSources = {}): string {
  const now = sources.now ?? Date.now;
  const uuid = sources.uuid ?? (() => globalThis.crypto.randomUUID());
  return `${prefix}${now()}${uuid().replace(/-/g, '').slice(0, 12)}`;
}
