/*
 * Keeps one persisted record up to date through the life of an update: a check fetches the
 * published update, compares it with the installed version and writes status, update info and
 * modal visibility, and the skip, store and download actions then read and change that record.
 * Automatic checks pass through a module-level scheduler that limits attempts, spaces retries and
 * avoids overlap; manual checks wait for a running check before starting their own. Platform
 * flags, bridge, fetch and installed version come from a replaceable object read at call time. The
 * app-open check has to be requested before network-available retries do anything.
 */
import {
  backgroundApiProxy,
  defaultLogger,
  nativeAppUpdatePersistAtom,
  platformEnv,
  remoteAppVersionAtom,
  type NativeAppUpdateState,
} from '@tovano/core';
import { openUrlExternal } from '@tovano/components';
import {
  nativeAppUpdateBridge,
  type NativeAppUpdateBridge,
  type NativeAppUpdateDownloadState,
  type NativeAppUpdateInfo,
  type NativeAppUpdatePlatform,
} from '@tovano/services';

import {
  applyNativeDownloadState,
  buildNativeAppUpdateFingerprint,
  formatAppVersionLabel,
  getExpectedNativeAppUpdatePlatform,
  getNativeAppUpdateModalPolicy,
  isInterruptedAutomaticNativeAppUpdatePrompt,
  isNativeAppUpdateRequired,
  NATIVE_APP_UPDATE_CHECK_FAILED_ERROR_CODE,
  NATIVE_APP_UPDATE_STATUS,
  resolveNativeAppUpdateStoreUrl,
  shouldEnableNativeAppUpdate,
  shouldShowAutomaticNativeAppUpdate,
  type NativeAppUpdatePlatformFlags,
  type NativeAppVersion,
} from './nativeAppUpdateRules';

export type NativeAppUpdateCheckSource = 'manual' | 'automatic';

/**
 * A failed outcome carries no updateInfo; the other two carry the info just fetched.
 */
export interface NativeAppUpdateCheckOutcome {
  outcome: 'latest' | 'updateAvailable' | 'failed';
  updateInfo?: NativeAppUpdateInfo;
}

export interface NativeAppUpdateDependencies {
  platformEnv: NativeAppUpdatePlatformFlags;
  bridge: NativeAppUpdateBridge;
  fetchUpdateInfo: (platform: NativeAppUpdatePlatform) => Promise<NativeAppUpdateInfo>;
  getCurrentNativeAppVersion: () => NativeAppVersion | null | undefined;
}

/**
 * Indexed by retryStep: the first failure waits 3000 ms, the second 10000, the third 30000. A
 * fourth finds no entry and sets no timer, so further attempts need another trigger.
 */
export const NATIVE_APP_UPDATE_RETRY_DELAYS_MS = [3000, 10000, 30000] as const;
/**
 * Counts automatic attempts from every trigger within one scheduler run; manual checks don't add
 * to it.
 */
export const NATIVE_APP_UPDATE_MAX_AUTOMATIC_ATTEMPTS = 8;

/** No platform this build runs on reports an installed native version. */
export function getCurrentNativeAppVersion(): NativeAppVersion | undefined {
  return undefined;
}

const defaultDependencies: NativeAppUpdateDependencies = {
  platformEnv,
  bridge: nativeAppUpdateBridge,
  fetchUpdateInfo: (platform) => backgroundApiProxy.serviceNativeAppUpdate.fetchUpdateInfo(platform),
  getCurrentNativeAppVersion,
};

/**
 * Functions read this variable when called, so a replacement takes effect at the next call.
 */
let dependencies: NativeAppUpdateDependencies = { ...defaultDependencies };

/** Replaces some of what the update code talks to; tests pass fakes. Called with nothing, restores the real ones. */
export function setNativeAppUpdateDependencies(overrides?: Partial<NativeAppUpdateDependencies>): void {
  // Overrides build on the current set, not on the defaults, so two calls with different keys
  // leave both replaced.
  dependencies = overrides ? { ...dependencies, ...overrides } : { ...defaultDependencies };
}

export function getNativeAppUpdateDependencies(): NativeAppUpdateDependencies {
  return dependencies;
}

/**
 * State of one run of automatic checks. A reset swaps the whole object, so async code holding the
 * old one can tell by identity that its run is over.
 */
interface Scheduler {
  inFlight: Promise<NativeAppUpdateCheckOutcome> | null;
  appOpenRequested: boolean;
  /**
   * Set after a check, manual or automatic, that did not fail; it stops automatic checks for the
   * rest of the run.
   */
  done: boolean;
  attempts: number;
  retryStep: number;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
}

function newScheduler(): Scheduler {
  return { inFlight: null, appOpenRequested: false, done: false, attempts: 0, retryStep: 0, retryTimer: undefined };
}

