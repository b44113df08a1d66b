import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { chunksBelow } from './chunkGraph.ts';

/** What the grouping reads of a chunk of the build made without it. */
export interface IChunkNode {
  fileName: string;
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  moduleIds: readonly string[];
}

/** Where the second build puts modules: each entry's own, as the first build had them, and the drawing's. */
export interface IEarlyDrawingGroups {
  /** Module id to the name of the chunk it stays in: an entry's, or the shared part of a dynamic entry's. */
  entryOf: Map<string, string>;
  /** The modules joined into the drawing's one chunk. */
  drawing: Set<string>;
}

/**
 * The chunks of the `drawing` module's early drawing to join into one: every chunk it imports
 * statically, less the entries' own, the chunks of dynamic entries, and every chunk that one of
 * the `leaveOut` modules' chunks imports (what a customer loads who never sees the drawing, so
 * that none of them loads more than it did). A chunk that lies between two joined chunks and
 * cannot join stays out with every joined chunk below it, so the joined chunk imports nothing
 * that imports it back.
 */
export function earlyDrawingGroups(chunks: readonly IChunkNode[], drawing: string, leaveOut: readonly string[]): IEarlyDrawingGroups {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const below = (roots: Iterable<string>): Set<string> => chunksBelow(byFile, roots);
  const facadeOf = (id: string): IChunkNode => {
    const chunk = chunks.find((c) => c.facadeModuleId !== null && path.resolve(c.facadeModuleId) === path.resolve(id));
    if (!chunk) throw new Error(`the early drawing's grouping names a module without a chunk of its own: ${id}`);
    return chunk;
  };
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const atStart = below(entries.map((chunk) => chunk.fileName));
  const keptOut = below(leaveOut.map((id) => facadeOf(id).fileName));
  const joined = new Set(
    [...below([facadeOf(drawing).fileName])].filter((file) => {
      const chunk = byFile.get(file) as IChunkNode;
      return !chunk.isEntry && !chunk.isDynamicEntry && !atStart.has(file) && !keptOut.has(file);
    }),
  );
  for (let changed = true; changed; ) {
    changed = false;
    const fromJoined = below([...joined].flatMap((file) => byFile.get(file)?.imports ?? []));
    for (const file of fromJoined) {
      if (joined.has(file)) continue;
      const back = [...below([file])].filter((next) => joined.has(next));
      if (back.length === 0) continue;
      for (const next of below(back)) joined.delete(next);
      changed = true;
    }
  }
  // A dynamic entry whose chunk other chunks import holds shared modules the bundler merged into
  // it: they stay together beside it, in a chunk of their own that its chunk imports.
  const imported = new Set(chunks.flatMap((chunk) => chunk.imports));
  const sharing = chunks.filter((chunk) => chunk.isDynamicEntry && !chunk.isEntry && imported.has(chunk.fileName));
  const entryOf = new Map([
    ...entries.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk.name] as const)),
    ...sharing.flatMap((chunk) => chunk.moduleIds.filter((id) => id !== chunk.facadeModuleId).map((id) => [id, `${chunk.name}Shared`] as const)),
  ]);
  const drawingModules = new Set([...joined].flatMap((file) => byFile.get(file)?.moduleIds ?? []));
  return { entryOf, drawing: drawingModules };
}

// Set while the plugin's own first build runs, which is the build as it would be without it.
const FIRST_BUILD = 'TOVANO_EARLY_DRAWING_FIRST_BUILD';

/**
 * Builds the `drawing` module's early drawing as one chunk. Left to itself the bundler splits it
 * by which other pages share each module, into some forty files, half of them under a kilobyte,
 * and the browser pays about a millisecond of a slowed phone's main thread for each file asked
 * for before the drawing can start. The plugin builds once without grouping to learn where every
 * module lands, then has the bundler keep each entry's chunk exactly as it was (any grouping
 * otherwise stops it from merging shared code into the entry) and join the drawing's own chunks.
 * Pages that import a joined module load the one chunk; the `leaveOut` modules' chunks, and what
 * they import, stay as they were, so a customer who never sees the drawing loads none of it.
 */
export function earlyDrawingChunkPlugin({ drawing, leaveOut, chunkName }: { drawing: string; leaveOut: readonly string[]; chunkName: string }): Plugin {
  let groups: IEarlyDrawingGroups | undefined;
  let configFile: string | undefined;
  let mode = 'production';
  return {
    name: 'tovano-early-drawing-chunk',
    apply: 'build',
    config() {
      if (process.env[FIRST_BUILD] === '1') return undefined;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'entries',
                    name: (id: string) => groups?.entryOf.get(id) ?? null,
                    priority: 2,
                    includeDependenciesRecursively: false,
                  },
                  { name: chunkName, test: (id: string) => groups?.drawing.has(id) ?? false, priority: 1, includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      configFile = config.configFile;
      mode = config.mode;
    },
    async buildStart() {
      if (process.env[FIRST_BUILD] === '1') return;
      if (!configFile) this.error('the early drawing needs the build to come from a config file, which it builds once more');
      process.env[FIRST_BUILD] = '1';
      let output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      try {
        output = (await build({ configFile, mode, logLevel: 'silent', build: { write: false, emptyOutDir: false, minify: false, sourcemap: false, reportCompressedSize: false } })) as
          | Rolldown.RolldownOutput
          | Rolldown.RolldownOutput[];
      } finally {
        delete process.env[FIRST_BUILD];
      }
      const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      groups = earlyDrawingGroups(chunks, drawing, leaveOut);
    },
  };
}
