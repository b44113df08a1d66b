/*
 * Draws a centred placeholder for a screen or list without content. From top to bottom it stacks
 * an icon, a title with a description, a ready-styled button and a free element, leaving out
 * whatever is not given. The ready-styled button is also exported on the component for use
 * elsewhere.
 */
import { memo, type ReactElement, type ReactNode } from 'react';

import { type StyleProps } from '../platform/styled';
import { Button, type ButtonProps } from '../primitives/Button/Button';
import { Icon, type IconProps, type IKeyOfIcons } from '../primitives/Icon';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { YStack } from '../primitives/Stack';

export const EmptyButton = memo(function EmptyButton(props: ButtonProps): ReactElement {
  // The caller's props come last, so the variant, size, margin and height are only defaults.
  return <Button variant="gradientPrimary" size="medium" mt="$6" height={40} {...props} />;
});

export type IEmptyProps = StyleProps & {
  icon?: IKeyOfIcons;
  iconSize?: string;
  iconColor?: string;
  iconProps?: Partial<IconProps>;
  title?: ReactNode;
  titleColor?: string;
  titleProps?: SizableTextProps;
  description?: ReactNode;
  buttonProps?: ButtonProps;
  button?: ReactNode;
  testID?: string;
};

function EmptyRender({
  icon,
  iconSize = '$16',
  iconColor = '$icon',
  iconProps,
  title,
  titleColor = '$textSubdued',
  titleProps,
  description,
  buttonProps,
  button,
  ...props
}: IEmptyProps): ReactElement {
  // The text column is left out when both texts are falsy. The default icon colour covers only an
  // undefined prop; other falsy values end at the subdued one.
  return (
    <YStack p="$5" ai="center" jc="center" {...props}>
      {icon ? <Icon name={icon} size={iconSize} color={iconColor || '$iconSubdued'} mb="$3" {...iconProps} /> : null}
      {title || description ? (
        <YStack ai="center" maxWidth="$64">
          {title ? (
            <SizableText color={titleColor} size="$headingSm" fontWeight="bold" textAlign="center" mb="$2" {...titleProps}>
              {title}
            </SizableText>
          ) : null}
          {description ? (
            <SizableText size="$bodyLg" textAlign="center" color="$textSubdued">
              {description}
            </SizableText>
          ) : null}
        </YStack>
      ) : null}
      {buttonProps ? <EmptyButton {...buttonProps} /> : null}
      {button}
    </YStack>
  );
}

/**
 * The memo compares props shallowly, so button or icon props built inline still cause a render
 * each time.
 */
export const Empty = Object.assign(memo(EmptyRender), { Button: EmptyButton });
