/*
 * Exercises the native module checks on throwaway checkouts made of a package.json and a few bytes
 * posing as an addon, so no compiler or second Node is needed. Root, cache, module version,
 * rebuild and log are all passed in, which keeps these cases away from the real node_modules and
 * the machine's cache. One test reads the addon really installed in this checkout. Temporary
 * folders are collected in a shared list and removed after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addonModuleVersion, cachedAddonPath, ensureNativeModules, nativeModuleMessage, nativeModuleProblems, nodeHeadersDir } from './native.mjs';
import { repoRoot } from './paths.mjs';

/**
 * Relative to a checkout's root, so it serves both the temporary checkouts and the real one.
 */
const ADDON = path.join('node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');

/**
 * Filled by tempDir and emptied after each test, so a failing test also has its folders removed.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  dirs.push(dir);
  return dir;
}

/** Bytes that look like an addon's binary registering itself for one module version. */
function addonBytes(moduleVersion: number | undefined): Buffer {
  // A Node-API addon registers under a name that carries no Node module version, which stands for
  // the undefined case.
  const symbol = moduleVersion === undefined ? 'napi_register_module_v1' : `node_register_module_v${moduleVersion}`;
  // The name sits between zero bytes and other names, so the reader has to find it inside binary
  // content.
  return Buffer.concat([Buffer.from([0x7f, 0x45, 0x4c, 0x46, 0, 1, 2]), Buffer.from(`\0_init\0${symbol}\0sqlite3_open\0`)]);
}

/** A checkout holding the SQLite package, with its addon built for `moduleVersion` (or none). */
function checkout(moduleVersion: number | 'none'): string {
  const root = tempDir('native-root-');
  fs.mkdirSync(path.dirname(path.join(root, ADDON)), { recursive: true });
  // The version is part of the cache path, so the problem objects written out below must use the
  // same one.
  fs.writeFileSync(path.join(root, 'node_modules', 'better-sqlite3', 'package.json'), JSON.stringify({ name: 'better-sqlite3', version: '12.11.1' }));
  // With 'none' the package and its build folder exist but the addon file does not, which is what
  // counts as missing.
  if (moduleVersion !== 'none') fs.writeFileSync(path.join(root, ADDON), addonBytes(moduleVersion));
  return root;
}

describe('addonModuleVersion', () => {
  it.each([
    [115, 115],
    [147, 147],
    [undefined, undefined],
  ])('reads the module version %s from an addon as %s', (stamped, expected) => {
    const file = path.join(tempDir('native-addon-'), 'a.node');
    fs.writeFileSync(file, addonBytes(stamped));
    expect(addonModuleVersion(file)).toBe(expected);
  });

  it('finds the installed SQLite addon built for the Node running the tests', () => {
    // Needs an installed checkout, and fails if the tests run on a Node other than the one the
    // addon was built for.
    expect(addonModuleVersion(path.join(repoRoot, ADDON))).toBe(Number(process.versions.modules));
  });
});

describe('nativeModuleProblems', () => {
  it.each([
    ['built for this Node', 147, []],
    ['built for another Node', 115, [{ reason: 'otherNode', builtFor: 115 }]],
    ['installed without its addon', 'none' as const, [{ reason: 'missing' }]],
  ])('notices an addon %s', (_case, built, expected) => {
    const root = checkout(built);
    // The module version is fixed at 147, so the outcome does not depend on the Node running the
    // tests.
    const problems = nativeModuleProblems({ root, modulesVersion: '147' });
    // Only the listed fields are compared; version and file are left open because the path changes
    // with each temporary folder.
    expect(problems).toEqual(expected.map((problem) => expect.objectContaining({ name: 'better-sqlite3', ...problem })));
  });

  it('has nothing to say where the package is not installed', () => {
    // A package that is absent altogether is passed over, unlike one installed without its addon.
    expect(nativeModuleProblems({ root: tempDir('native-empty-'), modulesVersion: '147' })).toEqual([]);
  });
});

