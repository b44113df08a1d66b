// @vitest-environment node
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../../../../config/compileAhead';

// The app as it is built, and the chunks a signed-in start loads before the home tab draws: the
// entry's, the rest of the app, the tab navigator and the home page, each with all it imports
// statically. A module a press needs later must not be among them: one static import of it from
// any of these files would bring it back into the start without any test of behaviour noticing.

const repoRoot = path.join(import.meta.dirname, '..', '..', '..', '..');
/**
 * The patterns are matched against the module a chunk stands for, with forward slashes. One that
 * matches no chunk adds nothing and raises no error, so a moved file must be followed here.
 */
const SIGNED_IN_START = [/\/apps\/mobile\/src\/startup\/app\.ts$/, /\/kit\/src\/routes\/navigators\/TabNavigator\.tsx$/, /\/kit\/src\/routes\/tabPages\.ts$/];
// A start at the home tab draws the tab before any of that: the entry's chunks and the early
// drawing's, with what they import statically.
const EARLY_HOME = [/\/kit\/src\/shell\/HomeShell\.tsx$/];
/**
 * The welcome page's chunk, counted with the starts when looking for compile hints and with the
 * sign-in pages for a signed-out customer.
 */
const WELCOME = [/\/kit\/src\/views\/GetStarted\/GetStarted\.tsx$/];
// What a signed-out customer opens from the welcome page.
const SIGN_IN_PAGES = [/\/kit\/src\/views\/Login\/(Login|Register|ForgotPassword)\.tsx$/];

/**
 * Filled once by the build below and only read by the tests. The module sets hold paths relative
 * to the repository with forward slashes; the others hold the names of built files.
 */
let startModules: Set<string>;
let earlyHomeModules: Set<string>;
let entryModules: Set<string>;
let allModules: Set<string>;
let hintedModules: Set<string>;
let startChunksHinted: string[];
let chunkOfModule: Map<string, string>;
let earlyHomeFiles: string[];
let signedOutFiles: Set<string>;

