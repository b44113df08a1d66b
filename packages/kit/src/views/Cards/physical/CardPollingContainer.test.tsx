/*
 * Runs the container on a fake clock against mocked service calls and checks what it requests,
 * emits and toasts. The atoms and the event bus are the real ones, over in-memory storage; only
 * backgroundApiProxy is replaced. A test prepares cards and answers, signs in, mounts, and then
 * moves time with flush or moveApp, reading the outcome from the mocks, the atoms and the two
 * event arrays. All of these are shared by the whole file, so beforeEach has to bring each back to
 * a signed-out, empty start.
 */
import { act, render } from '@testing-library/react';
import { AppState, type AppStateStatus } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import {
  appEventBus,
  cardAgentCardListAtom,
  createMemoryAsyncStore,
  createMemorySyncStore,
  EAppEventBusNames,
  globalJotaiStorageReadyHandler,
  installStorageBackends,
  vessikAccountAtom,
  vessikAccountStatusReadyAtom,
  visaSActivationStateAtom,
  type CardApplicationStatusUpdatedPayload,
  type VisaSActivationStatusUpdatedPayload,
} from '@tovano/core';
import type { CardAgentCardItem, CardApplication, VisaSActivation } from '@tovano/services';

import { WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { CardPollingContainer } from './CardPollingContainer';

/**
 * vi.mock is lifted above the imports, so its factory can use these functions only if they are
 * hoisted as well. The function objects stay the same for the whole file; beforeEach resets their
 * behaviour in place.
 */
const calls = vi.hoisted(() => ({
  getCardApplication: vi.fn<(orderNo: string) => Promise<CardApplication | undefined>>(),
  refreshCardAgentCards: vi.fn<() => Promise<unknown>>(),
  applyCardApplicationResult: vi.fn<(args: unknown) => Promise<void>>(),
  list: vi.fn<(query: unknown) => Promise<{ rows: VisaSActivation[]; total: number } | undefined>>(),
  get: vi.fn<(orderNo: string) => Promise<VisaSActivation | undefined>>(),
}));

// Spreading the real module first keeps the atoms, storage helpers and event bus working, so the
// container and the tests share one state. Just the proxy is swapped, and it holds no more than
// the five methods these tests expect to be reached.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceUser: {
      getCardApplication: calls.getCardApplication,
      refreshCardAgentCards: calls.refreshCardAgentCards,
      applyCardApplicationResult: calls.applyCardApplicationResult,
    },
    serviceKyc: { listVisaSActivationsSilently: calls.list, getVisaSActivationSilently: calls.get },
  },
}));

/**
 * Backs the mocked AppState.currentState, which the container reads once when it mounts; later
 * changes reach it through the listeners.
 */
let currentAppState: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * The state is stored before the listeners run, so a listener that reads AppState.currentState
 * sees the new value. The set is copied because a listener may subscribe or unsubscribe while it
 * is being called. Advancing by 0 ms lets the promises started by the change settle inside act.
 */
async function moveApp(state: AppStateStatus): Promise<void> {
  await act(async () => {
    currentAppState = state;
    for (const listener of [...appStateListeners]) listener(state);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * With no extras this is an order the poller picks up: status '0' and category '1'. The extras are
 * spread last, so even an explicit undefined replaces a default, which the first test uses to
 * clear the category.
 */
const pendingCard = (orderNo: string, extra: Partial<CardAgentCardItem> = {}): CardAgentCardItem => ({
  businessOrderNo: orderNo,
  status: '0',
  cardCategory: '1',
  ...extra,
});

/**
 * Replaces the items and keeps the other fields of the atom; act lets the container's effects see
 * the new list before the test goes on.
 */
async function setCards(items: CardAgentCardItem[]): Promise<void> {
  await act(() => cardAgentCardListAtom.set((prev) => ({ ...prev, items, total: items.length })));
}

/**
 * Readiness defaults to true even for a sign-out, so setSignedIn(false) shows that losing the
 * login alone is enough to stop the polling.
 */
async function setSignedIn(isLoggedIn: boolean, isReady = true): Promise<void> {
  await act(async () => {
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn, accessToken: isLoggedIn ? 'token' : '' }));
    await vessikAccountStatusReadyAtom.set({ isReady });
  });
}

