/*
 * Pins the prefix check down as case-sensitive, anchored at the very first character and false for
 * anything that is not a string.
 */
import { describe, expect, it } from 'vitest';

import { isRequestIdMessage } from './requestIdMessage';

describe('isRequestIdMessage', () => {
  it.each([
    ['RequestId:abc', true],
    ['RequestId: 7f3a-11', true],
    [' RequestId:abc', false],
    ['requestid:abc', false],
    ['Request failed', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j: %s', (message, expected) => {
    expect(isRequestIdMessage(message)).toBe(expected);
  });
});