// One production build, kept in memory, serves every test here, and the hook is given two minutes
// for it.
beforeAll(async () => {
  const result = await build({
    configFile: path.join(repoRoot, 'apps', 'mobile', 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  // Assets are dropped, as only chunks carry the imports and module lists used below.
  const chunks = outputs.flatMap((output) => output.output).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // Collects the files loaded with the given roots. The entry chunks are included whatever the
  // roots, so an empty list gives what each start loads. Only static imports are followed: a chunk
  // reached by a dynamic import counts only when a root pattern names it.
  const closure = (roots: RegExp[]): Set<string> => {
    const reached = new Set<string>();
    const visit = (chunk: Rolldown.OutputChunk | undefined): void => {
      // The first test passes over an import that is not a chunk of this build; the second ends
      // the walk where chunks share imports or import each other.
      if (!chunk || reached.has(chunk.fileName)) return;
      reached.add(chunk.fileName);
      for (const file of chunk.imports) visit(byFile.get(file));
    };
    for (const chunk of chunks) {
      // A chunk that stands for no single module has no facade; the empty string it gets matches
      // none of the patterns.
      const facade = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
      if (chunk.isEntry || roots.some((pattern) => pattern.test(facade))) visit(chunk);
    }
    return reached;
  };
  // Turns built files into source paths: the query after a module's id is cut and the repository
  // root removed, so an id ending in /packages/kit/src/views/Home/Home.tsx?x becomes
  // packages/kit/src/views/Home/Home.tsx.
  const modulesOf = (files: Iterable<string>): Set<string> =>
    new Set([...files].flatMap((file) => (byFile.get(file)?.moduleIds ?? []).map((id) => path.relative(repoRoot, id.replace(/\?.*$/, '')).replace(/\\/g, '/'))));
  startModules = modulesOf(closure(SIGNED_IN_START));
  earlyHomeModules = modulesOf(closure(EARLY_HOME));
  entryModules = modulesOf(closure([]));
  allModules = modulesOf(byFile.keys());
  // The hint counts only as the very first line of a chunk, so anything a build step puts above it
  // makes the chunk count as not hinted.
  const hinted = chunks.filter((chunk) => chunk.code.startsWith(`${COMPILE_HINT}\n`)).map((chunk) => chunk.fileName);
  hintedModules = modulesOf(hinted);
  // The union of the signed-in, early home and welcome starts, against which the hinted files are
  // checked.
  const atStart = new Set([...closure(SIGNED_IN_START), ...closure(EARLY_HOME), ...closure(WELCOME)]);
  startChunksHinted = hinted.filter((file) => atStart.has(file));
  // The reverse lookup, from source path to built file. Ids that differ only in their query share
  // a key, and the last one wins.
  chunkOfModule = new Map(chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [path.relative(repoRoot, id.replace(/\?.*$/, '')).replace(/\\/g, '/'), chunk.fileName] as const)));
  const entryFiles = closure([]);
  // The entry's files are taken out, so what is left is the extra cost of drawing the home tab
  // early.
  earlyHomeFiles = [...closure(EARLY_HOME)].filter((file) => !entryFiles.has(file));
  signedOutFiles = closure([...WELCOME, ...SIGN_IN_PAGES]);
}, 120_000);

describe('what the signed-in start loads before the home tab draws', () => {
  // This also guards the root patterns: if they stopped matching, the set would shrink to the
  // entry's modules and the checks for absent modules could pass for nothing.
  it('holds the home page and its navigators', () => {
    expect(startModules).toContain('packages/kit/src/views/Home/Home.tsx');
    expect(startModules).toContain('packages/kit/src/routes/navigators/TabNavigator.tsx');
  });

  it.each([
    ['the scan code parser and its result sheet', 'packages/kit/src/views/ScanQrCode/useParseQRCode.tsx'],
  ])('leaves out %s, which are fetched once the tab is up', (_name, module) => {
    // The path must exist somewhere in the build first; otherwise renaming the file would make the
    // next check pass without testing anything.
    expect(allModules).toContain(module);
    expect(startModules).not.toContain(module);
  });
});

describe('what a start at the home tab loads before the tab draws', () => {
  // Home and the tab bar are looked up by path, so this fails if the early drawing's root pattern
  // no longer finds its chunk.
  it('holds the home page and the tab bar', () => {
    expect(earlyHomeModules).toContain('packages/kit/src/views/Home/Home.tsx');
    expect(earlyHomeModules).toContain('packages/components/src/layout/TabBar/TabBar.tsx');
  });

  it.each([
    ['the rest of the app', 'apps/mobile/src/startup/app.ts'],
    ['the tab navigator', 'packages/kit/src/routes/navigators/TabNavigator.tsx'],
    ["the navigation's container", 'packages/kit/src/routes/NavigationContainer.tsx'],
    ["the navigation library's navigator builder", 'node_modules/@react-navigation/core/lib/module/useNavigationBuilder.js'],
    ["the navigation library's address parsing", 'node_modules/@react-navigation/core/lib/module/getStateFromPath.js'],
  ])('leaves out %s, which load once the tab is drawn', (_name, module) => {
    expect(allModules).toContain(module);
    expect(earlyHomeModules).not.toContain(module);
  });
});

describe("the home tab's early drawing", () => {
  const HOME_OWN = [
    'packages/kit/src/views/Home/Home.tsx',
    'packages/components/src/layout/TabBar/TabBar.tsx',
    'packages/components/src/layout/Page/Page.tsx',
    'packages/kit/src/views/Record/recordRules.ts',
    'packages/services/src/cards/cardApplicationModel.ts',
  ];

  it('holds its own code in one chunk, however differently other pages share each module', () => {
    // The five paths must map to a single file name. A path missing from the build gives
    // undefined, which becomes a second member beside the chunk's name and fails the comparison.
    expect(new Set(HOME_OWN.map((module) => chunkOfModule.get(module)))).toEqual(new Set([chunkOfModule.get(HOME_OWN[0] as string)]));
  });

  it('adds a few files to the entry\'s, each asked for before the tab can draw', () => {
    // The limit counts files beyond the entry's, not their size: splitting a shared module into a
    // chunk of its own uses up one of the twenty even when no code is added.
    expect(earlyHomeFiles.length).toBeLessThanOrEqual(20);
  });

  it('is none of what the welcome page and the sign-in pages load', () => {
    expect(signedOutFiles.has(chunkOfModule.get(HOME_OWN[0] as string) as string)).toBe(false);
    // A lower bound on the set itself, as the check above would also pass on an empty one.
    expect(signedOutFiles.size).toBeGreaterThan(3);
  });
});

describe('what every start loads before its first page draws', () => {
  it.each([
    ["the brand refresh's request", 'packages/services/src/brand/fetchAppBrand.ts'],
    ["the request headers it sends", 'packages/core/src/http/requestHeaders.ts'],
  ])('leaves out %s, which loads once the page is up', (_name, module) => {
    expect(allModules).toContain(module);
    // The entry's modules are part of every closure above, so a static import that brought one of
    // these in would load it in each kind of start.
    expect(entryModules).not.toContain(module);
  });
});

describe('what the engine compiles as it loads', () => {
  it.each([
    ['the transfer page', 'packages/kit/src/views/Transfer/RemittanceTransfer.tsx'],
    ['card management', 'packages/kit/src/views/Cards/manage/CardManagement.tsx'],
    ['the navigator of the pages over the tabs', 'packages/kit/src/routes/navigators/ModalNavigator.tsx'],
    ['the stack those pages slide in', 'packages/components/src/layout/Navigation/WebModalNavigator.tsx'],
  ])('holds %s, which the home tab fetches ahead', (_name, module) => {
    // The hint belongs to a whole chunk, so a module counts as hinted when the chunk it was placed
    // in starts with it.
    expect(hintedModules).toContain(module);
  });

  it('holds no chunk a start loads before its first text, nor pages that are not fetched ahead', () => {
    // Comparing with an empty list, not a length, makes a failure print the names of the hinted
    // files.
    expect(startChunksHinted).toEqual([]);
    expect(allModules).toContain('packages/kit/src/views/Login/Login.tsx');
    expect(hintedModules).not.toContain('packages/kit/src/views/Login/Login.tsx');
  });
});