describe('nativeModuleMessage', () => {
  // 115 is in the table of known majors and reads as Node 20, while 99 is not and is named by its
  // module version alone.
  it.each([
    [115, /^better-sqlite3 is built for Node 20 \(module version 115\), not for Node v\S+ \(module version 147\); run .*npm rebuild better-sqlite3$/],
    [99, /^better-sqlite3 is built for module version 99, not for Node v\S+ \(module version 147\); run .*npm rebuild better-sqlite3$/],
    ['none' as const, /^better-sqlite3 is not built, not for Node/],
  ])('tells in one line about an addon built for %s', (built, expected) => {
    const [problem] = nativeModuleProblems({ root: checkout(built), modulesVersion: '147' });
    const message = nativeModuleMessage(problem!, '147');
    expect(message).toMatch(expected);
    expect(message).not.toContain('\n');
  });
});

describe('ensureNativeModules', () => {
  it('takes this Node’s build from the cache and keeps the other Node’s there, without rebuilding', () => {
    const root = checkout(115);
    const cache = tempDir('native-cache-');
    // Holds just the fields cachedAddonPath reads. The number 147 here and the text '147' below
    // lead to the same path, since both are written into a string.
    const problem = { name: 'better-sqlite3', version: '12.11.1', file: path.join(root, ADDON) };
    const cached = cachedAddonPath(cache, problem, 147);
    fs.mkdirSync(path.dirname(cached), { recursive: true });
    // Puts a build for this Node in the cache beforehand, so the switch can be made by copying.
    fs.writeFileSync(cached, addonBytes(147));
    const rebuild = vi.fn(() => true);

    ensureNativeModules({ root, cache, modulesVersion: '147', rebuild, log: () => undefined });

    expect(rebuild).not.toHaveBeenCalled();
    expect(addonModuleVersion(path.join(root, ADDON))).toBe(147);
    // Switching back to the other Node finds its build waiting.
    expect(addonModuleVersion(cachedAddonPath(cache, problem, 115))).toBe(115);
  });

  it('rebuilds an addon made for another Node and keeps the new build for the next switch', () => {
    const root = checkout(115);
    const cache = tempDir('native-cache-');
    const lines: string[] = [];
    const rebuild = vi.fn(() => {
      fs.writeFileSync(path.join(root, ADDON), addonBytes(147));
      return true;
    });

    ensureNativeModules({ root, cache, modulesVersion: '147', rebuild, log: (line: string) => lines.push(line) });

    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([expect.stringMatching(/^better-sqlite3 was built for Node 20 \(module version 115\); rebuilding it for Node v\S+ \(module version 147\)\.\.\.$/)]);
    const problem = { name: 'better-sqlite3', version: '12.11.1', file: path.join(root, ADDON) };
    expect(addonModuleVersion(cachedAddonPath(cache, problem, 147))).toBe(147);
  });

  // In the second case the rebuild claims success but the file is still for 115, so the check
  // afterwards must catch it.
  it.each([
    ['the rebuild fails', (): boolean => false],
    ['the rebuild leaves a build for the other Node', (): boolean => true],
  ])('says in one line what to run when %s', (_case, rebuild) => {
    const root = checkout(115);
    const cache = tempDir('native-cache-');
    // Stays empty if nothing is thrown, and the match below then fails.
    let message = '';
    try {
      ensureNativeModules({ root, cache, modulesVersion: '147', rebuild, log: () => undefined });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^better-sqlite3 is built for Node 20 \(module version 115\) and could not be rebuilt for Node v\S+ \(module version 147\); run: .*npm rebuild better-sqlite3$/);
    expect(message).not.toContain('\n');
  });
});

describe('nodeHeadersDir', () => {
  it.each([
    ['ships its headers', true],
    ['has no headers beside it', false],
  ])('names the folder of a Node that %s', (_case, withHeaders) => {
    // The prefix is two levels above the executable. The bin/node file itself is not created, as
    // only its path is used.
    const prefix = tempDir('native-node-');
    fs.mkdirSync(path.join(prefix, 'bin'));
    if (withHeaders) {
      fs.mkdirSync(path.join(prefix, 'include', 'node'), { recursive: true });
      // An empty header is enough, since only its existence is checked.
      fs.writeFileSync(path.join(prefix, 'include', 'node', 'node.h'), '');
    }
    expect(nodeHeadersDir(path.join(prefix, 'bin', 'node'))).toBe(withHeaders ? prefix : undefined);
  });
});
