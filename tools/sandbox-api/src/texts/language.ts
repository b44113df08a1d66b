import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TEXTS, type Translations } from './catalogue.ts';

/**
 * The languages the sandbox answers in, as the app names them in `content-language`. Texts are
 * written in English in the code; the catalogue holds the other three. Only texts are
 * translated: codes, values and field names the app compares stay as they are.
 */
export type Language = 'en-US' | 'ja-JP' | 'zh-CN' | 'zh-TW';

const COLUMN: Readonly<Record<Exclude<Language, 'en-US'>, keyof Translations>> = { 'ja-JP': 'ja', 'zh-CN': 'zhCN', 'zh-TW': 'zhTW' };

const TRADITIONAL_REGIONS: ReadonlySet<string> = new Set(['tw', 'hk', 'mo']);

/**
 * The language a `content-language` header asks for; English for any other or none. Of a list, the
 * first tag counts. The primary
 * subtag must be `ja` or `zh` exactly (case aside): "jav" is Javanese and "zha" Zhuang. Chinese
 * is Traditional when its script says so, or, without a script, for Taiwan, Hong Kong and Macao.
 */
export function languageOf(header: unknown): Language {
  const value = Array.isArray(header) ? header[0] : header;
  // A list ("zh-TW,zh;q=0.9", or two headers the server joined with a comma) is decided by its
  // first tag, which ends at the first comma or weight.
  const tag = typeof value === 'string' ? (value.split(/[,;]/)[0] ?? '') : '';
  const text = tag.trim().toLowerCase().replace(/_/g, '-');
  const [primary, ...rest] = text.split('-');
  if (primary === 'ja') return 'ja-JP';
  if (primary !== 'zh') return 'en-US';
  const script = rest.find((subtag) => /^[a-z]{4}$/.test(subtag));
  if (script) return script === 'hant' ? 'zh-TW' : 'zh-CN';
  return rest.some((subtag) => TRADITIONAL_REGIONS.has(subtag)) ? 'zh-TW' : 'zh-CN';
}

export const requestLanguage = (request: FastifyRequest): Language => languageOf(request.headers['content-language']);

interface Template {
  pattern: RegExp;
  names: string[];
  translations: Translations;
}

const PLACEHOLDER = /\{(\w+)\}/g;
const escape = (text: string): string => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

// Templates with more fixed text are tried first, so "The KYC profile is incomplete: {fields}"
// wins over the bare "{field}: {message}".
const TEMPLATES: readonly Template[] = Object.entries(TEXTS)
  .filter(([english]) => english.includes('{'))
  .map(([english, translations]) => {
    const names = [...english.matchAll(PLACEHOLDER)].map((m) => m[1] ?? '');
    const source = english
      .split(PLACEHOLDER)
      .map((part, i) => (i % 2 === 0 ? escape(part) : part === 'field' ? '([\\w.]+)' : '(.+?)'))
      .join('');
    return { pattern: new RegExp(`^${source}$`, 's'), names, translations, weight: english.replace(PLACEHOLDER, '').length };
  })
  .sort((a, b) => b.weight - a.weight);

// A "{field}" is a field's name, a path without blanks; a placeholder whose name starts with "label" holds a text of its own (a product name, an
// operation); every other one holds a code, a number or a name that stays as it is.
const translatesItself = (name: string): boolean => name.startsWith('label');

/** `text` in `language`; a text the catalogue does not know is answered as it is. */
export function translate(text: string, language: Language, depth = 0): string {
  if (language === 'en-US' || text === '') return text;
  const column = COLUMN[language];
  const exact = TEXTS[text];
  if (exact) return exact[column];
  if (depth > 2) return text;
  for (const template of TEMPLATES) {
    const match = template.pattern.exec(text);
    if (!match) continue;
    const values = new Map(
      template.names.map((name, i) => {
        const value = match[i + 1] ?? '';
        return [name, translatesItself(name) ? translate(value, language, depth + 1) : value];
      }),
    );
    return template.translations[column].replace(PLACEHOLDER, (whole, name: string) => values.get(name) ?? whole);
  }
  return text;
}

/**
 * `text` in `language` when the catalogue holds it whole; any other text as it is. For texts an
 * operator wrote (notices): none of their parts is the sandbox's own wording to put in.
 */
export function translateWhole(text: string, language: Language): string {
  if (language === 'en-US') return text;
  return Object.hasOwn(TEXTS, text) ? (TEXTS[text] as Translations)[COLUMN[language]] : text;
}

/** A dictionary with its labels in `language`; values, sort keys and classes unchanged. */
export const localizeDict = <T extends { dictLabel: string }>(items: readonly T[], language: Language): T[] =>
  items.map((item) => ({ ...item, dictLabel: translate(item.dictLabel, language) }));

/** Answers every envelope's `msg` (and `message`, where it carries one) in the request's language. */
export function registerLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (payload === null || typeof payload !== 'object' || !('msg' in payload)) return payload;
    const language = requestLanguage(request);
    if (language === 'en-US') return payload;
    const envelope = payload as { msg?: unknown; message?: unknown };
    return {
      ...envelope,
      ...(typeof envelope.msg === 'string' ? { msg: translate(envelope.msg, language) } : {}),
      ...(typeof envelope.message === 'string' ? { message: translate(envelope.message, language) } : {}),
    };
  });
}
