import { Icon, preloadCustomFonts } from '@tovano/components';
import { getDefaultLocale, globalJotaiStorageReadyHandler, settingsPersistAtom, vessikAccountAtom } from '@tovano/core';
import { getFirstDrawMessages } from '@tovano/locale';

import { TabNavigator } from '../routes/lazyNavigators';
import { GetStarted } from '../routes/lazyPages';
import { preloadHomeTabPage } from '../routes/tabRouters';
import { isEarlyHomeUp } from '../state/earlyHomeHandover';
import { WELCOME_PAGE_ICONS } from '../views/GetStarted/welcomePageIcons';

/**
 * Starts fetching what the first screen needs beside the first render instead of one after the
 * other: the monospaced font at once (it depends on no stored state), then, as soon as the
 * stored state is read, the message table of the language in force and, for a signed-out start,
 * the welcome page and its icons, for a start that drew the home tab early, the tabs and the home
 * page. Each is fetched once; whoever needs it later gets the same fetch.
 *
 * Settles (never fails) once the first page's module and icons have arrived or failed to, or at
 * once when there is no such page to wait for; the same promise for every call.
 */
export function warmFirstPage(ready: Promise<boolean> = globalJotaiStorageReadyHandler.ready): Promise<void> {
  // A stored state that cannot be read fetches nothing more; the screens then load as they draw.
  warming ??= warm(ready).catch(() => undefined);
  return warming;
}

let warming: Promise<void> | undefined;

async function warm(ready: Promise<boolean>): Promise<void> {
  preloadCustomFonts();
  if (!(await ready)) return;
  const [settings, account] = await Promise.all([settingsPersistAtom.get(), vessikAccountAtom.get()]);
  const locale = settings.locale === 'system' ? getDefaultLocale() : settings.locale;
  void getFirstDrawMessages(locale).catch(() => undefined);
  if (!account.isLoggedIn) {
    // An icon that fails to load draws as its empty box, as it would without the early fetch.
    await Promise.all([GetStarted.preload(), Icon.prefetch(...WELCOME_PAGE_ICONS).catch(() => undefined)]);
  } else if (isEarlyHomeUp()) {
    // The early drawing of the home tab stays until the app's own tab page is drawn: with the
    // tabs and the page in, the navigation draws bar and page in one commit, and the early
    // drawing goes in that same frame, with no moment of an empty page over it.
    await Promise.all([TabNavigator.preload(), preloadHomeTabPage()]);
  }
}
