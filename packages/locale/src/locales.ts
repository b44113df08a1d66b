import { type LocaleTag, type MessageTable, type MessageTableLoader } from './messageTable';
import { joinMessageTable, type RestMessageTable } from './parsedMessages';

// Every table stays out of the start-up bundle: each is its own chunk, fetched the first time its
// language is used. English is one of them: every key is in all four tables, so a start in another
// language never needs it, unless its own table cannot be fetched.
//
// Each table comes in two parts: the texts the start-up code names (`?first`), which a start
// fetches before it draws, and the rest (`?rest`), fetched once the first page is on screen and
// awaited by every page and sheet that loads later, so none draws before its texts are in.
interface TableParts {
  first: MessageTableLoader;
  rest: () => Promise<RestMessageTable>;
}

// First parts the rest has not joined yet.
const awaitingRest = new WeakSet<object>();
const completed = new WeakSet<object>();

function firstPart(table: MessageTable): MessageTable {
  if (!completed.has(table)) awaitingRest.add(table);
  return table;
}

/** Whether a table is the first-draw part of one of the app's tables, its rest not joined yet. */
export function tableAwaitsRest(table: object): boolean {
  return awaitingRest.has(table);
}

const PARTS: Record<LocaleTag, TableParts> = {
  'en-US': {
    first: async () => firstPart((await import('./tables/en-US.json?first')).default),
    rest: async () => (await import('./tables/en-US.json?rest')).default,
  },
  'ja-JP': {
    first: async () => firstPart((await import('./tables/ja-JP.json?first')).default),
    rest: async () => (await import('./tables/ja-JP.json?rest')).default,
  },
  'zh-CN': {
    first: async () => firstPart((await import('./tables/zh-CN.json?first')).default),
    rest: async () => (await import('./tables/zh-CN.json?rest')).default,
  },
  'zh-TW': {
    first: async () => firstPart((await import('./tables/zh-TW.json?first')).default),
    rest: async () => (await import('./tables/zh-TW.json?rest')).default,
  },
};

export type LocaleEntry = MessageTable | MessageTableLoader;

// Shared and mutable: the screen tree's intl provider replaces a loader by the table it loaded.
// Each loader gives the first-draw part; `completeLocaleMessages` fills the same table in.
export const LOCALES: Record<string, LocaleEntry> = {
  'en-US': PARTS['en-US'].first,
  'ja-JP': PARTS['ja-JP'].first,
  'zh-CN': PARTS['zh-CN'].first,
  'zh-TW': PARTS['zh-TW'].first,
};

const FIXED_LANGUAGE_NAMES: Record<string, string> = {
  'zh-CN': '简体中文',
  'zh-TW': '繁體中文',
  'ja-JP': '日本語',
};

// Name of a language in its own language, from the platform's language data; null when the
// platform does not know the code.
function nativeLanguageName(language: string): string | null {
  try {
    const name = new Intl.DisplayNames([language], { type: 'language', fallback: 'none' }).of(language);
    if (!name || name.toLowerCase() === language.toLowerCase()) return null;
    return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return null;
  }
}

// Display name of a locale tag in its own language, named by its language part; the tag itself
// when the language is unknown.
export function getLanguage(tag: string): string {
  const fixed = FIXED_LANGUAGE_NAMES[tag];
  if (fixed) return fixed;
  const dash = tag.indexOf('-');
  const language = dash >= 0 ? tag.slice(0, dash) : tag;
  if (!language) return tag;
  return nativeLanguageName(language) ?? tag;
}

export interface LocaleOption {
  value: string;
  label: string;
}

const OPTION_ORDER: readonly LocaleTag[] = ['zh-CN', 'zh-TW', 'en-US', 'ja-JP'];

// A label is named on its first read: the platform's language data is slow to open, and the
// start-up code reads only the values (to match the device's language).
function localeOption(value: string): LocaleOption {
  let label: string | undefined;
  return {
    value,
    get label(): string {
      label ??= getLanguage(value);
      return label;
    },
  };
}

export const LOCALES_OPTION: readonly LocaleOption[] = [
  ...OPTION_ORDER,
  ...Object.keys(LOCALES).filter((tag) => !(OPTION_ORDER as readonly string[]).includes(tag)),
].map(localeOption);

function partsOf(tag: string): TableParts | undefined {
  return Object.hasOwn(PARTS, tag) ? PARTS[tag as LocaleTag] : undefined;
}

/**
 * The first-draw part of a locale's table, whether it has been loaded yet or not: what a start
 * fetches before its first text. Never writes LOCALES.
 */
export async function getFirstDrawMessages(tag: string): Promise<MessageTable | undefined> {
  const entry = Object.hasOwn(LOCALES, tag) ? LOCALES[tag] : undefined;
  if (entry === undefined) return undefined;
  return typeof entry === 'function' ? entry() : entry;
}

const completing = new Map<string, Promise<MessageTable | undefined>>();

/**
 * A locale's whole table: its first part (the one LOCALES holds or loads) completed in place with
 * the rest, so whoever holds the first part holds the whole table once this settles. Fetched
 * once; a failed fetch is not kept, so the next call fetches afresh. A table that LOCALES holds
 * in place of the app's own (a test's) is taken as it is.
 */
export function completeLocaleMessages(tag: string): Promise<MessageTable | undefined> {
  const parts = partsOf(tag);
  const entry = Object.hasOwn(LOCALES, tag) ? LOCALES[tag] : undefined;
  if (!parts || (entry !== parts.first && typeof entry === 'function')) return getFirstDrawMessages(tag);
  let whole = completing.get(tag);
  if (!whole) {
    whole = Promise.all([parts.first(), parts.rest()]).then(([first, rest]) => {
      // Held in place of the app's own first part (a test's table): nothing to join it to.
      if (entry !== undefined && typeof entry !== 'function' && entry !== first) return entry;
      const joined = joinMessageTable(first, rest);
      completed.add(joined);
      awaitingRest.delete(joined);
      return joined;
    });
    completing.set(tag, whole);
    whole.catch(() => {
      if (completing.get(tag) === whole) completing.delete(tag);
    });
  }
  return whole;
}

/** A locale's whole table whether it has been loaded yet or not; never writes LOCALES. */
export function getLocaleMessages(tag: string): Promise<MessageTable | undefined> {
  return completeLocaleMessages(tag);
}
