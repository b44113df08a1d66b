import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// Each command builds the app into a folder of its own. The browser flows and the bench fix the
// address of a back end of their own into their build, and that back end stops when they end: a
// build of theirs in the folder `npm start` serves would leave the app open from it failing every
// request. `TOVANO_BUILD_ROOT` moves all of them (a test of this runs the commands in a temporary
// folder, away from the developer's).
const buildRoot = process.env.TOVANO_BUILD_ROOT || path.join(repoRoot, 'apps', 'mobile', 'dist');
/** What `npm start` builds and serves. */
export const startAppDist = path.join(buildRoot, 'start');
/** What the browser flows build and test. */
export const e2eAppDist = path.join(buildRoot, 'e2e');
/** What `npm run bench` builds and measures. */
export const benchAppDist = path.join(buildRoot, 'bench');

/** Where `npm start` keeps the sandbox back end's data; `TOVANO_DATA_DIR` moves it. */
export const dataDir = process.env.TOVANO_DATA_DIR || path.join(repoRoot, '.data');

/**
 * The machine's cache for what the checkout's commands fetch or build outside the checkout (other
 * Node releases, native builds for them); kept between clones, never committed.
 */
export function cacheDir(env = process.env) {
  if (env.TOVANO_CACHE_DIR) return env.TOVANO_CACHE_DIR;
  const base = env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'tovano');
}
