/*
 * Holds the arithmetic and row building for the all-features list, free of React so it can be
 * tested alone. The height constants are shared with the components that draw the list, and the
 * offset function is right only while both agree. The remaining functions settle the active chip,
 * centre it, and turn app-update settings items into rows appended after the shortcuts.
 */
import type { IntlShape } from 'react-intl';

import { buildNativeAppUpdateSettingsItems, type BuildNativeAppUpdateSettingsItemsInput, type SettingsRowItem } from '../NativeAppUpdate/buildNativeAppUpdateSettingsItems';
import type { FeatureAction } from '../Home/featureActionTable';

export const SECTION_HEADER_HEIGHT = 52;
export const FEATURE_ROW_HEIGHT = 68;
/**
 * Must equal the height of the line drawn under a row.
 */
export const FEATURE_ROW_SEPARATOR_HEIGHT = 1;
export const SECTION_FOOTER_HEIGHT = 18;

/** The rows of a section laid end to end: each row and the separators between them. */
export const getSectionContentHeight = (rows: number): number => (rows <= 0 ? 0 : rows * FEATURE_ROW_HEIGHT + (rows - 1) * FEATURE_ROW_SEPARATOR_HEIGHT);

/** The fixed layout of the flattened list: per section a header, its rows and a footer slot. */
export function getSectionListItemLayout(sections: readonly { data: readonly unknown[] }[], index: number): { index: number; length: number; offset: number } {
  // What is left of the flat index once earlier sections are taken off; 0 means the header of the
  // current section.
  let k = index;
  let offset = 0;
  for (const section of sections) {
    const n = section.data.length;
    const content = getSectionContentHeight(n);
    if (k === 0) return { index, length: SECTION_HEADER_HEIGHT, offset };
    if (k >= 1 && k <= n) {
      const row = k - 1;
      // A separator belongs to the row above it, so rows are 69 long except the last, which is 68.
      const length = row === n - 1 ? FEATURE_ROW_HEIGHT : FEATURE_ROW_HEIGHT + FEATURE_ROW_SEPARATOR_HEIGHT;
      return { index, length, offset: offset + SECTION_HEADER_HEIGHT + row * (FEATURE_ROW_HEIGHT + FEATURE_ROW_SEPARATOR_HEIGHT) };
    }
    if (k === n + 1) return { index, length: SECTION_FOOTER_HEIGHT, offset: offset + SECTION_HEADER_HEIGHT + content };
    // Header and footer slots count as entries too, so three rows use up five indexes. The footer
    // slot is counted even where no footer is drawn.
    k -= n + 2;
    offset += SECTION_HEADER_HEIGHT + content + SECTION_FOOTER_HEIGHT;
  }
  // An index past the end gets zero length at the total height of the list.
  return { index, length: 0, offset };
}

/** Which chip is active as the list scrolls; a chip-started scroll holds its chip until it arrives. */
export function resolveActiveSectionIndex({
  currentIndex,
  nextIndex,
  pendingScrollIndex,
}: {
  currentIndex: number;
  nextIndex: number;
  pendingScrollIndex: number | undefined;
}): { index: number; pendingScrollIndex: number | undefined } {
  if (pendingScrollIndex === undefined) return { index: nextIndex, pendingScrollIndex: undefined };
  // Still on the way: the reported section is passed over and the chosen chip keeps its highlight.
  if (nextIndex !== pendingScrollIndex) return { index: currentIndex, pendingScrollIndex };
  return { index: nextIndex, pendingScrollIndex: undefined };
}

export const shouldShowSectionFooter = ({ sectionIndex, sectionCount }: { sectionIndex: number; sectionCount: number }): boolean => sectionIndex < sectionCount - 1;

/**
 * Lines up the middle of the chip with the middle of the strip, never going below 0 for chips near
 * the start.
 */
export const getCenteredTabOffset = ({ itemLayout, viewportWidth }: { itemLayout: { x: number; width: number }; viewportWidth: number }): number =>
  Math.max(0, itemLayout.x + itemLayout.width / 2 - viewportWidth / 2);

/**
 * Overrides the settings colours for these two ids; other ids keep the colours of their item.
 */
const ROW_COLOURS: Record<string, { iconColor: string; iconBg: string }> = {
  version: { iconColor: '$featureIconSlate', iconBg: '$featureIconSlateBg' },
  versionUpdate: { iconColor: '$featureIconGreen', iconBg: '$featureIconGreenBg' },
};

export function mapNativeAppUpdateItemToFeatureAction(item: SettingsRowItem): FeatureAction {
  const colours = ROW_COLOURS[item.id] ?? { iconColor: item.iconColor, iconBg: item.iconBg };
  const action: FeatureAction = { id: item.id, title: item.title, icon: item.iconName, ...colours };
  // Optional fields are copied only when present, so an absent one stays absent instead of
  // becoming an explicit undefined.
  if (item.actionLabel !== undefined) action.actionLabel = item.actionLabel;
  if (item.disabled !== undefined) action.disabled = item.disabled;
  if (item.isLoading !== undefined) action.isLoading = item.isLoading;
  if (item.onActionPress) action.onActionPress = item.onActionPress;
  if (item.onPress) action.onPress = item.onPress;
  if (item.showValueDot !== undefined) action.showValueDot = item.showValueDot;
  // The value text of a settings item is what the feature row shows as its version label.
  if (item.value !== undefined) action.versionLabel = item.value;
  return action;
}

export function buildAllFeatureActions({
  appVersionLabel,
  featureActions,
  intl,
  nativeAppUpdate,
}: {
  appVersionLabel: string;
  featureActions: readonly FeatureAction[];
  intl: Pick<IntlShape, 'formatMessage'>;
  nativeAppUpdate: Omit<BuildNativeAppUpdateSettingsItemsInput, 'appVersionLabel' | 'intl'>;
}): FeatureAction[] {
  // An empty label is replaced as well, since || treats '' as missing.
  const rows = buildNativeAppUpdateSettingsItems({ ...nativeAppUpdate, intl, appVersionLabel: appVersionLabel || '--' });
  return [...featureActions, ...rows.map(mapNativeAppUpdateItemToFeatureAction)];
}


