/*
 * Holds the generated key module to its source: the file on disk must equal, character for
 * character, what the generator renders from the message tables' keys now. The other cases pin the
 * naming rule and keep mock names from passing for message keys.
 */
import { readFileSync } from 'node:fs';
import { keyModulePath, readSourceKeys, renderKeyModule } from '../../scripts/generate-keys';
import { ETranslations } from './translations';
import { ETranslationsMock } from './translationsMock';

describe('ETranslations', () => {
  it('is up to date with the message tables (run `npm run generate:keys -w packages/locale`)', () => {
    expect(readFileSync(keyModulePath, 'utf8')).toBe(renderKeyModule(readSourceKeys()));
  });

  it('names each key by the key with dots turned into underscores', () => {
    // One fewer than the 1057 keys of the English table, since address_book.button_back gets no
    // member.
    expect(Object.keys(ETranslations)).toHaveLength(1056);
    expect(ETranslations.Toast_web_auth).toBe('Toast.web_auth');
    expect(ETranslations.provider_ios_popover_order_info_title).toBe('provider.ios_popover.order_info_title');
    expect(ETranslations.content__amount).toBe('content__amount');
    expect(Object.values(ETranslations)).not.toContain('address_book.button_back');
  });

  it('refuses keys whose member names would clash', () => {
    // Both keys turn into a_b, and one enum member cannot stand for two keys.
    expect(() => renderKeyModule(['a.b', 'a_b'])).toThrow('give the same member a_b');
  });

  it('keeps the mock names apart from the message keys', () => {
    const keys = new Set<string>(Object.values(ETranslations));
    expect(Object.keys(ETranslationsMock).filter((name) => keys.has(name))).toEqual([]);
  });
});
