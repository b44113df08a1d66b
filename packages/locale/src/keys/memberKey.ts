import type { ETranslations } from './translations';

// Keys that have no member in the key table (see the key generator).
const KEYS_WITHOUT_MEMBER = new Set(['address_book.button_back']);

// Kept with the key count it was made from: a table that a start completes in place (its first
// part joined by the rest) is read again once it holds more keys.
const byMemberOfTable = new WeakMap<object, { count: number; byMember: Map<string, string> }>();

/**
 * The message key whose key-table member is `member` (a key's member is the key with "." written
 * "_"), or undefined. It reads the keys of a message table (every table holds every key), such as
 * the one in force, rather than the key table itself, so that code naming a message by member
 * does not need the whole key table.
 */
export function messageKeyOfMember(member: string, table: Readonly<Record<string, unknown>>): ETranslations | undefined {
  const keys = Object.keys(table);
  let made = byMemberOfTable.get(table);
  if (made?.count !== keys.length) {
    const byMember = new Map<string, string>();
    for (const key of keys) if (!KEYS_WITHOUT_MEMBER.has(key)) byMember.set(key.replaceAll('.', '_'), key);
    made = { count: keys.length, byMember };
    byMemberOfTable.set(table, made);
  }
  return made.byMember.get(member) as ETranslations | undefined;
}
