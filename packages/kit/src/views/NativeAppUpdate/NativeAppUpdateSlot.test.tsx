/*
 * Mounts the update slot for a signed-in account and checks both sides of its platform gate: on
 * Android the controller loads and shows the prompt after the start-up event, elsewhere the slot
 * stays empty and fetches nothing. Each test sets the platform flag before mounting, because the
 * slot reads it while rendering. The flag is shared by the whole module, so it is put back after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appEventBus, appLocale, EAppEventBusNames, platformEnv, vessikAccountAtom } from '@tovano/core';
import { enUS } from '@tovano/locale';

import { widgetIconsLoaded, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { setNativeAppUpdateDependencies } from './nativeAppUpdateActions';
import { NativeAppUpdateSlot } from './NativeAppUpdateSlot';
import { androidInfo, setUpNativeAppUpdate, WEB_FLAGS } from './nativeAppUpdateTestKit';

/**
 * Read while the module loads, before a test overwrites the flag, so that afterEach can restore
 * the real value.
 */
const originalAndroid = platformEnv.isNativeAndroid;

async function mountSignedIn(): Promise<ReturnType<typeof render>> {
  await act(() => vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true })));
  const view = render(
    <WidgetTestRoot>
      <NativeAppUpdateSlot />
    </WidgetTestRoot>,
  );
  return view;
}

beforeEach(async () => {
  await widgetIconsLoaded;
  appLocale.setLocale('en-US', enUS);
});

afterEach(() => {
  platformEnv.isNativeAndroid = originalAndroid;
  setNativeAppUpdateDependencies();
});

describe('update slot of the root container', () => {
  it('on Android loads the controller, which shows a waiting update once the start-up data is ready', async () => {
    platformEnv.isNativeAndroid = true;
    await setUpNativeAppUpdate();
    await mountSignedIn();
    // The controller arrives in a chunk of its own, then listens for the start-up data.
    await act(async () => {
      // Waits for the same chunk the lazy slot asks for; the zero timeout then gives React a turn
      // to mount the controller. An event emitted sooner would find no listener.
      await import('./NativeAppUpdateController');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    act(() => appEventBus.emit(EAppEventBusNames.GetInitialDataReady, undefined));
    expect(await screen.findByText('Tovano 1.2.0')).toBeTruthy();
  });

  it('elsewhere draws nothing and asks for no update information, even with a prompt stored', async () => {
    platformEnv.isNativeAndroid = false;
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({
      flags: WEB_FLAGS,
      record: { status: 'updateAvailable', updateInfo: androidInfo({ isForceUpdate: true }), isModalVisible: true },
    });
    await mountSignedIn();
    act(() => appEventBus.emit(EAppEventBusNames.GetInitialDataReady, undefined));
    // Gives an unwanted load or fetch 20 ms to show itself; checking at once could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByTestId('native-app-update-modal')).toBeNull();
    expect(fetchUpdateInfo).not.toHaveBeenCalled();
  });
});
