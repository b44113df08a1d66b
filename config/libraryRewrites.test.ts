/*
 * Runs the rewrites over the library files actually installed in `node_modules`, so a library
 * update that changes a rewritten line fails here as well as in the build. The target lists pair
 * each file with a pattern for the text that has to go; `rewriteInstalled` reads a file and hands
 * back its text before and after. The first table checks that the text is gone and the lines stay
 * in place, the tests after it check what single rewrites put there instead, and the last ones use
 * a made-up rewrite to pin down matching, replacing and failing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  animatedListRewrites,
  appLocaleTags,
  disabledButtonRewrites,
  formRewrites,
  headerRewrites,
  intlRewrites,
  libraryRewrites,
  loadModuleCopy,
  modalRewrites,
  navigatorViewRewrites,
  requireRewrites,
  rewriteLibrary,
  type LibraryRewrite,
} from './libraryRewrites';
import { styleSheetRewrites } from './styleSheetRewrites';

const nodeModules = path.join(import.meta.dirname, '..', 'node_modules');

// The installed files each rewrite is meant for.
const targets = [
  '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
  'react-native-svg/lib/module/lib/SvgTouchableMixin.js',
];
const listTargets = ['react-native-tab-view/lib/module/TabBar.js'];
const headerTargets = ['@react-navigation/elements/lib/module/Header/Header.js'];
/**
 * The order counts: the test of the height helper takes the second entry as the tab view.
 */
const navigatorViewTargets = ['@react-navigation/native-stack/lib/module/views/NativeStackView.js', '@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js'];
// The library's default views, each a static import of a navigator's view.
const defaultViewImports = /import \{[^}]*\b(Header|HeaderBackButton|BottomTabBar)\b[^}]*\} from/;
const intlTargets = ['@formatjs/intl/index.js'];
const reactIntlTargets = ['react-intl/index.js'];
// The provider's display name, set in a statement of its own, and the provider made of it.
const providerLines = /^IntlProviderImpl\.displayName = "IntlProvider";$|^const IntlProvider = IntlProviderImpl;$/m;
const styleSheetTargets = ['react-native-web/dist/exports/StyleSheet/index.js'];
const modalTargets = ['react-native-web/dist/exports/Modal/ModalContent.js'];
const domPropsTargets = ['react-native-web/dist/modules/createDOMProps/index.js'];
const formTargets = ['react-hook-form/dist/index.esm.mjs'];
// The four lines of the form hook's drawing of its ready flag.
const readyFlagDrawing = /^ {8}updateFormState\(\(data\) => \(\{$|^ {12}\.\.\.data,$|^ {12}isReady: true,$|^ {8}\}\)\);$/m;
// A modal that is always `aria-modal`, whether or not it is the one on top.
const alwaysModal = /"aria-modal": true,/;
// The three lines of the style sheet module that change.
const styleSheetLines = /^const staticStyleMap = new WeakMap\(\);$|\(style\.\$\$css === true \? style : null\)|compiledStyles = compileAndInsertAtomic\(styleObj\);/m;

/**
 * `out` is null when none of the given rewrites names the file. Passing one group instead of the
 * full list shows what that group does alone, even where other groups touch the same file.
 */
function rewriteInstalled(file: string, rewrites: readonly LibraryRewrite[] = libraryRewrites): { code: string; out: string | null } {
  const id = path.join(nodeModules, file);
  const code = fs.readFileSync(id, 'utf8');
  return { code, out: rewriteLibrary(code, id, rewrites) };
}

