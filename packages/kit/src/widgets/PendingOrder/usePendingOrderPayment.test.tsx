/*
 * Runs the payment hook for four kinds of order, with the send, the look-ups and the recent
 * records scripted and the orders kept in memory. A table of send outcomes checks what `pay`
 * returns or throws, whether the order stays kept, which page callbacks ran and what was toasted.
 * A longer test follows one lost payment through a new press and confirmation. Both mount the hook
 * and pay through the same two helpers, and count on a store that starts empty.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { createMemorySecureStorage, installSecureStorage } from '@tovano/core';

import { startServiceHarness } from '../../../../services/src/testing/serviceHarness';
import { WidgetTestRoot } from '../testing/WidgetTestRoot';

import { startPendingOrderAccount } from './pendingOrderTestKit';
import { readPendingOrders, type IPendingOrder, type PendingOrderKind } from './pendingOrderStore';
import type { OrderLookUpResult } from './pendingOrderRules';
import { usePendingOrderPayment, type PaymentAnswer } from './usePendingOrderPayment';
import type { IPendingOrderDraft } from './usePendingOrders';

/**
 * The two errors take the two branches of the catch in `pay`: this one leaves the outcome unknown
 * and starts a look-up, the next settles the order and is rethrown through `refusal`.
 */
const lost = Object.assign(new Error('Network Error'), { className: 'AxiosNetworkError' });
const refused = Object.assign(new Error('Insufficient balance'), { className: 'ServerApiError', code: 409 });
/**
 * Both texts are compared whole with what the hook's formatter yields, so a change of wording in
 * the locale must be made here too.
 */
const FAILED = 'This payment failed, and the amount was returned to your wallet.';
const FOUND = 'This payment went through: it is in your records.';

// The four money pages as they wire the hook: the pages with a success page tell a found order there.
const KINDS: Array<[PendingOrderKind, IPendingOrderDraft, boolean]> = [
  ['transfer', { movement: { email: 'friend@tovano.test', amount: '12.5', remark: '' }, subject: { amount: '12.5', currency: 'USDT', receiver: 'friend@tovano.test' }, lookUp: {} }, true],
  ['withdrawal', { movement: { address: 'TQhy', network: 'TRON', amount: '20' }, subject: { amount: '20', currency: 'USDT', receiver: 'TQhy' }, lookUp: {}, makeOrderNo: () => 'WD-1' }, true],
  ['cardTopup', { movement: { cardRef: 'C1', amount: '50' }, subject: { amount: '50', currency: 'USD', receiver: '•••• 1234' }, lookUp: {}, makeOrderNo: () => 'TOP-1' }, false],
  ['cardApplication', { movement: { cardCode: 'VISA', productCode: 'VISA' }, subject: { amount: '56', currency: 'USD', receiver: 'Visa Prepaid' }, lookUp: {} }, false],
];

beforeAll(async () => {
  await startServiceHarness();
});

// Kept orders are counted per test, so one left pending by an earlier test would change the count
// and use up scripted look-up answers.
beforeEach(async () => {
  installSecureStorage(createMemorySecureStorage());
  await startPendingOrderAccount();
});

// The toast assertion compares the spy's entire call list, which must not carry over calls from
// the previous case.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `answers` is a queue that look-ups consume. The table's arrays are built anew inside each kind's
 * describe callback, so emptying one does not affect the next kind.
 */
function mount(kind: PendingOrderKind, showsSuccessPage: boolean, answers: OrderLookUpResult[]) {
  const seen = { found: 0, unknown: 0, lookUps: 0 };
  const view = renderHook(
    () =>
      usePendingOrderPayment({
        kind,
        viewRecords: () => undefined,
        showsSuccessPage,
        onFound: () => seen.found++,
        onOutcomeUnknown: () => seen.unknown++,
        // The prefix proves that a stated refusal passed through this option; the error for a
        // failed payment is thrown without it.
        refusal: (error) => new Error(`refused: ${(error as Error).message}`),
        lookUp: async () => {
          seen.lookUps++;
          // Once the queue is empty a look-up tells nothing, so the order stays pending.
          return answers.shift() ?? 'unknown';
        },
        // With no recent payment in the records, `confirm` raises no question about an earlier one
        // and can reach `proceed`.
        recentRecords: async () => ({ rows: [], recent: undefined }),
      }),
    { wrapper: WidgetTestRoot },
  );
  return { ...view, seen };
}

