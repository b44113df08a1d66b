/*
 * Drives the top-up quote hook through a stubbed fee service on fake timers, so debounce limits
 * can be checked to the millisecond. Mounting sends the first quote, whose answer supplies the
 * minimum; amount quotes stay blocked until that is known. The amount tests therefore start from a
 * hook that has already learned minimum 10, then change props and advance the clock. The order of
 * recorded calls shows which amounts were asked, and the hook's result shows which answer was
 * kept.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Core from '@tovano/core';
import type { CardTopupFee } from '@tovano/services';

import { deferred } from '../testing/cardTestKit';
import { useCardTopupFeeQuote } from './useCardTopupFeeQuote';

type QuoteParams = { amount?: unknown; cardCode?: string };
/**
 * Both the first quote and the amount quotes end up here, so its call list is the full request
 * order of a test.
 */
const getQuote = vi.fn<(params: QuoteParams) => Promise<CardTopupFee | undefined>>();

// Vitest lifts this call above the imports, so the factory can run before getQuote is initialised.
// The arrow function reads getQuote only when a quote is requested; passing getQuote directly
// would read it too early.
vi.mock('@tovano/core', async (importOriginal) => {
  const actual = await importOriginal<typeof Core>();
  return { ...actual, backgroundApiProxy: { serviceUser: { getRechargeCardHandlingFee: (params: QuoteParams) => getQuote(params) } } };
});

/**
 * Charges one percent, so expected values can be worked out by hand: amount "120" gives fee "1.2".
 */
const fee = (amount: string, minimum = '10', currency = 'USD'): CardTopupFee => ({
  fee: (Number(amount) / 100).toString(),
  receiveAmount: amount,
  productFee: { minTransactionAmount: minimum, transactionCurrency: currency, chargingCurrency: currency },
});

interface Props {
  amount: string;
  shouldRequest?: boolean;
  cardCode?: string;
}

function mount(initial: Props) {
  return renderHook((props: Props) => useCardTopupFeeQuote(props.amount, 'USD', props.cardCode ?? 'virtual-R', props.shouldRequest ?? true), {
    initialProps: initial,
  });
}

/**
 * Advancing inside act lets promise answers and the state updates they cause finish before the
 * next assertion. With 0 ms it settles answers already due without using up debounce time.
 */
const wait = async (ms: number): Promise<void> => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

const amountsAsked = (): unknown[] => getQuote.mock.calls.map(([params]) => params.amount);

beforeEach(() => {
  vi.useFakeTimers();
  getQuote.mockImplementation(async ({ amount }) => fee(String(amount)));
});
afterEach(() => {
  vi.useRealTimers();
  getQuote.mockReset();
});

describe('the first quote', () => {
  it('asks "100" for the card product and learns the minimum and currency from it', async () => {
    const { result } = mount({ amount: '' });
    expect(result.current.isMinimumTopupReady).toBe(false);
    await wait(0);
    expect(getQuote).toHaveBeenCalledWith({ amount: '100', cardCode: 'virtual-R' });
    expect(result.current).toMatchObject({ minimumTopupAmount: '10', isMinimumTopupReady: true, topupCurrency: 'USD', isTopupFeeLoading: false });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('down'))],
    ['names no minimum', () => Promise.resolve({ fee: '1', receiveAmount: '100' })],
  ])('when it %s, no minimum is known and no amount is ever quoted', async (_what, answer) => {
    // Only the first request gets the bad answer. A later one would succeed through the default,
    // so the single "100" in the list shows that the unknown minimum held back the quote for 50.
    getQuote.mockImplementationOnce(answer);
    const { result, rerender } = mount({ amount: '' });
    await wait(0);
    rerender({ amount: '50' });
    await wait(2000);
    expect(result.current.isMinimumTopupReady).toBe(false);
    expect(amountsAsked()).toEqual(['100']);
  });

  it('falls back to the card currency when the minimum comes with a blank currency', async () => {
    // A single space is truthy, so the hook's own || fallback would keep it. The test passes only
    // if reading the limits does not hand the space on.
    getQuote.mockResolvedValueOnce(fee('100', '10', ' '));
    const { result } = mount({ amount: '' });
    await wait(0);
    expect(result.current.topupCurrency).toBe('USD');
  });
});

