/*
 * Draws the two message boxes that home panels show in place of content: one for no data, one for
 * a failed load with a retry button. Both centre an Empty and size themselves the same way: a
 * given height is used as it is, and without one the box fills its parent through flex.
 */
import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Empty, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

export interface IHomeEmptyStateProps {
  messageId?: ETranslations;
  /**
   * A height of 0 counts as given; just undefined switches to flex.
   */
  height?: number;
  testID?: string;
}

function HomeEmptyStateRender({ messageId = ETranslations.global_no_data, height, testID }: IHomeEmptyStateProps): ReactElement {
  const intl = useIntl();
  return (
    <YStack flex={height === undefined ? 1 : undefined} h={height} ai="center" jc="center" bg="$recordItemBg" borderRadius="$3" testID={testID}>
      <Empty icon="EmptyData" title={intl.formatMessage({ id: messageId })} />
    </YStack>
  );
}

/** The empty box of the home panels. */
export const HomeEmptyState = memo(HomeEmptyStateRender);
HomeEmptyState.displayName = 'HomeEmptyState';

/** The box of a home panel whose data did not load: says so and loads again on request. */
function HomeLoadFailedRender({ onRetry, height, testID }: { onRetry: () => void; height?: number; testID?: string }): ReactElement {
  const intl = useIntl();
  // The button's test id derives from the box's: 'home-cards-failed' gives
  // 'home-cards-failed-retry'.
  return (
    <YStack flex={height === undefined ? 1 : undefined} h={height} ai="center" jc="center" bg="$recordItemBg" borderRadius="$3" testID={testID}>
      <Empty
        icon="ErrorOutline"
        iconSize="$10"
        title={intl.formatMessage({ id: ETranslations.global_an_error_occurred })}
        buttonProps={{ size: 'medium', onPress: onRetry, children: intl.formatMessage({ id: ETranslations.global_retry }), testID: testID ? `${testID}-retry` : undefined }}
      />
    </YStack>
  );
}

export const HomeLoadFailed = memo(HomeLoadFailedRender);
HomeLoadFailed.displayName = 'HomeLoadFailed';
