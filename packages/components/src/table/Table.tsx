/*
 * Draws a data table: a title row, a virtualised list of rows, and placeholder rows, all built
 * from one cell component. A press on a sortable title advances that title's order at once, then
 * on later turns marks the column as selected and reports the order to the caller, who passes
 * sorted rows back. The selected name lives in the title row and the order in each title, and an
 * icon needs both. Rows get their handlers from the caller and use the row count to know whether
 * they are last.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet } from 'react-native';

import { IconButton } from '../actions/IconButton';
import { ListView } from '../lists/ListView';
import { type StyleProps, withStaticProperties } from '../platform/styled';
import { Icon } from '../primitives/Icon';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { Stack, XStack, YStack } from '../primitives/Stack';
import { listItemPressStyle } from './listItemPressStyle';

export type ITableSortType = 'desc' | 'asc' | undefined;

export interface ITableColumn<T> {
  title?: string;
  /**
   * Serves as the record field to read, the React key, the test id and the name of the sorted
   * column, so it must be unique within a table.
   */
  dataIndex: string;
  columnWidth?: number | string;
  /**
   * The last member keeps editor hints for the three words while accepting any string; justifyOf
   * centres the ones it does not know.
   */
  align?: 'left' | 'right' | 'center' | (string & {});
  render?: (value: unknown, record: T, index: number, isLast: boolean) => ReactNode;
  renderSkeleton?: () => ReactNode;
  /**
   * Spread after the column width on titles and body cells alike, so a width given here wins.
   */
  columnProps?: StyleProps;
  titleProps?: SizableTextProps;
}

export type TableColumns<T> = readonly (ITableColumn<T> | null | undefined | false)[];

export interface ITableRowHandlers {
  onPress?: () => void;
}

export interface ITableHeaderHandlers {
  onPress?: () => void;
  /**
   * Giving this handler is what makes a title sortable.
   */
  onSortTypeChange?: (sortType: ITableSortType) => void;
}

type RowStyle = StyleProps & Record<string, unknown>;

/**
 * Lets callers write a condition in place of a column. Title positions are counted after this
 * step, so in [false, a, b] the title of b gets index 1.
 */
function presentColumns<T>(columns: TableColumns<T>): ITableColumn<T>[] {
  return columns.filter((column): column is ITableColumn<T> => Boolean(column));
}

/** A cell value as subdued text; a missing value shows "-", while 0 and "" show as they are. */
export function renderContent(value: unknown): ReactElement {
  return (
    <SizableText size="$bodyMd" color="$textSubdued" selectable={false} userSelect="none">
      {value === null || value === undefined ? '-' : String(value)}
    </SizableText>
  );
}

/** The next order of a sortable header: none, then "desc", then "asc", then none again. */
export function nextSortType(current: ITableSortType): ITableSortType {
  if (current === undefined) return 'desc';
  if (current === 'desc') return 'asc';
  return undefined;
}

function justifyOf(align: ITableColumn<unknown>['align']): 'flex-start' | 'flex-end' | 'center' {
  if (align === undefined || align === 'left') return 'flex-start';
  if (align === 'right') return 'flex-end';
  return 'center';
}

type IColumnProps = StyleProps & {
  name: string;
  align?: ITableColumn<unknown>['align'];
  children?: ReactNode;
  showSortIcon?: boolean;
  sortType?: ITableSortType;
  onPress?: () => void;
};

function Column({ name, align, children, showSortIcon, sortType, ...rest }: IColumnProps): ReactElement {
  const content = typeof children === 'string' ? (
    <SizableText color="$textSubdued" size="$bodySmMedium">
      {children}
    </SizableText>
  ) : (
    children
  );
  const centred = justifyOf(align) === 'center';
  const icon =
    showSortIcon && sortType && !centred ? (
      <Icon name={sortType === 'desc' ? 'ChevronDownSmallOutline' : 'ChevronTopSmallOutline'} color="$iconSubdued" size="$4" />
    ) : null;
  // In a right-aligned column the icon goes before the text, so the text stays at the right edge
  // when the icon comes and goes. The remaining props are spread last and win over the layout set
  // here.
  return (
    <XStack alignItems="center" justifyContent={justifyOf(align)} testID={`list-column-${name}`} {...rest}>
      {align === 'right' ? icon : null}
      {content}
      {align === 'right' ? null : icon}
    </XStack>
  );
}

