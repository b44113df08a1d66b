import { compareSemanticVersions, isExactSemanticVersion } from '../shared/semanticVersion';

/** Feature action ids of the home and all-features catalogue hidden while the gate is on. */
export const VERSION_GATED_FEATURE_ACTION_IDS: readonly string[] = ['apply-card', 'internal-transfer', 'withdraw'];

export const VERSION_GATED_FEATURE_ACTION_ID_SET: ReadonlySet<string> = new Set(VERSION_GATED_FEATURE_ACTION_IDS);

/** This build never forces the gated features away. */
export const VERSION_GATED_FEATURE_FORCE_HIDE = false;

export interface VersionGateInput {
  remoteVersion: string | null | undefined;
  remoteBuildVersion: string | null | undefined;
  localVersion: string | null | undefined;
  localBuildVersion: string | null | undefined;
  forceHideState: boolean;
}

const BUILD_NUMBER = /^(0|[1-9]\d*)$/;

function buildNumber(value: string | null | undefined): bigint | null {
  const text = value?.trim() ?? '';
  return BUILD_NUMBER.test(text) ? BigInt(text) : null;
}

function strictVersion(value: string | null | undefined): string | null {
  const text = value?.trim() ?? '';
  return isExactSemanticVersion(text) ? text : null;
}

/**
 * Whether the version-gated features are hidden (true hides).
 *
 * The back end asks for the gate by naming, in the update record's `hideReviewVersion`, the
 * build that is under store review; without that figure nothing is hidden. With it:
 * - when the installed app reports a build number (iOS), builds at or above the named one
 *   are hidden: they are the build under review or a later one not yet released;
 * - otherwise (Android, web) the installed version is compared with the version the back end
 *   announces: only an installed version newer than the announced one, which can only be a
 *   build not yet released, is hidden.
 * Anything unreadable on either side hides nothing. `forceHideState` overrides all of this.
 */
export function shouldHideVersionGatedFeatures({
  remoteVersion,
  remoteBuildVersion,
  localVersion,
  localBuildVersion,
  forceHideState,
}: VersionGateInput): boolean {
  if (forceHideState) {
    return true;
  }
  const reviewBuild = buildNumber(remoteBuildVersion);
  if (reviewBuild === null) {
    return false;
  }
  const localBuild = buildNumber(localBuildVersion);
  if (localBuild !== null) {
    return localBuild >= reviewBuild;
  }
  const remote = strictVersion(remoteVersion);
  const local = strictVersion(localVersion);
  return remote !== null && local !== null && compareSemanticVersions(local, remote) === 1;
}
