/*
 * Lays out the transaction list page and decides which of its overlays is open, while the records,
 * paging and filter values live in the useRecentTransactions hook. The filter sheet edits a
 * pending copy of the filter, which is handed over through confirm or reset. Choosing a type, a
 * currency or a date hides the sheet first and opens a selector or date picker in its place. When
 * that one closes, picked or cancelled, the sheetReturn helper is told, and it holds the callback
 * that shows the sheet again.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useWindowDimensions } from 'react-native';
import { Input, Page, SizableText, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { TransactionRecordItem } from '@tovano/services';

import { EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { CurrencySelection } from '../../widgets/CurrencySelection/CurrencySelection';
import { OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../widgets/PageFrame';
import { SelectBox } from '../../widgets/SelectBox';
import type { ICategoryRecordListHandle } from '../Record/CategoryRecordList';
import { useRecordDatePicker } from '../Record/recordDateRange';
import { RecordFilterSheet } from '../Record/RecordFilterSheet';
import { RecordListFrame, RecordRangeDatePicker } from '../Record/RecordListFrame';
import { RecordSelectionRow } from '../Record/RecordSelectionRow';
import { RecordStatusFilterBar } from '../WithdrawalRecord/RecordStatusFilterBar';
import { getQuickTimeRangeSelection } from '../WithdrawalRecord/withdrawalRecordRules';
import { RecentTransactionItem } from './RecentTransactionItem';
import { getRecentTransactionRecordKey } from './recentTransactionRules';
import type { IRecentTransactionFilterRow } from './recentTransactionStyles';
import { useFilterSheetReturn } from './useFilterSheetReturn';
import { useRecentTransactions } from './useRecentTransactions';

/**
 * The names double as keys of the pending filter, so one selector can read and write either field
 * through pendingFilter[selector].
 */
type SelectorField = 'transactionType' | 'currency';
const ESTIMATED_ROW_HEIGHT = 160;

