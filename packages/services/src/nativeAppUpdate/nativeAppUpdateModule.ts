import { type NativeAppUpdateDownloadRequest, type NativeAppUpdateDownloadState } from './nativeAppUpdateTypes';

export const NATIVE_APP_UPDATE_STATE_CHANGED_EVENT = 'nativeAppUpdate/stateChanged';

export interface NativeAppUpdateSubscription {
  remove(): void;
}

/**
 * The Android module that downloads, verifies and installs an update package. Only Android
 * builds carry it; everywhere else (the web build included) there is none.
 */
export interface NativeAppUpdateModule {
  getState(): Promise<NativeAppUpdateDownloadState>;
  startDownload(request: NativeAppUpdateDownloadRequest): Promise<NativeAppUpdateDownloadState>;
  install(): Promise<unknown>;
  reconcileInstalledVersion(version: string): Promise<NativeAppUpdateDownloadState>;
  readonly installChannelInfo?: unknown;
  addListener(
    eventName: typeof NATIVE_APP_UPDATE_STATE_CHANGED_EVENT,
    listener: (state: NativeAppUpdateDownloadState) => void,
  ): NativeAppUpdateSubscription;
}

/**
 * Looks the module up. No build made from this code base links an Android module, so the
 * lookup answers none and the bridge runs in its module-missing mode.
 */
export function getNativeAppUpdateModule(): NativeAppUpdateModule | null {
  return null;
}
