/*
 * Checks the debounced fee quote against a mocked fee call and fake timers. Each case renders the
 * hook through one helper, moves the clock past the delay and then reads the fee, the reported
 * amount error and the calls made. Between cases real timers return and the mock is reset.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Core from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { FEE_QUOTE_DELAY_MS, useFeeQuote, type IFeeQuoteInput } from './useFeeQuote';

const getFee = vi.fn<(params: { amount: string; currency: string }) => Promise<{ fee?: string } | undefined>>();

// Vitest hoists this call above the constants, so getFee is reached through an arrow that runs
// only when a fee is requested.
vi.mock('@tovano/core', async (importOriginal) => {
  const actual = await importOriginal<typeof Core>();
  return { ...actual, backgroundApiProxy: { serviceUser: { getTransferRecordsVirtualGetFee: (params: { amount: string; currency: string }) => getFee(params) } } };
});

/**
 * Shared by all renders because the hook's effect depends on the wallet's identity; a new object
 * per render would restart the delay.
 */
const wallet = { id: 'w1', currency: 'USDT', amountLeft: '10' };

function quote(initial: Partial<IFeeQuoteInput>) {
  const setAmountError = vi.fn();
  const hook = renderHook((props: Partial<IFeeQuoteInput>) => useFeeQuote({ amount: '', balance: '10', currency: 'USDT', wallet, setAmountError, ...props }), {
    initialProps: initial,
  });
  return { ...hook, setAmountError };
}

const wait = async (ms: number): Promise<void> => {
  await act(async () => {
    // The async variant also lets promises settle, so a mocked answer is applied before the
    // assertions run.
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  getFee.mockReset();
});

describe('fee quote', () => {
  it.each([
    ['0', ETranslations.transfer_quantity_error],
    ['10.01', ETranslations.insufficient_available_balance],
  ])('refuses %s 500 ms after typing without asking for a fee', async (amount, message) => {
    const { setAmountError, result } = quote({ amount });
    await wait(FEE_QUOTE_DELAY_MS - 1);
    expect(setAmountError).not.toHaveBeenCalledWith(message);
    await wait(1);
    expect(setAmountError).toHaveBeenLastCalledWith(message);
    expect(getFee).not.toHaveBeenCalled();
    expect(result.current.fee).toBe('');
  });

  it('quotes an amount equal to the balance once typing has paused', async () => {
    getFee.mockResolvedValue({ fee: '0.1' });
    // The rerender cancels the timer for 1, leaving one request, for 10. An amount of 10 against a
    // balance of 10 passes because only a greater amount is refused.
    const { rerender, result } = quote({ amount: '1' });
    rerender({ amount: '10' });
    await wait(FEE_QUOTE_DELAY_MS);
    expect(getFee).toHaveBeenCalledTimes(1);
    expect(getFee).toHaveBeenCalledWith({ amount: '10', currency: 'USDT' });
    expect(result.current.fee).toBe('0.1');
    expect(result.current.isLoading).toBe(false);
  });

  it('drops the answer of an older quote that arrives after a newer one', async () => {
    let answerFirst: (value: { fee: string }) => void = () => undefined;
    getFee.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce({ fee: '0.2' });
    const { rerender, result } = quote({ amount: '5' });
    await wait(FEE_QUOTE_DELAY_MS);
    rerender({ amount: '6' });
    await wait(FEE_QUOTE_DELAY_MS);
    expect(result.current.fee).toBe('0.2');
    // The first quote holds ticket 1 while the sequence is already 2, so 9.9 is ignored.
    await act(async () => answerFirst({ fee: '9.9' }));
    expect(result.current.fee).toBe('0.2');
  });

  it('clears the error and the fee at once when the amount is emptied', async () => {
    getFee.mockResolvedValue({ fee: '0.1' });
    const { rerender, result, setAmountError } = quote({ amount: '5' });
    await wait(FEE_QUOTE_DELAY_MS);
    rerender({ amount: '' });
    // No wait is needed: the empty amount is handled in the effect itself, before any timer is
    // set.
    expect(result.current.fee).toBe('');
    expect(setAmountError).toHaveBeenLastCalledWith(undefined);
  });
});
