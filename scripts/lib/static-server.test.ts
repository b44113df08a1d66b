/*
 * Starts the static server on throwaway folders and checks, over real HTTP requests, the security
 * and caching headers it answers with. Each test calls `serve`, which fills a temporary root,
 * starts a server on it and registers the teardown in the shared `cleanup` list. The `afterEach`
 * hook empties that list, so the folder and the listening port are released even when an
 * expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStaticServer } from './static-server.mjs';

const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' https: data:";

let cleanup: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  // Reversed registration order: `serve` pushes the close before the removal, so the folder goes
  // first and the server closes after it.
  for (const step of cleanup.reverse()) await step();
  cleanup = [];
});

/**
 * Passing `undefined` leaves index.html out, which is how a root looks before its build has
 * finished; the script under assets/ is written either way.
 */
async function serve(indexHtml: string | undefined): Promise<{ url: string; root: string }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'export {};');
  if (indexHtml !== undefined) fs.writeFileSync(path.join(root, 'index.html'), indexHtml);
  const server = await startStaticServer({ root });
  cleanup.push(() => server.close(), () => fs.rmSync(root, { recursive: true, force: true }));
  return { url: server.url, root };
}

/**
 * The policy sits in a double-quoted attribute, so its own double quotes must be escaped; the
 * server turns `&quot;` back before sending the header.
 */
const page = (policy: string): string =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" /></head></html>`;

describe('static server security headers', () => {
  it('sends the built page policy, with framing forbidden, and the fixed headers on every answer', async () => {
    const { url } = await serve(page(POLICY));
    // One address per outcome: the page, a deep link answered with the page, an existing script,
    // and a missing script answered with 404.
    for (const address of ['', 'deep/link?x=1', 'assets/app.js', 'assets/missing.js']) {
      const res = await fetch(`${url}${address}`);
      expect(res.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('permissions-policy')).toBe('camera=(self)');
    }
  });

  it('follows a rebuilt page, and forbids framing even for a page without a policy', async () => {
    const { url, root } = await serve('<!doctype html><html><head></head></html>');
    expect((await fetch(url)).headers.get('content-security-policy')).toBe("object-src 'none'; base-uri 'none'; frame-ancestors 'none'");
    // The new page is longer than the first, so the server's cached policy is replaced even if
    // both writes share a modification time.
    fs.writeFileSync(path.join(root, 'index.html'), page(`${POLICY}; connect-src 'self' http://127.0.0.1:4010`));
    expect((await fetch(url)).headers.get('content-security-policy')).toBe(
      `${POLICY}; connect-src 'self' http://127.0.0.1:4010; frame-ancestors 'none'`,
    );
  });

  it('answers with the headers while the app is still building', async () => {
    const { url } = await serve(undefined);
    const res = await fetch(url);
    expect(res.status).toBe(503);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});

describe('static server caching', () => {
  it('lets the browser keep the hashed scripts for good and asks again for the page at every start', async () => {
    const { url } = await serve('<!doctype html><html><head></head></html>');
    // The last address matches no file and gets index.html: caching follows the file served, not
    // the path asked for.
    for (const address of ['', 'index.html', 'Main/Tab/Wallet']) {
      expect((await fetch(`${url}${address}`)).headers.get('cache-control')).toBe('no-cache');
    }
    const script = await fetch(`${url}assets/app.js`);
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // A script of a replaced build is not answered with the page, so the app can tell it is gone.
    const gone = await fetch(`${url}assets/Transfer-0ld.js`);
    expect(gone.status).toBe(404);
    expect(gone.headers.get('content-type') ?? '').not.toContain('text/html');
  });
});
