#!/usr/bin/env node
// Builds src/theme/themeColors.generated.ts: the palette scales (taken from @radix-ui/colors,
// which uses the same 12-step model, renamed to our stems) and the light and dark colour
// tables. Run `npm run gen:theme -w packages/components` after changing scripts/theme/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as radix from '@radix-ui/colors';
import { baseColors, colorGroups, explicitColors, fallbackColor, platformThemeKeys, roleColors, stockThemeColors } from './theme/colorSource.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const outFile = path.join(here, '..', 'src', 'theme', 'themeColors.generated.ts');

// Our stem -> the published scale it is drawn from.
const coloured = {
  brand: 'blue',
  primary: 'indigo',
  neutral: 'slate',
  success: 'green',
  caution: 'amber',
  info: 'blue',
  critical: 'red',
  purple: 'purple',
  pink: 'pink',
};

function renameScale(source, fromStem, toStem) {
  const scale = radix[source];
  if (!scale) throw new Error(`@radix-ui/colors has no scale ${source}`);
  const out = {};
  for (let step = 1; step <= 12; step += 1) {
    const value = scale[`${fromStem}${step}`];
    if (!value) throw new Error(`${source} lacks step ${step}`);
    out[`${toStem}${step}`] = value;
  }
  return out;
}

// Every scale a colour may reference, by the name the source tables use.
const scales = {};
for (const [stem, source] of Object.entries(coloured)) {
  scales[stem] = renameScale(source, source, stem);
  scales[`${stem}Dark`] = renameScale(`${source}Dark`, source, stem);
}
scales.gray = renameScale('gray', 'gray', 'gray');
scales.grayA = renameScale('grayA', 'grayA', 'grayA');
scales.grayDark = renameScale('grayDark', 'gray', 'gray');
scales.grayDarkA = renameScale('grayDarkA', 'grayA', 'grayA');
scales.whiteA = renameScale('whiteA', 'whiteA', 'whiteA');
scales.blackA = renameScale('blackA', 'blackA', 'blackA');

function resolve(value, name) {
  if (!value.startsWith('@')) return value;
  const [scaleName, step] = value.slice(1).split('.');
  const scale = scales[scaleName];
  if (!scale) throw new Error(`${name}: unknown scale ${scaleName}`);
  const hit = Object.entries(scale)[Number(step) - 1];
  if (!hit) throw new Error(`${name}: no step ${step} in ${scaleName}`);
  return hit[1];
}

function roleOf(name) {
  const rule = roleColors.find(([suffix]) => name.endsWith(suffix));
  return rule ? [rule[1], rule[2]] : fallbackColor;
}

const named = [];
const seen = new Set();
const add = (name, light, dark) => {
  if (seen.has(name)) throw new Error(`colour ${name} is listed twice`);
  seen.add(name);
  named.push([name, resolve(light, name), resolve(dark, name)]);
};
for (const [name, light, dark] of baseColors) add(name, light, dark);
for (const [, names] of colorGroups) {
  for (const name of names) {
    const [light, dark] = explicitColors[name] ?? roleOf(name);
    add(name, light, dark);
  }
}
for (const [name, [light, dark]] of Object.entries(explicitColors)) {
  if (!seen.has(name)) add(name, light, dark);
}

const steppedScales = Object.keys(coloured);
const key = (k) => (/^[A-Za-z_$][\w$]*$/.test(k) ? k : JSON.stringify(k));
const obj = (entries, indent = '  ') =>
  `{\n${entries.map(([k, v]) => `${indent}${key(k)}: ${JSON.stringify(v)},`).join('\n')}\n}`;