/** The transaction records: search, status tabs, a filter sheet and a paged list. */
export default function RecentTransactions(): ReactElement {
  const intl = useIntl();
  const t = (id: ETranslations): string => intl.formatMessage({ id });
  const navigation = useAppNavigation();
  const { height: windowHeight } = useWindowDimensions();
  // Shared by the hook and the list frame: the frame receives it as its listRef, and the hook gets
  // the same object to reach the list.
  const listRef = useRef<ICategoryRecordListHandle | null>(null);
  const state = useRecentTransactions(listRef);
  const { pendingFilter, setPendingFilter } = state;
  // Visibility is separate from the filter values, so hiding the sheet for a selector or picker
  // loses none of the pending choices.
  const [sheetVisible, setSheetVisible] = useState(false);
  // Undefined means the selector is closed; a field name both opens it and says which list, title
  // and current value it uses.
  const [selector, setSelector] = useState<SelectorField>();
  const picker = useRecordDatePicker();
  // Stable across renders, since it is handed to the return hook as a callback.
  const showSheet = useCallback(() => setSheetVisible(true), []);
  const sheetReturn = useFilterSheetReturn(showSheet);

  // Kept stable so that the memoised rows do not all render again whenever this page does, for
  // example on each typed search character.
  const openRecord = useCallback(
    (recordId: string) => navigation.navigate(EOnboardingPages.RecentTransactionDetails, { recordId }),
    [navigation],
  );
  // The option lists are dependencies because row titles and status badges are looked up in them;
  // once they load, the renderer changes and the rows pick up their labels.
  const renderItem = useCallback(
    ({ item, index }: { item: TransactionRecordItem; index: number }) => (
      <RecentTransactionItem record={item} index={index} typeOptions={state.typeOptions} statusOptions={state.statusOptions} onOpen={openRecord} />
    ),
    [openRecord, state.typeOptions, state.statusOptions],
  );

  // The single way out of the selector, used for both dismissing and picking, so the return helper
  // hears about each close.
  const closeSelector = (): void => {
    setSelector(undefined);
    sheetReturn.afterSelectorClose();
  };
  // Falls back to the type rows while the selector is closed, so the list always has an array to
  // work with.
  const selectorRows: IRecentTransactionFilterRow[] = selector === 'currency' ? state.currencyRows : state.typeRows;

  // On an error the search, tabs and list are hidden with display none rather than unmounted, so
  // the list and its handle survive until a retry succeeds.
  return (
    <Page>
      <YStack flex={1} bg="$bgApp" testID="recent-transactions-page">
        <OnboardingPageHeader title={t(ETranslations.transfer_record)} />
        {state.errorShown ? <PageErrOccurred onPress={state.retry} /> : null}
        <YStack flex={1} display={state.errorShown ? 'none' : 'flex'}>
          <YStack px="$4" pt="$2">
            <Input
              testID="recent-transactions-search"
              size="large"
              value={state.searchText}
              onChangeText={state.setSearchText}
              placeholder={t(ETranslations.global_search)}
              leftIconName="Search"
              containerProps={{ borderRadius: '$full', h: 48 }}
              addOns={state.searchText ? [{ iconName: 'Close', onPress: () => state.setSearchText(''), testID: 'recent-transactions-search-clear' }] : undefined}
            />
          </YStack>
          <RecordStatusFilterBar
            testID="recent-transactions-status"
            items={state.statusItems}
            selection={state.status}
            onSelect={state.selectStatus}
            onFilterPress={() => {
              // Called before the sheet opens, so that editing starts from what the hook prepares
              // and not from whatever was left pending.
              state.beginFilterEdit();
              setSheetVisible(true);
            }}
          />
          <RecordListFrame
            testID="recent-transactions"
            listRef={listRef}
            categoryKey={state.categoryKey}
            data={state.records}
            keyExtractor={getRecentTransactionRecordKey}
            renderItem={renderItem}
            estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
            loading={state.pageInfo.loading}
            pulling={state.pulling}
            loadingMore={state.loadingMore}
            isComplete={state.pageInfo.isComplete}
            emptyTitle={t(ETranslations.no_transaction_record)}
            onRefresh={state.pullToRefresh}
            onEndReached={state.loadMore}
          />
        </YStack>
      </YStack>
      <RecordFilterSheet
        testID="recent-transactions-filter"
        isVisible={sheetVisible}
        maxHeight={Math.floor(windowHeight * 0.9)}
        onClose={() => setSheetVisible(false)}
        start={pendingFilter.start}
        end={pendingFilter.end}
        timeSlot={pendingFilter.timeSlot}
        onPressDate={(side) => {
          // The sheet steps aside before the picker opens, and the current range goes along so
          // that the picker starts from it.
          setSheetVisible(false);
          picker.open(side, pendingFilter.start, pendingFilter.end);
        }}
        onPressQuickRange={(option) => {
          // A quick range sets the slot and both dates in one update, which keeps the highlighted
          // slot and the shown dates in step.
          const { timeSlot, start, end } = getQuickTimeRangeSelection(option);
          setPendingFilter((filter) => ({ ...filter, timeSlot, start, end }));
        }}
        onReset={() => {
          // Reset closes the sheet as well, so it works on the whole filter at once and is not a
          // step within the edit.
          setSheetVisible(false);
          state.resetFilter();
        }}
        onConfirm={() => {
          // The route by which the pending values are handed to the hook for use; closing the
          // sheet through onClose only hides it.
          setSheetVisible(false);
          state.confirmFilter();
        }}
      >
        <YStack gap="$2.5" testID="recent-transactions-filter-type">
          <SizableText size="$bodyMdMedium" color="$text">
            {t(ETranslations.transactions)}
          </SizableText>
          <SelectBox
            value={pendingFilter.transactionType}
            openSelect={() => {
              // Opening a selector swaps it for the sheet, so the two are not shown on top of each
              // other. The currency field below follows the same steps.
              setSheetVisible(false);
              setSelector('transactionType');
            }}
            borderColor="$borderSubdued"
          />
        </YStack>
        <YStack gap="$2.5" testID="recent-transactions-filter-currency">
          <SizableText size="$bodyMdMedium" color="$text">
            {t(ETranslations.trading_currency)}
          </SizableText>
          <SelectBox
            value={pendingFilter.currency}
            openSelect={() => {
              setSheetVisible(false);
              setSelector('currency');
            }}
            borderColor="$borderSubdued"
          />
        </YStack>
      </RecordFilterSheet>
      <CurrencySelection<IRecentTransactionFilterRow>
        testID="recent-transactions-selector"
        isVisible={selector !== undefined}
        title={t(selector === 'currency' ? ETranslations.trading_currency : ETranslations.transactions)}
        data={selectorRows}
        search
        searchKey="label"
        selectionKey="label"
        currency={selector ? pendingFilter[selector] : undefined}
        onClose={closeSelector}
        item={({ item: row, renderHighlightedText }) => (
          <RecordSelectionRow
            testID={`recent-transactions-selector-row-${row.id}`}
            selected={selector !== undefined && row.label === pendingFilter[selector]}
            title={renderHighlightedText(row.label, { size: '$bodyLgMedium', color: '$text' })}
            onPress={() => {
              // Read before the selector is closed, so the update still knows which field it is
              // for. The filter stores the row's label, not its id, which is why the selected mark
              // above compares labels.
              const field = selector;
              if (field) setPendingFilter((filter) => ({ ...filter, [field]: row.label }));
              closeSelector();
            }}
          />
        )}
      />
      <RecordRangeDatePicker
        picker={picker}
        onCancel={sheetReturn.afterPickerClose}
        onPicked={(side, date) => {
          // A date picked by hand no longer matches a quick range, so the slot is cleared. Only
          // the picked side changes: choosing a start date leaves the end as it was.
          setPendingFilter((filter) => ({ ...filter, timeSlot: '', [side]: date }));
          sheetReturn.afterPickerClose();
        }}
      />
    </Page>
  );
}
