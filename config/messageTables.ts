import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { Plugin, Rolldown } from 'vite';

type RenderedChunk = Rolldown.RenderedChunk;
import { isPlainMessage, printParts, type CompactMessage, type CompactPart, type CompactTable } from '../packages/locale/src/parsedMessages.ts';
import { importsInsideCalls } from './markedImports.ts';

const PARSER = '@formatjs/icu-messageformat-parser';
const VIRTUAL = '\0message-table:';

function compactParts(elements: MessageFormatElement[], key: string): CompactPart[] {
  return elements.map((element): CompactPart => {
    switch (element.type) {
      case TYPE.literal:
        return element.value;
      case TYPE.argument:
        return [element.value];
      case TYPE.tag:
        return [element.value, compactParts(element.children, key)];
      default:
        // The run-time reader of the parsed forms knows only these three; a plural or a number
        // form in a table would otherwise show as its raw text on screen.
        throw new Error(`message "${key}": ICU element of type ${element.type} is not supported in the message tables`);
    }
  });
}

export interface CompiledTable {
  // The table in key order, each text that is not plain as its parsed form.
  table: CompactTable;
  // Parsed forms of the texts that cannot be written back from them, by key.
  quoted: Record<string, CompactMessage>;
}

/**
 * A table with every text that is not plain in its parsed form. Fails on a text that does not
 * parse, on a form the run-time reader does not know, and on a text the quick plain-text test
 * would take for plain while the parser reads it otherwise.
 */
