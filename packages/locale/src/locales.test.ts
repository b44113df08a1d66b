/*
 * Checks the list of languages, their display names and the loading of their tables. Loading goes
 * through the real loaders, so a table compared here has had its first part and its rest joined.
 * The load-failure texts are copies kept in code, and the cases here hold them equal to the tables
 * they were copied from.
 */
import { enUS } from './englishTable';
import { ETranslations } from './keys/translations';
import { loadFailureMessages } from './loadFailureMessages';
import { getLanguage, getLocaleMessages, LOCALES, LOCALES_OPTION } from './locales';

describe('LOCALES', () => {
  it('holds a loader for each of the four tables, English too, in that order', () => {
    expect(Object.keys(LOCALES)).toEqual(['en-US', 'ja-JP', 'zh-CN', 'zh-TW']);
    for (const tag of Object.keys(LOCALES)) expect(typeof LOCALES[tag]).toBe('function');
  });
});

describe('LOCALES_OPTION', () => {
  it('offers the four languages in their own names', () => {
    expect(LOCALES_OPTION).toEqual([
      { value: 'zh-CN', label: '简体中文' },
      { value: 'zh-TW', label: '繁體中文' },
      { value: 'en-US', label: 'English' },
      { value: 'ja-JP', label: '日本語' },
    ]);
  });

  it('opens no language data until a label is read', async () => {
    // Drops the cached module, so that the import below evaluates it again while the counting
    // class is in place.
    vi.resetModules();
    const Original = Intl.DisplayNames;
    let opened = 0;
    const writable = Intl as { DisplayNames: typeof Original };
    writable.DisplayNames = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        opened += 1;
      }
    };
    try {
      const fresh = await import('./locales');
      expect(fresh.LOCALES_OPTION.map((option) => option.value)).toEqual(['zh-CN', 'zh-TW', 'en-US', 'ja-JP']);
      expect(opened).toBe(0);
      // Index 2 is en-US, the one option without a fixed name, so its label has to come from
      // Intl.DisplayNames. The second read finds the label kept, which leaves the count at 1.
      expect(fresh.LOCALES_OPTION[2]?.label).toBe('English');
      expect(fresh.LOCALES_OPTION[2]?.label).toBe('English');
      expect(opened).toBe(1);
    } finally {
      // Intl is shared by the whole test process, so the real class goes back even when an
      // expectation fails.
      writable.DisplayNames = Original;
    }
  });
});

// A region is cut off before the lookup: fr-FR is asked as "fr", and its "français" gets a
// capital. A malformed tag makes Intl throw and an unknown one has no name; both come back
// unchanged.
describe('getLanguage', () => {
  it.each([
    ['ja-JP', '日本語'],
    ['en-US', 'English'],
    ['de', 'Deutsch'],
    ['fr-FR', 'Français'],
    ['es', 'Español'],
    ['ko-KR', '한국어'],
    ['not a tag', 'not a tag'],
    ['xx-YY', 'xx-YY'],
    ['', ''],
  ])('names %s as %s', (tag, label) => {
    expect(getLanguage(tag)).toBe(label);
  });
});

describe('getLocaleMessages', () => {
  it('loads the en-US table and gives nothing for an unknown tag', async () => {
    await expect(getLocaleMessages('en-US')).resolves.toEqual(enUS);
    await expect(getLocaleMessages('fr-FR')).resolves.toBeUndefined();
  });

  it('loads a lazy table without storing it back', async () => {
    const loader = LOCALES['ja-JP'];
    // A failed load becomes a value, so the two calls are compared whichever way they end.
    const first = await getLocaleMessages('ja-JP').catch((error: unknown) => error);
    const second = await getLocaleMessages('ja-JP').catch((error: unknown) => error);
    expect(second).toEqual(first);
    expect(LOCALES['ja-JP']).toBe(loader);
  });
});

describe('loadFailureMessages', () => {
  const keys = [ETranslations.global_network_error_help_text, ETranslations.global_retry];

  it.each(['en-US', 'ja-JP', 'zh-CN', 'zh-TW'])('holds the texts of the %s table for the load-failure page', async (tag) => {
    const table = await getLocaleMessages(tag);
    expect(loadFailureMessages(tag)).toEqual(Object.fromEntries(keys.map((key) => [key, table?.[key]])));
  });

  // "toString" exists on every plain object by inheritance, so only an own-key test sends it to
  // English.
  it.each(['fr-FR', 'toString', ''])('gives English for a language without a table (%j)', (tag) => {
    expect(loadFailureMessages(tag)).toBe(loadFailureMessages('en-US'));
  });
});
