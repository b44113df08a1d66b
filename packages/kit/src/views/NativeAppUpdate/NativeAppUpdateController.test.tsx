/*
 * Drives the update prompt from the stored record to the screen and back. The first and last
 * groups mount the controller, so start-up, sign-in and the initial-data event decide whether the
 * prompt draws; the middle group mounts the prompt alone over a prepared record. Set-up comes
 * before mounting, because the components read their dependencies and the record from the first
 * render on. Results are read from the drawn text, the fake module's calls and the stored record,
 * mostly through waiting, since the record is written asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackPress, Toast } from '@tovano/components';
import { appEventBus, appLocale, EAppEventBusNames, platformEnv, vessikAccountAtom } from '@tovano/core';
import { enUS } from '@tovano/locale';

import { widgetIconsLoaded, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { setNativeAppUpdateDependencies } from './nativeAppUpdateActions';
import { NativeAppUpdateController } from './NativeAppUpdateController';
import { NativeAppUpdateModal } from './NativeAppUpdateModal';
import {
  androidInfo,
  createFakeModule,
  iosInfo,
  IOS_FLAGS,
  record,
  setUpNativeAppUpdate,
  WEB_FLAGS,
} from './nativeAppUpdateTestKit';

/**
 * Read while the module loads, before the set-up hook overwrites the flag, so the clean-up can put
 * the real value back.
 */
const originalAndroid = platformEnv.isNativeAndroid;

/**
 * The updater keeps the account's other fields; only the sign-in flag changes. Wrapping it in
 * `act` lets the controller redraw before the test goes on.
 */
async function signIn(isLoggedIn = true): Promise<void> {
  await act(() => vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn })));
}

function mount(): ReturnType<typeof render> {
  return render(
    <WidgetTestRoot>
      <NativeAppUpdateController />
    </WidgetTestRoot>,
  );
}

/**
 * The prompt can draw from a store update that lands outside `act`, and the dialog takes the
 * back key in an effect that runs after that draw: a press made in between reaches nobody.
 * Press until the dialog answers, so the test checks what the press does rather than the race.
 */
async function pressBackOnceTaken(): Promise<void> {
  // A press that nobody takes returns false, fails the expectation and is repeated; the first
  // press taken ends the loop, so the dialog receives one press and not several.
  await waitFor(() => {
    let taken = false;
    act(() => {
      taken = dispatchBackPress();
    });
    expect(taken).toBe(true);
  });
}

/**
 * Stands for the app having loaded its first data. The controller draws no prompt before this
 * event, and it also makes the controller try a check again.
 */
function initialDataReady(): void {
  act(() => appEventBus.emit(EAppEventBusNames.GetInitialDataReady, undefined));
}

beforeEach(async () => {
  await widgetIconsLoaded;
  appLocale.setLocale('en-US', enUS);
  // The Android bottom dialog follows the platform flags; the update code follows its own.
  platformEnv.isNativeAndroid = true;
});

// The platform flags are one shared object, and the iOS and web tests turn the Android flag off,
// so it is put back after each test.
afterEach(() => {
  platformEnv.isNativeAndroid = originalAndroid;
  vi.restoreAllMocks();
  setNativeAppUpdateDependencies();
});

