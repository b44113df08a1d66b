// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type InlineConfig, type Rolldown } from 'vite';
import { aliases, webExtensions } from '../../../config/aliases';
import { messageTablesPlugin } from '../../../config/messageTables';
import type { LocaleEntry } from './locales';
import type { MessageTable } from './messageTable';

// What the built entry below exports, as far as these checks use it.
interface BuiltLocale {
  /**
   * Typed by hand, since importing a path computed at run time carries no types. The result may be
   * undefined, so callers supply a fallback.
   */
  getLocaleMessages(tag: string): Promise<MessageTable | undefined>;
  appLocale: {
    setLocale(tag: string, table: MessageTable): void;
    intl: { formatMessage(descriptor: { id: string }, values?: Record<string, unknown>): unknown };
  };
  /**
   * An entry is not always a loader function, hence the typeof checks before the tables are used.
   */
  LOCALES: Record<string, LocaleEntry>;
}

// Built as the app is: tables parsed at build time, no ICU parser.
const buildConfig = (entry: string, build: InlineConfig['build'], firstDrawModules: string[] = []): InlineConfig => ({
  configFile: false,
  logLevel: 'silent',
  define: { __DEV__: 'false', global: 'globalThis' },
  plugins: [messageTablesPlugin({ tablesDir: path.join(import.meta.dirname, 'tables'), dropParser: true, firstDrawModules })],
  resolve: { alias: aliases, extensions: webExtensions },
  build: { lib: { entry, formats: ['es'], fileName: 'entry' }, minify: false, ...build },
});

// Two pages beside an entry: one naming "global.home" (the page drawn first), one naming
// "card.back" (a page loaded later).
function writeTwoPages(dir: string): { firstPage: string; laterPage: string } {
  const firstPage = path.join(dir, 'firstPage.ts');
  const laterPage = path.join(dir, 'laterPage.ts');
  // The page names its text through the ETranslations member, not as a string, so the build has to
  // follow the key table to find which message it needs.
  writeFileSync(firstPage, "import { ETranslations } from '@tovano/locale';\nexport const title = ETranslations.global_home;\n");
  writeFileSync(laterPage, "import { ETranslations } from '@tovano/locale';\nexport const title = ETranslations.card_back;\n");
  return { firstPage, laterPage };
}

