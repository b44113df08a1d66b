/*
 * Runs the update actions against fake dependencies and then reads the stored record, which is
 * where checks, download events and user choices meet. Each test first seeds that record through
 * the set-up, calls an action, and compares the result with what must have changed and what must
 * have survived. Held-back fetches place an event or a second check in the middle of a running
 * one, and fake timers drive the retry schedule. The set-up has to come before the action, because
 * it supplies both the record and the fetch mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Linking } from 'react-native';
import { defaultLogger, remoteAppVersionAtom } from '@tovano/core';

import {
  checkNativeAppUpdateManually,
  checkNativeAppUpdateOnAppOpen,
  getAppVersionLabel,
  openNativeAppUpdateStore,
  reconcileInterruptedAutomaticNativeAppUpdatePrompt,
  retryNativeAppUpdateOnNetworkAvailable,
  setNativeAppUpdateDependencies,
  skipNativeAppUpdate,
  startOrResumeNativeAppUpdateDownload,
  applyNativeAppUpdateDownloadState,
} from './nativeAppUpdateActions';
import { androidInfo, createFakeModule, iosInfo, IOS_FLAGS, record, setUpNativeAppUpdate, WEB_FLAGS } from './nativeAppUpdateTestKit';

/**
 * Hands the resolve and reject functions of a promise to the test, which can then hold a fetch
 * open, do something else meanwhile and decide later how the fetch ends.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  // The promise executor runs synchronously, so both variables are set before the return; the !
  // tells TypeScript that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A consistent set of download facts, 40 of 100 bytes being 40 percent. Tests spread it into the
 * seeded record and again into the expectation when the facts must survive.
 */
const PARTIAL = { downloadedBytes: 40, totalBytes: 100, progress: 40, hasPartialDownload: true };

const realUpdateLog = defaultLogger.update.app;
const logSpy = vi.fn<(message: string, detail?: string) => string>(() => '');

beforeEach(() => {
  // The spy is shared by the whole file, and the retry test reads its full call list, so lines
  // from earlier tests have to go.
  logSpy.mockClear();
  // The scene handle is a proxy that a spy cannot wrap; a stand-in records the lines.
  defaultLogger.update.app = { log: logSpy } as unknown as typeof realUpdateLog;
});

afterEach(() => {
  defaultLogger.update.app = realUpdateLog;
  vi.useRealTimers();
  // Undoes the spy on Linking.openURL that the store tests install.
  vi.restoreAllMocks();
  setNativeAppUpdateDependencies();
});

