/*
 * Pins the two pure helpers behind the shrinking label, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { markWordBreaks, nextFitFontSize } from './FitText';

const ZWSP = '\u200B';

describe('a label that fits its box', () => {
  // Chinese and Japanese labels get a break between their words only; others keep their spaces.
  it.each([
    ['Card management', 'Card management', false],
    ['カード管理', `カード${ZWSP}管理`, true],
    ['口座取引履歴', `口座${ZWSP}取引${ZWSP}履歴`, true],
    ['账户交易记录', `账户${ZWSP}交易${ZWSP}记录`, true],
    ['卡片管理', `卡片${ZWSP}管理`, true],
  ])('%s breaks as %j (keep-all %s)', (text, marked, keepAll) => {
    // The marked cases need a runtime with Intl.Segmenter; without it the helper returns the text
    // unmarked.
    expect(markWordBreaks(text)).toEqual({ text: marked, keepAll });
  });

  // From 8.2 a half-point step would reach 7.7, so the result is held at 8.
  it.each([
    [12, 8, true, 11.5],
    [12, 8, false, 12],
    [8, 8, true, 8],
    [8.2, 8, true, 8],
  ])('at %d (smallest %d), overflowing %s: next %d', (current, minimum, overflows, next) => {
    expect(nextFitFontSize(current, minimum, overflows)).toBe(next);
  });
});
