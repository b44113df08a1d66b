/*
 * Supplies the fixtures for update tests: platform flags, update infos, a fake Android module, and
 * a setup function that wires them into the actions. Setup installs in-memory storage once, then
 * on each call replaces the dependencies, resets the scheduler and writes a fresh record. The
 * storage and the dependencies are shared by the whole module, so tests must await setup before
 * acting and should not run it concurrently.
 */
import { vi } from 'vitest';
import {
  createMemoryAsyncStore,
  createMemorySyncStore,
  globalJotaiStorageReadyHandler,
  installStorageBackends,
  nativeAppUpdatePersistAtom,
  type NativeAppUpdateState,
} from '@tovano/core';
import {
  createNativeAppUpdateBridge,
  type NativeAppUpdateDownloadState,
  type NativeAppUpdateInfo,
  type NativeAppUpdateModule,
} from '@tovano/services';

import { resetNativeAppUpdateScheduler, setNativeAppUpdateDependencies } from './nativeAppUpdateActions';
import { NATIVE_APP_UPDATE_INITIAL_STATE } from './nativeAppUpdateRules';

/**
 * Version 1.0.0 is older than the 1.2.0 of the sample infos below, so by default an update is due.
 */
export const ANDROID_FLAGS = { isNativeAndroid: true, isNativeIOS: false, version: '1.0.0' };
export const IOS_FLAGS = { isNativeAndroid: false, isNativeIOS: true, version: '1.0.0' };
export const WEB_FLAGS = { isNativeAndroid: false, isNativeIOS: false, version: '1.0.0' };

/**
 * Complete enough to download: it has a URL and a 64-character hash. Override version with 1.0.0
 * to get a check that ends as latest.
 */
export function androidInfo(overrides: Partial<NativeAppUpdateInfo> = {}): NativeAppUpdateInfo {
  return {
    platform: 'android-apk',
    version: '1.2.0',
    title: 'Tovano 1.2.0',
    changeLog: 'Faster transfers',
    isForceUpdate: false,
    downloadUrl: 'https://downloads.tovano.test/app-1.2.0.apk',
    android_sha256: 'a'.repeat(64),
    ...overrides,
  };
}

export function iosInfo(overrides: Partial<NativeAppUpdateInfo> = {}): NativeAppUpdateInfo {
  return {
    platform: 'ios',
    version: '1.2.0',
    title: 'Tovano 1.2.0',
    changeLog: 'Faster transfers',
    isForceUpdate: false,
    storeUrl: 'https://store.tovano.test/app',
    ...overrides,
  };
}

/** A stand-in for the Android module: tests push its events and set its answers. */
export function createFakeModule(installChannelInfo?: unknown): NativeAppUpdateModule & {
  emit(state: NativeAppUpdateDownloadState): void;
  listeners: Set<(state: NativeAppUpdateDownloadState) => void>;
  getState: ReturnType<typeof vi.fn>;
  startDownload: ReturnType<typeof vi.fn>;
  install: ReturnType<typeof vi.fn>;
  reconcileInstalledVersion: ReturnType<typeof vi.fn>;
} {
  const listeners = new Set<(state: NativeAppUpdateDownloadState) => void>();
  // The idle status is not a download status, so applying it leaves the record as it is, whereas
  // the startDownload answer moves it to downloading at 0.
  return {
    listeners,
    installChannelInfo,
    getState: vi.fn(async () => ({ status: 'idle' })),
    startDownload: vi.fn(async () => ({ status: 'downloading', progress: 0, downloadedBytes: 0, totalBytes: 100 })),
    install: vi.fn(async () => true),
    reconcileInstalledVersion: vi.fn(async () => ({ status: 'idle' })),
    // The event name is ignored; each listener receives whatever emit is given until its remove is
    // called.
    addListener: (_name, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (state) => listeners.forEach((listener) => listener(state)),
  };
}

/**
 * Guards the storage setup, which is done once however many tests call the function below.
 */
let storageInstalled = false;

/** Fresh record, fresh run, fakes wired; the fetch answers from the returned mock. */
export async function setUpNativeAppUpdate(
  options: {
    flags?: typeof ANDROID_FLAGS;
    module?: NativeAppUpdateModule | null;
    installed?: { applicationVersion: string; buildVersion?: string | null } | null;
    record?: Partial<NativeAppUpdateState>;
  } = {},
): Promise<{ fetchUpdateInfo: ReturnType<typeof vi.fn<(platform: string) => Promise<NativeAppUpdateInfo>>> }> {
  if (!storageInstalled) {
    installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
    globalJotaiStorageReadyHandler.resolveReady(true);
    storageInstalled = true;
  }
  const fetchUpdateInfo = vi.fn<(platform: string) => Promise<NativeAppUpdateInfo>>(async () => androidInfo());
  // Leaving installed out means 1.0.0 with build 10, while null means no installed version, which
  // makes a check fail. The module option works likewise: left out it is a fake, and null is
  // passed on as no module.
  const installed = options.installed === undefined ? { applicationVersion: '1.0.0', buildVersion: '10' } : options.installed;
  setNativeAppUpdateDependencies({
    platformEnv: options.flags ?? ANDROID_FLAGS,
    bridge: createNativeAppUpdateBridge(options.module === undefined ? createFakeModule() : options.module),
    fetchUpdateInfo,
    getCurrentNativeAppVersion: () => installed ?? undefined,
  });
  // Drops attempts, the done flag and any retry timer left by an earlier test.
  resetNativeAppUpdateScheduler();
  // Writes a whole record over the initial state, so no field survives from the test before.
  await nativeAppUpdatePersistAtom.set({ ...NATIVE_APP_UPDATE_INITIAL_STATE, ...options.record });
  return { fetchUpdateInfo };
}

export function record(): Promise<NativeAppUpdateState> {
  return nativeAppUpdatePersistAtom.get();
}