describe('automatic checks and their retries', () => {
  it('retries a failed app-open check after 3000, 10000 and 30000 ms, then only on triggers, 8 attempts at most', async () => {
    // Has to come before the check, so that the retry timers it sets are fake ones and can be
    // moved by hand.
    vi.useFakeTimers();
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    fetchUpdateInfo.mockRejectedValue(new Error('offline'));

    expect((await checkNativeAppUpdateOnAppOpen())?.outcome).toBe('failed');
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(1);
    // A repeated app-open call returns null although the first one failed. From here on only the
    // timers and the network trigger repeat the check.
    expect(await checkNativeAppUpdateOnAppOpen()).toBeNull();

    // Stops one millisecond short of the delay and then adds it, which pins the limit from both
    // sides. The async variant also lets promises settle between timers, so the failed retry can
    // set the next timer before the clock moves again.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(9999);
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(4);
    // Ten quiet minutes and an empty timer list show that the third delay was the last one: one
    // app-open check plus three timed retries make four fetches.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);

    // Triggers share the attempt count with the timers, so after four fetches only attempts 5 to 8
    // are left, and the next trigger returns null.
    for (let attempt = 5; attempt <= 8; attempt += 1) {
      expect((await retryNativeAppUpdateOnNetworkAvailable())?.outcome).toBe('failed');
      expect(fetchUpdateInfo).toHaveBeenCalledTimes(attempt);
    }
    expect(await retryNativeAppUpdateOnNetworkAvailable()).toBeNull();
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(8);

    const retryLines = logSpy.mock.calls.filter(([message]) => message === 'Native app update auto check retry');
    // The detail is the number of the attempt. The list starts at 2 because the app-open check
    // itself is not a retry.
    expect(retryLines.map(([, detail]) => detail)).toEqual(['2', '3', '4', '5', '6', '7', '8']);
    expect(logSpy).toHaveBeenCalledWith('Native app update check failed', 'offline');
  });

  it('a trigger before the app-open check does nothing; a success ends the run', async () => {
    vi.useFakeTimers();
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    // Without an app-open check there is no run to continue, so the trigger must not start one by
    // itself.
    expect(await retryNativeAppUpdateOnNetworkAvailable()).toBeNull();
    expect(fetchUpdateInfo).not.toHaveBeenCalled();

    // Only the first fetch fails; the next one falls back to the answer of the set-up, which is an
    // available update.
    fetchUpdateInfo.mockRejectedValueOnce(new Error('offline'));
    await checkNativeAppUpdateOnAppOpen();
    expect((await retryNativeAppUpdateOnNetworkAvailable())?.outcome).toBe('updateAvailable');
    // The failure had set the 3000 ms retry. The successful trigger must clear it, or the timer
    // would check again after the run has ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(await retryNativeAppUpdateOnNetworkAvailable()).toBeNull();
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(2);
  });

  it('a trigger while a check runs does nothing', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    const pending = deferred<ReturnType<typeof androidInfo>>();
    fetchUpdateInfo.mockReturnValueOnce(pending.promise);
    const first = checkNativeAppUpdateOnAppOpen();
    // The first fetch is still open, so the trigger returns null at once instead of queueing a
    // second check.
    expect(await retryNativeAppUpdateOnNetworkAvailable()).toBeNull();
    pending.resolve(androidInfo());
    expect((await first)?.outcome).toBe('updateAvailable');
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(1);
  });

  it('with the feature off (web, iOS) nothing is fetched and the record is left alone', async () => {
    for (const flags of [WEB_FLAGS, IOS_FLAGS]) {
      const { fetchUpdateInfo } = await setUpNativeAppUpdate({ flags });
      const before = await record();
      expect(await checkNativeAppUpdateOnAppOpen()).toBeNull();
      // A manual caller gets an outcome even here, while the automatic check returns null. Neither
      // writes the failure to the record, which the comparison with the earlier copy confirms.
      expect((await checkNativeAppUpdateManually()).outcome).toBe('failed');
      expect(fetchUpdateInfo).not.toHaveBeenCalled();
      expect(await record()).toEqual(before);
    }
  });
});