export interface ITableRowProps<T> {
  item?: T;
  index: number;
  columns: TableColumns<T>;
  onRow?: (record: T, index: number) => ITableRowHandlers | undefined;
  rowProps?: RowStyle;
  pressStyle?: boolean;
  showSkeleton?: boolean;
  /** The number of rows of the table; the last row loses its cell borders. */
  lenght?: number;
}

/** One row: a cell per column, each showing the record's field or the column's own drawing. */
export function TableRow<T>({ item, index, columns, onRow, rowProps, pressStyle = false, showSkeleton = false, lenght = 0 }: ITableRowProps<T>): ReactElement {
  // onRow is asked again only when the record, the index or onRow itself changes, and not at all
  // for a skeleton row, which has no record.
  const handlers = useMemo(() => (onRow && item !== undefined ? onRow(item, index) : undefined), [item, index, onRow]);
  // With 3 rows, index 2 is the last. The default count of 0 gives -1, so a row drawn without a
  // count is not treated as last.
  const isLast = index === lenght - 1;
  // onPress comes after rowProps, so a press handler placed in rowProps is replaced even when
  // onRow returns nothing.
  return (
    <XStack minHeight={60} borderRadius="$3" {...(pressStyle ? listItemPressStyle : null)} {...rowProps} onPress={handlers?.onPress}>
      {presentColumns(columns).map((column) => {
        const value = item === undefined ? undefined : (item as Record<string, unknown>)[column.dataIndex];
        let content: ReactNode;
        // A column without a skeleton drawing gets an empty cell, not the dash that renderContent
        // would show for a missing value.
        if (showSkeleton) content = column.renderSkeleton?.() ?? null;
        else content = (column.render ?? renderContent)(value, item as T, index, isLast);
        // The spread order matters: columnProps may change the width or border, and the last row's
        // zero border comes after it and wins.
        return (
          <Column
            key={column.dataIndex}
            name={column.dataIndex}
            align={column.align}
            width={column.columnWidth ?? 40}
            {...column.columnProps}
            {...(isLast ? { borderWidth: 0 } : null)}
          >
            {content}
          </Column>
        );
      })}
    </XStack>
  );
}

interface IHeaderColumnProps<T> {
  column: ITableColumn<T>;
  index: number;
  selectedName: string;
  onHeaderRow?: (column: ITableColumn<T>, index: number) => ITableHeaderHandlers | undefined;
  onSelect: (name: string) => void;
  schedule: (task: () => void) => void;
}

function HeaderColumnInner<T>({ column, index, selectedName, onHeaderRow, onSelect, schedule }: IHeaderColumnProps<T>): ReactElement {
  const [sortType, setSortType] = useState<ITableSortType>(undefined);
  const handlers = onHeaderRow?.(column, index);
  const sortable = Boolean(handlers?.onSortTypeChange);
  const { dataIndex } = column;

  // Only the selected column keeps an order: another column's press returns this one to none.
  useEffect(() => {
    // This reset calls no handler, so the caller hears only of the newly pressed column. sortType
    // is left out of the dependencies: a press sets it before selectedName catches up, and a run
    // in between would wipe it out.
    if (selectedName !== dataIndex) setSortType(undefined);
  }, [selectedName, dataIndex]);

  const press = (): void => {
    handlers?.onPress?.();
    if (!handlers?.onSortTypeChange) return;
    // Kept for the timers, so the report goes to the handler that was current at the press.
    const report = handlers.onSortTypeChange;
    const next = nextSortType(sortType);
    // Two chained turns: the first selects the column, the second reports. The selection is
    // therefore queued before the caller starts any sorting work. Both steps go through schedule,
    // so unmounting cancels whichever is waiting.
    schedule(() => {
      onSelect(dataIndex);
      schedule(() => report(next));
    });
    // Happens in the press itself, before either timer. On a first press the order is desc
    // straight away, the icon appears when selectedName follows a turn later, and the report comes
    // after that.
    setSortType(next);
  };

  return (
    <Column
      name={dataIndex}
      align={column.align}
      width={column.columnWidth ?? 40}
      showSortIcon={sortable && selectedName === dataIndex}
      sortType={sortType}
      cursor={sortable ? 'pointer' : undefined}
      onPress={handlers?.onPress || sortable ? press : undefined}
      {...column.columnProps}
    >
      <SizableText color="$textSubdued" size="$bodySmMedium" textAlign={column.align === 'right' ? 'right' : undefined} {...column.titleProps}>
        {column.title}
      </SizableText>
    </Column>
  );
}

