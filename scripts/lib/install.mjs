import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from './paths.mjs';

const stampFile = path.join(repoRoot, 'node_modules', '.tovano-install-stamp');

function lockHash() {
  const lock = fs.readFileSync(path.join(repoRoot, 'package-lock.json'));
  return createHash('sha256').update(lock).update(process.version).digest('hex');
}

/** Runs `npm ci` when node_modules is missing or was installed from another lock file. */
export function ensureInstall({ quiet = false } = {}) {
  const wanted = lockHash();
  const have = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  if (have === wanted && fs.existsSync(path.join(repoRoot, 'node_modules', '.bin', 'vite'))) return;
  if (!quiet) process.stdout.write('Installing dependencies (npm ci)...\n');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: repoRoot,
    stdio: quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(`npm ci failed with exit code ${result.status ?? 'unknown'}`);
  }
  fs.writeFileSync(stampFile, `${wanted}\n`);
}
