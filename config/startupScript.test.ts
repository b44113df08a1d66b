/*
 * Runs `writeStartupScriptTag` on a hand-written page and bundle, so no build is needed. The first
 * case checks where the new tag lands and that the chunk's preload line is gone. The table after
 * it takes away one needed piece at a time, the chunk or the module script, and expects the
 * matching error.
 */
import { describe, expect, it } from 'vitest';

import { writeStartupScriptTag } from './startupScript';

/**
 * Only compared as a string with `facadeModuleId`; nothing has to exist at this path.
 */
const FILE = '/repo/apps/mobile/src/startup/early.ts';

const built = `<!doctype html>
<html lang="en">
  <head>
    <title>Tovano</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/startup-123.js">
    <link rel="modulepreload" crossorigin href="/assets/shared-456.js">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * Only `startup-123.js` passes the whole chunk search: the index entry has another facade, the
 * shared chunk is no entry and the logo is no chunk.
 */
const bundle = {
  'assets/index-abc.js': { type: 'chunk', isEntry: true, facadeModuleId: '/repo/apps/mobile/index.html', fileName: 'assets/index-abc.js' },
  'assets/startup-123.js': { type: 'chunk', isEntry: true, facadeModuleId: FILE, fileName: 'assets/startup-123.js' },
  'assets/shared-456.js': { type: 'chunk', isEntry: false, facadeModuleId: null, fileName: 'assets/shared-456.js' },
  'assets/logo.png': { type: 'asset', fileName: 'assets/logo.png' },
};

describe('the start-up script tag', () => {
  it('goes just ahead of the main script, in its indent, and is no longer named as a module to preload', () => {
    const page = writeStartupScriptTag(built, bundle, FILE);
    const lines = page.split('\n');
    // `indexOf` matches whole lines, so the four-space indent counts too; a missing tag gives -1,
    // which the next check refuses.
    const startup = lines.indexOf('    <script type="module" crossorigin src="/assets/startup-123.js"></script>');
    expect(startup).toBeGreaterThan(0);
    expect(lines[startup + 1]).toBe('    <script type="module" crossorigin src="/assets/index-abc.js"></script>');
    expect(page).not.toContain('href="/assets/startup-123.js"');
    // Other preloads stay as the build wrote them.
    expect(page).toContain('<link rel="modulepreload" crossorigin href="/assets/shared-456.js">');
  });

  it.each([
    ['the build made no chunk for the script', built, { 'assets/index-abc.js': bundle['assets/index-abc.js'] }, /no chunk for the start-up script/],
    ['the page names no module script', built.replace(/<script[^\n]*<\/script>/, ''), bundle, /names no module script/],
  ])('stops the build when %s', (_case, html, chunks, message) => {
    expect(() => writeStartupScriptTag(html, chunks, FILE)).toThrow(message);
  });
});
