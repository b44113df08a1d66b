/*
 * Checks the bridge in both of its modes. The exported instance, built on the lookup that returns
 * null, covers the behaviour without a module, and bridges built on an in-memory module cover
 * forwarding, state events and the download check. That module keeps its listeners in a set, so a
 * test can emit a state by hand and see at once what reached the subscriber.
 */
import { createNativeAppUpdateBridge, nativeAppUpdateBridge } from './nativeAppUpdateBridge';
import { type NativeAppUpdateInfo } from './nativeAppUpdateInfo';
import { type NativeAppUpdateModule } from './nativeAppUpdateModule';
import { type NativeAppUpdateDownloadState } from './nativeAppUpdateTypes';

const ANDROID: NativeAppUpdateInfo = {
  platform: 'android-apk',
  version: '1.2.3',
  title: 'T',
  changeLog: 'C',
  isForceUpdate: false,
  downloadUrl: 'https://cdn.example.com/a.apk',
  android_sha256: 'a'.repeat(64),
};

/**
 * The async methods are mocks so that their arguments can be asserted. They answer from one fixed
 * paused state, and startDownload returns a copy with another status, so a later call still
 * reports paused. The listener set is private to each call, which keeps tests apart.
 */
function memoryModule(): NativeAppUpdateModule & { emit(state: NativeAppUpdateDownloadState): void } {
  const listeners = new Set<(state: NativeAppUpdateDownloadState) => void>();
  const state: NativeAppUpdateDownloadState = { status: 'paused', errorCode: null };
  return {
    getState: vi.fn(async () => state),
    startDownload: vi.fn(async () => ({ ...state, status: 'downloading' })),
    install: vi.fn(async () => 'installing'),
    reconcileInstalledVersion: vi.fn(async () => state),
    installChannelInfo: { channel: 'apk' },
    addListener: (_event, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (next) => listeners.forEach((listener) => listener(next)),
  };
}

describe('nativeAppUpdateBridge', () => {
  it('runs in its module-missing mode where no module is linked', () => {
    // The call is wrapped in a function because the error is thrown synchronously. A bridge that
    // returned a rejected promise instead would fail these four expectations.
    expect(() => nativeAppUpdateBridge.getState()).toThrow('NativeAppUpdateModule is unavailable');
    expect(() => nativeAppUpdateBridge.startDownload({ version: '1', downloadUrl: 'u', sha256: 's', notificationTitle: 't' })).toThrow(
      'NativeAppUpdateModule is unavailable',
    );
    expect(() => nativeAppUpdateBridge.install()).toThrow('NativeAppUpdateModule is unavailable');
    expect(() => nativeAppUpdateBridge.reconcileInstalledVersion('1.0.2')).toThrow('NativeAppUpdateModule is unavailable');
    // The remaining three members must not throw without a module; they answer undefined, null and
    // false.
    expect(nativeAppUpdateBridge.getInstallChannelInfo()).toBeUndefined();
    expect(nativeAppUpdateBridge.subscribe(() => undefined)).toBeNull();
    expect(nativeAppUpdateBridge.canDownload(ANDROID)).toBe(false);
  });

  it('passes calls and state events through to a present module', async () => {
    const module = memoryModule();
    const bridge = createNativeAppUpdateBridge(module);
    const request = { version: '1.2.3', downloadUrl: 'https://x/a.apk', sha256: 'a'.repeat(64), notificationTitle: 'T' };
    await expect(bridge.startDownload(request)).resolves.toMatchObject({ status: 'downloading' });
    expect(module.startDownload).toHaveBeenCalledWith(request);
    await expect(bridge.reconcileInstalledVersion('1.0.2')).resolves.toMatchObject({ status: 'paused' });
    expect(module.reconcileInstalledVersion).toHaveBeenCalledWith('1.0.2');
    await expect(bridge.install()).resolves.toBe('installing');
    expect(bridge.getInstallChannelInfo()).toEqual({ channel: 'apk' });

    const seen: NativeAppUpdateDownloadState[] = [];
    const subscription = bridge.subscribe((state) => seen.push(state));
    module.emit({ status: 'failed', errorCode: 'DOWNLOAD_FAILED' });
    subscription?.remove();
    // Emitted after remove, so it must not show up: seen keeps the failed state alone.
    module.emit({ status: 'downloading' });
    expect(seen).toEqual([{ status: 'failed', errorCode: 'DOWNLOAD_FAILED' }]);
  });

  it.each<[string, Partial<NativeAppUpdateInfo> | null, boolean]>([
    ['a complete Android record', {}, true],
    ['an iOS record', { platform: 'ios' }, false],
    ['no download address', { downloadUrl: '' }, false],
    ['no digest', { android_sha256: undefined }, false],
    ['no record', null, false],
  ])('canDownload with %s', (_name, over, can) => {
    // A module is present in these cases, so a false result comes from the record itself.
    const bridge = createNativeAppUpdateBridge(memoryModule());
    expect(bridge.canDownload(over === null ? null : { ...ANDROID, ...over })).toBe(can);
  });
});
