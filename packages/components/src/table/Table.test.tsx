/*
 * Renders the table over three small rows and checks what reaches the screen and the caller's
 * handlers. Title and body cells of a column share one test id, with the title first, so the tests
 * tell them apart by position. Sorting tests click a title, let the fake clock run and compare the
 * collected reports, since a report arrives after the click has returned. Counting svg elements
 * shows whether a sort icon is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Icon } from '../primitives/Icon';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { flush } from '../testing/timers';
import { Table, nextSortType, type ITableColumn, type ITableSortType } from './Table';

interface IFee {
  name: string;
  fee?: number | string | null;
  note?: string;
}

// Runs before beforeEach installs the fake timers, so loading uses real time. The icons must be
// ready because the sorting tests count svg elements.
beforeAll(async () => {
  await kitIconsLoaded;
  await Icon.prefetch('ChevronDownSmallOutline', 'ChevronTopSmallOutline', 'AlignTopOutline');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * One column for each alignment: left by default, right and centred.
 */
const columns: ITableColumn<IFee>[] = [
  { title: 'Name', dataIndex: 'name', columnWidth: 120 },
  { title: 'Fee', dataIndex: 'fee', columnWidth: 80, align: 'right' },
  { title: 'Note', dataIndex: 'note', columnWidth: 80, align: 'center' },
];

/**
 * The rows cover 0, null, an empty text and absent fields, which renderContent has to tell apart.
 */
const rows: IFee[] = [
  { name: 'Issue', fee: 0, note: '' },
  { name: 'Top-up', fee: null, note: 'waived' },
  { name: 'Close' },
];

function cellTexts(name: string): string[] {
  return screen.getAllByTestId(`list-column-${name}`).map((cell) => cell.textContent ?? '');
}

