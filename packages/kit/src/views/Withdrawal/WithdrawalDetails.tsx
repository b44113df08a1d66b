/*
 * Shows a single withdrawal order in two cards: its status on top, its details below. The route's
 * id goes to useWithdrawalDetails, which returns the order and its loading state, and the page
 * picks a spinner, an error view or the cards from that. The raw status is translated once, and
 * the helpers from withdrawalRules derive titles, colours, received amount and times from the
 * result. Order fields are read as unknown values, so most pass through text() or a formatter
 * before they reach a DetailRow.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Divider, Icon, SizableText, Spinner, Token, XStack, YStack, useClipboard } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { OnboardingPageHeader, PageErrOccurred } from '../../widgets';
import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { getWithdrawalStatus, withdrawalStatus } from '../WithdrawalRecord/withdrawalRecordRules';
import { useWithdrawalDetails } from './useWithdrawalDetails';
import {
  formatWithdrawalAmount,
  getStatusChipStyle,
  getWithdrawalStatusCard,
  resolveWithdrawalCreateTime,
  resolveWithdrawalActualReceipt,
  resolveWithdrawalUpdateTime,
  showsWithdrawalCompletionTime,
  type StatusChipStyle,
} from './withdrawalRules';

/**
 * Makes an order field printable: ' ab ' becomes 'ab' and 0 becomes '0', which still counts as
 * present in the fallbacks below. Null, undefined and objects become '', the mark for a missing
 * value throughout this page.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/**
 * Purely presentational: the caller supplies a style from getStatusChipStyle and a label that is
 * already translated. A style without an icon leaves just the text.
 */
export function StatusChip({ style, label }: { style: StatusChipStyle; label: string }): ReactElement {
  return (
    <XStack ai="center" gap="$1" px="$2.5" py="$1" borderRadius="$full" borderWidth={1} bg={style.bg} borderColor={style.borderColor} testID="withdrawal-status-chip">
      {style.icon ? <Icon name={style.icon} size="$4" color={style.color} /> : null}
      <SizableText size="$bodySmMedium" color={style.color}>
        {label}
      </SizableText>
    </XStack>
  );
}

/**
 * A copyable row may take three lines whatever lines says, so long addresses and hashes have room;
 * lines counts for the other rows only.
 */
function DetailRow({ label, value, copyable, lines = 1, accent }: { label: string; value: string; copyable?: boolean; lines?: number; accent?: boolean }): ReactElement {
  const { copyText } = useClipboard();
  // Only an empty string gets the placeholder. A value of '0' is a non-empty string and is shown
  // as it is.
  const shown = value || '---';
  // An empty value cannot be copied even in a copyable row. Together with copying value instead of
  // shown, this keeps the '---' placeholder off the clipboard.
  const canCopy = Boolean(copyable && value);
  return (
    <XStack jc="space-between" ai="flex-start" gap="$4" py="$2">
      <SizableText size="$bodyMd" color="$textSubdued" flexShrink={0}>
        {`${label}：`}
      </SizableText>
      <XStack flex={1} jc="flex-end" ai="flex-start" gap="$1" role={canCopy ? 'button' : undefined} onPress={canCopy ? () => copyText(value) : undefined} cursor={canCopy ? 'pointer' : 'default'}>
        <SizableText size="$bodyMdMedium" color={accent ? '$withdrawalDetailsAction' : '$text'} textAlign="right" numberOfLines={copyable ? 3 : lines} flexShrink={1} style={{ wordBreak: 'break-all' } as never}>
          {shown}
        </SizableText>
        {canCopy ? <Icon name="CopyLine" size="$4" color="$iconSubdued" /> : null}
      </XStack>
    </XStack>
  );
}

