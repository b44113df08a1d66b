import path from 'node:path';
import { ensureInstall } from './lib/install.mjs';
import { dataDir, startAppDist } from './lib/paths.mjs';

// `npm start`: install what is missing, start the sandbox back end on a file under .data/,
// build the app against it, serve it, and print the two addresses.
ensureInstall();

const { startStaticServer } = await import('./lib/static-server.mjs');
const { startSandbox } = await import('./lib/sandbox.mjs');
const { buildApp } = await import('./lib/build.mjs');

const web = await startStaticServer({ root: startAppDist, port: Number(process.env.PORT ?? 0) });
const appOrigin = new URL(web.url).origin;
const sandbox = await startSandbox({
  port: Number(process.env.API_PORT ?? 0),
  dbFile: path.join(dataDir, 'sandbox.sqlite'),
  mode: 'development',
  origins: appOrigin,
  // Development mode prints the e-mail codes it "sends"; the person at the terminal needs them.
  inheritOutput: true,
});
try {
  buildApp({ apiHost: sandbox.apiUrl, outDir: startAppDist, quiet: true, extraEnv: { TRON_NODE_URL: sandbox.tronNodeUrl ?? '' } });
} catch (error) {
  process.stderr.write(`${String(error)}\n`);
  await sandbox.stop();
  await web.close();
  process.exit(1);
}
process.stdout.write(`app: ${web.url}\napi: ${sandbox.apiUrl}\n`);
if (sandbox.demo) process.stdout.write(`sign in with the demo account: ${sandbox.demo}\n`);

const shutdown = async () => {
  await sandbox.stop();
  await web.close();
  process.exit(0);
};
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
