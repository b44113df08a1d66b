import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Appearance } from 'react-native';
import { loadDarkThemeValues } from '@tovano/components';
import { appEventBus, backgroundApiProxy, EAppEventBusNames, toastModuleLoadFailure, useSettingsPersistAtom } from '@tovano/core';

import { LazyLoad } from '../../widgets/LazyLoadPage/LazyLoadPage';
import type { ThemeModeValue } from '../../state/modeSwitchOptions';

// The sheet's code loads at its first opening and stays for its closing animations.
const ThemeModeSheet = LazyLoad(() => import('./ThemeModeSheet'), undefined, false, 'toast');

/**
 * Applies a theme at once; the sheet stays open and restyles with the app. A theme that draws
 * dark needs the dark values first: when they do not arrive the customer is told as of a network
 * failure and the stored theme stays, so choosing it again fetches them again.
 */
export async function chooseTheme(value: ThemeModeValue): Promise<void> {
  const drawsDark = value === 'dark' || (value === 'system' && Appearance.getColorScheme() === 'dark');
  if (drawsDark) {
    try {
      await loadDarkThemeValues();
    } catch {
      toastModuleLoadFailure();
      return;
    }
  }
  try {
    await backgroundApiProxy.serviceSetting.setTheme(value);
  } catch {
    // A theme that could not be stored leaves the current one; the proxy reports the failure.
  }
}

const choose = (value: ThemeModeValue): void => void chooseTheme(value);

/** The theme sheet, opened by `OpenAppThemeModeSwitchModal`. */
export function AppThemeModeSwitchModal(): ReactElement | null {
  const [visible, setVisible] = useState(false);
  const [opened, setOpened] = useState(false);
  const [{ theme }] = useSettingsPersistAtom();
  useEffect(() => {
    const open = (): void => {
      setOpened(true);
      setVisible(true);
    };
    appEventBus.on(EAppEventBusNames.OpenAppThemeModeSwitchModal, open);
    return () => appEventBus.off(EAppEventBusNames.OpenAppThemeModeSwitchModal, open);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  if (!opened) return null;
  return <ThemeModeSheet isVisible={visible} onClose={hide} theme={theme} onChoose={choose} />;
}
