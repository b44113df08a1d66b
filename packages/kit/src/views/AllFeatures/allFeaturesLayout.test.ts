/*
 * Checks the pure rules behind the all-features page: which rows land in which section, where each
 * flattened list entry lies, and how the active chip is settled. The rows come from the real
 * shortcut table and pass through the same merge and grouping steps as on the page. A change to
 * that table or to a height constant therefore shows up here as a changed count or offset.
 */
import { describe, expect, it, vi } from 'vitest';

import { NATIVE_APP_UPDATE_INITIAL_STATE } from '../NativeAppUpdate/nativeAppUpdateRules';
import { buildAllFeatureSections, FEATURE_ACTION_DEFINITIONS, type FeatureAction } from '../Home/featureActionTable';
import { getPageWidth } from '../Home/homeLayout';
import { buildAllFeatureActions, getCenteredTabOffset, getSectionListItemLayout, resolveActiveSectionIndex, shouldShowSectionFooter } from './allFeaturesLayout';

/**
 * Built from the real definitions, with the id standing as title, so the section counts below
 * follow the table.
 */
const shortcuts: FeatureAction[] = FEATURE_ACTION_DEFINITIONS.map((d) => ({ id: d.id, title: d.id, icon: d.icon, iconColor: d.iconColor, iconBg: d.iconBg, onPress: vi.fn() }));
/**
 * Echoes the message id, which keeps the tests independent of any language.
 */
const intl = { formatMessage: ({ id }: { id: string }) => id } as never;
const update = (isEnabled: boolean) => ({ isEnabled, isStoreManaged: false, onCheckVersion: vi.fn(), onDownloadAction: vi.fn(), state: NATIVE_APP_UPDATE_INITIAL_STATE });
/**
 * Repeats the order of the page, merging, then filtering, then grouping, with gated given as plain
 * ids.
 */
const sectionsOf = (gated: string[] = [], isEnabled = true) =>
  buildAllFeatureSections(buildAllFeatureActions({ appVersionLabel: '1.0.2 (7)', featureActions: shortcuts, intl, nativeAppUpdate: update(isEnabled) }).filter((a) => !gated.includes(a.id)));

describe('all-features sections', () => {
  it('with update on: five sections with 3, 3, 3, 2 and 3 rows', () => {
    expect(sectionsOf().map((s) => [s.id, s.data.length])).toEqual([
      ['funds', 3],
      ['cards-accounts', 3],
      ['records', 3],
      ['service', 2],
      ['other', 3],
    ]);
  });

  // A section that loses both its rows vanishes, while "other" survives without scan because the
  // version row remains.
  it('without update "other" holds scan and version; gating support and fees drops "service"', () => {
    expect(sectionsOf([], false).at(-1)?.data.map((a) => a.id)).toEqual(['scan', 'version']);
    expect(sectionsOf(['support', 'cost-table']).map((s) => s.id)).not.toContain('service');
    expect(sectionsOf(['scan'], false).at(-1)?.data.map((a) => a.id)).toEqual(['version']);
  });

  it('an empty version label reads "--" and the version rows take their own colours', () => {
    // With no shortcuts passed, the update rows start at index 0.
    const rows = buildAllFeatureActions({ appVersionLabel: '', featureActions: [], intl, nativeAppUpdate: update(true) });
    expect(rows[0]).toMatchObject({ id: 'version', versionLabel: '--', iconColor: '$featureIconSlate', iconBg: '$featureIconSlateBg' });
    expect(rows[1]).toMatchObject({ id: 'versionUpdate', iconColor: '$featureIconGreen', iconBg: '$featureIconGreenBg' });
  });
});

describe('all-features layout', () => {
  const sections = sectionsOf();
  // A section of three rows takes 52 + (3 × 68 + 2) + 18 = 276 and fills five flat indexes, so
  // index 5 is the second header. The last row of funds starts at 52 + 2 × 69 = 190. Past the end,
  // four such sections and the two-row one (52 + 137 + 18 = 207) add up.
  it.each([
    ['header of cards-accounts', 5, 276, 52],
    ['first row of cards-accounts', 6, 328, 69],
    ['last row of funds', 3, 190, 68],
    ['footer of funds', 4, 258, 18],
    ['header of funds', 0, 0, 52],
    ['past the end', 999, 4 * 276 + 207, 0],
  ])('%s (flat index %i) lies at %i, %i long', (_name, index, offset, length) => {
    expect(getSectionListItemLayout(sections, index)).toEqual({ index, offset, length });
  });

  // In turn: free scrolling follows the list, a pending scroll ignores a section on the way, and
  // arrival clears the pending index.
  it.each([
    [{ currentIndex: 0, nextIndex: 2, pendingScrollIndex: undefined }, { index: 2, pendingScrollIndex: undefined }],
    [{ currentIndex: 2, nextIndex: 1, pendingScrollIndex: 2 }, { index: 2, pendingScrollIndex: 2 }],
    [{ currentIndex: 2, nextIndex: 2, pendingScrollIndex: 2 }, { index: 2, pendingScrollIndex: undefined }],
  ])('resolveActiveSectionIndex(%j)', (input, output) => {
    expect(resolveActiveSectionIndex(input)).toEqual(output);
  });

  it('footers, chip centring and the content width', () => {
    // The last of five sections has no footer.
    expect([0, 3, 4].map((sectionIndex) => shouldShowSectionFooter({ sectionIndex, sectionCount: 5 }))).toEqual([true, true, false]);
    expect(getCenteredTabOffset({ itemLayout: { x: 300, width: 80 }, viewportWidth: 200 })).toBe(240);
    // 10 + 40 - 100 is -50, which is clamped to 0 because the strip cannot scroll before its
    // start.
    expect(getCenteredTabOffset({ itemLayout: { x: 10, width: 80 }, viewportWidth: 200 })).toBe(0);
    expect(getPageWidth(360)).toBe(332);
    expect(getPageWidth(1024)).toBe(430);
    // In these cases 28 is taken off the window width and the result is capped at 430: 480 - 28 =
    // 452 is over the cap, 390 - 28 = 362 is not.
    expect(getPageWidth(480)).toBe(430);
    expect(getPageWidth(390)).toBe(362);
  });
});