describe('Table cells', () => {
  it('shows "-" for a missing value, and 0 and the empty text as they are', () => {
    render(<Table dataSource={rows} columns={columns} />);
    // The first cell of each column is the header's.
    expect(cellTexts('fee')).toEqual(['Fee', '0', '-', '-']);
    expect(cellTexts('note')).toEqual(['Note', '', 'waived', '-']);
  });

  it('calls a column render with the value, record, index and last-row flag that follows the row count', () => {
    const render_ = vi.fn((value: unknown, _record: IFee, index: number, isLast: boolean) => <Text>{`${String(value)}:${index}:${isLast}`}</Text>);
    // The null entry must be dropped without adding a cell or failing.
    const withRender: ITableColumn<IFee>[] = [{ dataIndex: 'name', render: render_ }, null as never];
    const { rerender } = render(<Table dataSource={rows} columns={withRender} showHeader={false} />);
    expect(cellTexts('name')).toEqual(['Issue:0:false', 'Top-up:1:false', 'Close:2:true']);
    // With one row fewer, index 1 becomes the last, so the Top-up row must be drawn again although
    // its record is the same object.
    rerender(<Table dataSource={rows.slice(0, 2)} columns={withRender} showHeader={false} />);
    expect(cellTexts('name')).toEqual(['Issue:0:false', 'Top-up:1:true']);
  });

  it('shows the empty block under the sticky header when there are no rows', () => {
    render(<Table dataSource={[]} columns={columns} TableEmptyComponent={<Text>Nothing yet</Text>} />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    // A sticky title row sits outside the list, so it shows even with no rows.
    expect(cellTexts('name')).toEqual(['Name']);
  });

  it('passes a row press to the handler record of that row', () => {
    const onPress = vi.fn();
    const onRow = vi.fn((record: IFee) => ({ onPress: () => onPress(record.name) }));
    render(<Table dataSource={rows} columns={columns} onRow={onRow} />);
    fireEvent.click(screen.getByText('Top-up'));
    expect(onPress).toHaveBeenCalledWith('Top-up');
  });
});

describe('Table sorting', () => {
  // Stores each report with its column name, so a test can check the sequence across columns.
  function mountSortable() {
    const reports: [string, ITableSortType][] = [];
    const onHeaderRow = (column: ITableColumn<IFee>) => ({
      onSortTypeChange: (sort: ITableSortType) => reports.push([column.dataIndex, sort]),
    });
    render(
      <KitTestRoot>
        <Table dataSource={rows} columns={columns} onHeaderRow={onHeaderRow} />
      </KitTestRoot>,
    );
    const header = (name: string): HTMLElement => screen.getAllByTestId(`list-column-${name}`)[0]!;
    return { reports, header };
  }

  it.each([
    [undefined, 'desc'],
    ['desc', 'asc'],
    ['asc', undefined],
  ] as const)('after %s comes %s', (from, to) => {
    expect(nextSortType(from)).toBe(to);
  });

  it('reports desc, asc, then no order, each on a later turn, and drops the icon after the third', async () => {
    const { reports, header } = mountSortable();
    fireEvent.click(header('name'));
    // The press has only queued a timer, and the report waits behind a second one, so nothing has
    // arrived yet.
    expect(reports).toEqual([]);
    await flush(1);
    expect(reports).toEqual([['name', 'desc']]);
    expect(header('name').querySelectorAll('svg')).toHaveLength(1);
    fireEvent.click(header('name'));
    await flush(5);
    fireEvent.click(header('name'));
    await flush(5);
    expect(reports).toEqual([
      ['name', 'desc'],
      ['name', 'asc'],
      ['name', undefined],
    ]);
    // The column is still the selected one here; the icon goes because its order is none.
    expect(header('name').querySelectorAll('svg')).toHaveLength(0);
  });

  it('a second column starts at desc and silently returns the first to none', async () => {
    const { reports, header } = mountSortable();
    fireEvent.click(header('name'));
    await flush(5);
    fireEvent.click(header('name'));
    await flush(5);
    fireEvent.click(header('fee'));
    await flush(5);
    // No report of name with undefined stands before the fee entry: the first column is reset in
    // an effect that calls no handler.
    expect(reports).toEqual([
      ['name', 'desc'],
      ['name', 'asc'],
      ['fee', 'desc'],
    ]);
    expect(header('name').querySelectorAll('svg')).toHaveLength(0);
    expect(header('fee').querySelectorAll('svg')).toHaveLength(1);
    // The first column starts again from none.
    fireEvent.click(header('name'));
    await flush(5);
    expect(reports.at(-1)).toEqual(['name', 'desc']);
  });

  it('a centred column changes order and reports it, but never draws an icon', async () => {
    const { reports, header } = mountSortable();
    fireEvent.click(header('note'));
    await flush(5);
    // The order advances as in other columns; only the centring check in Column keeps the icon
    // away.
    expect(reports).toEqual([['note', 'desc']]);
    expect(header('note').querySelectorAll('svg')).toHaveLength(0);
  });

  it('a header with onPress but no sort handler only calls onPress', async () => {
    const onPress = vi.fn();
    render(<Table dataSource={rows} columns={columns} onHeaderRow={() => ({ onPress })} />);
    fireEvent.click(screen.getAllByTestId('list-column-name')[0]!);
    await flush(5);
    // Without a sort handler, press returns right after onPress, so no order is set and no icon
    // can appear.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('list-column-name')[0]!.querySelectorAll('svg')).toHaveLength(0);
  });

  it('drops pending steps when the table goes away', async () => {
    const onSortTypeChange = vi.fn();
    const { unmount } = render(<Table dataSource={rows} columns={columns} onHeaderRow={() => ({ onSortTypeChange })} />);
    fireEvent.click(screen.getAllByTestId('list-column-name')[0]!);
    // Unmounting clears the first timer, so the second one, which would have made the report, is
    // never queued. The 10 ms that follow would have been enough for both.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onSortTypeChange).not.toHaveBeenCalled();
  });
});

describe('Table skeleton', () => {
  // The fee column has no skeleton drawing, so its cells must stay empty rather than show a dash.
  const skeletonColumns: ITableColumn<IFee>[] = [{ dataIndex: 'name', renderSkeleton: () => <Text testID="bone">…</Text> }, { dataIndex: 'fee' }];

  // A count of 0 stays 0, because the default of one applies only to undefined.
  it.each([
    [0, 0],
    [undefined, 1],
    [3, 3],
  ])('count %s draws %s rows, each with its column skeleton only', (count, shown) => {
    render(<Table.Skeleton count={count} columns={skeletonColumns} />);
    expect(screen.queryAllByTestId('bone')).toHaveLength(shown);
    expect(screen.queryAllByTestId('list-column-fee').map((cell) => cell.textContent)).toEqual(Array.from({ length: shown }, () => ''));
  });
});

describe('Table back-to-top', () => {
  it('never shows without the sticky header', () => {
    // Without the sticky header the table returns before it reaches the button, whatever
    // showBackToTopButton says. The titles are still drawn, inside the list's own header.
    render(<Table dataSource={rows} columns={columns} stickyHeader={false} showBackToTopButton />);
    expect(screen.queryByTestId('table-back-to-top')).toBeNull();
    expect(cellTexts('name')[0]).toBe('Name');
  });
});
