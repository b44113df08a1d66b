import { useMemo } from 'react';
import { useRemoteAppVersionAtom } from '@tovano/core';
import {
  getAppUpdateVersionInfo,
  shouldHideVersionGatedFeatures,
  VERSION_GATED_FEATURE_ACTION_ID_SET,
  VERSION_GATED_FEATURE_FORCE_HIDE,
} from '@tovano/services';

// One empty set for every caller while the gate is open, so that its identity never changes and
// callers can use it as a dependency of their own memoised lists.
const EMPTY_FEATURE_ID_SET: ReadonlySet<string> = new Set<string>();

/** Whether the version-gated features are hidden, following the stored remote version record. */
export function useShouldHideVersionGatedFeatures(): boolean {
  const [record] = useRemoteAppVersionAtom();
  const remoteVersion = record.version;
  const remoteBuildVersion = record.buildVersion;
  return useMemo(() => {
    const local = getAppUpdateVersionInfo();
    return shouldHideVersionGatedFeatures({
      remoteVersion,
      remoteBuildVersion,
      localVersion: local.version,
      localBuildVersion: local.buildVersion,
      forceHideState: VERSION_GATED_FEATURE_FORCE_HIDE,
    });
  }, [remoteVersion, remoteBuildVersion]);
}

/** The feature ids that screens leave out: the gated set while the gate is closed, else an empty set. */
export function useVersionGatedFeatureIds(): ReadonlySet<string> {
  return useShouldHideVersionGatedFeatures() ? VERSION_GATED_FEATURE_ACTION_ID_SET : EMPTY_FEATURE_ID_SET;
}