let scheduler: Scheduler = newScheduler();

/** Starts a new run of the automatic checks: attempts, retries and the app-open check begin again. */
export function resetNativeAppUpdateScheduler(): void {
  // Clear the timer first, because its handle is lost once the object is replaced.
  if (scheduler.retryTimer !== undefined) clearTimeout(scheduler.retryTimer);
  scheduler = newScheduler();
}

export function isNativeAppUpdateEnabled(): boolean {
  return shouldEnableNativeAppUpdate(dependencies.platformEnv);
}

export function getNativeAppUpdatePlatform(): NativeAppUpdatePlatform {
  return getExpectedNativeAppUpdatePlatform(dependencies.platformEnv);
}

export function getNativeAppUpdateInstallChannel(): unknown {
  return dependencies.bridge.getInstallChannelInfo();
}

export function getNativeAppUpdateFallbackStoreUrl(): string | undefined {
  return process.env.NATIVE_APP_STORE_URL?.trim() || undefined;
}

export function getAppVersionLabel(): string {
  const installed = dependencies.getCurrentNativeAppVersion();
  // An empty installed version falls back to the platform's version, but the build number has no
  // fallback.
  return formatAppVersionLabel(installed?.applicationVersion || dependencies.platformEnv.version, installed?.buildVersion);
}

