/*
 * Shows one wallet's balances, a date range to search by and the paged list of its flows. Rows,
 * loading flags and the picked range come from a single `useVirtualWalletFlows` call; local state
 * covers only the chooser's visibility, the measured header height and the date picker. A pull, a
 * retry and the parent's `refresh` all go to `flows.reload`, each with its own reason. Picking a
 * date writes the picked range, and the search button then calls `searchPicked`. Header, rows and
 * footer scroll together in one list, with the first loading mark laid over it.
 */
import { forwardRef, useCallback, useImperativeHandle, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { FlatList } from 'react-native';
import { Empty, Icon, IconButton, SizableText, Skeleton, Token, XStack, YStack, useClipboard } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { VirtualWalletFlowRow } from '@tovano/services';

import { CurrencySelection } from '../../widgets/CurrencySelection/CurrencySelection';
import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { timeFormat } from '../../widgets/CustomDatePicker/dateValues';
import { PageErrOccurred, TabLoadingIndicator } from '../../widgets/PageFrame';
import { PullToRefreshControl, REFRESH_LOADING_LIGHT_COLOR } from '../../widgets/PullToRefresh';
import { getEarliestLocalRecordDate, useRecordDatePicker } from './recordDateRange';
import { RecordDetailRow } from './RecordDetailRow';
import { RecordListFooter, RecordRangeDatePicker } from './RecordListFrame';
import { RecordSelectionRow } from './RecordSelectionRow';
import { useVirtualWalletFlows } from './useVirtualWalletFlows';
import {
  getVirtualCurrencyOrderWalletLabel,
  getWalletBalances,
  getWalletFlowAmountText,
  getWalletFlowBalanceText,
  getWalletFlowCounterparty,
  getWalletFlowListKey,
  getWalletFlowOrderNo,
  isWalletFlowCounterpartyCopyable,
  isWalletFlowIncoming,
  resolveWalletFlowTypeLabel,
  type IVirtualCurrencyOrderWalletOption,
} from './walletFlowRules';

/**
 * What the parent can call through the ref. The promise is the one `flows.reload` returns, so the
 * parent can wait for the reload to settle.
 */
export interface IRecordTabHandle {
  refresh: () => Promise<void>;
}

/**
 * One direction flag picks the icon, the colours, the payer or recipient label and the entry or
 * disbursement text, so these cannot disagree within a row. `index` serves only the test ids.
 */
function FlowRow({ row, index, typeLabels }: { row: VirtualWalletFlowRow; index: number; typeLabels: Map<string, string> }): ReactElement {
  const intl = useIntl();
  const t = (id: ETranslations): string => intl.formatMessage({ id });
  const { copyText } = useClipboard();
  const incoming = isWalletFlowIncoming(row);
  const counterparty = getWalletFlowCounterparty(row);
  // Decided on the raw counterparty, before an empty one is shown as "--". When it is false the
  // text gets neither a press handler nor a pointer cursor.
  const copyable = isWalletFlowCounterpartyCopyable(counterparty);
  return (
    <YStack mx="$4" p="$4" gap="$3" borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bgSubdued" testID={`wallet-flow-row-${index}`}>
      <XStack ai="flex-start" gap="$3">
        <YStack w={40} h={40} borderRadius="$3" ai="center" jc="center" bg={incoming ? '$fundIncomingIconBg' : '$fundOutgoingIconBg'}>
          <Icon name={incoming ? 'ArrowDownLeft' : 'ArrowUpRight'} size="$5" color={incoming ? '$fundIncomingIcon' : '$fundOutgoingIcon'} />
        </YStack>
        <YStack flex={1} minWidth={0} gap="$1">
          <SizableText size="$bodySm" color="$textSubdued">
            {t(incoming ? ETranslations.payer : ETranslations.global_recipient)}
          </SizableText>
          <SizableText
            size="$bodyMdMedium"
            color="$text"
            numberOfLines={3}
            cursor={copyable ? 'pointer' : undefined}
            onPress={copyable ? () => copyText(counterparty, ETranslations.global_copied) : undefined}
          >
            {counterparty || '--'}
          </SizableText>
        </YStack>
        <SizableText size="$bodyLgMedium" color={incoming ? '$fundIncomingAmount' : '$fundOutgoingAmount'} testID={`wallet-flow-amount-${index}`}>
          {getWalletFlowAmountText(row)}
        </SizableText>
      </XStack>
      <YStack gap="$1.5" pt="$3" borderTopWidth={1} borderColor="$borderSubdued">
        <RecordDetailRow label={t(ETranslations.transaction_date)} value={row.tranTime} numberOfLines={3} />
        <RecordDetailRow label={t(ETranslations.transaction_mode)} value={t(incoming ? ETranslations.entry : ETranslations.disbursement)} numberOfLines={3} />
        <RecordDetailRow label={t(ETranslations.transaction_balance)} value={getWalletFlowBalanceText(row)} numberOfLines={3} testID={`wallet-flow-balance-${index}`} />
        <RecordDetailRow label={t(ETranslations.transaction_notes)} value={getWalletFlowOrderNo(row)} numberOfLines={3} />
        <RecordDetailRow label={t(ETranslations.transactions)} value={resolveWalletFlowTypeLabel(row.flowType, typeLabels)} numberOfLines={3} />
        <RecordDetailRow label={t(ETranslations.transaction_postscript)} value={row.remark} numberOfLines={3} />
      </YStack>
    </YStack>
  );
}

/**
 * While loading, a skeleton takes the place of the text, so `testID` is not in the tree then. With
 * a currency, "12.50" and "USD" read "12.50 USD"; the three smaller figures of the card pass an
 * empty currency and show the number alone.
 */
function Amount({ loading, value, currency, size = '$bodyLgMedium', testID }: { loading: boolean; value: string; currency: string; size?: string; testID?: string }): ReactElement {
  if (loading) return <Skeleton width={72} height={18} />;
  return (
    <SizableText size={size} color="$text" numberOfLines={1} testID={testID}>
      {currency ? `${value} ${currency}` : value}
    </SizableText>
  );
}

/** The wallet-flow tab of the record page: one wallet's balances and its flows by date range. */
export const VirtualCurrencyOrderComponent = forwardRef<IRecordTabHandle, { initialWalletId?: string }>(function VirtualCurrencyOrderComponent({ initialWalletId }, ref): ReactElement {
  const intl = useIntl();
  const t = (id: ETranslations): string => intl.formatMessage({ id });
  const flows = useVirtualWalletFlows(initialWalletId);
  const [chooserVisible, setChooserVisible] = useState(false);
  // 260 serves until the header's first layout reports its real height. The value only positions
  // the loading mark and does not size the header.
  const [headerHeight, setHeaderHeight] = useState(260);
  // The function is passed uncalled, leaving it to the hook when to work out the earliest date.
  const picker = useRecordDatePicker(getEarliestLocalRecordDate);
  // Rebuilt whenever `flows` changes, so the parent's `refresh` does not keep calling a `reload`
  // from an earlier render.
  useImperativeHandle(ref, () => ({ refresh: () => flows.reload('header') }), [flows]);

  const { wallet, rows, paging } = flows;
  // A pull is not counted here: `flows.pulling` is tested separately wherever the pull's own
  // header should be the only mark.
  const anyLoading = flows.walletsLoading || flows.listLoading || flows.headerRefreshing;
  // Leaves out `listLoading`, so a load of the list alone keeps the balances readable instead of
  // turning them into skeletons.
  const balancesLoading = flows.walletsLoading || flows.headerRefreshing;
  // The fallback keeps the type a plain string; the card that prints it is rendered only when
  // there is a wallet.
  const currency = wallet?.currency ?? '';
  // Runs on every render, including those before a wallet is known, so the rule has to accept a
  // missing wallet.
  const balances = getWalletBalances(wallet);
  // Search needs a wallet to query and waits for the same three loads that `anyLoading` covers.
  // The flag also fades the button to half opacity.
  const searchDisabled = !flows.walletId || flows.walletsLoading || flows.listLoading || flows.headerRefreshing;
  // Keeps its identity until the type labels change; the new function then makes the list draw its
  // rows again with the new labels.
  const renderRow = useCallback(
    ({ item, index }: { item: VirtualWalletFlowRow; index: number }) => <FlowRow row={item} index={index} typeLabels={flows.typeLabels} />,
    [flows.typeLabels],
  );

  // An error from an earlier attempt stays hidden while a load runs, so a retry brings back the
  // tab with its loading marks. Once shown, the error page replaces the whole tab, loaded rows
  // included. The return must stay below the hooks above, because React needs the same hooks to
  // run on every render.
  if (!anyLoading && (flows.walletError || flows.listError)) {
    return <PageErrOccurred onPress={() => void flows.reload('retry')} />;
  }

  // Built as an element and not as a component defined in here, which would be a new type on each
  // render and make React remount the header.
  const header = (
    <YStack
      gap="$4"
      pb="$3"
      onLayout={(event) => {
        const height = Math.round(event.nativeEvent.layout.height);
        // Both heights are whole numbers, so layout noise below a pixel causes no extra render:
        // 260.4 rounds to 260 and is ignored, while 261.6 becomes 262 and is stored. An unchanged
        // height also ends the cycle of layout and render.
        if (Math.abs(height - headerHeight) >= 1) setHeaderHeight(height);
      }}
    >
      {wallet ? (
        <YStack mx="$4" mt="$3" p="$4" gap="$3" borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bgSubdued" testID="wallet-flow-card">
          <XStack ai="center" gap="$3" role="button" cursor="pointer" onPress={() => setChooserVisible(true)} testID="wallet-flow-wallet">
            <Token size="lg" tokenImageLocal={getCurrencyImage(wallet.currency)} networkImageLocal={getCurrencyImage(wallet.chain)} />
            <SizableText size="$headingMd" color="$text">
              {getVirtualCurrencyOrderWalletLabel(wallet)}
            </SizableText>
            <Icon name="ChevronDown" size="$4" color="$iconSubdued" />
          </XStack>
          <YStack gap="$1">
            <SizableText size="$bodySm" color="$textSubdued">
              {t(ETranslations.global_available_balance)}
            </SizableText>
            <Amount loading={balancesLoading} value={balances.available} currency={currency} size="$heading2xl" testID="wallet-flow-available" />
          </YStack>
          <XStack pt="$3" borderTopWidth={1} borderColor="$borderSubdued" gap="$2">
            {(
              [
                [ETranslations.total_assets, balances.total, 'wallet-flow-total'],
                [ETranslations.assets_in_transit, balances.pending, 'wallet-flow-pending'],
                [ETranslations.freezing_assets, balances.frozen, 'wallet-flow-frozen'],
              ] as const
            ).map(([label, value, testID]) => (
              <YStack key={label} flex={1} gap="$1">
                <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1}>
                  {t(label)}
                </SizableText>
                <Amount loading={balancesLoading} value={value} currency="" size="$bodyMdMedium" testID={testID} />
              </YStack>
            ))}
          </XStack>
        </YStack>
      ) : null}
      <SizableText mx="$4" size="$headingMd" color="$text">
        {t(ETranslations.swap_history_title)}
      </SizableText>
      <XStack mx="$4" ai="center" gap="$2">
        {(['start', 'end'] as const).map((side, position) => (
          <XStack key={side} flex={1} ai="center" gap="$2">
            {position === 1 ? (
              <SizableText size="$bodyMd" color="$textSubdued">
                {t(ETranslations.content__to)}
              </SizableText>
            ) : null}
            <XStack
              flex={1}
              h={40}
              ai="center"
              jc="center"
              borderRadius="$3"
              borderWidth={1}
              borderColor="$borderSubdued"
              role="button"
              cursor="pointer"
              testID={`wallet-flow-${side}`}
              onPress={() => picker.open(side, flows.pickedRange.start, flows.pickedRange.end)}
            >
              <SizableText size="$bodyMd" color="$text">
                {timeFormat(flows.pickedRange[side])}
              </SizableText>
            </XStack>
          </XStack>
        ))}
        <IconButton icon="SearchOutline" variant="primary" aria-label={t(ETranslations.global_search)} disabled={searchDisabled} opacity={searchDisabled ? 0.5 : 1} onPress={flows.searchPicked} testID="wallet-flow-search" />
      </XStack>
    </YStack>
  );

  let footer: ReactElement | null = null;
  // The footer stays away while a pull or a header refresh shows progress elsewhere, and while an
  // empty list loads under the overlay. With 20 rows in and a list load running, it is still
  // drawn.
  if (!flows.pulling && !flows.headerRefreshing && !(anyLoading && rows.length === 0)) {
    // The empty state goes in the footer slot, so the checks above govern it too. With rows
    // present, the total decides: 20 of 45 shows the spinner, 45 of 45 the completed text.
    if (rows.length === 0) footer = <Empty py="$10" icon="EmptyData" title={t(ETranslations.global_search_no_results_title)} testID="wallet-flow-empty" />;
    else footer = <RecordListFooter complete={paging.total === rows.length} testID="wallet-flow-complete" />;
  }

  // The overlay ignores pointer events, so the header beneath can still be pressed, and its mark
  // is offset by the measured header height to sit below it. `onEndReached` is withheld while
  // there are no rows, so an empty list does not ask for a next page.
  return (
    <YStack flex={1} testID="wallet-flow-tab">
      <PullToRefreshControl
        style={{ flex: 1 }}
        refreshing={flows.pulling}
        loading={anyLoading}
        onRefresh={() => void flows.reload('pull')}
        loadingColor={REFRESH_LOADING_LIGHT_COLOR}
      >
        <FlatList
          testID="wallet-flow-list"
          data={rows}
          keyExtractor={getWalletFlowListKey}
          renderItem={renderRow}
          ItemSeparatorComponent={OrderItemSeparator}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={{ paddingBottom: 24 }}
          onEndReachedThreshold={0.1}
          onEndReached={rows.length > 0 ? flows.loadMore : undefined}
        />
      </PullToRefreshControl>
      {anyLoading && rows.length === 0 && !flows.pulling && !flows.headerRefreshing ? (
        <YStack position="absolute" left={0} right={0} top={0} bottom={0} pointerEvents="none">
          <TabLoadingIndicator topOffset={headerHeight} />
        </YStack>
      ) : null}
      <CurrencySelection<IVirtualCurrencyOrderWalletOption & { [field: string]: unknown }>
        testID="wallet-flow-chooser"
        isVisible={chooserVisible}
        title={t(ETranslations.token_selector_title)}
        data={flows.options as (IVirtualCurrencyOrderWalletOption & { [field: string]: unknown })[]}
        currency={flows.walletId}
        selectionKey="id"
        onClose={() => setChooserVisible(false)}
        item={({ item: option }) => (
          <VirtualWalletSelectionItem
            wallet={option}
            isSelected={option.id === flows.walletId}
            onPress={() => {
              // Closes the chooser whichever wallet was pressed; pressing the current one still
              // goes on to `chooseWallet`.
              setChooserVisible(false);
              flows.chooseWallet(option.id);
            }}
          />
        )}
      />
      <RecordRangeDatePicker picker={picker} onPicked={(side, date) => flows.setPickedRange((range) => ({ ...range, [side]: date }))} />
    </YStack>
  );
});

