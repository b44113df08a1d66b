/*
 * Drives the on-demand scan hook through the times at which its parser can arrive: after the
 * screen is shown, after a code was read, not at all, or never asked for. `parserModule` replaces
 * the dynamic import with a promise the case settles itself, and `StubHost` hands over a fake
 * parser once it is drawn. `mount` has to run first in a case, since it loads a fresh hook and
 * core and fills `core` and `scanner`. After that a case presses with `scanner.start`, reads with
 * `readCode`, and calls `settle` to let promises and redraws through.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CoreModule from '@tovano/core';
import { EQRCodeHandlerType, type QRCodeParseResult } from '@tovano/services';

import type { ParseQRCodeHost } from './ParseQRCodeHost';
import type { ScanQrCodeModalParams } from './scanQrCodeTypes';
import type { IScanQrCode } from './useScanQrCode';

const pushModal = vi.fn();
// Each draw gets a new navigation object here, so `start` changes with each draw too; the cases
// therefore take it from `scanner` at the moment of the press.
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pushModal }) }));

type Host = typeof ParseQRCodeHost;
const parse = vi.fn(async (raw: string): Promise<QRCodeParseResult> => ({ type: EQRCodeHandlerType.UNKNOWN, data: raw, raw }));
// Stands in for the parser's module: hands over `parse` as the real one does.
const StubHost: Host = ({ onReady }) => {
  // Handed over in an effect, after the host is drawn. `onReady` keeps its identity in the hook,
  // so a redraw does not hand the parser over again.
  useEffect(() => onReady(parse), [onReady]);
  return <></>;
};

/** The parser's module, fetched when the test says: `arrive` or `fail` settles the latest fetch. */
function parserModule(): { fetches: number; arrive: () => void; fail: () => void; load: () => Promise<Host> } {
  // Holds the latest fetch only. Before the first `load` it is undefined, and `arrive` and `fail`
  // then do nothing.
  let settle: { resolve: (host: Host) => void; reject: (error: unknown) => void } | undefined;
  const module = {
    fetches: 0,
    arrive: () => settle?.resolve(StubHost),
    // Worded like a browser's failed dynamic import. The hook does not pass this error on: it
    // rejects the waiting reads with an error from `moduleLoadError`.
    fail: () => settle?.reject(new TypeError('Failed to fetch dynamically imported module: ParseQRCodeHost.js')),
    load: () => {
      module.fetches += 1;
      return new Promise<Host>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
  };
  return module;
}

/**
 * Replaced at every draw, so it holds what the hook returned last.
 */
let scanner: IScanQrCode;
function Screen({ useScan }: { useScan: () => IScanQrCode }): ReactElement {
  scanner = useScan();
  return scanner.modalElement;
}

const settle = async (): Promise<void> => {
  await act(async () => {
    // Advancing by zero runs the timers already due and lets pending promises go on, without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
  });
};
/**
 * Plays the scan page reading a code. The promise it returns stays open until the parse has
 * settled, so a case must not await it before the parser has arrived or failed.
 */
const readCode = (text: string): Promise<void> => {
  const [, request] = pushModal.mock.calls.at(-1) as [unknown, { params: ScanQrCodeModalParams }];
  return request.params.callback?.(text) ?? Promise.resolve();
};

/**
 * The core instance the hook under test was loaded with. Error classes have to be taken from it,
 * because after a module reset an `instanceof` check against another copy would fail.
 */
let core: typeof CoreModule;
let toasts: unknown[];
let stopToasts: () => void = () => undefined;

// Each case takes the hook's module (and the core it waits on) afresh: the parser, once it has
// arrived, stays for the process. The screen is drawn and not yet reported as shown.
async function mount(module: ReturnType<typeof parserModule>): Promise<void> {
  vi.resetModules();
  core = await import('@tovano/core');
  const { parserHostSource, useScanQrCodeOnDemand } = await import('./useScanQrCodeOnDemand');
  // Works although the hook's module is already loaded, because `parserHost` looks up `load` on
  // this object only when it fetches.
  vi.spyOn(parserHostSource, 'load').mockImplementation(module.load);
  const listener = (payload: unknown): void => void toasts.push(payload);
  core.appEventBus.on(core.EAppEventBusNames.ShowToast, listener);
  stopToasts = () => core.appEventBus.off(core.EAppEventBusNames.ShowToast, listener);
  core.expectFirstPageReport();
  render(<Screen useScan={useScanQrCodeOnDemand} />);
}

beforeEach(() => {
  vi.useFakeTimers();
  pushModal.mockClear();
  parse.mockClear();
  toasts = [];
});
afterEach(() => {
  // Must come while `core` is still this case's instance, as the listener was added to that
  // instance's event bus.
  stopToasts();
  cleanup();
  core.resetFirstPageGateForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the scan on a screen drawn before the parser is there', () => {
  it('fetches the parser once the screen is shown, without a press', async () => {
    const module = parserModule();
    await mount(module);
    await settle();
    // Neither demand is there yet: no code has been read and the screen has not been reported as
    // shown.
    expect(module.fetches).toBe(0);
    core.reportFirstPageShown();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(module.fetches).toBe(1);
  });

  it('opens the scan page at the press, and a code read before the parser has arrived is parsed once it does', async () => {
    const module = parserModule();
    await mount(module);
    const scan = scanner.start({ showResult: true });
    // Checked before anything is awaited: the page opens within the press itself, whatever the
    // parser is doing.
    expect(pushModal).toHaveBeenCalledTimes(1);
    // The read joins the waiting list and raises the read count from 0 to 1, which is the demand
    // that starts the fetch.
    const read = readCode('tovano:pay?to=ann');
    await settle();
    expect(module.fetches).toBe(1);
    expect(parse).not.toHaveBeenCalled();
    module.arrive();
    await settle();
    // Can finish only now: the callback awaits the parse, and the parse was waiting for the
    // parser.
    await read;
    expect(parse).toHaveBeenCalledWith('tovano:pay?to=ann', { showResult: true });
    await expect(scan).resolves.toMatchObject({ raw: 'tovano:pay?to=ann' });
    expect(toasts).toEqual([]);
  });

  it('tells the customer once when the parser does not arrive, fails that scan, and fetches again at the next read', async () => {
    const module = parserModule();
    await mount(module);
    const first = scanner.start();
    // Attached before the failure is triggered, so that the rejection is never left unhandled.
    const firstFailed = first.catch((error: unknown) => error);
    void readCode('first');
    await settle();
    module.fail();
    await settle();
    expect(core.isModuleLoadFailure(await firstFailed)).toBe(true);
    // One read was waiting, so one toast is shown. A failed fetch with an empty waiting list shows
    // none.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({ method: 'error' });

    const second = scanner.start();
    void readCode('second');
    await settle();
    // The second read moves the count from 1 to 2, and that changed demand makes the hook fetch
    // again after the failure.
    expect(module.fetches).toBe(2);
    module.arrive();
    await settle();
    await expect(second).resolves.toMatchObject({ raw: 'second' });
    expect(toasts).toHaveLength(1);
  });

  it('a closed scan page fails the scan as cancelled without fetching the parser', async () => {
    const module = parserModule();
    await mount(module);
    const scan = scanner.start();
    void readCode('');
    await expect(scan).rejects.toBeInstanceOf(core.ErrorScanQrCodeCancel);
    // The empty text is turned into the cancel error before the parser is called, so the read
    // count stays at 0 and nothing asks for the code.
    expect(module.fetches).toBe(0);
  });
});
