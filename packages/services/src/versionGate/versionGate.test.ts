/*
 * Runs the gate's decision over a table of partial inputs laid on a common base, then pins the
 * gated ids, the force-hide flag and the manifest version.
 */
import { getAndroidAppVersion } from './appManifest';
import {
  shouldHideVersionGatedFeatures,
  VERSION_GATED_FEATURE_ACTION_ID_SET,
  VERSION_GATED_FEATURE_FORCE_HIDE,
  type VersionGateInput,
} from './versionGate';

/**
 * The spread comes last, so a row's fields replace the base and the rest keep the state before any
 * update check.
 */
const input = (over: Partial<VersionGateInput>): VersionGateInput => ({
  remoteVersion: null,
  remoteBuildVersion: null,
  localVersion: '1.0.2',
  localBuildVersion: null,
  forceHideState: VERSION_GATED_FEATURE_FORCE_HIDE,
  ...over,
});

describe('shouldHideVersionGatedFeatures', () => {
  // Build numbers are compared before versions, so the local build rows work with a null remote
  // version. "020" has a leading zero and counts as no review build. Were "v1.0.1" read as 1.0.1,
  // the newer local 1.0.2 would hide the features.
  it.each<[string, Partial<VersionGateInput>, boolean]>([
    ['before any update check (both remote fields null)', {}, false],
    ['remote version without a review build', { remoteVersion: '1.0.1' }, false],
    ['review build named, local version newer', { remoteVersion: '1.0.1', remoteBuildVersion: '20' }, true],
    ['review build named, local version equal', { remoteVersion: '1.0.2', remoteBuildVersion: '20' }, false],
    ['review build named, local version older', { remoteVersion: '1.1.0', remoteBuildVersion: '20' }, false],
    ['review build named, remote version unreadable', { remoteVersion: 'v1.0.1', remoteBuildVersion: '20' }, false],
    ['review build unreadable', { remoteVersion: '1.0.1', remoteBuildVersion: '020' }, false],
    ['local build at the review build', { remoteBuildVersion: '20', localBuildVersion: '20' }, true],
    ['local build above the review build', { remoteBuildVersion: '20', localBuildVersion: '21' }, true],
    ['local build below the review build', { remoteBuildVersion: '20', localBuildVersion: '19' }, false],
    ['forced', { forceHideState: true }, true],
  ])('%s', (_name, over, hide) => {
    expect(shouldHideVersionGatedFeatures(input(over))).toBe(hide);
  });

  it('gates the features that screens test by name, and never forces in this build', () => {
    // A set spreads in insertion order, so this pins the order of the ids too.
    expect([...VERSION_GATED_FEATURE_ACTION_ID_SET]).toEqual(['apply-card', 'internal-transfer', 'withdraw']);
    expect(VERSION_GATED_FEATURE_FORCE_HIDE).toBe(false);
    // The base input repeats this version by hand, so both have to change together.
    expect(getAndroidAppVersion()).toBe('1.0.2');
  });
});
