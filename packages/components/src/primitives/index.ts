export { Anchor, Heading, SizableText, StyledSizableText, type AnchorProps, type SizableTextProps } from './SizableText';
export { Group, Stack, ThemeableStack, View, XGroup, XStack, YGroup, YStack, ZStack } from './Stack';
export { Label, resolveLabelVariant, type LabelProps } from './Label';
export { Spinner, type SpinnerProps } from './Spinner';
export { BasicIconContainer, Icon, type IconProps, type IKeyOfIcons } from './Icon';
// The platform's own names come last so that they win over any member module's.
export { AnimatePresence } from '../platform/animation';
export { Unspaced } from '../platform/Unspaced';
export { withStaticProperties } from '../platform/styled';
