import type { ReactElement, Ref } from 'react';
import { useIntl } from 'react-intl';
import { Empty, SizableText, Spinner, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { CustomDatePicker } from '../../widgets/CustomDatePicker/CustomDatePicker';
import type { DateInput, DatePickerType } from '../../widgets/CustomDatePicker/dateValues';
import { PullToRefreshControl, REFRESH_LOADING_LIGHT_COLOR } from '../../widgets/PullToRefresh';
import { CategoryRecordList, type ICategoryRecordListHandle } from './CategoryRecordList';
import { getQuickTimeRangeSelection } from '../WithdrawalRecord/withdrawalRecordRules';
import { useRecordDatePicker, type IRecordDatePicker } from './recordDateRange';
import { RecordFilterSheet } from './RecordFilterSheet';

/** The end of a paged list: "All loads completed" once every row is in, else a spinner for the next page. */
export function RecordListFooter({ complete, testID }: { complete: boolean; testID: string }): ReactElement {
  const intl = useIntl();
  return complete ? (
    <SizableText size="$bodySm" color="$withdrawalRecordCompleteText" textAlign="center" py="$4" testID={testID}>
      {intl.formatMessage({ id: ETranslations.all_loads_completed })}
    </SizableText>
  ) : (
    <YStack py="$4" ai="center">
      <Spinner size="small" />
    </YStack>
  );
}

export interface IRecordListFrameProps<T> {
  /** Prefix of the frame's parts: `-pull`, `-list`, `-loading`, `-empty`, `-complete`. */
  testID: string;
  listRef: Ref<ICategoryRecordListHandle>;
  categoryKey: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  estimatedRowHeight: number;
  /** A page (the first, a reload or the next) is on its way. */
  loading: boolean;
  /** A pull to refresh is on its way; its own header shows it. */
  pulling: boolean;
  /** Every row of the query is in. */
  isComplete: boolean;
  emptyTitle: string;
  /**
   * A large spinner in place of the rows while the first page of an empty list loads; off for a
   * page that lays its own loading mark over the list.
   */
  showLoadingInPlace?: boolean;
  /** The next page is on its way: the footer's spinner stays while it loads. */
  loadingMore?: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
}

/**
 * The frame of a record list: pull to refresh around a category list that keeps each category's
 * scroll, the loading and empty states in place of rows, and the footer that pages on.
 */
export function RecordListFrame<T>({
  testID,
  listRef,
  categoryKey,
  data,
  keyExtractor,
  renderItem,
  estimatedRowHeight,
  loading,
  pulling,
  isComplete,
  emptyTitle,
  showLoadingInPlace = true,
  loadingMore = false,
  onRefresh,
  onEndReached,
}: IRecordListFrameProps<T>): ReactElement {
  let emptyView: ReactElement | null = null;
  if (data.length === 0) {
    if (!loading) {
      emptyView = <Empty py="$16" icon="EmptyData" title={emptyTitle} testID={`${testID}-empty`} />;
    } else if (showLoadingInPlace && !pulling) {
      emptyView = (
        <YStack py="$16" ai="center" testID={`${testID}-loading`}>
          <Spinner size="large" />
        </YStack>
      );
    }
  }
  const footer = data.length > 0 && (!loading || loadingMore) ? <RecordListFooter complete={isComplete} testID={`${testID}-complete`} /> : null;

  return (
    <PullToRefreshControl style={{ flex: 1 }} testID={`${testID}-pull`} refreshing={pulling} loading={loading} onRefresh={onRefresh} loadingColor={REFRESH_LOADING_LIGHT_COLOR}>
      <CategoryRecordList
        ref={listRef}
        testID={`${testID}-list`}
        categoryKey={categoryKey}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        estimatedRowHeight={estimatedRowHeight}
        contentContainerStyle={{ paddingTop: 4, paddingBottom: 24 }}
        ListEmptyComponent={emptyView}
        ListFooterComponent={footer}
        onEndReachedThreshold={0.1}
        onEndReached={onEndReached}
      />
    </PullToRefreshControl>
  );
}

export interface IRecordRangeDatePickerProps {
  picker: IRecordDatePicker;
  /** After the picker closed with no date. */
  onCancel?: () => void;
  /** After the picker closed on a date for the side it was opened for. */
  onPicked: (side: DatePickerType, date: Date) => void;
}

/** The date picker of a record filter's start or end, fresh at every opening. */
export function RecordRangeDatePicker({ picker, onCancel, onPicked }: IRecordRangeDatePickerProps): ReactElement | null {
  const intl = useIntl();
  if (!picker.state) return null;
  return (
    <CustomDatePicker
      key={picker.state.pickerKey}
      isVisible={picker.isVisible}
      type={picker.side}
      title={intl.formatMessage({ id: picker.side === 'start' ? ETranslations.start_time : ETranslations.end_time })}
      date={picker.state.date}
      startDate={picker.state.startDate}
      endDate={picker.state.endDate}
      onCancel={() => {
        picker.close();
        onCancel?.();
      }}
      onConfirm={(date) => {
        picker.close();
        onPicked(picker.side, date);
      }}
    />
  );
}

export interface IRecordRangeEdit {
  timeSlot?: string;
  start?: Date | string;
  end?: Date | string;
}

export interface IRecordRangeFilterProps {
  /** The filter sheet's test id; its parts are named after it. */
  testID: string;
  isVisible: boolean;
  onVisibleChange: (visible: boolean) => void;
  start: DateInput | '' | undefined;
  end: DateInput | '' | undefined;
  timeSlot: string;
  /** The first day the date picker offers. */
  earliest?: () => Date;
  onEditRange: (edit: IRecordRangeEdit) => void;
  onReset: () => void;
  onConfirm: () => void;
}

/**
 * The date filter of a record list: the sheet with its quick ranges, which gives way to the date
 * picker for a start or an end and comes back when the picker closes; Reset and Confirm close it.
 */
export function RecordRangeFilter({ testID, isVisible, onVisibleChange, start, end, timeSlot, earliest, onEditRange, onReset, onConfirm }: IRecordRangeFilterProps): ReactElement {
  const picker = useRecordDatePicker(earliest);
  return (
    <>
      <RecordFilterSheet
        testID={testID}
        isVisible={isVisible}
        onClose={() => onVisibleChange(false)}
        start={start}
        end={end}
        timeSlot={timeSlot}
        onPressDate={(side) => {
          onVisibleChange(false);
          picker.open(side, start || undefined, end || undefined);
        }}
        onPressQuickRange={(option) => onEditRange(getQuickTimeRangeSelection(option))}
        onReset={() => {
          onVisibleChange(false);
          onReset();
        }}
        onConfirm={() => {
          onVisibleChange(false);
          onConfirm();
        }}
      />
      <RecordRangeDatePicker
        picker={picker}
        onCancel={() => onVisibleChange(true)}
        onPicked={(side, date) => {
          onEditRange({ timeSlot: '', [side]: date });
          onVisibleChange(true);
        }}
      />
    </>
  );
}
