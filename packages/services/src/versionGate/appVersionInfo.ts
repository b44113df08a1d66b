import { type AppVersionInfo, type IPlatformEnv, platformEnv } from '@tovano/core';

import { getAndroidAppVersion } from './appManifest';
import { shouldHideVersionGatedFeatures, VERSION_GATED_FEATURE_FORCE_HIDE } from './versionGate';

/** The installed application's version as the platform reports it. */
export interface NativeAppVersion {
  applicationVersion?: string | null;
  buildVersion?: string | null;
}

/**
 * The platform's report of the installed version. Only iOS builds would carry one; no build
 * made from this code base links a native module for it, so it reports nothing.
 */
export function getCurrentNativeAppVersion(): NativeAppVersion | undefined {
  return undefined;
}

/**
 * The installed app's version record for the version gate. Off iOS (Android included) it is
 * the build manifest's version: the gate compares the script's version, not the package's.
 */
export function getAppUpdateVersionInfo(
  env: Pick<IPlatformEnv, 'isNativeIOS' | 'version'> = platformEnv,
  readNativeVersion: () => NativeAppVersion | undefined = getCurrentNativeAppVersion,
): AppVersionInfo {
  if (env.isNativeIOS) {
    const native = readNativeVersion();
    return {
      version: native?.applicationVersion || env.version || null,
      buildVersion: native?.buildVersion || null,
    };
  }
  return { version: getAndroidAppVersion(), buildVersion: null };
}

/**
 * The gate's answer for a remote version record, with the installed app's record and this
 * build's force-hide state: the one set of inputs every gated screen and the wallet list use.
 */
export function shouldHideForRemoteVersion(remote: AppVersionInfo): boolean {
  const local = getAppUpdateVersionInfo();
  return shouldHideVersionGatedFeatures({
    remoteVersion: remote.version,
    remoteBuildVersion: remote.buildVersion,
    localVersion: local.version,
    localBuildVersion: local.buildVersion,
    forceHideState: VERSION_GATED_FEATURE_FORCE_HIDE,
  });
}
