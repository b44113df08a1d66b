/*
 * Renders the record list frame and its date picker inside the widget test root and checks what
 * ends up on screen. A table of prop sets takes the frame through its list states and looks parts
 * up by test id, so the expectations rest on the suffixes the frame appends to its prefix. The
 * picker is driven through the real `useRecordDatePicker` hook by a small harness that opens it in
 * an effect. Those tests run on fake timers, so each mount and press is followed by a zero-length
 * timer advance inside `act` before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';
import { Icon } from '@tovano/components';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import type { ICategoryRecordListHandle } from './CategoryRecordList';
import { useRecordDatePicker } from './recordDateRange';
import { RecordListFrame, RecordRangeDatePicker, type IRecordListFrameProps } from './RecordListFrame';

interface IRow {
  id: string;
}
/**
 * `rows(3)` gives the ids r0, r1 and r2, distinct so that the key extractor yields a different key
 * for each row.
 */
const rows = (count: number): IRow[] => Array.from({ length: count }, (_, i) => ({ id: `r${i}` }));

/**
 * The defaults describe an idle list with no rows, and `props` is spread last, so a case names
 * only what differs from that.
 */
function Frame(props: Partial<IRecordListFrameProps<IRow>>): ReactElement {
  return (
    <WidgetTestRoot>
      <RecordListFrame<IRow>
        testID="demo"
        listRef={createRef<ICategoryRecordListHandle>()}
        categoryKey="all"
        data={[]}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text testID="demo-row">{item.id}</Text>}
        estimatedRowHeight={120}
        loading={false}
        pulling={false}
        isComplete={false}
        emptyTitle="Nothing here"
        onRefresh={vi.fn()}
        onEndReached={vi.fn()}
        {...props}
      />
    </WidgetTestRoot>
  );
}

/**
 * The query form returns null for a missing part instead of throwing, which lets a case assert
 * absence.
 */
const shown = (testID: string): boolean => screen.queryByTestId(testID) !== null;

describe('record list frame', () => {
  // What stands in place of rows and under them, for each state a record list goes through.
  const states: Array<[string, Partial<IRecordListFrameProps<IRow>>, { loading: boolean; empty: boolean; complete: boolean; rows: number }]> = [
    ['an empty answer', {}, { loading: false, empty: true, complete: false, rows: 0 }],
    ['a first page on its way', { loading: true }, { loading: true, empty: false, complete: false, rows: 0 }],
    ['a first page on its way by a pull (its header shows it)', { loading: true, pulling: true }, { loading: false, empty: false, complete: false, rows: 0 }],
    ['a first page on its way under a loading mark of the page', { loading: true, showLoadingInPlace: false }, { loading: false, empty: false, complete: false, rows: 0 }],
    ['every row in', { data: rows(3), isComplete: true }, { loading: false, empty: false, complete: true, rows: 3 }],
    ['more rows to come', { data: rows(3) }, { loading: false, empty: false, complete: false, rows: 3 }],
    ['rows kept while a reload runs', { data: rows(2), loading: true, isComplete: true }, { loading: false, empty: false, complete: false, rows: 2 }],
    ['the last page arriving by paging on', { data: rows(2), loading: true, loadingMore: true, isComplete: true }, { loading: false, empty: false, complete: true, rows: 2 }],
  ];

  it.each(states)('%s', (_, props, expected) => {
    render(<Frame {...props} />);
    // The four parts are compared as one object, so a part that should be absent fails the case
    // too. Two rows with `loading` and `isComplete` give `complete: false`, because a reload drops
    // the footer; adding `loadingMore` keeps the footer and gives true.
    expect({
      loading: shown('demo-loading'),
      empty: shown('demo-empty'),
      complete: shown('demo-complete'),
      rows: screen.queryAllByTestId('demo-row').length,
    }).toEqual(expected);
    // Both wrappers must be mounted in every state, since the frame hands its placeholders to the
    // list instead of replacing the list with them.
    expect(shown('demo-pull') && shown('demo-list')).toBe(true);
  });

  it('names the empty state with its page title and ends a complete list with "All loads completed"', async () => {
    const view = render(<Frame emptyTitle="No transaction record" />);
    expect(screen.getByTestId('demo-empty').textContent).toContain('No transaction record');
    view.unmount();
    render(<Frame data={rows(1)} isComplete />);
    expect((await screen.findByTestId('demo-complete')).textContent).toBe('All loads completed');
  });
});

describe('record range date picker', () => {
  beforeAll(async () => {
    // Runs before `beforeEach` installs the fake clock, so the icon loads on real timers.
    await Icon.prefetch('CrossedSmallOutline');
  });
  // Months count from 0, so the clock starts on 10 January 2026 at 09:00 local time, after both
  // dates the harness opens with. Only the three named globals are faked.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 10, 9), toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  function Harness({ side, onCancel, onPicked }: { side: 'start' | 'end'; onCancel: () => void; onPicked: (side: string, date: Date) => void }): ReactElement {
    const picker = useRecordDatePicker();
    const { open } = picker;
    // Depends on `open` and not on the whole picker, so a change to the picker's other fields does
    // not by itself open it again.
    useEffect(() => open(side, new Date(2026, 0, 1), new Date(2026, 0, 9)), [open, side]);
    return (
      <WidgetTestRoot>
        <RecordRangeDatePicker picker={picker} onCancel={onCancel} onPicked={onPicked} />
      </WidgetTestRoot>
    );
  }

  const press = async (testID: string): Promise<void> => {
    fireEvent.click(screen.getByTestId(testID));
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle; `act`
    // applies the resulting state updates before the caller asserts.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };

  it.each([
    ['start', 'Start Time'],
    ['end', 'End Time'],
  ] as const)('opened for the %s, is titled "%s" and hands back a date for that side', async (side, title) => {
    const onCancel = vi.fn();
    const onPicked = vi.fn();
    render(<Harness side={side} onCancel={onCancel} onPicked={onPicked} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(title)).toBeTruthy();
    await press('date-picker-confirm');
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked.mock.calls[0]?.[0]).toBe(side);
    expect(onPicked.mock.calls[0]?.[1]).toBeInstanceOf(Date);
    // Confirming closes the picker as well, but that path must not report a cancel.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a close hands back nothing and tells the caller', async () => {
    const onCancel = vi.fn();
    const onPicked = vi.fn();
    render(<Harness side="start" onCancel={onCancel} onPicked={onPicked} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await press('date-picker-close');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