/**
 * memo drops the type parameter, so the cast restores the generic signature. A title skips
 * rendering only while its column object and onHeaderRow keep their identity; onSelect and
 * schedule are stable.
 */
const HeaderColumn = memo(HeaderColumnInner) as typeof HeaderColumnInner;

interface ITableHeaderRowProps<T> {
  columns: TableColumns<T>;
  onHeaderRow?: (column: ITableColumn<T>, index: number) => ITableHeaderHandlers | undefined;
  rowProps?: RowStyle;
  headerRowProps?: RowStyle;
}

/** The column titles; holds which column is sorted, and drops steps still pending when it goes. */
export function TableHeaderRow<T>({ columns, onHeaderRow, rowProps, headerRowProps }: ITableHeaderRowProps<T>): ReactElement {
  // Keeps the column's name even after its third press; the icon then goes because the title's own
  // order is none.
  const [selectedName, setSelectedName] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);
  // A timer leaves the set before its task runs, so the set holds only waiting timers, and the
  // task may schedule a further step that the cleanup also covers. The empty dependency list keeps
  // this function stable for the memoised titles.
  const schedule = useCallback((task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, 0);
    timers.current.add(timer);
  }, []);
  return (
    <XStack {...rowProps} {...headerRowProps}>
      {presentColumns(columns).map((column, index) => (
        <HeaderColumn
          key={column.dataIndex}
          column={column}
          index={index}
          selectedName={selectedName}
          onHeaderRow={onHeaderRow}
          onSelect={setSelectedName}
          schedule={schedule}
        />
      ))}
    </XStack>
  );
}

type ListPassThrough = Pick<ComponentProps<typeof ListView>, 'extraData' | 'contentContainerStyle' | 'renderScrollComponent'>;

export type ITableProps<T> = ListPassThrough & {
  dataSource: readonly T[];
  columns: TableColumns<T>;
  onHeaderRow?: (column: ITableColumn<T>, index: number) => ITableHeaderHandlers | undefined;
  onRow?: (record: T, index: number) => ITableRowHandlers | undefined;
  rowProps?: RowStyle;
  headerRowProps?: RowStyle;
  showHeader?: boolean;
  stickyHeader?: boolean;
  maxHeight?: number | string;
  showBackToTopButton?: boolean;
  isRowPress?: boolean;
  TableHeaderComponent?: ReactElement | null;
  TableFooterComponent?: ReactElement | null;
  TableEmptyComponent?: ReactElement | null;
  stickyHeaderHiddenOnScroll?: boolean;
  /**
   * Without it the index is the key, so after the caller sorts, state inside a row stays with the
   * position and not with the record.
   */
  keyExtractor?: (record: T, index: number) => string;
  /** Accepted for callers of a recycling list; rows are measured here. */
  estimatedItemSize?: number | string;
  estimatedListSize?: { width: number; height: number };
  testID?: string;
};

