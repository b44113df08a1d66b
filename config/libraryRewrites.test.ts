import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  animatedListRewrites,
  appLocaleTags,
  headerRewrites,
  intlRewrites,
  libraryRewrites,
  requireRewrites,
  rewriteLibrary,
  type LibraryRewrite,
} from './libraryRewrites';
import { styleSheetRewrites } from './styleSheetRewrites';

const nodeModules = path.join(import.meta.dirname, '..', 'node_modules');

// The installed files each rewrite is meant for.
const targets = [
  '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
  '@react-navigation/stack/lib/module/views/Screens.js',
  'react-native-svg/lib/module/lib/SvgTouchableMixin.js',
];
const listTargets = ['react-native-tab-view/lib/module/TabBar.js'];
const headerTargets = ['@react-navigation/elements/lib/module/Header/Header.js'];
const intlTargets = ['@formatjs/intl/index.js'];
const styleSheetTargets = ['react-native-web/dist/exports/StyleSheet/index.js'];
// The three lines of the style sheet module that change.
const styleSheetLines = /^const staticStyleMap = new WeakMap\(\);$|\(style\.\$\$css === true \? style : null\)|compiledStyles = compileAndInsertAtomic\(styleObj\);/m;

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
    ...intlTargets.map((file) => [file, /\} else if \(!Intl\.NumberFormat/] as const),
    ...styleSheetTargets.map((file) => [file, styleSheetLines] as const),
  ])('the installed %s no longer holds what it is rewritten for, and no other line moves', (file, gone) => {
    const { code, out } = rewriteInstalled(file);
    expect(code).toMatch(gone);
    expect(out).not.toBeNull();
    expect(out).not.toMatch(gone);
    // No line moves, so the module's source map still points at the right lines.
    const outLines = out?.split('\n') ?? [];
    code.split('\n').forEach((line, i) => {
      if (!gone.test(line)) expect(outLines[i]).toBe(line);
    });
  });

  it('gives each navigator the screens module as a static import, the tab bar its animated list, and the header a search bar loaded on demand', () => {
    expect(rewriteInstalled(targets[0] as string).out).toContain("import * as ReactNativeScreens from 'react-native-screens';");
    expect(rewriteInstalled(targets[1] as string).out).toContain('Screens = ReactNativeScreens;');
    expect(rewriteInstalled(listTargets[0] as string, animatedListRewrites).out).toContain(
      "import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';",
    );
    expect(rewriteInstalled(headerTargets[0] as string, headerRewrites).out).toContain('React.lazy(() => import("./HeaderSearchBar.js")');
  });

  it('every rewrite matches one installed file', () => {
    const files = [...targets, ...listTargets, ...headerTargets, ...intlTargets, ...styleSheetTargets];
    expect(libraryRewrites).toEqual([...requireRewrites, ...animatedListRewrites, ...headerRewrites, ...intlRewrites, ...styleSheetRewrites]);
    for (const rewrite of libraryRewrites) expect(files.filter((file) => rewrite.file.test(`/x/node_modules/${file}`))).toHaveLength(1);
  });

  it('names the languages the app has tables for', () => {
    expect(appLocaleTags).toEqual(['en-US', 'ja-JP', 'zh-CN', 'zh-TW']);
  });

  const sample: LibraryRewrite[] = [{ file: /\/lib\/a\.js$/, find: "require('b')", replace: 'B', imports: "import B from 'b';" }];

  it.each([
    ['a module no rewrite names', '/x/lib/other.js', "const b = require('b');", null],
    ['the named module', '/x/lib/a.js', "const b = require('b');\nuse(require('b'));", "const b = B;\nuse(B);\nimport B from 'b';\n"],
    ['the named module with a query and Windows separators', 'C:\\x\\lib\\a.js?v=1', "const b = require('b');", "const b = B;\nimport B from 'b';\n"],
  ])('%s', (_name, id, code, expected) => {
    expect(rewriteLibrary(code, id, sample)).toBe(expected);
  });

  it('stops the build when an updated library no longer holds the text', () => {
    expect(() => rewriteLibrary("const b = require('c');", '/x/lib/a.js', sample)).toThrow(/no longer holds/);
  });
});
