import { enUS } from '../locales';
import type { ETranslations } from './translations';

// Keys that have no member in the key table (see the key generator).
const KEYS_WITHOUT_MEMBER = new Set(['address_book.button_back']);

let byMember: Map<string, string> | undefined;

/**
 * The message key whose key-table member is `member` (a key's member is the key with "." written
 * "_"), or undefined. It reads the English table, which every build has at start, rather than the
 * key table itself, so that code naming a message by member does not need the whole key table.
 */
export function messageKeyOfMember(member: string): ETranslations | undefined {
  if (!byMember) {
    byMember = new Map();
    for (const key of Object.keys(enUS)) if (!KEYS_WITHOUT_MEMBER.has(key)) byMember.set(key.replaceAll('.', '_'), key);
  }
  return byMember.get(member) as ETranslations | undefined;
}
