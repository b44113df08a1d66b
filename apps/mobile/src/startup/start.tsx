import type { ComponentType } from 'react';
import { AppRegistry, I18nManager } from 'react-native';
import { jotaiInit } from '@tovano/core/src/atoms/jotaiInit';
import { afterFirstPageShown, expectFirstPageReport, holdForFirstPageReport } from '@tovano/core/src/background/firstPageShown';
import { Icon } from '@tovano/components/src/primitives/Icon';
import { darkThemeValuesLoad } from '@tovano/components/src/theme/darkThemeValues';
import { peekStartState, type StoredStartState } from '@tovano/core/src/atoms/startState';
import { getDefaultLocale } from '@tovano/core/src/locale/defaultLocale';
import { getFirstDrawMessages, LOCALES } from '@tovano/locale/src/locales';
import { EAuthenticationPages, ERootRoutes } from '@tovano/kit/src/navigation/routeNames';
import type { E2EHandles } from '@tovano/kit/src/shell/e2eHandles';
import { openAppWith } from '@tovano/kit/src/state/welcomeHandover';
import { WELCOME_PAGE_ICONS } from '@tovano/kit/src/views/GetStarted/welcomePageIcons';
import { HOME_FIRST_SCREEN_ICONS } from '@tovano/kit/src/views/Home/homeFirstScreenIcons';

import { AppRoot, type EarlyHome } from './AppRoot';
import { startDrawsDark } from './fetchFirstPage';

export const APP_REGISTRY_NAME = 'quenlo';

/** The welcome page's address, as the app's navigation writes it. */
export const WELCOME_PATH = `/${ERootRoutes.Authentication}/${EAuthenticationPages.GetStarted}`;

interface StartAddress {
  pathname: string;
  search: string;
  hash: string;
}

/** The home tab's address, as the app's navigation writes it. */
export const HOME_PATH = '/Home';

/**
 * The page a start draws before the rest of the app has loaded, if any: signed out by the stored
 * state, the welcome page; signed in, the home tab. Either only when the address names the app's
 * root or that page with nothing else asked for (any other deep link or a check page loads the
 * app at once).
 */
export function earlyPageOf(state: StoredStartState | undefined, address: StartAddress | undefined): 'welcome' | 'home' | undefined {
  if (!state || !address || address.search || address.hash) return undefined;
  const page = state.isLoggedIn ? 'home' : 'welcome';
  return address.pathname === '/' || address.pathname === (state.isLoggedIn ? HOME_PATH : WELCOME_PATH) ? page : undefined;
}

const FIRST_DRAWING_WAIT_MS = 3000;

/** The table of a language fetched and kept where the intl provider looks first; never fails. */
async function takeInTable(locale: string): Promise<void> {
  try {
    const table = await getFirstDrawMessages(locale);
    if (table && typeof LOCALES[locale] === 'function') LOCALES[locale] = table;
  } catch {
    // The intl provider asks again and falls back as it does without this.
  }
}

let appLoad: Promise<ComponentType> | undefined;
let appLoadFailed = false;

/**
 * The rest of the app, loaded and started once. The browser keeps a module that failed to load
 * as failed for the life of the page, so after a failure the next call reloads the page: it holds
 * nothing the user entered, and the reload fetches everything afresh.
 */
export function loadApp(): Promise<ComponentType> {
  if (appLoadFailed) {
    window.location.reload();
    return new Promise<ComponentType>(() => undefined);
  }
  appLoad ??= import('./app').then(
    ({ startApp }) => startApp(),
    (error: unknown) => {
      appLoad = undefined;
      appLoadFailed = true;
      throw error;
    },
  );
  return appLoad;
}

/**
 * Browser flows may drive the app through its handles before it is up: until then, each call
 * waits for the app (`whenUp`) and is made again with the app's own handles.
 */
function installEarlyE2EHandles(whenUp: (call: () => void) => void): void {
  const later =
    <K extends keyof E2EHandles>(name: K) =>
    (...args: Parameters<E2EHandles[K]>): void =>
      whenUp(() => (globalThis.$e2e?.[name] as ((...a: Parameters<E2EHandles[K]>) => void) | undefined)?.(...args));
  globalThis.$e2e = { emit: later('emit'), openUrlInApp: later('openUrlInApp'), openModalPage: later('openModalPage') };
}

