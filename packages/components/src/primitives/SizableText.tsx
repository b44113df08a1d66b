import { forwardRef, type ReactElement } from 'react';
import { Text } from 'react-native';
import { styled, type StyledProps, type VariantMap } from '../platform/styled';
import { getFontSizeToken } from '../platform/tokens';

/** The style a font-size token gives: size, line height, weight, letter spacing and transform. */
export function fontStyleOfToken(token: unknown, font = '$body'): Record<string, unknown> {
  const name = getFontSizeToken(token, { font });
  if (!name) return {};
  return { fontSize: name, lineHeight: name, fontWeight: name, letterSpacing: name, textTransform: name };
}

/** The platform's sized text, without the scaling override. */
export const StyledSizableText = styled(Text, {
  name: 'SizableText',
  isText: true,
  fontFamily: '$body',
  color: '$color',
  // Japanese has no spaces: the browser breaks its lines between phrases, not inside a word
  // ("カードを申し / 込む"). Other languages break as they always do.
  wordBreak: 'auto-phrase',
  variants: {
    size: {
      '...fontSize': (value: string) => fontStyleOfToken(value),
    },
  },
  defaultVariants: { size: '$true' },
});

export type SizableTextProps = StyledProps<React.ComponentProps<typeof Text>, Record<never, VariantMap>> & {
  size?: string;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  selectable?: boolean;
};

/** Kit text: never scales with the system font size, whatever the caller passes. */
export const SizableText = forwardRef<unknown, SizableTextProps>(function SizableText(props, ref): ReactElement {
  return <StyledSizableText {...props} ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} />;
});

const StyledHeading = styled(StyledSizableText, { name: 'Heading', role: 'heading', defaultVariants: { size: '$headingMd' } } as never);

export const Heading = forwardRef<unknown, SizableTextProps>(function Heading(props, ref): ReactElement {
  return <StyledHeading {...props} ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} />;
});

const StyledAnchor = styled(StyledSizableText, { name: 'Anchor', role: 'link', color: '$textInteractive' } as never);

export type AnchorProps = SizableTextProps & { href?: string; target?: string };

/** Link text; `href` is opened when it is pressed. */
export const Anchor = forwardRef<unknown, AnchorProps>(function Anchor({ target, ...props }, ref): ReactElement {
  const hrefAttrs = target ? { target } : undefined;
  return <StyledAnchor {...props} hrefAttrs={hrefAttrs} ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} />;
});
