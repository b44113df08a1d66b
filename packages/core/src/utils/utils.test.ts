/*
 * Pins down the caching rules of memoize by counting how often the wrapped function runs, and
 * checks the text form of generated identifiers. Fake timers make the expiry case exact, without
 * real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { generateUUID } from './generateUUID';
import { memoize } from './memoize';

describe('memoize', () => {
  it('shares a cache entry between equal argument lists', () => {
    const fn = vi.fn((value: { a: number }) => value.a * 2);
    const memo = memoize(fn);
    expect(memo({ a: 2 })).toBe(4);
    expect(memo({ a: 2 })).toBe(4);
    expect(memo({ a: 3 })).toBe(6);
    // The two { a: 2 } objects are distinct but give equal keys, so only { a: 2 } and { a: 3 } are
    // computed.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('shares one pending result and drops a failed one so the next call tries again', async () => {
    let calls = 0;
    const memo = memoize(
      async () => {
        calls += 1;
        if (calls === 1) throw new Error('first fails');
        return calls;
      },
      { promise: true },
    );
    const [a, b] = [memo(), memo()];
    // Both callers hold the same promise, so the function has run once and both see its failure.
    expect(a).toBe(b);
    await expect(a).rejects.toThrow('first fails');
    await expect(memo()).resolves.toBe(2);
    await expect(memo()).resolves.toBe(2);
  });

  it('expires entries after maxAge and drops the least recently used beyond max', () => {
    vi.useFakeTimers();
    const fn = vi.fn((key: string) => `${key}:${Date.now()}`);
    const memo = memoize(fn, { maxAge: 1000, max: 2 });
    memo('a');
    memo('b');
    memo('a');
    // Reading 'a' again left 'b' as the oldest, so adding 'c' exceeds max 2 and drops 'b'.
    memo('c');
    expect(fn).toHaveBeenCalledTimes(3);
    memo('a');
    expect(fn).toHaveBeenCalledTimes(3);
    // Recomputing 'b' drops 'c'. After 1000 ms its entry has reached maxAge, so the next call is
    // the fifth computation.
    memo('b');
    expect(fn).toHaveBeenCalledTimes(4);
    vi.advanceTimersByTime(1000);
    memo('b');
    expect(fn).toHaveBeenCalledTimes(5);
    vi.useRealTimers();
  });

  it('computes once with a constant cache key', () => {
    const fn = vi.fn((n: number) => n);
    const memo = memoize(fn, { primitive: true, normalizer: () => '' });
    expect([memo(1), memo(2)]).toEqual([1, 1]);
  });
});

describe('generateUUID', () => {
  it('gives distinct version 4 identifiers in text form', () => {
    const [a, b] = [generateUUID(), generateUUID()];
    expect(a).not.toBe(b);
    for (const id of [a, b]) {
      expect(id).toHaveLength(36);
      expect([id[8], id[13], id[18], id[23], id[14]]).toEqual(['-', '-', '-', '-', '4']);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
