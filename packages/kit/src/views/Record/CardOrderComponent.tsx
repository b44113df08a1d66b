/*
 * Shows card transactions for the record page: a chip for each card, the list of the chosen card
 * and a sheet for the date range. `useCardOrders` holds the selection, records and filter, and the
 * component passes user actions to it and draws what comes back. Two refs link the parts: the hook
 * scrolls the list to its top through one, and the parent refreshes the tab through the other.
 * Only the sheet's visibility is stored here.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useRoute } from '@react-navigation/native';
import { Icon, SizableText, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { PageErrOccurred, TabLoadingIndicator } from '../../widgets/PageFrame';
import { QuickFilterBar } from '../../widgets/QuickFilterBar/QuickFilterBar';
import { getCardOrderKey } from './cardOrderRules';
import type { ICategoryRecordListHandle } from './CategoryRecordList';
import { getEarliestLocalRecordDate } from './recordDateRange';
import { RecordDetailRow } from './RecordDetailRow';
import { RecordListFrame, RecordRangeFilter } from './RecordListFrame';
import { formatTransactionAmount, formatTransactionStatusLabel, isPayTransferIncoming, type PayTransferRecord } from './recordRules';
import { formatTransactionTime } from './transactionTime';
import { useCardOrders } from './useCardOrders';
import type { IRecordTabHandle } from './VirtualCurrencyOrderComponent';

/**
 * Turns a loosely typed field into display text so that `||` can pick a fallback: "  " becomes
 * empty and is passed over, the number 0 becomes "0" and is kept, and null or an object becomes
 * empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/**
 * Draws one transaction: a summary line with direction, title and signed amount, then the detail
 * rows. Settlement amount and posting date appear only when they have a value, while the other
 * rows are always present.
 */
function OrderItem({ row, index }: { row: PayTransferRecord; index: number }): ReactElement {
  const intl = useIntl();
  const t = (id: ETranslations): string => intl.formatMessage({ id });
  // This one flag picks the icon, the colours, the sign and the receipt or remittance label, so
  // they can't contradict each other.
  const incoming = isPayTransferIncoming(row);
  // A result of "--" stands for no amount and is shown without a sign. Otherwise the summary puts
  // "+" or "-" in front, while the detail row below repeats the amount unsigned.
  const amount = formatTransactionAmount(row.originalAmount, row.originalCurrency);
  const settled = formatTransactionAmount(row.settledAmount, row.settledCurrency);
  // The first field with text wins. A blank merchant name with the description "Top up" gives the
  // title "Top up", and the small label above then reads as a transaction instead of a merchant
  // name, because it tests the same field.
  const title = text(row.merchantName) || text(row.description) || text(row.transactionType) || text(row.transactionRef) || '--';
  return (
    <YStack mx="$4" p="$4" gap="$3" borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bgSubdued" testID={`card-order-row-${index}`}>
      <XStack ai="flex-start" gap="$3">
        <YStack w={40} h={40} borderRadius="$3" ai="center" jc="center" bg={incoming ? '$fundIncomingIconBg' : '$fundOutgoingIconBg'}>
          <Icon name={incoming ? 'ArrowDownLeft' : 'ArrowUpRight'} size="$5" color={incoming ? '$fundIncomingIcon' : '$fundOutgoingIcon'} />
        </YStack>
        <YStack flex={1} minWidth={0} gap="$1">
          <SizableText size="$bodySm" color="$textSubdued">
            {t(text(row.merchantName) ? ETranslations.ticket_merchant_name : ETranslations.transactions)}
          </SizableText>
          <SizableText size="$bodyMdMedium" color="$text" numberOfLines={2}>
            {title}
          </SizableText>
        </YStack>
        <SizableText maxWidth="33%" size="$bodyLgMedium" numberOfLines={2} textAlign="right" color={incoming ? '$fundIncomingAmount' : '$fundOutgoingAmount'}>
          {amount === '--' ? amount : `${incoming ? '+' : '-'}${amount}`}
        </SizableText>
      </XStack>
      <YStack gap="$1.5" pt="$3" borderTopWidth={1} borderColor="$borderSubdued">
        <RecordDetailRow label={t(ETranslations.transaction_time)} value={formatTransactionTime(row.occurredAt)} />
        <RecordDetailRow label={t(ETranslations.transaction_mode)} value={t(incoming ? ETranslations.receipt : ETranslations.remittance)} />
        <RecordDetailRow label={t(ETranslations.transaction_status)} value={formatTransactionStatusLabel(row.transactionStatus, t)} />
        <RecordDetailRow label={t(ETranslations.transaction_amount)} value={amount} />
        {settled === '--' ? null : <RecordDetailRow label={t(ETranslations.transaction_settlement_amount)} value={settled} />}
        {text(row.postedAt) ? <RecordDetailRow label={t(ETranslations.transaction_date)} value={formatTransactionTime(row.postedAt)} /> : null}
        <RecordDetailRow label={t(ETranslations.transaction_notes)} value={row.transactionRef} />
      </YStack>
    </YStack>
  );
}