/**
 * With 0 ms no interval comes due, yet pending promise chains and zero-delay timers still run.
 * With a larger value every timer on the way fires in order, and the promises between them settle
 * too.
 */
const flush = async (ms = 0): Promise<void> => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function mount(): ReturnType<typeof render> {
  return render(
    <WidgetTestRoot>
      <CardPollingContainer />
    </WidgetTestRoot>,
  );
}

/**
 * These arrays are emptied in place rather than replaced, because the two handlers below keep
 * pushing to the same objects. The handlers are constants so that afterEach can take off the very
 * functions that beforeEach put on.
 */
const applicationEvents: CardApplicationStatusUpdatedPayload[] = [];
const activationEvents: VisaSActivationStatusUpdatedPayload[] = [];
const onApplication = (payload: CardApplicationStatusUpdatedPayload): void => void applicationEvents.push(payload);
const onActivation = (payload: VisaSActivationStatusUpdatedPayload): void => void activationEvents.push(payload);

// Storage is installed once for the file, so atom values outlive a test and must be written back
// by hand in beforeEach.
beforeAll(() => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  globalJotaiStorageReadyHandler.resolveReady(true);
});

beforeEach(async () => {
  // Fake timers come first, so that the intervals and the 50 ms answers created later all belong
  // to the controlled clock.
  vi.useFakeTimers();
  appStateListeners.clear();
  currentAppState = 'active';
  // The getter reads the variable at each access, so moveApp can change the state without a new
  // spy.
  vi.spyOn(AppState, 'currentState', 'get').mockImplementation(() => currentAppState);
  // Listeners are collected here for moveApp to call. The returned remove has to take the handler
  // out again, or a subscription the container has ended would still receive state changes.
  vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    appStateListeners.add(handler);
    return { remove: () => appStateListeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
  });
  vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
  applicationEvents.length = 0;
  activationEvents.length = 0;
  appEventBus.on(EAppEventBusNames.CardApplicationStatusUpdated, onApplication);
  appEventBus.on(EAppEventBusNames.VisaSActivationStatusUpdated, onActivation);
  // A request takes a moment, as on a network: triggers that arrive together overlap.
  calls.getCardApplication.mockReset().mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ status: '0' }), 50)));
  calls.refreshCardAgentCards.mockReset().mockResolvedValue({ rows: [], total: 0 });
  calls.applyCardApplicationResult.mockReset().mockResolvedValue(undefined);
  calls.list.mockReset().mockResolvedValue({ rows: [], total: 0 });
  // Left without a default answer: a test that lists an activation order has to say what its
  // lookup returns. With the empty list set above there is no order to look up.
  calls.get.mockReset();
  // The starting point is no cards, no pending activations, signed out and not ready. Each test
  // then opens the conditions it needs, and nothing from the test before can start a poll.
  await cardAgentCardListAtom.set((prev) => ({ ...prev, items: [], total: 0 }));
  await visaSActivationStateAtom.set({ pendingOrderCount: 0, pendingOrders: [] });
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: false, accessToken: '' }));
  await vessikAccountStatusReadyAtom.set({ isReady: false });
});

