/*
 * Checks when a browser connection counts as constrained: an effective type of 2g or slow-2g is
 * enough, and so is saveData on a fast link. Missing information and 3g both count as
 * unconstrained.
 */
import { describe, expect, it } from 'vitest';

import { isConstrainedConnection } from './reachabilityLeg.web';

describe('what the browser tells of the connection', () => {
  it.each([
    { connection: undefined, constrained: false },
    { connection: {}, constrained: false },
    { connection: { effectiveType: '4g' }, constrained: false },
    { connection: { effectiveType: '3g', saveData: false }, constrained: false },
    { connection: { effectiveType: '2g' }, constrained: true },
    { connection: { effectiveType: 'slow-2g' }, constrained: true },
    { connection: { effectiveType: '4g', saveData: true }, constrained: true },
  ])('$connection is constrained: $constrained', ({ connection, constrained }) => {
    expect(isConstrainedConnection(connection)).toBe(constrained);
  });
});
