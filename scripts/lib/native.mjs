import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { cacheDir, repoRoot } from './paths.mjs';

/**
 * The installed packages whose addon is compiled against one Node's own interface (not Node-API),
 * so a build made for one major fails to load in another with "compiled against a different
 * Node.js version". The sandbox back end's SQLite is the one.
 */
export const NATIVE_MODULES = [{ name: 'better-sqlite3', addon: path.join('build', 'Release', 'better_sqlite3.node') }];

// The majors the module versions stand for, for the message a person reads.
const NODE_MAJOR_OF_MODULE_VERSION = { 108: 18, 115: 20, 127: 22, 131: 23, 137: 24, 141: 25, 147: 26 };

function describeModuleVersion(version) {
  const major = NODE_MAJOR_OF_MODULE_VERSION[version];
  return major === undefined ? `module version ${version}` : `Node ${major} (module version ${version})`;
}

function describeBuild(problem) {
  return problem.reason === 'otherNode' ? `built for ${describeModuleVersion(problem.builtFor)}` : 'not built';
}

/**
 * The Node module version an addon was built for, read from the registration function every
 * such addon exports (`node_register_module_v<version>`); undefined when the file has none.
 */
export function addonModuleVersion(file) {
  const match = /node_register_module_v(\d+)/.exec(fs.readFileSync(file).toString('latin1'));
  return match ? Number(match[1]) : undefined;
}

function packageVersion(root, name) {
  const manifest = path.join(root, 'node_modules', name, 'package.json');
  if (!fs.existsSync(manifest)) return undefined;
  return JSON.parse(fs.readFileSync(manifest, 'utf8')).version;
}

/**
 * The native modules under `root` that this Node cannot load: `missing` when the package is
 * installed without its addon, `otherNode` when the addon was built for another module version.
 */
export function nativeModuleProblems({ root = repoRoot, modulesVersion = process.versions.modules } = {}) {
  const problems = [];
  for (const { name, addon } of NATIVE_MODULES) {
    const version = packageVersion(root, name);
    if (version === undefined) continue;
    const file = path.join(root, 'node_modules', name, addon);
    if (!fs.existsSync(file)) {
      problems.push({ name, version, file, reason: 'missing' });
      continue;
    }
    const builtFor = addonModuleVersion(file);
    if (builtFor !== undefined && String(builtFor) !== String(modulesVersion)) {
      problems.push({ name, version, file, reason: 'otherNode', builtFor });
    }
  }
  return problems;
}

/** Where a build of one package version for one module version is kept between switches of Node. */
export function cachedAddonPath(cache, { name, version, file }, modulesVersion) {
  return path.join(cache, 'native', `${name}@${version}`, `node-v${modulesVersion}-${process.platform}-${process.arch}`, path.basename(file));
}

// Copied under a temporary name, then renamed: nobody picks up half a file, and a process that
// has the old file loaded keeps its own copy instead of seeing it change under it.
function replaceFile(from, to) {
  fs.mkdirSync(path.dirname(to), { recursive: true });
  const partial = `${to}.${process.pid}.tmp`;
  fs.copyFileSync(from, partial);
  fs.renameSync(partial, to);
}

function keepInCache(cache, problem, modulesVersion) {
  replaceFile(problem.file, cachedAddonPath(cache, problem, modulesVersion));
}

/**
 * The folder holding this Node's own headers (`include/node`), for node-gyp's `nodedir`: a
 * machine's npm may be set to build against the headers of another Node (the system's).
 */
export function nodeHeadersDir(execPath = process.execPath) {
  const prefix = path.dirname(path.dirname(execPath));
  return fs.existsSync(path.join(prefix, 'include', 'node', 'node.h')) ? prefix : undefined;
}

export function rebuildCommand(name, headers = nodeHeadersDir()) {
  return `${headers ? `npm_config_nodedir=${headers} ` : ''}npm rebuild ${name}`;
}

function rebuildWithThisNode({ name }, root) {
  const headers = nodeHeadersDir();
  const result = spawnSync('npm', ['rebuild', name], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      // npm, node-gyp and the package's install script run on this Node, against its headers.
      PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH ?? ''}`,
      ...(headers ? { npm_config_nodedir: headers } : {}),
    },
  });
  return result.status === 0;
}

/**
 * One line for a native module this Node cannot load, for commands that only check (the unit
 * tests): what it was built for and what to run.
 */
export function nativeModuleMessage(problem, modulesVersion = process.versions.modules) {
  const was = describeBuild(problem);
  return `${problem.name} is ${was}, not for Node ${process.version} (module version ${modulesVersion}); run \`node scripts/ensure-install.mjs\` (it rebuilds it) or: ${rebuildCommand(problem.name)}`;
}

/**
 * Makes every native module loadable by this Node: a build made for another Node is put aside in
 * the cache, and the one for this Node is taken from the cache or rebuilt (and then kept there),
 * so switching between two Nodes rebuilds each only once. Throws an error of one line saying what
 * to run when no build for this Node can be had.
 */
export function ensureNativeModules({
  root = repoRoot,
  cache = cacheDir(),
  modulesVersion = process.versions.modules,
  rebuild = rebuildWithThisNode,
  log = (line) => process.stdout.write(`${line}\n`),
} = {}) {
  for (const problem of nativeModuleProblems({ root, modulesVersion })) {
    const was = describeBuild(problem);
    const here = `Node ${process.version} (module version ${modulesVersion})`;
    if (problem.reason === 'otherNode') keepInCache(cache, problem, problem.builtFor);
    const cached = cachedAddonPath(cache, problem, modulesVersion);
    if (fs.existsSync(cached) && String(addonModuleVersion(cached)) === String(modulesVersion)) {
      replaceFile(cached, problem.file);
      log(`${problem.name} was ${was}; took its build for ${here} from ${path.dirname(cached)}`);
      continue;
    }
    log(`${problem.name} was ${was}; rebuilding it for ${here}...`);
    const rebuilt = rebuild(problem, root);
    const fixed = rebuilt && nativeModuleProblems({ root, modulesVersion }).every((left) => left.name !== problem.name);
    if (!fixed) {
      throw new Error(`${problem.name} is ${was} and could not be rebuilt for ${here}; run: ${rebuildCommand(problem.name)}`);
    }
    keepInCache(cache, problem, modulesVersion);
  }
}
