/*
 * Draws one record of the transaction list as a pressable card, with a head line for type, time,
 * amount and status, and below it the number, object and quantity. Labels come from the option
 * lists passed in, with the raw type as fallback, and colours and icons come from the shared
 * record and status rules. The card holds no state: a press reports the trimmed record id to the
 * parent, which does the navigating.
 */
import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, SizableText, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { TransactionRecordItem } from '@tovano/services';

import { mapPaymentTransactionRecordToHomeRecord, toDisplayValue } from '../Record/recordRules';
import { getRecordStatusValue, getStatusMeta } from './recentTransactionDetailRules';
import { findRecentTransactionDictOption, type RecentTransactionDictOption } from './recentTransactionRules';
import { recentTransactionToneStyles } from './recentTransactionStyles';

/**
 * Keeps surrounding spaces, so callers that compare or look up the result trim it themselves.
 * Anything other than a string or a number becomes "", which the || fallbacks then replace.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The signed amount with its currency; "--" without an amount. */
export function getAmountText(record: TransactionRecordItem): string {
  // An amount of 0 becomes "0", which is not empty, so it is shown rather than replaced by "--".
  // For 12.5 with currency USDT the result is "+12.5 USDT" for IN, "-12.5 USDT" for OUT and "12.5
  // USDT" for any other direction; without a currency, just the signed number.
  const amount = text(record.amount);
  if (!amount) return '--';
  const currency = text(record.currency);
  const body = currency ? `${amount} ${currency}` : amount;
  if (record.amountDirection === 'IN') return `+${body}`;
  if (record.amountDirection === 'OUT') return `-${body}`;
  return body;
}

/** A record's title: its type's label, else the raw type, else "--". */
export function getRecordTitle(record: TransactionRecordItem, typeOptions: readonly RecentTransactionDictOption[]): string {
  // Trimmed so that stray spaces neither break the dictionary lookup nor let a blank type pass as
  // a title.
  const type = text(record.transactionType).trim();
  return findRecentTransactionDictOption(typeOptions, type)?.label || type || '--';
}

export function StatusBadge({ statusOptions, record, testID }: { statusOptions: readonly RecentTransactionDictOption[]; record: TransactionRecordItem; testID?: string }): ReactElement {
  // Passes the list's own tone styles to the rule the details page calls without them, so the two
  // views share the status logic but can differ in colour.
  const meta = getStatusMeta(statusOptions, getRecordStatusValue(record), recentTransactionToneStyles);
  return (
    <XStack maxWidth={92} ai="center" gap="$0.5" px="$1.5" py="$0.5" borderRadius="$full" borderWidth={1} borderColor={meta.border} bg={meta.bg} testID={testID}>
      {meta.icon ? <Icon name={meta.icon as IKeyOfIcons} size="$3" color={meta.text} /> : null}
      <SizableText size="$bodySmMedium" color={meta.text} numberOfLines={1} flexShrink={1}>
        {meta.label}
      </SizableText>
    </XStack>
  );
}

/**
 * The label is held to one line and the value may shrink, so a long transaction number is cut
 * instead of pushing the label out.
 */
export function RecentTransactionDetailRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <XStack jc="space-between" ai="center" gap="$3">
      <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1}>
        {label}
      </SizableText>
      <SizableText size="$bodySmMedium" color="$text" numberOfLines={1} flexShrink={1} textAlign="right">
        {value}
      </SizableText>
    </XStack>
  );
}

export interface IRecentTransactionItemProps {
  record: TransactionRecordItem;
  typeOptions: readonly RecentTransactionDictOption[];
  statusOptions: readonly RecentTransactionDictOption[];
  /**
   * Called only with a non-empty id. Pass a stable function, or the memo around the card has no
   * effect.
   */
  onOpen: (recordId: string) => void;
  /**
   * Used only to build test ids; it plays no part in what is shown.
   */
  index: number;
}

function RecentTransactionItemRender({ record, typeOptions, statusOptions, onOpen, index }: IRecentTransactionItemProps): ReactElement {
  const intl = useIntl();
  // Supplies the icon, its colours and the head amount; the quantity row formats its amount
  // separately through getAmountText.
  const look = mapPaymentTransactionRecordToHomeRecord(record);
  // A record without an id still shows in full but cannot be opened: the pointer, the press style
  // and the press itself all depend on this value.
  const recordId = text(record.recordId).trim();
  const incoming = record.amountDirection === 'IN';
  return (
    <YStack
      testID={`recent-transaction-row-${index}`}
      role="button"
      mx="$4"
      p="$4"
      gap="$3"
      borderRadius="$4"
      borderWidth={1}
      borderColor="$borderSubdued"
      bg="$bgSubdued"
      cursor={recordId ? 'pointer' : undefined}
      pressStyle={recordId ? { opacity: 0.85 } : undefined}
      onPress={() => {
        if (recordId) onOpen(recordId);
      }}
    >
      <XStack ai="center" gap="$3">
        <YStack w={42} h={42} borderRadius={21} ai="center" jc="center" bg={look.iconBg}>
          <Icon name={look.icon as IKeyOfIcons} size="$5" color={look.iconColor} />
        </YStack>
        <YStack flex={1} gap="$1" minWidth={0}>
          <SizableText size="$bodyLgMedium" color="$text" numberOfLines={1}>
            {getRecordTitle(record, typeOptions)}
          </SizableText>
          <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1}>
            {toDisplayValue(record.createTime)}
          </SizableText>
        </YStack>
        <YStack ai="flex-end" gap="$1" maxWidth="45%">
          <SizableText size="$bodyLgMedium" color={incoming ? '$recordPositive' : '$withdrawalRecordAmount'} numberOfLines={1} testID={`recent-transaction-amount-${index}`}>
            {look.amount}
          </SizableText>
          <StatusBadge statusOptions={statusOptions} record={record} testID={`recent-transaction-status-${index}`} />
        </YStack>
        <Icon name="ChevronRight" size="$4" color="$iconSubdued" />
      </XStack>
      <YStack gap="$1.5" pt="$3" borderTopWidth={1} borderColor="$borderSubdued">
        <RecentTransactionDetailRow label={intl.formatMessage({ id: ETranslations.transaction_number })} value={text(record.transactionNo) || text(record.orderNumber) || '--'} />
        <RecentTransactionDetailRow label={intl.formatMessage({ id: ETranslations.transaction_object })} value={text(record.summary) || '--'} />
        <RecentTransactionDetailRow label={intl.formatMessage({ id: ETranslations.transaction_quantity })} value={getAmountText(record)} />
      </YStack>
    </YStack>
  );
}

/**
 * Skips the render while all props are shallowly equal, which spares unchanged cards when the list
 * grows. A changed record must therefore arrive as a new object, not as an edit of the old one.
 */
export const RecentTransactionItem = memo(RecentTransactionItemRender);
