/*
 * Turns a font-size token into the size, line height, letter spacing and weight its font holds for
 * it.
 */
import { getFont, getFontSize, getFontSizeToken } from '../platform/tokens';

export { getFontSize };

export interface FontTokenValues {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
  fontWeight?: string;
}

/** The font values of a font-size token, or `size` unchanged when it names no token. */
export function getFontToken<T>(size: T, options?: { font?: '$body' | '$heading' }): FontTokenValues | T {
  const token = getFontSizeToken(size, options);
  if (!token) return size;
  const font = getFont(options?.font ?? '$body');
  // The font tables are keyed by the token without its first character.
  const key = token.slice(1);
  const out: FontTokenValues = {};
  if (font.size[key] !== undefined) out.fontSize = font.size[key];
  if (font.lineHeight[key] !== undefined) out.lineHeight = font.lineHeight[key];
  // Compared with undefined, so a spacing of 0 is kept and a missing one leaves no field.
  if (font.letterSpacing[key] !== undefined) out.letterSpacing = font.letterSpacing[key];
  if (font.weight[key] !== undefined) out.fontWeight = font.weight[key];
  return out;
}