describe('one check', () => {
  it('an update found by an automatic check opens the prompt and writes the remote version', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate();
    // The review version travels through the check unchanged and ends up as the build version of
    // the remote version atom, here '120'.
    fetchUpdateInfo.mockResolvedValue(androidInfo({ hideReviewVersion: '120' }));
    const result = await checkNativeAppUpdateOnAppOpen();
    expect(result).toEqual({ outcome: 'updateAvailable', updateInfo: androidInfo({ hideReviewVersion: '120' }) });
    expect(fetchUpdateInfo).toHaveBeenCalledWith('android-apk');
    expect(await record()).toMatchObject({
      status: 'updateAvailable',
      checkSource: 'automatic',
      isModalVisible: true,
      progress: null,
      hasPartialDownload: false,
    });
    expect(await remoteAppVersionAtom.get()).toEqual({ version: '1.2.0', buildVersion: '120' });
  });

  it('no update needed: latest, prompt hidden, download facts reset', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { isModalVisible: true, ...PARTIAL, status: 'paused' } });
    // Version 1.0.0 calls for no update, so the seeded paused download must be cleared as well: 40
    // bytes go back to 0 and the progress to null.
    fetchUpdateInfo.mockResolvedValue(androidInfo({ version: '1.0.0' }));
    expect((await checkNativeAppUpdateManually()).outcome).toBe('latest');
    expect(await record()).toMatchObject({ status: 'latest', isModalVisible: false, downloadedBytes: 0, totalBytes: 0, progress: null, hasPartialDownload: false });
    expect(await remoteAppVersionAtom.get()).toEqual({ version: '1.0.0', buildVersion: null });
  });

  it('a failure sets CHECK_FAILED and keeps the information, the download facts and the remote version', async () => {
    const info = androidInfo();
    // There are bytes here but no partial download flag, so the status may turn to failed. With
    // the flag set it would be kept, as a later test shows.
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({
      record: { status: 'updateAvailable', updateInfo: info, skippedFingerprint: 'android-apk:1.1.0', downloadedBytes: 5, totalBytes: 9, progress: 50 },
    });
    // Seeded with a build of its own, so that a failing check that overwrote the atom would be
    // noticed.
    await remoteAppVersionAtom.set({ version: '1.2.0', buildVersion: '7' });
    fetchUpdateInfo.mockRejectedValue(new Error('Request failed'));
    expect((await checkNativeAppUpdateManually()).outcome).toBe('failed');
    expect(await record()).toMatchObject({
      status: 'failed',
      errorCode: 'CHECK_FAILED',
      errorMessage: 'Request failed',
      updateInfo: info,
      skippedFingerprint: 'android-apk:1.1.0',
      downloadedBytes: 5,
      totalBytes: 9,
      progress: 50,
    });
    expect(await remoteAppVersionAtom.get()).toEqual({ version: '1.2.0', buildVersion: '7' });
  });

  // In both rows the fetch succeeds and the check itself fails. The result is recorded like a
  // network error, with the reason in errorMessage.
  it.each([
    ['no installed version', null, androidInfo(), 'Current native app version is unavailable'],
    ['an unreadable published version', { applicationVersion: '1.0.0' }, androidInfo({ version: 'v1.2' }), 'Unreadable published version: v1.2'],
  ])('%s fails the check', async (_name, installed, info, message) => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ installed });
    fetchUpdateInfo.mockResolvedValue(info);
    expect((await checkNativeAppUpdateManually()).outcome).toBe('failed');
    expect(await record()).toMatchObject({ status: 'failed', errorCode: 'CHECK_FAILED', errorMessage: message });
  });

  // If a failed check closed a forced prompt, a lost connection would be a way past a required
  // update. An optional prompt may go.
  it.each([
    ['a visible forced prompt stays', true, true],
    ['a visible optional prompt closes', false, false],
  ])('on failure %s', async (_name, isForceUpdate, visibleAfter) => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({
      record: { status: 'updateAvailable', updateInfo: androidInfo({ isForceUpdate }), isModalVisible: true },
    });
    fetchUpdateInfo.mockRejectedValue(new Error('offline'));
    await checkNativeAppUpdateManually();
    expect((await record()).isModalVisible).toBe(visibleAfter);
  });

  // The stored 40 bytes can still be resumed, so the status must stay paused; only the error code
  // tells that the check failed.
  it('a failure with a partial download keeps the status and sets CHECK_FAILED', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { status: 'paused', updateInfo: androidInfo(), ...PARTIAL } });
    fetchUpdateInfo.mockRejectedValue(new Error('offline'));
    await checkNativeAppUpdateManually();
    expect(await record()).toMatchObject({ status: 'paused', errorCode: 'CHECK_FAILED', ...PARTIAL });
  });

  it('a manual check during an automatic one waits, then runs its own and shows a skipped version', async () => {
    const info = androidInfo();
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { skippedFingerprint: 'android-apk:1.2.0' } });
    const pending = deferred<typeof info>();
    fetchUpdateInfo.mockReturnValueOnce(pending.promise);
    const automatic = checkNativeAppUpdateOnAppOpen();
    // Started without awaiting the automatic check, so the two overlap. Only the first fetch is
    // held open; the manual one gets the normal answer.
    const manual = checkNativeAppUpdateManually();
    await vi.waitFor(() => expect(fetchUpdateInfo).toHaveBeenCalled());
    // Gives a manual check that does not wait its turn 20 ms to fetch; the count of one below
    // would otherwise prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(1);
    pending.resolve(info);
    expect((await automatic)?.outcome).toBe('updateAvailable');
    expect((await manual).outcome).toBe('updateAvailable');
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(2);
    // The seeded fingerprint matches version 1.2.0 and would hide the prompt after an automatic
    // check. It is visible because the manual check ran last and ignores the skip.
    expect(await record()).toMatchObject({ checkSource: 'manual', isModalVisible: true, status: 'updateAvailable' });
  });

  it('a skipped optional version stays hidden after an automatic check; a forced one shows anyway', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { skippedFingerprint: 'android-apk:1.2.0' } });
    await checkNativeAppUpdateOnAppOpen();
    expect((await record()).isModalVisible).toBe(false);

    // The second set-up brings its own fetch mock, renamed here to keep it apart from the first,
    // and seeds the same skipped version again. The forced flag is thus the difference that
    // decides.
    await setUpNativeAppUpdate({ record: { skippedFingerprint: 'android-apk:1.2.0' } }).then(({ fetchUpdateInfo: fetch }) =>
      fetch.mockResolvedValue(androidInfo({ isForceUpdate: true })),
    );
    await checkNativeAppUpdateOnAppOpen();
    expect((await record()).isModalVisible).toBe(true);
    // The first mock stays at one call, because the second check went to the mock of the second
    // set-up.
    expect(fetchUpdateInfo).toHaveBeenCalledTimes(1);
  });
});

