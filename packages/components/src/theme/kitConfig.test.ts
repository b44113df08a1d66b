/*
 * Pins the kit config by its results: tokens resolved for the property that names them, colours in
 * both themes, single colour tokens against the full table, and media names at chosen window
 * sizes. The theme cases share two constants that are read once, after the dark values have
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { resolveTokenValue } from '../platform/tokens';
import { computeMediaState } from '../platform/media';
import { colorToken, kitConfig, postfixObjKeys } from './kitConfig';
import { darkThemeValuesLoad } from './darkThemeValues';
import { colorNames, darkColors, lightColors } from './themeColors.generated';

// The dark colours are a chunk of their own: in before the dark table is read below.
await darkThemeValuesLoad.load();

const light = kitConfig.themes.light;
/**
 * Read through a getter and then held, so the order counts: before the load it would be the light
 * theme object for every case below.
 */
const dark = kitConfig.themes.dark;

describe('token resolution by prop category', () => {
  // The property picks the table: `$true` is 44 as a width, 8 as a padding and 24 as a line
  // height. Numbered sizes and spaces go in steps of 4, so `$52` is 208 and `$-0.5` is -2, while
  // zIndex goes in steps of 100. 14 is a size but not a space, so `$14` as a padding gives
  // nothing.
  it.each([
    ['width', '$true', 44],
    ['padding', '$true', 8],
    ['borderRadius', '$true', 8],
    ['fontSize', '$true', 16],
    ['lineHeight', '$true', 24],
    ['width', '$px', 1],
    ['margin', '$px', 1],
    ['margin', '$-px', -1],
    ['marginTop', '$-0.5', -2],
    ['top', '$-2', -8],
    ['width', '$sideBarWidth', 208],
    ['width', '$52', 208],
    ['height', '$78', 312],
    ['height', '$0.5', 2],
    ['width', '$5.5', 22],
    ['width', '$17', 68],
    ['gap', '$4.5', 18],
    ['gap', '$46', 184],
    ['borderRadius', '$full', 9999],
    ['zIndex', '$1', 100],
    ['fontSize', '$bodyMd', 14],
    ['fontSize', '$heading6xl', 50],
    ['lineHeight', '$heading6xl', undefined],
    ['letterSpacing', '$headingXs', 0.8],
    ['width', '$size.2', 8],
    // tokens that no table holds resolve to nothing
    ['width', '$13', undefined],
    ['padding', '$14', undefined],
    ['width', 30, 30],
    ['width', '100%', '100%'],
  ])('%s %s -> %s', (prop, token, expected) => {
    expect(resolveTokenValue(prop, token, light)).toBe(expected);
  });

  it('reads colours from the theme in force, and colour tokens from either theme', () => {
    expect(resolveTokenValue('backgroundColor', '$bgApp', light)).toBe('#EEF4FF');
    expect(resolveTokenValue('backgroundColor', '$bgApp', dark)).toBe('#050607');
    // A suffixed name carries its own theme, so the theme passed in has no say.
    expect(resolveTokenValue('backgroundColor', '$bgAppLight', dark)).toBe('#EEF4FF');
    expect(resolveTokenValue('backgroundColor', '$bgAppDark', light)).toBe('#050607');
    expect(resolveTokenValue('color', '$whiteA12', dark)).toBe(kitConfig.tokens.color.whiteA12);
    expect(resolveTokenValue('color', '#22A8FF', dark)).toBe('#22A8FF');
    // The theme has a `transparent` key as well, `#AAAAAA00`, but without the `$` the word passes
    // through untouched.
    expect(resolveTokenValue('color', 'transparent', dark)).toBe('transparent');
  });
});