// Builds a one-line entry that uses LOCALES the way the app does and checks where each table
// ends up: every language in a chunk of its own, none in the start-up chunk.
describe('web build of the message tables', () => {
  it('puts each table, English too, in its own lazy chunk and none in the entry chunk', async () => {
    // A fresh folder per test keeps one build's files, and the module cache keyed by their paths,
    // apart from another's.
    const dir = mkdtempSync(path.join(tmpdir(), 'locale-chunks-'));
    try {
      const entry = path.join(dir, 'entry.ts');
      writeFileSync(entry, "import { LOCALES } from '@tovano/locale';\nexport default LOCALES;\n");
      // Nothing is written to disk here; the chunks are inspected from the returned value.
      const result = await build(buildConfig(entry, { write: false }));
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      // Assets carry no code field to search, so only chunks are kept.
      const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === 'chunk');
      const holding = (text: string): string[] => chunks.filter((chunk) => chunk.code.includes(text)).map((chunk) => chunk.fileName);
      const entryChunk = chunks.find((chunk) => chunk.isEntry);
      expect(entryChunk).toBeDefined();
      // One phrase from each of the four languages stands for its table; each becomes the list of
      // chunk files that contain it.
      const lazy = ['Our services are not available in your region.', '利用規約', '《条款与条件》', '《條款與條件》'].map(holding);
      for (const files of lazy) {
        expect(files).toHaveLength(1);
        expect(files[0]).not.toBe(entryChunk?.fileName);
      }
      // Each phrase was found in one file, so four distinct names prove that no two languages
      // share a chunk. If both Chinese tables were merged, the size would be 3.
      expect(new Set(lazy.flat()).size).toBe(4);
    } finally {
      // Runs after a failed check too, so no build output is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('formats table texts with arguments and tags without the ICU parser', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'locale-format-'));
    try {
      const entry = path.join(dir, 'entry.ts');
      writeFileSync(entry, "export { appLocale } from '@tovano/core';\nexport { LOCALES, getLocaleMessages } from '@tovano/locale';\n");
      const outDir = path.join(dir, 'out');
      // This build is written out, because the test goes on to import and run it.
      await build(buildConfig(entry, { outDir }));
      // The parser's own error names appear nowhere in the build.
      const code = readdirSync(outDir).map((file) => readFileSync(path.join(outDir, file), 'utf8'));
      expect(code.filter((text) => text.includes('EXPECT_ARGUMENT_CLOSING_BRACE'))).toEqual([]);
      const built = (await import(pathToFileURL(path.join(outDir, 'entry.js')).href)) as BuiltLocale;
      const { appLocale, LOCALES, getLocaleMessages } = built;
      // An eagerly bundled table would format the same texts, so the laziness has to be checked
      // separately.
      if (typeof LOCALES['zh-TW'] !== 'function') throw new Error('zh-TW is not loaded lazily');
      appLocale.setLocale('zh-TW', (await getLocaleMessages('zh-TW')) ?? {});
      // The arguments land in the braces of the parsed text: start 1 and end 4 give #1 - #4.
      expect(appLocale.intl.formatMessage({ id: 'card_back' }, { start: 1, end: 4 })).toBe('背面（#1 - #4）');
      if (typeof LOCALES['en-US'] !== 'function') throw new Error('en-US is not loaded lazily');
      // Spreading copies the loaded table, so the extra message does not end up in the object the
      // loader returned.
      appLocale.setLocale('en-US', { ...(await getLocaleMessages('en-US')), made_up: 'Sent to {name}' });
      // A tag handler receives the pieces inside the tag as an array; joining them and adding
      // brackets shows in the result exactly what the tag enclosed.
      const run = (chunks: string[]): string => `[${chunks.join('')}]`;
      expect(appLocale.intl.formatMessage({ id: 'consent_clause' }, { termsTag: run })).toBe('I have read and agree to the [Terms and Conditions]');
      // An apostrophe can act as a quoting sign in ICU messages; here it must come out as an
      // ordinary character.
      expect(appLocale.intl.formatMessage({ id: 'address_book.empty_description' })).toBe("You haven't added any address yet.");
      // A text from outside the tables cannot be parsed there: it shows as written, nothing fails.
      expect(appLocale.intl.formatMessage({ id: 'made_up' }, { name: 'Ann' })).toBe('Sent to {name}');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives a start only the texts its start-up code names, and the rest after, in the table order', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'locale-parts-'));
    try {
      // The entry names one text itself; the page it loads at once, marked as drawn first, names
      // another through the key table; a page loaded later names a third.
      const entry = path.join(dir, 'entry.ts');
      // Only firstPage is needed by name, but laterPage must exist on disk too, since the entry's
      // import of it is resolved during the build.
      const { firstPage } = writeTwoPages(dir);
      writeFileSync(
        entry,
        [
          "export { LOCALES, completeLocaleMessages, getFirstDrawMessages } from '@tovano/locale';",
          "export const retry = 'global.retry';",
          "export const first = () => import('./firstPage');",
          "export const later = () => import('./laterPage');",
          '',
        ].join('\n'),
      );
      const outDir = path.join(dir, 'out');
      // Listing firstPage is what lets its key join the entry's own in the first part; laterPage
      // is left out, so its key has to wait.
      await build(buildConfig(entry, { outDir }, [firstPage]));
      const built = (await import(pathToFileURL(path.join(outDir, 'entry.js')).href)) as {
        getFirstDrawMessages(tag: string): Promise<MessageTable | undefined>;
        completeLocaleMessages(tag: string): Promise<MessageTable | undefined>;
      };
      for (const tag of ['en-US', 'ja-JP', 'zh-CN', 'zh-TW']) {
        const source = JSON.parse(readFileSync(path.join(import.meta.dirname, 'tables', `${tag}.json`), 'utf8')) as MessageTable;
        const first = await built.getFirstDrawMessages(tag);
        // This check must come before completion, which adds the remaining keys to the same
        // object. Sorting leaves the order of the first part open.
        expect(Object.keys(first ?? {}).sort()).toEqual(['global.home', 'global.retry']);
        const whole = await built.completeLocaleMessages(tag);
        // Completed in place: whoever holds the first part now holds the whole table.
        expect(whole).toBe(first);
        // toEqual ignores the order of object keys, so the order is compared separately as arrays.
        expect(Object.keys(whole ?? {})).toEqual(Object.keys(source));
        expect(whole).toEqual(source);
      }
      // No start-up file carries the rest of a table.
      const files = readdirSync(outDir);
      // The entry's file name is fixed by the build config, while the page's chunk is found by the
      // start of its name.
      const startup = ['entry.js', ...files.filter((file) => file.startsWith('firstPage'))];
      // The zh-TW text of card_back begins with these characters, and only the later page names
      // that key.
      for (const file of startup) expect(readFileSync(path.join(outDir, file), 'utf8')).not.toContain('背面');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops a build whose loader marked as drawn first loads a module outside the first-draw modules', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'locale-marked-'));
    try {
      const entry = path.join(dir, 'entry.ts');
      const { firstPage } = writeTwoPages(dir);
      // Writes the same entry with either page inside the marked loader. firstDrawLoader returns
      // its argument unchanged, so the mark matters to the build and not at run time.
      const entryWith = (marked: string): string =>
        [
          "export { LOCALES } from '@tovano/locale';",
          'const firstDrawLoader = <T>(load: () => Promise<T>): (() => Promise<T>) => load;',
          `export const first = firstDrawLoader(async () => ({ default: (await import('./${marked}')).title }));`,
          "export const later = () => import('./laterPage');",
          '',
        ].join('\n');
      // The accepted case goes first: it shows that the marked form itself builds, so the refusal
      // below comes from the choice of page.
      writeFileSync(entry, entryWith('firstPage'));
      await build(buildConfig(entry, { outDir: path.join(dir, 'ok') }, [firstPage]));
      writeFileSync(entry, entryWith('laterPage'));
      // The list still holds only firstPage, while the entry now marks laterPage. The message is
      // matched too, so a build failing for some other reason does not pass.
      await expect(build(buildConfig(entry, { outDir: path.join(dir, 'refused') }, [firstPage]))).rejects.toThrow(/laterPage as drawn first, but it is not among the first-draw modules/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
