/*
 * Draws form label text by turning a variant name into explicit font styles and passing them to
 * `SizableText`. The lookup strips the name down to a key and reads the font's tables with it, so
 * a variant carries only the entries that the font defines.
 */
import { forwardRef, type ReactElement } from 'react';
import { getFont } from '../platform/tokens';
import { SizableText, type SizableTextProps } from './SizableText';

export interface LabelFontStyle {
  fontSize: string | number;
  lineHeight?: number;
  fontWeight?: string;
  textTransform?: 'none';
  letterSpacing?: number;
}

/** How a label's `variant` resolves against the body font; a name the font lacks gives "$true". */
export function resolveLabelVariant(variant: string, fontToken: string | null = '$body'): LabelFontStyle {
  if (!fontToken) return { fontSize: '$true' };
  const font = getFont(fontToken);
  // The font tables are keyed without the dollar sign, so "$bodyMdMedium" is looked up as
  // "bodyMdMedium".
  const key = variant.startsWith('$') ? variant.slice(1) : variant;
  const out: LabelFontStyle = { fontSize: font.size[key] ?? '$true' };
  if (font.lineHeight[key] !== undefined) out.lineHeight = font.lineHeight[key];
  if (font.weight[key] !== undefined) out.fontWeight = font.weight[key];
  if (font.transform[key] !== undefined) out.textTransform = font.transform[key];
  if (font.letterSpacing[key] !== undefined) out.letterSpacing = font.letterSpacing[key];
  return out;
}

export type LabelProps = SizableTextProps & { variant?: string; htmlFor?: string };

/** Form label text. Unlike other kit text a caller may turn font scaling back on. */
export const Label = forwardRef<unknown, LabelProps>(function Label(
  { variant = '$bodyMdMedium', htmlFor, allowFontScaling = false, ...rest },
  ref,
): ReactElement {
  // Spread before `rest`, so a caller's own `fontSize` replaces the variant's, while `size` is set
  // after `rest` and stays "$none".
  const font = resolveLabelVariant(variant);
  return (
    <SizableText
      ref={ref}
      color="$text"
      {...(htmlFor ? { htmlFor, id: undefined } : null)}
      {...font}
      {...rest}
      size="$none"
      allowFontScaling={allowFontScaling as boolean}
    />
  );
});
