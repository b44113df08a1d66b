import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { appEventBus, backgroundApiProxy, EAppEventBusNames, useSettingsPersistAtom } from '@tovano/core';

import { LazyLoad } from '../../widgets/LazyLoadPage/LazyLoadPage';
import type { ThemeModeValue } from '../../state/modeSwitchOptions';

// The sheet's code loads at its first opening and stays for its closing animations.
const ThemeModeSheet = LazyLoad(() => import('./ThemeModeSheet'), undefined, false, 'toast');

/** Applies a theme at once; the sheet stays open and restyles with the app. */
export async function chooseTheme(value: ThemeModeValue): Promise<void> {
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
