/*
 * Runs the recent transactions hook against a mocked user service and checks both the requests it
 * sends and the state it returns. The default service holds 25 rows per tab and prefixes row ids
 * with the requested status, so a test can tell which query filled the list. Fake timers drive the
 * search delay, and flush lets pending answers arrive between steps. Call counts matter as much as
 * contents here: they prove that cached tabs, finished lists and a filter reset cause no extra
 * request.
 */
import { act, renderHook } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransactionRecordItem } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import type { ICategoryRecordListHandle } from '../Record/CategoryRecordList';
import { RECENT_TRANSACTION_SEARCH_DEBOUNCE_MS, useRecentTransactions } from './useRecentTransactions';

interface IListQuery {
  pageNum: number;
  status?: string;
  keyword?: string;
  beginTime?: string;
  currency?: string;
}

/**
 * vi.mock is hoisted above the imports, so its factory can only use values that are hoisted as
 * well.
 */
const calls = vi.hoisted(() => ({
  getTransactionRecordList: vi.fn<(query: IListQuery) => Promise<{ list: TransactionRecordItem[]; total: number }>>(),
  getTransactionRecordOptions: vi.fn<() => Promise<unknown>>(),
}));

// Only backgroundApiProxy is replaced; the rest of the core module stays real.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: calls },
}));

const row = (id: string): TransactionRecordItem => ({ recordId: id, transactionNo: id, orderNumber: id, summary: '', merchantName: '', amount: '1' });
/**
 * Builds rows with running ids: prefix 'all', from 10 and count 10 give all10 to all19.
 */
const page = (prefix: string, from: number, count: number): TransactionRecordItem[] => Array.from({ length: count }, (_, i) => row(`${prefix}${from + i}`));

/**
 * Gives a promise that the test settles by hand, to make one answer arrive later than others.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    // The executor runs synchronously, so resolve is assigned before the function returns; that is
    // what the definite assignment mark relies on.
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Renders the hook with a list handle already in place, so scroll resets reach a spy.
 */
function mount() {
  const listRef = createRef<ICategoryRecordListHandle | null>() as { current: ICategoryRecordListHandle | null };
  const resetScroll = vi.fn();
  listRef.current = { resetScroll, resetScrollForCategory: vi.fn() };
  const hook = renderHook(() => useRecentTransactions(listRef), { wrapper: WidgetTestRoot });
  return { ...hook, resetScroll };
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.getTransactionRecordOptions.mockResolvedValue({
    transactionRecordTypes: [{ dictValue: 'WITHDRAWAL', dictLabel: 'Withdrawal', dictSort: 1 }],
    transactionStatuses: [{ dictValue: 'SUCCESS', dictLabel: 'Successful', dictSort: 1, listClass: 'success' }],
  });
  // Page 1 holds rows 0 to 9, page 2 rows 10 to 19 and page 3 the last five, 20 to 24, which adds
  // up to the total of 25.
  calls.getTransactionRecordList.mockImplementation(async (query) => ({
    list: page(query.status ?? 'all', (query.pageNum - 1) * 10, query.pageNum < 3 ? 10 : 5),
    total: 25,
  }));
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls, as the tests count requests from zero.
  vi.clearAllMocks();
});

