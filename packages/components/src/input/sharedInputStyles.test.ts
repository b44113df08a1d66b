/*
 * Pins the pure helpers behind the kit's inputs: which border, padding and colours a state gives,
 * and where a text area's cursor goes on focus. The tables call the helpers directly, with no
 * rendering, so they fix the order in which states win over each other.
 */
import { describe, expect, it } from 'vitest';

import {
  getSharedInputStyles,
  getTextAreaFocusSelection,
  shouldReapplyTextAreaFocusSelection,
  type ISharedInputStyleProps,
} from './sharedInputStyles';

describe('getSharedInputStyles', () => {
  // Rows follow the order of the checks, the first match winning: disabled beats error, and
  // editable false beats error even when the error is an object. Focus counts only once those
  // three are ruled out.
  it.each<[ISharedInputStyleProps, string]>([
    [{ disabled: true, error: true }, '$borderDisabled'],
    [{ editable: false, error: { message: 'bad' } }, '$border'],
    [{ error: true, focusable: true }, '$borderCritical'],
    [{ focusable: true }, '$linearGradientCenter'],
    [{ focusable: true, size: 'xlarge' }, '$transparent'],
    [{ size: 'xlarge' }, '$lightColoredBorder'],
    [{}, '$borderStrong'],
  ])('%o has the border %s', (props, borderColor) => {
    expect(getSharedInputStyles(props).borderColor).toBe(borderColor);
  });

  // No size falls back to medium, hence 8 for the undefined row.
  it.each([
    [undefined, '$1.5', '$3', 8],
    ['small', '$1', '$2', 8],
    ['large', '$2.5', '$3.5', 12],
    ['xlarge', '$2.5', '$3.5', 16],
  ] as const)('size %s pads %s by %s with radius %d', (size, py, px, borderRadius) => {
    expect(getSharedInputStyles({ size })).toMatchObject({ py, px, borderRadius });
  });

  it('greys out a disabled input and drops its focus ring', () => {
    expect(getSharedInputStyles({ disabled: true })).toMatchObject({
      backgroundColor: '$bgDisabled',
      color: '$textDisabled',
      cursor: 'not-allowed',
      focusVisibleStyle: undefined,
    });
    expect(getSharedInputStyles({ error: true }).focusVisibleStyle?.outlineColor).toBe('$focusRingCritical');
    expect(getSharedInputStyles({}).focusVisibleStyle?.outlineColor).toBe('$focusRing');
  });
});

describe('text area selection', () => {
  // An empty string is still a value, so the last row gives 0 and not the 5 letters of "typed".
  it.each([
    ['abc', 'x', 3],
    [undefined, 'hello', 5],
    [undefined, undefined, 0],
    ['', 'typed', 0],
  ])('value %o with event text %o puts the cursor at %d', (value, eventText, at) => {
    expect(getTextAreaFocusSelection(value, eventText)).toEqual({ start: at, end: at });
  });

  // A selection without an end is a caret at its start: { start: 3 } equals { start: 3, end: 3 }
  // and is left alone. The last row runs backwards from 3 to 1 and still counts as a range.
  it.each([
    [undefined, { start: 0 }, false],
    [{ start: 3, end: 3 }, undefined, false],
    [{ start: 3, end: 3 }, { start: 3 }, false],
    [{ start: 3, end: 3 }, { start: 0, end: 0 }, true],
    [{ start: 3, end: 3 }, { start: 1, end: 1 }, true],
    // Selecting text right after focusing (select-all to replace it) is the user's and stays.
    [{ start: 3, end: 3 }, { start: 0, end: 3 }, false],
    [{ start: 3, end: 3 }, { start: 3, end: 1 }, false],
  ])('expected %o against %o reapplies: %s', (expected, current, reapply) => {
    expect(shouldReapplyTextAreaFocusSelection(expected, current)).toBe(reapply);
  });
});
