import { describe, expect, it } from 'vitest';
import { newestOfMajor } from './node-release.mjs';

describe('newestOfMajor', () => {
  it.each([
    // Compared as numbers: 26.15.1 is newer than 26.9.0 though it sorts before it as text.
    [['26.9.0', '26.15.1', '26.11.1'], '26', '26.15.1'],
    [['26.15.0', '26.15.1', '26.15.10'], '26', '26.15.10'],
    [['25.9.0', '27.0.0', '26.0.0'], '26', '26.0.0'],
    [['26.16.0-rc.1', '26.15.1'], '26', '26.15.1'],
    [['v26.1.0', 'v26.2.0'], '26', '26.2.0'],
    [['24.1.0'], '26', undefined],
    [[], '26', undefined],
  ])('in %j the newest release of Node %s is %s', (versions, major, expected) => {
    expect(newestOfMajor(versions, major)).toBe(expected);
  });
});
