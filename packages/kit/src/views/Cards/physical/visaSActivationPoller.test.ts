/*
 * Tests the activation status rules and the poller that follows pending activations until they
 * settle. The service calls are mocked, while the account and activation atoms are the real ones
 * on in-memory storage, so the tests steer the poller through sign-in state and read its results
 * from the shared atom. Fake timers make the 10 s rhythm exact. Each poller is disposed at the end
 * of its test so that its timer and its writes do not reach the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryAsyncStore,
  createMemorySyncStore,
  globalJotaiStorageReadyHandler,
  installStorageBackends,
  vessikAccountAtom,
  vessikAccountStatusReadyAtom,
  visaSActivationStateAtom,
} from '@tovano/core';
import type { VisaSActivation } from '@tovano/services';

import { createVisaSActivationPoller } from './visaSActivationPoller';
import {
  getVisaSActivationOrderNo,
  isVisaSActivationFailed,
  isVisaSActivationPending,
  isVisaSActivationSucceeded,
  normalizeVisaSActivationStatus,
  VISA_S_ACTIVATION_PENDING_STATUS_QUERY,
} from './visaSActivationRules';

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const calls = vi.hoisted(() => ({
  list: vi.fn<(query: unknown) => Promise<{ rows: VisaSActivation[]; total: number } | undefined>>(),
  get: vi.fn<(orderNo: string) => Promise<VisaSActivation | undefined>>(),
  refresh: vi.fn<() => Promise<unknown>>(),
}));

// Spreading the real module keeps its atoms and storage helpers working; only the background proxy
// is replaced.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceKyc: { listVisaSActivationsSilently: calls.list, getVisaSActivationSilently: calls.get },
    serviceUser: { refreshCardAgentCards: calls.refresh },
  },
}));

const act = (orderNo: string, status: string, extra: Partial<VisaSActivation> = {}): VisaSActivation => ({
  externalOrderNo: orderNo,
  cardRef: `ref-${orderNo}`,
  status,
  ...extra,
});

/**
 * Being signed in and having that status ready are set separately, so a test can have an account
 * that is signed in but not yet ready.
 */
async function signedIn(isLoggedIn: boolean, isReady = true): Promise<void> {
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn, accessToken: isLoggedIn ? 't' : '' }));
  await vessikAccountStatusReadyAtom.set({ isReady });
}

/**
 * The async variant also lets promise callbacks run between timers. With the default 0 it lets a
 * started run finish its awaits without reaching the next 10 s tick.
 */
const settle = async (ms = 0): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeAll(() => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  globalJotaiStorageReadyHandler.resolveReady(true);
});

