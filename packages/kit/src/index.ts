export { fetchBrandName } from './brand';
export { backgroundServiceClasses } from './startup/backgroundServices';
export { startCoreRuntime, platformEnv } from '@tovano/core';
export { loadKitGallery } from './kitGallery';
export { loadKitWidgets } from './kitWidgets';

// Date values and ranges
export {
  PERMANENT_DATE_OPTION,
  PERMANENT_DATE_OPTION_LABEL,
  timeFormat,
  formatTimeWithType,
  getTimeRange,
  createPermanentDateOptionDate,
  isPermanentDateOptionDate,
  resolvePickerWheelDate,
  resolveDateRangePickerState,
  type DateInput,
  type DatePickerType,
  type TimeRangeKey,
  type ITimeRange,
  type IDateRangePickerState,
  type IResolveDateRangePickerStateParams,
  type IResolvePickerWheelDateParams,
} from './widgets/CustomDatePicker/dateValues';

// Locale variant and date printing
export { useSystemLocale, useLocaleVariant, useFormatDate } from './widgets/LocaleVariant/useLocaleVariant';
export { type IDateFormatter, type IFormatDateOptions, type FormatDateInput } from './widgets/LocaleVariant/dateFormatter';

// Search matching and ranking
export {
  normalizeSearchInput,
  normalizeSearchValue,
  buildSearchableText,
  findSequentialMatchIndices,
  buildMatchRanges,
  buildFuseMatch,
  getSearchMatch,
  compareSearchMatchedItems,
  composeHighlightedTextSegments,
  buildGroupedSearchResults,
  searchRows,
  SEARCH_MAX_RESULTS,
  type SearchGrouping,
  type ISearchableText,
  type ISearchMatch,
  type ISearchMatchedItem,
  type ISearchFuseMatch,
  type IHighlightedTextSegment,
} from './widgets/Search/search';

// Shared widgets: sheets, frames, fields, refresh
export * from './widgets';
