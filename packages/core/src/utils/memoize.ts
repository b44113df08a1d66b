/*
 * Wraps a function so that calls with the same key reuse one stored result. The key comes from the
 * argument list, and a Map holds the entries in order of use, which lets age, size and failed
 * promises each remove entries.
 */
import { stableStringify } from '../logger/stableStringify';

export interface MemoizeOptions {
  normalizer?: (args: unknown[]) => string;
  /** Cache keys are texts (they always are here; kept for callers that pass it). */
  primitive?: boolean;
  promise?: boolean;
  maxAge?: number;
  max?: number;
}

interface Entry {
  value: unknown;
  storedAt: number;
}

export type Memoized<F extends (...args: never[]) => unknown> = F & { clear: () => void };

export function memoize<F extends (...args: never[]) => unknown>(fn: F, options: MemoizeOptions = {}): Memoized<F> {
  const normalizer = options.normalizer ?? ((args: unknown[]) => stableStringify(args));
  const cache = new Map<string, Entry>();
  const memoized = function memoizedFn(this: unknown, ...args: unknown[]): unknown {
    const key = normalizer(args);
    const hit = cache.get(key);
    if (hit) {
      // A hit does not renew storedAt, so age counts from the computation; with maxAge 1000, an
      // entry aged exactly 1000 ms is recomputed.
      if (options.maxAge === undefined || Date.now() - hit.storedAt < options.maxAge) {
        // Refresh the place of the entry for least-recently-used dropping.
        cache.delete(key);
        cache.set(key, hit);
        return hit.value;
      }
      cache.delete(key);
    }
    const value = (fn as unknown as (...a: unknown[]) => unknown).apply(this, args);
    const entry: Entry = { value, storedAt: Date.now() };
    cache.set(key, entry);
    if (options.max !== undefined && cache.size > options.max) {
      // A Map iterates in insertion order and hits are reinserted, so the first key is the least
      // recently used.
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    if (options.promise && value instanceof Promise) {
      value.catch(() => {
        // The entry may have been cleared or replaced before the promise fails; the identity check
        // keeps a newer result under the same key.
        if (cache.get(key) === entry) cache.delete(key);
      });
    }
    return value;
  } as unknown as Memoized<F>;
  memoized.clear = () => cache.clear();
  return memoized;
}

export function memoFn<F extends (...args: never[]) => unknown>(fn: F): Memoized<F> {
  return memoize(fn);
}
