/*
 * Tests how a payment whose answer was lost is stored, shown on its page, looked up again and
 * finally forgotten. The store, the page hook and the start-up pass run against an in-memory
 * secure storage, with look-up answers and the clock handed in, so outcomes and key expiry are
 * chosen by the test. The functions that judge records are called directly with rows and an order,
 * and need no stored state. Module state outlives a test, which is why storage, store memory and
 * the signed-in account are set anew before each one.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { createMemorySecureStorage, getSecureStorage, installSecureStorage, isOutcomeUnknownError, vessikAccountAtom } from '@tovano/core';

import { startServiceHarness } from '../../../../services/src/testing/serviceHarness';

import { judgeKeyedRows, judgeOrderNoRecords, matchesTransferRow, transferRowId } from './pendingOrderLookUps';
import { lookUpPendingOrdersAfterStart } from './pendingOrderStartup';
import {
  PENDING_ORDER_KEY_LIFETIME_MS,
  parsePendingOrders,
  pendingOrdersStorageKey,
  putPendingOrder,
  readPendingOrders,
  resetPendingOrderStoreForTests,
  type IPendingOrder,
} from './pendingOrderStore';
import type { OrderLookUpResult } from './pendingOrderRules';
import { usePendingOrders, type IPendingOrderDraft } from './usePendingOrders';

/**
 * The movement equals that of draft('20') field by field, so the hook tests can treat the two as
 * the same payment. Changing one without the other breaks the test of an expired key.
 */
const order = (fields: Partial<IPendingOrder> = {}): IPendingOrder => ({
  kind: 'withdrawal',
  key: 'k-1',
  orderNo: 'WD1',
  movement: { address: 'T1', network: 'TRON', amount: '20' },
  subject: { amount: '20', currency: 'USDT', receiver: 'T1' },
  confirmedAt: 1_000,
  lookUp: {},
  ...fields,
});

/**
 * Two calls with the same amount give equal movements and so stand for a repeat; another amount
 * stands for another payment.
 */
const draft = (amount: string): IPendingOrderDraft => ({
  movement: { address: 'T1', network: 'TRON', amount },
  subject: { amount, currency: 'USDT', receiver: 'T1' },
  lookUp: {},
  // The random part makes a rebuilt number differ from the first one, so equal order numbers in a
  // test prove that the kept number was reused.
  makeOrderNo: () => `WD-${amount}-${Math.random()}`,
});

/**
 * The store asks for the account anew on each read and change, so switching the e-mail here is
 * enough to switch to another account's orders.
 */
async function signIn(email: string): Promise<void> {
  await vessikAccountAtom.set((current) => ({ ...current, isLoggedIn: true, info: { email } as never }));
}

beforeAll(async () => {
  await startServiceHarness();
});

// Fresh storage alone would not do: the store also holds unwritten values, listeners and its queue
// in module variables. Without a signed-in account, orders would go to memory under an empty name
// and not reach the storage.
beforeEach(async () => {
  installSecureStorage(createMemorySecureStorage());
  resetPendingOrderStoreForTests();
  await signIn('ada@pend.test');
});

describe('the pending order store', () => {
  // The number is how many orders survive. An empty key fails the minimum length of 1, so that
  // entry is dropped and k-2 kept, giving 1. A subject of 7 does not cost the order: it is
  // replaced by one with three empty strings.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['no JSON', '{not json', 0],
    ['no list', JSON.stringify({ orders: 'x' }), 0],
    ['one entry without a key, one sound', JSON.stringify({ orders: [{ ...order(), key: '' }, order({ key: 'k-2' })] }), 1],
    ['an entry with a broken subject falls back to an empty one', JSON.stringify({ orders: [{ ...order(), subject: 7 }] }), 1],
  ])('reads %s safely', (_case, raw, count) => {
    const orders = parsePendingOrders(raw);
    expect(orders).toHaveLength(count);
    // This holds for a kept subject ('USDT') as well as for the fallback, whose currency is an
    // empty string.
    if (count === 1) expect(orders[0]?.subject).toEqual(expect.objectContaining({ currency: expect.any(String) }));
  });

  it('keeps each account its own orders in secure storage, and another account sees none of them', async () => {
    await putPendingOrder(order());
    // The capitals are deliberate: the account is trimmed and lower-cased before it is encoded, so
    // ADA and ada lead to the same stored value.
    const raw = await getSecureStorage().getItem(pendingOrdersStorageKey('ADA@pend.test'));
    expect(parsePendingOrders(raw)).toEqual([order()]);
    await signIn('bob@pend.test');
    expect(await readPendingOrders()).toEqual([]);
    // Signed out, the account name is empty and the storage is not read, so Ada's and Bob's values
    // stay untouched and the list is empty.
    await vessikAccountAtom.set((current) => ({ ...current, isLoggedIn: false }));
    expect(await readPendingOrders()).toEqual([]);
    await signIn('ada@pend.test');
    // A new start of the app: nothing in memory, the store still holds it.
    resetPendingOrderStoreForTests();
    expect(await readPendingOrders('withdrawal')).toEqual([order()]);
    expect(await readPendingOrders('transfer')).toEqual([]);
  });
});

