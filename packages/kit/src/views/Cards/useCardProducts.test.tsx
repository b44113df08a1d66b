/*
 * Exercises the shared card product store through its hook, with a replaced service call and the
 * real event bus and account state around it. Each test signs in on an emptied store, mounts one
 * or two hooks and then drives loads by mounting, refreshing, changing the language or signing
 * out. Manually settled promises let a test look at the store while a request is still open, or
 * make two answers arrive in a chosen order.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames } from '@tovano/core';

import { installTestStorage, setSignedIn } from '../Home/homeTestKit';
import { resetCardProductsStore, useCardProducts } from './useCardProducts';

/**
 * Vitest lifts vi.mock calls above the imports, so the mock its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ getCardProducts: vi.fn<() => Promise<unknown>>() }));
// The rest of the module stays real, because the store under test also needs its event bus, its
// atoms and its first-page wait.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getCardProducts: calls.getCardProducts } },
}));

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const catalog = (code: string): object => ({ categories: [{ code, products: [] }] });

// The store lives at module level and outlives a test, so it is emptied before the sign-in;
// mockReset also drops one-time answers an earlier test left unused.
beforeEach(async () => {
  installTestStorage();
  resetCardProductsStore();
  calls.getCardProducts.mockReset();
  await setSignedIn(true);
});

describe('the card product store', () => {
  it('loads once for every screen of the account; a forced reload clears and refills it', async () => {
    calls.getCardProducts.mockResolvedValue(catalog('virtual'));
    const first = renderHook(() => useCardProducts());
    const second = renderHook(() => useCardProducts());
    await waitFor(() => expect(first.result.current.data).toEqual(catalog('virtual')));
    expect(second.result.current.data).toEqual(catalog('virtual'));
    // The second hook's unforced load found either a running load or a loaded store, so one
    // request served both.
    expect(calls.getCardProducts).toHaveBeenCalledTimes(1);

    const next = deferred<unknown>();
    calls.getCardProducts.mockReturnValueOnce(next.promise);
    let done!: Promise<void>;
    act(() => {
      done = first.result.current.refreshCardProducts(true);
    });
    // A forced load swaps in an empty loading state synchronously, before its request goes out, so
    // the old catalogue is already gone here.
    expect(first.result.current).toMatchObject({ data: undefined, isLoading: true });
    await act(async () => {
      next.resolve(catalog('physical'));
      await done;
    });
    expect(second.result.current).toMatchObject({ data: catalog('physical'), isLoading: false });
  });

  it('marks a failed load, and an unforced load (the next focus) tries again and clears the mark', async () => {
    calls.getCardProducts.mockRejectedValueOnce(new Error('Network error')).mockResolvedValue(catalog('virtual'));
    const hook = renderHook(() => useCardProducts());
    await waitFor(() => expect(hook.result.current).toMatchObject({ data: undefined, isLoading: false, hasFailed: true }));
    // A failed load leaves hasLoaded false, which is why this call without force reaches the
    // service again.
    await act(() => hook.result.current.refreshCardProducts());
    expect(hook.result.current).toMatchObject({ data: catalog('virtual'), isLoading: false, hasFailed: false });
    expect(calls.getCardProducts).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of an older load when a forced one overtakes it', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    calls.getCardProducts.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const hook = renderHook(() => useCardProducts());
    // The first request must be under way before the forced one: a load yields once before calling
    // the service, and one overtaken by then would never ask, leaving the older promise to the
    // forced load.
    await waitFor(() => expect(calls.getCardProducts).toHaveBeenCalledTimes(1));
    act(() => void hook.result.current.refreshCardProducts(true));
    await waitFor(() => expect(calls.getCardProducts).toHaveBeenCalledTimes(2));
    await act(async () => {
      newer.resolve(catalog('physical'));
      // The older answer belongs to a generation that is no longer current, so it is discarded.
      older.resolve(catalog('virtual'));
      await Promise.all([older.promise, newer.promise]);
    });
    await waitFor(() => expect(hook.result.current.data).toEqual(catalog('physical')));
  });

  it('a failure leaves it empty and never rejects; sign-out empties it; a language change reloads it', async () => {
    calls.getCardProducts.mockRejectedValueOnce(new Error('down'));
    const hook = renderHook(() => useCardProducts());
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.data).toBeUndefined();

    calls.getCardProducts.mockResolvedValue(catalog('virtual'));
    await act(() => hook.result.current.refreshCardProducts());
    expect(hook.result.current.data).toEqual(catalog('virtual'));

    await act(() => {
      appEventBus.emit(EAppEventBusNames.AppLanguageChanged, { locale: 'ja-JP' });
    });
    // The three calls are the failed load, the manual refresh and the reload caused by the
    // language event.
    await waitFor(() => expect(calls.getCardProducts).toHaveBeenCalledTimes(3));

    await setSignedIn(false);
    await waitFor(() => expect(hook.result.current).toMatchObject({ data: undefined, isLoading: false }));
    // Without an account the key is null, and a load returns before it reaches the service.
    expect(calls.getCardProducts).toHaveBeenCalledTimes(3);
  });
});