/**
 * Both props go straight to `useCardOrders`; the component itself does not read or store the
 * selection.
 */
export interface ICardOrderComponentProps {
  persistedSelection?: string;
  onSelectionChange?: (cardRef: string) => void;
}

/** The card tab of the record page: a chip per card and its transactions page by page. */
export const CardOrderComponent = forwardRef<IRecordTabHandle, ICardOrderComponentProps>(function CardOrderComponent({ persistedSelection, onSelectionChange }, ref): ReactElement {
  const intl = useIntl();
  const t = (id: ETranslations): string => intl.formatMessage({ id });
  const route = useRoute();
  // The route can be opened without params, hence the empty object. The cast checks nothing at run
  // time, so both fields are optional.
  const params = (route.params ?? {}) as { id?: string; currency?: string };
  const listRef = useRef<ICategoryRecordListHandle | null>(null);
  const orders = useCardOrders({
    routeId: params.id,
    routeCurrency: params.currency,
    persistedSelection,
    onSelectionChange,
    // Reads the ref at the moment of the call. While the error screen replaces the list there may
    // be nothing to scroll, and the call then does nothing.
    resetScroll: () => listRef.current?.resetScroll(),
  });
  // Exposes only `refresh` to the record page, and rebuilds the handle when that function changes
  // so the parent does not keep calling an outdated one.
  useImperativeHandle(ref, () => ({ refresh: orders.refresh }), [orders.refresh]);
  // The filter button in the chip bar sets this, and the sheet reports its own closing through
  // `onVisibleChange`. With no chips the bar is not drawn, so the sheet has no opener.
  const [sheetVisible, setSheetVisible] = useState(false);
  const { info, chips } = orders;
  // Uses nothing but its arguments, so the empty dependency list is correct and the list receives
  // the same function on each render.
  const renderItem = useCallback(({ item, index }: { item: PayTransferRecord; index: number }) => <OrderItem row={item} index={index} />, []);

  // The card list and the transactions load separately, and the frame counts as loading while
  // either is under way. The overlay further down uses the same two flags but leaves out a pull to
  // refresh; it ignores touches, so the list beneath stays usable. Once loaded, an empty list
  // reads "no results" if there are cards and "no data" if there are none.
  const loading = info.loading || orders.cardsLoading;
  return (
    <YStack flex={1} testID="card-orders-tab">
      {chips.length > 0 ? (
        <QuickFilterBar testID="card-orders-chips" items={chips.map((chip) => ({ label: chip.label, value: chip.key }))} selection={orders.shown ?? ''} onSelect={orders.select} onOpenFilter={() => setSheetVisible(true)} />
      ) : null}
      <YStack flex={1}>
        {info.hasError ? (
          <PageErrOccurred onPress={() => void orders.refresh()} />
        ) : (
          <RecordListFrame
            testID="card-orders"
            listRef={listRef}
            categoryKey={orders.shown ?? ''}
            data={info.list}
            keyExtractor={getCardOrderKey}
            renderItem={renderItem}
            estimatedRowHeight={320}
            loading={loading}
            pulling={orders.pulling}
            isComplete={info.total === info.list.length}
            emptyTitle={t(chips.length > 0 ? ETranslations.global_search_no_results_title : ETranslations.global_no_data)}
            showLoadingInPlace={false}
            onRefresh={() => void orders.refresh()}
            onEndReached={orders.loadMore}
          />
        )}
        {(info.loading && !orders.pulling) || orders.cardsLoading ? (
          <YStack position="absolute" left={0} right={0} top={0} bottom={0} pointerEvents="none">
            <TabLoadingIndicator topOffset={120} />
          </YStack>
        ) : null}
      </YStack>
      <RecordRangeFilter
        testID="card-orders-filter"
        isVisible={sheetVisible}
        onVisibleChange={setSheetVisible}
        start={info.start}
        end={info.end}
        timeSlot={info.timeSlot}
        earliest={getEarliestLocalRecordDate}
        onEditRange={orders.editRange}
        onReset={orders.resetFilter}
        onConfirm={orders.confirmFilter}
      />
    </YStack>
  );
});
