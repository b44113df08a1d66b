/*
 * Shows one transaction record, found by the recordId in the route parameters. The page loads the
 * record and the option dictionaries together, then draws a spinner, an error with a retry, or the
 * details. In the details, one status look feeds the pill in the head card, the refund note and
 * the order rows, so they agree on how the record ended. The order rows are built as plain data
 * first, and the section card then drops the ones with nothing to show. Only the record itself is
 * essential: without the dictionaries the page still opens and the type falls back to its raw
 * value.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useRoute } from '@react-navigation/native';
import { Icon, Page, ScrollView, SizableText, Spinner, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { TransactionRecordDetailItem, TransactionRecordOptions } from '@tovano/services';

import { OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../widgets/PageFrame';
import { mapPaymentTransactionRecordToHomeRecord, toDisplayValue } from '../Record/recordRules';
import {
  formatAmountWithCurrency,
  formatBreakableValue,
  getAmountDirectionMessageId,
  getCounterpartLabelId,
  getRecordOutcome,
  getRecordRefundNoteId,
  getRecordStatusValue,
  getStatusMeta,
  withColon,
  type IStatusMeta,
} from './recentTransactionDetailRules';
import { findRecentTransactionDictOption, toRecentTransactionDictOptions, type RecentTransactionDictOption } from './recentTransactionRules';

/**
 * One label and value pair as data. The value stays unknown because record fields go in as they
 * come and are turned into text only when drawn.
 */
export interface IDetailRow {
  label: string;
  value: unknown;
  multiline?: boolean;
  emphasized?: boolean;
  valueColor?: string;
}

/**
 * An explicit valueColor wins over the emphasized colour, which is how the status row takes its
 * status colour while keeping the heavier font. The label never shrinks, so a long value gives way
 * instead: it is cut after one line, or after three when multiline is set.
 */
export function DetailRowItem({ label, value, multiline, emphasized, valueColor }: IDetailRow): ReactElement {
  return (
    <XStack jc="space-between" ai="flex-start" gap="$4" py="$2">
      <SizableText size="$bodyMd" color="$withdrawalDetailsLabel" numberOfLines={1} flexShrink={0}>
        {withColon(label)}
      </SizableText>
      <SizableText
        size={emphasized ? '$bodyMdMedium' : '$bodyMd'}
        color={valueColor ?? (emphasized ? '$withdrawalDetailsAction' : '$withdrawalDetailsValue')}
        numberOfLines={multiline ? 3 : 1}
        flexShrink={1}
        textAlign="right"
      >
        {toDisplayValue(formatBreakableValue(value))}
      </SizableText>
    </XStack>
  );
}

/** A titled card of rows; rows without a value are left out, and no row left shows nothing. */
export function DetailSectionCard({ title, icon, rows, testID }: { title: string; icon: IKeyOfIcons; rows: readonly IDetailRow[]; testID?: string }): ReactElement | null {
  // Emptiness is judged by the "--" that toDisplayValue gives, so callers can hide a row simply by
  // passing an empty value. The label is also the React key below, so labels must differ within
  // one card.
  const shown = rows.filter((row) => toDisplayValue(row.value) !== '--');
  if (shown.length === 0) return null;
  return (
    <YStack mx="$4" p="$4" borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bgSubdued" testID={testID}>
      <XStack ai="center" gap="$2" pb="$2">
        <Icon name={icon} size="$5" color="$iconSubdued" />
        <SizableText size="$headingSm" color="$text">
          {title}
        </SizableText>
      </XStack>
      {shown.map((row) => (
        <DetailRowItem key={row.label} {...row} />
      ))}
    </YStack>
  );
}

/**
 * Draws whatever look it is given and decides nothing about the status itself; the icon is left
 * out when the look has none.
 */
export function StatusPill({ meta }: { meta: IStatusMeta }): ReactElement {
  return (
    <XStack ai="center" gap="$1" px="$2.5" py="$1" borderRadius="$full" borderWidth={1} borderColor={meta.border} bg={meta.bg} testID="transaction-details-status">
      {meta.icon ? <Icon name={meta.icon as IKeyOfIcons} size="$3.5" color={meta.text} /> : null}
      <SizableText size="$bodySmMedium" color={meta.text} numberOfLines={1}>
        {meta.label}
      </SizableText>
    </XStack>
  );
}

/**
 * Reduces an untyped field to text that can be tested with ||. Numbers become strings, so 0 gives
 * "0" and still counts as present, while null, objects and blank strings give "" and let the next
 * fallback through.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** The rows of the order section, in order; the section hides those without a value. */
