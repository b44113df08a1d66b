import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, SizableText, Spinner, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import type { IUnsettledOrder } from './useUnsettledOrder';

export interface IUnsettledOrderNoticeProps {
  order: Pick<IUnsettledOrder<unknown, unknown>, 'state' | 'lastResult'> | undefined;
  /** Opens the records where the customer can see the order. */
  onViewRecords: () => void;
  /** The screen's own words for an order nothing could tell of; the shared text without them. */
  unknownText?: string;
  testID?: string;
}

/**
 * Tells the customer what the app knows of a payment whose answer was lost: it is being looked
 * for, it is not in the records, or its outcome is not known yet; and leads to the records.
 */
export function UnsettledOrderNotice({ order, onViewRecords, unknownText, testID = 'unsettled-order' }: IUnsettledOrderNoticeProps): ReactElement | null {
  const intl = useIntl();
  if (!order) return null;
  const checking = order.state === 'checking';
  const text = checking
    ? intl.formatMessage({ id: ETranslations.order_outcome_checking })
    : order.lastResult === 'absent'
      ? intl.formatMessage({ id: ETranslations.order_outcome_not_found })
      : (unknownText ?? intl.formatMessage({ id: ETranslations.order_outcome_unknown }));
  return (
    <YStack gap="$3" p="$3.5" borderRadius="$4" bg="$bgCautionSubdued" testID={testID} role="alert">
      <XStack gap="$2.5" ai="flex-start">
        {checking ? <Spinner size="small" /> : <Icon name="InfoCircleOutline" size="$5" color="$iconCaution" />}
        <SizableText flex={1} size="$bodyMd" color="$textCaution" testID={`${testID}-text`}>
          {text}
        </SizableText>
      </XStack>
      {checking ? null : (
        <Button size="small" variant="secondary" alignSelf="flex-start" onPress={onViewRecords} testID={`${testID}-records`}>
          {intl.formatMessage({ id: ETranslations.order_outcome_view_records })}
        </Button>
      )}
    </YStack>
  );
}
