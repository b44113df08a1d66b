/*
 * Runs the project's checks one after another as npm child processes, timing each, and stops at
 * the first that fails, so later steps never run on a broken tree.
 */
import { spawnSync } from 'node:child_process';
import { ensureInstall } from './lib/install.mjs';
import { repoRoot } from './lib/paths.mjs';

// `npm test`: install what is missing, then type-check, lint, unit tests, browser flows.
ensureInstall();

const steps = [
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npm', ['run', '--silent', 'test:unit']],
  ['browser flows', 'npm', ['run', '--silent', 'test:e2e']],
];

for (const [name, command, args] of steps) {
  process.stdout.write(`\n== ${name} ==\n`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stderr.write(`\n${name} failed after ${seconds}s\n`);
    // `status` is null when a signal ended the step or it could not start; 1 still reports failure
    // then.
    process.exit(result.status ?? 1);
  }
  process.stdout.write(`${name} passed in ${seconds}s\n`);
}
