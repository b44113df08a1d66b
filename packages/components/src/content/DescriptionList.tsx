/*
 * Builds a vertical list of rows, each with a muted key and a value. The parts are attached to one
 * another as static properties, so callers compose them from the single exported list. The list,
 * row and key are plain styled frames; only the value has logic, adding optional images, icons and
 * press feedback around its text.
 */
import { type ReactElement, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Image } from '../image/Image';
import { styled, type StyleProps } from '../platform/styled';
import { Icon, type IKeyOfIcons } from '../primitives/Icon';
import { SizableText, StyledSizableText, type SizableTextProps } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import { NATIVE_HIT_SLOP } from '../utils/layers';

const DescriptionListFrame = styled(YStack, { name: 'DescriptionList', gap: '$4' } as never);
/**
 * Spreading the free space between the children pushes the key and the value to opposite edges.
 */
const ItemFrame = styled(XStack, { name: 'DescriptionListItem', alignItems: 'center', justifyContent: 'space-between' } as never);
const ItemKey = styled(StyledSizableText, { name: 'DescriptionListItemKey', size: '$bodyMd', color: '$textSubdued', allowFontScaling: false } as never);

export type IDescriptionListItemValueProps = StyleProps & {
  children?: ReactNode;
  source?: ImageSourcePropType;
  icon?: IKeyOfIcons;
  iconAfter?: IKeyOfIcons;
  textProps?: SizableTextProps;
  onPress?: () => void;
  testID?: string;
};

/**
 * Hover and no-select styling appear only with a press handler, so a static value does not look
 * clickable. Caller props are spread after these defaults and win over them.
 */
function ItemValue({ children, source, icon, iconAfter, textProps, onPress, ...props }: IDescriptionListItemValueProps): ReactElement {
  return (
    <XStack
      ai="center"
      {...({ hitSlop: NATIVE_HIT_SLOP } as object)}
      onPress={onPress}
      {...(onPress ? { userSelect: 'none', hoverStyle: { opacity: 0.6 } } : {})}
      {...props}
    >
      {source ? <Image source={source} width="$5" height="$5" /> : null}
      {icon ? <Icon name={icon} mr="$1" color="$iconSubdued" size="$4" /> : null}
      <SizableText size="$bodyMdMedium" textAlign="right" {...textProps}>
        {children}
      </SizableText>
      {iconAfter ? <Icon name={iconAfter} ml="$1" color="$iconSubdued" size="$4" /> : null}
    </XStack>
  );
}
ItemValue.displayName = 'DescriptionListItemValue';

/**
 * Object.assign returns its first argument, so the row frame itself gains the two parts and no
 * wrapper is added.
 */
const Item = Object.assign(ItemFrame, { Key: ItemKey, Value: ItemValue });

export const DescriptionList = Object.assign(DescriptionListFrame, { Item });