describe('a check that finds the package already downloading', () => {
  it.each([
    ['an optional update stays hidden', false, false],
    ['a forced update shows', true, true],
  ])('a paused download of the same package stays paused with its facts: %s', async (_name, isForceUpdate, visible) => {
    const info = androidInfo({ isForceUpdate });
    // The record and the fetch hold the same information, so the check recognises its own package.
    // The outcome is still updateAvailable, while the status keeps telling where the download
    // stands.
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { status: 'paused', updateInfo: info, ...PARTIAL } });
    fetchUpdateInfo.mockResolvedValue(info);
    expect((await checkNativeAppUpdateOnAppOpen())?.outcome).toBe('updateAvailable');
    expect(await record()).toMatchObject({ status: 'paused', isModalVisible: visible, ...PARTIAL });
  });

  it('another package (new digest) starts over at updateAvailable', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { status: 'paused', updateInfo: androidInfo(), ...PARTIAL } });
    // Only the digest differs, the version does not. Bytes of the old file are no use for the new
    // one, so the 40 stored bytes are dropped.
    fetchUpdateInfo.mockResolvedValue(androidInfo({ android_sha256: 'b'.repeat(64) }));
    await checkNativeAppUpdateOnAppOpen();
    expect(await record()).toMatchObject({ status: 'updateAvailable', downloadedBytes: 0, hasPartialDownload: false, progress: null });
  });

  it('a readyToInstall event that arrives during the check survives it', async () => {
    const info = androidInfo();
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { status: 'downloading', updateInfo: info, ...PARTIAL } });
    const pending = deferred<typeof info>();
    fetchUpdateInfo.mockReturnValueOnce(pending.promise);
    const check = checkNativeAppUpdateManually();
    // Waits until the check has reached its fetch, so the event below really lands in the middle
    // of it.
    await vi.waitFor(() => expect(fetchUpdateInfo).toHaveBeenCalled());
    await applyNativeAppUpdateDownloadState({ status: 'readyToInstall', progress: 100, downloadedBytes: 100, totalBytes: 100, hasPartialDownload: false });
    pending.resolve(info);
    await check;
    // The check has to merge with the record as it is when the fetch returns. Writing back what it
    // saw at the start would restore downloading at 40 percent over the finished package.
    expect(await record()).toMatchObject({ status: 'readyToInstall', progress: 100, downloadedBytes: 100, hasPartialDownload: false, isModalVisible: true });
  });

  it('a download event during a failing check survives the failure write', async () => {
    const { fetchUpdateInfo } = await setUpNativeAppUpdate({ record: { status: 'paused', updateInfo: androidInfo(), ...PARTIAL } });
    const pending = deferred<ReturnType<typeof androidInfo>>();
    fetchUpdateInfo.mockReturnValueOnce(pending.promise);
    const check = checkNativeAppUpdateManually();
    await vi.waitFor(() => expect(fetchUpdateInfo).toHaveBeenCalled());
    // Moves the download from 40 to 60 percent while the fetch is open. The failure may then add
    // its error code, but must leave the newer status and progress alone.
    await applyNativeAppUpdateDownloadState({ status: 'downloading', progress: 60, downloadedBytes: 60, totalBytes: 100, hasPartialDownload: true });
    pending.reject(new Error('offline'));
    await check;
    expect(await record()).toMatchObject({ status: 'downloading', progress: 60, errorCode: 'CHECK_FAILED' });
  });
});

