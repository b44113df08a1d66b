import { memo, type ReactElement } from 'react';
import { useThemeValue, type ThemeColorKey } from '../hooks/useThemeValue';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { cssLinearGradient } from './LinearGradient';

export type GradientTextProps = Omit<SizableTextProps, 'children'> & {
  text: string;
  externallyDefinedColors?: readonly ThemeColorKey[];
  fontWeight?: string | number;
  style?: unknown;
};

const defaultColors = ['#22A8FF', '#0E66FF'] as const;

/**
 * Text whose glyphs are painted with a gradient from top (first colour) to bottom (last), with
 * the slight slant of the kit's gradient line. On the web the text clips its own gradient
 * background, which gives the mask's result with one copy of the text.
 */
function GradientText({ text, externallyDefinedColors, fontWeight, style, ...rest }: GradientTextProps): ReactElement {
  const colors = useThemeValue(externallyDefinedColors ?? defaultColors);
  const backgroundImage = cssLinearGradient(colors, { x: 0.51, y: 0 }, { x: 0.49, y: 1 }, [0, 1]);
  return (
    <SizableText
      alignSelf="flex-start"
      {...rest}
      style={[
        fontWeight !== undefined ? { fontWeight: String(fontWeight) } : null,
        style,
        { backgroundImage, backgroundClip: 'text', color: 'transparent' },
      ]}
    >
      {text}
    </SizableText>
  );
}

export default memo(GradientText);
