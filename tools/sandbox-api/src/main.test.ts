/*
 * Runs the sandbox command as a real child process and checks it from outside over HTTP. A case
 * starts it on port 0, reads the addresses it printed, sends requests to them, then stops it and
 * may inspect the exit code. The runs share one temporary directory but use separate database
 * files, so data seeded in one mode cannot show up in another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../scripts/lib/sandbox.mjs';

// The command that `npm start`, the browser flows and the bench run, as a real process.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-sandbox-cli-'));
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const getJson = async (url: string): Promise<{ status: number; body: { code: number; data: unknown } }> => {
  const res = await fetch(url);
  return { status: res.status, body: (await res.json()) as { code: number; data: unknown } };
};

describe('sandbox command', () => {
  it.each([
    ['test', 200, undefined],
    ['production', 404, undefined],
    ['development', 200, 'demo@tovano.test'],
  ] as const)('serves in %s mode on a free port and stops on SIGTERM', async (mode, testOnlyStatus, demo) => {
    const sandbox = await startSandbox({ port: 0, dbFile: path.join(dir, `${mode}.sqlite`), mode });
    try {
      // The command is given port 0, so the port matched here is the one the system assigned. The
      // base address ends in a slash, which is why the requests below append paths without a
      // leading one.
      expect(sandbox.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod-api\/$/);
      expect(sandbox.tronNodeUrl).toBe(`${new URL(sandbox.apiUrl).origin}/tron-node`);
      // Only development mode prints a demo line, and its first word is the e-mail; in the other
      // modes `demo` stays undefined.
      expect(sandbox.demo?.split(' ')[0]).toBe(demo);
      const brand = await getJson(`${sandbox.apiUrl}api/config/appBrand`);
      expect(brand.body).toMatchObject({ code: 200, data: { appSiteName: 'Tovano' } });
      // The outbox hangs off the origin, not the API base path, so the address is rebuilt from the
      // origin alone.
      const outbox = await getJson(`${new URL(sandbox.apiUrl).origin}/__sandbox/outbox?email=a%40example.com`);
      expect(outbox.status).toBe(testOnlyStatus);
    } finally {
      // Stopping in `finally` keeps a failed assertion from leaving the child process running.
      await sandbox.stop();
    }
    // Code 0 shows the signal handler closed the server and exited by itself; a process killed by
    // the signal would have a null exit code.
    expect(sandbox.process.exitCode).toBe(0);
  }, 30_000);

  it('seeds the development demo once its address is known, so its document photos are served from it', async () => {
    const sandbox = await startSandbox({ port: 0, dbFile: path.join(dir, 'photos.sqlite'), mode: 'development' });
    try {
      // The demo text reads "email / password (payment password ...)", so splitting on spaces puts
      // the slash at index 1, which is skipped, and the password at index 2.
      const [email, , password] = (sandbox.demo ?? '').split(' ');
      const login = await fetch(`${sandbox.apiUrl}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: email, password, clientId: '0123456789abcdef0123456789abcdef' }),
      });
      const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
      const profiles = await fetch(`${sandbox.apiUrl}api/visa-s/basic-kycs`, { headers: { authorization: `Bearer ${token}` } });
      const [profile] = ((await profiles.json()) as { data: { kyc: Record<string, string> }[] }).data;
      const photo = profile?.kyc.faceImage ?? '';
      expect(new URL(photo).origin).toBe(new URL(sandbox.apiUrl).origin);
      const served = await fetch(photo);
      expect(served.headers.get('content-type')).toBe('image/png');
    } finally {
      await sandbox.stop();
    }
  }, 30_000);

  it('refuses an unknown mode with its usage', async () => {
    // The mode is checked before the database folder is created or a port is opened, so this run
    // fails early and its message carries the list of modes.
    await expect(startSandbox({ port: 0, dbFile: path.join(dir, 'x.sqlite'), mode: 'staging' })).rejects.toThrow(
      /--mode must be one of development, test, production/,
    );
  }, 30_000);
});
