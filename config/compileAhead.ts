import path from 'node:path';
import type { Plugin } from 'vite';
import { chunksBelow } from './chunkGraph.ts';
import { importsInsideCalls } from './markedImports.ts';

/**
 * The engine compiles a function the first time it is called, so the first opening of a page
 * pays for compiling every function it runs: on a slow phone, more than a third of that
 * opening. A script that starts with this comment has all its functions compiled as it loads
 * (and kept in the browser's code cache with it).
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The sources of the `import()`s written inside each `compiledAheadLoader(...)` call of `code`. */
export function compiledAheadImports(code: string): string[] {
  return importsInsideCalls(code, 'compiledAheadLoader');
}

/** What the plugin reads of a built chunk. */
export interface IChunkLike {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The chunks to compile as they load: those of the `ahead` modules, with every chunk they import
 * statically, less every chunk a start loads before its first text (the entry's and those of the
 * `firstDraw` modules, with what they import). Those run at once anyway, and compiling their
 * unused functions too would slow every start.
 */
export function compiledAheadChunks(chunks: readonly IChunkLike[], ahead: readonly string[], firstDraw: readonly string[]): Set<string> {
  const facadeIn = (ids: readonly string[]) => (chunk: IChunkLike) => chunk.facadeModuleId !== null && ids.includes(path.resolve(chunk.facadeModuleId));
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: IChunkLike[]): Set<string> => chunksBelow(byFile, roots.map((chunk) => chunk.fileName));
  const aheadRoots = chunks.filter(facadeIn(ahead));
  const found = new Set(aheadRoots.map((chunk) => path.resolve(chunk.facadeModuleId as string)));
  const missing = ahead.filter((id) => !found.has(id));
  if (missing.length > 0) throw new Error(`modules compiled ahead without a chunk of their own: ${missing.join(', ')}`);
  const atStart = closure(chunks.filter((chunk) => chunk.isEntry || facadeIn(firstDraw)(chunk)));
  return new Set([...closure(aheadRoots)].filter((file) => !atStart.has(file)));
}

/**
 * Puts the compile hint at the top of the chunks of the pages whose loaders are marked
 * `compiledAheadLoader`: the pages the app fetches while idle, ahead of a likely press, so their
 * compiling happens then too. The source map gains the one empty line the hint takes.
 */
export function compileAheadPlugin({ firstDrawModules }: { firstDrawModules: readonly string[] }): Plugin {
  const firstDraw = firstDrawModules.map((file) => path.resolve(file));
  const ahead = new Set<string>();
  return {
    name: 'tovano-compile-ahead',
    apply: 'build',
    async transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/') || !code.includes('compiledAheadLoader(')) return null;
      for (const source of compiledAheadImports(code)) {
        const resolved = await this.resolve(source, id);
        if (!resolved) this.error(`${id} marks the loader of ${source} as compiled ahead, but it does not resolve`);
        ahead.add(path.resolve(resolved.id.split('?')[0] ?? resolved.id));
      }
      return null;
    },
    generateBundle(_options, bundle) {
      if (ahead.size === 0) return;
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      for (const file of compiledAheadChunks(chunks, [...ahead], firstDraw)) {
        const chunk = bundle[file];
        if (chunk?.type !== 'chunk') continue;
        chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const map = bundle[`${file}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed = JSON.parse(map.source) as { mappings: string };
          parsed.mappings = `;${parsed.mappings}`;
          map.source = JSON.stringify(parsed);
        }
      }
    },
  };
}
