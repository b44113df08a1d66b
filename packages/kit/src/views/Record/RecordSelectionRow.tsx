import type { ReactElement, ReactNode } from 'react';
import { Icon, XStack, YStack } from '@tovano/components';

/** A row of the record pages' choosers: what it stands for, and the check mark on the current one. */
export function RecordSelectionRow({ leading, title, subtitle, selected, onPress, testID }: { leading?: ReactNode; title: ReactNode; subtitle?: ReactNode; selected: boolean; onPress: () => void; testID?: string }): ReactElement {
  return (
    <XStack
      testID={testID}
      aria-selected={selected}
      role="button"
      minHeight={52}
      ai="center"
      gap="$3"
      px="$3"
      py="$2"
      borderRadius={10}
      hoverStyle={{ bg: '$bgHover' }}
      pressStyle={{ bg: '$bgActive' }}
      cursor="pointer"
      onPress={onPress}
    >
      {leading}
      <YStack flex={1} minWidth={0} gap="$0.5">
        {title}
        {subtitle}
      </YStack>
      {selected ? <Icon name="GradientSuccessAlt" size="$5" /> : null}
    </XStack>
  );
}