afterEach(() => {
  appEventBus.off(EAppEventBusNames.CardApplicationStatusUpdated, onApplication);
  appEventBus.off(EAppEventBusNames.VisaSActivationStatusUpdated, onActivation);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('card application poller', () => {
  // Of the six rows only 'A' qualifies, and its duplicate is merged. 'P' has category '2', 'Q' is
  // known by its VISA_S card type, one row has an empty order number and 'DONE' is no longer
  // pending.
  it('polls the virtual pending orders at once and every 30 s, each order once per tick', async () => {
    await setCards([
      pendingCard('A'),
      pendingCard('A'),
      pendingCard('P', { cardCategory: '2' }),
      pendingCard('Q', { cardCategory: undefined, cardType: 'VISA_S' }),
      pendingCard('', {}),
      { businessOrderNo: 'DONE', status: '1', cardCategory: '1' },
    ]);
    await setSignedIn(true);
    mount();
    await flush(100);
    expect(calls.getCardApplication.mock.calls.map(([no]) => no)).toEqual(['A']);
    // 100 + 29899 = 29999 ms since mounting, one short of the interval; the next millisecond
    // brings the second request. Status '0' is not final, so no card refresh follows.
    await flush(29899);
    expect(calls.getCardApplication).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(calls.getCardApplication).toHaveBeenCalledTimes(2);
    expect(calls.refreshCardAgentCards).not.toHaveBeenCalled();
  });

  it('two settling together: one card refresh, then each merged and announced once, in order', async () => {
    await setCards([pendingCard('A'), pendingCard('B')]);
    // The answers resolve without a delay, so flush() with 0 ms completes the whole round. The
    // padded ' 1 ' must be recognised as final and announced as '1', and B, which has no cardRef,
    // must be announced with null.
    calls.getCardApplication.mockImplementation(async (orderNo) =>
      orderNo === 'A' ? { externalOrderNo: 'A', cardRef: 'card-a', status: ' 1 ' } : { externalOrderNo: 'B', status: '2', failureReason: 'KYC' },
    );
    // One shared log for both mocks, since separate call counts could not show that the refresh
    // came before the merges.
    const order: string[] = [];
    calls.refreshCardAgentCards.mockImplementation(async () => void order.push('refresh'));
    calls.applyCardApplicationResult.mockImplementation(async (args) => void order.push(`apply:${(args as { externalOrderNo: string }).externalOrderNo}`));
    await setSignedIn(true);
    mount();
    await flush();
    expect(order).toEqual(['refresh', 'apply:A', 'apply:B']);
    expect(applicationEvents).toEqual([
      { externalOrderNo: 'A', cardRef: 'card-a', status: '1' },
      { externalOrderNo: 'B', cardRef: null, status: '2' },
    ]);
    // The settled rows leave the pending list, so nothing polls any more.
    await setCards([{ businessOrderNo: 'A', status: '1', cardCategory: '1' }]);
    await flush(60000);
    expect(applicationEvents).toHaveLength(2);
  });

  it('pauses in the background and polls again on return; stops on sign-out', async () => {
    await setCards([pendingCard('A')]);
    await setSignedIn(true);
    mount();
    await flush(100);
    expect(calls.getCardApplication).toHaveBeenCalledTimes(1);
    // 90 s would hold three ticks of the 30 s interval, so an unchanged count shows that the
    // interval is really gone.
    await moveApp('background');
    await flush(90000);
    expect(calls.getCardApplication).toHaveBeenCalledTimes(1);
    await moveApp('active');
    await flush(100);
    // The foreground trigger and the re-armed interval arrive together and make one poll.
    expect(calls.getCardApplication).toHaveBeenCalledTimes(2);
    // This refresh comes from the return to the foreground; the answers keep status '0', so no
    // order has settled.
    expect(calls.refreshCardAgentCards).toHaveBeenCalledTimes(1);
    // 100 + 29900 = 30000 ms since the return: the new interval counts from the return, not from
    // the mount.
    await flush(29900);
    expect(calls.getCardApplication).toHaveBeenCalledTimes(3);

    await setSignedIn(false);
    await flush(90000);
    expect(calls.getCardApplication).toHaveBeenCalledTimes(3);
  });

  it('drops nothing twice: a tick that finds a poll running does nothing', async () => {
    await setCards([pendingCard('A')]);
    let release!: (value: CardApplication) => void;
    // Holds the first request open until release is called. It applies to one call only; a second
    // request would get the 50 ms default and raise the count.
    calls.getCardApplication.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await setSignedIn(true);
    mount();
    // The interval's first tick comes at 30000 ms, while the first poll still waits for its
    // answer.
    await flush(30000);
    expect(calls.getCardApplication).toHaveBeenCalledTimes(1);
    release({ status: '1', cardRef: 'r' });
    await flush();
    expect(applicationEvents).toHaveLength(1);
  });
});

describe('activation poller in the container', () => {
  it('syncs once per sign-in, wakes on the two events and toasts a failure once per order', async () => {
    // The list reports X as PROCESSING while the single lookup reports FAILED, so the outcome has
    // to come from the lookup.
    calls.list.mockResolvedValue({ rows: [{ externalOrderNo: 'X', status: 'PROCESSING' }], total: 1 });
    calls.get.mockResolvedValue({ externalOrderNo: 'X', cardRef: 'cx', status: 'FAILED', failureReason: 'Card number unknown' });
    await setSignedIn(true);
    mount();
    await flush();
    expect(calls.list).toHaveBeenCalledTimes(1);
    expect(activationEvents).toEqual([{ activations: [{ externalOrderNo: 'X', cardRef: 'cx', status: 'FAILED', failureReason: 'Card number unknown' }] }]);
    expect(Toast.error).toHaveBeenCalledTimes(1);
    expect(Toast.error).toHaveBeenCalledWith({
      title: 'Physical card activation failed. Please submit the activation again.',
      message: 'Card number unknown',
    });

    // The second sync finds the same failure and emits it again, giving two events, but the toast
    // count stays at one because the container remembers X.
    await act(async () => appEventBus.emit(EAppEventBusNames.VisaSActivationSyncRequested, undefined));
    await flush();
    expect(calls.list).toHaveBeenCalledTimes(2);
    expect(activationEvents).toHaveLength(2);
    expect(Toast.error).toHaveBeenCalledTimes(1);

    await act(async () => appEventBus.emit(EAppEventBusNames.PhysicalCardActivationSubmitted, { externalOrderNo: 'Y', status: 'SUBMITTING' }));
    await flush();
    expect(calls.list).toHaveBeenCalledTimes(3);
  });

  it('sign-out empties the pending orders at once and stops the 10 s timer; sign-in syncs again', async () => {
    calls.list.mockResolvedValue({ rows: [{ externalOrderNo: 'X', status: 'PROCESSING' }], total: 1 });
    calls.get.mockResolvedValue({ externalOrderNo: 'X', status: 'PROCESSING' });
    await setSignedIn(true);
    mount();
    await flush();
    expect((await visaSActivationStateAtom.get()).pendingOrderCount).toBe(1);
    // One lookup belongs to the sync and one to the 10 s timer. The timer asks for the known order
    // without listing again, so the sign-in below makes only the second list call.
    await flush(10000);
    expect(calls.get).toHaveBeenCalledTimes(2);

    await setSignedIn(false);
    await flush();
    expect(await visaSActivationStateAtom.get()).toMatchObject({ pendingOrderCount: 0, pendingOrders: [] });
    await flush(60000);
    expect(calls.get).toHaveBeenCalledTimes(2);

    await setSignedIn(true);
    await flush();
    expect(calls.list).toHaveBeenCalledTimes(2);
  });

  it('in the background the activation timer stops; the return lists afresh', async () => {
    calls.list.mockResolvedValue({ rows: [{ externalOrderNo: 'X', status: 'PROCESSING' }], total: 1 });
    calls.get.mockResolvedValue({ externalOrderNo: 'X', status: 'PROCESSING' });
    await setSignedIn(true);
    mount();
    await flush();
    // 60 s would hold six ticks of the activation timer; the lookup count must stay at the one
    // made by the first sync.
    await moveApp('background');
    await flush(60000);
    expect(calls.get).toHaveBeenCalledTimes(1);
    // moveApp already settles promises, so the new list call and lookup can be checked without a
    // flush.
    await moveApp('active');
    expect(calls.list).toHaveBeenCalledTimes(2);
    expect(calls.get).toHaveBeenCalledTimes(2);
  });

  it('an answer that arrives after sign-out is dropped', async () => {
    let release!: (value: VisaSActivation) => void;
    calls.list.mockResolvedValue({ rows: [{ externalOrderNo: 'X', status: 'PROCESSING' }], total: 1 });
    // The lookup stays open across the sign-out. Its late SUCCEEDED must then cause neither an
    // event nor a card refresh.
    calls.get.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await setSignedIn(true);
    mount();
    await flush();
    await setSignedIn(false);
    release({ externalOrderNo: 'X', status: 'SUCCEEDED' });
    await flush();
    expect(activationEvents).toEqual([]);
    expect(calls.refreshCardAgentCards).not.toHaveBeenCalled();
  });
});
