/*
 * Covers the welcome page shown before the app's own code has loaded, and how a tap made there is
 * handed to the app. A tap calls `loadApp` and leaves an action in the shared handover state,
 * which the tests collect with `takeWelcomeAction` and run against a fake navigation. That state
 * outlives a single render, so it is reset after each test. The last group swaps two entries of
 * the shared `LOCALES` table for mocks and puts them back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames, jotaiInit, settingsPersistAtom } from '@tovano/core';
import { LOCALES, type LocaleEntry, type MessageTable } from '@tovano/locale';

import { EAuthenticationPages } from '../navigation/routeNames';
import type { AppNavigation } from '../navigation/useAppNavigation';
import { WelcomeShell } from './WelcomeShell';
import { onAppShown, openAppWith, reportAppShown, resetWelcomeHandoverForTests, setAppOpener, takeWelcomeAction } from '../state/welcomeHandover';

vi.mock('@tovano/components/src/hocs/Provider/fontLoader', () => ({ loadFontFile: vi.fn(() => Promise.resolve()) }));
// A table that cannot be fetched is reported as an unhandled failure; these starts expect it.
vi.mock('@tovano/components/src/utils/errorReporter', () => ({ errorReporter: { report: vi.fn() } }));

/**
 * Holds two methods behind a cast, so an action that called another member would fail at run time
 * and not in the type check.
 */
function fakeNavigation(): AppNavigation {
  return { push: vi.fn(), popStack: vi.fn() } as unknown as AppNavigation;
}

/**
 * A load that stays pending until the test settles it. `settle` belongs to the latest call: after
 * a failed first load and a second one, `done` resolves the second. Before the first call, `fail`
 * and `done` do nothing.
 */
function deferredLoad(): { load: ReturnType<typeof vi.fn<() => Promise<void>>>; fail(): void; done(): void } {
  let settle: { resolve(): void; reject(error: Error): void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    fail: () => settle?.reject(new Error('offline')),
    done: () => settle?.resolve(),
  };
}

/**
 * Resolves once the login button is drawn, so the tests can query the page synchronously
 * afterwards.
 */
async function drawShell(load: () => Promise<void>, prepare?: () => void): Promise<void> {
  render(<WelcomeShell loadApp={load} prepareApp={prepare} />);
  // The stored state, the English table, the font, the page's module and its icons arrive.
  await screen.findByTestId('get-started-login', undefined, { timeout: 10_000 });
}

// The store is initialised before the locale is written to it, and the fixed locale is what makes
// the English texts expected below hold.
beforeAll(async () => {
  await jotaiInit();
  await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'en-US' }));
});

afterEach(() => {
  resetWelcomeHandoverForTests();
});

describe('the early welcome page', () => {
  it('loads the app on the first tap, shows the tapped button at work and keeps only that tap for the app', async () => {
    const app = deferredLoad();
    await drawShell(app.load);
    fireEvent.click(screen.getByTestId('get-started-register'));
    // This second tap comes while the first load is pending: it neither loads again nor replaces
    // the action of the register button.
    fireEvent.click(screen.getByTestId('get-started-login'));
    expect(app.load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('get-started-register').getAttribute('aria-disabled')).toBe('true');
    const navigation = fakeNavigation();
    takeWelcomeAction()?.(navigation);
    expect(navigation.push).toHaveBeenCalledWith(EAuthenticationPages.Register);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    // Settles the open load inside `act`, so the updates that follow it are applied before the
    // test ends.
    await act(async () => app.done());
  });

  it('says so when the app could not load, drops that tap, and a later tap tries again with its own', async () => {
    const app = deferredLoad();
    await drawShell(app.load);
    fireEvent.click(screen.getByTestId('get-started-login'));
    await act(async () => app.fail());
    expect(screen.getByTestId('app-load-failed').textContent).toBe('Check your connection and retry');
    // The failed load has cleared the login action; otherwise the next successful load would
    // replay a tap the customer was told had failed.
    expect(takeWelcomeAction()).toBeUndefined();
    expect(screen.getByTestId('get-started-login').getAttribute('aria-disabled')).not.toBe('true');

    const emitted = vi.fn();
    appEventBus.on(EAppEventBusNames.OpenAppLanguageModeSwitchModal, emitted);
    // The retry comes from another control, so the action taken below must be that of the pill, an
    // event for the language sheet, and not the earlier login. The load count goes from 1 to 2.
    fireEvent.click(screen.getByTestId('language-select-trigger'));
    expect(app.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('app-load-failed')).toBeNull();
    takeWelcomeAction()?.(fakeNavigation());
    expect(emitted).toHaveBeenCalledTimes(1);
    appEventBus.off(EAppEventBusNames.OpenAppLanguageModeSwitchModal, emitted);
    await act(async () => app.done());
  });

  it('starts loading the app when a button or the pill is pressed down, before the tap ends', async () => {
    const prepare = vi.fn();
    const app = deferredLoad();
    await drawShell(app.load, prepare);
    for (const id of ['get-started-login', 'get-started-register', 'language-select-trigger']) {
      fireEvent.mouseDown(screen.getByTestId(id), { button: 0, buttons: 1 });
      // The press shows after the platform's short press-in delay, with the button still down.
      await waitFor(() => expect(prepare).toHaveBeenCalled());
      // `waitFor` passes on one call or more; this line holds it to exactly one for each press,
      // with the count cleared on every round.
      expect(prepare).toHaveBeenCalledTimes(1);
      prepare.mockClear();
      // Let go away from the button: no tap, nothing opened.
      fireEvent.mouseLeave(screen.getByTestId(id));
      fireEvent.mouseUp(document.body, { button: 0 });
    }
    // Pressing down runs `prepareApp` alone; `loadApp` and the kept action wait for a completed
    // tap.
    expect(app.load).not.toHaveBeenCalled();
    expect(takeWelcomeAction()).toBeUndefined();
  });
});