export function buildTransactionDetailRows(
  record: TransactionRecordDetailItem,
  typeOptions: readonly RecentTransactionDictOption[],
  status: IStatusMeta,
  hasStatus: boolean,
  t: (id: ETranslations, values?: Record<string, string>) => string,
): IDetailRow[] {
  // The trimmed code is both the lookup key and the fallback text, so a type missing from the
  // dictionary shows as its code.
  const type = textOf(record.transactionType);
  // May come back empty for a direction the rules do not know; the transaction mode row then shows
  // the raw field instead of a translated one.
  const direction = getAmountDirectionMessageId(record.amountDirection);
  // Settles two rows below. A failed record with amount 50 and realAmount 49 shows 0 as received
  // and no completion time; a completed one shows 49 and its updateTime; one still running shows
  // 49 but no completion time.
  const outcome = getRecordOutcome(getRecordStatusValue(record), status.tone);
  return [
    { label: t(ETranslations.transactions), value: findRecentTransactionDictOption(typeOptions, type)?.label || type },
    { label: t(ETranslations.order_number), value: record.orderNumber },
    { label: t(ETranslations.transaction_serial_number), value: record.transactionNo, multiline: true },
    { label: t(ETranslations.transaction_status), value: hasStatus ? status.label : '', emphasized: true, valueColor: status.text },
    { label: t(ETranslations.order_time), value: record.createTime },
    // A record still running, or one that failed, has not completed: its last change is no completion time.
    { label: t(ETranslations.completion_time), value: outcome === 'completed' ? record.updateTime : '' },
    { label: t(ETranslations.transaction_amount), value: formatAmountWithCurrency(record.amount, record.currency), emphasized: true },
    // Nothing arrived from a failed movement, whatever the back end says it would have paid out.
    { label: t(ETranslations.amount_received), value: formatAmountWithCurrency(outcome === 'failed' ? '0' : record.realAmount, record.currency) },
    { label: t(ETranslations.fee), value: formatAmountWithCurrency(record.fee, record.currency) },
    { label: t(ETranslations.global_total_amount), value: formatAmountWithCurrency(record.totalAmount, record.currency) },
    { label: t(ETranslations.transaction_mode), value: direction ? t(direction) : record.amountDirection },
    { label: t(ETranslations.network__network), value: textOf(record.network) || record.chain },
    { label: t(ETranslations.recipient_address), value: record.address, multiline: true },
    { label: t(ETranslations.transaction_hash), value: record.txHash, multiline: true },
    { label: t(getCounterpartLabelId(record.transactionType, record.amountDirection)), value: record.merchantName },
    { label: t(ETranslations.ticket_merchant_no), value: record.merchantNo },
    { label: t(ETranslations.global_email), value: record.memberEmail, multiline: true },
    { label: t(ETranslations.summary), value: record.summary, multiline: true },
    { label: t(ETranslations.failure_reason, { msg: '' }), value: record.failureReason, multiline: true, valueColor: '$remittanceDetailsDangerText' },
    { label: t(ETranslations.ticket_remark), value: record.remark, multiline: true },
  ];
}

