import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from './paths.mjs';

/**
 * Builds the web app for the given back end into `outDir` (emptied first); the API address is
 * fixed into the bundle, so each command that starts a back end of its own builds into its own
 * folder.
 */
export function buildApp({ apiHost, outDir, mode = 'production', extraEnv = {}, quiet = false }) {
  if (!outDir) throw new Error('buildApp needs the folder to build into');
  const result = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', 'apps/mobile/vite.config.ts', '--mode', mode, '--outDir', outDir],
    {
      cwd: repoRoot,
      env: { ...process.env, API_HOST: apiHost, ...extraEnv },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`app build failed\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
}
