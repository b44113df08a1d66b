/*
 * Compares the version reader and its ordering with the semver library over one shared list of
 * texts, valid and invalid, so an added text is covered by both checks.
 */
import semver from 'semver';

import { compareSemanticVersions, isExactSemanticVersion } from './semanticVersion';

// The general library is the reference: exact means its normal form comes back unchanged.
const TEXTS = [
  '1.2.3',
  '0.0.0',
  '10.20.30',
  '1.2.3-beta.1',
  '1.2.3-beta.11',
  '1.2.3-beta.2',
  '1.2.3-beta',
  '1.2.3-alpha',
  '1.2.3-alpha.beta',
  '1.2.3-1',
  '1.2.3-01',
  '1.2.3-0a',
  '1.2.3-x-y.7',
  '1.2.3-rc.1.2',
  '1.2.3-rc.1',
  '2.0.0',
  '1.10.0',
  '1.9.9',
  'v1.2.3',
  '=1.2.3',
  ' 1.2.3',
  '1.2',
  '1.2.3.4',
  '01.2.3',
  '1.02.3',
  '1.2.3+7',
  '1.2.3-beta+7',
  '1.2.3-',
  '1.2.3-beta..1',
  '9007199254740991.0.0',
  '9007199254740992.0.0',
  '',
  'abc',
  `1.2.3-${'a'.repeat(300)}`,
];

describe('exact semantic versions', () => {
  it.each(TEXTS)('reads %j as the reference does', (text) => {
    // For '1.2.3+7' semver.valid gives '1.2.3', which differs from the text, so it does not count
    // as exact.
    expect(isExactSemanticVersion(text)).toBe(semver.valid(text) === text);
  });

  it('orders every pair of exact versions as the reference does', () => {
    const exact = TEXTS.filter((text) => semver.valid(text) === text);
    // Keeps the loops below from passing on an empty or nearly empty list.
    expect(exact.length).toBeGreaterThan(15);
    for (const a of exact) {
      for (const b of exact) {
        // Carrying a and b in both arrays makes a failure show which pair disagreed.
        expect([a, b, compareSemanticVersions(a, b)]).toEqual([a, b, semver.compare(a, b)]);
      }
    }
  });

  it('has no order for a text that is not an exact version', () => {
    expect(compareSemanticVersions('1.2.3', 'v1.2.4')).toBeNull();
    expect(compareSemanticVersions('1.2', '1.2.3')).toBeNull();
  });
});
