import { type ReactElement } from 'react';
import { Spinner, Stack, YStack } from '@tovano/components';

/** A large spinner in the remaining space, half of `topOffset` below the middle. */
export function TabLoadingIndicator({ topOffset = 0 }: { topOffset?: number }): ReactElement {
  return (
    <YStack testID="tab-loading-indicator" flex={1} alignItems="center" justifyContent="center" pointerEvents="none">
      <Stack testID="tab-loading-spacer" height={Math.max(0, topOffset)} flexShrink={0} />
      <Spinner size="large" />
    </YStack>
  );
}

/** A tab page's loading face: the ticket surface with the spinner. */
export function TabLoadingPlaceholder({ topOffset = 0 }: { topOffset?: number }): ReactElement {
  return (
    <YStack flex={1} mt="$1">
      <YStack flex={1} bg="$ticketContentBg" borderTopLeftRadius={14} borderTopRightRadius={14} overflow="hidden">
        <TabLoadingIndicator topOffset={topOffset} />
      </YStack>
    </YStack>
  );
}
