/*
 * Checks how date inputs are read and written as text, the quick ranges, the permanent date, and
 * the state with which a range picker opens. Expected values are built as local dates inside
 * suites run through describeInTimeZones, so a reading that slipped into UTC could shift the day
 * and fail. Cases that depend on the current time set a fake clock before the call, and the suites
 * that do so restore the real one after each test.
 */
import { describeInTimeZones } from '../testing/timeZones';
import {
  createPermanentDateOptionDate,
  formatTimeWithType,
  getTimeRange,
  isPermanentDateOptionDate,
  readDateInput,
  resolveDateRangePickerState,
  resolvePickerWheelDate,
  timeFormat,
} from './dateValues';

/**
 * Builds a local date with months counted from 1, where the Date constructor itself wants an index
 * from 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => new Date(y, m - 1, d, h, mi, s, ms);

describeInTimeZones('date inputs and day texts', () => {
  // 30 February 2025 is two days past the 28th, hence 2 March. A plain day text is the delicate
  // row: Date alone parses it as UTC midnight, which is still the previous day in zones west of
  // Greenwich.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['blanks', '   ', ''],
    ['a range text at midnight', '2025-01-05 00:00:00', '2025-01-05'],
    ['a day text (local, not UTC)', '2025-01-05', '2025-01-05'],
    ['a range text with T', '2025-01-05T23:59:59', '2025-01-05'],
    ['a month past its end carries into the next year', '2025-13-01', '2026-01-01'],
    ['a day past its end carries into the next month', '2025-02-30 10:00:00', '2025-03-02'],
    ['unreadable text', 'next friday', ''],
  ])('timeFormat of %s', (_name, input, expected) => {
    expect(timeFormat(input)).toBe(expected);
  });

  it('timeFormat of date values, and an invalid one gives the empty text', () => {
    expect(timeFormat(at(2025, 1, 5, 23, 59, 59, 999))).toBe('2025-01-05');
    expect(timeFormat(new Date(Number.NaN))).toBe('');
  });

  it.each([
    ['start', '2025-01-05 00:00:00'],
    ['end', '2025-01-05 23:59:59'],
    [undefined, '2025-01-05 23:59:59'],
  ] as const)('formatTimeWithType with %s', (type, expected) => {
    // The noon of the input is dropped for a fixed time; a missing type gets the end of the day,
    // and an absent date gives the empty text with no time attached.
    expect(formatTimeWithType(at(2025, 1, 5, 12), type)).toBe(expected);
    expect(formatTimeWithType('', type)).toBe('');
  });

  it('reads a range text as local wall-clock time and never returns the value it was given', () => {
    expect(readDateInput('2025-03-05 14:07:09')?.getTime()).toBe(at(2025, 3, 5, 14, 7, 9).getTime());
    const given = at(2025, 3, 5);
    const read = readDateInput(given);
    // A copy matters because a Date can be changed in place; if the same object came back, a later
    // setter call on it would alter the caller's value too.
    expect(read).not.toBe(given);
    expect(read?.getTime()).toBe(given.getTime());
  });
});

describeInTimeZones('getTimeRange', () => {
  afterEach(() => vi.useRealTimers());

  // 31 August 2025 less six months is day 31 of February, three past the 28th, so 3 March. 7d
  // counts today as one of its days: 3 March less 6 gives 25 February. In the same way 29 February
  // 2024 less a year runs on to 1 March 2023.
  it.each([
    ['7d', [2025, 3, 3, 10, 30], '2025-02-25 00:00:00'],
    ['3m', [2025, 5, 31, 8, 0], '2025-03-03 00:00:00'],
    ['3m', [2024, 5, 31, 8, 0], '2024-03-02 00:00:00'],
    ['6m', [2025, 8, 31, 8, 0], '2025-03-03 00:00:00'],
    ['3m', [2025, 2, 10, 8, 0], '2024-11-10 00:00:00'],
    ['1y', [2024, 2, 29, 8, 0], '2023-03-01 00:00:00'],
    ['1y', [2025, 6, 10, 23, 59], '2024-06-10 00:00:00'],
  ] as const)('%s on %j starts at %s and ends today at 23:59:59', (key, [y, m, d, h, mi], start) => {
    const now = at(y, m, d, h, mi);
    // getTimeRange takes no date and reads the clock itself, so the time has to be set before the
    // call.
    vi.useFakeTimers({ now });
    const range = getTimeRange(key);
    expect(range.start).toBe(start);
    expect(range.end).toBe(`${timeFormat(now)} 23:59:59`);
  });

  // The parameter type also admits any string, so the compiler does not stop such a key and the
  // check has to happen at run time.
  it('refuses a key outside the four', () => {
    expect(() => getTimeRange('30d')).toThrow('Invalid range. Supported ranges are: 7d, 3m, 6m, 1y');
  });
});

describeInTimeZones('the permanent date', () => {
  it('is 31 December 2099 at the start or the end of the day', () => {
    expect(createPermanentDateOptionDate('start').getTime()).toBe(at(2099, 12, 31).getTime());
    // A missing type means the start of the day here, unlike in formatTimeWithType, where it means
    // the end.
    expect(createPermanentDateOptionDate(undefined).getTime()).toBe(at(2099, 12, 31).getTime());
    expect(createPermanentDateOptionDate('end').getTime()).toBe(at(2099, 12, 31, 23, 59, 59, 999).getTime());
  });

  // Dates are built inside the test, after the zone has been set.
  it.each([
    ['the last millisecond of 31 December 2099', () => at(2099, 12, 31, 23, 59, 59, 999), true],
    ['the start of 31 December 2099', () => at(2099, 12, 31), true],
    ['30 December 2099', () => at(2099, 12, 30), false],
    ['31 December 2098', () => at(2098, 12, 31), false],
    ['nothing', () => undefined, false],
    ['an invalid date', () => new Date(Number.NaN), false],
  ])('isPermanentDateOptionDate of %s', (_name, date, expected) => {
    // Local year, month and day are compared, so the hour plays no part; an absent or invalid date
    // gives false rather than an error.
    expect(isPermanentDateOptionDate(date())).toBe(expected);
  });

  it('resolvePickerWheelDate puts a bound in place of the permanent date', () => {
    const permanent = createPermanentDateOptionDate();
    const startDate = at(2024, 3, 15);
    const endDate = at(2025, 6, 20);
    // toBe checks identity: the bound itself comes back, not a copy. With both bounds present the
    // type decides between them, and without a type the start wins.
    expect(resolvePickerWheelDate({ date: permanent, showPermanentDateOption: true, endDate })).toBe(endDate);
    expect(resolvePickerWheelDate({ date: permanent, showPermanentDateOption: true, startDate, endDate, type: 'end' })).toBe(endDate);
    expect(resolvePickerWheelDate({ date: permanent, showPermanentDateOption: true, startDate, endDate })).toBe(startDate);
    expect(resolvePickerWheelDate({ date: permanent, showPermanentDateOption: false, startDate })).toBe(permanent);
    const other = at(2025, 1, 1);
    expect(resolvePickerWheelDate({ date: other, showPermanentDateOption: true, startDate })).toBe(other);
    // A missing date stays undefined although a start is at hand; finding a substitute is left to
    // the caller, as resolveInitialPickerState does.
    expect(resolvePickerWheelDate({ showPermanentDateOption: true, startDate })).toBeUndefined();
  });
});

describeInTimeZones('resolveDateRangePickerState', () => {
  let minDate: Date;
  beforeEach(() => {
    minDate = at(2000, 1, 1);
  });
  afterEach(() => vi.useRealTimers());

  it('an end picked after a begin: the begin is the lower bound and the candidate is now', () => {
    vi.useFakeTimers({ now: at(2025, 6, 10, 9, 15) });
    const maxDate = at(2025, 6, 10, 23, 59, 59, 999);
    // The empty endTime counts as absent and no fallbackDate is given, so the candidate is the
    // frozen current time, which lies between the begin and maxDate and is kept.
    const state = resolveDateRangePickerState({ type: 'end', beginTime: '2025-01-10 00:00:00', endTime: '', minDate, maxDate });
    expect(state.startDate.getTime()).toBe(at(2025, 1, 10).getTime());
    expect(state.endDate.getTime()).toBe(maxDate.getTime());
    expect(state.date.getTime()).toBe(at(2025, 6, 10, 9, 15).getTime());
  });

  it('a start picked before an end: the end is the upper bound and the clamped fallback', () => {
    const maxDate = at(2025, 6, 10, 23, 59, 59, 999);
    const state = resolveDateRangePickerState({
      type: 'start',
      endTime: '2025-01-10 23:59:59',
      minDate,
      maxDate,
      fallbackDate: at(2025, 6, 10, 9),
    });
    // The end text replaces maxDate as the upper bound, and the fallback of 10 June, being later
    // than 10 January, is pulled back to it. The text holds whole seconds, so the result has no
    // 999 milliseconds.
    expect(state.endDate.getTime()).toBe(at(2025, 1, 10, 23, 59, 59).getTime());
    expect(state.date.getTime()).toBe(at(2025, 1, 10, 23, 59, 59).getTime());
  });

  it.each<[string, () => Date | string, [number, number, number, number?]]>([
    ['a month past its end', () => '2025-13-01', [2026, 1, 1]],
    ['a date value', () => at(2025, 2, 3, 4), [2025, 2, 3, 4]],
    ['an invalid date value counts as absent', () => new Date(Number.NaN), [2024, 5, 5]],
    ['an unreadable text counts as absent', () => 'soon', [2024, 5, 5]],
    ['blanks count as absent', () => '  ', [2024, 5, 5]],
  ])('reads the begin of a start picker: %s', (_name, beginTime, [y, m, d, h]) => {
    // Bounds from 2000 to 2030 enclose the candidates of the table, so clamping cannot hide how
    // the begin was read.
    const state = resolveDateRangePickerState({ type: 'start', beginTime: beginTime(), minDate: at(2000, 1, 1), maxDate: at(2030, 1, 1), fallbackDate: at(2024, 5, 5) });
    expect(state.date.getTime()).toBe(at(y, m, d, h).getTime());
  });

  it('clamps to the lower bound first, so crossed bounds give the lower bound only for earlier candidates', () => {
    const lowAfterHigh = { minDate: at(2025, 5, 1), maxDate: at(2025, 4, 1) };
    // The lower check runs first and, when it applies, the upper one is skipped: 1 March is before
    // 1 May and gives 1 May. 15 May passes the lower check but is after 1 April, so it gives 1
    // April.
    expect(resolveDateRangePickerState({ type: 'end', ...lowAfterHigh, endTime: '2025-03-01' }).date.getTime()).toBe(at(2025, 5, 1).getTime());
    expect(resolveDateRangePickerState({ type: 'end', ...lowAfterHigh, endTime: '2025-05-15' }).date.getTime()).toBe(at(2025, 4, 1).getTime());
    expect(resolveDateRangePickerState({ type: 'end', ...lowAfterHigh, endTime: '2025-06-01' }).date.getTime()).toBe(at(2025, 4, 1).getTime());
  });

  it('returns copies and a key that changes with the opening number', () => {
    const maxDate = at(2025, 6, 10);
    const fallbackDate = at(2025, 1, 1);
    const first = resolveDateRangePickerState({ type: 'start', minDate, maxDate, fallbackDate, openSequence: 1 });
    const second = resolveDateRangePickerState({ type: 'start', minDate, maxDate, fallbackDate, openSequence: 2 });
    // The key joins type, date, both bounds and the opening number, so opening again on the same
    // dates still yields a new key if the number has moved on. Left out, the number is 0.
    expect(first.pickerKey).toBe(`start-${fallbackDate.getTime()}-${minDate.getTime()}-${maxDate.getTime()}-1`);
    expect(second.pickerKey).not.toBe(first.pickerKey);
    expect(first.startDate).not.toBe(minDate);
    expect(first.endDate).not.toBe(maxDate);
    expect(first.date).not.toBe(fallbackDate);
    expect(resolveDateRangePickerState({ type: 'end', minDate, maxDate, fallbackDate }).pickerKey.endsWith('-0')).toBe(true);
  });
});
