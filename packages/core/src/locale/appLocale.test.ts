import { ETranslations, enUS, getLocaleMessages, type MessageTable } from '@tovano/locale';
import { createIntl, IntlErrorCode } from '@formatjs/intl';
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { AppLocale, appLocale, fallbackAppLocaleIntl } from './appLocale';

const PENDING = Symbol('pending');
/**
 * A settled promise wins the race because its reactions run as microtasks, ahead of the zero-delay
 * timer; one still open loses and reads as PENDING. A rejection passes through, so it is not
 * mistaken for pending.
 */
const settle = <T,>(promise: Promise<T>): Promise<T | typeof PENDING> =>
  Promise.race([promise, new Promise<typeof PENDING>((resolve) => setTimeout(() => resolve(PENDING), 0))]);

// Renders the run as an element, as the screens do; `pieces` reads the result back as text and
// { run } records so the expectations show where the rendered run sits.
const terms = (chunks: ReactNode[]): ReactElement => createElement('b', null, chunks.join(''));
interface Rendered {
  run: string;
}
/**
 * A result may be a single value or an array, so both are brought to an array first. An element
 * made by `terms` has one joined string as its children, which becomes `run`.
 */
function pieces(result: ReactNode | ReactNode[]): Array<string | Rendered> {
  return (Array.isArray(result) ? result : [result]).map((part) =>
    isValidElement<{ children: string }>(part) ? { run: part.props.children } : String(part),
  );
}

let jaJP: MessageTable;

beforeAll(async () => {
  const table = await getLocaleMessages('ja-JP');
  if (!table) throw new Error('no ja-JP table');
  jaJP = table;
});

describe('AppLocale before any table is installed', () => {
  it('starts in en-US, gives every key back and is not ready', async () => {
    const locale = new AppLocale();
    expect(locale.getLocale()).toBe('en-US');
    expect(locale.intl.formatMessage({ id: ETranslations.global_confirm })).toBe('global.confirm');
    await expect(settle(locale.isReady)).resolves.toBe(PENDING);
  });

  it('stays not ready for an empty or absent table and becomes ready with a real one, for good', async () => {
    const locale = new AppLocale();
    // setLocale swaps the formatter on each call but resolves isReady only when the table has at
    // least one key, so neither of these calls may count as ready.
    locale.setLocale('en-US', {});
    locale.setLocale('fr-FR', undefined);
    await expect(settle(locale.isReady)).resolves.toBe(PENDING);
    locale.setLocale('en-US', enUS);
    await expect(locale.isReady).resolves.toBe(true);
    // A resolved promise cannot reopen: isReady stays true while the new formatter has no texts
    // and gives the key back. Readiness says that a table was once installed, not that the one in
    // force holds texts.
    locale.setLocale('ja-JP', {});
    await expect(locale.isReady).resolves.toBe(true);
    expect(locale.intl.formatMessage({ id: ETranslations.global_confirm })).toBe('global.confirm');
  });

  it('replaces the formatter whole, so one handed out earlier keeps its language', () => {
    const locale = new AppLocale();
    locale.setLocale('en-US', enUS);
    // Each formatter closes over its own table and tag, so this reference goes on answering in
    // English after the switch; code that wants the current language has to read locale.intl
    // again.
    const english = locale.intl;
    locale.setLocale('ja-JP', jaJP);
    expect(locale.intl).not.toBe(english);
    expect(english.formatMessage({ id: ETranslations.card_back }, { start: 1, end: 4 })).toBe('Back (#1 - #4)');
    expect(locale.getLocale()).toBe('ja-JP');
  });
});

