/*
 * Works out what the date picker's wheels need without holding any state of its own. A choice
 * travels as year, month and day, with months counted from 1: resolveInitialPickerState makes the
 * first one, applyYearChoice and applyMonthChoice correct it as a wheel moves, and
 * resolvePickerResult turns it back into a local date. The list builders work from the same kind
 * of bounds, and for months and days today limits the list only when neither bound is given.
 */
import { createPermanentDateOptionDate, isPermanentDateOptionDate, localDate, resolvePickerWheelDate, type DatePickerType } from './dateValues';

export interface IDayChoice {
  year: number;
  month: number;
  day: number;
}

export interface IDateBounds {
  start?: Date;
  end?: Date;
}

export interface IPickerItem {
  label: string;
  value: number;
}

export interface IDateUnits {
  year: string;
  month: string;
  day: string;
}

/**
 * month counts from 1 but localDate takes an index from 0, so the call lands on the following
 * month, whose day 0 is the last day of the wanted one: for 2024 and 2 it asks for day 0 of March
 * and gets 29.
 */
export function daysInMonth(year: number, month: number): number {
  return localDate(year, month, 0).getDate();
}

function fieldsOf(date: Date): IDayChoice {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const two = (value: number): string => String(value).padStart(2, '0');

export interface IYearRangeParams extends IDateBounds {
  type?: DatePickerType;
  specifyYear?: number;
  maxSelectableYear?: number;
  today: Date;
}

export function buildYearItems({ start, end, type, specifyYear, maxSelectableYear, today }: IYearRangeParams, units: IDateUnits): IPickerItem[] {
  // A specifyYear of 0 falls through to 2000 because of ||, whereas ?? on the next line would keep
  // a maxSelectableYear of 0. A bound wins over both settings.
  const first = start ? start.getFullYear() : type === 'start' ? 2000 : specifyYear || 2000;
  const last = end ? end.getFullYear() : (maxSelectableYear ?? today.getFullYear());
  const items: IPickerItem[] = [];
  for (let year = first; year <= last; year += 1) items.push({ label: `${year}${units.year}`, value: year });
  return items;
}

export function buildMonthItems(year: number, { start, end }: IDateBounds, today: Date, units: IDateUnits): IPickerItem[] {
  // A bound narrows the list in its own year alone: from 15 March 2024 to 20 June 2025, the year
  // 2024 gives 3 to 12 and 2025 gives 1 to 6.
  const from = start && year === start.getFullYear() ? start.getMonth() + 1 : 1;
  let to = end && year === end.getFullYear() ? end.getMonth() + 1 : 12;
  // With no bounds at all, nothing after today is offered.
  if (!start && !end && year === today.getFullYear()) to = Math.min(to, today.getMonth() + 1);
  const items: IPickerItem[] = [];
  for (let month = from; month <= to; month += 1) items.push({ label: `${two(month)}${units.month}`, value: month });
  return items;
}

export function buildDayItems(year: number, month: number, { start, end }: IDateBounds, today: Date, units: IDateUnits): IPickerItem[] {
  // Year and month must both match the bound; otherwise a start of 15 March 2024 would also cut
  // off the first half of March 2025.
  const isStartMonth = !!start && year === start.getFullYear() && month === start.getMonth() + 1;
  const isEndMonth = !!end && year === end.getFullYear() && month === end.getMonth() + 1;
  const from = isStartMonth && start ? start.getDate() : 1;
  let to = daysInMonth(year, month);
  if (isEndMonth && end) to = Math.min(to, end.getDate());
  if (!start && !end && year === today.getFullYear() && month === today.getMonth() + 1) to = Math.min(to, today.getDate());
  const items: IPickerItem[] = [];
  for (let day = from; day <= to; day += 1) items.push({ label: `${two(day)}${units.day}`, value: day });
  return items;
}

export interface IInitialPickerState {
  choice: IDayChoice;
  muted: boolean;
}

export interface IInitialPickerParams extends IDateBounds {
  date?: Date;
  type?: DatePickerType;
  showPermanentDateOption?: boolean;
  now: Date;
}

/** The day the wheels stand at when the picker opens, kept within the bounds. */
export function resolveInitialPickerState({ date, type, start, end, showPermanentDateOption, now }: IInitialPickerParams): IInitialPickerState {
  const wheelDate = resolvePickerWheelDate({ date, showPermanentDateOption, startDate: start, endDate: end, type });
  let initial: Date;
  if (!wheelDate) {
    if (type === 'start' && start) initial = start;
    else if (type === 'end' && end) initial = end;
    else initial = now;
  } else if (start && wheelDate.getTime() < start.getTime()) initial = start;
  else if (end && wheelDate.getTime() > end.getTime()) initial = end;
  else initial = wheelDate;
  // muted looks at the date as given, because wheelDate may already be a bound put in its place
  // and would no longer be recognised as permanent.
  return { choice: fieldsOf(initial), muted: !!showPermanentDateOption && isPermanentDateOptionDate(date) };
}

/** A year chosen on the year wheel, with the day and month pulled back inside the bounds. */
export function applyYearChoice(current: IDayChoice, year: number, { start, end }: IDateBounds): IDayChoice {
  let { month, day } = current;
  day = Math.min(day, daysInMonth(year, month));
  if (start && year === start.getFullYear()) {
    // The month is corrected before the day, since the day limit applies once the month equals
    // that of the bound. With a start of 15 March 2024, 10 February becomes 10 March and then 15
    // March.
    if (month < start.getMonth() + 1) month = start.getMonth() + 1;
    if (month === start.getMonth() + 1 && day < start.getDate()) day = start.getDate();
  }
  if (end && year === end.getFullYear()) {
    if (month > end.getMonth() + 1) month = end.getMonth() + 1;
    if (month === end.getMonth() + 1 && day > end.getDate()) day = end.getDate();
  }
  // The month may have moved since the first cut, so the day is held to the new month's length:
  // with a start of 10 February 2025, 31 January becomes month 2 with day 31 and is cut to 28.
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/** A month chosen on the month wheel, with the day pulled back inside the month and the bounds. */
export function applyMonthChoice(current: IDayChoice, month: number, { start, end }: IDateBounds): IDayChoice {
  const { year } = current;
  let day = Math.min(current.day, daysInMonth(year, month));
  // Bounds come after the month length: with an end of 20 June 2025, a day of 31 is first cut to
  // 30 and then to 20.
  if (start && year === start.getFullYear() && month === start.getMonth() + 1 && day < start.getDate()) day = start.getDate();
  if (end && year === end.getFullYear() && month === end.getMonth() + 1 && day > end.getDate()) day = end.getDate();
  return { year, month, day };
}

/** What confirm hands back: the permanent date while muted, else the chosen day at its start or end. */
export function resolvePickerResult(choice: IDayChoice, muted: boolean, type?: DatePickerType): Date {
  if (muted) return createPermanentDateOptionDate(type);
  // The end of a range takes in its whole last day, up to the last millisecond; a start or a
  // missing type gives midnight. The month goes back to an index from 0 here.
  return type === 'end'
    ? localDate(choice.year, choice.month - 1, choice.day, 23, 59, 59, 999)
    : localDate(choice.year, choice.month - 1, choice.day);
}
