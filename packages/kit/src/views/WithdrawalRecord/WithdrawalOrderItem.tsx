/*
 * Draws one withdrawal as a card with its coin and chain badge, a time line, a status badge and
 * the amounts. The raw status is translated once, and that one result picks the label, the colours
 * and the refund note, so they agree. Fields shown or used directly pass through text, which lets
 * a missing value fall back to a default, while amounts go to the shared formatter with the row's
 * currency. The card opens its details only when the row has a withdrawal number.
 */
import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, SizableText, Token, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { VirtualWalletWithdrawalOrder } from '@tovano/services';

import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { formatWithdrawalAmount, getWithdrawalRowReceipt, getWithdrawalStatus, withdrawalStatus, type WithdrawalStatus } from './withdrawalRecordRules';

interface IBadgeStyle {
  bg: string;
  border: string;
  text: string;
  /**
   * Left out for a withdrawal still under way, whose badge then shows its label alone.
   */
  icon?: IKeyOfIcons;
}

/**
 * Only success and failure are tested, so each remaining status reads as withdrawing.
 * getOrderStatusBadgeStyle branches the same way; a new status needs a case in both, or its label
 * and colours will disagree.
 */
export function getOrderStatusLabelId(status: WithdrawalStatus): ETranslations {
  if (status === withdrawalStatus.success) return ETranslations.completed;
  if (status === withdrawalStatus.failed) return ETranslations.swap_history_status_failed;
  return ETranslations.withdrawing;
}

export function getOrderStatusBadgeStyle(status: WithdrawalStatus): IBadgeStyle {
  if (status === withdrawalStatus.success) {
    return { bg: '$withdrawalRecordSuccessTagBg', border: '$withdrawalRecordSuccessTagBorder', text: '$withdrawalRecordSuccessTagText', icon: 'CircleCheck' };
  }
  if (status === withdrawalStatus.failed) {
    return { bg: '$withdrawalRecordDangerTagBg', border: '$withdrawalRecordDangerTagBorder', text: '$withdrawalRecordDangerTagText', icon: 'WithdrawalCircleX' };
  }
  return { bg: '$withdrawalRecordPrimaryTagBg', border: '$withdrawalRecordPrimaryTagBorder', text: '$withdrawalRecordPrimaryTagText' };
}

/**
 * Turns null, undefined, objects and booleans into an empty string, which makes the || fallbacks
 * at the call sites work. The number 0 becomes '0', which is truthy and therefore kept.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The row's time line: when it was made, else its number, else "---", as the back end wrote it. */
export function getWithdrawalTimeLine(row: VirtualWalletWithdrawalOrder): string {
  // An empty string falls through like a missing value: createdAt '' with createTime '2027-01-01
  // 10:00:00' gives the latter.
  return text(row.createdAt) || text(row.createTime) || text(row.withdrawalNo) || '---';
}

/**
 * The label gets a full-width colon here, so callers pass it without one. The value may shrink and
 * is cut to one line, which keeps a long order number inside the card.
 */
function DetailRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <XStack jc="space-between" ai="center" gap="$3">
      <SizableText size="$bodyMd" color="$textSubdued" numberOfLines={1}>
        {`${label}\uFF1A`}
      </SizableText>
      <SizableText size="$bodyMdMedium" color="$text" numberOfLines={1} flexShrink={1} textAlign="right">
        {value}
      </SizableText>
    </XStack>
  );
}

function WithdrawalOrderItemRender({ row, index, onOpen }: { row: VirtualWalletWithdrawalOrder; index: number; onOpen: (withdrawalNo: string) => void }): ReactElement {
  const intl = useIntl();
  const status = getWithdrawalStatus(row.status);
  const badge = getOrderStatusBadgeStyle(status);
  // When empty, the card gets no button role, pointer, press style or handler, so onOpen is not
  // called without a number. A numeric value reaches onOpen as a string.
  const withdrawalNo = text(row.withdrawalNo);
  // Kept as received for the amount formatter; the picture lookup and the title apply their own
  // USDT fallback.
  const currency = row.currency;
  return (
    <YStack
      testID={`withdrawal-row-${index}`}
      minHeight={174}
      mx="$4"
      p="$4"
      gap="$3"
      borderRadius="$4"
      borderWidth={1}
      borderColor="$borderSubdued"
      bg="$bgSubdued"
      role={withdrawalNo ? 'button' : undefined}
      cursor={withdrawalNo ? 'pointer' : undefined}
      pressStyle={withdrawalNo ? { opacity: 0.85 } : undefined}
      onPress={withdrawalNo ? () => onOpen(withdrawalNo) : undefined}
    >
      <XStack ai="center" gap="$3">
        <Token
          size="lg"
          tokenImageLocal={getCurrencyImage((text(currency) || 'usdt').toLowerCase())}
          networkImageLocal={getCurrencyImage((text(row.chain) || 'tron').toLowerCase())}
        />
        <YStack flex={1} minWidth={0} gap="$1">
          <SizableText size="$bodyLgMedium" color="$text" numberOfLines={1}>
            {text(currency) || 'USDT'}
          </SizableText>
          <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1}>
            {getWithdrawalTimeLine(row)}
          </SizableText>
        </YStack>
        <XStack ai="center" gap="$1" px="$2" py="$0.5" borderRadius="$full" borderWidth={1} borderColor={badge.border} bg={badge.bg} testID={`withdrawal-status-${index}`}>
          {badge.icon ? <Icon name={badge.icon} size="$3" color={badge.text} /> : null}
          <SizableText size="$bodySmMedium" color={badge.text} numberOfLines={1}>
            {intl.formatMessage({ id: getOrderStatusLabelId(status) })}
          </SizableText>
        </XStack>
        <Icon name="WithdrawalChevronRight" size="$4" color="$iconSubdued" />
      </XStack>
      <YStack gap="$1.5" pt="$3" borderTopWidth={1} borderColor="$borderSubdued">
        <DetailRow label={intl.formatMessage({ id: ETranslations.withdrawal_quantity })} value={formatWithdrawalAmount(row.amount, currency)} />
        <DetailRow label={intl.formatMessage({ id: ETranslations.fee })} value={formatWithdrawalAmount(row.fee, currency)} />
        <DetailRow label={intl.formatMessage({ id: ETranslations.actual_receipt })} value={formatWithdrawalAmount(getWithdrawalRowReceipt(row), currency)} />
        <DetailRow label={intl.formatMessage({ id: ETranslations.order_number })} value={text(row.outOrderNo) || '---'} />
        {status === withdrawalStatus.failed ? (
          <SizableText size="$bodySm" color="$textSubdued" pt="$1" testID={`withdrawal-refund-note-${index}`}>
            {intl.formatMessage({ id: ETranslations.withdrawal_failed_returned })}
          </SizableText>
        ) : null}
      </YStack>
    </YStack>
  );
}

/**
 * The memo skips a render only while row, index and onOpen keep their identity, so a parent should
 * pass a stable onOpen.
 */
export const WithdrawalOrderItem = memo(WithdrawalOrderItemRender);
