/*
 * Drives the currency list hook through a fake clock and a mocked list handle, so paging, the
 * automatic scroll, its retries and the reset can be checked to the millisecond. Each test mounts
 * the hook through one helper, moves time forward and reads either the hook's state or the calls
 * recorded on the handle. Order matters: the zero-delay timer that sets the ready flag has to run
 * before the 300 ms scroll delay begins, which is why many tests advance by 0 first.
 */
import { act, renderHook } from '@testing-library/react';
import { useCurrencySelectionList, type ICurrencySelectionListHandle, type IUseCurrencySelectionListParams } from './useCurrencySelectionList';
import type { ICurrencySelectionRow } from './currencySelectionRules';

type Row = ICurrencySelectionRow & { currency: string };
/**
 * Padding to three digits ties the code to the index: C075 is the row at index 75, and the last
 * row is C119.
 */
const rows120: Row[] = Array.from({ length: 120 }, (_, i) => ({ id: `r${i}`, currency: `C${String(i).padStart(3, '0')}` }));

/**
 * The data and the list ref are supplied on each render, but a rerender replaces the other props
 * completely. A test must therefore repeat isVisible and currency, or the hook sees them as
 * undefined. The same ref object is kept throughout, so it does not restart the scroll effect.
 */
function setup(initial: Partial<IUseCurrencySelectionListParams<Row>> = {}) {
  const list: ICurrencySelectionListHandle = { scrollToIndex: vi.fn(), scrollToOffset: vi.fn() };
  const listRef = { current: list };
  const hook = renderHook((props: Partial<IUseCurrencySelectionListParams<Row>>) => useCurrencySelectionList<Row>({ data: rows120, listRef, ...props }), {
    initialProps: { isVisible: true, ...initial },
  });
  return { ...hook, list };
}

/**
 * Timers set React state, so the clock moves inside act; otherwise the result could be read before
 * the update is applied.
 */