function logNativeUpdateError(message: string, detail: string): void {
  defaultLogger.update.app.log(message, detail);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function updateRecord(change: (state: NativeAppUpdateState) => NativeAppUpdateState): Promise<void> {
  return nativeAppUpdatePersistAtom.set(change);
}

const RESUMABLE_STATUSES: ReadonlySet<string> = new Set([
  NATIVE_APP_UPDATE_STATUS.downloading,
  NATIVE_APP_UPDATE_STATUS.paused,
  NATIVE_APP_UPDATE_STATUS.verifying,
  NATIVE_APP_UPDATE_STATUS.readyToInstall,
]);

/**
 * Version, URL and hash must all match, because partial bytes of one package are no use for
 * another. The same version published with a new hash therefore starts afresh. A failed download
 * resumes only if part of it is still there.
 */
function isResumable(previous: NativeAppUpdateState, info: NativeAppUpdateInfo): boolean {
  const before = previous.updateInfo;
  if (!before || before.platform !== 'android-apk') return false;
  if (before.version !== info.version || before.downloadUrl !== info.downloadUrl) return false;
  if (before.android_sha256 !== info.android_sha256) return false;
  return (
    RESUMABLE_STATUSES.has(previous.status) ||
    (previous.status === NATIVE_APP_UPDATE_STATUS.failed && previous.hasPartialDownload)
  );
}

// A download event may have moved the record on while the check ran; its status and facts are newer
// than what the check read at its start, so only a record still marked as checking takes the old ones.
function keepNewerDownload(current: NativeAppUpdateState, previous: NativeAppUpdateState): NativeAppUpdateState {
  // For example, a record paused at 40 percent and then marked checking returns to paused at 40;
  // if an event set it to downloading at 45 meanwhile, that stays.
  if (current.status !== NATIVE_APP_UPDATE_STATUS.checking) return current;
  return {
    ...current,
    status: previous.status,
    downloadedBytes: previous.downloadedBytes,
    totalBytes: previous.totalBytes,
    progress: previous.progress,
    hasPartialDownload: previous.hasPartialDownload,
  };
}

async function performNativeAppUpdateCheck(source: NativeAppUpdateCheckSource): Promise<NativeAppUpdateCheckOutcome> {
  if (!isNativeAppUpdateEnabled()) return { outcome: 'failed' };
  // Read before the record is marked as checking, since the steps below need the status and modal
  // visibility from before the check.
  const previous = await nativeAppUpdatePersistAtom.get();
  await updateRecord((state) => ({
    ...state,
    status: NATIVE_APP_UPDATE_STATUS.checking,
    checkSource: source,
    errorCode: undefined,
    errorMessage: undefined,
  }));
  try {
    const info = await dependencies.fetchUpdateInfo(getNativeAppUpdatePlatform());
    // Stored before the comparison, so the remote version is known even if the check fails further
    // down.
    await remoteAppVersionAtom.set({ version: info.version, buildVersion: info.hideReviewVersion ?? null });
    const installed = dependencies.getCurrentNativeAppVersion();
    // Lands in the catch below: without an installed version the check ends as failed, and the
    // fetched info doesn't reach the record. An unreadable version on either side takes the same
    // path.
    if (!installed?.applicationVersion) throw new Error('Current native app version is unavailable');
    if (!isNativeAppUpdateRequired(info, installed)) {
      await updateRecord((state) => ({
        ...state,
        status: NATIVE_APP_UPDATE_STATUS.latest,
        updateInfo: info,
        isModalVisible: false,
        downloadedBytes: 0,
        totalBytes: 0,
        progress: null,
        hasPartialDownload: false,
        errorCode: undefined,
        errorMessage: undefined,
      }));
      return { outcome: 'latest', updateInfo: info };
    }
    const resumable = isResumable(previous, info);
    // A manual check opens the prompt. An automatic one opens it for a forced update or a version
    // not skipped, but leaves a resumable optional download undisturbed. With "android-apk:1.2.0"
    // skipped, an optional 1.2.0 stays closed and 1.3.0 opens.
    const isModalVisible =
      source === 'manual' ||
      (!resumable && shouldShowAutomaticNativeAppUpdate(info, previous.skippedFingerprint)) ||
      (resumable && info.isForceUpdate);
    await updateRecord((state) => {
      const base = { ...state, updateInfo: info, isModalVisible, errorCode: undefined, errorMessage: undefined };
      if (resumable) return keepNewerDownload(base, previous);
      // Nothing to resume, so the old download facts are cleared and can't appear as progress of
      // this package.
      return {
        ...base,
        status: NATIVE_APP_UPDATE_STATUS.updateAvailable,
        downloadedBytes: 0,
        totalBytes: 0,
        progress: null,
        hasPartialDownload: false,
      };
    });
    return { outcome: 'updateAvailable', updateInfo: info };
  } catch (error) {
    const message = messageOf(error);
    logNativeUpdateError('Native app update check failed', message);
    // A forced prompt that was open stays open through a failed check; an optional one closes.
    const keepForcedPrompt = previous.isModalVisible && Boolean(previous.updateInfo?.isForceUpdate);
    await updateRecord((state) => {
      const base = {
        ...state,
        isModalVisible: keepForcedPrompt,
        errorCode: NATIVE_APP_UPDATE_CHECK_FAILED_ERROR_CODE,
        errorMessage: message,
      };
      // With a partial download, the earlier status returns beside the check error, so the
      // download can still be continued.
      if (previous.hasPartialDownload) return keepNewerDownload(base, previous);
      return { ...base, status: NATIVE_APP_UPDATE_STATUS.failed };
    });
    return { outcome: 'failed' };
  }
}

/**
 * Does not look for a running check itself; callers must do that first.
 */
async function runExclusiveCheck(source: NativeAppUpdateCheckSource): Promise<NativeAppUpdateCheckOutcome> {
  const run = scheduler;
  const check = performNativeAppUpdateCheck(source);
  run.inFlight = check;
  try {
    return await check;
  } finally {
    // Another check may have taken the slot by now, so only this check's own promise is cleared.
    if (run.inFlight === check) run.inFlight = null;
  }
}

function clearAutomaticRetryTimer(): void {
  if (scheduler.retryTimer !== undefined) clearTimeout(scheduler.retryTimer);
  scheduler.retryTimer = undefined;
}

function applyNativeAppUpdateCheckOutcome(result: NativeAppUpdateCheckOutcome): void {
  if (result.outcome === 'failed') return;
  scheduler.done = true;
  scheduler.retryStep = 0;
  clearAutomaticRetryTimer();
}

function scheduleAutomaticRetry(): void {
  const run = scheduler;
  if (run.done || run.attempts >= NATIVE_APP_UPDATE_MAX_AUTOMATIC_ATTEMPTS) return;
  const delay = NATIVE_APP_UPDATE_RETRY_DELAYS_MS[run.retryStep];
  if (delay === undefined) return;
  // Advanced when the timer is set, so the next failure takes the next longer delay.
  run.retryStep += 1;
  clearAutomaticRetryTimer();
  run.retryTimer = setTimeout(() => {
    run.retryTimer = undefined;
    // A timer from a run that has been reset must not start a check in the new run.
    if (run === scheduler) void tryAutomaticNativeAppUpdateCheck();
  }, delay);
}

/**
 * Resolves to null when no check was started: feature off, run done, check in flight or attempts
 * used up.
 */
async function tryAutomaticNativeAppUpdateCheck(): Promise<NativeAppUpdateCheckOutcome | null> {
  const run = scheduler;
  if (!isNativeAppUpdateEnabled() || run.done || run.inFlight) return null;
  if (run.attempts >= NATIVE_APP_UPDATE_MAX_AUTOMATIC_ATTEMPTS) return null;
  run.attempts += 1;
  // This attempt stands in for a pending retry, for example when the network returns before the
  // timer fires.
  clearAutomaticRetryTimer();
  if (run.attempts >= 2) logNativeUpdateError('Native app update auto check retry', String(run.attempts));
  // inFlight is set synchronously inside this call, before the first await gives way, so a second
  // trigger can't slip past the test above.
  const result = await runExclusiveCheck('automatic');
  // After a reset during the check, the caller still gets the result but the new run is left
  // untouched.
  if (run !== scheduler) return result;
  applyNativeAppUpdateCheckOutcome(result);
  if (result.outcome === 'failed') scheduleAutomaticRetry();
  return result;
}

export function checkNativeAppUpdateOnAppOpen(): Promise<NativeAppUpdateCheckOutcome | null> {
  if (scheduler.appOpenRequested) return Promise.resolve(null);
  scheduler.appOpenRequested = true;
  return tryAutomaticNativeAppUpdateCheck();
}

export function retryNativeAppUpdateOnNetworkAvailable(): Promise<NativeAppUpdateCheckOutcome | null> {
  // Network events before the app-open request are ignored, so they can't use up attempts early.
  if (!scheduler.appOpenRequested) return Promise.resolve(null);
  return tryAutomaticNativeAppUpdateCheck();
}

export async function checkNativeAppUpdateManually(): Promise<NativeAppUpdateCheckOutcome> {
  const running = scheduler.inFlight;
  if (running) {
    // Wait, then check afresh, so that the result comes from a manual check and opens the prompt.
    // If two callers wait on one check, the first to wake starts a new one and the second finds
    // and shares it.
    await running;
    const still = scheduler.inFlight;
    if (still) return still;
  }
  const result = await runExclusiveCheck('manual');
  applyNativeAppUpdateCheckOutcome(result);
  return result;
}

export async function skipNativeAppUpdate(): Promise<void> {
  // Without update info there is nothing to fingerprint, so an earlier skip is kept.
  await updateRecord((state) => ({
    ...state,
    skippedFingerprint: state.updateInfo ? buildNativeAppUpdateFingerprint(state.updateInfo) : state.skippedFingerprint,
    isModalVisible: false,
  }));
}

export function getNativeAppUpdateDismissAction(isDismissible: boolean): (() => Promise<void>) | undefined {
  return isDismissible ? skipNativeAppUpdate : undefined;
}

/**
 * Unlike skipping, this leaves skippedFingerprint alone: starting a download doesn't count as
 * declining the version.
 */
async function closeNativeAppUpdateModal(): Promise<void> {
  await updateRecord((state) => ({ ...state, isModalVisible: false }));
}

export async function reconcileInterruptedAutomaticNativeAppUpdatePrompt(): Promise<boolean> {
  const stored = await nativeAppUpdatePersistAtom.get();
  if (!isInterruptedAutomaticNativeAppUpdatePrompt(stored)) return false;
  let changed = false;
  await updateRecord((state) => {
    // Tested again inside the update, because the record may have changed since the read above;
    // the return value reports this second test.
    changed = isInterruptedAutomaticNativeAppUpdatePrompt(state);
    if (!changed || !state.updateInfo) return state;
    return { ...state, skippedFingerprint: buildNativeAppUpdateFingerprint(state.updateInfo), isModalVisible: false };
  });
  return changed;
}

export async function openNativeAppUpdateStore(): Promise<void> {
  const { updateInfo } = await nativeAppUpdatePersistAtom.get();
  if (!updateInfo) throw new Error('Native app update information is unavailable');
  const url = resolveNativeAppUpdateStoreUrl(updateInfo, getNativeAppUpdateFallbackStoreUrl());
  if (!url) throw new Error('Store URL is unavailable');
  // Going to the store settles an optional update, so its version is marked as skipped and won't
  // prompt automatically again. A forced prompt stays open.
  if (!updateInfo.isForceUpdate) await skipNativeAppUpdate();
  openUrlExternal(url);
}

export async function applyNativeAppUpdateDownloadState(native: NativeAppUpdateDownloadState): Promise<void> {
  await updateRecord((state) => applyNativeDownloadState(state, native));
}

export async function startOrResumeNativeAppUpdateDownload(): Promise<void> {
  const { updateInfo: info } = await nativeAppUpdatePersistAtom.get();
  const { bridge } = dependencies;
  if (!info || info.platform !== 'android-apk' || !info.downloadUrl || !info.android_sha256 || !bridge.canDownload(info)) {
    throw new Error('Android update download information is incomplete');
  }
  const answer = await bridge.startDownload({
    version: info.version,
    downloadUrl: info.downloadUrl,
    sha256: info.android_sha256,
    notificationTitle: info.title,
  });
  // Record the module's answer before closing the modal, so the status is already current when the
  // prompt goes away.
  await applyNativeAppUpdateDownloadState(answer);
  if (getNativeAppUpdateModalPolicy(info.isForceUpdate).shouldCloseAfterAndroidDownloadStarts) {
    await closeNativeAppUpdateModal();
  }
}

export function installNativeAppUpdate(): Promise<unknown> {
  return dependencies.bridge.install();
}
