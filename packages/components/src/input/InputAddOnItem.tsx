import { forwardRef, type ReactElement, type ReactNode } from 'react';

import { Tooltip, type TooltipProps } from '../actions/Tooltip';
import { type StyleProps } from '../platform/styled';
import { Icon, type IKeyOfIcons } from '../primitives/Icon';
import { SizableText } from '../primitives/SizableText';
import { Spinner } from '../primitives/Spinner';
import { XStack } from '../primitives/Stack';
import { getSharedInputStyles, type InputSize } from './sharedInputStyles';

export type IInputAddOnItemProps = StyleProps & {
  label?: ReactNode;
  inputSize?: InputSize;
  iconName?: IKeyOfIcons;
  iconColor?: string;
  iconSize?: string;
  loading?: boolean;
  disabled?: boolean;
  error?: boolean;
  onPress?: () => void;
  tooltipProps?: Omit<TooltipProps, 'renderTrigger'>;
  /** Names a pressable add-on that shows only an icon. */
  'aria-label'?: string;
  /** A toggle add-on (show the password) tells whether it is on. */
  'aria-pressed'?: boolean;
  testID?: string;
};

/** An icon, label or spinner that sits inside an input, pressable when it has an action. */
export const InputAddOnItem = forwardRef<unknown, IInputAddOnItemProps>(function InputAddOnItem(
  { label, inputSize, iconName, iconColor, iconSize, loading, disabled, error, onPress, tooltipProps, ...rest },
  ref,
): ReactElement {
  const small = inputSize === 'small';
  const pressable = Boolean(onPress) && !disabled && !loading;
  // An icon-only button is named by its tooltip's text unless it was given a name of its own.
  const tooltipText = typeof tooltipProps?.renderContent === 'string' ? tooltipProps.renderContent : undefined;
  const item = (
    <XStack
      ref={ref}
      ai="center"
      px={inputSize === 'large' ? '$2.5' : '$2'}
      style={{ borderCurve: 'continuous' } as never}
      flex={tooltipProps ? 1 : undefined}
      {...(pressable
        ? {
            role: 'button',
            userSelect: 'none',
            hoverStyle: { bg: '$bgHover' },
            pressStyle: { bg: '$bgActive' },
            focusable: true,
            focusVisibleStyle: getSharedInputStyles({ disabled, error }).focusVisibleStyle,
            onPress,
          }
        : {})}
      {...rest}
      aria-label={rest['aria-label'] ?? (pressable ? tooltipText : undefined)}
    >
      {loading ? (
        <XStack p={small ? undefined : '$0.5'}>
          <Spinner size="small" />
        </XStack>
      ) : iconName ? (
        <Icon name={iconName} color={iconColor} size={iconSize ?? (small ? '$5' : '$6')} />
      ) : null}
      {label ? (
        <SizableText size={small ? '$bodyMd' : '$bodyLg'} ml={iconName ? '$2' : '$0'} color={disabled ? '$textDisabled' : '$textSubdued'}>
          {label}
        </SizableText>
      ) : null}
    </XStack>
  );
  if (!tooltipProps) return item;
  return <Tooltip {...(tooltipProps as TooltipProps)} renderTrigger={item} />;
});
