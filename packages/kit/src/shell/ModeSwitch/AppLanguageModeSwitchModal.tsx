import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { appEventBus, backgroundApiProxy, EAppEventBusNames, useSettingsPersistAtom } from '@tovano/core';

import { getLanguageModeOptionsByLocale, getLanguageModeSheetCopy } from './modeSwitchOptions';
import { ModeSwitchRow, ModeSwitchSheet } from './ModeSwitchSheet';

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
  hide();
}

/** The language sheet, opened by `OpenAppLanguageModeSwitchModal`. */
export function AppLanguageModeSwitchModal(): ReactElement {
  const [visible, setVisible] = useState(false);
  const [{ locale }] = useSettingsPersistAtom();
  useEffect(() => {
    const open = (): void => setVisible(true);
    appEventBus.on(EAppEventBusNames.OpenAppLanguageModeSwitchModal, open);
    return () => appEventBus.off(EAppEventBusNames.OpenAppLanguageModeSwitchModal, open);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  const copy = getLanguageModeSheetCopy(locale);
  return (
    <ModeSwitchSheet isVisible={visible} onClose={hide} title={copy.title} subtitle={copy.subtitle} closeTestID="app-language-mode-close">
      {getLanguageModeOptionsByLocale(locale).map((option) => (
        <ModeSwitchRow
          key={option.value}
          testID={`app-language-mode-option-${option.value}`}
          selected={option.value === locale}
          badge={{ glyph: option.glyph }}
          label={option.label}
          description={option.description}
          onPress={() => void chooseLanguage(option.value, locale, hide)}
        />
      ))}
    </ModeSwitchSheet>
  );
}
