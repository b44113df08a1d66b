/*
 * Compares the app's remote version with the installed one to decide whether gated features are
 * hidden; the id hook rests on the boolean hook, so both agree.
 */
import { useMemo } from 'react';
import { useRemoteAppVersionAtom } from '@tovano/core';
import { getAppUpdateVersionInfo, shouldHideVersionGatedFeatures, VERSION_GATED_FEATURE_ACTION_ID_SET, VERSION_GATED_FEATURE_FORCE_HIDE } from '@tovano/services';

/**
 * One shared empty set keeps the returned reference the same between renders, so dependencies on
 * it stay unchanged.
 */
const NO_IDS: ReadonlySet<string> = new Set();

export function useShouldHideVersionGatedFeatures(): boolean {
  const [{ version, buildVersion }] = useRemoteAppVersionAtom();
  return useMemo(() => {
    const local = getAppUpdateVersionInfo();
    return shouldHideVersionGatedFeatures({
      remoteVersion: version,
      localVersion: local.version,
      remoteBuildVersion: buildVersion,
      localBuildVersion: local.buildVersion,
      forceHideState: VERSION_GATED_FEATURE_FORCE_HIDE,
    });
  }, [version, buildVersion]);
}

export function useVersionGatedFeatureIds(): ReadonlySet<string> {
  return useShouldHideVersionGatedFeatures() ? VERSION_GATED_FEATURE_ACTION_ID_SET : NO_IDS;
}