describe('formatting through appLocale', () => {
  beforeEach(() => appLocale.setLocale('en-US', enUS));

  // A progress of 0 has to print, not be dropped as falsy, and a value the text does not mention
  // is ignored. Ids are plain strings at run time: the literal 'address_book.button_back' finds
  // its text, while a key the table lacks comes back unchanged.
  it.each([
    [ETranslations.card_back, { start: 1, end: 4 }, 'Back (#1 - #4)'],
    [ETranslations.settings_app_update_downloading, { progress: 0 }, 'Downloading 0%'],
    [ETranslations.contact_customer_service_prompt, { app: 'WhatsApp' }, 'Please use WhatsApp to scan the QR code to contact customer service'],
    [ETranslations.address_book_empty_description, undefined, "You haven't added any address yet."],
    [ETranslations.global_confirm, { unused: 'x' }, 'Confirm'],
    ['some.server_key', undefined, 'some.server_key'],
    ['address_book.button_back', undefined, 'Back'],
  ])('%s', (id, values, expected) => {
    expect(appLocale.intl.formatMessage({ id }, values)).toBe(expected);
  });

  it('keeps the line breaks of a multi-line message', () => {
    const text = appLocale.intl.formatMessage({ id: ETranslations.account_cancellation_confirm_description });
    expect(String(text).split('\n')).toHaveLength(3);
  });

  it('hands the run inside a tag to the caller and keeps the text around it', () => {
    expect(pieces(appLocale.intl.formatMessage({ id: ETranslations.consent_clause }, { termsTag: terms }))).toEqual([
      'I have read and agree to the ',
      { run: 'Terms and Conditions' },
    ]);
    // The argument sits inside the tag here, so it is filled in before the run reaches the
    // caller's function, which receives '59' and not the placeholder.
    expect(
      pieces(appLocale.intl.formatMessage({ id: ETranslations.verification_code_countdown }, { second: '59', time: terms })),
    ).toEqual(['Verification code has been sent to your email, ', { run: '59' }, ' later can apply for resend']);
  });

  it('formats the same key in the new language after a switch at run time', () => {
    const key = ETranslations.consent_clause;
    expect(pieces(appLocale.intl.formatMessage({ id: key }, { termsTag: terms }))).toEqual(['I have read and agree to the ', { run: 'Terms and Conditions' }]);
    appLocale.setLocale('ja-JP', jaJP);
    expect(appLocale.getLocale()).toBe('ja-JP');
    // The table decides where the run sits: the Japanese sentence opens with it, and no empty text
    // part may come before it.
    expect(pieces(appLocale.intl.formatMessage({ id: key }, { termsTag: terms }))).toEqual([{ run: '利用規約' }, 'を読み、同意します']);
    expect(appLocale.intl.formatMessage({ id: ETranslations.card_back }, { start: 1, end: 4 })).toBe('裏面（#1 - #4）');
    appLocale.setLocale('en-US', enUS);
    expect(appLocale.intl.formatMessage({ id: ETranslations.card_back }, { start: 1, end: 4 })).toBe('Back (#1 - #4)');
  });

  it('gives a plain text back whatever the values, and the key for an empty text', () => {
    const locale = new AppLocale();
    locale.setLocale('en-US', { ...enUS, blank: '' });
    expect(locale.intl.formatMessage({ id: ETranslations.global_confirm }, { unused: 'x' })).toBe('Confirm');
    expect(locale.intl.$t({ id: ETranslations.global_confirm })).toBe('Confirm');
    expect(locale.intl.formatMessage({ id: 'some.server_key' })).toBe('some.server_key');
    expect(locale.intl.formatMessage({ id: 'blank' })).toBe('blank');
    expect(locale.intl.formatMessage({ id: ETranslations.card_back }, { start: 1, end: 4 })).toBe('Back (#1 - #4)');
  });

  it('shares one number format cache across switches, keyed by locale and options', () => {
    const locale = new AppLocale();
    const before = locale.cache;
    locale.setLocale('en-US', enUS);
    expect(locale.intl.formatNumber(1234.5)).toBe('1,234.5');
    locale.setLocale('ja-JP', jaJP);
    expect(locale.intl.formatNumber(1234.5)).toBe('1,234.5');
    expect(locale.intl.formatNumber(0.5, { style: 'percent' })).toBe('50%');
    locale.setLocale('en-US', enUS);
    expect(locale.intl.formatNumber(99)).toBe('99');
    expect(locale.cache).toBe(before);
    // Three formats for four calls: en-US plain, ja-JP plain and ja-JP percent. The last call, 99
    // in en-US, reuses the first, since the map outlives the formatter that filled it.
    expect(locale.cache.size).toBe(3);
  });
});

// The shipped tables: every one formats the tagged consent line with the caller's rendered run,
// and a key no table holds comes back as itself.
describe.each(['ja-JP', 'zh-CN', 'zh-TW'])('switching to the shipped %s table', (tag) => {
  it('formats arguments and tags in that language', async () => {
    const table = await getLocaleMessages(tag);
    if (!table) throw new Error(`no ${tag} table`);
    appLocale.setLocale(tag, table);
    // English is put back even when an expectation fails, so a failure in one language does not
    // carry over to later tests.
    try {
      const parts = pieces(appLocale.intl.formatMessage({ id: ETranslations.consent_clause }, { termsTag: terms }));
      expect(parts.filter((part) => typeof part === 'object' && part.run.length > 0)).toHaveLength(1);
      const back = appLocale.intl.formatMessage({ id: ETranslations.card_back }, { start: 7, end: 9 });
      expect(back).toContain('7');
      expect(back).toContain('9');
      expect(back).not.toBe(enUS[ETranslations.card_back]);
      expect(appLocale.intl.formatMessage({ id: 'some.server_key' })).toBe('some.server_key');
    } finally {
      appLocale.setLocale('en-US', enUS);
    }
  });
});

