/*
 * Checks that the card guards give back trimmed text or throw a fixed message, and that client
 * order numbers are joined from prefix, clock and UUID. The builder takes its clock and UUID
 * source as arguments, so one test fixes both and another fixes only the time.
 */
import { describe, expect, it } from 'vitest';
import { buildClientOrderNo, requireCardRef, requireVisaSPin, requireVisaSPinOrderNo } from './cardGuards';

describe('card guards', () => {
  it.each([[' C1 ', 'C1'], [42, '42']])('requireCardRef(%j) gives %j', (input, out) => {
    expect(requireCardRef(input)).toBe(out);
  });

  it.each([undefined, null, '', '   '])('requireCardRef refuses %j', (input) => {
    expect(() => requireCardRef(input)).toThrow('该卡片尚未完成开卡，无法执行此操作');
  });

  it('accepts a six-digit PIN with white space around it and refuses others', () => {
    expect(requireVisaSPin(' 123456 ')).toBe('123456');
    for (const pin of ['12345', '1234567', '12a456', '', undefined, '12 456']) {
      expect(() => requireVisaSPin(pin)).toThrow('PIN must be 6 digits');
    }
  });

  it('accepts order numbers of letters, digits, "_" and "-" up to 64 characters', () => {
    expect(requireVisaSPinOrderNo(' PIN_1-a ')).toBe('PIN_1-a');
    expect(requireVisaSPinOrderNo('a'.repeat(64))).toBe('a'.repeat(64));
    for (const orderNo of ['a'.repeat(65), 'PIN.1', '', '   ', null, 'PIN 1']) {
      expect(() => requireVisaSPinOrderNo(orderNo)).toThrow('Invalid PIN order no');
    }
  });
});

describe('buildClientOrderNo', () => {
  it.each(['TOP', 'WD'])('builds %s + milliseconds + 12 hex digits', (prefix) => {
    const orderNo = buildClientOrderNo(prefix, {
      now: () => 1767225600123,
      uuid: () => '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
    });
    // The hyphens go before the cut, so the 12 digits are the UUID's first two groups: 0a1b2c3d
    // and 4e5f.
    expect(orderNo).toBe(`${prefix}17672256001230a1b2c3d4e5f`);
  });

  it('differs in the last 12 digits for two orders in the same millisecond', () => {
    // With a frozen clock the prefix and time are the same in both numbers, leaving only the
    // random UUID digits to tell the orders apart.
    const now = (): number => 1767225600123;
    const first = buildClientOrderNo('TOP', { now });
    const second = buildClientOrderNo('TOP', { now });
    for (const orderNo of [first, second]) expect(orderNo).toMatch(/^TOP1767225600123[0-9a-f]{12}$/);
    expect(first).not.toBe(second);
  });
});