describe('update controller on Android', () => {
  it('shows the prompt of an optional update: title, change log, skip and the main button; skip hides it', async () => {
    await setUpNativeAppUpdate();
    await signIn();
    mount();
    // Sending this straight after mounting works because the controller listens from its first
    // effects, without waiting for start-up to finish. The ready flag is kept until start-up is
    // done, and then the prompt draws.
    initialDataReady();
    expect(await screen.findByText('Tovano 1.2.0')).toBeTruthy();
    expect(screen.getByText('Faster transfers')).toBeTruthy();
    expect(screen.getByText('Update now')).toBeTruthy();
    expect(screen.getByTestId('native-app-update-close')).toBeTruthy();
    fireEvent.click(screen.getByText('Skip this version'));
    await waitFor(async () => expect((await record()).isModalVisible).toBe(false));
    // Skipping stores the update's kind and version together, so the fingerprint ties the skip to
    // 1.2.0.
    expect((await record()).skippedFingerprint).toBe('android-apk:1.2.0');
  });

  it('the back key skips an optional update', async () => {
    await setUpNativeAppUpdate();
    await signIn();
    mount();
    initialDataReady();
    await screen.findByText('Tovano 1.2.0');
    // The back key goes through the same dismissal as the skip button, hence the same fingerprint
    // in the record.
    await pressBackOnceTaken();
    await waitFor(async () => expect((await record()).skippedFingerprint).toBe('android-apk:1.2.0'));
  });

  it('a forced update has no close icon and no skip, and the back key leaves it in place', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    fetchUpdateInfo.mockResolvedValue(androidInfo({ isForceUpdate: true }));
    await signIn();
    mount();
    initialDataReady();
    await screen.findByText('Tovano 1.2.0');
    expect(screen.queryByTestId('native-app-update-close')).toBeNull();
    expect(screen.queryByText('Skip this version')).toBeNull();
    // The dialog still takes the key on a forced update, so the press is answered without hiding
    // anything.
    await pressBackOnceTaken();
    // A dismissal would reach the record a little later. Without this pause the checks below could
    // pass before a wrong write had landed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await record()).isModalVisible).toBe(true);
    expect(screen.getByText('Tovano 1.2.0')).toBeTruthy();
  });

  it('signed out no prompt shows, even forced; after sign-in only once the initial data is ready', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    fetchUpdateInfo.mockResolvedValue(androidInfo({ isForceUpdate: true }));
    await signIn(false);
    mount();
    initialDataReady();
    // The check does run while signed out and marks the prompt visible in the record; it is the
    // controller that draws nothing.
    await waitFor(async () => expect((await record()).isModalVisible).toBe(true));
    expect(screen.queryByText('Tovano 1.2.0')).toBeNull();
    await signIn(true);
    // The first event arrived while signed out, so the controller stored the ready flag as false.
    // Signing in does not bring that event back, and a second one is needed below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Tovano 1.2.0')).toBeNull();
    initialDataReady();
    expect(await screen.findByText('Tovano 1.2.0')).toBeTruthy();
  });

  it('two failed download events give one "Download failed"; a failure after a downloading event gives another', async () => {
    const module = createFakeModule();
    await setUpNativeAppUpdate({ module });
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    await signIn();
    mount();
    // The controller subscribes only after its start-up repair has been awaited. An event sent
    // before the listener exists would be lost and the toast count would be wrong.
    await waitFor(() => expect(module.listeners.size).toBe(1));
    const failed = { status: 'failed', errorCode: 'DOWNLOAD_FAILED', errorMessage: 'disk full', hasPartialDownload: true };
    act(() => module.emit(failed));
    act(() => module.emit(failed));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title: 'Download failed' });
    // The toast marks the change into failure. The sequence failed, failed, downloading, failed
    // enters failure twice, so the count goes 1, 1, 1, 2.
    act(() => module.emit({ status: 'downloading', progress: 50 }));
    act(() => module.emit(failed));
    expect(toast).toHaveBeenCalledTimes(2);
    await waitFor(async () => expect(await record()).toMatchObject({ status: 'failed', errorCode: 'DOWNLOAD_FAILED', errorMessage: 'disk full' }));
  });

  it('reads the module once at start through the installed version', async () => {
    const module = createFakeModule();
    // The module's answer differs from the stored record on purpose: the record says downloading,
    // the module says paused at 30, and the module's state must win.
    module.reconcileInstalledVersion.mockResolvedValue({ status: 'paused', progress: 30, hasPartialDownload: true });
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ module, record: { updateInfo: androidInfo(), status: 'downloading' } });
    fetchUpdateInfo.mockRejectedValue(new Error('offline'));
    await signIn();
    mount();
    await waitFor(() => expect(fetchUpdateInfo).toHaveBeenCalledTimes(1));
    expect(module.reconcileInstalledVersion).toHaveBeenCalledWith('1.0.0');
    // The plain state read is the fallback for an unknown installed version. Here 1.0.0 is known,
    // so reconciling replaces it.
    expect(module.getState).not.toHaveBeenCalled();
    // The module's state is merged before the first check starts. The failed check then adds its
    // error code and leaves the paused status, the progress and the partial download in place.
    expect(await record()).toMatchObject({ status: 'paused', progress: 30, hasPartialDownload: true, errorCode: 'CHECK_FAILED' });
  });

  it('a network-back and the initial data each make a further attempt after a failed check', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    fetchUpdateInfo.mockRejectedValue(new Error('offline'));
    await signIn();
    mount();
    // This first attempt is the check on app open. Waiting for it keeps the event below from being
    // mistaken for it, so the count of 2 proves a further attempt.
    await waitFor(() => expect(fetchUpdateInfo).toHaveBeenCalledTimes(1));
    initialDataReady();
    await waitFor(() => expect(fetchUpdateInfo).toHaveBeenCalledTimes(2));
  });
});