describe('colour tables', () => {
  it('define every name in both themes, in the same order', () => {
    expect(colorNames.length).toBe(859);
    // The table holds 967 keys and the named colours are its last 859, so the slice skips the 108
    // before them.
    const lightNamed = Object.keys(lightColors).slice(-colorNames.length);
    expect(lightNamed).toEqual([...colorNames]);
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
    for (const name of colorNames) {
      expect(light[name], name).toMatch(/^(#[0-9a-fA-F]{3,8}|rgba?\(.+\))$/);
      expect(dark[name], name).toMatch(/^(#[0-9a-fA-F]{3,8}|rgba?\(.+\))$/);
    }
  });

  it.each([
    ['transparent', '#AAAAAA00', '#AAAAAA00'],
    ['iconOnColor', '#ffffff', '#ffffff'],
    ['textOnColor', '#ffffff', '#ffffff'],
    ['maskBg', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['depositQrShellBg', '#FFFFFF', '#FFFFFF'],
    ['bgApp', '#EEF4FF', '#050607'],
  ])('%s is %s in light and %s in dark', (name, l, d) => {
    expect(light[name]).toBe(l);
    expect(dark[name]).toBe(d);
  });

  it('follows the exceptions of the base family', () => {
    expect(dark.bgBackdrop).toBe(light.bgBackdrop);
    expect(dark.iconInfo).toBe(kitConfig.tokens.color.info8Dark);
    // Shows that the two steps differ in dark, so the match above could not be met by either.
    expect(dark.iconInfo).not.toBe(kitConfig.tokens.color.info11Dark);
    expect(light.bgHover).toBe(light.neutral3);
    expect(dark.bgHover).toBe(dark.neutral3);
    expect(light.selectBackground).toMatch(/^#/);
    expect(light.gray28).toMatch(/^#/);
    expect(dark.gray28).toMatch(/^rgba/);
    expect(light.gray5).toBeTruthy();
    expect(dark.gray5).not.toBe(light.gray5);
  });

  it('binds the base keys to colour tokens', () => {
    expect(light.background).toBe('#EEF4FF');
    expect(dark.background).toBe('#050607');
    // The themes part ways here: light focus takes the hover colour, which is `neutral3`, and dark
    // focus takes `neutral5`.
    expect(light.backgroundFocus).toBe(light.bgHover);
    expect(dark.backgroundFocus).toBe(dark.neutral5);
    expect(dark.color).toBe(dark.text);
  });
});

describe('colour tokens by name', () => {
  it('give what the table of every suffixed and alpha colour holds, without building it', () => {
    const table = kitConfig.tokens.color;
    // Every colour appears once per theme suffix, and the alpha steps come on top: 2 * 967 + 24 =
    // 1958.
    expect(Object.keys(table)).toHaveLength(2 * Object.keys(lightColors).length + 24);
    for (const [name, value] of Object.entries(table)) expect(colorToken(name), name).toBe(value);
  });

  // Near misses: a name with no suffix, a suffix alone, an alpha step with a suffix added.
  // `toStringDark` is cut to `toString`, which every object inherits, so only an own-key test
  // keeps it from giving back a function.
  it.each(['bgApp', 'Light', 'Dark', 'constructorLight', 'toStringDark', 'hasOwnPropertyLight', 'whiteA5Light', 'nope', ''])(
    '%j names no colour',
    (name) => {
      expect(colorToken(name)).toBeUndefined();
      expect(Object.hasOwn(kitConfig.tokens.color, name)).toBe(false);
    },
  );
});

describe('postfixObjKeys', () => {
  it('appends the suffix to every key and keeps the order', () => {
    // `b` comes before `a` so that a sorted result would fail.
    expect(Object.entries(postfixObjKeys({ b: 1, a: 2 }, 'Light'))).toEqual([
      ['bLight', 1],
      ['aLight', 2],
    ]);
  });
});

describe('media queries', () => {
  // 767 and 768 sit on either side of the `md` and `gtMd` edge. A height of 820 meets both `short`
  // and `tall`, since both limits include it, and a width of 390 is `sm` and `2xl` at once because
  // the maximum widths overlap.
  it.each([
    [767, 700, ['md', 'gtSm'], ['gtMd']],
    [768, 700, ['gtMd', 'lg'], ['md']],
    [390, 820, ['sm', 'short', 'tall', '2xl'], ['gtSm']],
  ] as const)('width %d, height %d', (width, height, on, off) => {
    const state = computeMediaState(width, height);
    for (const name of on) expect(state[name], name).toBe(true);
    for (const name of off) expect(state[name], name).toBe(false);
  });
});
