/*
 * Describes how account refreshes are shared and skipped: calls during a running refresh join it,
 * a success keeps later unforced calls away for ten seconds, and a failure leaves no trace. Cases
 * drive run with fake work whose end they control, or the account-level functions with core's atom
 * and wallet service replaced. The result tells the outcomes apart: didRefresh is false for a
 * skipped call and true for a joined one. A sign-in or a language change overrides freshness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RefreshModule from './refreshController';

// The controller is one for the whole app; each case loads it afresh on a fake clock.
type Module = typeof RefreshModule;

/**
 * Dropping the module cache gives a controller with no last success and no running refresh; a
 * plain import would carry both over from the case before.
 */
async function load(): Promise<Module> {
  vi.resetModules();
  return import('./refreshController');
}

function deferred(): { promise: Promise<void>; resolve(): void; reject(error: Error): void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('refreshController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('joins calls made while a refresh runs, forced ones included', async () => {
    const { refreshController } = await load();
    const work = deferred();
    const refresh = vi.fn(() => work.promise);
    const second = vi.fn(() => Promise.resolve());
    const onRefreshStart = vi.fn();
    const a = refreshController.run({ refresh, onRefreshStart });
    // force does not start a second run: this call's own work is never used, and its
    // onRefreshStart stays silent because the run had already begun.
    const b = refreshController.run({ refresh: second, force: true, onRefreshStart });
    work.resolve();
    await expect(Promise.all([a, b])).resolves.toEqual([{ didRefresh: true }, { didRefresh: true }]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(onRefreshStart).toHaveBeenCalledTimes(1);
  });

  it('skips a call up to 9999 ms after the end of a success and refreshes at 10000 ms or when forced', async () => {
    const { refreshController } = await load();
    const refresh = vi.fn(async () => {
      vi.advanceTimersByTime(3000); // the work itself takes time: staleness counts from its end
    });
    const onRefreshStart = vi.fn();
    await refreshController.run({ refresh });
    // The work ended at 1,003,000, so the next call comes at 1,012,999, one millisecond short of
    // the limit; counted from the start, 12,999 ms would have passed and it would refresh.
    vi.advanceTimersByTime(9999);
    await expect(refreshController.run({ refresh, onRefreshStart })).resolves.toEqual({ didRefresh: false });
    expect(onRefreshStart).not.toHaveBeenCalled();
    await expect(refreshController.run({ refresh, force: true })).resolves.toEqual({ didRefresh: true });
    vi.advanceTimersByTime(10_000);
    await expect(refreshController.run({ refresh, onRefreshStart })).resolves.toEqual({ didRefresh: true });
    expect(onRefreshStart).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('rejects every joined caller on failure, records nothing and tries again at once', async () => {
    const { refreshController } = await load();
    const work = deferred();
    const failing = vi.fn(() => work.promise);
    const a = refreshController.run({ refresh: failing });
    const b = refreshController.run({ refresh: failing });
    work.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    const retry = vi.fn(() => Promise.resolve());
    // Neither forced nor delayed, so it would be skipped had the failure counted as a success.
    await expect(refreshController.run({ refresh: retry })).resolves.toEqual({ didRefresh: true });
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a refresh whose work throws before it starts rejects that call only; the next run works', async () => {
    const { refreshController } = await load();
    // Throws directly instead of returning a rejected promise; were the run left marked as
    // running, the next call would join it and never do its own work.
    const broken = vi.fn((): Promise<void> => {
      throw new Error('not signed in');
    });
    await expect(refreshController.run({ refresh: broken })).rejects.toThrow('not signed in');
    const next = vi.fn(() => Promise.resolve());
    await expect(refreshController.run({ refresh: next, force: true })).resolves.toEqual({ didRefresh: true });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a new sign-in clears the last success, so its first refresh is not skipped', async () => {
    const { refreshAccountData, refreshController } = await load();
    const { appEventBus, EAppEventBusNames, vessikAccountAtom } = await import('@tovano/core');
    vi.spyOn(vessikAccountAtom, 'get').mockResolvedValue({ isLoggedIn: false } as never);
    // Signed out: the account work does nothing and counts as a success.
    await expect(refreshAccountData()).resolves.toEqual({ didRefresh: true });
    await expect(refreshAccountData()).resolves.toEqual({ didRefresh: false });
    appEventBus.emitToSelf(EAppEventBusNames.LoginSuccess, undefined);
    const refresh = vi.fn(() => Promise.resolve());
    // No force and no time passed: it refreshes just because the sign-in event wiped the success
    // recorded above.
    await expect(refreshController.run({ refresh })).resolves.toEqual({ didRefresh: true });
  });

  it('after a language change the account is read again: after a fresh success, and after a reload still running in the old language', async () => {
    const { refreshAccountData, reloadAccountDataInNewLanguage } = await load();
    const { backgroundApiProxy, vessikAccountAtom } = await import('@tovano/core');
    vi.spyOn(vessikAccountAtom, 'get').mockResolvedValue({ isLoggedIn: true } as never);
    const oldLanguage = deferred();
    const reads = vi.fn<() => Promise<void>>()
      .mockReturnValueOnce(Promise.resolve())
      .mockReturnValueOnce(Promise.resolve())
      .mockReturnValueOnce(oldLanguage.promise)
      .mockResolvedValue(undefined);
    // The stub answers by call: two reads at once, a third that hangs until released, then success
    // again. Each reload reads once, so the count of reads is the count of reloads.
    Object.assign(backgroundApiProxy, { serviceUser: { GetAllWallets: reads } });

    await refreshAccountData();
    // Fresh a moment ago, but in the old language.
    await expect(reloadAccountDataInNewLanguage()).resolves.toEqual({ didRefresh: true });
    expect(reads).toHaveBeenCalledTimes(2);

    // Well beyond ten seconds, so the unforced call below starts the third read.
    vi.advanceTimersByTime(60_000);
    const running = refreshAccountData();
    await Promise.resolve();
    // Merely joining the running reload would leave data in the old language and stop at three
    // reads; the fourth shows a further reload after it.
    const again = reloadAccountDataInNewLanguage();
    oldLanguage.resolve();
    await running;
    await expect(again).resolves.toEqual({ didRefresh: true });
    expect(reads).toHaveBeenCalledTimes(4);
  });
});
