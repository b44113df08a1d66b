import { getDefaultLocale, globalJotaiStorageReadyHandler, settingsPersistAtom, vessikAccountAtom } from '@tovano/core';
import { getLocaleMessages } from '@tovano/locale';

import { GetStarted } from '../routes/lazyPages';

/**
 * Starts fetching what the first screen needs as soon as the stored state is read, beside the
 * first render instead of after it: the message table of the language in force and, for a
 * signed-out start, the welcome page. Both are fetched once; whoever needs them later gets the
 * same fetch.
 */
export async function warmFirstPage(ready: Promise<boolean> = globalJotaiStorageReadyHandler.ready): Promise<void> {
  if (!(await ready)) return;
  const [settings, account] = await Promise.all([settingsPersistAtom.get(), vessikAccountAtom.get()]);
  const locale = settings.locale === 'system' ? getDefaultLocale() : settings.locale;
  void getLocaleMessages(locale).catch(() => undefined);
  if (!account.isLoggedIn) GetStarted.preload();
}
