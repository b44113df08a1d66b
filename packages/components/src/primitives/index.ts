export { Anchor, Heading, SizableText, StyledSizableText, type AnchorProps, type SizableTextProps } from './SizableText';
export { Group, Stack, ThemeableStack, View, XGroup, XStack, YGroup, YStack, ZStack } from './Stack';
export { Label, resolveLabelVariant, type LabelProps } from './Label';
export { Spinner, type SpinnerProps } from './Spinner';
export { Button, type ButtonProps, type IButtonSize } from './Button/Button';
export { ButtonFrame } from './Button/ButtonFrame';
export { getSharedButtonStyles, type IButtonVariant, type SharedButtonStyles } from './Button/sharedStyles';
export { useSharedPress, type SharedPressHandlers, type SharedPressProps } from './Button/useSharedPress';
export { ButtonGroup, ButtonGroupItem, type ButtonGroupItemProps, type ButtonGroupProps } from './ButtonGroup';
export { BasicIconContainer, Icon, type IconProps, type IKeyOfIcons } from './Icon';
// The platform's own names come last so that they win over any member module's.
export { AnimatePresence } from '../platform/animation';
export { Unspaced } from '../platform/Unspaced';
export { withStaticProperties } from '../platform/styled';