describe('user actions', () => {
  it('skip stores the fingerprint and hides the prompt', async () => {
    await setUpNativeAppUpdate({ record: { updateInfo: androidInfo(), isModalVisible: true } });
    await skipNativeAppUpdate();
    // The fingerprint joins platform and version, so a later version gives a different one and is
    // not hidden by this skip.
    expect(await record()).toMatchObject({ skippedFingerprint: 'android-apk:1.2.0', isModalVisible: false });
  });

  // Each row changes one condition. Only a prompt that is both automatic and optional is turned
  // into a skip; changing the source or the force flag leaves it open.
  it.each([
    ['an interrupted optional automatic prompt counts as skipped', { checkSource: 'automatic', isForceUpdate: false }, true],
    ['a manual prompt shows again', { checkSource: 'manual', isForceUpdate: false }, false],
    ['a forced prompt shows again', { checkSource: 'automatic', isForceUpdate: true }, false],
  ] as const)('%s', async (_name, { checkSource, isForceUpdate }, changed) => {
    await setUpNativeAppUpdate({
      record: { status: 'updateAvailable', checkSource, updateInfo: androidInfo({ isForceUpdate }), isModalVisible: true },
    });
    // The returned boolean says whether the record was changed, so one table value can check the
    // result, the visibility and the fingerprint.
    expect(await reconcileInterruptedAutomaticNativeAppUpdatePrompt()).toBe(changed);
    expect((await record()).isModalVisible).toBe(!changed);
    expect((await record()).skippedFingerprint).toBe(changed ? 'android-apk:1.2.0' : '');
  });

  it.each([
    ['an optional update is skipped as the store opens', false, 'ios:1.2.0'],
    ['a forced update is not', true, ''],
  ])('store: %s', async (_name, isForceUpdate, fingerprint) => {
    // Replaces the real link handler, so nothing is opened and the address can be checked.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Automatic checks are off with these flags, as an earlier test shows, yet the store action
    // still works with them.
    await setUpNativeAppUpdate({ flags: IOS_FLAGS, record: { updateInfo: iosInfo({ isForceUpdate }), isModalVisible: true } });
    await openNativeAppUpdateStore();
    expect(open).toHaveBeenCalledWith('https://store.tovano.test/app');
    expect(await record()).toMatchObject({ skippedFingerprint: fingerprint, isModalVisible: !fingerprint });
  });

  // The two failures are told apart by their messages: first no update information at all, then
  // information that lacks an address. The prompt must stay open, since the user was not taken
  // anywhere.
  it('store: without information or address it fails and changes nothing', async () => {
    await setUpNativeAppUpdate({ flags: IOS_FLAGS });
    await expect(openNativeAppUpdateStore()).rejects.toThrow('Native app update information is unavailable');
    await setUpNativeAppUpdate({ flags: IOS_FLAGS, record: { updateInfo: iosInfo({ storeUrl: undefined }), isModalVisible: true } });
    await expect(openNativeAppUpdateStore()).rejects.toThrow('Store URL is unavailable');
    expect((await record()).isModalVisible).toBe(true);
  });

  it('download: starts through the module, merges its state and closes an optional prompt; a forced one stays', async () => {
    for (const isForceUpdate of [false, true]) {
      // A fresh module for each pass keeps the calls of the optional case out of the forced one.
      const module = createFakeModule();
      await setUpNativeAppUpdate({ module, record: { status: 'updateAvailable', updateInfo: androidInfo({ isForceUpdate }), isModalVisible: true } });
      await startOrResumeNativeAppUpdateDownload();
      expect(module.startDownload).toHaveBeenCalledWith({
        version: '1.2.0',
        downloadUrl: 'https://downloads.tovano.test/app-1.2.0.apk',
        sha256: 'a'.repeat(64),
        notificationTitle: 'Tovano 1.2.0',
      });
      // The status, progress 0 and the total of 100 come from the state the module returns, as the
      // seeded record holds only the offer. Visibility equals the force flag: the optional prompt
      // closes once the download has started.
      expect(await record()).toMatchObject({ status: 'downloading', progress: 0, totalBytes: 100, isModalVisible: isForceUpdate });
    }
  });

  // Each row takes away one requirement: the module, the Android package or its digest. All end in
  // the same error and leave the prompt open, so the user can still act on it.
  it.each([
    ['no module', null, androidInfo()],
    ['an iOS update', undefined, iosInfo()],
    ['no digest', undefined, androidInfo({ android_sha256: undefined })],
  ])('download refuses with %s', async (_name, module, info) => {
    await setUpNativeAppUpdate({ module, record: { updateInfo: info, isModalVisible: true } });
    await expect(startOrResumeNativeAppUpdateDownload()).rejects.toThrow('Android update download information is incomplete');
    expect((await record()).isModalVisible).toBe(true);
  });
});

describe('version label', () => {
  // The installed version comes first, then the version from the flags, then '--'. An empty build
  // number drops the brackets as well, so 1.0.2 does not read "1.0.2()".
  it.each([
    [{ applicationVersion: '1.0.2', buildVersion: '14' }, '1.0.0', '1.0.2(14)'],
    [{ applicationVersion: '1.0.2', buildVersion: '' }, '1.0.0', '1.0.2'],
    [null, '1.0.3', '1.0.3'],
    [null, undefined, '--'],
  ])('%j with flags version %s reads %s', async (installed, version, label) => {
    await setUpNativeAppUpdate({ installed });
    // Called after the set-up so that these flags win. The installed version given to the set-up
    // still counts, as the first row shows by reading 1.0.2(14) and not 1.0.0.
    setNativeAppUpdateDependencies({ platformEnv: { isNativeAndroid: true, isNativeIOS: false, version } });
    expect(getAppVersionLabel()).toBe(label);
  });
});
