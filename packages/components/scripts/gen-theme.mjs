#!/usr/bin/env node
// Builds src/theme/themeColors.generated.ts: the palette scales (taken from @radix-ui/colors,
// which uses the same 12-step model, renamed to our stems) and the light and dark colour
// tables; the dark table's values go to src/theme/themeDarkValues.generated.ts, a chunk of their
// own. Run `npm run gen:theme -w packages/components` after changing scripts/theme/; with
// `--check` it writes nothing and fails when the files on disk are not what it would write.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as radix from '@radix-ui/colors';
import { baseColors, colorGroups, explicitColors, fallbackColor, platformThemeKeys, roleColors, stockThemeColors } from './theme/colorSource.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const outFile = path.join(here, '..', 'src', 'theme', 'themeColors.generated.ts');
const darkOutFile = path.join(here, '..', 'src', 'theme', 'themeDarkValues.generated.ts');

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
// literal's own strings; the dark one is its value list, a chunk of its own, laid over the light
// one's keys once it is in. The colour tables are cut from the kit themes at their first read. No
// name list, palette object or key concatenation is built at load.
const out = `// Generated by packages/components/scripts/gen-theme.mjs. Do not edit by hand.

import { darkThemeValuesLoad } from './darkThemeValues';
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

const themeKeys = Object.keys(lightTheme);

/** The light kit theme. */
export const lightKitTheme: Record<string, string> = lightTheme;

// Made from the values it was made of, so that other values (a test's fresh load) make it afresh.
let darkKitTheme: { values: readonly string[]; theme: Record<string, string> } | undefined;

/**
 * The dark kit theme, made at the first call once its values are in (\`darkThemeValuesLoad\`).
 * Before that the light one stands in: a caller that reads it early draws every colour, in light.
 */
export function getDarkKitTheme(): Record<string, string> {
  const values = darkThemeValuesLoad.value();
  if (!values) return lightTheme;
  if (darkKitTheme?.values !== values) {
    const theme: Record<string, string> = {};
    themeKeys.forEach((key, index) => {
      theme[key] = values[index] as string;
    });
    darkKitTheme = { values, theme };
  }
  return darkKitTheme.theme;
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

let darkColorTable: { theme: Record<string, string>; colors: ThemeColors } | undefined;
function currentDarkColors(): ThemeColors {
  const theme = getDarkKitTheme();
  if (theme === lightTheme) return lightColors;
  if (darkColorTable?.theme !== theme) darkColorTable = { theme, colors: colorsOf(theme) };
  return darkColorTable.colors;
}

/** The dark colours; like \`getDarkKitTheme\`, the light ones until the dark values are in. */
export const darkColors: ThemeColors = new Proxy({} as ThemeColors, {
  get: (_target, key) => Reflect.get(currentDarkColors(), key),
  has: (_target, key) => Reflect.has(currentDarkColors(), key),
  ownKeys: () => Reflect.ownKeys(currentDarkColors()),
  getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(currentDarkColors(), key),
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

/** The colour names that both themes define, in table order (after the ${stepCount} palette steps). */
export const colorNames = themeKeys.slice(${firstColor + stepCount}, ${firstColor + colorCount}) as readonly ColorName[];

/** The alpha scales, the same in both themes. */
export const alphaScales = {
  whiteA: ${obj(Object.entries(scales.whiteA), '    ').replace(/\n}$/, '\n  }')},
  blackA: ${obj(Object.entries(scales.blackA), '    ').replace(/\n}$/, '\n  }')},
};
`;

const darkOut = `// Generated by packages/components/scripts/gen-theme.mjs. Do not edit by hand.

// The dark kit theme's values, in the light one's key order (themeColors.generated.ts).
export const darkThemeValues: readonly string[] = ${list(Object.values(darkTheme))};
`;
const outputs = [
  [outFile, out],
  [darkOutFile, darkOut],
];
if (process.argv.includes('--check')) {
  const stale = outputs.filter(([file, text]) => !fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text);
  for (const [file] of stale) process.stderr.write(`${path.relative(process.cwd(), file)} is not what the generator writes\n`);
  process.exit(stale.length > 0 ? 1 : 0);
}
for (const [file, text] of outputs) fs.writeFileSync(file, text);
process.stdout.write(`wrote ${outputs.map(([file]) => path.relative(process.cwd(), file)).join(', ')}: ${named.length} named colours\n`);
