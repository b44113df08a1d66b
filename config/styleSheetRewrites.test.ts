// @vitest-environment node
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

import { aliases, repoRoot, webExtensions } from './aliases';
import { libraryRewritesPlugin } from './libraryRewrites';
import { styleSheetRewrites } from './styleSheetRewrites';

// A page that creates two styles, draws with one, and reports the style sheet before and after.
const ENTRY = `
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
const styles = StyleSheet.create({
  drawn: { color: 'rgb(1, 2, 3)', marginTop: 7 },
  unused: { color: 'rgb(4, 5, 6)' },
  base$raw: { fontFamily: 'monospace' },
});
const before = StyleSheet.getSheet().textContent;
const [className] = StyleSheet([styles.drawn]);
const [again] = StyleSheet([styles.drawn]);
export default { before, className, again, after: StyleSheet.getSheet().textContent };
`;

/**
 * Serves `ENTRY` as a module without a file on disk. The `\0` prefix is the bundler convention for
 * virtual ids, which keeps other plugins from treating it as a path; `null` passes any other id
 * on.
 */
function entryPlugin(): Plugin {
  return {
    name: 'style-sheet-entry',
    resolveId: (id) => (id === 'virtual:entry' ? '\0virtual:entry' : null),
    load: (id) => (id === '\0virtual:entry' ? ENTRY : null),
  };
}

interface SheetReport {
  before: string;
  className: string;
  again: string;
  after: string;
}

/**
 * Builds `ENTRY` in memory and runs the result in this process. `lazy` only decides whether the
 * rewrites are applied, so any difference between two reports comes from them.
 */
async function drawPage(lazy: boolean): Promise<SheetReport> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: repoRoot,
    plugins: [entryPlugin(), ...(lazy ? [libraryRewritesPlugin(styleSheetRewrites)] : [])],
    define: { __DEV__: 'false', global: 'globalThis', 'process.env.NODE_ENV': '"production"' },
    resolve: { alias: aliases, extensions: webExtensions },
    build: { write: false, minify: false, rollupOptions: { input: 'virtual:entry', preserveEntrySignatures: 'strict', output: { format: 'es' } } },
  });
  // `build` may return one output or an array of them; both become a list before the entry chunk
  // is picked out.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk' && item.isEntry) as Rolldown.OutputChunk;
  // A data URL runs the code without writing a file. Modules are cached by URL, so the eager and
  // lazy bundles, whose code differs, each get a style sheet of their own.
  const module = (await import(`data:text/javascript;base64,${Buffer.from(chunk.code).toString('base64')}`)) as { default: SheetReport };
  return module.default;
}

describe('styles compiled when first drawn', () => {
  it('adds a created style to the sheet only when drawn, with the class names of the eager compile', async () => {
    const [eager, lazy] = await Promise.all([drawPage(false), drawPage(true)]);
    // Makes sure there is a real class name, so the equality below can't hold between two empty
    // values.
    expect(eager.className).toMatch(/r-/);
    expect(lazy.className).toBe(eager.className);
    // The first draw takes the style off the pending set, so the second one has to find the
    // compiled style in the map.
    expect(lazy.again).toBe(lazy.className);
    // Created but not drawn yet: only the reset style is in the sheet.
    expect(lazy.before).toContain('monospace');
    expect(lazy.before).not.toContain('1,2,3');
    // Shows that the sheet writes the colour without spaces, which gives the lazy check above its
    // meaning.
    expect(eager.before).toContain('1,2,3');
    // Drawn: its rules are those of the eager compile; the style never drawn has none.
    const rules = (sheet: string): string[] => sheet.split('\n').filter(Boolean);
    expect(lazy.after).toContain('1,2,3');
    expect(lazy.after).toContain('margin-top:7px');
    expect(lazy.after).not.toContain('4,5,6');
    expect(eager.after).toContain('4,5,6');
    // Checked in one direction only: the eager sheet also holds the rules of the unused style.
    for (const rule of rules(lazy.after)) expect(rules(eager.after)).toContain(rule);
  }, 60_000);
});
