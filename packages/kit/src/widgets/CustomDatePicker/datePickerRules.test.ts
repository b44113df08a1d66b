/*
 * Checks the rules behind the date picker's wheels: the entries offered, how a choice is pulled
 * back when a wheel moves, where the wheels stand on opening and which date is handed back. The
 * first suite works with a start and an end bound, the second without a full pair of them, where
 * today can set the limit, and the third with the permanent date. Today or now is passed in as an
 * argument, so these cases need no fake clock.
 */
import { describeInTimeZones } from '../testing/timeZones';
import {
  applyMonthChoice,
  applyYearChoice,
  buildDayItems,
  buildMonthItems,
  buildYearItems,
  resolveInitialPickerState,
  resolvePickerResult,
  type IDateBounds,
  type IPickerItem,
} from './datePickerRules';
import { createPermanentDateOptionDate } from './dateValues';

const units = { year: 'Year', month: 'Month', day: 'Day' };
const values = (items: IPickerItem[]): number[] => items.map((item) => item.value);
/**
 * First and last value of a list, enough to check a range without spelling it out; an empty list
 * gives two undefined values instead of throwing.
 */
const span = (items: IPickerItem[]): [number | undefined, number | undefined] => [items[0]?.value, items[items.length - 1]?.value];

describeInTimeZones('the date picker within 15 March 2024 to 20 June 2025', () => {
  let bounds: IDateBounds;
  let today: Date;
  // The dates are built in the hook because new Date(2024, 2, 15) uses the time zone in force when
  // it runs; built while the suite is being collected, they would not follow a zone set later.
  beforeEach(() => {
    bounds = { start: new Date(2024, 2, 15), end: new Date(2025, 5, 20) };
    // Later than the end bound, so a last year taken from today would show up as an extra 2026
    // entry.
    today = new Date(2026, 0, 10);
  });

  it('offers the years, months and days inside the bounds, with unit labels', () => {
    const years = buildYearItems({ ...bounds, today }, units);
    expect(years).toEqual([
      { label: '2024Year', value: 2024 },
      { label: '2025Year', value: 2025 },
    ]);
    expect(span(buildMonthItems(2024, bounds, today, units))).toEqual([3, 12]);
    expect(buildMonthItems(2024, bounds, today, units)[0]?.label).toBe('03Month');
    expect(span(buildMonthItems(2025, bounds, today, units))).toEqual([1, 6]);
    expect(span(buildDayItems(2024, 3, bounds, today, units))).toEqual([15, 31]);
    expect(span(buildDayItems(2025, 6, bounds, today, units))).toEqual([1, 20]);
    expect(buildDayItems(2025, 6, bounds, today, units)[0]?.label).toBe('01Day');
    // With empty bounds the today limit could apply, so today is put in 2030, away from February
    // 2024; what remains is the leap-year length, 29.
    expect(span(buildDayItems(2024, 2, {}, new Date(2030, 0, 1), units))).toEqual([1, 29]);
  });

  // 10 February 2025 moved to 2024 first has its month raised from 2 to 3 and then, now being in
  // the start month, its day from 10 to 15. 31 March stays as it is because the start month limits
  // days from below, not from above.
  it.each([
    ['10 February 2025 to the year 2024', { year: 2025, month: 2, day: 10 }, 2024, { year: 2024, month: 3, day: 15 }],
    ['25 June 2024 to the year 2025', { year: 2024, month: 6, day: 25 }, 2025, { year: 2025, month: 6, day: 20 }],
    ['31 March 2025 to the year 2024', { year: 2025, month: 3, day: 31 }, 2024, { year: 2024, month: 3, day: 31 }],
  ])('moving from %s', (_name, current, year, expected) => {
    expect(applyYearChoice(current, year, bounds)).toEqual(expected);
  });

  it.each([
    ['31 January 2025 to February (not a leap year)', { year: 2025, month: 1, day: 31 }, 2, {}, { year: 2025, month: 2, day: 28 }],
    ['31 January 2024 to February (a leap year)', { year: 2024, month: 1, day: 31 }, 2, {}, { year: 2024, month: 2, day: 29 }],
    ['10 April 2024 to March, the start month', { year: 2024, month: 4, day: 10 }, 3, 'bounds', { year: 2024, month: 3, day: 15 }],
    ['25 May 2025 to June, the end month', { year: 2025, month: 5, day: 25 }, 6, 'bounds', { year: 2025, month: 6, day: 20 }],
  ] as const)('choosing a month: %s', (_name, current, month, which, expected) => {
    // The table names the bounds by a word because its rows are built before beforeEach has filled
    // the variable.
    expect(applyMonthChoice(current, month, which === 'bounds' ? bounds : {})).toEqual(expected);
  });

  it('starts inside the bounds: a first day before the start is raised, one after the end lowered', () => {
    const now = new Date(2026, 0, 10);
    expect(resolveInitialPickerState({ date: new Date(2020, 0, 1), ...bounds, now }).choice).toEqual({ year: 2024, month: 3, day: 15 });
    expect(resolveInitialPickerState({ date: new Date(2026, 0, 1), ...bounds, now }).choice).toEqual({ year: 2025, month: 6, day: 20 });
  });

  it('hands back the day at its start, or at 23:59:59.999 for the end of a range', () => {
    const choice = { year: 2025, month: 6, day: 20 };
    expect(resolvePickerResult(choice, false, 'end').getTime()).toBe(new Date(2025, 5, 20, 23, 59, 59, 999).getTime());
    expect(resolvePickerResult(choice, false, 'start').getTime()).toBe(new Date(2025, 5, 20).getTime());
    expect(resolvePickerResult(choice, false).getTime()).toBe(new Date(2025, 5, 20).getTime());
    // While muted the choice is ignored: 20 June 2025 goes in and the permanent date comes out.
    expect(resolvePickerResult(choice, true, 'end').getTime()).toBe(createPermanentDateOptionDate('end').getTime());
  });
});

