/*
 * Checks that identifiers become one escaped path segment or are refused, and that compacting a
 * record drops only its valueless members.
 */
import { describe, expect, it } from 'vitest';
import { compact, toPathSegment } from './pathSegment';

describe('toPathSegment', () => {
  it.each([[' a/b?c ', 'a%2Fb%3Fc'], [12, '12'], ['a..b', 'a..b'], ['x y', 'x%20y']])('%j becomes %j', (value, out) => {
    expect(toPathSegment(value, 'id')).toBe(out);
  });

  // The object and the list have no plain text, so they read as empty and are refused like a
  // blank, without their toString being called.
  it.each([undefined, null, '', '  ', '.', ' .. ', { toString: 1 }, ['a']])('refuses %j', (value) => {
    expect(() => toPathSegment(value, 'Payee id')).toThrow('Payee id is required');
  });
});

describe('compact', () => {
  it('drops only absent and null members', () => {
    expect(compact({ a: undefined, b: null, c: '', d: 0, e: false })).toEqual({ c: '', d: 0, e: false });
  });

  it('keeps a member named "__proto__" a member', () => {
    const copy = compact(JSON.parse('{"__proto__":{"x":1},"a":1}') as Record<string, unknown>);
    // Assigning the key would have replaced the prototype.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
  });
});
