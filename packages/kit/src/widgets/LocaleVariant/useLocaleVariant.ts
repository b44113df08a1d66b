import { useCallback, useState } from 'react';
import { getDefaultLocale, useSettingsPersistAtom } from '@tovano/core';
import { useHandleAppStateActive } from '../AppHelpers/appState';

/**
 * The app locale that matches the device's language. It asks again whenever the app returns
 * from the background; the answer is kept for the life of the process, so a language changed
 * on the device takes effect at the next start.
 */
export function useSystemLocale(): string {
  const [locale, setLocale] = useState<string>(() => getDefaultLocale());
  const askAgain = useCallback(() => setLocale(getDefaultLocale()), []);
  useHandleAppStateActive(askAgain);
  return locale;
}

/** The locale in force: the language setting, or the device's when the setting is "system". */
export function useLocaleVariant(): string {
  const [settings] = useSettingsPersistAtom();
  const systemLocale = useSystemLocale();
  return settings.locale === 'system' ? systemLocale : settings.locale;
}
