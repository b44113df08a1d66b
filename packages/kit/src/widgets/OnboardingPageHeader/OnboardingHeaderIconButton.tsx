/*
 * Draws a round, bordered icon button and sets the default size that the page header also uses for
 * its first layout guess. A disabled button stays in place at half opacity, with neither a press
 * handler nor a press style.
 */
import { memo, type ComponentProps, type ReactElement } from 'react';
import { Icon, Stack, type IKeyOfIcons } from '@tovano/components';

export type IOnboardingHeaderIconButtonProps = Omit<ComponentProps<typeof Stack>, 'w' | 'h'> & {
  icon: IKeyOfIcons;
  onPress?: () => void;
  iconSize?: string;
  color?: string;
  disabled?: boolean;
  w?: number | string;
  h?: number | string;
};

/** The button's width and height unless `w` and `h` say otherwise. */
export const ONBOARDING_HEADER_BUTTON_SIZE = 42;
const SIZE = ONBOARDING_HEADER_BUTTON_SIZE;

/** The round button of the feature-screen header. */
function OnboardingHeaderIconButtonRender({ icon, onPress, iconSize = '$6', color = '$headerText', disabled = false, w, h, ...rest }: IOnboardingHeaderIconButtonProps): ReactElement {
  // `w || SIZE` treats 0 and an empty string like a missing size, so both give 42. `rest` comes
  // last and may replace the styles above it, but it cannot carry `onPress` or `disabled`, which
  // were taken out by name.
  return (
    <Stack
      role="button"
      aria-disabled={disabled}
      borderRadius="$full"
      alignItems="center"
      justifyContent="center"
      w={w || SIZE}
      h={h || SIZE}
      bg="$headerControlBg"
      borderWidth={1}
      borderColor="$headerControlBorder"
      opacity={disabled ? 0.5 : 1}
      pressStyle={disabled ? undefined : { opacity: 0.75 }}
      onPress={disabled ? undefined : onPress}
      {...rest}
    >
      <Icon name={icon} size={iconSize} color={color} />
    </Stack>
  );
}

const OnboardingHeaderIconButton = memo(OnboardingHeaderIconButtonRender);
OnboardingHeaderIconButton.displayName = 'OnboardingHeaderIconButton';
export default OnboardingHeaderIconButton;
