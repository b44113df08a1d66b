import { describe, expect, it } from 'vitest';
import { compact, toPathSegment } from './pathSegment';

describe('toPathSegment', () => {
  it.each([[' a/b?c ', 'a%2Fb%3Fc'], [12, '12'], ['a..b', 'a..b'], ['x y', 'x%20y']])('%j becomes %j', (value, out) => {
    expect(toPathSegment(value, 'id')).toBe(out);
  });

  it.each([undefined, null, '', '  ', '.', ' .. '])('refuses %j', (value) => {
    expect(() => toPathSegment(value, 'Payee id')).toThrow('Payee id is required');
  });
});

describe('compact', () => {
  it('drops only absent and null members', () => {
    expect(compact({ a: undefined, b: null, c: '', d: 0, e: false })).toEqual({ c: '', d: 0, e: false });
  });
});
