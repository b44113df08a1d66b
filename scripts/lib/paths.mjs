import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDist = path.join(repoRoot, 'apps', 'mobile', 'dist');

/**
 * The machine's cache for what the checkout's commands fetch or build outside the checkout (other
 * Node releases, native builds for them); kept between clones, never committed.
 */
export function cacheDir(env = process.env) {
  if (env.TOVANO_CACHE_DIR) return env.TOVANO_CACHE_DIR;
  const base = env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'tovano');
}