describe('recent transactions', () => {
  it('pages 1 to 3 until complete, then asks for nothing more', async () => {
    const { result } = mount();
    await flush();
    expect(calls.getTransactionRecordList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10 });
    expect(result.current.statusItems.map((item) => item.label)).toEqual(['ALL', 'Successful']);
    for (const expected of [2, 3]) {
      act(() => result.current.loadMore());
      await flush();
      expect(calls.getTransactionRecordList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: expected }));
    }
    expect(result.current.records).toHaveLength(25);
    expect(result.current.pageInfo.isComplete).toBe(true);
    // All 25 rows are loaded, so this call must not raise the count above the three page requests.
    act(() => result.current.loadMore());
    await flush();
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(3);
  });

  it('shows a cached tab again without a request and goes on paging after it', async () => {
    const { result } = mount();
    await flush();
    act(() => result.current.loadMore());
    await flush();
    act(() => result.current.selectStatus('SUCCESS'));
    await flush();
    expect(calls.getTransactionRecordList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, status: 'SUCCESS' });
    act(() => result.current.selectStatus('all'));
    await flush();
    // Two pages of the ALL tab and one of SUCCESS make three; coming back to ALL added none.
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(3);
    expect(result.current.records).toHaveLength(20);
    act(() => result.current.loadMore());
    await flush();
    // The cache restores the page number along with the 20 rows, so paging goes on at 3 and not at
    // 2.
    expect(calls.getTransactionRecordList).toHaveBeenLastCalledWith({ pageNum: 3, pageSize: 10 });
  });

  it('sends a trimmed search once it settles; spaces alone send nothing', async () => {
    const { result } = mount();
    await flush();
    // Spaces trim to the text already held, so the debounced value does not change and no load
    // starts.
    act(() => result.current.setSearchText('   '));
    await flush(RECENT_TRANSACTION_SEARCH_DEBOUNCE_MS + 10);
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(1);
    act(() => result.current.setSearchText('  tea  '));
    // The wait is 1400 ms here and 200 ms more below, which passes the 1500 ms limit between the
    // two checks.
    await flush(RECENT_TRANSACTION_SEARCH_DEBOUNCE_MS - 100);
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(1);
    await flush(200);
    expect(calls.getTransactionRecordList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, keyword: 'tea' });
    expect(result.current.categoryKey).toContain('"searchText":"tea"');
  });

  it('applies the sheet only on Confirm, and Reset sends exactly one request with the defaults', async () => {
    const { result, resetScroll } = mount();
    await flush();
    act(() => result.current.beginFilterEdit());
    // Edits only the pending copy; the request count below stays at 1 until Confirm.
    act(() => result.current.setPendingFilter((filter) => ({ ...filter, currency: 'USDT', timeSlot: '', start: new Date(2020, 0, 1) })));
    await flush();
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(1);
    act(() => result.current.confirmFilter());
    await flush();
    expect(calls.getTransactionRecordList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, currency: 'USDT', beginTime: '2020-01-01 00:00:00' });
    act(() => result.current.resetFilter());
    // Checked before flush: the old rows leave at once, without waiting for the answer.
    expect(result.current.records).toEqual([]);
    await flush();
    // First load, Confirm and Reset make three. A fourth would mean that the automatic load also
    // ran for the reset filter.
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(3);
    expect(calls.getTransactionRecordList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10 });
    expect(result.current.records).toHaveLength(10);
    expect(resetScroll).toHaveBeenCalled();
  });

  it('shows only the answer of the current tab; an older tab answer is only cached', async () => {
    const slow = deferred<{ list: TransactionRecordItem[]; total: number }>();
    const { result } = mount();
    await flush();
    // Queued after the first load has finished, so the SUCCESS request is the one that gets the
    // slow answer.
    calls.getTransactionRecordList.mockImplementationOnce(() => slow.promise);
    act(() => result.current.selectStatus('SUCCESS'));
    await flush();
    act(() => result.current.selectStatus('all'));
    await flush();
    // The async act lets the code waiting on the promise run before the assertions.
    await act(async () => slow.resolve({ list: page('late', 0, 2), total: 2 }));
    expect(result.current.status).toBe('all');
    expect(result.current.records[0]?.recordId).toBe('all0');
    // Going back to the tab shows the cached late answer without asking again.
    const before = calls.getTransactionRecordList.mock.calls.length;
    act(() => result.current.selectStatus('SUCCESS'));
    await flush();
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(before);
    expect(result.current.records.map((record) => record.recordId)).toEqual(['late0', 'late1']);
  });

  it('a failed first page shows the error frame; a failed pull keeps the rows', async () => {
    // Set before mounting, so the very first list request is the one that fails.
    calls.getTransactionRecordList.mockRejectedValueOnce(new Error('offline'));
    const { result } = mount();
    await flush();
    expect(result.current.errorShown).toBe(true);
    act(() => result.current.retry());
    await flush();
    expect(result.current.errorShown).toBe(false);
    expect(result.current.records).toHaveLength(10);
    calls.getTransactionRecordList.mockRejectedValueOnce(new Error('offline'));
    act(() => result.current.pullToRefresh());
    // Pulling is visible as soon as the gesture starts and must be gone once the failed answer is
    // in.
    expect(result.current.pulling).toBe(true);
    await flush();
    expect(result.current).toMatchObject({ errorShown: false, pulling: false });
    expect(result.current.records).toHaveLength(10);
  });

  it('a dictionary failure leaves the ALL tab alone', async () => {
    // Only the dictionary fails; the list request is independent of it. Both the tabs and the type
    // rows fall back to their ALL entry.
    calls.getTransactionRecordOptions.mockRejectedValueOnce(new Error('offline'));
    const { result } = mount();
    await flush();
    expect(result.current.statusItems).toEqual([{ key: 'all', label: 'ALL' }]);
    expect(result.current.typeRows.map((typeRow) => typeRow.label)).toEqual(['ALL']);
  });
});
