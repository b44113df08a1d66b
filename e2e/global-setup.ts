import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../scripts/lib/build.mjs';
import { e2eAppDist } from '../scripts/lib/paths.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';

// Starts a fresh back end and the built app for one run of the browser flows. The returned
// function is Playwright's teardown; it also runs when tests fail.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-e2e-'));
  const web = await startStaticServer({ root: e2eAppDist });
  const sandbox = await startSandbox({
    dbFile: path.join(dataDir, 'sandbox.sqlite'),
    mode: 'test',
    origins: new URL(web.url).origin,
  });
  const webViewHosts = 'pages.tovano.test';
  const imageHosts = 'images.tovano.test';
  try {
    buildApp({
      apiHost: sandbox.apiUrl,
      outDir: e2eAppDist,
      quiet: true,
      extraEnv: { IS_E2E: '1', TRON_NODE_URL: sandbox.tronNodeUrl ?? '', WEB_VIEW_HOSTS: webViewHosts, IMAGE_HOSTS: imageHosts },
    });
  } catch (error) {
    await sandbox.stop();
    await web.close();
    throw error;
  }
  process.env.E2E_APP_URL = web.url;
  process.env.E2E_API_URL = sandbox.apiUrl;
  // The flows that check the security policy rebuild it from the same settings.
  process.env.E2E_TRON_URL = sandbox.tronNodeUrl ?? '';
  process.env.E2E_WEB_VIEW_HOSTS = webViewHosts;
  process.env.E2E_IMAGE_HOSTS = imageHosts;
  return async () => {
    await sandbox.stop();
    await web.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
