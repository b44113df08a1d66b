/*
 * Checks that dates are written in the language appLocale currently holds and that input which
 * cannot be formatted shows as "-". The date code reads only the locale tag, so these tests call
 * setLocale without a message table. The instance is shared, so each test that switches it returns
 * to en-US. The last groups cover how formatTime picks its template and how tags find their date
 * data.
 */
import { appLocale } from './appLocale';
import { DateLocaleMap, formatDateFns, formatTime, parseToDateFnsLocale } from './dateFormat';

// Local wall-clock fields, so the expectations hold in any time zone.
const FRIDAY_AFTERNOON = new Date(2024, 0, 5, 14, 3, 9, 45);

describe('formatDateFns in each app locale', () => {
  afterEach(() => appLocale.setLocale('en-US'));

  it.each([
    ['en-US', 'Jan 5, 2024, 2:03 PM', 'Friday, January 5th, 2024'],
    ['ja-JP', '2024/01/05 14:03', '2024年1月5日金曜日'],
    ['zh-CN', '2024-01-05 下午 2:03', '2024年1月5日 星期五'],
    ['zh-TW', '2024-01-05 下午 2:03', '2024年1月5日 星期五'],
  ])('%s', (locale, mediumWithTime, fullDate) => {
    appLocale.setLocale(locale);
    expect(formatDateFns(FRIDAY_AFTERNOON)).toBe(mediumWithTime);
    expect(formatDateFns(FRIDAY_AFTERNOON, 'PPPP')).toBe(fullDate);
    expect(formatDateFns(FRIDAY_AFTERNOON, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-05 14:03:09');
    expect(formatTime(FRIDAY_AFTERNOON, { formatTemplate: 'HH:mm:ss.SSS' })).toBe('14:03:09.045');
  });
});

describe('formatDateFns inputs', () => {
  // The "-" rows take different paths: null and undefined return at once, the boolean and the
  // record stop at the type check, and unreadable text or an invalid date makes the library throw,
  // which is caught. An ISO date without a time is read as local midnight, hence 00:00.
  it.each([
    ['a date value', FRIDAY_AFTERNOON, '2024-01-05 14:03'],
    ['milliseconds since the epoch', FRIDAY_AFTERNOON.getTime(), '2024-01-05 14:03'],
    ['ISO text without zone (local time)', '2024-01-05T14:03:09', '2024-01-05 14:03'],
    ['an ISO date only', '2024-01-05', '2024-01-05 00:00'],
    ['text that is not ISO', 'next friday', '-'],
    ['an invalid date', new Date(Number.NaN), '-'],
    ['null, as a record without a date carries it', null, '-'],
    ['an absent date', undefined, '-'],
    ['a value of another kind from the back end', true as unknown as string, '-'],
    ['a record in place of a date', { seconds: 0 } as unknown as string, '-'],
  ])('%s', (_name, input, expected) => {
    expect(formatDateFns(input, 'yyyy-MM-dd HH:mm')).toBe(expected);
  });

  it('gives "-" for a missing date through formatTime too', () => {
    expect(formatTime(null)).toBe('-');
    expect(formatTime(undefined, { hideSeconds: true })).toBe('-');
  });

  it('replaces only an absent pattern: an empty one reaches the library, which refuses it', () => {
    expect(formatDateFns(FRIDAY_AFTERNOON, '')).toBe('-');
    // The library reserves YYYY for the week-numbering year and throws unless an option allows it;
    // the catch turns that into "-".
    expect(formatDateFns(FRIDAY_AFTERNOON, 'yyyy-MM-dd YYYY')).toBe('-');
  });

  it('gives "-" while the current locale has no date data', () => {
    // The map holds 'fr-FR' but not 'fr', so the lookup throws. It runs inside the try of
    // formatDateFns, so a screen gets "-" instead of an error.
    appLocale.setLocale('fr');
    try {
      expect(formatDateFns(FRIDAY_AFTERNOON)).toBe('-');
    } finally {
      appLocale.setLocale('en-US');
    }
  });
});

describe('formatTime', () => {
  // Hiding seconds replaces the exact run HH:mm:ss with HH:mm: 'yyyy HH:mm:ss' becomes 'yyyy
  // HH:mm' and prints 2024 14:03. 'H:mm:ss' does not contain that run, so its seconds stay.
  it.each([
    ['no options', undefined, '14:03:09'],
    ['hidden seconds', { hideSeconds: true }, '14:03'],
    ['an empty template', { formatTemplate: '' }, '14:03:09'],
    ['a template and hidden seconds', { formatTemplate: 'yyyy HH:mm:ss', hideSeconds: true }, '2024 14:03'],
    ['hidden seconds without the exact run', { formatTemplate: 'H:mm:ss', hideSeconds: true }, '14:03:09'],
  ])('%s', (_name, options, expected) => {
    expect(formatTime(FRIDAY_AFTERNOON, options)).toBe(expected);
  });

  it('gives "-" for a date it cannot read', () => {
    expect(formatTime('soon')).toBe('-');
  });
});

describe('parseToDateFnsLocale', () => {
  it('maps "system" through the device locale without throwing', () => {
    expect(() => parseToDateFnsLocale('system')).not.toThrow();
  });

  it('matches tags exactly as written', () => {
    expect(parseToDateFnsLocale('fr-FR')).toBe(DateLocaleMap['fr-FR']);
    expect(parseToDateFnsLocale('pt-BR').code).toBe('pt-BR');
    expect(() => parseToDateFnsLocale('fr')).toThrow('Unhandled localeSymbol: fr');
    // The own-property check matters here: a plain index would find the toString every object
    // inherits and return a function as the locale.
    expect(() => parseToDateFnsLocale('toString')).toThrow('Unhandled localeSymbol: toString');
  });

  it('has data for every tag of the map', () => {
    // Counts tags, not languages, as en and en-US share the same data; adding a tag to the map
    // means raising this number.
    expect(Object.keys(DateLocaleMap)).toHaveLength(20);
    expect(Object.values(DateLocaleMap).every((locale) => typeof locale.code === 'string')).toBe(true);
  });
});
