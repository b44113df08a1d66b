/*
 * Drives the polling hook by hand: a fake fetch hands each ask's resolver to the test, and fake
 * timers decide when the next ask goes out. The polling tests render the hook, settle one answer
 * inside act, then move the clock. Status changes are counted through a listener on the shared
 * event bus, put on before each test and taken off after it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EAppEventBusNames, appEventBus } from '@tovano/core';
import type { VirtualWalletWithdrawalOrder } from '@tovano/services';

import { WITHDRAWAL_POLL_MS, useWithdrawalDetails } from './useWithdrawalDetails';

const order = (status: string, extra: Record<string, unknown> = {}): VirtualWalletWithdrawalOrder =>
  ({ status, currency: 'USDT', createTime: '', updateTime: '', withdrawalNo: 'W1', ...extra }) as VirtualWalletWithdrawalOrder;

interface Deferred {
  resolve: (value: VirtualWalletWithdrawalOrder | undefined) => void;
}

/**
 * Resolvers are parked in call order, so the length of pending counts the asks and pending[1]
 * settles the second. Call this once per test, outside renderHook: the hook's effect depends on
 * the fetch function, and a new one on each render would restart it.
 */
function deferredFetch(): { fetch: (id: string) => Promise<VirtualWalletWithdrawalOrder | undefined>; pending: Deferred[] } {
  const pending: Deferred[] = [];
  return {
    pending,
    fetch: () =>
      new Promise((resolve) => {
        pending.push({ resolve });
      }),
  };
}

const wait = async (ms: number): Promise<void> => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

let emitted = 0;
const onStatus = (): void => {
  emitted += 1;
};

beforeEach(() => {
  vi.useFakeTimers();
  emitted = 0;
  appEventBus.on(EAppEventBusNames.UpdateOrderStatus, onStatus);
});
afterEach(() => {
  appEventBus.off(EAppEventBusNames.UpdateOrderStatus, onStatus);
  vi.useRealTimers();
});

describe('withdrawal details polling', () => {
  it('shows the error page without an id and asks nothing', async () => {
    const fetch = vi.fn();
    const { result } = renderHook(() => useWithdrawalDetails('  ', fetch));
    await wait(0);
    expect(result.current.failed).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks again 3000 ms after each answer, never two at once, and stops at the end status', async () => {
    const { fetch, pending } = deferredFetch();
    const { result } = renderHook(() => useWithdrawalDetails('W1', fetch));
    // The first ask calls fetch before its first await, so it is already out once renderHook has
    // flushed the effects.
    expect(pending).toHaveLength(1);
    await act(async () => pending[0]!.resolve(order('1')));
    expect(result.current.loading).toBe(false);
    // The first answer never announces a change.
    expect(emitted).toBe(0);
    await wait(WITHDRAWAL_POLL_MS * 3);
    // One ask is out and unanswered: no second one goes while it waits.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]!.resolve(order('2')));
    expect(emitted).toBe(1);
    expect(result.current.order?.status).toBe('2');
    // Status '2' ended the withdrawal, so no timer was set and another 9000 ms bring no third ask.
    await wait(WITHDRAWAL_POLL_MS * 3);
    expect(pending).toHaveLength(2);
  });

  it('keeps polling through empty answers and emits once per change', async () => {
    const { fetch, pending } = deferredFetch();
    renderHook(() => useWithdrawalDetails('W1', fetch));
    await act(async () => pending[0]!.resolve(order('1')));
    await wait(WITHDRAWAL_POLL_MS);
    // An empty answer leaves the last status at '1', so the timer is set again and the repeated
    // '1' that follows counts as no change.
    await act(async () => pending[1]!.resolve(undefined));
    await wait(WITHDRAWAL_POLL_MS);
    await act(async () => pending[2]!.resolve(order('1')));
    expect(emitted).toBe(0);
    await wait(WITHDRAWAL_POLL_MS);
    await act(async () => pending[3]!.resolve(order('3')));
    expect(emitted).toBe(1);
  });
});
