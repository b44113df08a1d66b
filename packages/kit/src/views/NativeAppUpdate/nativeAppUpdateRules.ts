import {
  NATIVE_APP_UPDATE_INITIAL_STATE as CORE_INITIAL_STATE,
  type IPlatformEnv,
  type NativeAppUpdateState,
  type NativeAppUpdateStatus,
} from '@tovano/core';
import { compareSemanticVersions, isExactSemanticVersion, type NativeAppUpdateDownloadState, type NativeAppUpdateInfo } from '@tovano/services';

/** The record's statuses, spelled as the stored record spells them. */
export const NATIVE_APP_UPDATE_STATUS = {
  checking: 'checking',
  latest: 'latest',
  updateAvailable: 'updateAvailable',
  downloading: 'downloading',
  paused: 'paused',
  verifying: 'verifying',
  readyToInstall: 'readyToInstall',
  failed: 'failed',
} as const satisfies Record<string, NativeAppUpdateStatus>;

export const NATIVE_APP_UPDATE_INITIAL_STATE: NativeAppUpdateState = CORE_INITIAL_STATE;

/** The error code the Android module reports a failed download with. */
export const NATIVE_APP_UPDATE_DOWNLOAD_FAILED_ERROR_CODE = 'DOWNLOAD_FAILED';

export const NATIVE_APP_UPDATE_CHECK_FAILED_ERROR_CODE = 'CHECK_FAILED';

export type NativeAppUpdatePlatformFlags = Pick<IPlatformEnv, 'isNativeAndroid' | 'isNativeIOS'> &
  Partial<Pick<IPlatformEnv, 'version'>>;

export interface NativeAppVersion {
  applicationVersion: string;
  buildVersion?: string | null;
}

export interface NativeAppUpdateModalPolicy {
  isDismissible: boolean;
  shouldCloseAfterAndroidDownloadStarts: boolean;
}

const DOWNLOAD_STATUSES: ReadonlySet<string> = new Set([
  NATIVE_APP_UPDATE_STATUS.downloading,
  NATIVE_APP_UPDATE_STATUS.paused,
  NATIVE_APP_UPDATE_STATUS.verifying,
  NATIVE_APP_UPDATE_STATUS.readyToInstall,
  NATIVE_APP_UPDATE_STATUS.failed,
]);

export { shouldEnableNativeAppUpdate } from './nativeAppUpdateEnabled';

export function getExpectedNativeAppUpdatePlatform(flags: NativeAppUpdatePlatformFlags): 'android-apk' | 'ios' {
  return flags.isNativeIOS ? 'ios' : 'android-apk';
}

function strictVersion(text: string | undefined | null, what: string): string {
  if (typeof text !== 'string' || !isExactSemanticVersion(text)) {
    throw new Error(`Unreadable ${what} version: ${String(text)}`);
  }
  return text;
}

/** Only the semantic version decides; build numbers never make an update required. Throws on an unreadable version. */
export function isNativeAppUpdateRequired(info: NativeAppUpdateInfo, installed: NativeAppVersion): boolean {
  const published = strictVersion(info.version, 'published');
  const current = strictVersion(installed.applicationVersion, 'installed');
  return compareSemanticVersions(published, current) === 1;
}

/** One fingerprint per platform and version, so a skip covers exactly one published version. */
export function buildNativeAppUpdateFingerprint(info: NativeAppUpdateInfo): string {
  return `${info.platform}:${info.version}`;
}

/** A forced update opens even when its version was skipped. */
export function shouldShowAutomaticNativeAppUpdate(
  info: NativeAppUpdateInfo,
  skippedFingerprint: string | null | undefined,
): boolean {
  if (info.isForceUpdate) return true;
  return !skippedFingerprint || skippedFingerprint !== buildNativeAppUpdateFingerprint(info);
}

/** An optional prompt may be dismissed and closes once its download starts; a forced one stays. */
export function getNativeAppUpdateModalPolicy(isForceUpdate: boolean | undefined): NativeAppUpdateModalPolicy {
  const optional = !isForceUpdate;
  return { isDismissible: optional, shouldCloseAfterAndroidDownloadStarts: optional };
}

/** Whether the install channel the module publishes names a store (a text, or a record with `store`). */
export function doesInstallChannelNameStore(channel: unknown): boolean {
  if (typeof channel === 'string') return channel.trim().length > 0;
  if (channel && typeof channel === 'object') {
    const record = channel as Record<string, unknown>;
    if (record.isStore === true) return true;
    const store = record.store ?? record.storeName;
    return typeof store === 'string' && store.trim().length > 0;
  }
  return false;
}

/**
 * Store-managed: every update outside the Android build (web and iOS) and an Android update of an
 * app that a store installed; only the sideloaded Android build downloads its own package.
 */
export function isNativeAppUpdateStoreManaged(
  info: NativeAppUpdateInfo | null | undefined,
  channel: unknown,
  flags: NativeAppUpdatePlatformFlags,
): boolean {
  if (!info) return false;
  if (info.platform === 'ios' || !flags.isNativeAndroid) return true;
  return doesInstallChannelNameStore(channel);
}

export function resolveNativeAppUpdateStoreUrl(
  info: NativeAppUpdateInfo,
  fallback: string | null | undefined,
): string | undefined {
  const own = info.storeUrl?.trim();
  if (own) return own;
  const other = fallback?.trim();
  return other || undefined;
}

/**
 * Takes over the module's status, download facts and error. A state for another version than the
 * record's update, or one whose status is not a download status, says nothing about this update
 * and leaves the record as it is.
 */
export function applyNativeDownloadState(
  state: NativeAppUpdateState,
  native: NativeAppUpdateDownloadState,
): NativeAppUpdateState {
  if (!native || !DOWNLOAD_STATUSES.has(native.status)) return state;
  const nativeVersion = native.version;
  if (typeof nativeVersion === 'string' && state.updateInfo && nativeVersion !== state.updateInfo.version) return state;
  const errorCode = native.errorCode || undefined;
  // A cleared error code also clears the message, so the prompt never shows a failure that has passed.
  const errorMessage = native.errorMessage || (errorCode ? state.errorMessage : undefined);
  return {
    ...state,
    status: native.status as NativeAppUpdateStatus,
    downloadedBytes: nonNegative(native.downloadedBytes, state.downloadedBytes),
    totalBytes: nonNegative(native.totalBytes, state.totalBytes),
    progress: native.progress === undefined ? state.progress : clampProgress(native.progress),
    hasPartialDownload:
      typeof native.hasPartialDownload === 'boolean' ? native.hasPartialDownload : state.hasPartialDownload,
    errorCode,
    errorMessage,
  };
}

function nonNegative(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

function clampProgress(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, value));
}

/** An optional prompt from an automatic check that was still open when the app stopped. */
export function isInterruptedAutomaticNativeAppUpdatePrompt(state: NativeAppUpdateState): boolean {
  return (
    state.checkSource === 'automatic' &&
    state.status === NATIVE_APP_UPDATE_STATUS.updateAvailable &&
    state.isModalVisible &&
    Boolean(state.updateInfo) &&
    !state.updateInfo?.isForceUpdate
  );
}

/** "1.0.2(14)", "1.0.2" without a build, "--" without a version. */
export function formatAppVersionLabel(version: string | null | undefined, build: string | null | undefined): string {
  const shown = version?.trim() || '--';
  const buildText = build?.trim();
  return buildText ? `${shown}(${buildText})` : shown;
}
