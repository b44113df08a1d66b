/*
 * Builds a set of date printers bound to one locale, on top of date-fns. Input first becomes a
 * Date; formatDate and formatMonth then choose a pattern and hand it to format, which looks up the
 * locale data and turns any error into "-". The distance and duration printers call date-fns
 * directly, so their errors reach the caller. No state is kept between calls, but some options
 * compare the date with the current clock.
 */
import {
  format as formatWithPattern,
  formatDistanceStrict as distanceStrict,
  formatDistanceToNow as distanceToNow,
  formatDuration as duration,
  parseISO,
  type Duration,
} from 'date-fns';
import { parseToDateFnsLocale } from '@tovano/core';

/** A date value, or an ISO 8601 text (local time when it names no zone). */
export type FormatDateInput = Date | string;

/**
 * hideYear and hideMonth apply whatever the date; hideTheYear and hideTheMonth apply only when the
 * date's year or month number equals today's. onlyTime overrides all the others.
 */
export interface IFormatDateOptions {
  hideYear?: boolean;
  hideTheYear?: boolean;
  hideMonth?: boolean;
  hideTheMonth?: boolean;
  hideTimeForever?: boolean;
  onlyTime?: boolean;
}

export interface IDateFormatter {
  format: (date: FormatDateInput, pattern?: string) => string;
  formatDate: (date: FormatDateInput, options?: IFormatDateOptions) => string;
  formatMonth: (date: FormatDateInput, options?: Pick<IFormatDateOptions, 'hideYear' | 'hideTheYear'>) => string;
  formatDistanceToNow: (date: FormatDateInput) => string;
  formatDuration: (value: Duration) => string;
  formatDistanceStrict: (date: FormatDateInput, baseDate: FormatDateInput) => string;
}

// Locales that write the month before the day.
const MONTH_FIRST_LOCALES = new Set(['de', 'es', 'en-US', 'fr-FR', 'it-IT', 'uk-UA']);

/**
 * A text that cannot be parsed gives an Invalid Date here, not an error; the failure comes later,
 * when the value is printed.
 */
function readDate(date: FormatDateInput): Date {
  return typeof date === 'string' ? parseISO(date) : date;
}

function isCurrentYear(date: Date): boolean {
  return date.getFullYear() === new Date().getFullYear();
}

/** Date printing in one locale. The pattern printers show "-" for anything they cannot print. */
export function createDateFormatter(locale: string): IDateFormatter {
  // The locale lookup sits inside the try too, so an unknown locale gives "-" just as a bad date
  // or pattern does.
  const format = (date: FormatDateInput, pattern = 'PPp'): string => {
    try {
      return formatWithPattern(readDate(date), pattern, { locale: parseToDateFnsLocale(locale) });
    } catch {
      return '-';
    }
  };

  const formatDate = (date: FormatDateInput, options: IFormatDateOptions = {}): string => {
    const value = readDate(date);
    let pattern = MONTH_FIRST_LOCALES.has(locale) ? 'LL/dd/yyyy, HH:mm' : 'yyyy/LL/dd, HH:mm';
    // The year stands first in one pattern and last in the other, so each replace fits one of them
    // and leaves the other alone. An Invalid Date has the year NaN, which equals nothing, so it
    // passes through to format and prints "-".
    if (options.hideYear || (options.hideTheYear && isCurrentYear(value))) {
      pattern = pattern.replace('yyyy/', '').replace('/yyyy', '');
    }
    // Only the month number is compared: the same month of another year also loses its month.
    if (options.hideMonth || (options.hideTheMonth && value.getMonth() === new Date().getMonth())) {
      pattern = pattern.replace('LL/', '');
    }
    if (options.hideTimeForever) pattern = pattern.replace(', HH:mm', '');
    // Replaces the whole pattern, so it must come last: the time shows even when hideTimeForever
    // is set as well.
    if (options.onlyTime) pattern = 'HH:mm';
    return format(value, pattern);
  };

  const formatMonth = (date: FormatDateInput, options: Pick<IFormatDateOptions, 'hideYear' | 'hideTheYear'> = {}): string => {
    const value = readDate(date);
    const hide = options.hideYear || (options.hideTheYear && isCurrentYear(value));
    return format(value, hide ? 'MMMM' : 'MMMM, yyyy');
  };

  return {
    format,
    formatDate,
    formatMonth,
    // No try around these three: an unknown locale raises in each, and an invalid date raises in
    // the two distance printers.
    formatDistanceStrict: (date, baseDate) => distanceStrict(readDate(date), readDate(baseDate), { locale: parseToDateFnsLocale(locale) }) ?? '',
    formatDistanceToNow: (date) => distanceToNow(readDate(date), { locale: parseToDateFnsLocale(locale), addSuffix: true }) ?? '',
    formatDuration: (value) => duration(value, { locale: parseToDateFnsLocale(locale) }) ?? '',
  };
}
