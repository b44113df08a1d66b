/*
 * Checks that a deferred table runs its maker at the first use, whatever kind of use that is,
 * keeps the result, and answers as the plain object would. The dark colours are read the same way
 * at the end, once their values are loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { deferredTable } from './deferredTable';
import { darkColors } from './themeColors.generated';
import { darkThemeValuesLoad } from './darkThemeValues';

// The dark colours are a chunk of their own: in before anything here draws in dark.
beforeAll(async () => {
  await darkThemeValuesLoad.load();
});

const SOURCE: Record<string, string> = { text: '#111317', bgApp: '#050607', icon: '#F5F7FA' };

describe('a table made at its first use', () => {
  it.each<[string, (table: Record<string, string>) => unknown]>([
    ['a value', (t) => t.bgApp],
    ['a missing key', (t) => t.missing],
    ['an inherited name', (t) => t.toString === Object.prototype.toString],
    ['the keys', (t) => Object.keys(t)],
    ['a key test', (t) => 'icon' in t],
    ['an own-key test', (t) => [Object.hasOwn(t, 'text'), Object.hasOwn(t, 'toString')]],
    ['a copy', (t) => ({ ...t })],
    ['its JSON', (t) => JSON.stringify(t)],
  ])('is made once, by %s, and reads as the table itself', (_use, use) => {
    let made = 0;
    const table = deferredTable(() => {
      made += 1;
      return { ...SOURCE };
    });
    expect(made).toBe(0);
    // The same use runs on a plain copy, so an ordinary object decides the right answer for a
    // missing key or an inherited name.
    expect(use(table)).toEqual(use({ ...SOURCE }));
    expect(made).toBe(1);
    expect(Object.entries(table)).toEqual(Object.entries(SOURCE));
    expect(made).toBe(1);
  });

  it('keeps a value written to it', () => {
    const table = deferredTable(() => ({ ...SOURCE }));
    table.extra = '#000000';
    // The write is the table's first use here, and the new key still lands after the three from
    // the source.
    expect(Object.keys(table)).toEqual([...Object.keys(SOURCE), 'extra']);
  });

  it('holds the dark colours like any other table', () => {
    expect(Object.keys(darkColors)).toHaveLength(967);
    expect(darkColors.bgApp).toBe('#050607');
  });
});
