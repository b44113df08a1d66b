// Installs the newest release of one Node major into the machine's cache, outside the checkout,
// and prints the folder it is in (its `bin/node`, and the headers native builds need under
// `include/node`). Used by CI to run the tests on a second Node beside the machine's.
//
//   node scripts/install-node.mjs 26
//
// The release comes from the npm registry's official `node-<platform>-<arch>` package, fetched with
// npm (which checks it against the registry's integrity hash); nothing else is downloaded. A
// release already in the cache is used as it is, and with the registry out of reach the newest
// cached release of the major is taken.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { cacheDir } from './lib/paths.mjs';
import { newestOfMajor } from './lib/node-release.mjs';

const major = process.argv[2];
if (!/^\d+$/.test(major ?? '')) {
  process.stderr.write('usage: node scripts/install-node.mjs <major>\n');
  process.exit(2);
}
const packageName = `node-${process.platform}-${process.arch}`;
const releases = path.join(cacheDir(), 'node');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...options });
  return { ok: result.status === 0, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

function installed(version) {
  const prefix = path.join(releases, version);
  const node = path.join(prefix, 'bin', 'node');
  if (!fs.existsSync(node)) return undefined;
  const check = run(node, ['--version']);
  return check.ok && check.stdout.trim() === `v${version}` ? prefix : undefined;
}

function cachedVersions() {
  if (!fs.existsSync(releases)) return [];
  return fs.readdirSync(releases).filter((name) => installed(name) !== undefined);
}

const listed = run('npm', ['view', `${packageName}@${major}`, 'version', '--json']);
let version;
if (listed.ok) {
  const parsed = JSON.parse(listed.stdout || '[]');
  version = newestOfMajor(Array.isArray(parsed) ? parsed : [parsed], major);
} else {
  version = newestOfMajor(cachedVersions(), major);
  if (version) process.stderr.write(`The registry did not answer; using the cached Node ${version}.\n`);
}
if (!version) {
  process.stderr.write(`No Node ${major} release found in the npm registry's ${packageName} package or in ${releases}.\n${listed.stderr}`);
  process.exit(1);
}

let prefix = installed(version);
if (!prefix) {
  fs.mkdirSync(releases, { recursive: true });
  const work = fs.mkdtempSync(path.join(releases, `.${version}-`));
  try {
    const packed = run('npm', ['pack', `${packageName}@${version}`, '--pack-destination', work, '--json', '--silent']);
    if (!packed.ok) throw new Error(`npm pack ${packageName}@${version} failed\n${packed.stderr}`);
    const [{ filename }] = JSON.parse(packed.stdout);
    const unpacked = run('tar', ['-xzf', path.join(work, filename), '-C', work]);
    if (!unpacked.ok) throw new Error(`unpacking ${filename} failed\n${unpacked.stderr}`);
    // Moved into place in one step: a run stopped half-way leaves no half-installed release.
    fs.rmSync(path.join(releases, version), { recursive: true, force: true });
    fs.renameSync(path.join(work, 'package'), path.join(releases, version));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  prefix = installed(version);
  if (!prefix) {
    process.stderr.write(`Node ${version} was unpacked into ${releases} but does not run here.\n`);
    process.exit(1);
  }
}
process.stdout.write(`${prefix}\n`);
