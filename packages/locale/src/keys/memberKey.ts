import type { ETranslations } from './translations';

// Keys that have no member in the key table (see the key generator).
const KEYS_WITHOUT_MEMBER = new Set(['address_book.button_back']);

const byMemberOfTable = new WeakMap<object, Map<string, string>>();

/**
 * The message key whose key-table member is `member` (a key's member is the key with "." written
 * "_"), or undefined. It reads the keys of a message table (every table holds every key), such as
 * the one in force, rather than the key table itself, so that code naming a message by member
 * does not need the whole key table.
 */
export function messageKeyOfMember(member: string, table: Readonly<Record<string, unknown>>): ETranslations | undefined {
  let byMember = byMemberOfTable.get(table);
  if (!byMember) {
    byMember = new Map();
    for (const key of Object.keys(table)) if (!KEYS_WITHOUT_MEMBER.has(key)) byMember.set(key.replaceAll('.', '_'), key);
    byMemberOfTable.set(table, byMember);
  }
  return byMember.get(member) as ETranslations | undefined;
}