describe('fallbackAppLocaleIntl', () => {
  it('formats numbers in English with no table and a cache of its own', () => {
    expect(fallbackAppLocaleIntl.locale).toBe('en-US');
    expect(fallbackAppLocaleIntl.formatNumber(1234.5)).toBe('1,234.5');
    expect(fallbackAppLocaleIntl.formatMessage({ id: ETranslations.global_confirm })).toBe('global.confirm');
  });
});

describe('formatAppMessage of the error and HTTP layers', () => {
  it('formats through the current formatter', async () => {
    // Loading appLocale registers a function that reads appLocale.intl on each call, so the
    // setLocale below takes effect here without registering again.
    const { formatAppMessage } = await import('../errors/messageFormatter');
    appLocale.setLocale('en-US', enUS);
    expect(formatAppMessage(ETranslations.failure_reason, { msg: 'timeout' })).toBe('failure reason：timeout');
    expect(formatAppMessage('some.server_key')).toBe('some.server_key');
  });
});

describe("the platform's locale data check", () => {
  // The spies sit on the global Intl constructors; left in place, they would carry recorded calls
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Spied without a replacement, both functions still answer for real and only record calls. The
  // order, numbers then dates, matters to the test that destructures the result.
  const spyChecks = (): Array<ReturnType<typeof vi.spyOn>> => [
    vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf'),
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf'),
  ];

  // Asking opens the platform's locale data, which is slow the first time; the app's own
  // languages are never asked about.
  it.each(['en-US', 'ja-JP', 'zh-CN', 'zh-TW'])('is not made for %s', async (tag) => {
    const checks = spyChecks();
    const onError = vi.fn();
    // Covers both the comparison library and the app's own formatter. The spies have to be in
    // place before either runs, or a call made during construction would go unseen.
    createIntl({ locale: tag, messages: {}, onError });
    new AppLocale().setLocale(tag, await getLocaleMessages(tag));
    for (const check of checks) expect(check).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('is not made when a message with values or a number is formatted, in any locale', () => {
    const checks = spyChecks();
    // One English text serves both tags, since the table alone decides the words. de-DE is
    // included because createIntl does ask about it, as the last test shows.
    const table = { [ETranslations.failure_reason]: enUS[ETranslations.failure_reason] as string };
    for (const tag of ['zh-TW', 'de-DE']) {
      const own = new AppLocale();
      own.setLocale(tag, table);
      expect(own.intl.formatMessage({ id: ETranslations.failure_reason }, { msg: 'x' })).toBe('failure reason：x');
      expect(own.intl.formatNumber(1)).toBe('1');
    }
    for (const check of checks) expect(check).not.toHaveBeenCalled();
  });

  // The formatter library the app no longer ships still serves the tests as a comparison; the
  // build's rewrite of it keeps its check off the app's own languages.
  it('is made for any other locale and still reports missing data', () => {
    const [numbers, dates] = spyChecks();
    const onError = vi.fn();
    createIntl({ locale: 'de-DE', messages: {}, onError });
    expect(numbers).toHaveBeenCalledWith('de-DE');
    expect(dates).toHaveBeenCalledWith('de-DE');
    expect(onError).not.toHaveBeenCalled();

    // An empty list means the locale is unsupported. The override lasts for one call, after which
    // the spy answers for real again, so the fr-FR case below passes the number check.
    numbers?.mockReturnValueOnce([]);
    createIntl({ locale: 'xx-XX', messages: {}, onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: IntlErrorCode.MISSING_DATA });

    // Number data is present this time, so the new error has to come from the date check. onError
    // keeps its earlier call, hence the count of two and index 1.
    dates?.mockReturnValueOnce([]);
    createIntl({ locale: 'fr-FR', messages: {}, onError });
    expect(onError).toHaveBeenCalledTimes(2);
    expect(String(onError.mock.calls[1]?.[0]?.message)).toContain('Intl.DateTimeFormat');
  });
});
