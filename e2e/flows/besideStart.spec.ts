import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../scripts/lib/paths.mjs';
import { expect, test as base } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { openInEnglish, signInFromWelcome } from '../helpers/common';

// A developer keeps the app from `npm start` open while the tests run. The flows build the app for
// a back end of their own, which stops when they end; the app `npm start` serves must go on
// answering. Both commands run here for real, with their build folders and data under one
// temporary folder, so the developer's own `npm start` is left alone.

interface IStartedApp {
  appUrl: string;
  apiUrl: string;
  email: string;
  password: string;
  env: NodeJS.ProcessEnv;
}

const DEMO = { email: 'beside-start@tovano.test', password: 'Beside2027x', payPassword: '246813' };

function waitForLines(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`npm start printed no addresses within ${timeoutMs} ms:\n${output}`)), timeoutMs);
    const onData = (chunk: Buffer): void => {
      output += String(chunk);
      const match = pattern.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve(match);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += String(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start exited with code ${code}:\n${output}`));
    });
  });
}

const test = base.extend<{ startedApp: IStartedApp }>({
  startedApp: async ({}, provide) => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-beside-start-'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      TOVANO_BUILD_ROOT: path.join(work, 'builds'),
      TOVANO_DATA_DIR: path.join(work, 'data'),
      // The flows run from this checkout's node_modules; `npm start` must not reinstall them.
      TOVANO_SKIP_INSTALL: '1',
      PORT: '0',
      API_PORT: '0',
      SANDBOX_DEMO_EMAIL: DEMO.email,
      SANDBOX_DEMO_PASSWORD: DEMO.password,
      SANDBOX_DEMO_PAY_PASSWORD: DEMO.payPassword,
    };
    const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.mjs')], { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      const match = await waitForLines(child, /^app: (\S+)\napi: (\S+)$/m, 90_000);
      // Keep reading: a full pipe would stall the app's own writes.
      child.stdout?.resume();
      child.stderr?.resume();
      await provide({ appUrl: match[1]!, apiUrl: match[2]!, email: DEMO.email, password: DEMO.password, env });
    } finally {
      const exited = new Promise((done) => child.once('exit', done));
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
  // The secrets check at the end searches the storage of the app this flow used.
  appUrl: async ({ startedApp }, provide) => {
    await provide(startedApp.appUrl);
  },
});

test('the app npm start serves keeps answering after the browser flows ran beside it', async ({ page, startedApp, secrets }) => {
  test.setTimeout(180_000);
  secrets.add(startedApp.password);
  const errors = collectErrors(page);
  await openInEnglish(page, startedApp.appUrl);

  // The flows' harness, as `npm test` runs it beside the open app: it builds the app for a back end
  // of its own, serves it, and its teardown stops that back end again.
  const harness = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', "const { default: setup } = await import('./e2e/global-setup.ts'); const stop = await setup(); await stop();"],
    { cwd: repoRoot, env: startedApp.env, encoding: 'utf8', timeout: 120_000 },
  );
  expect(harness.status, `${harness.stdout}${harness.stderr}`).toBe(0);

  // The person at the app opened before signs in, and reloads it later: the page opened before,
  // the pages it loads on the way and the reloaded app all reach the app's own back end.
  await signInFromWelcome(page, startedApp.email, startedApp.password);
  const answered = page.waitForResponse((response) => response.url().startsWith(startedApp.apiUrl) && response.ok());
  await page.reload();
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await answered;
  await expect(page.getByText('Network error')).toHaveCount(0);
  expect(errors).toEqual([]);
});
