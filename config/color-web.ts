// The navigation library asks a colour package for a handful of colour operations (is a colour
// light, its alpha, a faded, darker or mixed colour as a CSS string). That package and its
// parser and converters weigh about 22 kB in the start-up chunk, since the header is drawn from
// the first page on. The web build maps `color` to this module: the same parser, models and
// arithmetic for the calls the library makes (rgb, hsl and hwb colours; alpha, fade, darken,
// lighten, mix, red, green, blue, isDark, isLight, rgb, hsl, hex, string), checked against the
// package by a table. Named colours are read from the platform's own colour parser, which the
// start-up code carries already, instead of a second table of the same names.
import { processColor } from 'react-native';

/**
 * These names key the `limits` and `toRgb` tables, so a model added here needs a row in both.
 * `fromRgb` has no hwb row, because nothing converts into hwb.
 */
type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];
type ColorInput = string | number | ColorValue | ArrayLike<number> | null | undefined;

// The CSS colour keywords, as the package reads them: lower case only, and nothing but a keyword
// (the platform's parser reads every other form too, which the patterns above handle).
const KEYWORD_NAME = /^[a-z]+$/;

/**
 * Gives null both for text that is not a bare lower-case word and for a word the platform does not
 * know. The alpha byte is dropped; parseRgb appends its own.
 */
function namedRgb(name: string): number[] | null {
  if (!KEYWORD_NAME.test(name)) return null;
  // ARGB on the web, as the platform's style code hands colours on.
  const argb = processColor(name);
  if (typeof argb !== 'number') return null;
  // The mask after each shift keeps one byte: 0xffff8000 gives 255, 128, 0, with the top alpha
  // byte cut off.
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
}

function clamp(num: number, min: number, max: number): number {
  return Math.min(Math.max(min, num), max);
}

// --- parsing: the CSS forms the package reads, with its own patterns -------------------------

const ABBR = /^#([a-f0-9]{3,4})$/i;
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
/**
 * The lookaheads demand a space or comma after the first two numbers. Without them `rgb(123)`
 * would match by backtracking as 1, 2 and 3, since the comma is optional.
 */
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Unlike in the hsl pattern, the commas are required here, and alpha can follow only a comma, not
 * a slash.
 */
const HWB = /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha gives undefined so that the callers' `?? 1` makes the colour opaque. The text
 * "0" is not empty, so a written zero survives, and "50" with a percent sign gives 0.5.
 */
function alphaOf(value: string | undefined, percent: string | undefined): number | undefined {
  if (!value) return undefined;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/**
 * Returns red, green, blue and alpha, with alpha on a 0 to 1 scale, or null when no pattern fits.
 * The first match wins, and each branch must leave four entries for the clamping at the end.
 */
function parseRgb(text: string): number[] | null {
  let rgb: number[];
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    const digits = match[1] as string;
    rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(ABBR))) {
    const digits = match[1] as string;
    // Each short digit is doubled, so `#f80` reads as ff, 88, 00: 255, 136, 0.
    rgb = [0, 1, 2].map((at) => parseInt((digits[at] as string) + digits[at], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGBA))) {
    rgb = [1, 2, 3].map((at) => parseInt(match?.[at] as string, 10));
    rgb.push(alphaOf(match[4], match[5]) ?? 1);
  } else if ((match = text.match(PER))) {
    // One percent is 2.55 steps of a byte, rounded to a whole channel: 20% gives 51.
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match?.[at] as string) * 2.55));
    rgb.push(alphaOf(match[4], match[5]) ?? 1);
  } else if ((match = text.match(KEYWORD))) {
    const name = match[1] as string;
    // Must come before the name lookup, which drops alpha: the line after it would append 1 and
    // make the colour opaque.
    if (name === 'transparent') return [0, 0, 0, 0];
    const named = namedRgb(name);
    return named ? [...named, 1] : null;
  } else {
    return null;
  }
  // Out-of-range channels are pulled in rather than refused: `rgb(300, -5, 0)` becomes 255, 0, 0.
  return [clamp(rgb[0] as number, 0, 255), clamp(rgb[1] as number, 0, 255), clamp(rgb[2] as number, 0, 255), clamp(rgb[3] as number, 0, 1)];
}

/**
 * Serves both hsl and hwb, since their patterns capture hue, two percentages and alpha in the same
 * four groups. A missing alpha parses to NaN, which is read as opaque.
 */
