/*
 * Runs the Playwright command line from the repository root with the found Chromium, passing on
 * extra arguments and its exit status.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { findChromium, missingChromiumMessage } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/paths.mjs';

const chromium = findChromium();
if (!chromium) {
  process.stderr.write(`${missingChromiumMessage}\n`);
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  [path.join(repoRoot, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
// A run ended by a signal, or never started, has a null status and counts as failed.
process.exit(result.status ?? 1);
