import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

import colorNames from 'color-name';
import { darkThemeValuesLoad } from '../packages/components/src/theme/darkThemeValues';
import { darkColors, lightColors } from '../packages/components/src/theme/themeColors.generated';
import Color from './color-web';

// The package itself, loaded past the build's alias.
interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  [method: string]: (...args: never[]) => unknown;
}
const PackageColor = createRequire(import.meta.url)('color') as (input?: unknown) => PackageColor;

type Operand = ReturnType<typeof Color> | PackageColor;

// Every call the navigation library makes on a colour (header, search bar, buttons, badges,
// bottom tab items, cards and their shadows), as `[name, call]`; `make` builds the second
// colour of a mix with the same implementation.
const calls: [string, (c: Operand, make: (input: string) => Operand) => unknown][] = [
  ['isLight()', (c) => (c as ReturnType<typeof Color>).isLight()],
  ['isDark()', (c) => (c as ReturnType<typeof Color>).isDark()],
  ['alpha()', (c) => c.alpha()],
  ...[0, 0.1, 0.12, 0.2, 0.3, 0.5, 0.68, 1, 1.5, -1].map(
    (a) => [`alpha(${a}).string()`, (c: Operand) => (c.alpha(a) as ReturnType<typeof Color>).string()] as [string, (c: Operand) => unknown],
  ),
  ['alpha(0.68).rgb().string()', (c) => (c.alpha(0.68) as ReturnType<typeof Color>).rgb().string()],
  ['alpha(0.12).rgb().string()', (c) => (c.alpha(0.12) as ReturnType<typeof Color>).rgb().string()],
  ['alpha(0.25).toString()', (c) => String(c.alpha(0.25))],
  ['fade(0.85).string()', (c) => (c as ReturnType<typeof Color>).fade(0.85).string()],
  ['darken(0.71).string()', (c) => (c as ReturnType<typeof Color>).darken(0.71).string()],
  ['lighten(0.5).string()', (c) => (c as ReturnType<typeof Color>).lighten(0.5).string()],
  ['string()', (c) => (c as ReturnType<typeof Color>).string()],
  ['hex()', (c) => (c as ReturnType<typeof Color>).hex()],
  ['rgb().string()', (c) => (c as ReturnType<typeof Color>).rgb().string()],
  ['hsl().string()', (c) => (c as ReturnType<typeof Color>).hsl().string()],
  ...['rgb(255, 255, 255)', 'rgb(18, 18, 18)', '#00000080', 'transparent', 'hsl(200, 50%, 40%)'].map(
    (other) =>
      [
        `mix(Color(${other}), 0.5).hex()`,
        (c: Operand, make: (input: string) => Operand) => (c as ReturnType<typeof Color>).mix(make(other) as ReturnType<typeof Color>, 0.5).hex(),
      ] as [string, (c: Operand, make: (input: string) => Operand) => unknown],
  ),
  ['mix(Color(#336699)).string()', (c, make) => (c as ReturnType<typeof Color>).mix(make('#336699') as ReturnType<typeof Color>).string()],
];

// The forms the package reads, edge cases of each, and what it refuses.
const written = [
  '#fff', '#FFF', '#fff8', '#000', '#336699', '#33669980', '#ABCDEF00', '#12345', '#ggg',
  'rgb(0, 122, 255)', 'rgba(0, 0, 0, 0.5)', 'rgba(0,0,0,.25)', 'rgb(0 0 0 / 50%)', 'rgb(0 0 0 / 0.3)', 'rgb(300, -5, 0)',
  'rgb(10%, 50%, 100%)', 'rgba(10%, 50%, 100%, 40%)', 'rgb(1.5, 0, 0)', 'rgba(0, 0, 0, 2)',
  'hsl(200, 50%, 40%)', 'hsla(200, 50%, 40%, 0.5)', 'hsl(200deg 50% 40% / 0.25)', 'hsl(-30, 120%, 50%)', 'hsl(725, 10%, 90%)', 'hsl(0, 0%, 0%)',
  'hwb(120, 20%, 30%)', 'hwb(300, 60%, 60%)', 'hwb(45, 10%, 5%, 0.5)',
  'white', 'black', 'rebeccapurple', 'transparent', 'Red', 'RED', 'nosuchcolor', '', ' #fff', 'HSL(0, 0%, 0%)', 'rgb(0, 0, 0',
  // Forms only the platform's parser reads, written where the package reads a keyword.
  'red_', 'currentcolor', 'inherit',
  // Every keyword the package knows.
  ...Object.keys(colorNames),
];

// The dark colours are a chunk of their own; until it is in, `darkColors` reads the light ones.
await darkThemeValuesLoad.load();

// Both themes of the navigation library and every colour of the kit's themes (the header's tint).
const themeColors = [
  'rgb(0, 122, 255)', 'rgb(242, 242, 242)', 'rgb(255, 255, 255)', 'rgb(28, 28, 30)', 'rgb(216, 216, 216)', 'rgb(255, 59, 48)',
  'rgb(10, 132, 255)', 'rgb(1, 1, 1)', 'rgb(18, 18, 18)', 'rgb(229, 229, 231)', 'rgb(39, 39, 41)', 'rgb(255, 69, 58)',
  ...new Set([...Object.values(lightColors), ...Object.values(darkColors)]),
];

function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('the colour module the navigation library is given', () => {
  it.each([...written, ...themeColors].map((input) => [input]))('gives what the package gives for %j', (input) => {
    const ours = calls.map(([name, call]) => [name, outcome(() => call(Color(input), Color))]);
    const theirs = calls.map(([name, call]) => [name, outcome(() => call(PackageColor(input), PackageColor))]);
    expect(ours).toEqual(theirs);
  });

  it.each([[null], [undefined], [0x336699], [0]])('reads %j as the package does', (input) => {
    const ours = calls.map(([name, call]) => [name, outcome(() => call(Color(input), Color))]);
    const theirs = calls.map(([name, call]) => [name, outcome(() => call(PackageColor(input), PackageColor))]);
    expect(ours).toEqual(theirs);
  });

  it('refuses what it cannot read with the package’s message, and is made with or without `new`', () => {
    expect(() => Color('nosuchcolor')).toThrow('Unable to parse color from string: nosuchcolor');
    expect(() => Color({ r: 1, g: 2, b: 3 } as never)).toThrow(/Unable to parse color from object/);
    const made = new (Color as unknown as new (input: string) => ReturnType<typeof Color>)('#336699');
    expect(made.hex()).toBe('#336699');
    expect(made).toBeInstanceOf(Color);
    expect(Object.isFrozen(Color('#fff'))).toBe(true);
  });
});
