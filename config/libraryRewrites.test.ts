import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { libraryRewrites, requireRewrites, rewriteLibrary, type LibraryRewrite } from './libraryRewrites';

const nodeModules = path.join(import.meta.dirname, '..', 'node_modules');

// The installed files each rewrite is meant for.
const targets = [
  '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
  '@react-navigation/stack/lib/module/views/Screens.js',
  'react-native-svg/lib/module/lib/SvgTouchableMixin.js',
];

function rewriteInstalled(file: string, rewrites: readonly LibraryRewrite[] = libraryRewrites): { code: string; out: string | null } {
  const id = path.join(nodeModules, file);
  const code = fs.readFileSync(id, 'utf8');
  return { code, out: rewriteLibrary(code, id, rewrites) };
}

describe('rewriting library modules', () => {
  it.each([
    ...targets.map((file) => [file, /\brequire\(/] as const),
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

  it('gives each navigator the screens module as a static import', () => {
    expect(rewriteInstalled(targets[0] as string).out).toContain("import * as ReactNativeScreens from 'react-native-screens';");
    expect(rewriteInstalled(targets[1] as string).out).toContain('Screens = ReactNativeScreens;');
  });

  it('every rewrite matches one installed file', () => {
    const files = [...targets];
    expect(libraryRewrites).toEqual([...requireRewrites]);
    for (const rewrite of libraryRewrites) expect(files.filter((file) => rewrite.file.test(`/x/node_modules/${file}`))).toHaveLength(1);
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
