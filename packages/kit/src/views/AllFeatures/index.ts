export { AllFeatures, FeatureCategoryTabs, SectionHeader, FeatureRow, SectionFooter } from './AllFeatures';
export {
  SECTION_HEADER_HEIGHT,
  FEATURE_ROW_HEIGHT,
  FEATURE_ROW_SEPARATOR_HEIGHT,
  SECTION_FOOTER_HEIGHT,
  getSectionContentHeight,
  getSectionListItemLayout,
  resolveActiveSectionIndex,
  shouldShowSectionFooter,
  getCenteredTabOffset,
  buildAllFeatureActions,
  mapNativeAppUpdateItemToFeatureAction,
} from './allFeaturesLayout';
