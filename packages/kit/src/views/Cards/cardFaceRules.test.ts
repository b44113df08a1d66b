/*
 * Checks the pure rules of the card face with literal tables: a brand owner goes in and its mark
 * comes out, a kind and a flag choose a colour set, a kind shifts the chip, contactless mark and
 * dots, and a number is cut into groups. Expected values are written out instead of computed, so a
 * changed position or token name fails here. The cases are independent except for the copy test,
 * which writes to one returned colour set and then asks for another.
 */
import { describe, expect, it } from 'vitest';

import {
  ECardBrandOwner,
  formatCardNumber,
  getCardBrandMark,
  getCardPreviewTokens,
  getScaledSize,
  resolveCardPreviewAccentDots,
  resolveCardPreviewBrandMarkLayout,
  resolveCardPreviewChipLeft,
  resolveCardPreviewContactlessPosition,
  resolveCardStatusVisibility,
} from './cardFaceRules';

describe('card face brand marks', () => {
  // The mark lookup uses the enum's value as its table key, so value and name must stay equal.
  // Object.entries follows declaration order, which this also fixes.
  it('has one value per network, equal to its name', () => {
    expect(Object.entries(ECardBrandOwner)).toEqual([
      ['VISA', 'VISA'],
      ['Mastercard', 'Mastercard'],
      ['JCB', 'JCB'],
      ['other', 'other'],
    ]);
  });

  // Matching is exact, so 'visa' finds nothing. 'toString' guards the own-property check: a plain
  // index would return the function inherited from Object.prototype.
  it.each([
    ['Mastercard', { icon: 'Mastercard', width: 46, tinted: false }],
    ['VISA', { icon: 'Visa', width: 46, tinted: false }],
    ['JCB', { icon: 'JCB', width: 40, tinted: false }],
    ['other', { icon: 'OtherCards', width: 46, tinted: true }],
    ['visa', undefined],
    ['UnionPay', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('brand %s draws %o', (brand, mark) => {
    expect(getCardBrandMark(brand)).toEqual(mark);
  });
});

describe('card face colour sets', () => {
  // The kind counts only with the style flag on: 'business' alone still gets the default set. With
  // the flag on, a missing kind gets the virtual set, which shares its chip colours with the
  // default one and so is told apart by gradient, border and label.
  it.each([
    [{}, 'applyCardPreviewStart', '$withdrawalBorder', 'applyCardChipStart', '$cardSubtext'],
    [{ cardKind: 'business' }, 'applyCardPreviewStart', '$withdrawalBorder', 'applyCardChipStart', '$cardSubtext'],
    [{ isCardKindStyleEnabled: true }, 'applyVirtualCardPreviewStart', '$applyVirtualCardBorder', 'applyCardChipStart', '$applyVirtualCardLabelText'],
    [{ cardKind: 'virtual', isCardKindStyleEnabled: true }, 'applyVirtualCardPreviewStart', '$applyVirtualCardBorder', 'applyCardChipStart', '$applyVirtualCardLabelText'],
    [{ cardKind: 'business', isCardKindStyleEnabled: true }, 'applyPhysicalCardPreviewStart', '$applyPhysicalCardBorder', 'applyPhysicalCardChipStart', '$applyPhysicalCardLabelText'],
  ])('%o picks its set', (args, gradientStart, border, chipStart, label) => {
    const tokens = getCardPreviewTokens(args);
    expect(tokens.gradientColors[0]).toBe(gradientStart);
    expect(tokens.borderColor).toBe(border);
    expect(tokens.chipStart).toBe(chipStart);
    expect(tokens.labelText).toBe(label);
    expect(tokens.accentDot).toBe('$applyCardAccentDot');
    expect(tokens.brandIcon).toBe('$applyCardContactlessSignal');
  });

  it('keeps gradient stops bare and style colours "$"-prefixed', () => {
    for (const tokens of [getCardPreviewTokens({}), getCardPreviewTokens({ cardKind: 'business', isCardKindStyleEnabled: true })]) {
      // The rest pattern puts any token added later among the style colours, so a new bare
      // gradient name must be listed here or the "$" check fails.
      const { gradientColors, chipStart, chipEnd, ...styleColours } = tokens;
      for (const stop of [...gradientColors, chipStart, chipEnd]) expect(stop.startsWith('$')).toBe(false);
      for (const colour of Object.values(styleColours)) expect(colour.startsWith('$')).toBe(true);
    }
  });

  it('hands out copies, so one caller cannot change another caller’s colours', () => {
    // Spreading the token object alone would still share this inner array, and the write would
    // reach the module's constant for every later call.
    getCardPreviewTokens({}).gradientColors[0] = 'changed';
    expect(getCardPreviewTokens({}).gradientColors[0]).toBe('applyCardPreviewStart');
  });
});

describe('card face geometry', () => {
  // Halves go toward +∞: 10.5 gives 11 but −2.5 gives −2. The last row is 216 × 300 / 343 ≈ 188.9,
  // drawn as 189.
  it.each([
    [21, 0.5, 11],
    [-42, 0.5, -21],
    [-5, 0.5, -2],
    [343, 1, 343],
    [216, 300 / 343, 189],
  ])('design %d at scale %d draws at %d', (value, scale, drawn) => {
    expect(getScaledSize(value, scale)).toBe(drawn);
  });

  // Any non-empty kind moves the pieces alike; an empty string counts as no kind.
  it.each([
    ['virtual', 24, { left: 31, top: 40 }, { left: 31, top: 169 }],
    ['business', 24, { left: 31, top: 40 }, { left: 31, top: 169 }],
    ['', 30, { left: 35, top: 43 }, { left: 35, top: 169 }],
    [undefined, 30, { left: 35, top: 43 }, { left: 35, top: 169 }],
  ])('kind %s places chip, contactless mark and dots', (kind, chipLeft, contactless, firstDot) => {
    expect(resolveCardPreviewChipLeft(kind)).toBe(chipLeft);
    expect(resolveCardPreviewContactlessPosition(kind)).toEqual(contactless);
    const dots = resolveCardPreviewAccentDots(kind);
    expect(dots).toHaveLength(4);
    expect(dots[0]).toEqual(firstDot);
  });

  // Order is left, top, right, bottom. The upper and lower dots sit 11 units from the middle row
  // at 169.
  it('places the four accent dots as a diamond', () => {
    expect(resolveCardPreviewAccentDots('virtual')).toEqual([
      { left: 31, top: 169 },
      { left: 43, top: 158 },
      { left: 56, top: 169 },
      { left: 43, top: 180 },
    ]);
    expect(resolveCardPreviewAccentDots()).toEqual([
      { left: 35, top: 169 },
      { left: 48, top: 158 },
      { left: 60, top: 169 },
      { left: 48, top: 180 },
    ]);
  });

  it('puts the brand column at 282 and shows the status line unless told not to', () => {
    expect(resolveCardPreviewBrandMarkLayout()).toEqual({ left: 282 });
    expect(resolveCardStatusVisibility({})).toBe(true);
    expect(resolveCardStatusVisibility({ isStatusVisible: false })).toBe(false);
  });
});

describe('formatCardNumber', () => {
  // Characters are counted as they stand, so the dash in 'ab-cdefg' takes a place in its group. A
  // 19-digit number ends in a group of three, and exactly four digits gain no trailing space.
  it.each([
    [undefined, '**** **** **** ****'],
    ['', '**** **** **** ****'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111111111111111234', '4111 1111 1111 1111 234'],
    ['41111', '4111 1'],
    ['4111', '4111'],
    ['ab-cdefg', 'ab-c defg'],
  ])('%s reads %s', (number, shown) => {
    expect(formatCardNumber(number)).toBe(shown);
  });
});
