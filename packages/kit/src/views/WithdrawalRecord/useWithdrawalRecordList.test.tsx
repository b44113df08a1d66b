/*
 * Drives the withdrawal list hook against a faked service call and checks the requests it sends
 * and the state it exposes. pageOf builds answers for a list of a given size, and deferred holds
 * an answer back so that a test can choose the order in which requests finish. Each test mounts
 * the hook, lets the first load settle with flush, then acts and flushes again. One-off answers
 * are used up in call order, so they must be queued before the action that sends the request.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames } from '@tovano/core';
import type { VirtualWalletWithdrawalOrder } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import type { ICategoryRecordListHandle } from '../Record/CategoryRecordList';
import { useWithdrawalRecordList } from './useWithdrawalRecordList';

interface IQuery {
  pageNum: number;
  pageSize: number;
  status: string;
  'params[beginCreateTime]'?: string;
}
type Answer = { rows: VirtualWalletWithdrawalOrder[]; total: number; hasMore: boolean };

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const calls = vi.hoisted(() => ({ getVirtualWalletWithdrawList: vi.fn<(query: IQuery) => Promise<Answer>>() }));
// Only the service proxy is replaced. The rest of the module stays real, including the event bus
// on which the last test emits.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: calls },
}));

const row = (no: string): VirtualWalletWithdrawalOrder => ({ withdrawalNo: no, currency: 'USDT', createTime: '', updateTime: '' });
function pageOf(total: number, prefix = 'W') {
  return async ({ pageNum, pageSize }: IQuery): Promise<Answer> => {
    // For 25 rows in pages of 10, page 3 starts at 20, holds min(10, 5) = 5 rows and has hasMore
    // false, as 30 is not below 25. A page past the end gets a count of 0 instead of a negative
    // one.
    const from = (pageNum - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, total - from));
    return { rows: Array.from({ length: count }, (_, i) => row(`${prefix}${from + i}`)), total, hasMore: pageNum * pageSize < total };
  };
}
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function mount() {
  const resetScroll = vi.fn();
  // Stands in for the list's scroll handle, as no list is rendered; resetScroll is returned so
  // that a test can check it was called.
  const listRef = { current: { resetScroll, resetScrollForCategory: vi.fn() } as ICategoryRecordListHandle };
  return { ...renderHook(() => useWithdrawalRecordList(listRef), { wrapper: WidgetTestRoot }), resetScroll };
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.getVirtualWalletWithdrawList.mockImplementation(pageOf(25));
});
afterEach(() => {
  vi.useRealTimers();
  // Empties the recorded calls so that the exact call counts start from zero in each test;
  // beforeEach sets the default answer again.
  vi.clearAllMocks();
});

describe('withdrawal records', () => {
  it('asks for pages 1 to 3 of 25 withdrawals, then is complete and asks for nothing more', async () => {
    const { result } = mount();
    await flush();
    // Mounting has already asked for page 1, so the three calls ask for page 2, page 3 and then
    // nothing.
    for (let i = 0; i < 3; i += 1) {
      act(() => result.current.loadMore());
      await flush();
    }
    expect(calls.getVirtualWalletWithdrawList.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 3]);
    expect(calls.getVirtualWalletWithdrawList).toHaveBeenNthCalledWith(1, { pageNum: 1, pageSize: 10, status: '' });
    expect(result.current.visible).toMatchObject({ isComplete: true, loading: false, pageNum: 3 });
    // Counting distinct numbers shows that no page was lost or loaded twice in place of another.
    expect(new Set(result.current.visible.list.map((r) => r.withdrawalNo)).size).toBe(25);
  });

  it('keeps each tab its rows: switching back sends nothing, a tab with nothing is complete', async () => {
    const { result } = mount();
    await flush();
    // From here each request would answer with no rows, so the ten rows still under all at the end
    // must come from the first load.
    calls.getVirtualWalletWithdrawList.mockImplementation(pageOf(0));
    act(() => result.current.select('processing'));
    await flush();
    expect(calls.getVirtualWalletWithdrawList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, status: '1' });
    expect(result.current.visible).toMatchObject({ list: [], isComplete: true, loading: false });
    act(() => result.current.select('all'));
    await flush();
    act(() => result.current.select('processing'));
    await flush();
    // One request for all and one for processing; the two later switches add none.
    expect(calls.getVirtualWalletWithdrawList).toHaveBeenCalledTimes(2);
    expect(result.current.infos.all.list).toHaveLength(10);
  });

  it('returning to a tab whose first page is on its way sends nothing more and shows no row twice', async () => {
    const slow = deferred<Answer>();
    // Queued before mounting so that it catches the first request of the all tab and leaves it
    // pending across the tab switches.
    calls.getVirtualWalletWithdrawList.mockImplementationOnce(() => slow.promise);
    const { result } = mount();
    await flush();
    act(() => result.current.select('completed'));
    await flush();
    act(() => result.current.select('all'));
    await flush();
    expect(calls.getVirtualWalletWithdrawList.mock.calls.map(([query]) => query.status)).toEqual(['', '2']);
    await act(async () => slow.resolve(await pageOf(25)({ pageNum: 1, pageSize: 10, status: '' })));
    expect(result.current.visible.list.map((r) => r.withdrawalNo)).toEqual(Array.from({ length: 10 }, (_, i) => `W${i}`));
  });

  it('applies only the latest request of a tab: a pull overtaken by a reload leaves the reload rows', async () => {
    const { result } = mount();
    await flush();
    const pull = deferred<Answer>();
    // The pull takes this pending answer, and the reload takes the one queued after it, so the
    // newer request finishes first.
    calls.getVirtualWalletWithdrawList.mockImplementationOnce(() => pull.promise);
    act(() => result.current.pullToRefresh());
    calls.getVirtualWalletWithdrawList.mockImplementationOnce(pageOf(3, 'R'));
    act(() => result.current.reload());
    await flush();
    // The older answer arrives last and must change neither the rows nor the loading flag.
    await act(async () => pull.resolve({ rows: [row('OLD')], total: 1, hasMore: false }));
    expect(result.current.visible.list.map((r) => r.withdrawalNo)).toEqual(['R0', 'R1', 'R2']);
    expect(result.current.visible.loading).toBe(false);
  });

  it('keeps the sheet dates on their tab and sends them with its next request', async () => {
    const { result, resetScroll } = mount();
    await flush();
    act(() => result.current.select('completed'));
    await flush();
    // Months count from zero, so 4 is May and the expected query date is 2024-05-01.
    act(() => result.current.editRange({ timeSlot: '', start: new Date(2024, 4, 1) }));
    await flush();
    // Still the two first loads of all and completed: editing the range sends nothing until it is
    // confirmed.
    expect(calls.getVirtualWalletWithdrawList).toHaveBeenCalledTimes(2);
    act(() => result.current.confirmFilter());
    await flush();
    expect(resetScroll).toHaveBeenCalled();
    expect(calls.getVirtualWalletWithdrawList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, status: '2', 'params[beginCreateTime]': '2024-05-01 00:00:00' });
    // The date was set while completed was shown, so the range of all must stay empty.
    expect(result.current.infos.all.start).toBe('');
    act(() => result.current.resetFilter());
    await flush();
    expect(calls.getVirtualWalletWithdrawList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, status: '2' });
  });

  it('a failed first page flags the tab; a failed pull keeps its rows; a status change reloads the tab shown', async () => {
    calls.getVirtualWalletWithdrawList.mockRejectedValueOnce(new Error('offline'));
    const { result } = mount();
    await flush();
    expect(result.current.visible.hasError).toBe(true);
    act(() => result.current.reload());
    await flush();
    expect(result.current.visible).toMatchObject({ hasError: false });
    // Rejects the pull alone; the ten rows from the reload must survive without the error flag
    // being set.
    calls.getVirtualWalletWithdrawList.mockRejectedValueOnce(new Error('offline'));
    act(() => result.current.pullToRefresh());
    await flush();
    expect(result.current.pulling).toBe(false);
    expect(result.current.visible).toMatchObject({ hasError: false, loading: false });
    expect(result.current.visible.list).toHaveLength(10);
    // Taken just before the event, so the check proves exactly one new request whatever the
    // earlier steps sent.
    const before = calls.getVirtualWalletWithdrawList.mock.calls.length;
    act(() => appEventBus.emit(EAppEventBusNames.UpdateOrderStatus));
    await flush();
    expect(calls.getVirtualWalletWithdrawList).toHaveBeenCalledTimes(before + 1);
  });
});