/** One on-chain withdrawal: where it stands, where it went and its numbers; asked again while it runs. */
export default function WithdrawalDetails(): ReactElement {
  const intl = useIntl();
  const { id } = (useRoute().params ?? {}) as { id?: string };
  // The id may be undefined when the route has no params; the hook is still called, since hooks
  // must run on each render. Its retry is what the error view's button calls.
  const { order, loading, failed, retry } = useWithdrawalDetails(id);
  const label = (key: ETranslations, values?: Record<string, string>): string => intl.formatMessage({ id: key }, values);

  let body: ReactElement;
  // Loading is tested first because an order may not be there yet, and that should not look like
  // an error. The second branch also catches a load that ended without an order, which lets the
  // last branch read order without further checks.
  if (loading) {
    body = (
      <YStack flex={1} ai="center" jc="center">
        <Spinner size="large" />
      </YStack>
    );
  } else if (failed || !order) {
    body = <PageErrOccurred onPress={retry} />;
  } else {
    // This one value drives the card, the chip, the refund note, the received amount and the
    // completion time row. Deriving any of them from order.status separately could make the parts
    // of the page disagree.
    const status = getWithdrawalStatus(order.status);
    const card = getWithdrawalStatusCard(status, order);
    const chip = getStatusChipStyle(status);
    // text() trims first, so a currency of blanks counts as missing and the symbol is used. If
    // both are empty, the title shows '---' in place of the currency.
    const currency = text(order.currency) || text(order.symbol);
    // Used for the written network name only. The badge on the token picture is looked up from
    // order.chain, so the two can come from different fields.
    const network = text(order.network) || text(order.chain);
    // The subtitle is either a translation key or ready text, told apart by the presence of id.
    // Ready text is shown untranslated, and an empty one drops the whole line.
    const subtitle = 'id' in card.subtitle ? label(card.subtitle.id) : card.subtitle.text;
    body = (
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <YStack bg="$withdrawalDetailsCardBg" borderColor="$withdrawalDetailsCardBorder" borderWidth={1} borderRadius={20} p="$4" gap="$2" testID="withdrawal-status-card">
          <XStack ai="center" gap="$2">
            <Icon name={card.icon} size="$6" color={card.color} />
            <SizableText size="$headingLg" color={card.color} testID="withdrawal-status-title">
              {label(card.title)}
            </SizableText>
          </XStack>
          {subtitle ? (
            <SizableText size="$bodyMd" color="$textSubdued" numberOfLines={5} testID="withdrawal-status-subtitle">
              {subtitle}
            </SizableText>
          ) : null}
          {status === withdrawalStatus.failed ? (
            <SizableText size="$bodyMd" color="$text" testID="withdrawal-refund-note">
              {label(ETranslations.withdrawal_failed_returned)}
            </SizableText>
          ) : null}
        </YStack>
        <YStack bg="$withdrawalDetailsCardBg" borderColor="$withdrawalDetailsCardBorder" borderWidth={1} borderRadius={20} p="$4" gap="$1" testID="withdrawal-order-card">
          <XStack ai="center" gap="$3" pb="$3">
            <Token size="lg" tokenImageLocal={getCurrencyImage(currency.toLowerCase())} networkImageLocal={getCurrencyImage(text(order.chain).toLowerCase())} />
            <YStack flex={1} gap="$1">
              <SizableText size="$headingMd" color="$text">
                {label(ETranslations.withdrawal_currency, { symbol: currency || '---' })}
              </SizableText>
              <XStack ai="center" gap="$1" alignSelf="flex-start" px="$2" py="$0.5" borderRadius="$full" bg="$bgStrong">
                <Icon name="WithdrawalNetwork" size="$3.5" color="$iconSubdued" />
                <SizableText size="$bodySm" color="$textSubdued">
                  {network ? `${network} ${label(ETranslations.network__network)}` : '---'}
                </SizableText>
              </XStack>
            </YStack>
            <StatusChip style={chip} label={label(chip.label)} />
          </XStack>
          <Divider />
          <DetailRow label={label(ETranslations.withdrawal_address)} value={text(order.address)} copyable />
          <DetailRow label={label(ETranslations.withdrawal_quantity)} value={formatWithdrawalAmount(order.amount, currency)} />
          <DetailRow label={label(ETranslations.fee)} value={formatWithdrawalAmount(order.fee, currency)} />
          <DetailRow label={label(ETranslations.actual_receipt)} value={formatWithdrawalAmount(resolveWithdrawalActualReceipt(status, order), currency)} accent />
          <DetailRow label={label(ETranslations.order_number)} value={text(order.outOrderNo)} lines={2} />
          <DetailRow label={label(ETranslations.transaction_number)} value={text(order.withdrawalNo)} lines={2} />
          <DetailRow label={label(ETranslations.transaction_hash)} value={text(order.txHash)} copyable />
          <DetailRow label={label(ETranslations.creation_time)} value={resolveWithdrawalCreateTime(order)} />
          {showsWithdrawalCompletionTime(status) ? <DetailRow label={label(ETranslations.completion_time)} value={resolveWithdrawalUpdateTime(order)} /> : null}
          <DetailRow label={label(ETranslations.recharge_remark)} value={text(order.remark)} />
        </YStack>
      </ScrollView>
    );
  }

  // The title is shared by all three states, so only the area under it changes when loading ends
  // or a retry starts.
  return (
    <YStack flex={1} bg="$bgApp" testID="withdrawal-details-page">
      <OnboardingPageHeader title={label(ETranslations.withdrawal_details)} />
      {body}
    </YStack>
  );
}