export function compileMessageTable(source: Record<string, string>): CompiledTable {
  const table: CompactTable = {};
  const quoted: Record<string, CompactMessage> = {};
  for (const [key, text] of Object.entries(source)) {
    table[key] = text;
    let elements: MessageFormatElement[];
    try {
      elements = parse(text);
    } catch (error) {
      throw new Error(`message "${key}" does not parse: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    const single = elements.length === 1 && elements[0]?.type === TYPE.literal ? elements[0].value : undefined;
    if (isPlainMessage(text)) {
      if (single !== text) throw new Error(`message "${key}" looks plain but does not parse as its own text`);
      continue;
    }
    if (single === text) {
      quoted[key] = 0;
      continue;
    }
    const parts = compactParts(elements, key);
    if (printParts(parts) === text) table[key] = parts;
    else quoted[key] = parts;
  }
  return { table, quoted };
}

/** A table module's code around the arguments of its `restoreMessageTable` call. */
function messageTableModuleCode(args: string, registry: string, deferred: boolean): string {
  const restore = `restoreMessageTable(${args})`;
  return [
    `import { ${deferred ? 'deferredMessageTable, ' : ''}restoreMessageTable } from ${JSON.stringify(registry)};`,
    deferred ? `export default deferredMessageTable(() => ${restore});` : `export default ${restore};`,
    '',
  ].join('\n');
}

/** Which part of a table an import asks for: the whole table, the first-draw part or the rest. */
export type TablePart = 'whole' | 'first' | 'rest';

/** A table split in two: the texts a start draws first, and the rest in key order. */
export interface SplitTable {
  first: Record<string, string>;
  // Every key of the table in its order; 0 stands for a text that the first part holds.
  rest: Record<string, string | 0>;
}

/**
 * Splits a table into the texts of `firstKeys` and the rest. The rest names every key in the
 * table's own order (0 for a first-part key), so joining the two gives the table back as it was,
 * order included, whatever the first part holds.
 */
export function splitMessageTable(source: Record<string, string>, firstKeys: ReadonlySet<string>): SplitTable {
  const first: Record<string, string> = {};
  const rest: Record<string, string | 0> = {};
  for (const [key, text] of Object.entries(source)) {
    if (firstKeys.has(key)) {
      first[key] = text;
      rest[key] = 0;
    } else {
      rest[key] = text;
    }
  }
  return { first, rest };
}

/** The rest part's module data: the compiled texts of the rest, 0 where the first part has the text. */
function compileRestPart(rest: Record<string, string | 0>): { table: Record<string, string | 0 | CompactPart[]>; quoted: Record<string, CompactMessage> } {
  const texts = Object.fromEntries(Object.entries(rest).filter((entry): entry is [string, string] => entry[1] !== 0));
  const compiled = compileMessageTable(texts);
  const table: Record<string, string | 0 | CompactPart[]> = {};
  for (const key of Object.keys(rest)) table[key] = rest[key] === 0 ? 0 : (compiled.table[key] as string | CompactPart[]);
  return { table, quoted: compiled.quoted };
}

/** The arguments of `restoreMessageTable` for one part of a table, as code. */
export function tablePartArguments(source: Record<string, string>, part: TablePart, firstKeys: ReadonlySet<string>): string {
  if (part === 'whole') {
    const { table, quoted } = compileMessageTable(source);
    return `${JSON.stringify(table)}, ${JSON.stringify(quoted)}`;
  }
  const split = splitMessageTable(source, firstKeys);
  if (part === 'first') {
    const { table, quoted } = compileMessageTable(split.first);
    return `${JSON.stringify(table)}, ${JSON.stringify(quoted)}`;
  }
  const { table, quoted } = compileRestPart(split.rest);
  return `${JSON.stringify(table)}, ${JSON.stringify(quoted)}`;
}

export interface MessageTablesOptions {
  // The message tables' folder.
  tablesDir: string;
  // Leave the ICU parser out: the formatter then reads only parsed forms and plain texts.
  dropParser: boolean;
  // Tables made at their first read rather than when their module loads.
  deferredTables?: readonly string[];
  // Modules a start loads before its first text besides the entry's own chunks (the rest of the
  // app a signed-in start loads at once, the first pages): their chunks, and the chunks these
  // import, make the first part of each table.
  firstDrawModules?: readonly string[];
}

const PART_QUERY = /\?(first|rest)$/;
const PLACEHOLDER = /(["'`])tovano-table-part:([\w-]+):(first|rest)\1/g;

/** The message keys a module's code names: through the key table's members, or as strings. */
export function namedKeys(code: string, keys: ReadonlySet<string>, members: ReadonlyMap<string, string>, into: Set<string>): void {
  for (const match of code.matchAll(/(["'`])([A-Za-z][\w.]*)\1/g)) {
    const literal = match[2] as string;
    if (keys.has(literal)) into.add(literal);
  }
  for (const match of code.matchAll(/(?<![\w$.])ETranslations\.([A-Za-z_$][\w$]*)/g)) {
    const key = members.get(match[1] as string);
    if (key !== undefined) into.add(key);
  }
}

/**
 * The modules a source file's `firstDrawLoader(...)` calls import: the import specifiers written
 * inside each call's parentheses.
 */
export function firstDrawImports(code: string): string[] {
  return importsInsideCalls(code, 'firstDrawLoader');
}

/**
 * Each import of a message table gets the table with its texts already parsed, so formatting a
 * table message never needs the ICU parser; with `dropParser` the parser is replaced by the
 * formatter package's parser-less build, which keeps its type tests and refuses to parse.
 *
 * A table imported with `?first` holds only the texts the start-up code names, and one with
 * `?rest` the others. Which texts those are is read from the built start-up chunks themselves
 * (the entry's chunks, the chunks of `firstDrawModules`, and what these import): every message
 * key their code holds as a string (the key table's members are written in as their keys), so a
 * text added to a first screen moves into the first part by itself. Until the bundle is known the
 * two parts' modules hold a placeholder, which the bundle step fills in, and the two files are
 * named anew after what they then hold. Outside a build (the development server, the unit tests)
 * the first part is the whole table and the rest adds nothing.
 */
export function messageTablesPlugin({ tablesDir, dropParser, deferredTables = ['en-US'], firstDrawModules = [] }: MessageTablesOptions): Plugin {
  const dir = path.resolve(tablesDir);
  const registry = path.join(dir, '..', 'parsedMessages.ts');
  const require = createRequire(import.meta.url);
  const noParser = path.join(path.dirname(require.resolve(PARSER)), 'no-parser.js');
  const roots = firstDrawModules.map((file) => path.resolve(file));
  let building = false;
  // Each module's own code, as the bundler read it, by id: the start-up chunks' texts are read
  // from it. Only what a build reads.
  const keysByModule = new Map<string, string>();
  // The key table itself names every key; it is no screen.
  const keyModules = new Set(['translations.ts', 'translationsMock.ts'].map((file) => path.join(dir, '..', 'keys', file)));
  let firstKeys: Set<string> | undefined;
  const tableKeys = (): Set<string> => new Set(Object.keys(readTable('en-US')));
  const memberKeys = (): Map<string, string> => {
    const generated = fs.readFileSync(path.join(dir, '..', 'keys', 'translations.ts'), 'utf8');
    return new Map([...generated.matchAll(/^\s*([A-Za-z_$][\w$]*) = "([^"]+)",?$/gm)].map((m) => [m[1] as string, m[2] as string]));
  };
  // The keys the start-up chunks' modules name: the entry's chunks, the chunks of the first-draw
  // modules, and every chunk these import, transitively; a module the bundle left out counts not.
  const firstDrawKeys = (chunks: readonly RenderedChunk[]): Set<string> => {
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const queue = chunks.filter((chunk) => chunk.isEntry || (chunk.facadeModuleId !== null && roots.includes(path.resolve(chunk.facadeModuleId))));
    const found = new Set(queue.flatMap((chunk) => (chunk.facadeModuleId ? [path.resolve(chunk.facadeModuleId)] : [])));
    const missing = roots.filter((root) => !found.has(root));
    if (missing.length > 0) throw new Error(`first-draw modules without a chunk of their own: ${missing.join(', ')}`);
    const seen = new Set<string>();
    const known = tableKeys();
    const members = memberKeys();
    const keys = new Set<string>();
    for (let chunk = queue.shift(); chunk; chunk = queue.shift()) {
      if (seen.has(chunk.fileName)) continue;
      seen.add(chunk.fileName);
      for (const name of chunk.imports) {
        const next = byName.get(name);
        if (next) queue.push(next);
      }
      for (const [id, module] of Object.entries(chunk.modules)) {
        const code = keysByModule.get(id);
        if (code === undefined || module.renderedLength === 0) continue;
        namedKeys(code, known, members, keys);
      }
    }
    return keys;
  };
  const readTable = (tag: string): Record<string, string> => JSON.parse(fs.readFileSync(path.join(dir, `${tag}.json`), 'utf8')) as Record<string, string>;
  return {
    name: 'tovano-message-tables',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source, importer) {
      if (source === PARSER) return dropParser ? noParser : null;
      const part = PART_QUERY.exec(source)?.[1];
      const bare = part ? source.slice(0, -part.length - 1) : source;
      if (!importer || !bare.endsWith('.json') || importer.startsWith('\0')) return null;
      const file = path.resolve(path.dirname(importer.split('?')[0] ?? importer), bare);
      if (path.dirname(file) !== dir) return null;
      // An id without the .json ending keeps the bundler's own JSON handling off this module.
      // A part's id ends in its name, so its chunk is named `<tag>-first` or `<tag>-rest`: a
      // language's two parts share the name's start.
      return `${VIRTUAL}${path.basename(file, '.json')}${part ? `-${part}` : ''}`;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const name = id.slice(VIRTUAL.length);
      const split = /^(.+)-(first|rest)$/.exec(name);
      const tag = split?.[1] ?? name;
      const part: TablePart = (split?.[2] as TablePart | undefined) ?? 'whole';
      const file = path.join(dir, `${tag}.json`);
      this.addWatchFile(file);
      const table = readTable(tag);
      const deferred = deferredTables.includes(tag);
      let args: string;
      if (part === 'whole') args = tablePartArguments(table, 'whole', new Set());
      else if (building) args = JSON.stringify(`tovano-table-part:${tag}:${part}`);
      else args = tablePartArguments(table, part, new Set(Object.keys(table)));
      return { code: messageTableModuleCode(args, registry, deferred), map: null };
    },
    async transform(code, id) {
      if (!building || id.startsWith('\0') || id.includes('/node_modules/') || keyModules.has(path.resolve(id.split('?')[0] ?? id))) return null;
      keysByModule.set(id, code);
      // A loader marked to draw at once must load a module whose texts are in the first part,
      // or its page would draw before the rest of its texts has arrived.
      if (roots.length > 0) {
        for (const source of firstDrawImports(code)) {
          const resolved = await this.resolve(source, id);
          if (resolved && !roots.includes(path.resolve(resolved.id.split('?')[0] ?? resolved.id))) {
            this.error(`${id} marks the loader of ${source} as drawn first, but it is not among the first-draw modules`);
          }
        }
      }
      return null;
    },
    renderChunk(code, chunk, _options, meta) {
      if (!code.includes('tovano-table-part:')) return null;
      firstKeys ??= firstDrawKeys(Object.values(meta.chunks));
      const keys = firstKeys;
      return {
        code: code.replace(PLACEHOLDER, (_whole, _quote: string, tag: string, part: TablePart) => tablePartArguments(readTable(tag), part, keys)),
        map: null,
      };
    },
  };
}
