import { isRecord } from '../utils/isRecord';

export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepClone) as T;
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, deepClone(item)])) as T;
  }
  return value;
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

function mergeList(base: unknown[], payload: unknown[]): unknown[] {
  const length = Math.max(base.length, payload.length);
  return Array.from({ length }, (_, index) =>
    payload[index] === undefined ? deepClone(base[index]) : mergeValue(base[index], payload[index]),
  );
}

function mergeValue(base: unknown, payload: unknown): unknown {
  if (isRecord(payload) && isRecord(base)) return mergeRecords(base, payload);
  if (Array.isArray(payload)) return Array.isArray(base) ? mergeList(base, payload) : deepClone(payload);
  return deepClone(payload);
}

function mergeRecords(base: Record<string, unknown>, payload: Record<string, unknown>): Record<string, unknown> {
  const result = deepClone(base);
  for (const [key, item] of Object.entries(payload)) {
    if (item === undefined) continue;
    result[key] = mergeValue(base[key], item);
  }
  return result;
}

/** The payload laid over a fresh copy of the initial value; shares nothing with either. */
export function mergeOverInitial<T>(initialValue: T, payload: unknown): T {
  if (isRecord(initialValue) && isRecord(payload)) return mergeRecords(initialValue, payload) as T;
  return deepClone(payload) as T;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Whether two stored values hold the same data: primitives by value, lists item by item, plain
 * records key by key. Anything else (a date, a map) is the same only as the very same object,
 * since its keys do not show what it holds. One pass over both, as long as the values themselves.
 */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) if (!sameStoredValue(a[index], b[index])) return false;
    return true;
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) if (!Object.prototype.hasOwnProperty.call(b, key) || !sameStoredValue(a[key], b[key])) return false;
    return true;
  }
  return false;
}
