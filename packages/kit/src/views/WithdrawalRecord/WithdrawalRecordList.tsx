/*
 * Joins the status bar, the record list and the date filter sheet around one hook that holds the
 * data. The hook's selection drives both the highlighted pill and the list's category, and visible
 * supplies the rows, flags and dates for what is shown. User actions go back to the hook as
 * select, load, refresh and filter calls; only the sheet's open state lives here. Error state and
 * the reload function are passed up to the parent through effects.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { VirtualWalletWithdrawalOrder } from '@tovano/services';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { ICategoryRecordListHandle } from '../Record/CategoryRecordList';
import { RecordListFrame, RecordRangeFilter } from '../Record/RecordListFrame';
import { RecordStatusFilterBar } from './RecordStatusFilterBar';
import { useWithdrawalRecordList } from './useWithdrawalRecordList';
import { WithdrawalOrderItem } from './WithdrawalOrderItem';
import { getWithdrawalRowKey, withdrawalRecordStatus } from './withdrawalRecordRules';

/**
 * An estimate only: the card sets a minHeight of 174, and a failed withdrawal adds a note line.
 */
const ESTIMATED_ROW_HEIGHT = 186;

export interface IWithdrawalRecordListProps {
  onErrorChange?: (hasError: boolean) => void;
  onRetryReady?: (reload: () => void) => void;
}

/** The withdrawals in four status tabs, each with its own rows, dates and scroll position. */
export function WithdrawalRecordList({ onErrorChange, onRetryReady }: IWithdrawalRecordListProps): ReactElement {
  const intl = useIntl();
  const t = (id: ETranslations): string => intl.formatMessage({ id });
  const navigation = useAppNavigation();
  // Shared by the hook and the frame, which lets the hook reset the scroll position of a list it
  // does not render.
  const listRef = useRef<ICategoryRecordListHandle | null>(null);
  const list = useWithdrawalRecordList(listRef);
  const { visible, pulling } = list;
  const [sheetVisible, setSheetVisible] = useState(false);

  // Runs on mount and again when the shown error flag changes, so the parent also hears of a flag
  // that differs after a tab switch. Pass a stable callback, since a new one makes the effect run
  // again.
  useEffect(() => onErrorChange?.(visible.hasError), [onErrorChange, visible.hasError]);
  // Delivered again when reload changes identity, so the parent does not keep calling an outdated
  // one.
  useEffect(() => onRetryReady?.(list.reload), [onRetryReady, list.reload]);

  // Stable while navigation is, which keeps renderItem stable and lets the memoised rows skip
  // renders.
  const open = useCallback(
    (id: string) => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.WithdrawalDetails, params: { id } }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: VirtualWalletWithdrawalOrder; index: number }) => <WithdrawalOrderItem row={item} index={index} onOpen={open} />,
    [open],
  );

  // The keys go straight to list.select when a pill is pressed, so they must be the values the
  // hook uses for its tabs; the labels are for display only.
  const items = [
    { key: withdrawalRecordStatus.all, label: t(ETranslations.global_all) },
    { key: withdrawalRecordStatus.processing, label: t(ETranslations.withdrawing) },
    { key: withdrawalRecordStatus.completed, label: t(ETranslations.completed) },
    { key: withdrawalRecordStatus.failed, label: t(ETranslations.global_failed) },
  ];

  return (
    <YStack flex={1}>
      <RecordStatusFilterBar testID="withdrawal-records-status" items={items} selection={list.selection} onSelect={list.select} onFilterPress={() => setSheetVisible(true)} />
      <RecordListFrame
        testID="withdrawal-records"
        listRef={listRef}
        categoryKey={list.selection}
        data={visible.list}
        keyExtractor={getWithdrawalRowKey}
        renderItem={renderItem}
        estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
        loading={visible.loading}
        pulling={pulling}
        isComplete={visible.isComplete}
        emptyTitle={t(ETranslations.no_transaction_record)}
        onRefresh={list.pullToRefresh}
        onEndReached={list.loadMore}
      />
      <RecordRangeFilter
        testID="withdrawal-records-filter"
        isVisible={sheetVisible}
        onVisibleChange={setSheetVisible}
        start={visible.start}
        end={visible.end}
        timeSlot={visible.timeSlot}
        onEditRange={list.editRange}
        onReset={list.resetFilter}
        onConfirm={list.confirmFilter}
      />
    </YStack>
  );
}