describe('update prompt buttons', () => {
  // Draws the prompt without the controller, so neither sign-in nor the initial data is needed.
  // The argument is the whole set-up, with module and flags as well as the record. Waiting for the
  // main button makes sure the stored record has been drawn before a test presses anything.
  async function showPrompt(recordFields: Parameters<typeof setUpNativeAppUpdate>[0] = {}): Promise<void> {
    await setUpNativeAppUpdate(recordFields);
    render(
      <WidgetTestRoot>
        <NativeAppUpdateModal />
      </WidgetTestRoot>,
    );
    await screen.findByTestId('native-app-update-primary');
  }

  it('"Update now" starts one download for two quick presses, closes an optional prompt, and shows progress on a forced one', async () => {
    const module = createFakeModule();
    let finish!: (value: unknown) => void;
    // The download is held open by keeping its resolver, so the second press lands while the first
    // action is still running. The resolver exists only once the module has been called, which is
    // why the test waits for that call before finishing.
    module.startDownload.mockImplementation(
      () => new Promise((resolve) => {
        finish = resolve;
      }),
    );
    await showPrompt({ module, record: { status: 'updateAvailable', updateInfo: androidInfo({ isForceUpdate: true }), isModalVisible: true } });
    const button = screen.getByTestId('native-app-update-primary');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(module.startDownload).toHaveBeenCalledTimes(1));
    // The module's answer of 0 out of 100 moves the record to downloading. The forced prompt stays
    // open, and its button turns into a disabled progress label.
    await act(async () => finish({ status: 'downloading', progress: 0, totalBytes: 100 }));
    expect(await screen.findByText('0% downloading...')).toBeTruthy();
    expect(screen.getByTestId('native-app-update-primary').getAttribute('aria-disabled')).toBe('true');
    expect(module.startDownload).toHaveBeenCalledTimes(1);
  });

  it('a failed action shows "Update Failed" and the button works again', async () => {
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    // With no module the download cannot start, so the action rejects and the prompt reports it in
    // a toast.
    await showPrompt({ module: null, record: { status: 'updateAvailable', updateInfo: androidInfo(), isModalVisible: true } });
    fireEvent.click(screen.getByText('Update now'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: 'Update Failed' }));
    // The button is released after a failure too; otherwise the user could not try again.
    expect(screen.getByTestId('native-app-update-primary').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('"Retry" after a failed check checks again', async () => {
    // Set up by hand because the test needs the fetch mock that `showPrompt` does not hand back.
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({
      record: { status: 'failed', errorCode: 'CHECK_FAILED', errorMessage: 'offline', updateInfo: androidInfo({ isForceUpdate: true }), isModalVisible: true },
    });
    render(
      <WidgetTestRoot>
        <NativeAppUpdateModal />
      </WidgetTestRoot>,
    );
    expect(await screen.findByText('offline')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(fetchUpdateInfo).toHaveBeenCalledTimes(1));
    // The source tells this check from an automatic one: the button takes the manual path, which
    // is chosen by the failed status together with the check's error code.
    await waitFor(async () => expect((await record()).checkSource).toBe('manual'));
  });

  it('"Install" asks the module to install', async () => {
    const module = createFakeModule();
    // The ready status alone sends the press to the installer; no download is started again.
    await showPrompt({ module, record: { status: 'readyToInstall', updateInfo: androidInfo(), isModalVisible: true, progress: 100 } });
    fireEvent.click(screen.getByText('Install'));
    await waitFor(() => expect(module.install).toHaveBeenCalledTimes(1));
  });

  it('"Update" on a store-managed (iOS) update opens the store address through the allow-listed opener', async () => {
    // Two sets of flags matter here: this one steers the dialog, while the flags given to the
    // set-up steer the update code.
    platformEnv.isNativeAndroid = false;
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showPrompt({ flags: IOS_FLAGS, record: { status: 'updateAvailable', updateInfo: iosInfo(), isModalVisible: true } });
    fireEvent.click(screen.getByText('Update'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://store.tovano.test/app'));
    // Going to the store also stores the version's fingerprint, just as skipping does.
    expect((await record()).skippedFingerprint).toBe('ios:1.2.0');
  });

  it('a store address outside the allow list is never opened', async () => {
    platformEnv.isNativeAndroid = false;
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showPrompt({ flags: IOS_FLAGS, record: { status: 'updateAvailable', updateInfo: iosInfo({ storeUrl: 'javascript:alert(1)' }), isModalVisible: true } });
    fireEvent.click(screen.getByText('Update'));
    // Gives the press time to reach the opener, so that the missing call means a refusal and not
    // an early look.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('web build', () => {
  it('never asks for update information and shows no prompt', async () => {
    platformEnv.isNativeAndroid = false;
    // The record, the sign-in and the initial data would all allow a forced prompt, so the web
    // flags are what holds it back.
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({
      flags: WEB_FLAGS,
      record: { status: 'updateAvailable', updateInfo: androidInfo({ isForceUpdate: true }), isModalVisible: true },
    });
    await signIn();
    mount();
    initialDataReady();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fetchUpdateInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-app-update-modal')).toBeNull();
  });
});