/** One transaction record: the head card and its order information. */
export default function RecentTransactionDetails(): ReactElement {
  const intl = useIntl();
  // Kept stable per intl object; the rows builder receives it as a plain function, so it can
  // translate without being a hook.
  const t = useCallback((id: ETranslations, values?: Record<string, string>): string => intl.formatMessage({ id }, values), [intl]);
  const route = useRoute();
  // Route parameters are not checked at runtime, so the id is read as unknown: 42 becomes "42",
  // and a missing or blank id becomes "", which load turns into the error state.
  const recordId = textOf((route.params as { recordId?: unknown } | undefined)?.recordId);
  const [record, setRecord] = useState<TransactionRecordDetailItem>();
  const [typeOptions, setTypeOptions] = useState<RecentTransactionDictOption[]>([]);
  const [statusOptions, setStatusOptions] = useState<RecentTransactionDictOption[]>([]);
  // Starts true because the first render comes before the effect runs; with false, the page would
  // open on the error view, as there is no record yet.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);

  // Serves both the first load and the retry button. It handles every outcome through state and
  // takes no arguments, so callers can drop the promise with void.
  const load = useCallback(async () => {
    if (!recordId) {
      setError(true);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(false);
    // Both calls run at once and neither can reject the pair, so a failed dictionary request does
    // not throw away a record that arrived. The page waits for the slower of the two.
    const [detail, options] = await Promise.allSettled([
      backgroundApiProxy.serviceUser.getTransactionRecordDetail(recordId),
      backgroundApiProxy.serviceUser.getTransactionRecordOptions(),
    ]);
    const dictionary: TransactionRecordOptions | undefined = options.status === 'fulfilled' ? options.value : undefined;
    // A call that succeeds but returns nothing is treated like a failed one, since there would be
    // no record to draw.
    if (detail.status === 'fulfilled' && detail.value) {
      setRecord(detail.value);
      setTypeOptions(toRecentTransactionDictOptions(dictionary?.transactionRecordTypes));
      setStatusOptions(toRecentTransactionDictOptions(dictionary?.transactionStatuses));
    } else {
      setError(true);
    }
    // Comes after the record or the error is stored, so the spinner does not give way before there
    // is something to replace it.
    setLoading(false);
  }, [recordId]);

  // Runs on mount and again when recordId changes, because load is rebuilt only for a new id.
  useEffect(() => {
    void load();
  }, [load]);

  // The order of the branches matters: loading is tested first, so a retry shows the spinner, and
  // error comes before the record, so a record kept from an earlier load is not drawn after a
  // failed one.
  let body: ReactElement;
  if (loading) {
    body = (
      <YStack flex={1} ai="center" jc="center" testID="transaction-details-loading">
        <Spinner size="large" />
      </YStack>
    );
  } else if (error || !record) {
    body = <PageErrOccurred onPress={() => void load()} />;
  } else {
    const look = mapPaymentTransactionRecordToHomeRecord(record);
    const statusValue = getRecordStatusValue(record);
    // The pill is drawn from this look even when the record carries no displayable status. The
    // status row is stricter: it is told separately whether a value exists and stays hidden
    // without one.
    const status = getStatusMeta(statusOptions, statusValue);
    const type = textOf(record.transactionType);
    // The first field with text wins: a record with a blank summary, an address and a merchant
    // name shows the address.
    const counterparty = textOf(record.summary) || textOf(record.address) || textOf(record.merchantName) || '--';
    // Uses the same outcome rule as the order rows, so the note cannot contradict the received
    // amount shown below it.
    const refundNote = getRecordRefundNoteId(record, getRecordOutcome(statusValue, status.tone));
    body = (
      // The details hold no control: the scroll view takes the focus itself, so the keyboard scrolls it.
      <ScrollView flex={1} focusable aria-label={t(ETranslations.transaction_details)} contentContainerStyle={{ paddingBottom: 32, gap: 16 }} testID="transaction-details-body">
        <YStack mx="$4" mt="$2" p="$4" gap="$3" borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bgSubdued">
          <XStack ai="center" gap="$3">
            <YStack w={48} h={48} borderRadius={24} ai="center" jc="center" bg={look.iconBg}>
              <Icon name={look.icon as IKeyOfIcons} size="$6" color={look.iconColor} />
            </YStack>
            <YStack flex={1} gap="$1" minWidth={0}>
              <SizableText size="$headingMd" color="$text" numberOfLines={1}>
                {findRecentTransactionDictOption(typeOptions, type)?.label || type || '--'}
              </SizableText>
              <SizableText size="$bodySm" color="$textSubdued">
                {toDisplayValue(record.createTime)}
              </SizableText>
            </YStack>
            <StatusPill meta={status} />
          </XStack>
          <SizableText size="$bodyMd" color="$textSubdued" numberOfLines={2}>
            {counterparty}
          </SizableText>
          <SizableText size="$heading2xl" color={record.amountDirection === 'IN' ? '$recordPositive' : '$withdrawalRecordAmount'} testID="transaction-details-amount">
            {look.amount}
          </SizableText>
          {refundNote ? (
            <SizableText size="$bodyMd" color="$text" testID="transaction-details-refund-note">
              {t(refundNote)}
            </SizableText>
          ) : null}
        </YStack>
        <DetailSectionCard
          testID="transaction-details-section"
          title={t(ETranslations.provider_ios_popover_order_info_title)}
          icon="ReceiptText"
          rows={buildTransactionDetailRows(record, typeOptions, status, toDisplayValue(statusValue) !== '--', t)}
        />
      </ScrollView>
    );
  }

  return (
    <Page>
      <YStack flex={1} bg="$bgApp" testID="transaction-details-page">
        <OnboardingPageHeader title={t(ETranslations.transaction_details)} />
        {body}
      </YStack>
    </Page>
  );
}
