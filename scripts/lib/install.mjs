import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureNativeModules, nodeHeadersDir } from './native.mjs';
import { repoRoot } from './paths.mjs';

const stampFile = path.join(repoRoot, 'node_modules', '.tovano-install-stamp');

function lockHash() {
  const lock = fs.readFileSync(path.join(repoRoot, 'package-lock.json'));
  // Not keyed on the Node in use: the one part of the install that depends on it, the native
  // modules, is checked on its own below, so switching Node does not reinstall everything.
  return createHash('sha256').update(lock).digest('hex');
}

/**
 * Runs `npm ci` when node_modules is missing or was installed from another lock file, then makes
 * the native modules loadable by the Node in use (a build for another Node is rebuilt, or the one
 * line saying what to run ends the command).
 */
export function ensureInstall({ quiet = false } = {}) {
  installFromLock({ quiet });
  try {
    ensureNativeModules({ log: quiet ? () => undefined : undefined });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}

function installFromLock({ quiet }) {
  // Set by a caller that runs a command inside a test run of this checkout: an `npm ci` then
  // would pull node_modules from under the tests still running.
  if (process.env.TOVANO_SKIP_INSTALL === '1') return;
  const wanted = lockHash();
  const have = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  if (have === wanted && fs.existsSync(path.join(repoRoot, 'node_modules', '.bin', 'vite'))) return;
  if (!quiet) process.stdout.write('Installing dependencies (npm ci)...\n');
  const headers = nodeHeadersDir();
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: repoRoot,
    // Native modules compile against the headers of the Node in use, whatever npm is set to.
    env: headers ? { ...process.env, npm_config_nodedir: headers } : process.env,
    stdio: quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(`npm ci failed with exit code ${result.status ?? 'unknown'}`);
  }
  fs.writeFileSync(stampFile, `${wanted}\n`);
}
