import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Empty, SizableText, Spinner, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { VirtualWalletWithdrawalOrder } from '@tovano/services';

import { EModalRoutes, EOnboardingPages } from '../../routes/routeNames';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { CustomDatePicker } from '../../widgets/CustomDatePicker/CustomDatePicker';
import { PullToRefreshControl, REFRESH_LOADING_LIGHT_COLOR } from '../../widgets/PullToRefresh';
import { CategoryRecordList, type ICategoryRecordListHandle } from '../Record/CategoryRecordList';
import { useRecordDatePicker } from '../Record/recordDateRange';
import { RecordFilterSheet } from '../Record/RecordFilterSheet';
import { RecordStatusFilterBar } from './RecordStatusFilterBar';
import { useWithdrawalRecordList } from './useWithdrawalRecordList';
import { WithdrawalOrderItem } from './WithdrawalOrderItem';
import { getQuickTimeRangeSelection, getWithdrawalRowKey, withdrawalRecordStatus } from './withdrawalRecordRules';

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
  const listRef = useRef<ICategoryRecordListHandle | null>(null);
  const list = useWithdrawalRecordList(listRef);
  const { visible, pulling } = list;
  const [sheetVisible, setSheetVisible] = useState(false);
  const picker = useRecordDatePicker();

  useEffect(() => onErrorChange?.(visible.hasError), [onErrorChange, visible.hasError]);
  useEffect(() => onRetryReady?.(list.reload), [onRetryReady, list.reload]);

  const open = useCallback(
    (id: string) => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.WithdrawalDetails, params: { id } }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: VirtualWalletWithdrawalOrder; index: number }) => <WithdrawalOrderItem row={item} index={index} onOpen={open} />,
    [open],
  );

  const items = [
    { key: withdrawalRecordStatus.all, label: t(ETranslations.global_all) },
    { key: withdrawalRecordStatus.processing, label: t(ETranslations.withdrawing) },
    { key: withdrawalRecordStatus.completed, label: t(ETranslations.completed) },
    { key: withdrawalRecordStatus.failed, label: t(ETranslations.global_failed) },
  ];

  let emptyView: ReactElement | null = null;
  if (visible.list.length === 0) {
    if (visible.loading && !pulling) {
      emptyView = (
        <YStack py="$16" ai="center" testID="withdrawal-records-loading">
          <Spinner size="large" />
        </YStack>
      );
    } else if (!visible.loading) {
      emptyView = <Empty py="$16" icon="EmptyData" title={t(ETranslations.no_transaction_record)} testID="withdrawal-records-empty" />;
    }
  }
  let footer: ReactElement | null = null;
  if (!visible.loading && visible.list.length > 0) {
    footer = visible.isComplete ? (
      <SizableText size="$bodySm" color="$withdrawalRecordCompleteText" textAlign="center" py="$4" testID="withdrawal-records-complete">
        {t(ETranslations.all_loads_completed)}
      </SizableText>
    ) : (
      <YStack py="$4" ai="center">
        <Spinner size="small" />
      </YStack>
    );
  }

  return (
    <YStack flex={1}>
      <RecordStatusFilterBar testID="withdrawal-records-status" items={items} selection={list.selection} onSelect={list.select} onFilterPress={() => setSheetVisible(true)} />
      <PullToRefreshControl
        style={{ flex: 1 }}
        testID="withdrawal-records-pull"
        refreshing={pulling}
        loading={visible.loading}
        onRefresh={list.pullToRefresh}
        loadingColor={REFRESH_LOADING_LIGHT_COLOR}
      >
        <CategoryRecordList
          ref={listRef}
          testID="withdrawal-records-list"
          categoryKey={list.selection}
          data={visible.list}
          keyExtractor={getWithdrawalRowKey}
          renderItem={renderItem}
          estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
          contentContainerStyle={{ paddingTop: 4, paddingBottom: 24 }}
          ListEmptyComponent={emptyView}
          ListFooterComponent={footer}
          onEndReachedThreshold={0.1}
          onEndReached={list.loadMore}
        />
      </PullToRefreshControl>
      <RecordFilterSheet
        testID="withdrawal-records-filter"
        isVisible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        start={visible.start}
        end={visible.end}
        timeSlot={visible.timeSlot}
        onPressDate={(side) => {
          setSheetVisible(false);
          picker.open(side, visible.start, visible.end);
        }}
        onPressQuickRange={(option) => list.editRange(getQuickTimeRangeSelection(option))}
        onReset={() => {
          setSheetVisible(false);
          list.resetFilter();
        }}
        onConfirm={() => {
          setSheetVisible(false);
          list.confirmFilter();
        }}
      />
      {picker.state ? (
        <CustomDatePicker
          key={picker.state.pickerKey}
          isVisible={picker.isVisible}
          type={picker.side}
          title={t(picker.side === 'start' ? ETranslations.start_time : ETranslations.end_time)}
          date={picker.state.date}
          startDate={picker.state.startDate}
          endDate={picker.state.endDate}
          onCancel={() => {
            picker.close();
            setSheetVisible(true);
          }}
          onConfirm={(date) => {
            list.editRange({ timeSlot: '', [picker.side]: date });
            picker.close();
            setSheetVisible(true);
          }}
        />
      ) : null}
    </YStack>
  );
}