/** A data table: column titles over a virtualised list of rows; the caller sorts the rows itself. */
export function BasicTable<T>({
  dataSource,
  columns,
  onHeaderRow,
  onRow,
  rowProps,
  headerRowProps,
  showHeader = true,
  stickyHeader = true,
  maxHeight,
  showBackToTopButton = false,
  isRowPress = true,
  TableHeaderComponent,
  TableFooterComponent,
  TableEmptyComponent,
  extraData,
  contentContainerStyle,
  renderScrollComponent,
  stickyHeaderHiddenOnScroll = false,
  keyExtractor,
  estimatedItemSize: _estimatedItemSize,
  estimatedListSize: _estimatedListSize,
  testID,
}: ITableProps<T>): ReactElement {
  const listRef = useRef<FlatList<T>>(null);
  const [scrolled, setScrolled] = useState(false);
  // Holds the same value as the state, so the stable onScroll can compare against the latest one.
  const scrolledRef = useRef(false);
  const headerRow = showHeader ? <TableHeaderRow columns={columns} onHeaderRow={onHeaderRow} rowProps={rowProps} headerRowProps={headerRowProps} /> : null;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The state changes only when the offset crosses 0: going from 0 to 40 turns it true, 40 to
    // 300 renders nothing, and a return to 0 turns it false.
    const next = event.nativeEvent.contentOffset.y > 0;
    if (next === scrolledRef.current) return;
    scrolledRef.current = next;
    setScrolled(next);
  }, []);

  const count = dataSource.length;
  // The count is a dependency because the last-row flag follows it: going from 3 rows to 2 makes
  // index 1 the last.
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <TableRow item={item} index={index} columns={columns} onRow={onRow} rowProps={rowProps} pressStyle={isRowPress} lenght={count} />
    ),
    [columns, onRow, rowProps, isRowPress, count],
  );

  // The titles go into the list's header only when they are not sticky, so they are drawn in one
  // place. Scroll events are handled only when the button was asked for, throttled to 100 ms.
  const list = (
    <ListView<T>
      ref={listRef}
      data={dataSource}
      renderItem={renderRow}
      keyExtractor={keyExtractor ?? ((_record, index) => String(index))}
      ListHeaderComponent={
        <>
          {TableHeaderComponent}
          {stickyHeader ? null : headerRow}
        </>
      }
      ListFooterComponent={TableFooterComponent}
      ListEmptyComponent={TableEmptyComponent}
      extraData={extraData}
      contentContainerStyle={contentContainerStyle}
      renderScrollComponent={renderScrollComponent}
      stickyHeaderHiddenOnScroll={stickyHeaderHiddenOnScroll}
      onScroll={showBackToTopButton ? onScroll : undefined}
      scrollEventThrottle={showBackToTopButton ? 100 : undefined}
    />
  );

  // This layout ignores maxHeight and has no back-to-top button; the titles scroll away with the
  // rows.
  if (!stickyHeader) return <YStack testID={testID}>{list}</YStack>;

  // The title row is a sibling above the list, so it stays put while rows scroll and shows when
  // there are none. Pressing the button scrolls to 0, and the scroll events that follow hide it
  // again.
  return (
    <YStack testID={testID} maxHeight={maxHeight} flex={maxHeight !== undefined ? 1 : undefined}>
      {headerRow}
      {list}
      {showBackToTopButton && scrolled ? (
        <Stack position="absolute" bottom="$4" right="$4" $gtMd={{ bottom: '$8', right: '$8' }} bg="$bg" borderRadius="$full">
          <IconButton
            icon="AlignTopOutline"
            color="$icon"
            title=""
            testID="table-back-to-top"
            borderWidth={StyleSheet.hairlineWidth}
            borderColor="$transparent"
            onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
          />
        </Stack>
      ) : null}
    </YStack>
  );
}

export interface ITableSkeletonRowProps<T> {
  columns: TableColumns<T>;
  index: number;
  rowProps?: RowStyle;
}

export function TableSkeletonRow<T>({ columns, index, rowProps }: ITableSkeletonRowProps<T>): ReactElement {
  // No record, onRow or count is passed, so the cells come from renderSkeleton alone and a row
  // gets no press handler.
  return <TableRow<T> index={index} columns={columns} rowProps={rowProps} showSkeleton />;
}

export interface ITableSkeletonProps<T> {
  count?: number;
  columns: TableColumns<T>;
  rowProps?: RowStyle;
}

/** `count` placeholder rows (one when not given) drawn from each column's skeleton cell. */
export function TableSkeleton<T>({ count = 1, columns, rowProps }: ITableSkeletonProps<T>): ReactElement {
  // A count of 0 or below draws no rows.
  return (
    <YStack>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <TableSkeletonRow key={index} index={index} columns={columns} rowProps={rowProps} />
      ))}
    </YStack>
  );
}

export const Table = withStaticProperties(BasicTable, { Row: TableRow, Skeleton: TableSkeleton, SkeletonRow: TableSkeletonRow });
