/*
 * Checks which written JSON numbers survive the trip through a double, first one by one, then
 * inside a whole parsed body.
 */
import { describe, expect, it } from 'vitest';
import { holdsExactly, InexactNumber, parseJsonBody } from './jsonBody.ts';

describe('JSON numbers as written', () => {
  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so the digits no
  // longer match.
  it.each([
    ['12.5', true],
    ['12.50', true],
    ['0.000001', true],
    ['100', true],
    ['1e2', true],
    ['1.5E-3', true],
    ['-0', true],
    ['9007199254740991', true],
    ['9000000000.000001', false],
    ['9007199254740993', false],
    ['0.1000000000000000000001', false],
    ['1e400', false],
  ])('%s is held exactly: %s', (written, exact) => {
    expect(holdsExactly(written)).toBe(exact);
  });

  it('marks only the numbers a double would change, wherever they sit, and leaves strings alone', () => {
    const body = parseJsonBody(
      '{"amount":9000000000.000001,"fee":12.50,"list":[1,9007199254740993,{"x":-0.1000000000000000000001}],"text":"9000000000.000001 \\" 9000000000.000001"}',
    );
    expect(body).toEqual({
      amount: new InexactNumber('9000000000.000001'),
      fee: 12.5,
      list: [1, new InexactNumber('9007199254740993'), { x: new InexactNumber('-0.1000000000000000000001') }],
      text: '9000000000.000001 " 9000000000.000001',
    });
    // A bare top-level number comes back rounded, not marked: only objects and arrays are scanned.
    // The SyntaxError comes from JSON.parse itself.
    expect(parseJsonBody('9000000000.000001')).toBe(9000000000.000002);
    expect(() => parseJsonBody('{"amount": 1.}')).toThrow(SyntaxError);
  });
});