/**
 * What the early page draws in its first pass rather than a pass for each as it arrives: the
 * stored state, its language's table and the dark colours when it draws dark, with `more`.
 */
function earlyDrawingReady(stored: StoredStartState | undefined, stateRead: Promise<unknown>, more: Promise<unknown>): Promise<unknown> {
  const locale = stored?.locale === 'system' ? getDefaultLocale() : stored?.locale;
  const table = locale ? takeInTable(locale) : Promise.resolve();
  // The start-up script asked for them already: this joins that fetch.
  const darkColors = startDrawsDark() ? darkThemeValuesLoad.load() : Promise.resolve();
  // At most a few seconds.
  return Promise.race([Promise.allSettled([stateRead, more, table, darkColors]), new Promise((resolve) => setTimeout(resolve, FIRST_DRAWING_WAIT_MS))]);
}

/** Reads the stored state once, starts what the first drawing needs and registers the root. */
export function start(): void {
  const stored = peekStartState();
  const early = earlyPageOf(stored, typeof window === 'undefined' ? undefined : window.location);
  const welcomeFirst = early === 'welcome';
  // Either way the stored state is read now: the first drawing waits for it.
  const stateRead = jotaiInit();
  let drawable: Promise<unknown> = Promise.resolve();
  let earlyHome: EarlyHome | undefined;
  if (early === 'home') {
    // The tab's loads wait for the app's first page, not for this early drawing of it, however
    // long the app takes to arrive.
    holdForFirstPageReport();
    // Should the drawing not arrive in time, the start goes on as one without it.
    const shell = import('./earlyHomeLoad')
      .then((loader) => loader.loadHomeShell())
      .then((module) => {
        earlyHome = module.HomeShell;
      });
    // The tab draws its icons in its first pass too (they come in one small chunk, fetched beside
    // the drawing's own); a figure that fails to load draws as its empty box, as it would anyway.
    const icons = Icon.prefetch(...HOME_FIRST_SCREEN_ICONS);
    drawable = earlyDrawingReady(stored, stateRead, Promise.allSettled([shell, icons]));
    // Once the app's first page is up, its own handles are there.
    if (process.env.IS_E2E === '1') installEarlyE2EHandles((call) => void afterFirstPageShown(async () => call()));
  } else if (!welcomeFirst) {
    loadApp().catch(() => undefined);
  } else {
    // The address the app's navigation would show for its first page, so that a reload, a
    // bookmark or the back button sees the same page whichever drew it.
    if (window.location.pathname !== WELCOME_PATH) window.history.replaceState(window.history.state, '', WELCOME_PATH);
    // Asked for now, while this script still runs: fetches asked for after it wait their turn.
    const icons = Icon.prefetch(...WELCOME_PAGE_ICONS);
    // The early page draws once what it shows is in (its icons too), in one pass.
    drawable = earlyDrawingReady(stored, stateRead, icons);
    // The page draws the stored brand; the back end's is asked for once the page is up, by code
    // that loads then (a failed load keeps the stored brand, as a failed request does).
    expectFirstPageReport();
    void afterFirstPageShown(() =>
      import('@tovano/services/src/brand/fetchAppBrand').then(
        (brand) => brand.fetchAppBrand(),
        () => null,
      ),
    );
    if (process.env.IS_E2E === '1') installEarlyE2EHandles((call) => openAppWith(call));
  }
  // Right-to-left layout is allowed, not forced.
  I18nManager.allowRTL(true);
  const Root = (): ReturnType<typeof AppRoot> => <AppRoot welcomeFirst={welcomeFirst} loadApp={loadApp} EarlyHome={earlyHome} />;
  // The platform's root registration, then the application registry under the app's name; the
  // web host starts the latter.
  AppRegistry.registerComponent('main', () => Root);
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => Root);
  void drawable.then(() => AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag: document.getElementById('root') }));
}
