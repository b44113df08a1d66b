/*
 * Checks the build step that turns message tables into modules with pre-parsed texts. One shared
 * set of sample texts is compiled, restored and compared with what the ICU parser gives for the
 * same strings, so the parser is the reference for the compact forms. The same samples then go
 * through a table that is built on first read. The plugin's hooks are called directly, without a
 * bundler, and the last block checks how marked imports are picked out of source text.
 */
import path from 'node:path';
import { parse } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { deferredMessageTable, parsedMessage, restoreMessageTable } from '../packages/locale/src/parsedMessages';
import { compileMessageTable, firstDrawImports, messageTablesPlugin } from './messageTables';

/**
 * The real tables folder: the load test below reads its JSON files from disk, while the samples in
 * SOURCE stay in memory.
 */
const tablesDir = path.join(import.meta.dirname, '..', 'packages', 'locale', 'src', 'tables');

// A table with every kind of text the build treats apart.
const SOURCE: Record<string, string> = {
  plain: 'Confirm',
  lineBreaks: 'One\nTwo # 100%',
  argument: 'Back (#{start} - #{end})',
  leadingArgument: '{count} cards',
  tag: 'I agree to the <termsTag>Terms of {brand}</termsTag>',
  apostrophe: "You haven't added any address yet.",
  quotedBrace: "Type '{' to open {what}",
  doubledQuote: "It''s {n}",
};

describe('compiling a message table', () => {
  // Compiled once and shared by the first two tests, so neither may change `table` or `quoted`.
  const { table, quoted } = compileMessageTable(SOURCE);

  it('keeps plain texts, writes the others in their parsed form and sets apart what quoting changes', () => {
    // A text moves to its parsed form only if printing that form gives the text back. The parts of
    // "It''s {n}" print as "It's {n}", so the table keeps the original string and its parts go to
    // `quoted`.
    expect(table).toEqual({
      plain: 'Confirm',
      lineBreaks: 'One\nTwo # 100%',
      argument: ['Back (#', ['start'], ' - #', ['end'], ')'],
      leadingArgument: [['count'], ' cards'],
      tag: ['I agree to the ', ['termsTag', ['Terms of ', ['brand']]]],
      apostrophe: "You haven't added any address yet.",
      quotedBrace: "Type '{' to open {what}",
      doubledQuote: "It''s {n}",
    });
    // `toEqual` ignores the order of object keys, so the order is compared separately as arrays.
    expect(Object.keys(table)).toEqual(Object.keys(SOURCE));
    // 0 marks a text that failed the quick plain test yet parses to exactly itself, so there are
    // no parts to store.
    expect(quoted).toEqual({ apostrophe: 0, quotedBrace: ['Type { to open ', ['what']], doubledQuote: ["It's ", ['n']] });
  });

  it('loads back into the same texts in the same order, each read as the ICU parser reads it', () => {
    // Restoring from a clone leaves the shared `table` as it was compiled.
    const restored = restoreMessageTable(structuredClone(table), quoted);
    expect(Object.entries(restored)).toEqual(Object.entries(SOURCE));
    for (const text of Object.values(SOURCE)) expect(parsedMessage(text)).toEqual(parse(text));
  });

  // The first two texts parse well and are refused when their elements are made compact; the third
  // already fails in the parser, whose error is wrapped with the key.
  it.each([
    ['a plural form', { count: '{n, plural, one {# card} other {# cards}}' }, 'message "count": ICU element of type 6 is not supported'],
    ['a number form', { amount: 'Pay {value, number}' }, 'message "amount": ICU element of type 2 is not supported'],
    ['a text that does not parse', { broken: 'Pay {amount' }, 'message "broken" does not parse'],
  ])('refuses %s, naming its key', (_what, source, message) => {
    // A string given to `toThrow` needs to be only part of the message, so the parser's own
    // wording after "does not parse" is not pinned.
    expect(() => compileMessageTable(source)).toThrow(message);
  });
});

