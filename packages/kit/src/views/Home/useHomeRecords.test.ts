/*
 * Checks how the recent-transactions hook behaves when requests overlap, repeat or fail, with the
 * service call replaced by a mock. Promises settled by hand let a test look at the state while a
 * request is still open and choose the order in which answers arrive. The number of service calls
 * shows which loads were skipped.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { useHomeRecords } from './useHomeRecords';

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and needs
 * this object to exist by then.
 */
const calls = vi.hoisted(() => ({ getPayTransferRecords: vi.fn<(query: { walletId: string }) => Promise<unknown>>() }));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getPayTransferRecords: calls.getPayTransferRecords } },
}));

/**
 * Gives a promise together with the functions that settle it, so that a test decides when an
 * answer arrives.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    // The executor runs synchronously, so both functions are set before the object is returned;
    // the exclamation marks above rely on that.
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a raw service row. Its reference becomes the id of the mapped record, which is what the
 * assertions compare.
 */
const row = (ref: string): object => ({ transactionRef: ref, merchantName: `Shop ${ref}`, originalAmount: '1.00', originalCurrency: 'USD', debitCreditFlag: 'DEBIT', transactionStatus: 'APPROVED', occurredAt: '2026-01-02 03:04:05' });

// A reset also drops queued one-time answers, so one left over from a test cannot serve the next.
beforeEach(() => calls.getPayTransferRecords.mockReset());

describe('home recent transactions', () => {
  it("drops an older card's answer when the user picked another card meanwhile", async () => {
    const a = deferred<unknown>();
    const b = deferred<unknown>();
    // Answers are handed out in call order: the first load waits on a and the second on b.
    calls.getPayTransferRecords.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const hook = renderHook(() => useHomeRecords(true));
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The promise is kept and not awaited, since the request must still be open when the second
    // card is picked.
    act(() => {
      first = hook.result.current.loadRecords('card-a', false);
    });
    act(() => {
      second = hook.result.current.loadRecords('card-b', false);
    });
    // Nothing has been answered yet, so the panel must still show placeholders.
    expect(hook.result.current.isPlaceholder).toBe(true);
    await act(async () => {
      // The newer request is answered first and the older one afterwards. If the late answer were
      // applied, the list would end as a1 and a2 in place of b1.
      b.resolve({ list: [row('b1')], total: 1 });
      await second;
      a.resolve({ list: [row('a1'), row('a2')], total: 2 });
      await first;
    });
    expect(hook.result.current.records.map((r) => r.id)).toEqual(['b1']);
    expect(hook.result.current.isPlaceholder).toBe(false);
    expect(calls.getPayTransferRecords).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 5, walletId: 'card-b' });
  });

  it('a forced reload of the shown card keeps its rows until the answer; unforced it asks nothing', async () => {
    calls.getPayTransferRecords.mockResolvedValueOnce({ list: [row('x1')] });
    const hook = renderHook(() => useHomeRecords(true));
    await act(() => hook.result.current.loadRecords('card-x', false));
    // The card is already loaded, so this unforced call must return before it reaches the service;
    // the count stays at 1.
    await act(() => hook.result.current.loadRecords('card-x', false));
    expect(calls.getPayTransferRecords).toHaveBeenCalledTimes(1);
    const next = deferred<unknown>();
    calls.getPayTransferRecords.mockReturnValueOnce(next.promise);
    let reload!: Promise<void>;
    act(() => {
      reload = hook.result.current.loadRecords('card-x', true);
    });
    // A forced reload of the same card must not flash placeholders over rows that are still valid
    // to show.
    expect(hook.result.current.isPlaceholder).toBe(false);
    expect(hook.result.current.records.map((r) => r.id)).toEqual(['x1']);
    await act(async () => {
      next.resolve({ list: [row('x2')] });
      await reload;
    });
    expect(hook.result.current.records.map((r) => r.id)).toEqual(['x2']);
  });

  it('a failure empties the list and lets the next unforced load of that card ask again; no card asks nothing', async () => {
    // The first call fails and the second succeeds, so y1 can appear only if the card is really
    // asked for again.
    calls.getPayTransferRecords.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ list: [row('y1')] });
    const hook = renderHook(() => useHomeRecords(true));
    await act(() => hook.result.current.loadRecords('card-y', false));
    expect(hook.result.current.records).toEqual([]);
    // Had the failed card been remembered as loaded, this call would be skipped and the list would
    // stay empty.
    await act(() => hook.result.current.loadRecords('card-y', false));
    expect(hook.result.current.records.map((r) => r.id)).toEqual(['y1']);
    // Taking the card away clears the rows without a request, so the count below stays at 2.
    await act(() => hook.result.current.loadRecords(undefined, false));
    expect(hook.result.current.records).toEqual([]);
    expect(calls.getPayTransferRecords).toHaveBeenCalledTimes(2);
    // Signed out, even a forced load must not reach the service.
    const signedOut = renderHook(() => useHomeRecords(false));
    await act(() => signedOut.result.current.loadRecords('card-z', true));
    expect(calls.getPayTransferRecords).toHaveBeenCalledTimes(2);
  });
});
