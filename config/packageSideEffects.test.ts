import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The core package tells the bundler which of its modules do work when they are loaded; every
// other module may be left out of a chunk whose code uses none of its exports. A module that
// hooks something up at its top level but is missing from that list would lose the hook-up in
// the built app while every unit test still passed.

const coreRoot = path.join(import.meta.dirname, '..', 'packages', 'core');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Top-level statements that run code: calls, assignments, branches and loops. */
function topLevelWork(code: string): string[] {
  const file = ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest, true);
  return file.statements
    .filter(
      (statement) =>
        ts.isExpressionStatement(statement) ||
        ts.isIfStatement(statement) ||
        ts.isIterationStatement(statement, false) ||
        ts.isTryStatement(statement) ||
        ts.isBlock(statement),
    )
    .map((statement) => statement.getText(file).split('\n')[0] ?? '');
}

describe('the modules of the core package that work when loaded', () => {
  it('finds calls, branches and loops at the top level, not declarations', () => {
    const code = [
      "import { a } from './a';",
      'export const table = { x: 1 };',
      'export function f(): void { a(); }',
      'class K { static y = 2; }',
      'hookUp(a);',
      'if (flag) { (globalThis as { k?: unknown }).k = K; }',
      'for (const name of names) register(name);',
    ].join('\n');
    expect(topLevelWork(code)).toEqual(['hookUp(a);', 'if (flag) { (globalThis as { k?: unknown }).k = K; }', 'for (const name of names) register(name);']);
  });

  it('are all named in the package side-effects list, and the list names no file that does none', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(coreRoot, 'package.json'), 'utf8')) as { sideEffects?: unknown };
    expect(Array.isArray(manifest.sideEffects)).toBe(true);
    const listed = new Set((manifest.sideEffects as string[]).map((entry) => path.join(coreRoot, entry)));
    const working = sourceFiles(path.join(coreRoot, 'src')).filter((file) => topLevelWork(fs.readFileSync(file, 'utf8')).length > 0);
    expect(working.length).toBeGreaterThan(0);
    expect(working.filter((file) => !listed.has(file)).map((file) => path.relative(coreRoot, file))).toEqual([]);
    expect([...listed].filter((file) => !working.includes(file)).map((file) => path.relative(coreRoot, file))).toEqual([]);
  });
});
