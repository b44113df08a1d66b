/*
 * Puts one object in front of the native update module, so callers need not test for the module
 * themselves. Operations that cannot work without it throw, while the channel info, the
 * subscription and the download check give an empty answer instead. The module is fixed when a
 * bridge is created, and the shared instance takes whatever the lookup returns at import time.
 */
import { type NativeAppUpdateInfo } from './nativeAppUpdateInfo';
import {
  getNativeAppUpdateModule,
  NATIVE_APP_UPDATE_STATE_CHANGED_EVENT,
  type NativeAppUpdateModule,
  type NativeAppUpdateSubscription,
} from './nativeAppUpdateModule';
import { type NativeAppUpdateDownloadRequest, type NativeAppUpdateDownloadState } from './nativeAppUpdateTypes';

export const NATIVE_APP_UPDATE_MODULE_UNAVAILABLE = 'NativeAppUpdateModule is unavailable';

export interface NativeAppUpdateBridge {
  getState(): Promise<NativeAppUpdateDownloadState>;
  startDownload(request: NativeAppUpdateDownloadRequest): Promise<NativeAppUpdateDownloadState>;
  install(): Promise<unknown>;
  reconcileInstalledVersion(version: string): Promise<NativeAppUpdateDownloadState>;
  getInstallChannelInfo(): unknown;
  subscribe(listener: (state: NativeAppUpdateDownloadState) => void): NativeAppUpdateSubscription | null;
  canDownload(info: NativeAppUpdateInfo | null | undefined): boolean;
}

export function createNativeAppUpdateBridge(module: NativeAppUpdateModule | null): NativeAppUpdateBridge {
  // Throws at the call itself, before any pending result exists, as callers expect.
  const requireModule = (): NativeAppUpdateModule => {
    if (!module) {
      throw new Error(NATIVE_APP_UPDATE_MODULE_UNAVAILABLE);
    }
    return module;
  };
  return {
    getState: () => requireModule().getState(),
    startDownload: (request) => requireModule().startDownload(request),
    install: () => requireModule().install(),
    reconcileInstalledVersion: (version) => requireModule().reconcileInstalledVersion(version),
    getInstallChannelInfo: () => module?.installChannelInfo,
    // A null result means that no event will ever arrive, so callers must allow for it before
    // calling remove.
    subscribe: (listener) => (module ? module.addListener(NATIVE_APP_UPDATE_STATE_CHANGED_EVENT, listener) : null),
    // Tests only that the address and digest are present; their form is checked when the record is
    // parsed.
    canDownload: (info) =>
      Boolean(module) && info?.platform === 'android-apk' && Boolean(info.downloadUrl) && Boolean(info.android_sha256),
  };
}

export const nativeAppUpdateBridge: NativeAppUpdateBridge = createNativeAppUpdateBridge(getNativeAppUpdateModule());
