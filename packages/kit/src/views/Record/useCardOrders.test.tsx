/*
 * Drives the card tab hook through its returned actions against a mocked background service, then
 * checks the builders that turn wallets into options and chips. The mock builds rows from the
 * wallet and page asked for, so row names reveal which request filled the list, and the recorded
 * calls show which requests were sent. Cards and default answers are put back before each test;
 * single tests swap the cards or queue one-time answers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardTransactionRow } from '@tovano/services';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { buildCardOrderStatusItems, getCardOrderSelectionFromRoute } from './cardOrderRules';
import { buildCardWalletOptions } from './cardWallets';
import { useCardOrders } from './useCardOrders';

interface IQuery {
  walletId: string;
  pageNum: number;
  pageSize: number;
  startTime: string;
  endTime: string;
}
type Page = { list: CardTransactionRow[]; total: number };

/**
 * Hoisted because vi.mock is moved above the imports, so its factory may use only what exists by
 * then. The cards are read on each hook call, so a test can swap them before mounting.
 */
const calls = vi.hoisted(() => ({
  getPayTransferRecords: vi.fn<(query: IQuery) => Promise<Page>>(),
  GetAllWallets: vi.fn<() => Promise<unknown>>(),
  cards: [] as Record<string, unknown>[],
}));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getPayTransferRecords: calls.getPayTransferRecords, GetAllWallets: calls.GetAllWallets } },
  useCardAgentCardListAtom: () => [{ items: calls.cards }, vi.fn()],
  useAccountLoadingAtom: () => [{ isLoading: false, hasLoadedWallets: true }, vi.fn()],
}));

/**
 * The spread comes last, so extra can override a default: card('P', { status: '0' }) is an
 * application still pending.
 */
const card = (cardRef: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ cardRef, status: '1', productName: 'Visa', maskedCardNumber: `**${cardRef}`, currency: 'USD', ...extra });
const rowsOf = (prefix: string, from: number, count: number): CardTransactionRow[] => Array.from({ length: count }, (_, i) => ({ transactionRef: `${prefix}${from + i}` }));
/**
 * Full pages of ten out of 25: for wallet A, page 2 starts at (2 - 1) * 10 and gives A10 to A19.
 */
