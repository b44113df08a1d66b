import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, SizableText, Spinner, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import type { IPendingOrderSubject } from './pendingOrderStore';
import type { IPendingOrderView } from './usePendingOrders';

export interface IPendingOrderNoticeProps {
  order: (Pick<IPendingOrderView, 'state' | 'lastResult'> & { subject?: IPendingOrderSubject }) | undefined;
  /** Opens the records where the customer can see the order. */
  onViewRecords: () => void;
  /** The screen's own words for an order nothing could tell of; the shared text without them. */
  unknownText?: string;
  testID?: string;
}

/**
 * Tells the customer what the app knows of a payment whose answer was lost: which payment it is,
 * that it is being looked for, is not in the records, or that its outcome is not known yet; and
 * leads to the records.
 */
export function PendingOrderNotice({ order, onViewRecords, unknownText, testID = 'pending-order' }: IPendingOrderNoticeProps): ReactElement | null {
  const intl = useIntl();
  if (!order) return null;
  const checking = order.state === 'checking';
  const text = checking
    ? intl.formatMessage({ id: ETranslations.order_outcome_checking })
    : order.lastResult === 'absent'
      ? intl.formatMessage({ id: ETranslations.order_outcome_not_found })
      : (unknownText ?? intl.formatMessage({ id: ETranslations.order_outcome_unknown }));
  const subject = order.subject && order.subject.amount !== '' ? intl.formatMessage({ id: ETranslations.order_outcome_subject }, { ...order.subject }) : '';
  return (
    <YStack gap="$3" p="$3.5" borderRadius="$4" bg="$bgCautionSubdued" testID={testID} role="alert">
      <XStack gap="$2.5" ai="flex-start">
        {checking ? <Spinner size="small" /> : <Icon name="InfoCircleOutline" size="$5" color="$iconCaution" />}
        <YStack flex={1} gap="$1">
          {subject ? (
            <SizableText size="$bodyMdMedium" color="$textCaution" testID={`${testID}-subject`}>
              {subject}
            </SizableText>
          ) : null}
          <SizableText size="$bodyMd" color="$textCaution" testID={`${testID}-text`}>
            {text}
          </SizableText>
        </YStack>
      </XStack>
      {checking ? null : (
        <Button size="small" variant="secondary" alignSelf="flex-start" onPress={onViewRecords} testID={`${testID}-records`}>
          {intl.formatMessage({ id: ETranslations.order_outcome_view_records })}
        </Button>
      )}
    </YStack>
  );
}

export interface IPendingOrderNoticesProps {
  orders: readonly IPendingOrderView[];
  onViewRecords: () => void;
  unknownText?: string;
  /** Part of what this device kept could not be read: said until dismissed or the records were compared. */
  doubt?: { dismiss: () => void };
  testID?: string;
}

/** This device cannot tell which of its payments are still open: part of what it kept could not be read. */
export function PendingOrderDoubtNotice({ doubt, onViewRecords }: { doubt: { dismiss: () => void } | undefined; onViewRecords: () => void }): ReactElement | null {
  const intl = useIntl();
  if (!doubt) return null;
  return (
    <YStack gap="$3" p="$3.5" borderRadius="$4" bg="$bgCautionSubdued" testID="pending-order-doubt" role="alert">
      <XStack gap="$2.5" ai="flex-start">
        <Icon name="InfoCircleOutline" size="$5" color="$iconCaution" />
        <SizableText flex={1} size="$bodyMd" color="$textCaution" testID="pending-order-doubt-text">
          {intl.formatMessage({ id: ETranslations.pending_order_doubt })}
        </SizableText>
      </XStack>
      <XStack gap="$2.5" flexWrap="wrap">
        <Button size="small" variant="secondary" onPress={onViewRecords} testID="pending-order-doubt-records">
          {intl.formatMessage({ id: ETranslations.order_outcome_view_records })}
        </Button>
        <Button size="small" variant="tertiary" onPress={doubt.dismiss} testID="pending-order-doubt-dismiss">
          {intl.formatMessage({ id: ETranslations.pending_order_doubt_dismiss })}
        </Button>
      </XStack>
    </YStack>
  );
}

/** One notice per pending payment, the oldest first; the first keeps the page's usual test id. */
export function PendingOrderNotices({ orders, onViewRecords, unknownText, doubt, testID = 'pending-order' }: IPendingOrderNoticesProps): ReactElement | null {
  if (orders.length === 0 && !doubt) return null;
  return (
    <YStack gap="$3">
      <PendingOrderDoubtNotice doubt={doubt} onViewRecords={onViewRecords} />
      {[...orders]
        .sort((a, b) => a.confirmedAt - b.confirmedAt)
        .map((order, index) => (
          <PendingOrderNotice
            key={order.key}
            order={order}
            onViewRecords={onViewRecords}
            unknownText={unknownText}
            testID={index === 0 ? testID : `${testID}-${index + 1}`}
          />
        ))}
    </YStack>
  );
}