// The atom outlives a single test, so it is emptied here along with the mocks. The list and get
// mocks are left without an answer, and a test that polls supplies its own.
beforeEach(async () => {
  vi.useFakeTimers();
  calls.list.mockReset();
  calls.get.mockReset();
  calls.refresh.mockReset().mockResolvedValue({ rows: [], total: 0 });
  await visaSActivationStateAtom.set({ pendingOrderCount: 0, pendingOrders: [] });
  await signedIn(true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('activation status rules', () => {
  // An unfamiliar status such as SOMETHING_NEW is pending, but an empty or absent one is none of
  // the three. Case and outer blanks do not matter.
  it.each([
    [' succeeded ', 'SUCCEEDED', false, true, false],
    ['failed', 'FAILED', false, false, true],
    ['PROCESSING', 'PROCESSING', true, false, false],
    ['SOMETHING_NEW', 'SOMETHING_NEW', true, false, false],
    ['', '', false, false, false],
    [undefined, '', false, false, false],
  ])('status %j reads %j (pending %s, succeeded %s, failed %s)', (status, normalized, pending, succeeded, failed) => {
    expect(normalizeVisaSActivationStatus(status)).toBe(normalized);
    const record = { status } as VisaSActivation;
    expect([isVisaSActivationPending(record), isVisaSActivationSucceeded(record), isVisaSActivationFailed(record)]).toEqual([
      pending,
      succeeded,
      failed,
    ]);
  });

  it('order numbers are trimmed and a blank one is none; the query joins the pending statuses', () => {
    expect(getVisaSActivationOrderNo({ externalOrderNo: ' A1 ' })).toBe('A1');
    expect(getVisaSActivationOrderNo({ externalOrderNo: '  ' })).toBeUndefined();
    expect(VISA_S_ACTIVATION_PENDING_STATUS_QUERY).toBe('SUBMITTING,PROCESSING,UNKNOWN');
  });
});

describe('activation poller', () => {
  it('lists afresh on sync, queries each pending order and re-queries the cached ones every 10 s', async () => {
    calls.list.mockResolvedValue({ rows: [act('A', 'PROCESSING'), act('B', ''), act('C', 'SUBMITTING')], total: 3 });
    calls.get.mockImplementation(async (orderNo) => act(orderNo, 'PROCESSING'));
    const poller = createVisaSActivationPoller();
    poller.sync();
    await settle();
    expect(calls.list).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, status: 'SUBMITTING,PROCESSING,UNKNOWN' });
    // The row with an empty status is not pending and is never asked about.
    expect(calls.get.mock.calls.map(([orderNo]) => orderNo)).toEqual(['A', 'C']);
    expect((await visaSActivationStateAtom.get()).pendingOrderCount).toBe(2);

    // 9999 ms brings no new query and one more millisecond does, which fixes the interval at
    // exactly 10 s. The get count goes from 2 to 4 while the list count stays 1, so the repeat
    // works from the cached orders.
    await settle(9999);
    expect(calls.get).toHaveBeenCalledTimes(2);
    await settle(1);
    expect(calls.get).toHaveBeenCalledTimes(4);
    expect(calls.list).toHaveBeenCalledTimes(1);
    poller.dispose();
  });

  it('reports the orders settled in one run together, toasts-per-failure after, and refreshes cards once for a success', async () => {
    calls.list.mockResolvedValue({ rows: [act('A', 'PROCESSING'), act('B', 'PROCESSING'), act('C', 'PROCESSING')], total: 3 });
    // A succeeds, B fails and C stays open with UNKNOWN, so one run covers all three results: A
    // and B are reported together, B is then reported as failed, and only C remains in the state.
    calls.get.mockImplementation(async (orderNo) =>
      orderNo === 'A' ? act('A', 'SUCCEEDED') : orderNo === 'B' ? act('B', 'FAILED', { failureReason: 'Bad number' }) : act('C', 'UNKNOWN'),
    );
    const order: string[] = [];
    const onSettled = vi.fn((list: VisaSActivation[]) => order.push(`settled:${list.map((a) => a.externalOrderNo).join('')}`));
    const onFailed = vi.fn((a: VisaSActivation) => order.push(`failed:${a.externalOrderNo}`));
    const poller = createVisaSActivationPoller({ onSettled, onFailed });
    poller.sync();
    await settle();
    expect(order).toEqual(['settled:AB', 'failed:B']);
    expect(calls.refresh).toHaveBeenCalledTimes(1);
    const state = await visaSActivationStateAtom.get();
    expect(state.pendingOrders.map((a) => a.externalOrderNo)).toEqual(['C']);
    poller.dispose();
  });

  it('retries a failed list every 10 s and empties the state when nothing is pending', async () => {
    // An undefined answer stands for a failed list. The calls fall at 0, 10 and 20 s; the third
    // brings an empty list, which clears the old order and ends the polling, so another 30 s add
    // no call.
    calls.list.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined).mockResolvedValue({ rows: [], total: 0 });
    await visaSActivationStateAtom.set({ pendingOrderCount: 1, pendingOrders: [act('OLD', 'PROCESSING')] });
    const poller = createVisaSActivationPoller();
    poller.sync();
    await settle();
    expect(calls.list).toHaveBeenCalledTimes(1);
    await settle(10000);
    expect(calls.list).toHaveBeenCalledTimes(2);
    await settle(10000);
    expect(calls.list).toHaveBeenCalledTimes(3);
    expect(await visaSActivationStateAtom.get()).toMatchObject({ pendingOrderCount: 0, pendingOrders: [] });
    await settle(30000);
    expect(calls.list).toHaveBeenCalledTimes(3);
    poller.dispose();
  });

  it('does nothing while signed out or not ready, and stop/dispose end the timer', async () => {
    calls.list.mockResolvedValue({ rows: [act('A', 'PROCESSING')], total: 1 });
    calls.get.mockResolvedValue(act('A', 'PROCESSING'));
    await signedIn(true, false);
    const poller = createVisaSActivationPoller();
    poller.sync();
    await settle(30000);
    expect(calls.list).not.toHaveBeenCalled();

    // Becoming ready does not start anything in this test by itself; the poller is told through
    // another sync.
    await signedIn(true, true);
    poller.sync();
    await settle();
    expect(calls.get).toHaveBeenCalledTimes(1);
    // A stop can be undone: the next sync lists again, taking the count from 1 to 2. After dispose
    // a sync is ignored and the count stays at 2.
    poller.stop();
    await settle(30000);
    expect(calls.get).toHaveBeenCalledTimes(1);

    poller.sync();
    await settle();
    expect(calls.list).toHaveBeenCalledTimes(2);
    poller.dispose();
    poller.sync();
    await settle(30000);
    expect(calls.list).toHaveBeenCalledTimes(2);
  });

  it('a sync during a run supersedes it: the older run writes and reports nothing', async () => {
    // Assigned when the first get is called, which lets the test hold the older run open and
    // answer it after the newer one has finished.
    let releaseFirst!: (value: VisaSActivation) => void;
    calls.list.mockResolvedValue({ rows: [act('A', 'PROCESSING')], total: 1 });
    calls.get
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValue(act('A', 'PROCESSING'));
    const onSettled = vi.fn();
    const poller = createVisaSActivationPoller({ onSettled });
    poller.sync();
    await settle();
    poller.sync();
    await settle();
    // The late answer says SUCCEEDED, which would normally be reported and refresh the cards;
    // neither may happen for a superseded run.
    releaseFirst(act('A', 'SUCCEEDED'));
    await settle();
    expect(onSettled).not.toHaveBeenCalled();
    expect(calls.refresh).not.toHaveBeenCalled();
    // Only the newer run keeps a timer.
    await settle(10000);
    // One get from each of the two runs and one from the timer make 3. A timer left by the older
    // run would add a fourth.
    expect(calls.get).toHaveBeenCalledTimes(3);
    poller.dispose();
  });

  it('a sync while a run still reads the sign-in state supersedes that run', async () => {
    calls.list.mockResolvedValue({ rows: [], total: 0 });
    const poller = createVisaSActivationPoller();
    // Both calls come before any await can resume, so the first run is still reading the account
    // state when the second replaces it, and just one of them gets as far as the list.
    poller.sync();
    poller.sync();
    await settle();
    expect(calls.list).toHaveBeenCalledTimes(1);
    poller.dispose();
  });
});
