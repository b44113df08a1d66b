/// <reference types="vite/client" />
import ISO6391 from 'iso-639-1';
import { type LocaleTag, type MessageTable, type MessageTableLoader } from './messageTable';
import enUSTable from './tables/en-US.json';

export const enUS: MessageTable = enUSTable;

// The three other tables stay out of the start-up bundle: each is its own chunk, fetched the
// first time its language is used. The glob lists only tables that exist in the tree.
const lazyTables = import.meta.glob<MessageTable>(
  ['./tables/ja-JP.json', './tables/zh-CN.json', './tables/zh-TW.json'],
  { import: 'default' },
);

function lazyTable(tag: Exclude<LocaleTag, 'en-US'>): MessageTableLoader {
  const load = lazyTables[`./tables/${tag}.json`];
  return async (): Promise<MessageTable> => {
    if (load === undefined) throw new Error(`The ${tag} message table is not available`);
    return load();
  };
}

export type LocaleEntry = MessageTable | MessageTableLoader;

// Shared and mutable: the screen tree's intl provider replaces a loader by the table it loaded.
export const LOCALES: Record<string, LocaleEntry> = {
  'en-US': enUS,
  'ja-JP': lazyTable('ja-JP'),
  'zh-CN': lazyTable('zh-CN'),
  'zh-TW': lazyTable('zh-TW'),
};

const FIXED_LANGUAGE_NAMES: Record<string, string> = {
  'zh-CN': '简体中文',
  'zh-TW': '繁體中文',
  'ja-JP': '日本語',
};

// Display name of a locale tag in its own language, falling back to the English name, then to
// the language part of the tag, then to the tag itself.
export function getLanguage(tag: string): string {
  const fixed = FIXED_LANGUAGE_NAMES[tag];
  if (fixed) return fixed;
  const whole = ISO6391.getNativeName(tag) || ISO6391.getName(tag);
  if (whole) return whole;
  const dash = tag.indexOf('-');
  if (dash >= 0) {
    const language = tag.slice(0, dash);
    const part = ISO6391.getNativeName(language) || ISO6391.getName(language);
    if (part) return part;
  }
  return tag;
}

export interface LocaleOption {
  value: string;
  label: string;
}

const OPTION_ORDER: readonly LocaleTag[] = ['zh-CN', 'zh-TW', 'en-US', 'ja-JP'];

export const LOCALES_OPTION: readonly LocaleOption[] = [
  ...OPTION_ORDER,
  ...Object.keys(LOCALES).filter((tag) => !(OPTION_ORDER as readonly string[]).includes(tag)),
].map((value) => ({ value, label: getLanguage(value) }));

// A locale's table whether it has been loaded yet or not; never writes LOCALES.
export async function getLocaleMessages(tag: string): Promise<MessageTable | undefined> {
  const entry = LOCALES[tag];
  if (entry === undefined) return undefined;
  return typeof entry === 'function' ? entry() : entry;
}