/** A wallet of the chooser: its token, currency and chain, and a check mark on the wallet shown. */
export function VirtualWalletSelectionItem({ wallet, isSelected, onPress }: { wallet: IVirtualCurrencyOrderWalletOption; isSelected: boolean; onPress: () => void }): ReactElement {
  // The shared row draws the check mark and handles the press. A wallet without a chain passes no
  // subtitle, which avoids an empty second line under the currency.
  return (
    <RecordSelectionRow
      testID={`wallet-flow-chooser-row-${wallet.id}`}
      selected={isSelected}
      onPress={onPress}
      leading={<Token size="md" tokenImageLocal={getCurrencyImage(wallet.currency)} networkImageLocal={getCurrencyImage(wallet.chain)} />}
      title={
        <SizableText size="$bodyLgMedium" color="$text">
          {wallet.currency}
        </SizableText>
      }
      subtitle={
        wallet.chain ? (
          <SizableText size="$bodySm" color="$textSubdued">
            {wallet.chain}
          </SizableText>
        ) : undefined
      }
    />
  );
}

/**
 * Declared at module level so the list receives the same component type on every render.
 * `FlatList` places it between rows only, so the 12 of space appears neither above the first row
 * nor below the last.
 */
export function OrderItemSeparator(): ReactElement {
  return <YStack h={12} />;
}
