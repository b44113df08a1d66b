import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { appEventBus, backgroundApiProxy, EAppEventBusNames, useSettingsPersistAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { THEME_MODE_OPTIONS, type ThemeModeValue } from './modeSwitchOptions';
import { ModeSwitchRow, ModeSwitchSheet } from './ModeSwitchSheet';

/** Applies a theme at once; the sheet stays open and restyles with the app. */
export async function chooseTheme(value: ThemeModeValue): Promise<void> {
  try {
    await backgroundApiProxy.serviceSetting.setTheme(value);
  } catch {
    // A theme that could not be stored leaves the current one; the proxy reports the failure.
  }
}

/** The theme sheet, opened by `OpenAppThemeModeSwitchModal`. */
export function AppThemeModeSwitchModal(): ReactElement {
  const intl = useIntl();
  const [visible, setVisible] = useState(false);
  const [{ theme }] = useSettingsPersistAtom();
  useEffect(() => {
    const open = (): void => setVisible(true);
    appEventBus.on(EAppEventBusNames.OpenAppThemeModeSwitchModal, open);
    return () => appEventBus.off(EAppEventBusNames.OpenAppThemeModeSwitchModal, open);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  return (
    <ModeSwitchSheet
      isVisible={visible}
      onClose={hide}
      title={intl.formatMessage({ id: ETranslations.settings_theme_mode })}
      subtitle={intl.formatMessage({ id: ETranslations.settings_theme_mode_subtitle })}
      closeTestID="app-theme-mode-close"
    >
      {THEME_MODE_OPTIONS.map((option) => (
        <ModeSwitchRow
          key={option.value}
          testID={`app-theme-mode-option-${option.value}`}
          selected={option.value === theme}
          badge={{ icon: option.iconName }}
          label={intl.formatMessage({ id: option.labelId })}
          description={intl.formatMessage({ id: option.descriptionId })}
          onPress={() => void chooseTheme(option.value)}
        />
      ))}
    </ModeSwitchSheet>
  );
}
