/*
 * Draws the home tab with faked service calls, focus and timers, and checks when it asks for data,
 * how it recovers from code that fails to load, and what a drag does to pull-to-refresh. The
 * atoms, the event bus and the refresh controller are the real ones, shared by the tests, so the
 * setup before each test puts back the mocks, storage, card data and sign-in state. Time moves
 * when a test advances it, mostly inside act so that React applies the updates. Gates and flags
 * must be set before the tab is drawn, since drawing starts the work under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import {
  appEventBus,
  appLocale,
  cardAgentCardListAtom,
  EAppEventBusNames,
  expectFirstPageReport,
  platformEnv,
  reportFirstPageShown,
  resetFirstPageGateForTests,
  vessikAccountLoadingAtom,
  vessikLoginSuccessToastAtom,
} from '@tovano/core';
import { enUS } from '@tovano/locale';

import { refreshController } from '../../widgets/AccountRefresh/refreshController';
import { resetCardProductsStore } from '../Cards/useCardProducts';
import { accountRefreshSource, Home } from './Home';
import { resetHomeOnScreenForTests } from './homeOnScreen';
import { createFakeNavigation, installTestStorage, setSignedIn, TestRoot, type FakeNavigation } from './homeTestKit';

/**
 * Mock factories are lifted above the imports, so whatever they use has to be created with
 * vi.hoisted.
 */
const calls = vi.hoisted(() => ({
  getNoticeList: vi.fn<() => Promise<unknown>>(),
  getCardProducts: vi.fn<() => Promise<unknown>>(),
  getPayTransferRecords: vi.fn<() => Promise<unknown>>(),
  GetAllWallets: vi.fn<() => Promise<unknown>>(),
}));
// Keeps the rest of the module real and swaps only the service proxy, so atoms set by a test are
// the ones the tab reads.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: calls },
}));

// The payment-method sheet's chunk: while `failing` its fetch fails as the browser's does.
const rechargeChunk = vi.hoisted(() => ({ failing: false }));
// The factory runs when the module is imported, so the flag is read when the sheet's code is asked
// for and not when this mock is declared.
vi.mock('./RechargeMethod', async (importOriginal) => {
  if (rechargeChunk.failing) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/RechargeMethod-a1b2.js');
  return importOriginal();
});

const prefetch = vi.hoisted(() => ({ homeNextPages: vi.fn<() => void>() }));
vi.mock('../../navigation/homeNextPages', () => ({ prefetchHomeNextPages: prefetch.homeNextPages }));

// Focus is driven by the test: each `focus()` runs the screen's focus callbacks as the navigator would.
const focus = vi.hoisted(() => ({ callbacks: new Set<() => void>(), navigation: undefined as unknown }));
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Read at call time, so the navigation created before each test is the one the tab gets.
  useNavigation: () => focus.navigation,
  useFocusEffect: (callback: () => void) => {
    useEffect(() => {
      focus.callbacks.add(callback);
      // Mounting counts as the first focus. What the callback returns is dropped, so no blur
      // cleanup runs in these tests.
      callback();
      return () => {
        focus.callbacks.delete(callback);
      };
    }, [callback]);
  },
}));

// The tab drawn, with its mount effects run: the browser runs them after the first paint, and a
// render outside an awaited act would leave them waiting for the next update.
const drawTab = async (): Promise<void> => {
  await act(async () => {
    render(<TestRoot><Home /></TestRoot>);
  });
};

const refocus = async (): Promise<void> => {
  await act(async () => {
    // Loops over a copy: a callback may cause a redraw that removes and adds callbacks, and a live
    // set would also visit the added ones.
    for (const callback of [...focus.callbacks]) callback();
    await vi.advanceTimersByTimeAsync(600);
  });
};

beforeEach(async () => {
  // Date is faked along with the timers, so time windows measured with it pass only as a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  installTestStorage();
  resetCardProductsStore();
  focus.callbacks.clear();
  focus.navigation = createFakeNavigation() as FakeNavigation;
  // The reset clears both the recorded calls and any behaviour left by an earlier test, so counts
  // start from zero.
  calls.getNoticeList.mockReset().mockResolvedValue([]);
  calls.getCardProducts.mockReset().mockResolvedValue(undefined);
  calls.getPayTransferRecords.mockReset().mockResolvedValue({ list: [], total: 0 });
  calls.GetAllWallets.mockReset().mockResolvedValue({ list: [] });
  await act(() => vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true }));
  await act(() => cardAgentCardListAtom.set({ items: [{ cardRef: 'card-1', status: '1', productName: 'Visa', maskedCardNumber: '**** 1' }], total: 1, page: 1, pageSize: 100 }));
  await setSignedIn(true);
});
afterEach(() => vi.useRealTimers());