describe('amount quotes', () => {
  async function ready(): Promise<ReturnType<typeof mount>> {
    const hook = mount({ amount: '' });
    await wait(0);
    // Forgets the call for "100" but keeps the default answer, so the tests below count amount
    // quotes only.
    getQuote.mockClear();
    return hook;
  }

  it('typing 1, 12, 120 within 500 ms asks one quote, for 120', async () => {
    const { result, rerender } = await ready();
    rerender({ amount: '1' });
    await wait(300);
    rerender({ amount: '12' });
    await wait(300);
    rerender({ amount: '120' });
    // Each change restarts the 500 ms, so 120, typed at 600 ms, is due at 1100. Stopping at 1099
    // and then adding 1 pins the exact limit.
    await wait(499);
    expect(getQuote).not.toHaveBeenCalled();
    await wait(1);
    expect(amountsAsked()).toEqual(['120']);
    expect(result.current.topupQuoteInfo).toEqual({ fee: '1.2 USD', receiveAmount: '120 USD', topupAmount: '120' });
    expect(result.current.totalPaymentAmount).toBe('121.2');
  });

  it('drops a late answer for 12 once 120 was typed; only the quote for 120 ends the loading', async () => {
    const { result, rerender } = await ready();
    const for12 = deferred<CardTopupFee | undefined>();
    const for120 = deferred<CardTopupFee | undefined>();
    // The queued answers are used in request order: the first request gets the one for 12, the
    // second the one for 120.
    getQuote.mockImplementationOnce(() => for12.promise).mockImplementationOnce(() => for120.promise);
    rerender({ amount: '12' });
    await wait(500);
    expect(result.current.isTopupFeeLoading).toBe(true);
    // This render starts a new debounce, which already advances the request counter. The answer
    // for 12 is stale from here on, before any request for 120 exists.
    rerender({ amount: '120' });
    await act(async () => for12.resolve(fee('12')));
    expect(result.current.topupQuoteInfo).toBeUndefined();
    await wait(500);
    expect(amountsAsked()).toEqual(['12', '120']);
    expect(result.current.isTopupFeeLoading).toBe(true);
    await act(async () => for120.resolve(fee('120')));
    expect(result.current.isTopupFeeLoading).toBe(false);
    expect(result.current.topupQuoteInfo?.topupAmount).toBe('120');
  });

  it('keeps the previous quote while a new amount settles, without a total or a loading state', async () => {
    const { result, rerender } = await ready();
    rerender({ amount: '20' });
    await wait(500);
    expect(result.current.topupQuoteInfo?.topupAmount).toBe('20');
    rerender({ amount: '30' });
    // The debounced amount is still 20 here, so the held quote matches it and stays visible. The
    // total also needs the typed amount to equal the debounced one, and 30 does not.
    expect(result.current).toMatchObject({ isAmountDebouncing: true, isTopupFeeLoading: false, totalPaymentAmount: undefined });
    expect(result.current.topupQuoteInfo?.topupAmount).toBe('20');
    await wait(500);
    expect(result.current.topupQuoteInfo?.topupAmount).toBe('30');
  });

  it.each([
    ['9.99', false],
    ['10', true],
  ])('with minimum 10, %s is quoted: %s', async (amount, quoted) => {
    const { rerender } = await ready();
    rerender({ amount });
    await wait(600);
    expect(amountsAsked()).toEqual(quoted ? [amount] : []);
  });

  it('asks nothing for an amount the wallet cannot cover, and drops the quote held', async () => {
    const { result, rerender } = await ready();
    rerender({ amount: '20' });
    await wait(500);
    // The amount is unchanged, so no debounce runs and the quote goes in the same render pass.
    rerender({ amount: '20', shouldRequest: false });
    expect(result.current.topupQuoteInfo).toBeUndefined();
    await wait(1000);
    expect(amountsAsked()).toEqual(['20']);
  });

  it('clearing the amount drops the quote at once and asks nothing', async () => {
    const { result, rerender } = await ready();
    rerender({ amount: '20' });
    await wait(500);
    // An empty amount never counts as debouncing, so the quote is cleared immediately although the
    // debounced value is still "20".
    rerender({ amount: '' });
    expect(result.current.topupQuoteInfo).toBeUndefined();
    expect(result.current.totalPaymentAmount).toBeUndefined();
    await wait(1000);
    expect(amountsAsked()).toEqual(['20']);
  });

  it('an answer with another minimum quotes a still valid amount again, and drops one no longer valid', async () => {
    const { result, rerender } = await ready();
    // The hook knows minimum 10 and asks for 20. The answer raises the minimum to 15, which runs
    // the quote effect again: 20 is still valid and is asked a second time. That answer repeats
    // 15, so the loop ends at two calls.
    getQuote.mockImplementation(async ({ amount }) => fee(String(amount), '15'));
    rerender({ amount: '20' });
    await wait(500);
    expect(result.current.minimumTopupAmount).toBe('15');
    expect(amountsAsked()).toEqual(['20', '20']);
    expect(result.current.topupQuoteInfo?.topupAmount).toBe('20');

    // 25 passes the known minimum of 15 and is asked once. The answer raises the minimum to 30, so
    // the rerun finds 25 invalid, drops the quote and sends nothing.
    getQuote.mockImplementation(async ({ amount }) => fee(String(amount), '30'));
    rerender({ amount: '25' });
    await wait(500);
    expect(result.current.minimumTopupAmount).toBe('30');
    expect(result.current.topupQuoteInfo).toBeUndefined();
    expect(amountsAsked()).toEqual(['20', '20', '25']);
  });

  it('a failed amount quote leaves no quote and no loading state', async () => {
    const { result, rerender } = await ready();
    getQuote.mockRejectedValueOnce(new Error('down'));
    rerender({ amount: '20' });
    await wait(500);
    expect(result.current.topupQuoteInfo).toBeUndefined();
    expect(result.current.isTopupFeeLoading).toBe(false);
  });
});