describe('rewriting library modules', () => {
  it.each([
    ...targets.map((file) => [file, /\brequire\(/] as const),
    ...listTargets.map((file) => [file, /Animated\.(FlatList|SectionList)/] as const),
    ...headerTargets.map((file) => [file, /import \{ HeaderSearchBar \}/] as const),
    ...navigatorViewTargets.map((file) => [file, defaultViewImports] as const),
    ...intlTargets.map((file) => [file, /\} else if \(!Intl\.NumberFormat/] as const),
    ...reactIntlTargets.map((file) => [file, providerLines] as const),
    ...styleSheetTargets.map((file) => [file, styleSheetLines] as const),
    ...modalTargets.map((file) => [file, alwaysModal] as const),
    ...formTargets.map((file) => [file, readyFlagDrawing] as const),
  ])('the installed %s no longer holds what it is rewritten for, and no other line moves', (file, gone) => {
    const { code, out } = rewriteInstalled(file);
    // Without this check a pattern that fits nothing in the installed file would let the absence
    // check below pass for no reason.
    expect(code).toMatch(gone);
    expect(out).not.toBeNull();
    expect(out).not.toMatch(gone);
    // No line moves, so the module's source map still points at the right lines.
    const outLines = out?.split('\n') ?? [];
    // Lines are compared by index, which works because a replacement of several lines keeps their
    // line breaks (the form hook's four lines become a comment and three blank ones) and added
    // imports go after the last line. The patterns carry no `g` flag, so `test` starts afresh on
    // each line.
    code.split('\n').forEach((line, i) => {
      if (!gone.test(line)) expect(outLines[i]).toBe(line);
    });
  });

  it('gives the tab navigator the screens module as a static import, the tab bar its animated list, and the header a search bar loaded on demand', () => {
    expect(rewriteInstalled(targets[0] as string).out).toContain("import { screensEnabled, ScreenContainer, Screen } from 'react-native-screens';");
    expect(rewriteInstalled(listTargets[0] as string, animatedListRewrites).out).toContain(
      "import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';",
    );
    expect(rewriteInstalled(headerTargets[0] as string, headerRewrites).out).toContain('React.lazy(() => import("./HeaderSearchBar.js")');
  });

  // Only the first target is taken, since the other one is given an inert object instead of named
  // exports.
  it.each(targets.slice(0, 1))("hands %s every export of the screens module it reads, each one the module has", (file) => {
    const { code, out } = rewriteInstalled(file, requireRewrites);
    // Whole-line comments go first, so that a `Screens.` name mentioned only there does not count
    // as read.
    const withoutComments = code.replace(/^\s*\/\/.*$/gm, '');
    const read = new Set([...withoutComments.matchAll(/\bScreens\??\.(\w+)/g)].map(([, name]) => name));
    // The replacement keeps the indentation of the line it sits in, so lines are trimmed before
    // the anchored pattern looks for it. The names between the braces then split into a list of
    // three.
    const given = /^Screens = \{ ([\w, ]+) \};$/m.exec((out ?? '').split('\n').map((line) => line.trim()).join('\n'))?.[1]?.split(', ');
    // Equal sets check both directions: a missing name would be undefined when the fallback reads
    // it, and a surplus one would bring unused library code into the build.
    expect(new Set(given)).toEqual(read);
    const screens = fs.readFileSync(path.join(nodeModules, 'react-native-screens/lib/module/index.js'), 'utf8');
    for (const name of given ?? []) expect(screens).toMatch(new RegExp(`^export \\{[^}]*\\b${name}\\b[^}]*\\} from`, 'm'));
  });

  it('every rewrite matches one installed file', () => {
    const files = [...targets, ...listTargets, ...headerTargets, ...navigatorViewTargets, ...intlTargets, ...reactIntlTargets, ...styleSheetTargets, ...modalTargets, ...domPropsTargets, ...formTargets];
    expect(libraryRewrites).toEqual([...requireRewrites, ...animatedListRewrites, ...headerRewrites, ...navigatorViewRewrites, ...intlRewrites, ...modalRewrites, ...disabledButtonRewrites, ...formRewrites, ...styleSheetRewrites]);
    // The made-up prefix supplies the leading slash the patterns begin with. Two rewrites may
    // share a file, as those of the tab view do, but a rewrite that fits no listed file, or two of
    // them, fails.
    for (const rewrite of libraryRewrites) expect(files.filter((file) => rewrite.file.test(`/x/node_modules/${file}`))).toHaveLength(1);
  });

  it.each(navigatorViewTargets)("loads the library's default views of %s from installed modules that export them, through the stand-in, and keeps every other import", (file) => {
    const { code, out } = rewriteInstalled(file, navigatorViewRewrites);
    const dir = path.dirname(path.join(nodeModules, file));
    // Each match yields the local name, the quoted import path and the export picked from the
    // loaded module.
    const loads = [...(out ?? '').matchAll(/const (\w+) = \/\*#__PURE__\*\/lazyView\(\(\) => import\(("[^"]+")\)\.then\(\(m\) => m\.(\w+)\)\);/g)];
    expect(loads.map(([, name]) => name).sort()).toEqual(file.includes('native-stack') ? ['Header', 'HeaderBackButton'] : ['BottomTabBar', 'Header']);
    for (const [, name, target, exported] of loads) {
      expect(exported).toBe(name);
      // The header paths are absolute and pass through `resolve` unchanged; the tab bar's
      // `./BottomTabBar.js` is resolved against the folder of the view.
      const installed = path.resolve(dir, JSON.parse(target as string) as string);
      expect(fs.readFileSync(installed, 'utf8')).toMatch(new RegExp(`^export function ${name}\\(`, 'm'));
    }
    // The stand-in is the one the app's own header uses, and it is where the rewrite says.
    const standIn = /^import \{ lazyView \} from ("[^"]+");$/m.exec(out ?? '')?.[1];
    expect(fs.existsSync(JSON.parse(standIn ?? '""') as string)).toBe(true);
    expect(standIn).toMatch(/packages\/components\/src\/layout\/Navigation\/lazyView\.ts"$/);
    // Whatever the view uses with the app's own header and tab bar is still imported statically.
    const kept = (text: string): string[] => [...text.matchAll(/^import \{([^}]*)\} from '@react-navigation\/elements';/gm)].flatMap(([, names]) => (names as string).split(',').map((n) => n.trim()));
    // The names are compared in order, so the rewritten import has to list the remaining ones as
    // the library does.
    expect(kept(out ?? '')).toEqual(kept(code).filter((name) => name !== 'Header' && name !== 'HeaderBackButton'));
  });

  it("takes the tab bar's height helper from a copy of the tab bar's module, loaded from the module's own file", () => {
    const out = rewriteInstalled(navigatorViewTargets[1] as string, navigatorViewRewrites).out ?? '';
    expect(out).toContain('import { getTabBarHeight } from "./BottomTabBar.js?tab-bar-height";');
    const tabBar = path.join(nodeModules, '@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js');
    const text = fs.readFileSync(tabBar, 'utf8');
    expect(text).toMatch(/^export const getTabBarHeight = /m);
    // The query is cut off before reading, so the copy has the same text as the module but an id
    // of its own, which makes the bundler treat it as a separate module.
    expect(loadModuleCopy(`${tabBar}?tab-bar-height`)).toBe(text);
    expect(loadModuleCopy(tabBar)).toBeNull();
    // Null hands the module back to the normal loading, so a query that is not in the list must
    // not be caught here.
    expect(loadModuleCopy(`${tabBar}?v=1`)).toBeNull();
  });

  it('leaves `aria-modal` to the modal on top: a covered one has no dialog role to carry it', () => {
    const out = rewriteInstalled(modalTargets[0] as string, modalRewrites).out ?? '';
    expect(out).toContain('"aria-modal": active ? true : undefined,');
    // This line is the library's own. The rewrite borrows its `active` condition, so role and
    // `aria-modal` come and go together.
    expect(out).toContain('role: active ? "dialog" : undefined,');
  });

  it('names the languages the app has tables for', () => {
    // The tags come from the table file names, so adding a language means extending this list.
    expect(appLocaleTags).toEqual(['en-US', 'ja-JP', 'zh-CN', 'zh-TW']);
  });

  const sample: LibraryRewrite[] = [{ file: /\/lib\/a\.js$/, find: "require('b')", replace: 'B', imports: "import B from 'b';" }];

  // The second case has the text twice: both places are replaced, yet the import is added once, on
  // a line after the code. In the third, `C:\x\lib\a.js?v=1` is matched as `C:/x/lib/a.js`.
  it.each([
    ['a module no rewrite names', '/x/lib/other.js', "const b = require('b');", null],
    ['the named module', '/x/lib/a.js', "const b = require('b');\nuse(require('b'));", "const b = B;\nuse(B);\nimport B from 'b';\n"],
    ['the named module with a query and Windows separators', 'C:\\x\\lib\\a.js?v=1', "const b = require('b');", "const b = B;\nimport B from 'b';\n"],
  ])('%s', (_name, id, code, expected) => {
    expect(rewriteLibrary(code, id, sample)).toBe(expected);
  });

  it('stops the build when an updated library no longer holds the text', () => {
    // The path fits but the text is absent, which throws instead of returning the code unchanged.
    expect(() => rewriteLibrary("const b = require('c');", '/x/lib/a.js', sample)).toThrow(/no longer holds/);
  });
});