const advance = async (ms: number): Promise<void> => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browsing 120 rows', () => {
  it('shows 50, then 100 120 ms after the end is reached, then all of them', async () => {
    const { result } = setup();
    await advance(0);
    expect(result.current.ready).toBe(true);
    expect([result.current.shownRows.length, result.current.moreToLoad]).toEqual([50, true]);
    // Only the first call starts the paging timer. The second finds it pending and returns, as
    // does the one at 119 ms, so the window grows by a single page and the delay does not start
    // again.
    act(() => {
      result.current.onEndReached();
      result.current.onEndReached();
    });
    await advance(119);
    expect(result.current.shownRows).toHaveLength(50);
    act(() => result.current.onEndReached());
    await advance(1);
    expect(result.current.shownRows).toHaveLength(100);
    act(() => result.current.onEndReached());
    await advance(120);
    expect([result.current.shownRows.length, result.current.moreToLoad]).toEqual([120, false]);
    // The window went from 100 to 150 although there are 120 rows; slice stops at the last row.
    // With nothing more to load, this call starts no timer and the window stays at 150.
    act(() => result.current.onEndReached());
    await advance(500);
    expect(result.current.rowWindow).toBe(150);
  });

  it('reaches a selected row at index 75 with a window of 85 and scrolls to it 300 ms after the list is shown', async () => {
    const { result, list } = setup({ currency: 'C075' });
    // Index 75 lies outside the first window of 50, so the window becomes 75 + 10 = 85. The index
    // is then below the window and growth stops.
    expect(result.current.rowWindow).toBe(85);
    expect(result.current.selectedIndex).toBe(75);
    // Setting the ready flag arms the scroll timer, so the 299 ms and the final 1 ms count from
    // here.
    await advance(0);
    await advance(299);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    await advance(1);
    expect(list.scrollToIndex).toHaveBeenCalledExactlyOnceWith({ index: 75, animated: true, viewPosition: 0.3 });
    await advance(1000);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('does not scroll when the user touches the sheet first, for the rest of this showing', async () => {
    const { result, list, rerender } = setup({ currency: 'C075' });
    await advance(100);
    act(() => result.current.markInteracted());
    await advance(1000);
    act(() => result.current.onScrollToIndexFailed({ index: 75, averageItemLength: 0 }));
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    // Index 80 is within the window of 85, so the row is on the list and only the interaction flag
    // holds the scroll back. That flag is cleared by a new showing or a reset, not by a new
    // currency.
    rerender({ isVisible: true, currency: 'C080' });
    await advance(1000);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });

  it('falls back to an offset from the measured row length, 40 when none is measured', () => {
    const { result, list } = setup();
    // An average of 0 means nothing was measured, so 75 × 40 = 3000. The next call uses the
    // measured length: 10 × 52 = 520.
    act(() => result.current.onScrollToIndexFailed({ index: 75, averageItemLength: 0 }));
    act(() => result.current.onScrollToIndexFailed({ index: 10, averageItemLength: 52 }));
    expect(vi.mocked(list.scrollToOffset).mock.calls).toEqual([[{ offset: 3000, animated: true }], [{ offset: 520, animated: true }]]);
  });

  it('asks for the row again after its offset guess, a few times at most, and not once the user has taken over', () => {
    const { result, list } = setup();
    // Eight failures against a limit of five retries. Each pass waits the full 150 ms so that its
    // retry fires before the next failure would cancel it; the last three passes only scroll to
    // the offset.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      act(() => result.current.onScrollToIndexFailed({ index: 40, averageItemLength: 72 }));
      act(() => {
        vi.advanceTimersByTime(150);
      });
    }
    expect(vi.mocked(list.scrollToIndex).mock.calls.filter(([params]) => params.index === 40)).toEqual(
      Array.from({ length: 5 }, () => [{ index: 40, animated: true, viewPosition: 0.3 }]),
    );

    const other = setup();
    act(() => other.result.current.onScrollToIndexFailed({ index: 40, averageItemLength: 72 }));
    // The retry is already pending here, so this checks that an interaction cancels it.
    act(() => other.result.current.markInteracted());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(other.list.scrollToIndex).not.toHaveBeenCalled();
  });

  it('waits for loading to end before the automatic scroll', async () => {
    const { list, rerender } = setup({ currency: 'C010', loading: true });
    await advance(1000);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    // The ready flag was set during loading, so the 300 ms run from this rerender without another
    // tick.
    rerender({ isVisible: true, currency: 'C010', loading: false });
    await advance(300);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('has no selection for an empty or unknown value', () => {
    expect(setup({ currency: '' }).result.current.selectedIndex).toBe(-1);
    expect(setup({ currency: 'nope' }).result.current.rowWindow).toBe(50);
  });
});

describe('searching', () => {
  it('stores the folded query, stops paging, and returns to the browsing window when cleared', async () => {
    const data: Row[] = [...rows120, ...['USDT', 'USDC', 'AUSD', 'USD', 'UXSD'].map((currency) => ({ id: currency, currency }))];
    const { result } = setup({ data });
    await advance(0);
    act(() => result.current.onEndReached());
    await advance(120);
    // Full-width letters are folded to plain "usd". The expected rows differ from the data order:
    // the exact code first, then codes that begin with it, then one that contains it, then one
    // with its letters spread out.
    act(() => result.current.setQueryText('ｕｓｄ'));
    expect(result.current.query).toBe('usd');
    expect(result.current.isSearching).toBe(true);
    expect(result.current.moreToLoad).toBe(false);
    expect(result.current.shownRows.map((row) => row.currency)).toEqual(['USD', 'USDC', 'USDT', 'AUSD', 'UXSD']);
    act(() => result.current.onEndReached());
    await advance(500);
    expect(result.current.rowWindow).toBe(100);
    // A space and a zero-width space count as blank, so browsing resumes, and the window is still
    // the 100 rows reached before the search.
    act(() => result.current.setQueryText(' \u200B'));
    expect(result.current.isSearching).toBe(false);
    act(() => result.current.clearQuery());
    expect(result.current.shownRows).toHaveLength(100);
  });

  it('shows nothing for a query that matches nothing', () => {
    const { result } = setup();
    act(() => result.current.setQueryText('zzz'));
    expect(result.current.shownRows).toEqual([]);
  });
});

describe('hiding', () => {
  it('resets the query, the window and the ready flag once the sheet has gone, and may scroll again next time', async () => {
    const { result, list, rerender } = setup({ currency: 'C075' });
    await advance(0);
    await advance(300);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
    act(() => result.current.setQueryText('c07'));
    rerender({ isVisible: false, currency: 'C075' });
    // The reset is a separate call made after hiding. It puts the window back to 50, and the next
    // showing grows it to 85 again.
    act(() => result.current.resetAfterHide());
    expect([result.current.query, result.current.ready]).toEqual(['', false]);
    rerender({ isVisible: true, currency: 'C075' });
    expect(result.current.rowWindow).toBe(85);
    await advance(0);
    await advance(300);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(2);
  });
});
