import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const MEMBER = /(?<![\w$.])ETranslations\.([A-Za-z_$][\w$]*)/g;
const ENTRY = /^\s*([A-Za-z_$][\w$]*) = ("(?:[^"\\]|\\.)*"),?$/gm;

/** The message keys of the generated key table, by member name. */
export function readTranslationKeys(source: string): Map<string, string> {
  const keys = new Map<string, string>();
  for (const [, member, literal] of source.matchAll(ENTRY)) keys.set(member as string, literal as string);
  return keys;
}

/**
 * Writes each `ETranslations.member` of a module as its key's text. The replacement is padded to
 * the length of what it replaces, so no position moves and the module's source map stays right;
 * members the table does not know are left as they are.
 */
export function inlineTranslationKeys(code: string, keys: Map<string, string>): string | null {
  let changed = false;
  const out = code.replace(MEMBER, (whole, member: string) => {
    const literal = keys.get(member);
    if (literal === undefined || literal.length > whole.length) return whole;
    changed = true;
    return literal.padEnd(whole.length, ' ');
  });
  return changed ? out : null;
}

/**
 * The start-up bundle would otherwise carry the whole key table (every member name beside its
 * key) only so that screens can name their texts; with the keys written in, the table is left out
 * of every chunk that only reads members.
 */
export function inlineTranslationKeysPlugin(tableFile: string): Plugin {
  const table = path.resolve(tableFile);
  let keys: Map<string, string> | undefined;
  return {
    name: 'tovano-inline-translation-keys',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || path.resolve(id.split('?')[0] ?? id) === table || !code.includes('ETranslations.')) return null;
      keys ??= readTranslationKeys(fs.readFileSync(table, 'utf8'));
      const out = inlineTranslationKeys(code, keys);
      return out === null ? null : { code: out, map: null };
    },
  };
}
