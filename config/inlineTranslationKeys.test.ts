/*
 * Reads the real key table from disk once and runs the inlining over small code samples with it.
 * The table reader is held against the imported enum, so the later cases rest on a map known to be
 * complete.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ETranslations } from '@tovano/locale';

import { inlineTranslationKeys, readTranslationKeys } from './inlineTranslationKeys';

const tableFile = path.join(import.meta.dirname, '..', 'packages', 'locale', 'src', 'keys', 'translations.ts');

describe('inlining the message keys', () => {
  const keys = readTranslationKeys(fs.readFileSync(tableFile, 'utf8'));

  it('reads every member of the generated key table with its key', () => {
    expect(Object.fromEntries([...keys].map(([member, literal]) => [member, JSON.parse(literal) as string]))).toEqual({ ...ETranslations });
  });

  it('writes known members as their keys without moving any position, and leaves the rest', () => {
    // The last two uses must stay: a dot or `$` right before `ETranslations` makes it a part of
    // another name.
    const code = 'a(ETranslations.global_delete, ETranslations.no_such_key);\nb(X.ETranslations.login_button, $ETranslations.login_button)';
    const out = inlineTranslationKeys(code, keys);
    // The member expression has 27 characters and the quoted key 15, so 12 spaces follow the key.
    expect(out).toBe(`a(${'"global.delete"'.padEnd('ETranslations.global_delete'.length)}, ETranslations.no_such_key);\nb(X.ETranslations.login_button, $ETranslations.login_button)`);
    expect(out?.length).toBe(code.length);
    expect(out?.split('\n').map((line) => line.length)).toEqual(code.split('\n').map((line) => line.length));
  });

  it('gives null when there is nothing to write', () => {
    expect(inlineTranslationKeys('const x = ETranslationsMock.testnet;', keys)).toBeNull();
    expect(inlineTranslationKeys('const x = 1;', keys)).toBeNull();
  });
});
