import type { Plugin } from 'vite';

// Every lucide figure is a chunk of its own, and the icon registry (a chunk of its own, fetched
// for the first figure a start does not draw itself) names each one twice: in its loader and in
// the build's table of files to preload beside it. A figure needs no preload of itself (its import
// fetches it); what it imports (the drawing code) is still preloaded. The figures' chunks get a
// short name, since the registry carries them all.

const FIGURE_MODULE = /\/lucide-react-native\/dist\/esm\/icons\/[^/]+\.mjs$/;
const FIGURE_CHUNK = /(?:^|\/)icon-[^/]+\.js$/;

/** The name of an output chunk: lucide figures as `icon-<hash>`, everything else as before. */
export function chunkFileName(chunk: { facadeModuleId: string | null }): string {
  return chunk.facadeModuleId && FIGURE_MODULE.test(chunk.facadeModuleId.replace(/\\/g, '/')) ? 'assets/icon-[hash].js' : 'assets/[name]-[hash].js';
}

/** What a dynamic import preloads: a figure's own chunk is left out, the rest stays. */
export function preloadDependencies(file: string, deps: string[]): string[] {
  return FIGURE_CHUNK.test(file) ? deps.filter((dep) => dep !== file) : deps;
}

export function iconChunksPlugin(): Plugin {
  return {
    name: 'tovano-icon-chunks',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: { resolveDependencies: preloadDependencies },
        rolldownOptions: { output: { chunkFileNames: chunkFileName } },
      },
    }),
  };
}