const list = (values) => `[\n${values.map((v) => `  ${JSON.stringify(v)},`).join('\n')}\n]`;
const lightSteps = steppedScales.flatMap((stem) => Object.entries(scales[stem]));
const darkSteps = steppedScales.flatMap((stem) => Object.entries(scales[`${stem}Dark`]));
for (const [name] of named) {
  // A name equal to a step would take the step's place in the key order and its value.
  if (lightSteps.some(([step]) => step === name)) throw new Error(`colour ${name} is also a palette step`);
}
const stepCount = lightSteps.length;
const lightColors = Object.fromEntries([...lightSteps, ...named.map(([n, l]) => [n, l])]);
const darkColors = Object.fromEntries([...darkSteps, ...named.map(([n, , d]) => [n, d])]);
const stockKeys = Object.keys(stockThemeColors);
const platformKeys = platformThemeKeys.map(([k]) => k);
for (const k of [...stockKeys, ...platformKeys]) {
  // The colours are sliced out of the kit theme by position, so no platform key may be a colour.
  if (Object.hasOwn(lightColors, k)) throw new Error(`platform theme key ${k} is also a colour`);
}
const kitTheme = (colors, pick) => ({
  ...stockThemeColors,
  ...colors,
  ...Object.fromEntries(platformThemeKeys.map((row) => [row[0], colors[pick(row)] ?? ''])),
});
const lightTheme = kitTheme(lightColors, (row) => row[1]);
const darkTheme = kitTheme(darkColors, (row) => row[2]);
const colorCount = Object.keys(lightColors).length;
const firstColor = stockKeys.length;
const quoted = (keys) => keys.map((k) => JSON.stringify(k)).join(' | ');
const stepNames = (stem) => quoted(Object.keys(scales[stem]));

// The light kit theme is one object literal, so its names and values exist once, as the
// literal's own strings; the dark one is its value list laid over the light one's keys, made when
// first asked for. The colour tables are cut from the kit themes at their first read. No name
// list, palette object or key concatenation is built at load.
const out = `// Generated by packages/components/scripts/gen-theme.mjs. Do not edit by hand.

import { deferredTable } from './deferredTable';

type PaletteStepName =
${steppedScales.map((stem) => `  | ${stepNames(stem)}`).join('\n')};

/** The platform's own keys of a kit theme, around the colours. */
type PlatformThemeKey = ${quoted([...stockKeys, ...platformKeys])};

// The light kit theme: the platform's stock keys, the palette steps of the coloured scales, every
// named colour, then the platform's keys that take a named colour's value.
const lightTheme = ${obj(Object.entries(lightTheme))};

/** A theme's colours: the steps of the coloured scales, then every named colour. */
export type ThemeColors = Record<Exclude<keyof typeof lightTheme, PlatformThemeKey>, string>;

/** A colour name that both themes define. */
export type ColorName = Exclude<keyof ThemeColors, PaletteStepName>;

// The dark kit theme's values, in the light one's key order.
const darkThemeValues: readonly string[] = ${list(Object.values(darkTheme))};

const themeKeys = Object.keys(lightTheme);

/** The light kit theme. */
export const lightKitTheme: Record<string, string> = lightTheme;

let darkKitTheme: Record<string, string> | undefined;

/** The dark kit theme, made at the first call. */
export function getDarkKitTheme(): Record<string, string> {
  if (!darkKitTheme) {
    const theme: Record<string, string> = {};
    themeKeys.forEach((key, index) => {
      theme[key] = darkThemeValues[index] as string;
    });
    darkKitTheme = theme;
  }
  return darkKitTheme;
}

function colorsOf(theme: Record<string, string>): ThemeColors {
  const colors: Record<string, string> = {};
  for (let index = ${firstColor}; index < ${firstColor + colorCount}; index += 1) {
    const key = themeKeys[index] as string;
    colors[key] = theme[key] as string;
  }
  return colors as ThemeColors;
}

// Each made at its first read: the screens read the kit themes, and only a few colours by name.
export const lightColors: ThemeColors = deferredTable(() => colorsOf(lightTheme));
export const darkColors: ThemeColors = deferredTable(() => colorsOf(getDarkKitTheme()));

/** The colour names that both themes define, in table order (after the ${stepCount} palette steps). */
export const colorNames = themeKeys.slice(${firstColor + stepCount}, ${firstColor + colorCount}) as readonly ColorName[];

/** The alpha scales, the same in both themes. */
export const alphaScales = {
  whiteA: ${obj(Object.entries(scales.whiteA), '    ').replace(/\n}$/, '\n  }')},
  blackA: ${obj(Object.entries(scales.blackA), '    ').replace(/\n}$/, '\n  }')},
};
`;
fs.writeFileSync(outFile, out);
process.stdout.write(`wrote ${path.relative(process.cwd(), outFile)}: ${named.length} named colours\n`);
