// Date values shared by the date picker and the record screens. Every calendar field here is
// local time: a range is what the user sees on their own clock.

/** Nothing, a text (a range text, a day text, or anything `Date` can read) or a date value. */
export type DateInput = Date | string | null | undefined;

export type DatePickerType = 'start' | 'end';

export type TimeRangeKey = '7d' | '3m' | '6m' | '1y';

export interface ITimeRange {
  start: string;
  end: string;
}

/** The date that stands for a document that does not expire. */
export const PERMANENT_DATE_OPTION: Readonly<{ year: 2099; month: 12; day: 31 }> = Object.freeze({ year: 2099, month: 12, day: 31 });

export const PERMANENT_DATE_OPTION_LABEL = '2099-12-31';

const TIME_RANGE_KEYS: readonly string[] = ['7d', '3m', '6m', '1y'];

// "yyyy-MM-dd" with an optional " HH:mm:ss" or "THH:mm:ss". The numbers are not range-checked:
// a field past its end carries into the next unit, as local calendar arithmetic does.
const RANGE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function isValidDate(value: Date): boolean {
  return !Number.isNaN(value.getTime());
}

/** A local date built with `Date` overflow; years below 100 stay literal instead of meaning 19xx. */
export function localDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

/** Reads a range or day text as local time; undefined for any other text. */
export function parseRangeText(text: string): Date | undefined {
  const match = RANGE_TEXT.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  return localDate(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), 0);
}

/**
 * The one reading rule for date inputs: nothing or a blank text gives no date; a range or day
 * text is local time; other texts go through `Date`; an unreadable text or an invalid date
 * value gives no date. The result is always a new value.
 */
export function readDateInput(input: DateInput): Date | undefined {
  if (input === null || input === undefined) return undefined;
  if (input instanceof Date) return isValidDate(input) ? new Date(input.getTime()) : undefined;
  if (typeof input !== 'string') return undefined;
  const text = input.trim();
  if (!text) return undefined;
  const parsed = parseRangeText(text) ?? new Date(text);
  return isValidDate(parsed) ? parsed : undefined;
}

/** "yyyy-MM-dd" of a local date. */
export function formatDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a local date. */
export function formatRangeText(date: Date): string {
  return `${formatDayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function timeFormat(input: DateInput): string {
  const date = readDateInput(input);
  return date ? formatDayText(date) : '';
}

export function formatTimeWithType(input: DateInput, type?: DatePickerType | string): string {
  const date = readDateInput(input);
  if (!date) return '';
  return `${formatDayText(date)} ${type === 'start' ? '00:00:00' : '23:59:59'}`;
}

/**
 * The quick ranges of the record filters. Months and years move by `Date` overflow: from
 * 31 May, three months back is 3 March (2 March in a leap year), never a clamped 28/29 February.
 */
export function getTimeRange(key: TimeRangeKey | string): ITimeRange {
  if (!TIME_RANGE_KEYS.includes(key)) {
    throw new Error('Invalid range. Supported ranges are: 7d, 3m, 6m, 1y');
  }
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  let start: Date;
  if (key === '7d') start = localDate(y, m, d - 6);
  else if (key === '3m') start = localDate(y, m - 3, d);
  else if (key === '6m') start = localDate(y, m - 6, d);
  else start = localDate(y - 1, m, d);
  const end = localDate(y, m, d, 23, 59, 59, 999);
  return { start: formatRangeText(start), end: formatRangeText(end) };
}

export function createPermanentDateOptionDate(type?: DatePickerType | string): Date {
  const { year, month, day } = PERMANENT_DATE_OPTION;
  return type === 'end' ? localDate(year, month - 1, day, 23, 59, 59, 999) : localDate(year, month - 1, day);
}

export function isPermanentDateOptionDate(date?: Date | null): boolean {
  if (!(date instanceof Date) || !isValidDate(date)) return false;
  return (
    date.getFullYear() === PERMANENT_DATE_OPTION.year &&
    date.getMonth() + 1 === PERMANENT_DATE_OPTION.month &&
    date.getDate() === PERMANENT_DATE_OPTION.day
  );
}

export interface IResolvePickerWheelDateParams {
  date?: Date;
  showPermanentDateOption?: boolean;
  startDate?: Date;
  endDate?: Date;
  type?: DatePickerType;
}

/** Where the wheels start: the wheels cannot show the permanent date, so a bound stands in for it. */
export function resolvePickerWheelDate({ date, showPermanentDateOption, startDate, endDate, type }: IResolvePickerWheelDateParams): Date | undefined {
  if (!date || !showPermanentDateOption || !isPermanentDateOptionDate(date)) return date;
  if (type === 'start' && startDate) return startDate;
  if (type === 'end' && endDate) return endDate;
  return startDate ?? endDate ?? new Date();
}

export interface IResolveDateRangePickerStateParams {
  type: DatePickerType;
  beginTime?: DateInput;
  endTime?: DateInput;
  minDate: Date;
  maxDate: Date;
  fallbackDate?: Date;
  openSequence?: number;
}

export interface IDateRangePickerState {
  date: Date;
  startDate: Date;
  endDate: Date;
  pickerKey: string;
}

/** The state with which a record screen opens its picker for one end of its date range. */
export function resolveDateRangePickerState({
  type,
  beginTime,
  endTime,
  minDate,
  maxDate,
  fallbackDate,
  openSequence = 0,
}: IResolveDateRangePickerStateParams): IDateRangePickerState {
  const begin = readDateInput(beginTime);
  const end = readDateInput(endTime);
  // The end of a range cannot lie before its start, nor the start after its end.
  const lower = type === 'end' && begin ? begin : new Date(minDate.getTime());
  const upper = type === 'start' && end ? end : new Date(maxDate.getTime());
  const candidate = (type === 'start' ? begin : end) ?? new Date((fallbackDate ?? new Date()).getTime());
  let date: Date;
  if (candidate.getTime() < lower.getTime()) date = new Date(lower.getTime());
  else if (candidate.getTime() > upper.getTime()) date = new Date(upper.getTime());
  else date = new Date(candidate.getTime());
  const pickerKey = [type, date.getTime(), lower.getTime(), upper.getTime(), openSequence].join('-');
  return { date, startDate: new Date(lower.getTime()), endDate: new Date(upper.getTime()), pickerKey };
}