function parseHueForm(pattern: RegExp, text: string): number[] | null {
  const match = text.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4] as string);
  // The second modulo brings negative hues round: -30 becomes 330, and 400 becomes 40.
  return [
    ((parseFloat(match[1] as string) % 360) + 360) % 360,
    clamp(parseFloat(match[2] as string), 0, 100),
    clamp(parseFloat(match[3] as string), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * Text with any other prefix, hex and keywords included, goes to parseRgb. A null result is what
 * the constructor turns into its parsing error.
 */
function parse(text: string): { model: Model; value: number[] } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseHueForm(model === 'hsl' ? HSL : HWB, text);
  return value ? { model, value } : null;
}

// --- conversions -------------------------------------------------------------------------------

function rgbToHsl([red, green, blue]: readonly number[]): Channels {
  const r = (red as number) / 255;
  const g = (green as number) / 255;
  const b = (blue as number) / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys are caught first because delta is zero and the divisions below would give NaN.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Hue is negative when red is largest and blue exceeds green: 255, 0, 128 gives about -30,
  // stored as about 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  // This test also covers black and white, where one of the two divisors below would be zero.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Each channel lies between t1 and t2, and the results are not rounded. For 120, 100, 25, t2 is
 * 0.5 and t1 is 0, which gives 0, 127.5, 0.
 */
function hslToRgb([hue, sat, light]: readonly number[]): Channels {
  const h = (hue as number) / 360;
  const s = (sat as number) / 100;
  const l = (light as number) / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red reads the hue a third of a turn ahead, green at the hue itself and blue a third behind;
    // the next two lines wrap the result into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([hue, white, black]: readonly number[]): Channels {
  const h = (hue as number) / 360;
  let wh = (white as number) / 100;
  let bl = (black as number) / 100;
  const ratio = wh + bl;
  // White and black that add up to more than 100% are scaled to a sum of 1, which yields a grey:
  // 80 and 40 become about 0.67 and 0.33.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sectors the moving channel falls instead of rising. Hue 90 is halfway through sector 1,
  // so with no white or black n is 0.5 and the result is 127.5, 255, 0.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const table: Record<number, Channels> = { 1: [n, v, wh], 2: [wh, v, n], 3: [wh, n, v], 4: [n, wh, v], 5: [v, wh, n] };
  // Sector 0 has no row in the table and takes the fallback.
  const [r, g, b] = table[i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const toRgb: Record<Model, (c: readonly number[]) => Channels> = { rgb: (c) => [...c] as Channels, hsl: hslToRgb, hwb: hwbToRgb };
const fromRgb: Record<'rgb' | 'hsl', (c: readonly number[]) => Channels> = { rgb: (c) => [...c] as Channels, hsl: rgbToHsl };

function convert(color: readonly number[], from: Model, to: 'rgb' | 'hsl'): Channels {
  // hwb to hsl goes through rgb, as the package routes it.
  return from === 'rgb' ? fromRgb[to](color) : to === 'rgb' ? toRgb[from](color) : fromRgb[to](toRgb[from](color));
}

// --- limits and output ---------------------------------------------------------------------------

const hue = (value: number): number => ((value % 360) + 360) % 360;
const upTo = (max: number) => (value: number): number => Math.max(0, Math.min(max, value));
/**
 * Rows are matched to channels by index. Hue wraps instead of clamping, so 360 is stored as 0 and
 * hwbToRgb sees sectors 0 to 5 only.
 */
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

function roundTo(places: number) {
  // Going back through Number drops trailing zeros, so "50.0" prints as 50.
  return (value: number): number => Number(value.toFixed(places));
}

function hexDouble(num: number): string {
  const str = Math.round(num).toString(16).toUpperCase();
  return str.length < 2 ? `0${str}` : str;
}

/**
 * Rgb channels are rounded to integers here whatever the caller did; hsl and hwb values are
 * printed as given, so `string` rounds them first.
 */
function cssText(model: Model, [a, b, c]: readonly number[], alpha: number): string {
  const opaque = alpha === 1;
  if (model === 'rgb') {
    const rgb = `${Math.round(a as number)}, ${Math.round(b as number)}, ${Math.round(c as number)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
  }
  if (model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
  return `hwb(${a}, ${b}%, ${c}%${opaque ? '' : `, ${alpha}`})`;
}

// --- the colour ----------------------------------------------------------------------------------

class ColorValue {
  readonly model: Model;
  /**
   * The field cannot be reassigned, but its entries can be changed; `lighten` and `darken` depend
   * on that.
   */
  readonly color: number[];
  readonly valpha: number;

  /**
   * Whatever the input, the channels end up within the limits of their model and alpha within 0 to
   * 1. `model` counts only for array input; text and ColorValue inputs bring their own.
   */
  constructor(input?: ColorInput, model?: Model) {
    let color: number[];
    let alpha: number;
    let inModel: Model = 'rgb';
    if (input == null) {
      color = [0, 0, 0];
      alpha = 1;
    } else if (input instanceof ColorValue) {
      inModel = input.model;
      // Copied so that writing to the new colour's channels leaves the source untouched.
      color = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const result = parse(input);
      if (result === null) throw new Error(`Unable to parse color from string: ${input}`);
      inModel = result.model;
      color = result.value.slice(0, 3);
      alpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
    } else if (typeof input === 'number') {
      // A number is read as 24-bit RGB and is always opaque: 0xff8000 gives 255, 128, 0, and
      // higher bits are ignored.
      color = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
      alpha = 1;
    } else if (input.length > 0) {
      inModel = model ?? 'rgb';
      color = Array.prototype.slice.call(input, 0, 3) as number[];
      // Short or non-numeric input is filled with zeros: [10] becomes 10, 0, 0.
      for (let i = 0; i < 3; i++) if (typeof color[i] !== 'number') color[i] = 0;
      alpha = typeof input[3] === 'number' ? input[3] : 1;
    } else {
      // The package also reads objects of channel names; the navigation library never gives one.
      throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
    }
    const limit = limits[inModel];
    this.model = inModel;
    this.color = color.map((value, i) => (limit[i] as (v: number) => number)(value));
    this.valpha = Math.max(0, Math.min(1, alpha));
    // The freeze is shallow: it fixes the three fields, not the entries of `color`.
    Object.freeze(this);
  }

  /**
   * Hands back a new object even when the model already fits, because `lighten` and `darken` write
   * into the result.
   */
  private as(model: 'rgb' | 'hsl'): ColorValue {
    if (this.model === model) return new ColorValue(this);
    return new ColorValue([...convert(this.color, this.model, model), this.valpha], model);
  }

  rgb(): ColorValue {
    return this.as('rgb');
  }

  hsl(): ColorValue {
    return this.as('hsl');
  }

  round(places?: number): ColorValue {
    const digits = Math.max(places || 0, 0);
    return new ColorValue([...this.color.map(roundTo(digits)), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    // Tested against undefined, so `alpha(0)` sets full transparency instead of reading the value.
    if (value !== undefined) return new ColorValue([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  }

  red(): number {
    return upTo(255)(this.rgb().color[0] as number);
  }

  green(): number {
    return upTo(255)(this.rgb().color[1] as number);
  }

  blue(): number {
    return upTo(255)(this.rgb().color[2] as number);
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    return cssText(self.model, self.color, this.valpha);
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    // Alpha is left out of the hex text, so a translucent colour gives the same digits as an
    // opaque one.
    const [r, g, b] = this.rgb().round().color as Channels;
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color as Channels;
    // The weights add up to 10000, keeping the brightness on the 0 to 255 scale: pure green gives
    // about 182 and is light, pure red about 54 and is dark. Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): ColorValue {
    // The ratio is a share of the present alpha: 0.8 faded by 0.25 gives 0.6.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): ColorValue {
    const hsl = this.hsl();
    // Relative to the present lightness, and written after the constructor's limits ran: 80
    // lightened by 0.5 holds 120 until the next colour built from it is clamped.
    hsl.color[2] = (hsl.color[2] as number) + (hsl.color[2] as number) * ratio;
    return hsl;
  }

  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    hsl.color[2] = (hsl.color[2] as number) - (hsl.color[2] as number) * ratio;
    return hsl;
  }

  /**
   * `weight` is the mixed-in colour's share, half by default. The channel shares also follow the
   * difference in alpha: mixing a fully transparent colour into an opaque one at 0.5 gives w1 = 0,
   * so the channels stay and only alpha drops to 0.5.
   */
  mix(mixinColor: ColorValue, weight?: number): ColorValue {
    if (!mixinColor || !mixinColor.rgb) throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`);
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // When w * a is -1 the divisor would be zero, as with weight 1 and a transparent colour mixed
    // into an opaque one; w is then used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      [
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      ],
      'rgb',
    );
  }
}

export type { ColorValue };

/** Called with or without `new`, as the package is. */
function Color(input?: ColorInput): ColorValue {
  // Returning an object makes `new Color(x)` and `Color(x)` give the same kind of result.
  return new ColorValue(input);
}
// Sharing the prototype makes `instanceof Color` true for these objects.
Color.prototype = ColorValue.prototype;

export default Color;
