/*
 * Exercises the hook's manual check, primary action and store-managed flag against real actions,
 * with the fetch and Android module faked. Each test first sets up the record, then renders the
 * hook and waits for the record to show in its state. Toasts are spied on, since they are how a
 * manual check reports its result.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { appLocale } from '@tovano/core';
import { enUS } from '@tovano/locale';

import { setNativeAppUpdateDependencies } from './nativeAppUpdateActions';
import { androidInfo, createFakeModule, IOS_FLAGS, record, setUpNativeAppUpdate } from './nativeAppUpdateTestKit';
import { useNativeAppUpdateActions } from './useNativeAppUpdateActions';

// The toast titles are compared as English text, so the locale has to be fixed first.
beforeEach(() => appLocale.setLocale('en-US', enUS));
afterEach(() => {
  vi.restoreAllMocks();
  // The dependencies are module-wide, so the fakes are removed for the next test.
  setNativeAppUpdateDependencies();
});

describe('update actions for the settings rows', () => {
  // The installed version is 1.0.0: a published 1.0.0 ends as latest, a rejected fetch as failed,
  // and the default 1.2.0 as an available update.
  it.each([
    ['latest', androidInfo({ version: '1.0.0' }), 'success', 'You’re all good'],
    ['failed', null, 'error', 'Update Failed'],
    ['updateAvailable', androidInfo(), null, null],
  ] as const)('a manual check ending %s shows %s', async (_outcome, info, kind, title) => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    if (info) fetchUpdateInfo.mockResolvedValue(info);
    else fetchUpdateInfo.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useNativeAppUpdateActions());
    await act(() => result.current.checkManually());
    // Both toasts are checked in each case, so an extra one of the wrong kind also fails the test.
    expect(success.mock.calls).toEqual(kind === 'success' ? [[{ title }]] : []);
    expect(error.mock.calls).toEqual(kind === 'error' ? [[{ title }]] : []);
    // An available update shows no toast; the opened prompt is the answer.
    if (!kind) expect((await record()).isModalVisible).toBe(true);
  });

  it('the primary action installs a ready package and downloads otherwise; failures reach the caller', async () => {
    const module = createFakeModule();
    await setUpNativeAppUpdate({ module, record: { status: 'readyToInstall', updateInfo: androidInfo() } });
    const { result } = renderHook(() => useNativeAppUpdateActions());
    // The hook picks the record up asynchronously, and pressing earlier could act on the wrong
    // status.
    await vi.waitFor(() => expect(result.current.state.status).toBe('readyToInstall'));
    expect(result.current.isEnabled).toBe(true);
    expect(result.current.isStoreManaged).toBe(false);
    await act(() => result.current.pressPrimaryAction());
    expect(module.install).toHaveBeenCalledTimes(1);

    // The hook stays mounted while the setup changes beneath it. The info has its URL and hash, so
    // the rejection comes from the bridge, which can't download without a module.
    await setUpNativeAppUpdate({ module: null, record: { status: 'updateAvailable', updateInfo: androidInfo() } });
    await vi.waitFor(() => expect(result.current.state.status).toBe('updateAvailable'));
    await expect(result.current.pressPrimaryAction()).rejects.toThrow('Android update download information is incomplete');
  });

  it('an Android app installed by a store, and every iOS update, is store-managed', async () => {
    await setUpNativeAppUpdate({ module: createFakeModule({ store: 'Play' }), record: { updateInfo: androidInfo() } });
    const android = renderHook(() => useNativeAppUpdateActions());
    await vi.waitFor(() => expect(android.result.current.isStoreManaged).toBe(true));
    // Both hooks would follow the same record, so the first is removed before the record changes.
    android.unmount();
    // This setup names no store in its install channel, so the flag comes from the iOS platform
    // alone.
    await setUpNativeAppUpdate({ flags: IOS_FLAGS, record: { updateInfo: { ...androidInfo(), platform: 'ios' } } });
    const ios = renderHook(() => useNativeAppUpdateActions());
    await vi.waitFor(() => expect(ios.result.current.isStoreManaged).toBe(true));
    expect(ios.result.current.isEnabled).toBe(false);
  });
});
