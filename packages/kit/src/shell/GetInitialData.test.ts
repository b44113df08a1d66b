/*
 * Runs the start-up load against the real atoms, event bus and first-page gate, with the three
 * service calls stubbed. Each test sets how the stubs settle, runs the load, then reads the
 * readiness flag, the loading flag and the count of ready events. Those are shared module state,
 * so the hooks around each test put them back to a known start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appEventBus,
  createMemoryAsyncStore,
  createMemorySyncStore,
  EAppEventBusNames,
  expectFirstPageReport,
  globalJotaiStorageReadyHandler,
  installStorageBackends,
  reportFirstPageShown,
  resetAccountLoadingCount,
  resetFirstPageGateForTests,
  setAccountLoading,
  tabSwitchAtom,
  vessikAccountLoadingAtom,
  vessikAccountStatusReadyAtom,
} from '@tovano/core';

import { loadInitialData } from './GetInitialData';

/**
 * Mock factories are hoisted above the imports, so the stubs they use have to be created in a
 * hoisted block as well.
 */
const calls = vi.hoisted(() => ({
  getInfo: vi.fn<() => Promise<unknown>>(),
  GetAllWallets: vi.fn<() => Promise<unknown>>(),
  getWalletActivity: vi.fn<() => Promise<unknown>>(),
}));

// Only the service proxy is replaced; the atoms, the loading hold and the gate stay the real ones,
// shared with the code under test.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceLogin: { getInfo: calls.getInfo },
    serviceUser: { GetAllWallets: calls.GetAllWallets, getWalletActivity: calls.getWalletActivity },
  },
}));

function deferred<T = unknown>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ready = async (): Promise<boolean> => (await vessikAccountStatusReadyAtom.get()).isReady;
const loading = async (): Promise<boolean> => (await vessikAccountLoadingAtom.get()).isLoading;
/**
 * A zero timeout fires after the pending promise callbacks have run, so one tick lets settled work
 * move on.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let readyEvents = 0;
const onReady = (): void => {
  readyEvents += 1;
};

// The storage backends go in before the atoms are used, and storage is marked ready once for the
// whole run.
beforeAll(() => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  globalJotaiStorageReadyHandler.resolveReady(true);
});

beforeEach(async () => {
  readyEvents = 0;
  appEventBus.on(EAppEventBusNames.GetInitialDataReady, onReady);
  resetAccountLoadingCount();
  // Starts as true, so a test that finds false afterwards proves that the load cleared it.
  await vessikAccountLoadingAtom.set((prev) => ({ ...prev, isLoading: true }));
  await vessikAccountStatusReadyAtom.set({ isReady: false });
  // The remembered account matches the email the profile stub returns, and secureEntry starts
  // false so that its change to true can be seen.
  await tabSwitchAtom.set({ accountList: [], lastLoginAccount: 'a@example.com', secureEntry: false });
  calls.getInfo.mockReset().mockResolvedValue({ email: 'a@example.com' });
  calls.GetAllWallets.mockReset().mockResolvedValue({ list: [] });
  calls.getWalletActivity.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  appEventBus.off(EAppEventBusNames.GetInitialDataReady, onReady);
  // One test arms the gate; left armed, it could hold back the load of the next test.
  resetFirstPageGateForTests();
});

describe('start-up load', () => {
  it('signed out: ready at once, the loading flag cleared, no request', async () => {
    await loadInitialData(false);
    expect(await ready()).toBe(true);
    expect(await loading()).toBe(false);
    expect(calls.getInfo).not.toHaveBeenCalled();
    expect(calls.GetAllWallets).not.toHaveBeenCalled();
    expect(readyEvents).toBe(0);
  });

  it('signed in: loads the three in parallel, shows balances and announces the load', async () => {
    await loadInitialData(true);
    expect(calls.getInfo).toHaveBeenCalledTimes(1);
    expect(calls.GetAllWallets).toHaveBeenCalledTimes(1);
    expect(calls.getWalletActivity).toHaveBeenCalledTimes(1);
    expect(readyEvents).toBe(1);
    expect(await ready()).toBe(true);
    expect(await loading()).toBe(false);
    // Compares the whole value: secureEntry turns true while the account list and the last account
    // stay as they were.
    expect(await tabSwitchAtom.get()).toEqual({ accountList: [], lastLoginAccount: 'a@example.com', secureEntry: true });
  });

  it('signed in at start: takes the hold at once and sends the three once the first page is drawn', async () => {
    // Arms the gate before the load starts; without this call, as in the test above, the requests
    // go out with no report.
    expectFirstPageReport();
    const load = loadInitialData(true);
    // Five ticks give the load ample time to send a request too early, so the checks below mean
    // something.
    for (let i = 0; i < 5; i += 1) await tick();
    // The home tab, drawn meanwhile, sees the load coming (the hold) and does not start its own.
    expect(await loading()).toBe(true);
    expect(await ready()).toBe(false);
    expect(calls.getInfo).not.toHaveBeenCalled();
    expect(calls.GetAllWallets).not.toHaveBeenCalled();
    expect(calls.getWalletActivity).not.toHaveBeenCalled();
    reportFirstPageShown();
    await load;
    expect(calls.getInfo).toHaveBeenCalledTimes(1);
    expect(calls.GetAllWallets).toHaveBeenCalledTimes(1);
    expect(calls.getWalletActivity).toHaveBeenCalledTimes(1);
    expect(readyEvents).toBe(1);
    expect(await loading()).toBe(false);
  });

  it('a failing wallet activity still completes the load', async () => {
    // The activity call is the one of the three that may fail without stopping the ready event.
    calls.getWalletActivity.mockRejectedValue(new Error('Failed to load wallet activity'));
    await loadInitialData(true);
    expect(readyEvents).toBe(1);
  });

  it('a failing profile: no event, ready anyway, the hold released at once while the wallets still load', async () => {
    const wallets = deferred();
    calls.GetAllWallets.mockImplementation(async () => {
      // The wallet load holds the flag on its own, as the service does.
      await setAccountLoading(true);
      try {
        return await wallets.promise;
      } finally {
        await setAccountLoading(false);
      }
    });
    calls.getInfo.mockRejectedValue(new Error('profile down'));
    // Resolves although the profile call rejected, and does so while the wallet call is still
    // pending.
    await loadInitialData(true);
    expect(readyEvents).toBe(0);
    expect(await ready()).toBe(true);
    // Still true because of the wallet stub's hold alone; the load has already let go of its own.
    expect(await loading()).toBe(true);
    wallets.resolve({ list: [] });
    // The stub's finally block and its asynchronous flag write need a few turns before the flag
    // can be read.
    await tick();
    await tick();
    expect(await loading()).toBe(false);
    // The wallets arriving late do not bring the event back once the profile has failed.
    expect(readyEvents).toBe(0);
  });

  it('readiness stays false until the profile request has ended', async () => {
    const profile = deferred();
    calls.getInfo.mockReturnValue(profile.promise);
    const run = loadInitialData(true);
    await tick();
    // The other two stubs have resolved by now, so the pending profile is what keeps readiness
    // false.
    expect(await ready()).toBe(false);
    profile.resolve({ email: 'a@example.com' });
    await run;
    expect(await ready()).toBe(true);
  });
});
