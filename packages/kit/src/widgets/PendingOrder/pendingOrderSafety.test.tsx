/*
 * Exercises keeping, finding and confirming pending payments against an in-memory secure store.
 * Before each test a new store is installed and the account started on it; the tests then put raw
 * values or orders into that store, mount the payment hook where a page is needed, and read the
 * outcome from the store, the hook's view or the calls made. The pure rules for records and times
 * are called directly with small rows. Since the hook works through promises, a mounted page is
 * given an empty async act to settle before it is used.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { createMemorySecureStorage, getSecureStorage, installSecureStorage, type ISecureStorage } from '@tovano/core';

import { startServiceHarness } from '../../../../services/src/testing/serviceHarness';
import { WidgetTestRoot } from '../testing/WidgetTestRoot';

import { PendingOrderQuestion } from './PendingOrderWarning';
import { isFailedCardApplication, judgeKeyedRows, newestRecentRecord, readRecordTime, recentRecordMatcher, cardRowId } from './pendingOrderLookUps';
import {
  clearPendingOrderDoubt,
  pendingOrdersStorageKey,
  PendingOrderNotKeptError,
  putPendingOrder,
  readPendingOrderValue,
  readPendingOrders,
  removePendingOrder,
  SETTLED_ORDER_KEEP_MS,
  subscribePendingOrders,
  type IPendingOrder,
  type PendingOrderKind,
} from './pendingOrderStore';
import { startPendingOrderAccount } from './pendingOrderTestKit';
import { usePendingOrderPayment, type IPendingOrderQuestion } from './usePendingOrderPayment';
import type { IPendingOrderDraft } from './usePendingOrders';

const EMAIL = 'customer@pend.test';
/**
 * The storage key of this account's orders. Tests write to it directly when the value has to be
 * there without going through the store's own functions.
 */
const KEY = pendingOrdersStorageKey(EMAIL);

const CONFIRMED_AT = Date.now() - 60_000;
/**
 * Overrides replace whole top-level fields, they are not merged deeper. A test that changes just
 * the amount therefore has to spread order().movement itself, or the email and remark would be
 * lost.
 */
const order = (fields: Partial<IPendingOrder> = {}): IPendingOrder => ({
  kind: 'transfer',
  key: 'k-1',
  orderNo: '',
  movement: { email: 'friend@tovano.test', amount: '12.5', remark: '' },
  subject: { amount: '12.5', currency: 'USDT', receiver: 'friend@tovano.test' },
  confirmedAt: CONFIRMED_AT,
  lookUp: { payeeEmail: 'friend@tovano.test' },
  ...fields,
});
/**
 * Turns an order back into what a page hands over: the key and order number are left out, and
 * makeOrderNo gives a random number. An order that comes back with a known key or number must
 * therefore have taken it from the store.
 */
const draftOf = (pending: IPendingOrder): IPendingOrderDraft => ({ movement: pending.movement, subject: pending.subject, lookUp: pending.lookUp, makeOrderNo: () => `NO-${Math.random()}` });

let storage: ReturnType<typeof createMemorySecureStorage>;

beforeAll(async () => {
  await startServiceHarness();
});

// The store must be installed before the account starts, so that the account works on this test's
// store and nothing kept by an earlier test is seen.
beforeEach(async () => {
  storage = createMemorySecureStorage();
  installSecureStorage(storage);
  await startPendingOrderAccount(EMAIL);
});

// Some tests freeze Date.now or make the store's setItem reject; left in place, those mocks would
// reach into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts the hook with a look-up that answers "unknown", so the look-up itself neither confirms
 * nor fails a pending order. What the records hold is given by `recent`: its `at` becomes the time
 * of a like payment, and without `at` there is none.
 */
function mount(kind: PendingOrderKind = 'transfer', recent: { rows: unknown[]; at?: number } | 'unreadable' = { rows: [] }) {
  return renderHook(
    () =>
      usePendingOrderPayment({
        kind,
        viewRecords: () => undefined,
        lookUp: async () => 'unknown',
        recentRecords: async () => {
          if (recent === 'unreadable') throw new Error('offline');
          return { rows: recent.rows, recent: recent.at === undefined ? undefined : { at: recent.at } };
        },
      }),
    { wrapper: WidgetTestRoot },
  );
}

