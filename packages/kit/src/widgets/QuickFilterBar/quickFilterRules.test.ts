/*
 * Pins down the two pure helpers behind the chip bar: the key a chip is given, and the offset that
 * centres it, including when no scroll may happen.
 */
import { getQuickFilterItemKey, resolveQuickFilterScrollX } from './quickFilterRules';

describe('quick filter rules', () => {
  it('keys a chip by its value, and the empty value as "all"', () => {
    expect(getQuickFilterItemKey('card-7')).toBe('card-7');
    expect(getQuickFilterItemKey('')).toBe('all');
  });

  it.each([
    ['centres a chip in the middle', { x: 300, width: 100 }, 200, 250],
    ['never scrolls past the left edge for the first chip', { x: 0, width: 80 }, 300, 0],
    ['leaves the far end to the scroll area', { x: 5000, width: 100 }, 300, 4900],
    ['does nothing before the bar knows its width', { x: 300, width: 100 }, 0, undefined],
    ['does nothing for a chip not yet laid out', undefined, 300, undefined],
  ])('%s', (_name, layout, width, expected) => {
    // First case: 300 + 100 / 2 - 200 / 2 = 250. An unready layout must give undefined, which toBe
    // tells apart from the valid offset 0.
    expect(resolveQuickFilterScrollX(layout, width)).toBe(expected);
  });
});