/**
 * Answers are taken from the front in the order of the look-ups, and 'unknown' follows once they
 * run out, which leaves an order pending. At the default clock of 5 000 an order confirmed at 1
 * 000 is four seconds old, far within the key's lifetime.
 */
function mountTracker(answers: OrderLookUpResult[], now = (): number => 5_000) {
  const lookUps: string[] = [];
  const settled: string[] = [];
  const view = renderHook(() =>
    usePendingOrders({
      kind: 'withdrawal',
      now,
      lookUp: async (pending) => {
        lookUps.push(pending.key);
        return answers.shift() ?? 'unknown';
      },
      onSettled: ({ order: done, result }) => settled.push(`${done.key}:${result}`),
    }),
  );
  return { ...view, lookUps, settled };
}

describe('pending orders on a page', () => {
  it('a repeat reuses key and number; another movement gets new ones and waits for a warning; an answer settles only its own order', async () => {
    const { result } = mountTracker([]);
    // Lets the work started on mount finish inside act, so that its state updates do not land in
    // the middle of the steps below.
    await act(async () => undefined);
    let first!: IPendingOrder;
    await act(async () => {
      first = await result.current.begin(draft('20'));
    });
    await act(async () => {
      await result.current.track(first);
    });
    expect(result.current.orders.map((entry) => entry.key)).toEqual([first.key]);

    // Counts the runs of the callback. The same movement goes ahead at once (1, no warning); the
    // 21 is held back until the warning's proceed is called (2).
    let proceeded = 0;
    act(() => result.current.confirmAfterWarning(draft('20').movement, () => proceeded++));
    expect([proceeded, result.current.warning]).toEqual([1, undefined]);
    act(() => result.current.confirmAfterWarning(draft('21').movement, () => proceeded++));
    expect(result.current.warning?.orders.map((entry) => entry.subject.amount)).toEqual(['20']);
    act(() => result.current.warning?.proceed());
    expect(proceeded).toBe(2);

    let repeat!: IPendingOrder;
    let other!: IPendingOrder;
    await act(async () => {
      repeat = await result.current.begin(draft('20'));
    });
    expect([repeat.key, repeat.orderNo]).toEqual([first.key, first.orderNo]);
    await act(async () => {
      await result.current.track(repeat);
      other = await result.current.begin(draft('21'));
    });
    expect(other.key).not.toBe(first.key);
    expect(other.orderNo).not.toBe(first.orderNo);
    // The 21 is refused: the 20 stays pending.
    act(() => result.current.settle(other.key));
    expect(result.current.orders.map((entry) => entry.key)).toEqual([first.key]);
    // Reading waits for the store's queue, so a removal queued before it is already applied. Page
    // state and storage are both checked because they are separate copies.
    expect((await readPendingOrders('withdrawal')).map((entry) => entry.key)).toEqual([first.key]);
  });

  it('is looked up when the page opens; found and failed ones are told and forgotten, the others shown', async () => {
    await putPendingOrder(order({ key: 'found' }));
    await putPendingOrder(order({ key: 'failed', movement: { amount: '2' } }));
    await putPendingOrder(order({ key: 'unknown', movement: { amount: '3' } }));
    // Orders are appended when put, so the three answers meet the orders of the same name in turn.
    const { result, lookUps, settled } = mountTracker(['found', 'failed', 'unknown']);
    await act(async () => undefined);
    // A second empty act gives the chain of reads, look-ups and removals more turns to complete
    // before the assertions.
    await act(async () => undefined);
    expect(lookUps).toEqual(['found', 'failed', 'unknown']);
    expect(settled).toEqual(['found:found', 'failed:failed']);
    expect(result.current.orders.map((entry) => [entry.key, entry.state])).toEqual([['unknown', 'unknown']]);
    expect((await readPendingOrders()).map((entry) => entry.key)).toEqual(['unknown']);
  });

  it('an order older than the back end keeps keys is only looked up: the same payment gets a new key, and it is forgotten once absent', async () => {
    await putPendingOrder(order({ confirmedAt: 0 }));
    // The mount uses up 'unknown', which keeps k-1 stored, and leaves 'absent' for the recheck.
    // With confirmation at 0, the clock stands one millisecond past the lifetime.
    const { result } = mountTracker(['unknown', 'absent'], () => PENDING_ORDER_KEY_LIFETIME_MS + 1);
    await act(async () => undefined);
    await act(async () => undefined);
    // The movement is equal, yet no repeat is offered: once the key has expired, sending under it
    // no longer guards against a second booking.
    expect(result.current.repeatOf(order().movement)).toBeUndefined();
    let fresh!: IPendingOrder;
    await act(async () => {
      fresh = await result.current.begin(draft('20'));
    });
    expect(fresh.key).not.toBe('k-1');
    await act(async () => {
      await result.current.recheck();
    });
    expect((await readPendingOrders()).map((entry) => entry.key)).toEqual([fresh.key]);
  });
});

