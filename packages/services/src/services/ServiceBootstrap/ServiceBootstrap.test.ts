/*
 * Pins down when ServiceBootstrap.init starts its two refreshes and when its promise settles. The
 * backgroundApi is a hand-made object with just the two methods init calls, cast to the full type.
 * One case runs with no first page expected, one arms the first-page gate from core under fake
 * timers, and one makes the message load reject.
 */
import { type BackgroundApi, expectFirstPageReport, reportFirstPageShown, resetFirstPageGateForTests } from '@tovano/core';

import { ServiceBootstrap } from './ServiceBootstrap';

describe('ServiceBootstrap.init', () => {
  it('starts the message and brand refreshes together and ends when both have', async () => {
    // The mock's promise hands its resolve function to this variable, so the test decides when the
    // message load ends.
    let finishMessages: () => void = () => undefined;
    const refreshLocaleMessages = vi.fn(() => new Promise<void>((resolve) => (finishMessages = resolve)));
    const refreshAppBrand = vi.fn(async () => null);
    const backgroundApi = { serviceSetting: { refreshLocaleMessages }, serviceApp: { refreshAppBrand } } as unknown as BackgroundApi;
    let done = false;
    const init = new ServiceBootstrap({ backgroundApi }).init().then(() => (done = true));
    // init has been called but not awaited, so both refreshes must start synchronously; with no
    // page report expected, the gate lets the brand through at once.
    expect(refreshLocaleMessages).toHaveBeenCalledTimes(1);
    expect(refreshAppBrand).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The brand mock needs no release, yet init stays open because Promise.all waits for the
    // messages too.
    expect(done).toBe(false);
    finishMessages();
    await init;
    expect(done).toBe(true);
  });

  it('in the app, refreshes the brand only once the first page is shown, the messages at once', async () => {
    vi.useFakeTimers();
    try {
      // Arms the gate before init is called; afterFirstPageShown then holds its callback until the
      // report comes.
      expectFirstPageReport();
      const refreshLocaleMessages = vi.fn(async () => undefined);
      const refreshAppBrand = vi.fn(async () => null);
      const backgroundApi = { serviceSetting: { refreshLocaleMessages }, serviceApp: { refreshAppBrand } } as unknown as BackgroundApi;
      let done = false;
      const init = new ServiceBootstrap({ backgroundApi }).init().then(() => (done = true));
      expect(refreshLocaleMessages).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(500);
      expect(refreshAppBrand).not.toHaveBeenCalled();
      expect(done).toBe(false);
      reportFirstPageShown();
      await vi.advanceTimersByTimeAsync(50);
      expect(refreshAppBrand).toHaveBeenCalledTimes(1);
      await init;
      expect(done).toBe(true);
    } finally {
      // The gate's state belongs to the core module, not to this test, so it is reset even when an
      // expectation fails.
      resetFirstPageGateForTests();
      vi.useRealTimers();
    }
  });

  it('fails when the message load fails', async () => {
    const backgroundApi = {
      serviceSetting: { refreshLocaleMessages: async () => Promise.reject(new Error('no table')) },
      serviceApp: { refreshAppBrand: async () => null },
    } as unknown as BackgroundApi;
    await expect(new ServiceBootstrap({ backgroundApi }).init()).rejects.toThrow('no table');
  });
});
