/*
 * Checks which fetches warmFirstPage begins for each kind of start, and when its promise settles.
 * The page, navigator, font, icon and message loaders are counted mocks, while the core atoms are
 * real ones over memory storage. A test first calls start, which writes the state and only then
 * imports the module, and then passes its own ready promise to warmFirstPage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WELCOME_PAGE_ICONS } from '../views/GetStarted/welcomePageIcons';
import type * as WarmModule from './warmFirstPage';

/**
 * Vitest lifts the vi.mock calls above these constants, but a factory runs only when its module is
 * first imported, which here happens inside start, after the constants are set.
 */
const preload = vi.fn(async (): Promise<void> => undefined);
vi.mock('../routes/lazyPages', () => ({ GetStarted: { preload } }));
const preloadTabs = vi.fn(async (): Promise<void> => undefined);
vi.mock('../routes/lazyNavigators', () => ({ TabNavigator: { preload: preloadTabs } }));
const preloadHomeTabPage = vi.fn(async (): Promise<void> => undefined);
vi.mock('../routes/tabRouters', () => ({ preloadHomeTabPage }));
const preloadCustomFonts = vi.fn();
const prefetchIcons = vi.fn(async (..._names: string[]): Promise<unknown[]> => []);
vi.mock('@tovano/components', () => ({ preloadCustomFonts, Icon: { prefetch: prefetchIcons } }));
const getFirstDrawMessages = vi.fn(async () => ({}));
// Keeps the real exports of the locale module and replaces this one function.
vi.mock('@tovano/locale', async (importOriginal) => ({ ...(await importOriginal<object>()), getFirstDrawMessages }));

// mockClear forgets the calls but keeps the implementations. warmFirstPage chains .catch on the
// message and icon mocks, so they must go on returning promises.
beforeEach(() => {
  preload.mockClear();
  preloadTabs.mockClear();
  preloadHomeTabPage.mockClear();
  getFirstDrawMessages.mockClear();
  preloadCustomFonts.mockClear();
  prefetchIcons.mockClear();
});
// The shared promise and the early-home flag live at module level; without fresh modules a later
// test would get the settled promise of an earlier one.
afterEach(() => {
  vi.resetModules();
});

/**
 * Imports core dynamically so that it is the same fresh instance warmFirstPage reads, not one from
 * before the registry was reset.
 */
async function start(state: { locale: string; isLoggedIn: boolean }, earlyHome = false): Promise<typeof WarmModule> {
  const core = await import('@tovano/core');
  core.installStorageBackends({ async: core.createMemoryAsyncStore(), sync: core.createMemorySyncStore() });
  core.installSecureStorage(core.createMemorySecureStorage());
  await core.jotaiInit();
  await core.settingsPersistAtom.set((prev) => ({ ...prev, locale: state.locale }));
  await core.vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: state.isLoggedIn }));
  if (earlyHome) (await import('../state/earlyHomeHandover')).markEarlyHomeUp();
  return import('./warmFirstPage');
}

describe('fetching the first screen ahead', () => {
  // The last column is the call count for both the page and its icons. In the third row "system"
  // goes through getDefaultLocale, which must give "en-US".
  it.each([
    ['a signed-out start in Traditional Chinese', { locale: 'zh-TW', isLoggedIn: false }, 'zh-TW', 1],
    ['a signed-in start in Japanese', { locale: 'ja-JP', isLoggedIn: true }, 'ja-JP', 0],
    ['the system language on an English device', { locale: 'system', isLoggedIn: false }, 'en-US', 1],
  ])('%s fetches its table, and the welcome page only when signed out', async (_name, state, table, welcome) => {
    const { warmFirstPage } = await start(state);
    await warmFirstPage(Promise.resolve(true));
    expect(getFirstDrawMessages).toHaveBeenCalledWith(table);
    expect(preload).toHaveBeenCalledTimes(welcome);
    expect(prefetchIcons).toHaveBeenCalledTimes(welcome);
    if (welcome) expect(prefetchIcons).toHaveBeenCalledWith(...WELCOME_PAGE_ICONS);
    expect(preloadCustomFonts).toHaveBeenCalledTimes(1);
  });

  // With the early-home flag unset, a signed-in start enters neither branch, so both counts stay
  // at 0.
  it.each([
    ['drew the home tab early', true, 1],
    ['did not (a deep link, say)', false, 0],
  ])('a signed-in start that %s waits for the tabs and the home page', async (_name, earlyHome, fetched) => {
    const { warmFirstPage } = await start({ locale: 'en-US', isLoggedIn: true }, earlyHome);
    await warmFirstPage(Promise.resolve(true));
    expect(preloadTabs).toHaveBeenCalledTimes(fetched);
    expect(preloadHomeTabPage).toHaveBeenCalledTimes(fetched);
    expect(preload).not.toHaveBeenCalled();
  });

  // A ready value of false returns right after the font call, before either atom is read.
  it('fetches only the font when the stored state could not be read', async () => {
    const { warmFirstPage } = await start({ locale: 'zh-TW', isLoggedIn: false });
    await warmFirstPage(Promise.resolve(false));
    expect(preloadCustomFonts).toHaveBeenCalledTimes(1);
    expect(getFirstDrawMessages).not.toHaveBeenCalled();
    expect(preload).not.toHaveBeenCalled();
  });

  it('settles once the welcome page is in, the same wait for every caller', async () => {
    let arrive!: () => void;
    // Holds the page fetch open: the promise stays pending until the test calls arrive.
    preload.mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { warmFirstPage } = await start({ locale: 'zh-TW', isLoggedIn: false });
    const first = warmFirstPage(Promise.resolve(true));
    let settled = false;
    void first.then(() => (settled = true));
    // The preload call comes only after the ready promise and both atom reads have been awaited,
    // so it has to be polled for.
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // The second ready promise is ignored, because the stored promise is returned as it is.
    expect(warmFirstPage(Promise.resolve(true))).toBe(first);
    // Gives the then callback a turn, so that a promise already settled would show up in the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    arrive();
    await first;
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('settles when an icon fails to load: the page draws its empty box', async () => {
    prefetchIcons.mockRejectedValueOnce(new Error('offline'));
    const { warmFirstPage } = await start({ locale: 'zh-TW', isLoggedIn: false });
    await expect(warmFirstPage(Promise.resolve(true))).resolves.toBeUndefined();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  // The rejection is thrown where ready is awaited, past the font call, and the outer catch turns
  // it into undefined.
  it('settles when the stored state fails to read', async () => {
    const { warmFirstPage } = await start({ locale: 'zh-TW', isLoggedIn: false });
    await expect(warmFirstPage(Promise.reject(new Error('storage gone')))).resolves.toBeUndefined();
    expect(preload).not.toHaveBeenCalled();
  });
});