describeInTimeZones('the date picker without bounds on 10 June 2025', () => {
  let today: Date;
  beforeEach(() => {
    today = new Date(2025, 5, 10, 15);
  });

  it('offers nothing after today', () => {
    expect(span(buildYearItems({ today }, units))).toEqual([2000, 2025]);
    expect(span(buildYearItems({ today, specifyYear: 2010 }, units))).toEqual([2010, 2025]);
    // specifyYear is passed over for a start picker, and in the next case 0 counts as unset, so
    // both lists begin at 2000.
    expect(span(buildYearItems({ today, specifyYear: 2010, type: 'start' }, units))).toEqual([2000, 2025]);
    expect(span(buildYearItems({ today, specifyYear: 0 }, units))).toEqual([2000, 2025]);
    expect(span(buildYearItems({ today, maxSelectableYear: 2030 }, units))).toEqual([2000, 2030]);
    expect(span(buildMonthItems(2025, {}, today, units))).toEqual([1, 6]);
    expect(span(buildMonthItems(2024, {}, today, units))).toEqual([1, 12]);
    expect(span(buildDayItems(2025, 6, {}, today, units))).toEqual([1, 10]);
  });

  it('a bound on one side lifts the today limit', () => {
    expect(span(buildMonthItems(2025, { start: new Date(2025, 0, 1) }, today, units))).toEqual([1, 12]);
    // The end bound lies in January 2026 and does not shorten June 2025 itself; its mere presence
    // lets the list run to 30 instead of stopping at 10.
    expect(span(buildDayItems(2025, 6, { end: new Date(2026, 0, 1) }, today, units))).toEqual([1, 30]);
  });

  it('leaves a month the year no longer offers to the wheel', () => {
    // December 2024 to 2025: the month stays 12, which the 2025 list lacks; the wheel then
    // reports its first entry, January.
    expect(applyYearChoice({ year: 2024, month: 12, day: 5 }, 2025, {})).toEqual({ year: 2025, month: 12, day: 5 });
    expect(values(buildMonthItems(2025, {}, today, units))).not.toContain(12);
  });

  // The loop from 2030 up to 2025 never runs, so the result is an empty list and no error.
  it('a start bound in a year after the last gives no years', () => {
    expect(buildYearItems({ start: new Date(2030, 0, 1), maxSelectableYear: 2025, today }, units)).toEqual([]);
  });
});

describeInTimeZones('opening on the permanent date', () => {
  it('is muted and the wheels stand at the start bound', () => {
    const start = new Date(2025, 5, 10);
    const state = resolveInitialPickerState({
      date: createPermanentDateOptionDate(),
      start,
      end: new Date(2099, 11, 31),
      showPermanentDateOption: true,
      now: new Date(2025, 5, 10, 12),
    });
    // muted is judged from the date as given, while the wheels take the start that stands in for
    // it; without a type, start is preferred over end.
    expect(state).toEqual({ muted: true, choice: { year: 2025, month: 6, day: 10 } });
    expect(resolvePickerResult(state.choice, state.muted).getTime()).toBe(new Date(2099, 11, 31).getTime());
  });

  // Without the option 31 December 2099 is an ordinary day, and with no bounds to clamp it the
  // wheels show it unchanged.
  it('is not muted when the option is not offered', () => {
    const state = resolveInitialPickerState({ date: createPermanentDateOptionDate(), showPermanentDateOption: false, now: new Date(2025, 0, 1) });
    expect(state).toEqual({ muted: false, choice: { year: 2099, month: 12, day: 31 } });
  });
});
