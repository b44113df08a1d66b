import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp } from '../scripts/lib/build.mjs';
import { chunkWeights } from './weights.mjs';
import { findChromium, missingChromiumMessage } from '../scripts/lib/chromium.mjs';
import { appDist, repoRoot } from '../scripts/lib/paths.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';

// Bundle size and start-up of the app against a bare react-native-web page built in the same
// run. Each page is loaded RUNS times, alternating, in a fresh browser context; medians win.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-bench-'));
const appServer = await startStaticServer({ root: appDist });
const sandbox = await startSandbox({ dbFile: path.join(dataDir, 'sandbox.sqlite'), mode: 'test', origins: new URL(appServer.url).origin });
const bareDist = path.join(repoRoot, 'bench', 'bare', 'dist');
let browser;
try {
  buildApp({ apiHost: sandbox.apiUrl, quiet: true, extraEnv: { BUILD_SOURCEMAP: '1' } });
  const startup = startupChunkWeights();
  const bare = spawnSync(process.execPath, [path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', 'bench/bare/vite.config.ts'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (bare.status !== 0) throw new Error(`bare build failed\n${bare.stdout}${bare.stderr}`);
  const bareServer = await startStaticServer({ root: bareDist });

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const samples = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i += 1) {
    samples.app.push(await measure(browser, appServer.url));
    samples.bare.push(await measure(browser, bareServer.url));
  }
  await bareServer.close();

  const summary = Object.fromEntries(
    Object.entries(samples).map(([name, runs]) => [
      name,
      {
        jsRawBytes: median(runs.map((r) => r.jsRaw)),
        jsGzipBytes: median(runs.map((r) => r.jsGzip)),
        firstTextMs: median(runs.map((r) => r.firstTextMs)),
        jsHeapUsedBytes: median(runs.map((r) => r.heap)),
      },
    ]),
  );
  const ratio = (key) => Number((summary.app[key] / summary.bare[key]).toFixed(2));
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    node: process.version,
    browser: browser.version(),
    app: summary.app,
    bare: summary.bare,
    ratios: {
      jsRaw: ratio('jsRawBytes'),
      jsGzip: ratio('jsGzipBytes'),
      firstText: ratio('firstTextMs'),
      jsHeap: ratio('jsHeapUsedBytes'),
    },
    startupChunk: startup,
  };
  fs.mkdirSync(path.join(repoRoot, 'bench', 'results'), { recursive: true });
  fs.writeFileSync(path.join(repoRoot, 'bench', 'results', 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`app : JS ${kb(summary.app.jsRawBytes)} raw / ${kb(summary.app.jsGzipBytes)} gzip, first text ${summary.app.firstTextMs} ms, heap ${kb(summary.app.jsHeapUsedBytes)}`);
  console.log(`bare: JS ${kb(summary.bare.jsRawBytes)} raw / ${kb(summary.bare.jsGzipBytes)} gzip, first text ${summary.bare.firstTextMs} ms, heap ${kb(summary.bare.jsHeapUsedBytes)}`);
  console.log(`ratios app/bare: JS raw ${result.ratios.jsRaw}, JS gzip ${result.ratios.jsGzip}, first text ${result.ratios.firstText}, heap ${result.ratios.jsHeap}`);
  console.log(`start-up chunk ${startup.file}: ${kb(startup.rawBytes)} raw / ${kb(startup.gzipBytes)} gzip; per package (raw):`);
  for (const [pkg, bytes] of Object.entries(startup.packages)) {
    if (bytes >= 1024) console.log(`  ${kb(bytes).padStart(9)}  ${pkg}`);
  }
  console.log('written to bench/results/latest.json');
} finally {
  await browser?.close();
  await sandbox.stop();
  await appServer.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(bareDist, { recursive: true, force: true });
}

// The script the built page starts with, weighed per package from its source map; the maps are
// removed afterwards so the served build is the one users get.
function startupChunkWeights() {
  const html = fs.readFileSync(path.join(appDist, 'index.html'), 'utf8');
  const src = html.match(/<script type="module"[^>]*src="\/([^"]+)"/)?.[1];
  if (!src) throw new Error('the built page names no start-up script');
  const file = path.join(appDist, src);
  const weights = chunkWeights(file);
  for (const name of fs.readdirSync(path.join(appDist, 'assets'))) {
    if (name.endsWith('.map')) fs.rmSync(path.join(appDist, 'assets', name));
  }
  return {
    file: src,
    rawBytes: weights.totalBytes,
    gzipBytes: gzipSync(fs.readFileSync(file)).length,
    packages: weights.packages,
  };
}

async function measure(browserInstance, url) {
  const context = await browserInstance.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => {
    const check = () => {
      const root = document.getElementById('root');
      if (root && root.innerText.trim().length > 0 && !window.__firstTextAt) {
        window.__firstTextAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const scripts = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => Boolean(window.__firstTextAt), undefined, { timeout: 30_000 });
  const firstTextMs = await page.evaluate(() => Math.round(window.__firstTextAt));
  const bodies = await Promise.all(scripts);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    jsRaw: bodies.reduce((n, b) => n + b.length, 0),
    jsGzip: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
    firstTextMs,
    heap: usedSize,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}
