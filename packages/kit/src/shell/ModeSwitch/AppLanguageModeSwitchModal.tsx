import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { appEventBus, backgroundApiProxy, defaultLogger, EAppEventBusNames, useSettingsPersistAtom } from '@tovano/core';

import { reloadAccountDataInNewLanguage } from '../../widgets/AccountRefresh/refreshController';
import { LazyLoad } from '../../widgets/LazyLoadPage/LazyLoadPage';

// The sheet's code loads at its first opening and stays for its closing animations.
const LanguageModeSheet = LazyLoad(() => import('./LanguageModeSheet'), undefined, false, 'toast');

/**
 * Changes the interface language. Choosing the current one only closes the sheet; a failed
 * change leaves it open without an event.
 */
export async function chooseLanguage(value: string, current: string, hide: () => void): Promise<void> {
  if (value === current) {
    hide();
    return;
  }
  try {
    await backgroundApiProxy.serviceSetting.setLocale(value);
  } catch {
    // The proxy has offered the failure to the toast policy; the sheet stays for another try.
    return;
  }
  appEventBus.emit(EAppEventBusNames.AppLanguageChanged, { locale: value });
  // What the app holds of the back end's texts is read again in the new language before the
  // wallet and card pages are next drawn; a failure keeps what is shown.
  void reloadAccountDataInNewLanguage().catch((error: unknown) =>
    defaultLogger.app.component.loadFailed('LanguageChange', error instanceof Error ? error.message : String(error)),
  );
  hide();
}

/** The language sheet, opened by `OpenAppLanguageModeSwitchModal`. */
export function AppLanguageModeSwitchModal(): ReactElement | null {
  const [visible, setVisible] = useState(false);
  const [opened, setOpened] = useState(false);
  const [{ locale }] = useSettingsPersistAtom();
  useEffect(() => {
    const open = (): void => {
      setOpened(true);
      setVisible(true);
    };
    appEventBus.on(EAppEventBusNames.OpenAppLanguageModeSwitchModal, open);
    return () => appEventBus.off(EAppEventBusNames.OpenAppLanguageModeSwitchModal, open);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  const choose = useCallback((value: string) => void chooseLanguage(value, locale, hide), [locale, hide]);
  if (!opened) return null;
  return <LanguageModeSheet isVisible={visible} onClose={hide} locale={locale} onChoose={choose} />;
}
