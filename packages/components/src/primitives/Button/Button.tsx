/*
 * Draws a pressable button from a variant, a size and press props, with colours and frame styles
 * from getSharedButtonStyles and handlers from useSharedPress. The label is built first, then set
 * between the icons or spinner inside ButtonFrame, over a LinearGradient layer when the variant is
 * a gradient one. The only state is pressed, which swaps gradientSecondary's colours while the
 * button is held down. Disabled and loading are treated alike: both drop the press and long-press
 * handlers and the shared hover, press and focus styles. Leftover caller props are spread after
 * the defaults, so a caller's style wins.
 */
import { forwardRef, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';
import GradientText from '../../content/GradientText';
import { LinearGradient, type GradientPoint } from '../../content/LinearGradient';
import type { ThemeColorKey } from '../../hooks/useThemeValue';
import type { BaseStyleProps, StyleProps } from '../../platform/styled';
import { Icon, type IKeyOfIcons } from '../Icon';
import { SizableText, type SizableTextProps } from '../SizableText';
import { Spinner } from '../Spinner';
import { XStack } from '../Stack';
import { ButtonFrame } from './ButtonFrame';
import { getSharedButtonStyles, type IButtonVariant } from './sharedStyles';
import { useSharedPress } from './useSharedPress';

export type IButtonSize = 'small' | 'medium' | 'large';

const sizes: Record<IButtonSize, { py: string; px: string; label: string }> = {
  small: { py: '$1', px: '$2.5', label: '$bodyMdMedium' },
  medium: { py: '$1.5', px: '$3.5', label: '$bodyLgMedium' },
  large: { py: '$3', px: '$5', label: '$bodyLgMedium' },
};

/**
 * A limit for SizableText labels only; the gradientSecondary label is held to one line. textProps
 * is spread after both, so a numberOfLines given there replaces either.
 */
const LABEL_LINES = 2;

const gradientVariants: ReadonlySet<IButtonVariant> = new Set(['gradientPrimary', 'gradientSecondary']);

/**
 * Weights are matched without conversion, so both the string and the number form must be listed:
 * '600' and 600 each pass, 650 does not.
 */
const acceptedWeights = new Set<string | number>([
  'normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900',
  100, 200, 300, 400, 500, 600, 700, 800, 900,
]);

export type ButtonProps = StyleProps & {
  variant?: IButtonVariant;
  /**
   * Any string is accepted, but one outside the three names takes the medium row.
   */
  size?: IButtonSize | string;
  children?: ReactNode;
  icon?: IKeyOfIcons;
  iconAfter?: IKeyOfIcons;
  loading?: boolean;
  disabled?: boolean;
  color?: string;
  iconColor?: string;
  textAlign?: 'left' | 'center' | 'right' | 'auto' | 'justify';
  fontSize?: string;
  paddingX?: string | number;
  textProps?: Partial<SizableTextProps> & Record<string, unknown>;
  gradientColors?: readonly ThemeColorKey[];
  gradientLocations?: readonly number[];
  gradientStart?: GradientPoint;
  gradientEnd?: GradientPoint;
  gradientTextColors?: readonly ThemeColorKey[];
  onPress?: ((event: GestureResponderEvent) => void) | null;
  onPressDebounce?: number;
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
  stopPropagation?: boolean;
  onPressIn?: ((event: GestureResponderEvent) => void) | null;
  onPressOut?: ((event: GestureResponderEvent) => void) | null;
  testID?: string;
};

/**
 * Later keys win: a caller's pressStyle of { opacity: 1 } on gradientPrimary keeps the shared bg
 * '$btnTouch' and replaces the shared opacity 0.5. When neither side is given the result is
 * undefined, not an empty object.
 */
const merge = (base: BaseStyleProps | undefined, extra: BaseStyleProps | undefined): BaseStyleProps | undefined =>
  base || extra ? { ...base, ...extra } : undefined;

/** The labelled button: seven variants, three sizes, optional icons and a loading spinner. */
export const Button = forwardRef<unknown, ButtonProps>(function Button(props, ref): ReactElement {
  const {
    variant = 'gradientPrimary',
    size = 'large',
    children,
    icon,
    iconAfter,
    loading = false,
    disabled = false,
    color,
    iconColor,
    textAlign,
    fontSize,
    paddingX,
    textProps,
    gradientColors,
    gradientLocations,
    gradientStart,
    gradientEnd,
    gradientTextColors,
    hoverStyle,
    pressStyle,
    focusVisibleStyle,
    onPress,
    onPressDebounce,
    onLongPress,
    stopPropagation,
    onPressIn,
    onPressOut,
    ...rest
  } = props;
  // The cast only quiets the type checker; the fallback is what handles an unlisted size such as
  // 'huge', which gets padding '$1.5' by '$3.5'.
  const row = sizes[size as IButtonSize] ?? sizes.medium;
  const shared = getSharedButtonStyles({ variant, disabled, loading });
  const isGradient = gradientVariants.has(variant);
  // Compared value by value instead of by truthiness, so that a child of 0 still counts as a label
  // and is drawn.
  const hasLabel = children !== undefined && children !== null && children !== false && children !== '';
  // A lone icon or spinner gets no padding at all, not even the caller's paddingX. A trailing icon
  // or any label brings the padding back.
  const iconOnly = (Boolean(icon) || loading) && !hasLabel && !iconAfter;
  const tertiary = variant === 'tertiary';
  const inactive = disabled || loading;

  const [pressed, setPressed] = useState(false);
  // A button that turns disabled or loading while held down drops its pressed colours here,
  // without waiting for onPressOut. Otherwise it could come back later still looking pressed.
  useEffect(() => {
    if (inactive) setPressed(false);
  }, [inactive]);

  const press = useSharedPress({ onPress, onPressDebounce, onLongPress, stopPropagation });
  const { hoverStyle: sharedHover, pressStyle: sharedPress, focusVisibleStyle: sharedFocus, ...frameStyles } = shared.sharedFrameStyles;

  const finalIconColor = iconColor ?? shared.iconColor;
  const iconSize = size === 'small' ? '$4.5' : '$5';
  // Gradient labels default to 15 over 15 and weight '600'. Passing fontSize removes the two 15s
  // so they cannot compete with the size it sets, and textProps comes last to override whatever is
  // left.
  const mergedText: Record<string, unknown> = isGradient
    ? { ...(fontSize ? null : { fontSize: 15, lineHeight: 15 }), fontWeight: '600', ...textProps }
    : { ...textProps };

  let label: ReactNode = null;
  if (hasLabel) {
    if (variant === 'gradientSecondary') {
      // The weight is set again after the mergedText spread, so an unlisted value from textProps
      // reaches GradientText as undefined instead of as itself.
      const weight = mergedText.fontWeight as string | number | undefined;
      label = (
        <XStack justifyContent="center" alignItems="center" flexShrink={1} minWidth={0}>
          <GradientText
            text={String(children)}
            textAlign={textAlign}
            externallyDefinedColors={gradientTextColors ?? ['applySecondaryButtonText', 'applySecondaryButtonText']}
            size={fontSize ?? row.label}
            {...(color ? { color } : null)}
            numberOfLines={1}
            {...mergedText}
            fontWeight={weight !== undefined && acceptedWeights.has(weight) ? weight : undefined}
          />
        </XStack>
      );
    } else {
      label = (
        <SizableText
          textAlign={textAlign ?? 'center'}
          size={fontSize ?? row.label}
          color={color ?? shared.color}
          numberOfLines={LABEL_LINES}
          flexShrink={1}
          minWidth={0}
          {...mergedText}
        >
          {children}
        </SizableText>
      );
    }
  }

  // Stays undefined for the plain variants, and that is what leaves the gradient layer out below.
  // A caller's gradientColors outrank the pressed pair too, so such a gradientSecondary button
  // keeps the same colours while held.
  let colors: readonly ThemeColorKey[] | undefined;
  if (isGradient) {
    if (gradientColors) colors = gradientColors;
    else if (variant === 'gradientPrimary') colors = ['applyPrimaryButtonStart', 'applyPrimaryButtonEnd'];
    else colors = pressed ? ['applySecondaryButtonStartActive', 'applySecondaryButtonEndActive'] : ['applySecondaryButtonStart', 'applySecondaryButtonEnd'];
  }
  // An inactive button has no shared state styles to merge, so the caller's own go through as
  // given.
  const stateStyles = inactive
    ? { hoverStyle, pressStyle, focusVisibleStyle }
    : { hoverStyle: merge(sharedHover, hoverStyle), pressStyle: merge(sharedPress, pressStyle), focusVisibleStyle: merge(sharedFocus, focusVisibleStyle) };

  // Order matters in these props: rest follows the computed styles so a caller can override
  // padding, height or radius, while the handlers come after rest so an inactive button ends up
  // without onPress and onLongPress. While loading, the spinner takes the leading icon's place and
  // the trailing icon stays.
  return (
    <ButtonFrame
      ref={ref}
      py={iconOnly ? '$0' : tertiary ? '$1' : row.py}
      px={iconOnly ? '$0' : (paddingX ?? (tertiary ? '$2' : row.px))}
      my={tertiary ? -5 : '$0'}
      mx={tertiary ? -9 : '$0'}
      height={isGradient ? 52 : undefined}
      borderRadius={isGradient ? 16 : 90}
      borderCurve="continuous"
      disabled={inactive}
      aria-disabled={inactive}
      {...frameStyles}
      {...stateStyles}
      {...rest}
      onPress={inactive ? undefined : press.onPress}
      onLongPress={inactive ? undefined : press.onLongPress}
      onPressIn={(event: GestureResponderEvent) => {
        // Only gradientSecondary reads pressed, so the other variants skip the extra render. The
        // caller's handler is called in either case.
        if (variant === 'gradientSecondary' && !inactive) setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        // Cleared without checking inactive, unlike the press-in above, so a button that became
        // inactive during the press is still released.
        if (variant === 'gradientSecondary') setPressed(false);
        onPressOut?.(event);
      }}
    >
      {colors ? (
        <LinearGradient
          testID="button-gradient"
          colors={colors}
          locations={gradientLocations && gradientLocations.length >= 2 ? gradientLocations : [0, 1]}
          start={gradientStart ?? { x: 0, y: 0.5 }}
          end={gradientEnd ?? { x: 1, y: 0.5 }}
          pointerEvents="none"
          position="absolute"
          top={-1}
          left={-1}
          right={-1}
          bottom={-1}
          borderRadius={(rest.borderRadius as number | string | undefined) ?? 16}
          zIndex={0}
        />
      ) : null}
      {/* The row may narrow below its text's width: a label longer than its button (a translation, a
          narrow phone) wraps to a second line inside it instead of running past its edge. */}
      <XStack alignItems="center" justifyContent="center" flexShrink={1} minWidth={0} maxWidth="100%" zIndex={isGradient ? 1 : undefined}>
        {icon && !loading ? <Icon name={icon} size={iconSize} color={finalIconColor} mr={hasLabel ? '$2' : undefined} /> : null}
        {loading ? <Spinner size="small" mr="$2" color={finalIconColor} /> : null}
        {label}
        {iconAfter ? <Icon name={iconAfter} size={iconSize} color={finalIconColor} ml="$2" /> : null}
      </XStack>
    </ButtonFrame>
  );
});