describe('handing over to the app', () => {
  it('tells the listeners once that the app is up, and drops an intent its first page did not take', async () => {
    vi.useFakeTimers();
    try {
      const shown = vi.fn();
      onAppShown(shown);
      const opener = vi.fn();
      setAppOpener(opener);
      const action = vi.fn();
      // Both intents reach the opener, which explains its two calls, but the first one is what
      // stays to be taken.
      openAppWith(action);
      openAppWith(vi.fn());
      expect(opener).toHaveBeenCalledTimes(2);
      reportAppShown();
      // A repeated report does not call the listener again, so its count stays at 1.
      reportAppShown();
      expect(shown).toHaveBeenCalledTimes(1);
      // Taken in the same turn, as the app's welcome page does in its first effects: the first intent.
      expect(takeWelcomeAction()).toBe(action);

      openAppWith(vi.fn());
      reportAppShown();
      // An intent left untaken is dropped in a later turn, so the timers already due are run
      // before looking.
      await vi.advanceTimersByTimeAsync(0);
      expect(takeWelcomeAction()).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow, which wait in real time.
      vi.useRealTimers();
    }
  });
});

describe('a start that can fetch no message table', () => {
  // A copy made before the test changes the table. It is written back into the same object,
  // because other modules hold a reference to `LOCALES`.
  const saved: Record<string, LocaleEntry> = { ...LOCALES };

  afterEach(async () => {
    Object.assign(LOCALES, saved);
    await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'en-US' }));
  });

  it('draws the retry page in its language instead of a blank or keyed page, and the retry draws the page with its table', async () => {
    await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'zh-TW' }));
    const zhTW = saved['zh-TW'];
    // An entry need not be a loader, so this check narrows the type for the calls below and stops
    // the test early if the table is bundled differently.
    if (typeof zhTW !== 'function') throw new Error('the zh-TW table is not a loader');
    // Rejects the first call and passes later ones to the real loader: the start fails and the
    // retry succeeds.
    const chosen = vi.fn<() => Promise<MessageTable>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(zhTW);
    const english = vi.fn<() => Promise<MessageTable>>(() => Promise.reject(new Error('offline')));
    Object.assign(LOCALES, { 'zh-TW': chosen, 'en-US': english });

    render(<WelcomeShell loadApp={deferredLoad().load} />);
    // Both loaders have rejected by now, so these Chinese texts cannot have come from a message
    // table.
    expect(await screen.findByTestId('app-load-retry', undefined, { timeout: 10_000 })).toHaveProperty('textContent', '重試');
    expect(screen.getByTestId('app-load-failed').textContent).toBe('請檢查網路連線後重試。');
    expect(screen.queryByTestId('get-started')).toBeNull();

    fireEvent.click(screen.getByTestId('app-load-retry'));
    // The expected label is read from the real table, so a reworded translation does not break the
    // test.
    expect((await screen.findByTestId('get-started-login', undefined, { timeout: 10_000 })).textContent).toBe((await zhTW())['login.button']);
    expect(screen.queryByTestId('app-load-failed-page')).toBeNull();
    // Two calls for the chosen language, the failed start and the retry, against one for English,
    // which the successful retry did not need again.
    expect(chosen).toHaveBeenCalledTimes(2);
    expect(english).toHaveBeenCalledTimes(1);
  });
});
