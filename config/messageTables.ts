import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';
import { isPlainMessage, printParts, type CompactMessage, type CompactPart, type CompactTable } from '../packages/locale/src/parsedMessages.ts';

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

/**
 * The module a table's import turns into: the table, its texts restored and parsed forms kept on
 * load. A deferred table's literal sits in a function that runs at the table's first read, so
 * until then the engine holds none of its strings (only the script's own text has them).
 */
export function messageTableModule(source: Record<string, string>, registry: string, deferred = false): string {
  const { table, quoted } = compileMessageTable(source);
  const restore = `restoreMessageTable(${JSON.stringify(table)}, ${JSON.stringify(quoted)})`;
  return [
    `import { ${deferred ? 'deferredMessageTable, ' : ''}restoreMessageTable } from ${JSON.stringify(registry)};`,
    deferred ? `export default deferredMessageTable(() => ${restore});` : `export default ${restore};`,
    '',
  ].join('\n');
}

export interface MessageTablesOptions {
  // The message tables' folder.
  tablesDir: string;
  // Leave the ICU parser out: the formatter then reads only parsed forms and plain texts.
  dropParser: boolean;
  // Tables made at their first read rather than when their module loads.
  deferredTables?: readonly string[];
}

/**
 * Each import of a message table gets the table with its texts already parsed, so formatting a
 * table message never needs the ICU parser; with `dropParser` the parser is replaced by the
 * formatter package's parser-less build, which keeps its type tests and refuses to parse.
 */
export function messageTablesPlugin({ tablesDir, dropParser, deferredTables = ['en-US'] }: MessageTablesOptions): Plugin {
  const dir = path.resolve(tablesDir);
  const registry = path.join(dir, '..', 'parsedMessages.ts');
  const require = createRequire(import.meta.url);
  const noParser = path.join(path.dirname(require.resolve(PARSER)), 'no-parser.js');
  return {
    name: 'tovano-message-tables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === PARSER) return dropParser ? noParser : null;
      if (!importer || !source.endsWith('.json') || importer.startsWith('\0')) return null;
      const file = path.resolve(path.dirname(importer.split('?')[0] ?? importer), source);
      if (path.dirname(file) !== dir) return null;
      // An id without the .json ending keeps the bundler's own JSON handling off this module.
      return `${VIRTUAL}${path.basename(file, '.json')}`;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const tag = id.slice(VIRTUAL.length);
      const file = path.join(dir, `${tag}.json`);
      this.addWatchFile(file);
      const table = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
      return { code: messageTableModule(table, registry, deferredTables.includes(tag)), map: null };
    },
  };
}
