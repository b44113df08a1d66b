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
