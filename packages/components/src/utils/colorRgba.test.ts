/*
 * Checks that pairs of hex digits become decimal channels, 0E, 66 and FF giving 14, 102 and 255,
 * and that a missing alpha becomes 0.075.
 */
import { describe, expect, it } from 'vitest';

import { colorRgba } from './colorRgba';

describe('colorRgba', () => {
  it.each([
    ['#0E66FF', undefined, 'rgba(14, 102, 255, 0.075)'],
    ['#0E66FF', 0.5, 'rgba(14, 102, 255, 0.5)'],
    ['#0E66FF', 1, 'rgba(14, 102, 255, 1)'],
    ['#1c2024', 0.5, 'rgba(28, 32, 36, 0.5)'],
    // The alpha digits of an eight-digit colour play no part.
    ['#0E66FF80', 0.25, 'rgba(14, 102, 255, 0.25)'],
  ])('%s at %s gives %s', (color, alpha, expected) => {
    expect(colorRgba(color, alpha)).toBe(expected);
  });
});
