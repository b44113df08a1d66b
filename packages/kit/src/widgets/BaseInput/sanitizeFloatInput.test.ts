/*
 * Pins what the amount cleaner returns for typed and pasted text, first with its defaults, then
 * with each switch turned off. Characters are dropped, not interpreted, so '1e5' becomes '15' and
 * a minus sign disappears.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFloatInput } from './sanitizeFloatInput';

describe('sanitizeFloatInput', () => {
  it.each([
    ['12.345abc', '12.34'],
    ['abc', ''],
    ['', ''],
    ['1,5', '15'],
    ['1.2.3.4', '1.23'],
    ['0.999', '0.99'],
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.', '12.'],
    ['007', '007'],
    ['-3 000.5', '3000.5'],
    ['１２.5', '0.5'],
    ['1e5', '15'],
  ])('%j becomes %j', (input, output) => {
    expect(sanitizeFloatInput(input)).toBe(output);
  });

  it.each([
    ['12.345', false, true, '12.345'],
    ['1..2.3', false, true, '1.23'],
    ['1.5', true, false, '15'],
    ['.5x', true, false, '5'],
  ])('%j with limitDecimals=%s, allowDecimal=%s becomes %j', (input, limit, allow, output) => {
    expect(sanitizeFloatInput(input, limit, allow)).toBe(output);
  });
});