/**
 * Takes the result holder, not its current value, so `pay` comes from the latest render. A
 * rejection becomes a string, which lets one `toBe` cover returned and thrown outcomes.
 */
async function payOnce(result: { current: ReturnType<typeof usePendingOrderPayment> }, draft: IPendingOrderDraft, send: (order: IPendingOrder) => Promise<PaymentAnswer>) {
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.pay(draft, send).catch((error: Error) => `thrown: ${error.message}`);
  });
  return outcome;
}

describe.each(KINDS)('the pending-order step of a %s', (kind, draft, showsSuccessPage) => {
  // Columns after the name: the send, the look-up answers, the outcome of `pay`, the orders still
  // kept, and the callback counts. In the last row "absent" still keeps the order, because only an
  // expired key lets an absent order be forgotten.
  it.each<[string, () => Promise<PaymentAnswer>, OrderLookUpResult[], unknown, number, { found: number; unknown: number }]>([
    ['an answer that tells it went through', async () => 'done', [], undefined, 0, { found: 0, unknown: 0 }],
    ['an answer that tells it failed', async () => 'failed', [], `thrown: ${FAILED}`, 0, { found: 0, unknown: 0 }],
    ['a refusal the back end states', () => Promise.reject(refused), [], 'thrown: refused: Insufficient balance', 0, { found: 0, unknown: 0 }],
    ['a lost answer the records then show', () => Promise.reject(lost), ['found'], undefined, 0, { found: 1, unknown: 0 }],
    ['a lost answer the records show failed', () => Promise.reject(lost), ['failed'], `thrown: ${FAILED}`, 0, { found: 0, unknown: 0 }],
    ['a lost answer the records cannot tell', () => Promise.reject(lost), ['unknown'], 'outcome-unknown', 1, { found: 0, unknown: 1 }],
    ['an answer that says nothing, not in the records', async () => 'unknown', ['absent'], 'outcome-unknown', 1, { found: 0, unknown: 1 }],
  ])('%s', async (_case, send, answers, outcome, kept, seenAfter) => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const { result, seen } = mount(kind, showsSuccessPage, answers);
    // Lets the look-up on mount finish first; the store is empty, so it takes nothing from
    // `answers`.
    await act(async () => undefined);
    expect(await payOnce(result, draft, send)).toBe(outcome);
    expect(await readPendingOrders(kind)).toHaveLength(kept);
    expect({ found: seen.found, unknown: seen.unknown }).toEqual(seenAfter);
    // Only the pages without a success page tell a found order in a toast, naming the payment.
    const toasted = seenAfter.found === 1 && !showsSuccessPage;
    expect(success.mock.calls).toEqual(toasted ? [[{ title: FOUND, message: `${draft.subject.amount} ${draft.subject.currency} to ${draft.subject.receiver}` }]] : []);
  });

  it('a press waits for the guard, looks the pending orders up again, and leaves for the very payment it found made', async () => {
    // The second look-up toasts the found order for every kind, even those with a success page.
    vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const { result, seen } = mount(kind, showsSuccessPage, ['unknown', 'found']);
    await act(async () => undefined);
    await payOnce(result, draft, () => Promise.reject(lost));
    const prompts: string[] = [];
    const next = vi.fn();
    act(() => result.current.press({ busy: true, hasPayPassword: true, openPasswordPrompt: () => prompts.push('prompt') }, next));
    act(() => result.current.press({ busy: false, hasPayPassword: false, openPasswordPrompt: () => prompts.push('prompt') }, next));
    // Neither press got as far as a look-up: the busy one stops silently, the other at the
    // password prompt. The single look-up counted is the one that followed the lost answer.
    expect([prompts, next.mock.calls.length, seen.lookUps]).toEqual([['prompt'], 0, 1]);
    await act(async () => result.current.press({ busy: false, hasPayPassword: true, openPasswordPrompt: () => undefined }, next));
    expect(seen.lookUps).toBe(2);
    const settled = next.mock.calls[0]?.[0];
    const proceed = vi.fn();
    const alreadyMade = vi.fn();
    await act(async () => result.current.confirm(draft, settled, proceed, alreadyMade));
    expect([proceed.mock.calls.length, alreadyMade.mock.calls.length]).toEqual([0, 1]);
    // A changed amount, or an added one for the card application, makes a different movement. The
    // first order is settled by now, so no warning holds it back and `proceed` runs.
    await act(async () => result.current.confirm({ ...draft, movement: { ...draft.movement, amount: '1' } }, settled, proceed, alreadyMade));
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});
