/*
 * Pins the exact text the date printers give in four locales, and what they do with input they
 * cannot print. Expectations that depend on today's date or on the present moment run under a fake
 * clock, since hideTheYear, hideTheMonth and formatDistanceToNow read the current time. The real
 * clock is put back after each case in those groups.
 */
import { createDateFormatter } from './dateFormatter';

/**
 * Months count from zero, so 2 is March; the time is 14:07 in the local zone, which keeps the
 * expected texts the same in any zone.
 */
const MARCH_5 = (): Date => new Date(2025, 2, 5, 14, 7);

describe('format', () => {
  it.each(['en-US', 'ja-JP', 'zh-CN', 'zh-TW'])('prints a pattern the same way in %s; a text that is no date gives "-"', (locale) => {
    const { format } = createDateFormatter(locale);
    expect(format('2025-03-05T14:07:00', 'yyyy-MM-dd HH:mm:ss')).toBe('2025-03-05 14:07:00');
    expect(format('next friday', 'yyyy-MM-dd')).toBe('-');
    expect(format(new Date(Number.NaN))).toBe('-');
    // date-fns refuses an unescaped YYYY, its week-numbering year, by raising an error, which
    // format turns into "-".
    expect(format(MARCH_5(), 'yyyy-MM-dd YYYY')).toBe('-');
  });

  it.each([
    ['en-US', 'Mar 5, 2025, 2:07 PM', 'March, 2025'],
    ['ja-JP', '2025/03/05 14:07', '3月, 2025'],
    ['zh-CN', '2025-03-05 下午 2:07', '三月, 2025'],
    ['zh-TW', '2025-03-05 下午 2:07', '三月, 2025'],
  ])('uses the locale words of %s', (locale, medium, month) => {
    const { format, formatMonth } = createDateFormatter(locale);
    expect(format(MARCH_5())).toBe(medium);
    expect(formatMonth(MARCH_5())).toBe(month);
  });

  it('gives "-" for a locale without date data, and the word operations raise', () => {
    // The locale lookup fails for this name. In format that happens inside the try and gives "-";
    // formatDistanceStrict has no try, so the error reaches the caller.
    const formatter = createDateFormatter('xx-YY');
    expect(formatter.format(MARCH_5())).toBe('-');
    expect(() => formatter.formatDistanceStrict(MARCH_5(), MARCH_5())).toThrow('Unhandled localeSymbol: xx-YY');
  });
});

describe('formatDate across locales', () => {
  afterEach(() => vi.useRealTimers());

  // With hideMonth, zh-CN goes from yyyy/LL/dd to yyyy/dd, so the 05 in "2025/05" is the day, not
  // May.
  it.each([
    ['en-US', {}, '03/05/2025, 14:07'],
    ['ja-JP', {}, '2025/03/05, 14:07'],
    ['zh-CN', {}, '2025/03/05, 14:07'],
    ['zh-TW', {}, '2025/03/05, 14:07'],
    ['en-US', { hideTheYear: true }, '03/05, 14:07'],
    ['zh-TW', { hideTheYear: true }, '03/05, 14:07'],
    ['en-US', { hideTimeForever: true }, '03/05/2025'],
    ['ja-JP', { hideYear: true, hideTimeForever: true }, '03/05'],
    ['zh-CN', { hideMonth: true }, '2025/05, 14:07'],
    ['en-US', { onlyTime: true, hideYear: true }, '14:07'],
  ])('%s with %j', (locale, options, expected) => {
    vi.useFakeTimers({ now: new Date(2025, 6, 1) });
    expect(createDateFormatter(locale).formatDate(MARCH_5(), options)).toBe(expected);
  });

  it('hideTheYear keeps another year; hideTheMonth compares the month number only', () => {
    // The clock stands in March 2026: the year 2025 differs and stays, while March 2023 loses its
    // month because both month numbers are 2. April 2023 keeps its month.
    vi.useFakeTimers({ now: new Date(2026, 2, 20) });
    const zhCN = createDateFormatter('zh-CN');
    expect(zhCN.formatDate(MARCH_5(), { hideTheYear: true })).toBe('2025/03/05, 14:07');
    expect(zhCN.formatDate(new Date(2023, 2, 5, 14, 7), { hideTheMonth: true })).toBe('2023/05, 14:07');
    expect(zhCN.formatDate(new Date(2023, 3, 5, 14, 7), { hideTheMonth: true })).toBe('2023/04/05, 14:07');
  });

  it('formatMonth drops the year only for the current year', () => {
    vi.useFakeTimers({ now: new Date(2025, 10, 1) });
    const enUS = createDateFormatter('en-US');
    expect(enUS.formatMonth(MARCH_5(), { hideTheYear: true })).toBe('March');
    expect(enUS.formatMonth(new Date(2024, 2, 5), { hideTheYear: true })).toBe('March, 2024');
    expect(enUS.formatMonth(MARCH_5(), { hideYear: true })).toBe('March');
  });
});

describe('distances and durations', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['en-US', '3 hours', 'about 3 hours ago', '1 day 2 hours'],
    ['ja-JP', '3時間', '約3時間前', '1日 2時間'],
    ['zh-CN', '3 小时', '大约 3 小时前', '1 天 2 小时'],
    ['zh-TW', '3 小時', '大約 3 小時前', '1 天 2 小時'],
  ])('in %s', (locale, strict, toNow, durationText) => {
    // Three hours after 14:07. The strict distance prints the bare number, while the distance to
    // now adds the locale's words for "about" and "ago".
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 17, 7) });
    const formatter = createDateFormatter(locale);
    expect(formatter.formatDistanceStrict(MARCH_5(), new Date(2025, 2, 5, 17, 7))).toBe(strict);
    expect(formatter.formatDistanceToNow(MARCH_5())).toBe(toNow);
    expect(formatter.formatDuration({ days: 1, hours: 2 })).toBe(durationText);
  });
});
