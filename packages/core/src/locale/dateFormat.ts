import { format, parseISO, type Locale } from 'date-fns';
import {
  bn,
  de,
  enUS,
  es,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  pt,
  ptBR,
  ru,
  th,
  uk,
  vi,
  zhCN,
  zhHK,
  zhTW,
} from 'date-fns/locale';
import { appLocale } from './appLocale';
import { getDefaultLocale } from './defaultLocale';

// Locale tags, matched exactly as written, to the date library's locale data.
export const DateLocaleMap: Readonly<Record<string, Locale>> = {
  en: enUS,
  'en-US': enUS,
  'zh-CN': zhCN,
  'zh-HK': zhHK,
  'zh-TW': zhTW,
  'ja-JP': ja,
  'ko-KR': ko,
  bn,
  de,
  es,
  'fr-FR': fr,
  'hi-IN': hi,
  'it-IT': it,
  pt,
  ru,
  'th-TH': th,
  'uk-UA': uk,
  vi,
  id,
  'pt-BR': ptBR,
};

export function parseToDateFnsLocale(localeSymbol: string): Locale {
  const tag = localeSymbol === 'system' ? getDefaultLocale() : localeSymbol;
  const locale = Object.hasOwn(DateLocaleMap, tag) ? DateLocaleMap[tag] : undefined;
  if (!locale) throw new Error(`Unhandled localeSymbol: ${localeSymbol}`);
  return locale;
}

export type DateInput = Date | number | string;

// A date in the current locale, "PPp" (medium date, short time) unless a pattern is given.
// Anything that cannot be formatted shows as "-" rather than failing the screen. Records from
// the back end may carry no date at all: null would otherwise format as the 1970 epoch.
export function formatDateFns(date: DateInput | null | undefined, pattern?: string): string {
  if (date === null || date === undefined) return '-';
  if (typeof date !== 'string' && typeof date !== 'number' && !(date instanceof Date)) return '-';
  try {
    const value = typeof date === 'string' ? parseISO(date) : date;
    return format(value, pattern ?? 'PPp', { locale: parseToDateFnsLocale(appLocale.getLocale()) });
  } catch {
    return '-';
  }
}

export interface FormatTimeOptions {
  formatTemplate?: string;
  hideSeconds?: boolean;
}

export function formatTime(date: DateInput | null | undefined, options?: FormatTimeOptions): string {
  const template = options?.formatTemplate || 'HH:mm:ss';
  return formatDateFns(date, options?.hideSeconds ? template.replace('HH:mm:ss', 'HH:mm') : template);
}
