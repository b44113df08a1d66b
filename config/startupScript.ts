import type { Plugin } from 'vite';

/** What the page's HTML needs to know of a built chunk. */
interface BuiltChunk {
  type: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  fileName: string;
}

const MODULE_SCRIPT = /<script type="module"[^>]*\bsrc="[^"]*"[^>]*><\/script>/;

/**
 * The built page with the start-up script's tag written just ahead of the page's own module
 * script. Module scripts run in the order of their tags, and each runs as soon as it is in: the
 * small one first, while the large one is still loading.
 */
export function writeStartupScriptTag(html: string, bundle: Record<string, BuiltChunk>, file: string): string {
  const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === file);
  if (!chunk) throw new Error(`the build holds no chunk for the start-up script ${file}`);
  const src = `/${chunk.fileName}`;
  // The main script imports it, so the build names it as a module to preload as well: the tag
  // loads it already.
  const page = html
    .split('\n')
    .filter((line) => !(line.includes('rel="modulepreload"') && line.includes(`href="${src}"`)))
    .join('\n');
  const main = MODULE_SCRIPT.exec(page);
  if (!main) throw new Error('the built page names no module script to put the start-up script ahead of');
  const indent = /[ \t]*$/.exec(page.slice(0, main.index))?.[0] ?? '';
  const tag = `<script type="module" crossorigin src="${src}"></script>`;
  return `${page.slice(0, main.index)}${tag}\n${indent}${page.slice(main.index)}`;
}

/**
 * Builds `file` as a script of its own that the page starts with. The app's main script is
 * large: the browser compiles all of it before any of it runs, so a fetch asked for by its first
 * module still goes out late. A small module, built apart and named first in the page, runs as
 * soon as it is in and starts those fetches while the main script loads. The main
 * script imports the same module, which then runs only once; the development server, which
 * serves modules one by one, needs none of this and runs it from the main script.
 */
export function startupScriptPlugin(file: string): Plugin {
  return {
    name: 'tovano-startup-script',
    apply: 'build',
    options(options) {
      const { input } = options;
      const inputs: Record<string, string> =
        typeof input === 'string'
          ? { index: input }
          : Array.isArray(input)
            ? Object.fromEntries(input.map((entry, i) => [i === 0 ? 'index' : `input${i}`, entry]))
            : { ...(input ?? {}) };
      return { ...options, input: { ...inputs, startup: file } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return writeStartupScriptTag(html, (context.bundle ?? {}) as Record<string, BuiltChunk>, file);
      },
    },
  };
}
