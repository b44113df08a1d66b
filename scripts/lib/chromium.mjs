/*
 * Looks for a browser already on the machine and leaves it to the caller to react to null, with a
 * ready message to show.
 */
import fs from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Finds a Chromium binary from CHROMIUM_PATH or PATH; never downloads one. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist gives null without trying PATH.
  if (configured) return fs.existsSync(configured) ? configured : null;
  // Folders are the outer loop, so an earlier PATH folder wins over an earlier name.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const missingChromiumMessage =
  'Chromium was not found. Install it (Debian: `sudo apt-get install -y chromium`) ' +
  'or set CHROMIUM_PATH to the browser binary.';
