import { darkThemeValuesLoad } from './darkThemeValues';
import { alphaScales, darkColors, getDarkKitTheme, lightColors, lightKitTheme } from './themeColors.generated';

/** Returns a copy of `obj` whose every key is followed by `suffix`, in the same key order. */
export function postfixObjKeys<T extends Record<string, V>, V, S extends string>(
  obj: T,
  suffix: S,
): { [K in keyof T & string as `${K}${S}`]: T[K] } {
  const out: Record<string, V> = {};
  for (const key of Object.keys(obj)) out[`${key}${suffix}`] = obj[key] as V;
  return out as { [K in keyof T & string as `${K}${S}`]: T[K] };
}

const steps = (keys: readonly number[], unit: number): Record<string, number> =>
  Object.fromEntries(keys.map((n) => [String(n), n * unit]));

// 5.5 and 17 are sizes that screens name though the design tables never listed them.
const sizeKeys = [
  0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6, 7, 8, 9, 10, 11, 12, 14, 16, 17, 20, 24, 28, 32,
  36, 40, 44, 48, 52, 56, 60, 64, 72, 78, 80, 96, 100, 160, 180,
] as const;
// 4.5 likewise is a space that screens name.
const spaceKeys = [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 6, 7, 8, 9, 10, 11, 12, 16, 20, 24, 28, 32, 46, 54] as const;
const negativeSpaceKeys = [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5, 6, 8, 10, 12, 16, 20, 24, 28, 32] as const;

export const size: Record<string, number> = {
  ...steps(sizeKeys, 4),
  px: 1,
  true: 44,
  sideBarWidth: 208,
};

export const space: Record<string, number> = {
  ...steps(spaceKeys, 4),
  ...Object.fromEntries(negativeSpaceKeys.map((n) => [`-${n}`, -4 * n])),
  px: 1,
  '-px': -1,
  true: 8,
};

export const radius: Record<string, number> = {
  ...steps([0, 1, 1.5, 2, 2.5, 3, 4, 5, 6, 7, 8], 4),
  true: 8,
  full: 9999,
};

export const zIndex: Record<string, number> = steps([0, 1, 2, 3, 4, 5], 100);

const alphaColors: Record<string, string> = { ...alphaScales.whiteA, ...alphaScales.blackA };
const own = (table: Record<string, string>, key: string): string | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/**
 * A colour token that names its theme ("bgAppLight", "textDark") or an alpha step ("whiteA5"),
 * read from the theme tables without building the table of all of them. A dark one names no
 * colour until the dark values are in (the light value would be a wrong colour, not a stand-in):
 * a drawing that names one waits for them (`useDarkThemeValues`).
 */
export function colorToken(name: string): string | undefined {
  const alpha = own(alphaColors, name);
  if (alpha !== undefined) return alpha;
  if (name.endsWith('Dark')) return darkThemeValuesLoad.value() ? own(darkColors, name.slice(0, -4)) : undefined;
  if (name.endsWith('Light')) return own(lightColors, name.slice(0, -5));
  return undefined;
}

// Two thousand suffixed names are a lot to make at start-up for the few that a screen names, so
// the whole table is made only for a caller that reads it as a table. Until the dark values are
// in it holds no dark names, and it is made again once they are.
let colorTable: { values: unknown; table: Record<string, string> } | undefined;
function buildColorTable(): Record<string, string> {
  const dark = darkThemeValuesLoad.value() ? postfixObjKeys(darkColors as Record<string, string>, 'Dark') : {};
  return {
    ...postfixObjKeys(lightColors as Record<string, string>, 'Light'),
    ...dark,
    ...alphaColors,
  };
}

export interface KitFont {
  family: string;
  size: Record<string, number>;
  lineHeight: Record<string, number>;
  weight: Record<string, string>;
  letterSpacing: Record<string, number>;
  transform: Record<string, 'none'>;
}

// [size, line height, weight, letter spacing]; heading6xl has a size and nothing else.
const fontRows: Record<string, [number, number, string, number] | [number]> = {
  bodySm: [12, 16, '400', 0],
  bodySmMedium: [12, 16, '500', 0],
  bodyMd: [14, 20, '400', 0],
  bodyMdMedium: [14, 20, '500', 0],
  true: [16, 24, '400', 0],
  bodyLg: [16, 24, '400', 0],
  bodyLgMedium: [16, 24, '500', 0],
  headingXxs: [10, 12, '500', 0],
  headingXs: [12, 16, '600', 0.8],
  headingSm: [14, 20, '600', 0],
  headingMd: [16, 24, '600', 0],
  headingLg: [18, 24, '600', 0],
  headingXl: [20, 28, '600', 0],
  heading2xl: [24, 32, '600', 0],
  heading3xl: [28, 36, '600', 0],
  heading4xl: [32, 40, '600', 0],
  heading5xl: [40, 48, '700', 0],
  heading6xl: [50],
};