describe('a table made at its first read', () => {
  // Compiles and restores afresh on each call, so a deferred table and the one it is compared with
  // share no object.
  const plain = (): Record<string, string> => {
    const { table, quoted } = compileMessageTable(SOURCE);
    return restoreMessageTable(table, quoted);
  };

  // Each row is a different way to touch an object, and each must trigger the build by itself. The
  // missing key and the inherited name matter because they must answer as an ordinary object
  // would, undefined and true, not merely avoid failing.
  it.each<[string, (table: Record<string, string>) => unknown]>([
    ['a text', (t) => t.tag],
    ['a missing key', (t) => t.missing],
    ['an inherited name', (t) => t.toString === Object.prototype.toString],
    ['the keys', (t) => Object.keys(t)],
    ['the entries', (t) => Object.entries(t)],
    ['a key test', (t) => 'quotedBrace' in t],
    ['an own-key test', (t) => [Object.hasOwn(t, 'plain'), Object.prototype.hasOwnProperty.call(t, 'toString')]],
    ['a copy', (t) => ({ ...t })],
    ['its JSON', (t) => JSON.stringify(t)],
  ])('is made once, by %s, and reads as the table made at load', (_read, read) => {
    let made = 0;
    const deferred = deferredMessageTable(() => {
      made += 1;
      return plain();
    });
    expect(made).toBe(0);
    // The expected side calls `plain` directly, past the counter, so `made` counts only builds by
    // the deferred table: 0 before the read, 1 after it, and still 1 after the second read below.
    expect(read(deferred)).toEqual(read(plain()));
    expect(made).toBe(1);
    expect(Object.entries(deferred)).toEqual(Object.entries(SOURCE));
    expect(made).toBe(1);
  });

  it('gives the formatter the parsed forms of its texts once read', () => {
    const deferred = deferredMessageTable(plain);
    for (const text of Object.values(deferred)) expect(parsedMessage(text)).toEqual(parse(text));
  });
});

describe('the message table plugin', () => {
  // An empty object can stand in for the plugin context because `resolveId` uses no `this`.
  const resolve = (plugin: Plugin, source: string, importer?: string): unknown =>
    (plugin.resolveId as (this: unknown, source: string, importer?: string) => unknown).call({}, source, importer);
  // Used only as an importer path to resolve against; the hook does not open it.
  const locales = path.join(tablesDir, '..', 'locales.ts');

  it('sends each table import to its compiled module and leaves every other JSON alone', () => {
    const plugin = messageTablesPlugin({ tablesDir, dropParser: false });
    expect(resolve(plugin, './tables/zh-TW.json', locales)).toBe('\0message-table:zh-TW');
    // The same table reached from inside the folder gets the same id, since the resolved path
    // decides and not the specifier as written.
    expect(resolve(plugin, './zh-TW.json', path.join(tablesDir, 'tables.test.ts'))).toBe('\0message-table:zh-TW');
    expect(resolve(plugin, '../package.json', locales)).toBeNull();
    expect(resolve(plugin, './tables/zh-TW.json')).toBeNull();
  });

  it('defers the English table to its first read and loads every other table with its module', () => {
    const plugin = messageTablesPlugin({ tablesDir, dropParser: true });
    // `load` registers the JSON file for watching through its context, so a stub of that one
    // method is enough here.
    const load = (tag: string): string =>
      ((plugin.load as (this: unknown, id: string) => { code: string }).call({ addWatchFile: () => undefined }, `\0message-table:${tag}`)).code;
    // The export is the second line of the generated module, after the import, hence the `m` flag.
    // The table is deferred here by the plugin's default for `deferredTables`.
    expect(load('en-US')).toMatch(/^export default deferredMessageTable\(\(\) => restoreMessageTable\(\{/m);
    for (const tag of ['ja-JP', 'zh-CN', 'zh-TW']) expect(load(tag)).toMatch(/^export default restoreMessageTable\(\{/m);
  });

  it('swaps the ICU parser for its parser-less build only when asked to', () => {
    // Null leaves the import to the bundler's normal resolution, which finds the full parser.
    expect(resolve(messageTablesPlugin({ tablesDir, dropParser: false }), '@formatjs/icu-messageformat-parser', locales)).toBeNull();
    const swapped = resolve(messageTablesPlugin({ tablesDir, dropParser: true }), '@formatjs/icu-messageformat-parser', locales);
    expect(swapped).toMatch(/[/\\]@formatjs[/\\]icu-messageformat-parser[/\\]no-parser\.js$/);
  });
});

describe('the modules a file marks as drawn first', () => {
  // The async case nests parentheses four deep, so the scan must count them to find where the
  // marked call ends. In the last case `<P>` stands between the name and the parenthesis, so the
  // definition does not match as a call.
  it.each([
    ['a marked import', "const A = LazyLoad(firstDrawLoader(() => import('./navigators/TabNavigator')));", ['./navigators/TabNavigator']],
    ['a marked import inside an async wrapper', 'const Home = LazyTabPage(firstDrawLoader(async () => ({ default: (await import("./tabPages")).Home })));', ['./tabPages']],
    ['an unmarked import beside a marked one', "const W = LazyTabPage(() => import('./Wallet'));\nconst H = LazyTabPage(firstDrawLoader(() => import('./Home')));", ['./Home']],
    ['the marker defined, not called', 'export function firstDrawLoader<P>(loader: L<P>): L<P> { return loader; }', []],
  ])('%s', (_case, code, expected) => {
    expect(firstDrawImports(code)).toEqual(expected);
  });
});