const pages = async ({ walletId, pageNum }: IQuery): Promise<Page> => ({ list: rowsOf(walletId, (pageNum - 1) * 10, 10), total: 25 });
/**
 * Hands the resolve function out, so a test decides when a request answers and can let a later one
 * finish first. The Promise executor runs synchronously, so resolve is assigned before the return.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function mount(props: { routeId?: string; routeCurrency?: string; persistedSelection?: string } = {}) {
  const onSelectionChange = vi.fn();
  const resetScroll = vi.fn();
  // Both spies are created outside the render callback, so a rerender passes the same functions
  // and the hook's memoized callbacks keep their identity.
  const hook = renderHook(() => useCardOrders({ ...props, onSelectionChange, resetScroll }), { wrapper: WidgetTestRoot });
  return { ...hook, onSelectionChange, resetScroll };
}
const asked = (): string[] => calls.getPayTransferRecords.mock.calls.map(([query]) => `${query.walletId}:${query.pageNum}`);

beforeEach(() => {
  vi.useFakeTimers();
  calls.cards = [card('A'), card('B', { currency: 'EUR' }), card('P', { status: '0' })];
  calls.getPayTransferRecords.mockImplementation(pages);
  // The hook waits for this call to settle but does not read its answer, so an empty object is
  // enough.
  calls.GetAllWallets.mockResolvedValue({});
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('card transaction tab', () => {
  it('chooses the route card, else the currency, else the remembered card, else the first; pending applications have no chip', async () => {
    expect(mount({ routeId: 'B' }).result.current.shown).toBe('B');
    expect(mount({ routeCurrency: 'EUR' }).result.current.shown).toBe('B');
    expect(mount({ persistedSelection: 'B' }).result.current.shown).toBe('B');
    const { result, onSelectionChange } = mount({ persistedSelection: 'gone' });
    expect(result.current.shown).toBe('A');
    expect(result.current.chips.map((chip) => chip.key)).toEqual(['A', 'B']);
    // Falling back from an unknown remembered card to the first chip is worked out during render
    // and is not reported as a choice.
    expect(onSelectionChange).not.toHaveBeenCalled();
    await flush();
  });

  it('keeps each card its rows: back to a card shows them without a request, and load-more goes on per card', async () => {
    const { result } = mount();
    await flush();
    act(() => result.current.select('B'));
    await flush();
    act(() => result.current.loadMore());
    await flush();
    act(() => result.current.select('A'));
    await flush();
    expect(result.current.info.list).toHaveLength(10);
    // The early stop on A's held rows must not leave A marked in flight.
    act(() => result.current.loadMore());
    await flush();
    // A is requested once for page 1 although it was shown twice, and B's second page does not
    // move A's own page number, so A goes on with page 2.
    expect(asked()).toEqual(['A:1', 'B:1', 'B:2', 'A:2']);
    expect(result.current.info.list.map((row) => row.transactionRef)).toEqual(rowsOf('A', 0, 20).map((row) => row.transactionRef));
    expect(calls.getPayTransferRecords.mock.calls[0]?.[0].startTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  });

  it('applies only the latest load of a card: a refresh overtaking the first page wins', async () => {
    const first = deferred<Page>();
    calls.getPayTransferRecords.mockImplementationOnce(() => first.promise);
    const { result } = mount();
    await flush();
    calls.getPayTransferRecords.mockImplementationOnce(async () => ({ list: rowsOf('R', 0, 3), total: 3 }));
    // The refresh takes sequence 2 while the first load still holds 1, so the ten OLD rows that
    // resolve afterwards no longer match and are dropped.
    await act(() => result.current.refresh());
    await act(async () => first.resolve({ list: rowsOf('OLD', 0, 10), total: 25 }));
    expect(result.current.info.list.map((row) => row.transactionRef)).toEqual(['R0', 'R1', 'R2']);
    expect(result.current.info).toMatchObject({ isComplete: true, loading: false });
  });

  it('a failed first page flags the card and its refresh loads page 1 again; a failed load-more asks the same page again', async () => {
    calls.getPayTransferRecords.mockRejectedValueOnce(new Error('offline'));
    const { result } = mount();
    await flush();
    expect(result.current.info.hasError).toBe(true);
    await act(() => result.current.refresh());
    expect(result.current.info).toMatchObject({ hasError: false, pageNum: 1 });
    calls.getPayTransferRecords.mockRejectedValueOnce(new Error('offline'));
    act(() => result.current.loadMore());
    await flush();
    act(() => result.current.loadMore());
    await flush();
    // A failed load-more leaves pageNum at 1, so the next one computes 1 + 1 again and no page is
    // skipped.
    expect(asked().slice(-2)).toEqual(['A:2', 'A:2']);
    expect(result.current.info.list).toHaveLength(20);
  });

  it('confirm reloads page 1 with the range of the sheet; reset goes back to the 200-day range', async () => {
    const { result, resetScroll } = mount();
    await flush();
    act(() => result.current.editRange({ timeSlot: '2', start: '2026-09-30 00:00:00', end: '2026-12-30 23:59:59' }));
    await flush();
    // Still the single request from mounting: editing the range in the sheet sends nothing.
    expect(calls.getPayTransferRecords).toHaveBeenCalledTimes(1);
    act(() => result.current.confirmFilter());
    await flush();
    expect(resetScroll).toHaveBeenCalled();
    expect(calls.getPayTransferRecords).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, startTime: '2026-09-30 00:00:00', endTime: '2026-12-30 23:59:59' }));
    act(() => result.current.resetFilter());
    await flush();
    expect(result.current.info.timeSlot).toBe('');
    expect(calls.getPayTransferRecords.mock.calls.at(-1)?.[0].endTime).toMatch(/ 23:59:59$/);
  });

  it('with no cards at all it asks for the wallets once and shows nothing to load', async () => {
    calls.cards = [];
    const { result, rerender } = mount();
    await flush();
    rerender();
    await flush();
    // The second render still has no cards, yet the wallets are not asked for again.
    expect(calls.GetAllWallets).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ shown: undefined, cardsLoading: false });
    expect(result.current.info).toMatchObject({ loading: false, isComplete: true });
  });
});

describe('card options and chips', () => {
  it('skips blank and repeated references and labels chips with the middle dot', () => {
    const options = buildCardWalletOptions([
      { id: ' A ', cardProductName: 'Visa', displayCardNo: '**12', currency: ' USD ', isActivate: true },
      { id: 'A', isActivate: true },
      { id: ' ', isActivate: true },
      { id: 'B', displayCardNo: '**34', isActivate: true },
      { id: 'C', cardProductName: 'Plain', isActivate: true },
    ]);
    // The reference ' A ' is trimmed before the comparison, so the second A counts as a repeat and
    // the first entry wins. A missing name or number becomes --.
    expect(options).toEqual([
      { cardRef: 'A', title: 'Visa', cardNo: '**12', currency: 'USD' },
      { cardRef: 'B', title: '--', cardNo: '**34' },
      { cardRef: 'C', title: 'Plain', cardNo: '--' },
    ]);
    const chips = buildCardOrderStatusItems(options);
    // Plain has no card number, so its label drops both the dot and the placeholder, while a
    // missing title keeps its --.
    expect(chips.map((chip) => chip.label)).toEqual(['Visa\u00B7**12', '--\u00B7**34', 'Plain']);
    // A known reference beats the currency, even though USD would point to A.
    expect(getCardOrderSelectionFromRoute(chips, ' B ', 'USD')).toBe('B');
    // The unknown Z falls through to the currency, trimmed to USD, which only A has.
    expect(getCardOrderSelectionFromRoute(chips, 'Z', ' USD ')).toBe('A');
    expect(getCardOrderSelectionFromRoute(chips, '', '')).toBeUndefined();
  });
});
