/*
 * Checks which built chunks get compiled as they load and which `import()` sources count as
 * marked. The chunk cases run on a small hand-made import graph, passing marked pages and
 * first-draw pages as module ids, and compare the file names that come back. The loader cases feed
 * in source text alone, with no build.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { compiledAheadChunks, compiledAheadImports, type IChunkLike } from './compileAhead';

/**
 * Ids are resolved because the function compares resolved paths.
 */
const id = (file: string): string => path.resolve('/repo', file);

// entry -> shared; home (drawn first) -> shared, ui; page (compiled ahead) -> ui, form -> bignumber;
// other page -> form.
const CHUNKS: IChunkLike[] = [
  { fileName: 'index.js', isEntry: true, facadeModuleId: id('src/main.ts'), imports: ['shared.js'] },
  { fileName: 'shared.js', isEntry: false, facadeModuleId: null, imports: [] },
  { fileName: 'Home.js', isEntry: false, facadeModuleId: id('src/Home.tsx'), imports: ['shared.js', 'ui.js'] },
  { fileName: 'ui.js', isEntry: false, facadeModuleId: null, imports: [] },
  { fileName: 'Transfer.js', isEntry: false, facadeModuleId: id('src/Transfer.tsx'), imports: ['ui.js', 'form.js'] },
  { fileName: 'form.js', isEntry: false, facadeModuleId: null, imports: ['bignumber.js'] },
  { fileName: 'bignumber.js', isEntry: false, facadeModuleId: null, imports: [] },
  { fileName: 'Other.js', isEntry: false, facadeModuleId: id('src/Other.tsx'), imports: ['form.js'] },
];

describe('the chunks compiled as they load', () => {
  it('are the marked pages and what they import, less what a start draws from', () => {
    // `ui.js` drops out through Home and `shared.js` never appears; `bignumber.js` is reached
    // through `form.js`. Sorting removes any dependence on traversal order.
    expect([...compiledAheadChunks(CHUNKS, [id('src/Transfer.tsx')], [id('src/Home.tsx')])].sort()).toEqual(['Transfer.js', 'bignumber.js', 'form.js']);
  });

  it('leave out a chunk the entry imports even when no first-draw module is named', () => {
    expect(compiledAheadChunks([...CHUNKS, { fileName: 'Page.js', isEntry: false, facadeModuleId: id('src/Page.tsx'), imports: ['shared.js'] }], [id('src/Page.tsx')], [])).toEqual(new Set(['Page.js']));
  });

  it('stop the build when a marked module has no chunk of its own', () => {
    // `form.js` exists, but its facade is null, so no chunk answers for this module.
    expect(() => compiledAheadChunks(CHUNKS, [id('src/Form.tsx')], [])).toThrow(/without a chunk of their own: .*Form\.tsx/);
  });
});

describe('the loaders marked to compile ahead', () => {
  // The third row expects nothing: plain loaders and `firstDrawLoader` do not count as marks.
  it.each([
    ["LazyLoadPage(compiledAheadLoader(() => import('../views/Transfer')))", ['../views/Transfer']],
    ['x = compiledAheadLoader(() => import("./a").then((m) => f(m)));', ['./a']],
    ["LazyLoad(() => import('./b')); LazyLoad(firstDrawLoader(() => import('./c')))", []],
    ["compiledAheadLoader(() => import('./d')); compiledAheadLoader(() => import('./e'))", ['./d', './e']],
  ])('%s names %j', (code, sources) => {
    expect(compiledAheadImports(code)).toEqual(sources);
  });
});
