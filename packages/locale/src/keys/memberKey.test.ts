/*
 * Checks the lookup from member name to message key against the generated key table, with the full
 * English table as its source. The lookup keeps one map per table object, so the cases also cover
 * an empty table and one that grows between reads.
 */
import { describe, expect, it } from 'vitest';

import { KEYS_WITHOUT_MEMBER } from '../../scripts/generate-keys';
import { enUS } from '../englishTable';
import { messageKeyOfMember } from './memberKey';
import { ETranslations } from './translations';

describe('messageKeyOfMember', () => {
  it('gives every member of the key table its key, and nothing else', () => {
    const members = Object.entries(ETranslations);
    for (const [member, key] of members) expect([member, messageKeyOfMember(member, enUS)]).toEqual([member, key]);
  });

  // The lookup reads a Map, so names inherited by plain objects, such as "constructor", find
  // nothing.
  it.each([['address_book_button_back'], ['global.delete'], ['no_such_member'], [''], ['__proto__'], ['constructor']])('%j has no key', (member) => {
    expect(messageKeyOfMember(member, enUS)).toBeUndefined();
  });

  it('knows no key before a table is in force', () => {
    expect(messageKeyOfMember('global_retry', {})).toBeUndefined();
  });

  // The kept map holds for one key count: adding card_back raises it from 1 to 2, which forces a
  // new map.
  it('finds the keys a table gained after it was first read, as a start completes its table in place', () => {
    const table: Record<string, string> = { 'global.retry': 'Retry' };
    expect(messageKeyOfMember('card_back', table)).toBeUndefined();
    table.card_back = 'Back';
    expect(messageKeyOfMember('card_back', table)).toBe('card_back');
    expect(messageKeyOfMember('global_retry', table)).toBe('global.retry');
  });

  it('leaves out the same keys as the key generator', () => {
    for (const key of KEYS_WITHOUT_MEMBER) expect(messageKeyOfMember(key.replaceAll('.', '_'), enUS)).toBeUndefined();
  });
});
