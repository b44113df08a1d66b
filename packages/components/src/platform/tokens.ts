/*
 * Turns "$" tokens in style values into concrete values from the kit configuration and the theme
 * in force. A table filled while the module loads maps each listed style prop to a category, and
 * `resolveTokenValue` uses it to choose where a token is looked up. Font tokens also depend on the
 * font family chosen beside them, with the body font as the fallback. The font helpers at the end
 * read the same font tables for callers that need a size or font outside a style.
 */
import { colorToken, kitConfig, type KitFont, type KitTheme } from '../theme/kitConfig';

export type TokenCategory = 'space' | 'size' | 'radius' | 'zIndex' | 'color' | 'font';

const categoryOf: Record<string, TokenCategory> = {};
const assign = (category: TokenCategory, keys: string[]): void => {
  for (const key of keys) categoryOf[key] = category;
};

assign('space', [
  'padding', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight', 'paddingHorizontal',
  'paddingVertical', 'paddingStart', 'paddingEnd', 'margin', 'marginTop', 'marginBottom',
  'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical', 'marginStart', 'marginEnd',
  'gap', 'rowGap', 'columnGap', 'top', 'bottom', 'left', 'right', 'start', 'end', 'x', 'y',
]);
// Border and outline widths use the size table, so the same token name may give them a different
// value than it gives a padding.
assign('size', [
  'width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight', 'flexBasis',
  'borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderRightWidth',
  'outlineWidth', 'outlineOffset',
]);
assign('radius', [
  'borderRadius', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius',
  'borderBottomRightRadius', 'borderTopStartRadius', 'borderTopEndRadius', 'borderBottomStartRadius',
  'borderBottomEndRadius',
]);
assign('zIndex', ['zIndex']);
assign('color', [
  'color', 'backgroundColor', 'borderColor', 'borderTopColor', 'borderBottomColor', 'borderLeftColor',
  'borderRightColor', 'shadowColor', 'outlineColor', 'textDecorationColor', 'tintColor',
  'textShadowColor', 'placeholderTextColor',
]);
assign('font', ['fontSize', 'lineHeight', 'fontWeight', 'letterSpacing', 'fontFamily', 'textTransform']);

/** The token category that a style prop's "$" values are looked up in, if any. */
export function tokenCategory(prop: string): TokenCategory | undefined {
  return categoryOf[prop];
}

/**
 * Maps style props to the field names of a font. `fontFamily` is absent because it selects the
 * font itself and is handled separately.
 */
const fontFieldOf: Record<string, keyof Omit<KitFont, 'family'>> = {
  fontSize: 'size',
  lineHeight: 'lineHeight',
  fontWeight: 'weight',
  letterSpacing: 'letterSpacing',
  textTransform: 'transform',
};

function fontByToken(token: string | undefined): KitFont {
  // Only "$heading" selects the heading font; undefined or another family name gives the body
  // font.
  return token === '$heading' ? kitConfig.fonts.heading : kitConfig.fonts.body;
}

/**
 * Resolves one style value. A "$" value is looked up by the prop's category; "$group.key" names a
 * table explicitly. A token that no table holds resolves to undefined, as the platform drops it.
 */
export function resolveTokenValue(
  prop: string,
  value: unknown,
  theme: KitTheme,
  fontToken?: string,
): unknown {
  // Numbers, objects and strings such as "#123456" or "50%" pass through unchanged.
  if (typeof value !== 'string' || value.charCodeAt(0) !== 36 /* $ */) return value;
  const raw = value.slice(1);
  const dot = raw.indexOf('.');
  // A dot does not always mark a group. "$space.2" reads key "2" of the space table, but "$4.5"
  // finds no table named "4" and goes on to the category lookup with the full key "4.5".
  if (dot > 0) {
    const group = raw.slice(0, dot) as keyof typeof kitConfig.tokens;
    const table = kitConfig.tokens[group] as Record<string, unknown> | undefined;
    // Once the group exists its answer is final: a missing key gives undefined without trying the
    // prop's category.
    if (table) return table[raw.slice(dot + 1)];
  }
  const category = categoryOf[prop];
  const { tokens } = kitConfig;
  switch (category) {
    case 'space':
      return tokens.space[raw];
    case 'size':
      return tokens.size[raw];
    case 'radius':
      return tokens.radius[raw];
    case 'zIndex':
      return tokens.zIndex[raw];
    case 'color':
      // The theme comes first, so a name it defines follows theme changes; `colorToken` is asked
      // only for names it lacks.
      return theme[raw] ?? colorToken(raw);
    case 'font': {
      if (prop === 'fontFamily') return value === '$body' || value === '$heading' ? fontByToken(value).family : undefined;
      const field = fontFieldOf[prop];
      // With `fontFamily` "$heading", a `fontSize` of "$4" reads key "4" of the heading font's
      // sizes; with no family it reads the body font's.
      return field ? fontByToken(fontToken)[field][raw] : undefined;
    }
    default:
      // Props without a category try a theme value first, then a space token.
      return theme[raw] ?? tokens.space[raw];
  }
}

/** The platform's font-size lookup: the size of a font-size token of the body font. */
export function getFontSize(sizeToken: string | number): number {
  if (typeof sizeToken === 'number') return sizeToken;
  const key = sizeToken.startsWith('$') ? sizeToken.slice(1) : sizeToken;
  // The name works with or without "$". An unknown one falls back to the font's `true` size, and
  // to 16 if that is absent too.
  return kitConfig.fonts.body.size[key] ?? kitConfig.fonts.body.size.true ?? 16;
}

/** The platform's font-size-token lookup: the token name when the font has it, else undefined. */
export function getFontSizeToken(sizeToken: unknown, options?: { font?: string }): string | undefined {
  if (typeof sizeToken !== 'string' || !sizeToken.startsWith('$')) return undefined;
  const key = sizeToken.slice(1);
  // Tests for the key rather than its value, and returns the token with its "$" so it can be used
  // as a style value again.
  return key in fontByToken(options?.font).size ? sizeToken : undefined;
}

export function getFont(token: string | undefined): KitFont {
  return fontByToken(token);
}
