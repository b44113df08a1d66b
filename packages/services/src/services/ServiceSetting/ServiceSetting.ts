import {
  appLocale,
  type BackgroundApi,
  backgroundClass,
  backgroundMethod,
  getDefaultLocale,
  type ISettingsPersistAtom,
  ServiceBase,
  settingsPersistAtom,
} from '@tovano/core';
import { getFirstDrawMessages, getLocaleMessages } from '@tovano/locale';
import { isDeepStrictEqual } from './deepEqual';

export type ThemeSetting = ISettingsPersistAtom['theme'];
export type CurrencyInfo = ISettingsPersistAtom['currencyInfo'];

/** Owns the language, theme, currency and installation id of the persisted settings. */
@backgroundClass()
export class ServiceSetting extends ServiceBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  /**
   * Loads the current language's messages into the locale runtime used outside the screens: at
   * start the first-draw part, which the rest completes in place once the first page is shown.
   */
  @backgroundMethod()
  async refreshLocaleMessages(): Promise<void> {
    const locale = await this.getCurrentLocale();
    const messages = await getFirstDrawMessages(locale);
    appLocale.setLocale(locale, messages);
  }

  @backgroundMethod()
  async setTheme(theme: ThemeSetting): Promise<void> {
    const settings = await settingsPersistAtom.get();
    if (settings.theme !== theme) {
      await settingsPersistAtom.set((prev) => ({ ...prev, theme }));
    }
  }

  @backgroundMethod()
  async setLocale(locale: string): Promise<void> {
    const settings = await settingsPersistAtom.get();
    if (settings.locale === locale) {
      return;
    }
    // The language's table is fetched before the choice is stored: a table that does not arrive
    // leaves the stored language, and the screen, as they were, so choosing it again fetches again.
    const shown = locale === 'system' ? getDefaultLocale() : locale;
    const messages = await getLocaleMessages(shown);
    await settingsPersistAtom.set((prev) => ({ ...prev, locale }));
    appLocale.setLocale(shown, messages);
  }

  /** The stored language, or the device's language matched against the offered ones. */
  @backgroundMethod()
  async getCurrentLocale(): Promise<string> {
    const { locale } = await settingsPersistAtom.get();
    return locale === 'system' ? getDefaultLocale() : locale;
  }

  @backgroundMethod()
  async getInstanceId(): Promise<string> {
    return (await settingsPersistAtom.get()).instanceId;
  }

  @backgroundMethod()
  async setCurrency(currencyInfo: CurrencyInfo): Promise<void> {
    const settings = await settingsPersistAtom.get();
    if (!isDeepStrictEqual(settings.currencyInfo, currencyInfo)) {
      await settingsPersistAtom.set((prev) => ({ ...prev, currencyInfo }));
    }
  }
}
