/*
 * Draws a round, icon-only button on the shared button frame. The size picks a row of paddings and
 * icon sizes; the variant, with the disabled and loading flags, picks the shared styles and icon
 * colour; and useSharedPress turns the caller's handlers into the ones the frame gets. While
 * loading, a spinner takes the icon's place. A title wraps the finished frame in a tooltip.
 */
import { forwardRef, type ReactElement, type ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { StyleProps } from '../platform/styled';
import { ButtonFrame } from '../primitives/Button/ButtonFrame';
import { getSharedButtonStyles, type IButtonVariant } from '../primitives/Button/sharedStyles';
import { useSharedPress } from '../primitives/Button/useSharedPress';
import { Icon, type IconProps, type IKeyOfIcons } from '../primitives/Icon';
import { Spinner } from '../primitives/Spinner';
import { Stack } from '../primitives/Stack';
import { NATIVE_HIT_SLOP } from '../utils/layers';
import { Tooltip, type TooltipPlacement } from './Tooltip';

type IconButtonSize = 'small' | 'medium' | 'large';

/**
 * The negative tertiary margins pull the neighbours in over the button's padding, so it takes less
 * room in the layout while its press area keeps its size.
 */
const sizes: Record<IconButtonSize, { p: string; tertiaryMargin: number; iconSize: string; spinnerMargin?: string; hitSlop?: typeof NATIVE_HIT_SLOP }> = {
  small: { p: '$1', tertiaryMargin: -5, iconSize: '$5', hitSlop: NATIVE_HIT_SLOP },
  medium: { p: '$1.5', tertiaryMargin: -7, iconSize: '$6', spinnerMargin: '$0.5' },
  large: { p: '$3', tertiaryMargin: -13, iconSize: '$6', spinnerMargin: '$0.5' },
};

export type IconButtonProps = StyleProps & {
  icon?: IKeyOfIcons;
  size?: IconButtonSize | string;
  variant?: IButtonVariant;
  color?: string;
  iconSize?: string;
  iconProps?: Partial<IconProps>;
  loading?: boolean;
  disabled?: boolean;
  title?: ReactNode;
  titlePlacement?: TooltipPlacement;
  /**
   * Kept for callers that set it. Every icon button takes Enter and Space, and lets every other
   * key (Escape for the layer above, Tab) through, whatever this says.
   */
  hotKey?: boolean;
  onPress?: ((event: GestureResponderEvent) => void) | null;
  onPressDebounce?: number;
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
  onPressIn?: ((event: GestureResponderEvent) => void) | null;
  stopPropagation?: boolean;
  testID?: string;
};

/** The round button that shows only an icon, with an optional tooltip title. */
export const IconButton = forwardRef<unknown, IconButtonProps>(function IconButton(props, ref): ReactElement {
  // hotKey is taken out here so that it doesn't reach the frame through rest; onPressIn and testID
  // are left in and go on with it.
  const {
    icon,
    size,
    variant = 'secondary',
    color,
    iconSize,
    iconProps,
    loading = false,
    disabled = false,
    title,
    titlePlacement = 'top',
    hotKey: _hotKey,
    onPress,
    onPressDebounce,
    onLongPress,
    stopPropagation,
    ...rest
  } = props;
  // size may be any string, so an unknown or missing one, such as "xlarge", falls back to the
  // medium row: padding $1.5 and icon $6.
  const row = sizes[size as IconButtonSize] ?? sizes.medium;
  const shared = getSharedButtonStyles({ disabled, loading, variant });
  const press = useSharedPress({ onPress, onPressDebounce, onLongPress, stopPropagation });
  const inactive = disabled || loading;

  // The order of the props matters: the shared styles, then the caller's props, override the
  // padding, margin and label set before them, while the press handlers come after rest and are
  // dropped when the button is inactive. In the same way iconProps wins over the colour and size
  // worked out for the icon.
  const frame = (
    <ButtonFrame
      ref={ref}
      p={row.p}
      borderRadius="$full"
      disabled={inactive}
      aria-disabled={inactive}
      hitSlop={row.hitSlop}
      m={variant === 'tertiary' ? row.tertiaryMargin : undefined}
      // A text title names the icon for screen readers too; a given label wins.
      aria-label={typeof title === 'string' ? title : undefined}
      {...shared.sharedFrameStyles}
      {...rest}
      onPress={inactive ? undefined : press.onPress}
      onLongPress={inactive ? undefined : press.onLongPress}
    >
      {loading ? (
        <Stack m={size === 'small' ? undefined : row.spinnerMargin}>
          <Spinner size="small" color="$blueGradientLightColor" />
        </Stack>
      ) : (
        <Icon name={icon} color={color ?? shared.iconColor} size={iconSize ?? row.iconSize} {...iconProps} />
      )}
    </ButtonFrame>
  );

  if (title) {
    return (
      <Tooltip renderTrigger={frame} renderContent={title} placement={titlePlacement} offset={variant === 'tertiary' ? 12 : undefined} />
    );
  }
  return frame;
});
