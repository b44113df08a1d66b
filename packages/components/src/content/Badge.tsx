/*
 * Draws a small coloured pill whose colour and text size come from a shared context. The outer
 * component merges its own type and size with the inherited ones and provides the result. The
 * frame and the text read it from there, since neither is handed these values as props. Badges
 * nested below inherit the same pair unless they set their own.
 */
import { Children, useContext, type ReactElement, type ReactNode } from 'react';
import { View as RNView } from 'react-native';
import { createStyledContext, styled, withStaticProperties, type StyleProps } from '../platform/styled';
import { fontStyleOfToken, StyledSizableText } from '../primitives/SizableText';

export type BadgeType = 'success' | 'info' | 'warning' | 'critical' | 'default';
export type BadgeSize = 'lg' | 'sm';

const BadgeContext = createStyledContext<{ badgeType: BadgeType; badgeSize: BadgeSize }>({ badgeType: 'default', badgeSize: 'sm' });

/**
 * The size variants are empty on purpose of the shared context: both sizes keep the same padding,
 * and only the text changes with size.
 */
const BadgeFrame = styled(RNView, {
  name: 'BadgeFrame',
  context: BadgeContext,
  flexDirection: 'row',
  alignItems: 'center',
  px: '$2',
  py: '$0.5',
  borderRadius: '$1',
  borderCurve: 'continuous',
  maxWidth: '100%',
  variants: {
    badgeType: {
      success: { bg: '$bgSuccess' },
      info: { bg: '$bgInfo' },
      warning: { bg: '$bgCaution' },
      critical: { bg: '$bgCritical' },
      default: { bg: '$bgStrong' },
    },
    badgeSize: { lg: {}, sm: {} },
  },
});

/**
 * Its variant keys must match those of the frame, because one context value drives both; a new
 * badge type needs an entry in each.
 */
const BadgeTextFrame = styled(StyledSizableText, {
  name: 'BadgeText',
  context: BadgeContext,
  wordBreak: 'break-all',
  variants: {
    badgeType: {
      success: { color: '$textSuccess' },
      info: { color: '$textInfo' },
      warning: { color: '$textCaution' },
      critical: { color: '$textCritical' },
      default: { color: '$textSubdued' },
    },
    badgeSize: {
      lg: fontStyleOfToken('$bodyMdMedium'),
      sm: fontStyleOfToken('$bodySmMedium'),
    },
  },
} as never);

type BadgeTextProps = StyleProps & { badgeType?: BadgeType; badgeSize?: BadgeSize; children?: ReactNode; userSelect?: string; testID?: string };

/**
 * Font scaling is held off so the text keeps its token size, but the caller's props are spread
 * last and can override that.
 */
function BadgeText({ children, ...rest }: BadgeTextProps): ReactElement {
  return (
    <BadgeTextFrame allowFontScaling={false} maxFontSizeMultiplier={1} {...rest}>
      {children}
    </BadgeTextFrame>
  );
}

export type BadgeProps = StyleProps & { badgeType?: BadgeType; badgeSize?: BadgeSize; children?: ReactNode; testID?: string };

function BadgeRender({ badgeType, badgeSize, children, ...rest }: BadgeProps): ReactElement {
  const inherited = useContext(BadgeContext) as { badgeType: BadgeType; badgeSize: BadgeSize };
  // Type and size fall back separately: with "info" set inside a provider of critical and lg, the
  // result is info and lg.
  const value = { badgeType: badgeType ?? inherited.badgeType, badgeSize: badgeSize ?? inherited.badgeSize };
  // Only direct string and number children get wrapped, each in its own text; elements pass
  // through unchanged and must bring their own text styling.
  return (
    <BadgeContext.Provider value={value}>
      <BadgeFrame role="none" {...rest}>
        {Children.map(children, (child) =>
          typeof child === 'string' || typeof child === 'number' ? <BadgeText userSelect="none">{child}</BadgeText> : child,
        )}
      </BadgeFrame>
    </BadgeContext.Provider>
  );
}

/**
 * Draws no box of its own, so it can wrap a group without affecting layout. It may share its name
 * with the props type above because types and values have separate namespaces.
 */
function BadgeProps({ badgeType, badgeSize, children }: { badgeType?: BadgeType; badgeSize?: BadgeSize; children?: ReactNode }): ReactElement {
  const inherited = useContext(BadgeContext) as { badgeType: BadgeType; badgeSize: BadgeSize };
  return (
    <BadgeContext.Provider value={{ badgeType: badgeType ?? inherited.badgeType, badgeSize: badgeSize ?? inherited.badgeSize }}>
      {children}
    </BadgeContext.Provider>
  );
}

/** The status pill. `Badge.Text` is its text, `Badge.props` sets type and size for badges below. */
export const Badge = withStaticProperties(BadgeRender, { Text: BadgeText, props: BadgeProps });
