/*
 * Draws a bulleted list out of an outer column and item rows, with list roles and ul and li tags
 * for the web. The column controls the gaps: it walks its children and overrides the top padding
 * of the later items, so an item's own top padding counts only when it comes first.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

import { type StyleProps, withStaticProperties } from '../platform/styled';
import { Icon, type IconProps, type IKeyOfIcons } from '../primitives/Icon';
import { SizableText } from '../primitives/SizableText';
import { Stack, XStack, YStack } from '../primitives/Stack';

export type IUnOrderedListItemProps = StyleProps & {
  children?: ReactNode;
  icon?: IKeyOfIcons;
  /**
   * Has an effect only together with icon; the plain dot ignores it.
   */
  iconProps?: Partial<IconProps>;
  testID?: string;
};

/** One bulleted line: a dot (or an icon) in a 20 by 24 box, then the text. */
export function UnOrderedListItem({ children, icon, iconProps, ...rest }: IUnOrderedListItemProps): ReactElement {
  return (
    <XStack role="listitem" tag="li" {...rest}>
      <Stack w="$5" h="$6" alignItems="center" justifyContent="center">
        {icon ? <Icon name={icon} {...iconProps} /> : <Stack w="$1.5" h="$1.5" borderRadius="$full" bg="$textSubdued" />}
      </Stack>
      <SizableText pl="$2" size="$bodyLg" tag="p" flex={1}>
        {children}
      </SizableText>
    </XStack>
  );
}

export type IUnOrderedListProps = StyleProps & { children?: ReactNode; testID?: string };

/** A column of bulleted items; every item after the first gets a small top gap. */
function UnOrderedListBase({ children, ...rest }: IUnOrderedListProps): ReactElement {
  let seenElement = false;
  const items = Children.map(children, (child) => {
    // Text, null and other non-elements pass through unchanged and do not count as the first item.
    if (!isValidElement<{ pt?: unknown; paddingTop?: unknown }>(child)) return child;
    if (!seenElement) {
      seenElement = true;
      return child;
    }
    // Both spellings are overridden, so a paddingTop set on the child cannot compete with pt.
    return cloneElement(child, { pt: '$1', paddingTop: undefined });
  });
  return (
    <YStack role="list" tag="ul" p={0} m={0} {...rest}>
      {items}
    </YStack>
  );
}

export const UnOrderedList = withStaticProperties(UnOrderedListBase, { Item: UnOrderedListItem });