describe('home data rules', () => {
  it('shows the login toast once, and a refocus within ten seconds of a refresh reloads the transactions but not the wallets', async () => {
    const success = vi.spyOn(Toast, 'success');
    await act(() => vessikLoginSuccessToastAtom.set({ isPending: true }));
    await drawTab();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
    expect(calls.getPayTransferRecords).toHaveBeenCalledTimes(1);

    // A forced refresh (a card event) reloads the wallets and starts the 10 s window.
    await act(async () => {
      // The refresh goes through the shared controller and uses the same mock as the tab, so it
      // both opens the window and adds to the wallet count.
      await refreshController.run({ force: true, refresh: () => calls.GetAllWallets().then(() => undefined) });
    });
    // Counted after the forced refresh, so the check below sees only what the refocus adds.
    const wallets = calls.GetAllWallets.mock.calls.length;
    await refocus();
    // One load came from the first drawing and one from the refocus. The refocus moves the clock
    // by 600 ms, well inside the ten seconds, so the wallets stay as counted.
    expect(calls.getPayTransferRecords).toHaveBeenCalledTimes(2);
    expect(calls.GetAllWallets).toHaveBeenCalledTimes(wallets);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('the account reload, whose code loads with the first reload', () => {
  it('a card event reloads the wallets; code that cannot load is swallowed, the tab stays, and the next event loads it', async () => {
    await drawTab();
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Only the first call is rejected; the spy then falls through to the real loader, which the
    // second event uses.
    const load = vi.spyOn(accountRefreshSource, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const wallets = calls.GetAllWallets.mock.calls.length;
    const cardEvent = (): void => appEventBus.emit(EAppEventBusNames.CardApplicationStatusUpdated, { externalOrderNo: 'o-1', cardRef: 'card-1', status: '1' });
    await act(async () => {
      cardEvent();
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls.GetAllWallets).toHaveBeenCalledTimes(wallets);
    expect(screen.getByTestId('home-page')).toBeTruthy();

    await act(async () => {
      cardEvent();
      // Loading the real module does not hang on a fake timer, so this polls for the reload
      // instead of advancing by a fixed time.
      await vi.waitFor(() => expect(calls.GetAllWallets).toHaveBeenCalledTimes(wallets + 1));
    });
    // The second event asked for the code again, so the failed load was not kept as the answer.
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });
});

describe('the payment-method sheet, whose code loads at its first press', () => {
  it('a press whose sheet code does not come is told as a network failure; the next press opens the sheet', async () => {
    const toasts: { title: string }[] = [];
    const hear = (payload?: { title: string }): void => {
      if (payload) toasts.push(payload);
    };
    appEventBus.on(EAppEventBusNames.ShowToast, hear);
    // Fixes the language, because the toast is compared by its English title.
    appLocale.setLocale('en-US', enUS);
    // Set before the drawing, so no earlier fetch can bring the sheet's code in.
    rechargeChunk.failing = true;
    try {
      render(<TestRoot><Home /></TestRoot>);
      await act(() => vi.advanceTimersByTimeAsync(600));
      await act(async () => {
        fireEvent.click(screen.getByTestId('home-quick-recharge'));
        await vi.advanceTimersByTimeAsync(50);
      });
      await vi.waitFor(() => expect(toasts.map((toast) => toast.title)).toEqual(['Network error']));
      expect(screen.queryByTestId('recharge-method')).toBeNull();

      rechargeChunk.failing = false;
      await act(async () => {
        fireEvent.click(screen.getByTestId('home-quick-recharge'));
        await vi.advanceTimersByTimeAsync(50);
      });
      await vi.waitFor(() => expect(screen.queryByTestId('recharge-method')).not.toBeNull());
      // Still the single toast of the failed press; the press that worked added none.
      expect(toasts).toHaveLength(1);
    } finally {
      // The flag and the event bus outlive this test, so both are put back even when an
      // expectation throws.
      rechargeChunk.failing = false;
      appEventBus.off(EAppEventBusNames.ShowToast, hear);
    }
  });
});

describe('the home tab on a start', () => {
  // The gate is shared too; left waiting, it would hold back the requests of the tests that
  // follow.
  afterEach(() => resetFirstPageGateForTests());

  it('asks for its transactions, card products and notices only once its first drawing is on screen', async () => {
    // Must come before the drawing, so the tab finds the gate closed when it mounts.
    expectFirstPageReport();
    render(<TestRoot><Home /></TestRoot>);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // The first test sees its transactions requested after the same 600 ms, so the zeros here come
    // from the gate and not from too short a wait.
    expect([calls.getPayTransferRecords, calls.getCardProducts, calls.getNoticeList].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);

    await act(async () => {
      reportFirstPageShown();
      await vi.advanceTimersByTimeAsync(50);
    });
    expect([calls.getPayTransferRecords, calls.getCardProducts, calls.getNoticeList].map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('the first screen of the tab', () => {
  it('comes before the latest transactions below it on the first drawing; later drawings draw them at once', async () => {
    // Earlier tests have already drawn the tab, and without this reset the drawing below would
    // count as a later one.
    resetHomeOnScreenForTests();
    const first = render(<TestRoot><Home /></TestRoot>);
    expect(screen.getByTestId('home-quick-actions')).toBeTruthy();
    // Animation frames are faked, so the next frame cannot arrive before this check. The 20 ms
    // advanced afterwards cover one frame of 16 ms.
    expect(screen.queryByTestId('home-recent-transactions')).toBeNull();
    // The frame after the first drawing.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('home-recent-transactions')).toBeTruthy();
    // Two tabs at once would give duplicate test ids, and getByTestId throws on those.
    first.unmount();
    // The app's own tab, drawn after the early one: whole at once.
    render(<TestRoot><Home /></TestRoot>);
    // Checked without advancing the clock, so the transactions must belong to the drawing itself.
    expect(screen.getByTestId('home-recent-transactions')).toBeTruthy();
  });
});

describe('fetching the pages the home tab opens next', () => {
  it('asks for them only once the tab has drawn signed in, not while it is drawn signed out', async () => {
    // Drawings in earlier tests may have called it, and the count below has to start from zero.
    prefetch.homeNextPages.mockClear();
    await setSignedIn(false);
    render(<TestRoot><Home /></TestRoot>);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(prefetch.homeNextPages).not.toHaveBeenCalled();

    // The tab stays mounted; the sign-in alone has to set off the fetch.
    await setSignedIn(true);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(prefetch.homeNextPages).toHaveBeenCalledTimes(1);
  });
});

describe('pull-to-refresh while a shortcut is dragged', () => {
  // The platform object is shared, so the value it had is kept and restored after each case.
  const originalAndroid = platformEnv.isNativeAndroid;
  afterEach(() => {
    platformEnv.isNativeAndroid = originalAndroid;
  });

  /** Long-presses the first shortcut and drags it with the mouse, as the responder system sees it. */
  async function startDrag(): Promise<HTMLElement> {
    // The labels' test ids begin with the same prefix, so the button role picks the pressable tile
    // itself.
    const tile = screen.getAllByTestId(/^home-feature-/).find((element) => element.getAttribute('role') === 'button') as HTMLElement;
    fireEvent.mouseDown(tile, { clientX: 40, clientY: 200, buttons: 1 });
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The grid claims a touch while handling a move, so the first move can make it the responder
    // and the second then reaches it as a drag move.
    fireEvent.mouseMove(tile, { clientX: 60, clientY: 210, buttons: 1 });
    fireEvent.mouseMove(tile, { clientX: 90, clientY: 220, buttons: 1 });
    await act(() => vi.advanceTimersByTimeAsync(50));
    return tile;
  }

  async function endDrag(tile: HTMLElement): Promise<void> {
    // Released where the last move ended, so the release itself adds no movement.
    fireEvent.mouseUp(tile, { clientX: 90, clientY: 220 });
    await act(() => vi.advanceTimersByTimeAsync(600));
  }

  it.each([
    { where: 'on Android', android: true, headerWhileDragging: false },
    { where: 'on the web and iOS', android: false, headerWhileDragging: true },
  ])('$where the pull handler is gone during a drag only where the platform asks it', async ({ android, headerWhileDragging }) => {
    // Set before the drawing, so the tab sees the platform from its first render.
    platformEnv.isNativeAndroid = android;
    render(<TestRoot><Home /></TestRoot>);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('pull-to-refresh-header')).not.toBeNull();

    // The tile's parent is the animated view that FeatureGridPage draws at 0.9 while dragged and
    // at 1 otherwise, so its opacity tells whether the drag really began.
    const tile = await startDrag();
    // The shortcut is lifted: the drag is on.
    expect((tile.parentElement as HTMLElement).style.opacity).toBe('0.9');
    // On Android the header must be gone here, elsewhere it must still be there; after the drag
    // both cases expect it back.
    expect(screen.queryByTestId('pull-to-refresh-header') !== null).toBe(headerWhileDragging);
    await endDrag(tile);
    expect((tile.parentElement as HTMLElement).style.opacity).toBe('1');
    expect(screen.queryByTestId('pull-to-refresh-header')).not.toBeNull();
  });
});
