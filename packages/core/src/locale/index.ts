export { AppLocale, appLocale, fallbackAppLocaleIntl, type AppIntl } from './appLocale';
export { DateLocaleMap, formatDateFns, formatTime, parseToDateFnsLocale, type DateInput, type FormatTimeOptions } from './dateFormat';
export { getDefaultLocale } from './defaultLocale';
export { getSystemLocale } from './systemLocale';
