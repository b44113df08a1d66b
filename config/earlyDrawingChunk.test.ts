import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { earlyDrawingGroups, type IChunkNode } from './earlyDrawingChunk';

const id = (file: string): string => path.resolve('/repo', file);

const chunk = (fileName: string, imports: string[], more: Partial<IChunkNode> = {}): IChunkNode => ({
  fileName,
  name: fileName.replace(/\.js$/, ''),
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports,
  moduleIds: [id(`src/${fileName.replace(/\.js$/, '')}.ts`)],
  ...more,
});
const dynamic = (fileName: string, imports: string[], more: Partial<IChunkNode> = {}): IChunkNode =>
  chunk(fileName, imports, { isDynamicEntry: true, facadeModuleId: id(`src/${fileName.replace(/\.js$/, '')}.ts`), ...more });

// The entry and its start-up script; the drawing, which needs the entry's shared code, three
// chunks of its own (one of which the wallet shares) and a text field the sign-in page shares;
// the wallet; the sign-in page; the rest of the app, whose chunk holds code the drawing imports.
const GRAPH: IChunkNode[] = [
  chunk('index.js', ['startup.js'], { isEntry: true, facadeModuleId: id('src/index.ts'), moduleIds: [id('src/index.ts'), id('src/shared.ts')] }),
  chunk('startup.js', [], { isEntry: true, facadeModuleId: id('src/startup.ts') }),
  dynamic('Drawing.js', ['index.js', 'tabBar.js', 'cards.js', 'field.js', 'app.js']),
  chunk('tabBar.js', ['icons.js']),
  chunk('icons.js', []),
  chunk('cards.js', []),
  chunk('field.js', ['keyboard.js']),
  chunk('keyboard.js', []),
  dynamic('Wallet.js', ['cards.js', 'index.js']),
  dynamic('Login.js', ['field.js', 'index.js']),
  dynamic('app.js', ['index.js'], { moduleIds: [id('src/app.ts'), id('src/routes.ts')] }),
];

describe('the early drawing in one chunk', () => {
  it("joins the drawing's own chunks, and leaves the entries', the dynamic entries' and what a page left out loads", () => {
    const { drawing } = earlyDrawingGroups(GRAPH, id('src/Drawing.ts'), [id('src/Login.ts')]);
    expect([...drawing].sort()).toEqual(['src/cards.ts', 'src/icons.ts', 'src/tabBar.ts'].map(id));
  });

  it('keeps each entry as it was, and the shared part of a dynamic entry that other chunks import beside it', () => {
    const { entryOf } = earlyDrawingGroups(GRAPH, id('src/Drawing.ts'), []);
    expect(Object.fromEntries([...entryOf].map(([module, name]) => [path.relative('/repo', module), name]))).toEqual({
      'src/index.ts': 'index',
      'src/shared.ts': 'index',
      'src/startup.ts': 'startup',
      'src/routes.ts': 'appShared',
    });
  });

  it('leaves out a chunk below one that stays out, so the joined chunk imports nothing that imports it back', () => {
    // The drawing's list imports the rest of the app, which imports a formatter the drawing
    // uses too: joined with the list, it would make the two chunks import each other.
    const graph = [
      ...GRAPH.filter((c) => c.fileName !== 'Drawing.js' && c.fileName !== 'app.js'),
      dynamic('Drawing.js', ['index.js', 'list.js', 'format.js']),
      chunk('list.js', ['app.js']),
      dynamic('app.js', ['format.js']),
      chunk('format.js', []),
    ];
    const { drawing } = earlyDrawingGroups(graph, id('src/Drawing.ts'), []);
    expect([...drawing]).toEqual([id('src/list.ts')]);
  });

  it.each([
    ['the drawing', id('src/Missing.ts'), []],
    ['a page left out', id('src/Drawing.ts'), [id('src/Gone.ts')]],
  ])('stops the build when %s has no chunk of its own', (_name, drawingModule, leaveOut) => {
    expect(() => earlyDrawingGroups(GRAPH, drawingModule, leaveOut)).toThrow(/without a chunk of its own/);
  });
});