describe('a payment found paid, and the same payment confirmed again', () => {
  it('is kept half an hour with its movement and when it was found; a value written before without that list still reads', async () => {
    // Written without a `settled` list, the older shape of the value, which must still read as one
    // pending order.
    await storage.setItem(KEY, JSON.stringify({ orders: [order()] }));
    expect(await readPendingOrders('transfer')).toEqual([order()]);
    const now = Date.now();
    await removePendingOrder('k-1', now);
    expect((await readPendingOrderValue()).settled).toEqual([{ ...order(), settledAt: now }]);
    await removePendingOrder('absent', now);
    // Moves the clock to exactly the end of the keeping time. The limit itself is already outside:
    // an order settled at `now` is gone at now + SETTLED_ORDER_KEEP_MS, not one millisecond later.
    vi.spyOn(Date, 'now').mockReturnValue(now + SETTLED_ORDER_KEEP_MS);
    expect((await readPendingOrderValue()).settled).toEqual([]);
  });

  it.each<[string, 'kept' | 'records' | 'old records' | 'other movement', boolean]>([
    ['one kept as paid on this device', 'kept', true],
    ['one the records show from another device', 'records', true],
    ['one the records show from long ago', 'old records', false],
    ['another movement kept as paid', 'other movement', false],
  ])('%s: asks first (%s), Cancel sends nothing, "Send again" goes on', async (_case, where, asks) => {
    // Five minutes ago, well inside the half hour in which the same payment is asked about.
    const paidAt = Date.now() - 5 * 60_000;
    if (where === 'kept' || where === 'other movement') {
      await putPendingOrder(order(where === 'other movement' ? { movement: { ...order().movement, amount: '13' } } : {}));
      await removePendingOrder('k-1', paidAt);
    }
    // For "old records" no time is handed over, because a records search reports a payment only
    // when it lies within its window. The window's own limits are tested on newestRecentRecord
    // further down.
    const at = where === 'records' ? paidAt : undefined;
    const { result } = mount('transfer', { rows: [], at });
    await act(async () => undefined);
    const proceed = vi.fn();
    await act(async () => result.current.confirm(draftOf(order()), [], proceed, () => undefined));
    if (!asks) {
      expect([proceed.mock.calls.length, result.current.view.question]).toEqual([1, undefined]);
      return;
    }
    expect(proceed).not.toHaveBeenCalled();
    expect(result.current.view.question).toEqual(expect.objectContaining({ kind: 'transfer', at: paidAt, subject: order().subject }));
    act(() => result.current.view.question?.cancel());
    expect([proceed.mock.calls.length, result.current.view.question]).toEqual([0, undefined]);
    // Confirmed a second time after Cancel: the question has to come back, and `proceed` runs
    // once, on "again", not on the confirmation itself.
    await act(async () => result.current.confirm(draftOf(order()), [], proceed, () => undefined));
    act(() => result.current.view.question?.again());
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('a pending order of the same movement is sent again under its key without the question', async () => {
    await putPendingOrder(order());
    // The records also show a like payment from a minute ago, which alone would raise the
    // question. The pending order of the same movement takes precedence, since sending under its
    // key repeats that operation instead of starting another.
    const { result } = mount('transfer', { rows: [], at: Date.now() - 60_000 });
    await act(async () => undefined);
    const proceed = vi.fn();
    await act(async () => result.current.confirm(draftOf(order()), [], proceed, () => undefined));
    expect([proceed.mock.calls.length, result.current.view.question]).toEqual([1, undefined]);
  });

  // Built from local date parts (month 0 is January), so clockTime gives 10:42 in whatever time
  // zone the tests run.
  const at = new Date(2027, 0, 1, 10, 42).getTime();
  // The withdrawal address is cut to its first four and last three characters, "TQhy…AeL". For the
  // card top-up the non-digits are stripped from "•••• 1234", which leaves 1234 as the last four.
  it.each<[IPendingOrderQuestion['kind'], IPendingOrderQuestion['subject'], string, string]>([
    ['transfer', { amount: '12.5', currency: 'USDT', receiver: 'friend@tovano.test' }, 'You sent 12.5 USDT to friend@tovano.test at 10:42. Send it again?', 'Send again'],
    ['withdrawal', { amount: '20', currency: 'USDT', receiver: 'TQhyXn3bq6Z8wRkJ2vDmP4sLcF7tYAeL' }, 'You withdrew 20 USDT to TQhy…AeL at 10:42. Withdraw it again?', 'Send again'],
    ['cardTopup', { amount: '50', currency: 'USD', receiver: '•••• 1234' }, 'You topped up your card ending 1234 with 50 USD at 10:42. Top it up again?', 'Top up again'],
    ['cardApplication', { amount: '56', currency: 'USD', receiver: 'Visa Prepaid' }, 'You applied for a Visa Prepaid card at 10:42. Apply again?', 'Apply again'],
  ])('the question of a %s names the amount, the receiver and the time', (kind, subject, text, again) => {
    render(<PendingOrderQuestion question={{ kind, subject, at, again: () => undefined, cancel: () => undefined }} />, { wrapper: WidgetTestRoot });
    expect(screen.getByTestId('pending-order-question-text').textContent).toBe(text);
    expect(screen.getByTestId('pending-order-question-again').textContent).toBe(again);
    expect(screen.getByTestId('pending-order-question-cancel').textContent).toBe('Cancel');
  });

  // Expected times are local, as readRecordTime reads them. Seconds may be left out and count as
  // 0, and either a blank or a "T" may stand between date and time.
  it.each<[string, unknown, number | undefined]>([
    ['a time as the back end writes it', '2027-01-01 10:42:05', new Date(2027, 0, 1, 10, 42, 5).getTime()],
    ['one without seconds', '2027-01-01T10:42', new Date(2027, 0, 1, 10, 42).getTime()],
    ['nothing', undefined, undefined],
    ['words', 'yesterday', undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(readRecordTime(value)).toBe(expected);
  });

  // With now at 11:00, the 10:20 and 10:29:59 rows are over thirty minutes old, the 10:50 row
  // failed (status 3) and the 10:55 row went to another address. That leaves 10:42, whose "20.00"
  // equals "20" because amounts are compared as decimals. Without the first two rows nothing is
  // left.
  it('counts records of the last half hour that match and did not fail, the newest first', () => {
    const now = new Date(2027, 0, 1, 11, 0).getTime();
    const matches = recentRecordMatcher('withdrawal', { movement: { address: 'TQhy', network: 'TRON', amount: '20' }, lookUp: {} });
    const rows = [
      { address: 'TQhy', network: 'TRON', amount: '20', createdAt: '2027-01-01 10:20:00' },
      { address: 'TQhy', network: 'TRON', amount: '20.00', createTime: '2027-01-01 10:42:00' },
      { address: 'TQhy', network: 'TRON', amount: '20', createTime: '2027-01-01 10:50:00', status: '3' },
      { address: 'TOther', network: 'TRON', amount: '20', createTime: '2027-01-01 10:55:00' },
      { address: 'TQhy', network: 'TRON', amount: '20', createTime: '2027-01-01 10:29:59' },
    ];
    expect(newestRecentRecord(rows, matches, now, SETTLED_ORDER_KEEP_MS)).toEqual({ at: new Date(2027, 0, 1, 10, 42).getTime() });
    expect(newestRecentRecord(rows.slice(2), matches, now, SETTLED_ORDER_KEEP_MS)).toBeUndefined();
  });
});

describe('another tab of this browser', () => {
  it('a pending order kept by another tab after this page read the store is reused (key and number) for the same movement, and warned about for another', async () => {
    const { result } = mount('withdrawal');
    await act(async () => undefined);
    const other = order({ kind: 'withdrawal', key: 'other-tab', orderNo: 'WD-OTHER', movement: { address: 'TQhy', network: 'TRON', amount: '20' } });
    // Written by the other tab straight to the store: this page has not been told.
    await storage.setItem(KEY, JSON.stringify({ orders: [other] }));
    let begun!: IPendingOrder;
    // The draft would make a number starting with "NO-", and the mounted page read the store while
    // it was empty. Getting "WD-OTHER" back shows that `begin` reads the store again before it
    // makes a new order.
    await act(async () => {
      begun = await result.current.tracker.begin(draftOf(other));
    });
    expect([begun.key, begun.orderNo]).toEqual(['other-tab', 'WD-OTHER']);

    const { result: second } = mount('withdrawal');
    await act(async () => undefined);
    await storage.setItem(KEY, JSON.stringify({ orders: [{ ...other, key: 'third' }] }));
    const proceed = vi.fn();
    // The amount is 21 where the kept order has 20, so this is a different movement: it must be
    // warned about, not sent under the key "third".
    await act(async () => second.current.confirm(draftOf({ ...other, movement: { ...other.movement, amount: '21' } }), [], proceed, () => undefined));
    expect(proceed).not.toHaveBeenCalled();
    expect(second.current.view.warning?.orders.map((entry) => entry.key)).toEqual(['third']);
  });

  it('is told of every write, and a word from another tab makes this one read again', async () => {
    // A BroadcastChannel object does not hear its own messages but does hear those of other
    // objects with the same name, so this second channel can play the other tab within one page.
    const outside = new BroadcastChannel('vessik.pendingOrders');
    const heard: unknown[] = [];
    outside.onmessage = (event) => heard.push(event.data);
    const listener = vi.fn();
    const unsubscribe = subscribePendingOrders(listener);
    await putPendingOrder(order());
    await vi.waitFor(() => expect(heard).toEqual(['changed']));
    // The listener may already have been called for the write above; cleared here, its next call
    // can be put down to the message from outside.
    listener.mockClear();
    outside.postMessage('changed');
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    unsubscribe();
    outside.close();
  });
});

describe('a store that cannot be read or written', () => {
  it('keeps a value that is no JSON where it is, writes new orders beside it, and says so until the doubt is cleared', async () => {
    // JSON cut off in the middle. The raw text has to stay exactly as it is, through the new write
    // and the clearing of the doubt, because it may still hold the trace of a payment.
    await storage.setItem(KEY, '{"orders":[{"kind":"transfer","key":"k-1"');
    expect((await readPendingOrderValue()).doubt).toBe(true);
    await putPendingOrder(order({ key: 'new' }));
    expect(await storage.getItem(KEY)).toBe('{"orders":[{"kind":"transfer","key":"k-1"');
    expect((await readPendingOrders()).map((entry) => entry.key)).toEqual(['new']);
    await clearPendingOrderDoubt();
    expect((await readPendingOrderValue()).doubt).toBe(false);
    // Told once: the same unreadable value does not bring the doubt back.
    expect((await readPendingOrderValue()).doubt).toBe(false);
    expect(await storage.getItem(KEY)).toBe('{"orders":[{"kind":"transfer","key":"k-1"');
  });

  it('keeps an order the schema refuses under a key of its own, the others as they were', async () => {
    // A time given as a word makes this one entry invalid while the value as a whole is still good
    // JSON, so the valid order beside it has to survive.
    const broken = { ...order({ key: 'broken' }), confirmedAt: 'soon' };
    await storage.setItem(KEY, JSON.stringify({ orders: [order(), broken] }));
    const value = await readPendingOrderValue();
    expect([value.orders.map((entry) => entry.key), value.doubt]).toEqual([['k-1'], true]);
    // The refused entry is looked for by key prefix, as the rest of that key is not fixed by this
    // test.
    const aside = Object.entries(storage.snapshot()).filter(([key]) => key.startsWith(`${KEY}.refused.`));
    expect(aside.map(([, raw]) => JSON.parse(raw))).toEqual([{ refused: [broken] }]);
  });

  it('passes a value the secure store cannot open, and keeps it', async () => {
    // Fails at the account's main key alone: reading it throws an error flagged
    // secureValueUnreadable, and writing it throws too. The order can then be kept only by writing
    // it under another key, and the read must find it there and still report the doubt.
    const sealed: ISecureStorage = {
      getItem: async (key) => {
        if (key === KEY) throw Object.assign(new Error('gone'), { secureValueUnreadable: true });
        return storage.getItem(key);
      },
      setItem: (key, value) => {
        if (key === KEY) throw new Error('must not write over it');
        return storage.setItem(key, value);
      },
      removeItem: (key) => storage.removeItem(key),
    };
    installSecureStorage(sealed);
    await putPendingOrder(order());
    const value = await readPendingOrderValue();
    expect([value.orders.map((entry) => entry.key), value.doubt]).toEqual([['k-1'], true]);
  });

  it('refuses to keep an order the store will not write, and then sends nothing and says why', async () => {
    // Each write is rejected as if storage were full. An order has to be kept before its request
    // goes out, since a payment sent without a kept key could not be recognised or repeated under
    // that key later.
    vi.spyOn(getSecureStorage(), 'setItem').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await expect(putPendingOrder(order())).rejects.toBeInstanceOf(PendingOrderNotKeptError);
    const { result } = mount('transfer');
    await act(async () => undefined);
    const send = vi.fn(async () => 'done' as const);
    let thrown: unknown;
    await act(async () => {
      // The rejection is caught and handed back as a value, so that act finishes normally and the
      // message can be checked afterwards.
      thrown = await result.current.pay(draftOf(order()), send).catch((error: unknown) => error);
    });
    expect((thrown as Error).message).toBe('This payment could not be kept on this device, so it was not sent. Free some storage and try again.');
    expect(send).not.toHaveBeenCalled();
    expect(result.current.view.orders).toEqual([]);
  });

  it('a page shows the doubt, and the records once compared clear it', async () => {
    await storage.setItem(KEY, 'not json');
    const { result } = mount('transfer');
    await act(async () => undefined);
    await act(async () => undefined);
    expect(result.current.view.doubt).toBeDefined();
    // `recentRecords` answers here with an empty list, so the comparison with the records
    // succeeds, and that is what removes the doubt.
    await act(async () => result.current.confirm(draftOf(order()), [], () => undefined, () => undefined));
    expect(result.current.view.doubt).toBeUndefined();
  });
});

describe('a card application that failed', () => {
  // C0 was in the card list before the request, so a C0 row can never count as the result of this
  // application.
  const pending = order({ kind: 'cardApplication', key: 'k-app', movement: { cardCode: 'VISA', productCode: 'VISA' }, lookUp: { knownIds: ['C0'] } });
  // In the second case no row carries a key: C0 is known, which leaves C1 as the one candidate,
  // and its status 2 makes the answer "failed". The keyed rows are matched by "k-app" at once,
  // without looking at knownIds; status 1 there gives "found".
  it.each<[string, unknown[], string]>([
    ['under its key', [{ cardRef: 'C1', productCode: 'VISA', status: '2', idempotencyKey: 'k-app' }], 'failed'],
    ['as the one new row of its product', [{ cardRef: 'C0', productCode: 'VISA' }, { cardRef: 'C1', productCode: 'VISA', status: '2' }], 'failed'],
    ['made, under its key', [{ cardRef: 'C1', productCode: 'VISA', status: '1', idempotencyKey: 'k-app' }], 'found'],
  ])('is told as failed when the card list shows it %s', (_case, rows, expected) => {
    expect(judgeKeyedRows(rows, pending, cardRowId, (row) => row.productCode === 'VISA', isFailedCardApplication)).toBe(expected);
  });

  it('found failed by the look-up, is told with the amount returned and forgotten, so the next confirmation is a new application', async () => {
    const failed = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    await putPendingOrder(pending);
    const { result } = renderHook(() => usePendingOrderPayment({ kind: 'cardApplication', viewRecords: () => undefined, lookUp: async () => 'failed' }), { wrapper: WidgetTestRoot });
    await act(async () => undefined);
    await act(async () => undefined);
    // The message is built from the order's subject, which `pending` takes unchanged from the
    // defaults of order().
    expect(failed).toHaveBeenCalledWith({ title: 'This payment failed, and the amount was returned to your wallet.', message: '12.5 USDT to friend@tovano.test' });
    expect(await readPendingOrders()).toEqual([]);
    let next!: IPendingOrder;
    await act(async () => {
      next = await result.current.tracker.begin(draftOf(pending));
    });
    // A failed order must not lend its key to the next attempt, or the new application would go
    // out as a repeat of the failed one.
    expect(next.key).not.toBe('k-app');
  });
});
