/*
 * Runs the hook against scripted look-up answers and checks which order it holds after each step,
 * then checks on its own which errors count as an unclear outcome. Each hook test queues its
 * answers through `setup`, drives the hook inside `act`, and reads `result.current` afresh,
 * because state changes replace the returned object.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { isUnclearOutcomeError, type OrderLookUpResult } from './unsettledOrderRules';
import { useUnsettledOrder } from './useUnsettledOrder';

type Movement = { amount: string };

/**
 * Hands out the promise's `resolve`, so a test can hold a look-up open and choose when it ends.
 */
function deferred(): { promise: Promise<OrderLookUpResult>; resolve: (value: OrderLookUpResult) => void } {
  let resolve!: (value: OrderLookUpResult) => void;
  const promise = new Promise<OrderLookUpResult>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function setup(answers: Array<Promise<OrderLookUpResult> | OrderLookUpResult | Error>) {
  // The callbacks are rebuilt on every render, but all share the one `answers` array, so a
  // re-render does not restart the queue.
  return renderHook(() =>
    useUnsettledOrder<Movement>({
      lookUp: async () => {
        // Each look-up uses up one answer; an empty queue gives 'unknown'.
        const next = answers.shift() ?? 'unknown';
        if (next instanceof Error) throw next;
        return next;
      },
      sameMovement: (a, b) => a.amount === b.amount,
    }),
  );
}

describe('an unsettled order', () => {
  // Only calls to `make` advance the counter: the repeat of 20 reuses N1, 21 gets N2, and after
  // 'found' clears the order, 20 gets N3.
  it('keeps its number for the same movement only, until it is found or settled', async () => {
    const { result } = setup(['absent', 'found']);
    let made = 0;
    const make = (): string => `N${++made}`;
    const orderNo = result.current.orderNoFor({ amount: '20' }, make);
    await act(() => result.current.track({ orderNo, movement: { amount: '20' }, context: undefined }));
    expect(result.current.order).toMatchObject({ orderNo: 'N1', state: 'unknown', lastResult: 'absent' });
    expect(result.current.orderNoFor({ amount: '20' }, make)).toBe('N1');
    expect(result.current.orderNoFor({ amount: '21' }, make)).toBe('N2');
    expect(await act(() => result.current.recheck())).toBe('found');
    expect(result.current.order).toBeUndefined();
    expect(result.current.orderNoFor({ amount: '20' }, make)).toBe('N3');
    expect(await act(() => result.current.recheck())).toBe('none');
  });

  it('counts a look-up that throws as unknown', async () => {
    const { result } = setup([new Error('Network error')]);
    expect(await act(() => result.current.track({ orderNo: 'N1', movement: { amount: '1' }, context: undefined }))).toBe('unknown');
    expect(result.current.order).toMatchObject({ state: 'unknown', lastResult: 'unknown' });
  });

  it('shows the look-up while it runs, and an answer that comes after the outcome was settled changes nothing', async () => {
    const slow = deferred();
    const { result } = setup([slow.promise]);
    let tracking: Promise<OrderLookUpResult> | undefined;
    // Not awaited here: the hook stores 'checking' before its first await, so a synchronous `act`
    // is enough to show it.
    act(() => {
      tracking = result.current.track({ orderNo: 'N1', movement: { amount: '1' }, context: undefined });
    });
    expect(result.current.order?.state).toBe('checking');
    // Settling raises the look-up sequence, so the late 'absent' still resolves `tracking` but is
    // not stored.
    act(() => result.current.settle());
    await act(async () => {
      slow.resolve('absent');
      await tracking;
    });
    expect(result.current.order).toBeUndefined();
  });
});

describe('an unclear outcome', () => {
  // A code counts the same as number or text.
  it.each<[string, unknown, boolean]>([
    ['a lost connection', { className: 'AxiosNetworkError' }, true],
    ['a time-out', { className: 'AxiosTimeoutError' }, true],
    ['a server error', { className: 'ServerApiError', code: 502 }, true],
    ['a server error with a text code', { className: 'ServerApiError', code: '503' }, true],
    ['a refusal the back end states', { className: 'ServerApiError', code: 409 }, false],
    ['a plain refusal', new Error('Insufficient balance'), false],
    ['nothing', undefined, false],
  ])('%s counts as unclear: %s', (_case, error, unclear) => {
    expect(isUnclearOutcomeError(error)).toBe(unclear);
  });
});
