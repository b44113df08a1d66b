import { type LocaleTag, type MessageTable, type MessageTableLoader } from './messageTable';

// Every table stays out of the start-up bundle: each is its own chunk, fetched the first time its
// language is used. English is one of them: every key is in all four tables, so a start in another
// language never needs it, unless its own table cannot be fetched.
const loadEnUS: MessageTableLoader = async () => (await import('./tables/en-US.json')).default;
const loadJaJP: MessageTableLoader = async () => (await import('./tables/ja-JP.json')).default;
const loadZhCN: MessageTableLoader = async () => (await import('./tables/zh-CN.json')).default;
const loadZhTW: MessageTableLoader = async () => (await import('./tables/zh-TW.json')).default;

export type LocaleEntry = MessageTable | MessageTableLoader;

// Shared and mutable: the screen tree's intl provider replaces a loader by the table it loaded.
export const LOCALES: Record<string, LocaleEntry> = {
  'en-US': loadEnUS,
  'ja-JP': loadJaJP,
  'zh-CN': loadZhCN,
  'zh-TW': loadZhTW,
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

// A locale's table whether it has been loaded yet or not; never writes LOCALES.
export async function getLocaleMessages(tag: string): Promise<MessageTable | undefined> {
  const entry = LOCALES[tag];
  if (entry === undefined) return undefined;
  return typeof entry === 'function' ? entry() : entry;
}