describe('the look-up after a signed-in start', () => {
  // Both absent orders get the same answer, and age decides. At a clock of lifetime + 1, the one
  // confirmed at 0 has expired and goes; the one confirmed at the lifetime is 1 ms old and stays,
  // since its request may still be booked or repeated.
  it('tells and forgets what the records now show, keeps what they cannot, and forgets an old order never booked', async () => {
    await putPendingOrder(order({ key: 'found' }));
    await putPendingOrder(order({ key: 'unknown' }));
    await putPendingOrder(order({ key: 'old-absent', confirmedAt: 0 }));
    await putPendingOrder(order({ key: 'new-absent', confirmedAt: PENDING_ORDER_KEY_LIFETIME_MS }));
    const answers: Record<string, OrderLookUpResult> = { found: 'found', unknown: 'unknown', 'old-absent': 'absent', 'new-absent': 'absent' };
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    await lookUpPendingOrdersAfterStart(async (pending) => answers[pending.key] ?? 'unknown', PENDING_ORDER_KEY_LIFETIME_MS + 1);
    expect((await readPendingOrders()).map((entry) => entry.key)).toEqual(['unknown', 'new-absent']);
    // One toast for four orders: the expired absent one is forgotten silently, as there is no
    // payment to tell of.
    expect(success).toHaveBeenCalledTimes(1);
    success.mockRestore();
  });
});

describe('what the records tell of an order', () => {
  // The number must match whole, so WD10 does not count for WD1. A foreign key or a double record
  // gives 'unknown' rather than 'absent', because 'absent' lets an expired order be forgotten
  // while 'unknown' keeps it.
  it.each<[string, unknown[], OrderLookUpResult]>([
    ['its number, processing', [{ orderNumber: 'WD1', status: '1' }], 'found'],
    ['its number, failed', [{ orderNumber: 'WD1', status: '3', unifiedStatus: 'FAILED' }], 'failed'],
    ['its number under its key', [{ orderNumber: 'WD1', idempotencyKey: 'k-1' }], 'found'],
    ['its number under another key', [{ orderNumber: 'WD1', idempotencyKey: 'k-9' }], 'unknown'],
    ['two records under its number', [{ orderNumber: 'WD1' }, { orderNumber: 'WD1' }], 'unknown'],
    ['a number that only contains it', [{ orderNumber: 'WD10' }], 'absent'],
    ['nothing', [], 'absent'],
  ])('by order number: %s', (_case, rows, expected) => {
    expect(judgeOrderNoRecords(rows, order())).toBe(expected);
  });

  // Without an order number, a row is recognised by its key or as new. T1 was listed before the
  // request went out, so it cannot be this payment.
  const keyed = order({ key: 'k-1', orderNo: '', lookUp: { knownIds: ['T1'] } });
  const idOf = (row: Record<string, unknown>): string => String(row.id ?? '');
  const matches = (row: Record<string, unknown>): boolean => row.amount === '20';
  // With T1 and T2 both matching, T1 is known and T2 is the single new row: 'found'. T2 and T3 are
  // both new, so neither can be picked: 'unknown'. Without knownIds, T2 might be older than the
  // request, so it proves nothing either.
  it.each<[string, unknown[], Partial<IPendingOrder>, OrderLookUpResult]>([
    ['the row under its key', [{ id: 'T2', amount: '20', idempotencyKey: 'k-1' }], {}, 'found'],
    ['nothing under its key', [], {}, 'absent'],
    ['one new matching row, no keys kept', [{ id: 'T1', amount: '20' }, { id: 'T2', amount: '20' }], {}, 'found'],
    ['two new matching rows', [{ id: 'T2', amount: '20' }, { id: 'T3', amount: '20' }], {}, 'unknown'],
    ['a new matching row under another key', [{ id: 'T2', amount: '20', idempotencyKey: 'k-9' }], {}, 'absent'],
    ['only the earlier row', [{ id: 'T1', amount: '20' }], {}, 'absent'],
    ['no list read before the request', [{ id: 'T2', amount: '20' }], { lookUp: {} }, 'unknown'],
  ])('by key: %s', (_case, rows, fields, expected) => {
    expect(judgeKeyedRows(rows, { ...keyed, ...fields }, idOf, matches)).toBe(expected);
  });
});