function buildFont(): KitFont {
  const font: KitFont = { family: 'System', size: {}, lineHeight: {}, weight: {}, letterSpacing: {}, transform: {} };
  for (const [key, row] of Object.entries(fontRows)) {
    font.size[key] = row[0];
    if (row.length === 4) {
      font.lineHeight[key] = row[1];
      font.weight[key] = row[2];
      font.letterSpacing[key] = row[3];
      font.transform[key] = 'none';
    }
  }
  return font;
}

const font = buildFont();

export type KitAnimation =
  | { type: 'timing'; duration: number; repeat?: number }
  | { type: 'spring'; damping?: number; mass?: number; stiffness?: number };

export const animations: Record<string, KitAnimation> = {
  '50ms': { type: 'timing', duration: 50 },
  '100ms': { type: 'timing', duration: 100 },
  repeat: { type: 'timing', duration: 300, repeat: 2 },
  quick: { type: 'spring', damping: 20, mass: 0.1 },
  fast: { type: 'spring', damping: 20, mass: 1.2, stiffness: 250 },
  medium: { type: 'spring', damping: 10, mass: 0.9, stiffness: 100 },
  slow: { type: 'spring', damping: 20, stiffness: 60 },
};

export interface MediaQuery {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  hover?: 'none';
  pointer?: 'coarse';
}

export const media = {
  sm: { maxWidth: 639 },
  gtSm: { minWidth: 640 },
  md: { maxWidth: 767 },
  gtMd: { minWidth: 768 },
  lg: { maxWidth: 1023 },
  gtLg: { minWidth: 1024 },
  xl: { maxWidth: 1279 },
  gtXl: { minWidth: 1280 },
  '2xl': { maxWidth: 1535 },
  gt2xl: { minWidth: 1536 },
  short: { maxHeight: 820 },
  tall: { minHeight: 820 },
  hoverNone: { hover: 'none' },
  pointerCoarse: { pointer: 'coarse' },
} as const satisfies Record<string, MediaQuery>;

export type MediaName = keyof typeof media;

export type ThemeName = 'light' | 'dark';
export type KitTheme = Record<string, string>;

export const themes: Record<ThemeName, KitTheme> = {
  light: lightKitTheme,
  // Made when something first draws in it: most starts draw only in the light theme. Its values
  // are fetched apart; the providers draw in it only once they are in.
  get dark(): KitTheme {
    return getDarkKitTheme();
  },
};

export const shorthands = {
  ac: 'alignContent',
  ai: 'alignItems',
  als: 'alignSelf',
  b: 'bottom',
  bc: 'backgroundColor',
  bg: 'backgroundColor',
  boc: 'borderColor',
  br: 'borderRadius',
  bw: 'borderWidth',
  dsp: 'display',
  f: 'flex',
  fb: 'flexBasis',
  fd: 'flexDirection',
  fg: 'flexGrow',
  fs: 'flexShrink',
  fw: 'flexWrap',
  h: 'height',
  jc: 'justifyContent',
  l: 'left',
  m: 'margin',
  mah: 'maxHeight',
  maw: 'maxWidth',
  mb: 'marginBottom',
  mih: 'minHeight',
  miw: 'minWidth',
  ml: 'marginLeft',
  mr: 'marginRight',
  mt: 'marginTop',
  mx: 'marginHorizontal',
  my: 'marginVertical',
  o: 'opacity',
  ov: 'overflow',
  p: 'padding',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  pos: 'position',
  pr: 'paddingRight',
  pt: 'paddingTop',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
  r: 'right',
  t: 'top',
  ta: 'textAlign',
  w: 'width',
  zi: 'zIndex',
} as const;

export interface KitConfig {
  tokens: {
    size: Record<string, number>;
    space: Record<string, number>;
    radius: Record<string, number>;
    zIndex: Record<string, number>;
    color: Record<string, string>;
  };
  fonts: { body: KitFont; heading: KitFont };
  animations: Record<string, KitAnimation>;
  media: Record<MediaName, MediaQuery>;
  themes: Record<ThemeName, KitTheme>;
  defaultTheme: ThemeName;
  shorthands: Record<string, string>;
  /** The app alone chooses the theme; the platform never follows the system on its own. */
  shouldAddPrefersColorThemes: false;
  /** No class with the theme's name is set on the document root. */
  themeClassNameOnRoot: false;
}

export const kitConfig: KitConfig = {
  tokens: {
    size,
    space,
    radius,
    zIndex,
    get color(): Record<string, string> {
      const values = darkThemeValuesLoad.value();
      if (colorTable && colorTable.values === values) return colorTable.table;
      const table = buildColorTable();
      colorTable = { values, table };
      return table;
    },
  },
  fonts: { body: font, heading: font },
  animations,
  media,
  themes,
  defaultTheme: 'light',
  shorthands,
  shouldAddPrefersColorThemes: false,
  themeClassNameOnRoot: false,
};

export default kitConfig;