describe('a transfer whose answer was lost, against a back end without keys', () => {
  // An earlier payment with the same details, the case in which a match on details alone would
  // wrongly report the lost one as booked.
  const earlier = { id: 'T1', direction: 'OUT', amount: '12.5', remark: 'May rent', payeeEmail: 'fox@example.com' };
  // The payee's e-mail stands in the movement and again in lookUp. The parameter changes just the
  // latter, which shows that this is the copy the rows are compared with.
  const lost = (remark = 'May rent', payeeEmail = 'fox@example.com'): IPendingOrder =>
    order({ kind: 'transfer', orderNo: '', movement: { email: 'fox@example.com', amount: '12.5', remark }, lookUp: { knownIds: ['T1', 'T0'], payeeEmail } });
  const judge = (rows: unknown[], pending = lost()): OrderLookUpResult => judgeKeyedRows(rows, pending, transferRowId, matchesTransferRow(pending));

  // Amounts compare by value: 12.50 equals 12.5, while 12.51 does not. A row without an id matches
  // in its details but cannot be told from the known ones, so it does not count.
  it.each<[string, Record<string, unknown>, OrderLookUpResult]>([
    ['a new matching transfer', { ...earlier, id: 'T2' }, 'found'],
    ['one with the amount written otherwise and the e-mail in capitals', { ...earlier, id: 'T2', amount: '12.50', payeeEmail: 'Fox@Example.com' }, 'found'],
    ['the same details listed before the request went out', earlier, 'absent'],
    ['an incoming transfer', { ...earlier, id: 'T2', direction: 'IN' }, 'absent'],
    ['another amount', { ...earlier, id: 'T2', amount: '12.51' }, 'absent'],
    ['another remark', { ...earlier, id: 'T2', remark: 'June rent' }, 'absent'],
    ['another payee', { ...earlier, id: 'T2', payeeEmail: 'ann@example.com' }, 'absent'],
    ['an unreadable amount', { ...earlier, id: 'T2', amount: 'abc' }, 'absent'],
    ['a row without id', { ...earlier, id: undefined }, 'absent'],
  ])('a list holding %s tells: %s', (_case, row, expected) => {
    expect(judge([earlier, row])).toBe(expected);
  });

  // The back end stores a remark without the blanks and line ends typed around it; a search that
  // missed the booked transfer for them would offer to send it again.
  it.each([' May rent', 'May rent\n', '\tMay rent  \r\n'])('finds the transfer whose remark was typed as %j', (typed) => {
    const row = { ...earlier, id: 'T2' };
    expect(judge([earlier, row], lost(typed))).toBe('found');
    // The other way round: the order's remark is plain and the row carries the blanks, so both
    // sides have to be trimmed before comparing.
    expect(judge([earlier, { ...row, remark: `${typed} ` }])).toBe('found');
  });

  it('never finds it without the payee e-mail to compare', () => {
    expect(judge([{ ...earlier, id: 'T2' }], lost('May rent', ' '))).toBe('absent');
  });
});

describe('an unknown outcome', () => {
  // Errors are told apart by className and code, not by class, so plain objects do here. A code of
  // 502 or 503, as number or text, leaves open whether the money moved; 409 is a stated refusal,
  // and an error without such marks counts as one too.
  it.each<[string, unknown, boolean]>([
    ['a lost connection', { className: 'AxiosNetworkError' }, true],
    ['a time-out', { className: 'AxiosTimeoutError' }, true],
    ['a server error', { className: 'ServerApiError', code: 502 }, true],
    ['a server error with a text code', { className: 'ServerApiError', code: '503' }, true],
    ['a server fault on a quiet path', Object.assign(new Error('busy'), { code: 503 }), true],
    ['a refusal the back end states', { className: 'ServerApiError', code: 409 }, false],
    ['a plain refusal', new Error('Insufficient balance'), false],
    ['nothing', undefined, false],
  ])('%s leaves the outcome unknown: %s', (_case, error, unknown) => {
    expect(isOutcomeUnknownError(error)).toBe(unknown);
  });
});
