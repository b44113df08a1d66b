import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp } from '../scripts/lib/build.mjs';
import { chunkWeights } from './weights.mjs';
import { findChromium, missingChromiumMessage } from '../scripts/lib/chromium.mjs';
import { benchAppDist as appDist, repoRoot } from '../scripts/lib/paths.mjs';
import { startSandbox } from '../scripts/lib/sandbox.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';

// Three measurements, each the median of RUNS alternating runs in fresh browser contexts:
// 1. the signed-out route (a fresh profile opening the app) against a bare react-native-web page
//    built in the same run: JS transferred, time to first text, JS heap after load;
// 2. the signed-in home route: a demo account signs in through the page, then the page reloads;
//    JS transferred until the home tab's first text, and that time;
// 3. opening a page from the signed-in home tab: from the tap on its shortcut to the page's first
//    text, the first time (its code not fetched before, unless the app fetched it while idle) and
//    the second time;
// 4. memory over a session: the heap after a garbage collection once the transfer page and card
//    management have been opened and closed once each, against after 20 times each; and the same
//    less the engine's compiled code, read from a heap snapshot after each of the two; and the
//    same session again in a browser whose engine runs the interpreter alone, so that no compiler's
//    output grows with the rounds;
// 5. the kit's virtualised list with 500 and with 5,000 rows: rows mounted after load and after
//    scrolling to the end, and the main thread's time per scrolled screen.
// Each of them is taken at the machine's full speed and again with the page's CPU slowed
// CPU_SLOWDOWN times (as a mid-range phone runs JavaScript), the bare page slowed alike; the two
// speeds alternate within each run so that both meet the same load on the machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The session's heap is measured in fewer runs: each one opens 40 pages.
const HEAP_RUNS = Math.min(RUNS, Number(process.env.BENCH_HEAP_RUNS ?? 3));
const HEAP_ROUNDS = 20;
// The home shortcuts a customer taps most, and the page each one opens.
const OPENED_PAGES = [
// `chunk` is the name the build gives the page's own script (its module's file name).
  { name: 'transfer', shortcut: 'home-feature-internal-transfer', page: 'remittance-transfer-page', chunk: 'RemittanceTransfer' },
  { name: 'cardManagement', shortcut: 'home-quick-cards', page: 'card-management-page', chunk: 'CardManagement' },
];
const LIST_SIZES = [500, 5000];
const CPU_SLOWDOWN = 4;
// Full speed first: its figures stay the top level of the results, the slowed ones sit beside.
const CPU_RATES = [1, CPU_SLOWDOWN];
// The engine's baseline and optimising compilers switched off: its code then stays the bytecode
// the page's scripts compiled to, and what grows between rounds is what the page keeps.
const INTERPRETER_ONLY = '--js-flags=--no-sparkplug --no-maglev --no-turbofan';

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-bench-'));
const appServer = await startStaticServer({ root: appDist });
const sandbox = await startSandbox({ dbFile: path.join(dataDir, 'sandbox.sqlite'), mode: 'test', origins: new URL(appServer.url).origin });
const bareDist = path.join(repoRoot, 'bench', 'bare', 'dist');
const listDist = path.join(repoRoot, 'bench', 'list', 'dist');
let browser;
let interpreterBrowser;
try {
  buildApp({ apiHost: sandbox.apiUrl, outDir: appDist, quiet: true, extraEnv: { BUILD_SOURCEMAP: '1' } });
  const startup = startupChunkWeights();
  buildPage('bare');
  buildPage('list');
  const bareServer = await startStaticServer({ root: bareDist });
  const listServer = await startStaticServer({ root: listDist });

  const browserArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  browser = await chromium.launch({ executablePath, args: browserArgs });
  const runsAt = Object.fromEntries(
    CPU_RATES.map((rate) => [
      rate,
      { cpuRate: rate, samples: { app: [], bare: [] }, homeRuns: [], heapRuns: [], interpreterHeapRuns: [], listRuns: Object.fromEntries(LIST_SIZES.map((rows) => [rows, []])) },
    ]),
  );
  for (let i = 0; i < RUNS; i += 1) {
    for (const rate of CPU_RATES) {
      const at = runsAt[rate];
      at.samples.app.push(await measure(browser, appServer.url, rate));
      at.samples.bare.push(await measure(browser, bareServer.url, rate));
      const home = await measureHome(browser, appServer.url, sandbox.apiUrl, `${rate}-${i}`, { heap: i < HEAP_RUNS, cpuRate: rate });
      at.homeRuns.push(home);
      if (home.heapGrowth) at.heapRuns.push(home.heapGrowth);
      for (const rows of LIST_SIZES) at.listRuns[rows].push(await measureList(browser, listServer.url, rows, rate));
    }
  }
  // Its own browser, launched after the timed runs so that none of them shares the machine with it.
  interpreterBrowser = await chromium.launch({ executablePath, args: [...browserArgs, INTERPRETER_ONLY] });
  for (let i = 0; i < HEAP_RUNS; i += 1) {
    for (const rate of CPU_RATES) {
      const home = await measureHome(interpreterBrowser, appServer.url, sandbox.apiUrl, `interpreter-${rate}-${i}`, { heap: true, cpuRate: rate });
      runsAt[rate].interpreterHeapRuns.push(home.heapGrowth);
    }
  }
  await bareServer.close();
  await listServer.close();

  const figures = Object.fromEntries(CPU_RATES.map((rate) => [rate, summarise(runsAt[rate])]));
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    node: process.version,
    browser: browser.version(),
    ...figures[1],
    // The same figures with the CPU slowed, each ratio against the bare page slowed alike.
    throttled: figures[CPU_SLOWDOWN],
    startupChunk: startup,
  };
  fs.mkdirSync(path.join(repoRoot, 'bench', 'results'), { recursive: true });
  fs.writeFileSync(path.join(repoRoot, 'bench', 'results', 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  for (const rate of CPU_RATES) {
    console.log(rate === 1 ? '--- full speed' : `--- CPU slowed ${rate} times (the bare page alike)`);
    printFigures(figures[rate]);
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`start-up chunks ${startup.files.join(', ')}: ${kb(startup.rawBytes)} raw / ${kb(startup.gzipBytes)} gzip; per package (raw):`);
  for (const [pkg, bytes] of Object.entries(startup.packages)) {
    if (bytes >= 1024) console.log(`  ${kb(bytes).padStart(9)}  ${pkg}`);
  }
  console.log('written to bench/results/latest.json');
} finally {
  await browser?.close();
  await interpreterBrowser?.close();
  await sandbox.stop();
  await appServer.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(bareDist, { recursive: true, force: true });
  fs.rmSync(listDist, { recursive: true, force: true });
}

// The figures of one CPU speed, from its runs: medians, and ratios to the bare page at that speed.
function summarise(at) {
  const summary = Object.fromEntries(
    Object.entries(at.samples).map(([name, runs]) => [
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
  const home = {
    jsRawBytes: median(at.homeRuns.map((r) => r.jsRaw)),
    jsGzipBytes: median(at.homeRuns.map((r) => r.jsGzip)),
    homeTextMs: median(at.homeRuns.map((r) => r.homeTextMs)),
    laterHomeTextMs: median(at.homeRuns.map((r) => r.laterHomeTextMs)),
  };
  home.addedGzipBytes = home.jsGzipBytes - summary.app.jsGzipBytes;
  const signedIn = {
    homeTextMs: home.homeTextMs,
    jsGzipBytes: home.jsGzipBytes,
    addedGzipBytes: home.addedGzipBytes,
    ratios: {
      firstText: Number((home.homeTextMs / summary.bare.firstTextMs).toFixed(2)),
      laterFirstText: Number((home.laterHomeTextMs / summary.bare.firstTextMs).toFixed(2)),
      jsGzip: Number((home.jsGzipBytes / summary.bare.jsGzipBytes).toFixed(2)),
    },
  };
  const pageOpen = Object.fromEntries(
    OPENED_PAGES.map(({ name }) => {
      const first = median(at.homeRuns.map((r) => r.pageOpen[name].firstMs));
      const second = median(at.homeRuns.map((r) => r.pageOpen[name].secondMs));
      return [
        name,
        {
          firstMs: first,
          secondMs: second,
          fetchedBeforeTap: at.homeRuns.filter((r) => r.pageOpen[name].fetchedBeforeTap).length,
          scriptsFetchedDuringFirstOpen: median(at.homeRuns.map((r) => r.pageOpen[name].fetchedDuringOpen.length)),
          ratios: {
            first: Number((first / summary.bare.firstTextMs).toFixed(2)),
            second: Number((second / summary.bare.firstTextMs).toFixed(2)),
          },
        },
      ];
    }),
  );
  const heapGrowth = {
    rounds: HEAP_ROUNDS,
    runs: at.heapRuns.length,
    afterFirstRoundBytes: median(at.heapRuns.map((r) => r.afterFirst)),
    afterLastRoundBytes: median(at.heapRuns.map((r) => r.afterLast)),
    ratio: Number(medianFloat(at.heapRuns.map((r) => r.afterLast / r.afterFirst)).toFixed(3)),
    compiledCodeAfterFirstRoundBytes: median(at.heapRuns.map((r) => r.codeAfterFirst)),
    compiledCodeAfterLastRoundBytes: median(at.heapRuns.map((r) => r.codeAfterLast)),
    ratioWithoutCompiledCode: Number(
      medianFloat(at.heapRuns.map((r) => (r.afterLast - r.codeAfterLast) / (r.afterFirst - r.codeAfterFirst))).toFixed(3),
    ),
    interpreterOnly: {
      runs: at.interpreterHeapRuns.length,
      afterFirstRoundBytes: median(at.interpreterHeapRuns.map((r) => r.afterFirst)),
      afterLastRoundBytes: median(at.interpreterHeapRuns.map((r) => r.afterLast)),
      ratio: Number(medianFloat(at.interpreterHeapRuns.map((r) => r.afterLast / r.afterFirst)).toFixed(3)),
    },
  };
  const lists = Object.fromEntries(
    LIST_SIZES.map((rows) => [
      rows,
      {
        mountedAfterLoad: median(at.listRuns[rows].map((r) => r.mountedAfterLoad)),
        mountedAtEnd: median(at.listRuns[rows].map((r) => r.mountedAtEnd)),
        screens: median(at.listRuns[rows].map((r) => r.screens)),
        msPerScreen: Number(medianFloat(at.listRuns[rows].map((r) => r.msPerScreen)).toFixed(2)),
      },
    ]),
  );
  const [small, large] = LIST_SIZES;
  const list = {
    rowHeight: 48,
    sizes: lists,
    scrollCostRatio: Number((lists[large].msPerScreen / lists[small].msPerScreen).toFixed(2)),
  };
  return {
    cpuRate: at.cpuRate,
    app: summary.app,
    bare: summary.bare,
    ratios: {
      jsRaw: ratio('jsRawBytes'),
      jsGzip: ratio('jsGzipBytes'),
      firstText: ratio('firstTextMs'),
      jsHeap: ratio('jsHeapUsedBytes'),
    },
    home,
    signedIn,
    pageOpen,
    heapGrowth,
    list,
  };
}

function printFigures(f) {
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const { home, signedIn, pageOpen, heapGrowth, list } = f;
  const lists = list.sizes;
  const [small, large] = LIST_SIZES;
  console.log(`app : JS ${kb(f.app.jsRawBytes)} raw / ${kb(f.app.jsGzipBytes)} gzip, first text ${f.app.firstTextMs} ms, heap ${kb(f.app.jsHeapUsedBytes)}`);
  console.log(`bare: JS ${kb(f.bare.jsRawBytes)} raw / ${kb(f.bare.jsGzipBytes)} gzip, first text ${f.bare.firstTextMs} ms, heap ${kb(f.bare.jsHeapUsedBytes)}`);
  console.log(`ratios app/bare: JS raw ${f.ratios.jsRaw}, JS gzip ${f.ratios.jsGzip}, first text ${f.ratios.firstText}, heap ${f.ratios.jsHeap}`);
  console.log(`home: JS until the home tab's first text ${kb(home.jsRawBytes)} raw / ${kb(home.jsGzipBytes)} gzip (${kb(home.addedGzipBytes)} gzip more than signed out), home text ${home.homeTextMs} ms`);
  console.log(`signed in: home text / bare first text ${signedIn.ratios.firstText}, JS gzip / bare ${signedIn.ratios.jsGzip}`);
  console.log(`a later signed-in start (the compiled code read from the cache): home text ${home.laterHomeTextMs} ms, ${signedIn.ratios.laterFirstText} of the bare first text`);
  for (const { name } of OPENED_PAGES) {
    const open = pageOpen[name];
    console.log(
      `open ${name}: first ${open.firstMs} ms (${open.ratios.first} of the bare first text; its chunk fetched before the tap in ${open.fetchedBeforeTap}/${RUNS} runs, ${open.scriptsFetchedDuringFirstOpen} scripts fetched by the opening), second ${open.secondMs} ms (${open.ratios.second})`,
    );
  }
  console.log(`heap after ${HEAP_ROUNDS} rounds / after the first: ${heapGrowth.ratio} (${kb(heapGrowth.afterFirstRoundBytes)} -> ${kb(heapGrowth.afterLastRoundBytes)}, ${heapGrowth.runs} runs)`);
  console.log(
    `  of which the engine's compiled code ${kb(heapGrowth.compiledCodeAfterFirstRoundBytes)} -> ${kb(heapGrowth.compiledCodeAfterLastRoundBytes)}; the heap less that code: ${heapGrowth.ratioWithoutCompiledCode}`,
  );
  const interpreted = heapGrowth.interpreterOnly;
  console.log(
    `  with the engine's compilers off (the interpreter alone): ${interpreted.ratio} (${kb(interpreted.afterFirstRoundBytes)} -> ${kb(interpreted.afterLastRoundBytes)}, ${interpreted.runs} runs)`,
  );
  for (const rows of LIST_SIZES) {
    const l = lists[rows];
    console.log(`list ${rows} rows: mounted ${l.mountedAfterLoad} after load, ${l.mountedAtEnd} at the end; ${l.msPerScreen} ms per scrolled screen over ${l.screens} screens`);
  }
  console.log(`list scroll cost ${large}/${small} rows: ${list.scrollCostRatio}`);
}

function buildPage(name) {
  const vite = path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--config', `bench/${name}/vite.config.ts`], { cwd: repoRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${name} build failed\n${result.stdout}${result.stderr}`);
}

// The scripts the built page starts with (its module scripts and the modules it names to
// preload), weighed per package from their source maps; the maps are removed afterwards so the
// served build is the one users get.
function startupChunkWeights() {
  const html = fs.readFileSync(path.join(appDist, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(named)];
  if (files.length === 0) throw new Error('the built page names no start-up script');
  const packages = new Map();
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const src of files) {
    const file = path.join(appDist, src);
    const weights = chunkWeights(file);
    rawBytes += weights.totalBytes;
    gzipBytes += gzipSync(fs.readFileSync(file)).length;
    for (const [pkg, bytes] of Object.entries(weights.packages)) packages.set(pkg, (packages.get(pkg) ?? 0) + bytes);
  }
  for (const name of fs.readdirSync(path.join(appDist, 'assets'))) {
    if (name.endsWith('.map')) fs.rmSync(path.join(appDist, 'assets', name));
  }
  return {
    files,
    rawBytes,
    gzipBytes,
    packages: Object.fromEntries([...packages].sort((a, b) => b[1] - a[1])),
  };
}

/**
 * Waits for the page's own promise `field` (a `window` field), which its observer settles when
 * what is timed shows. A single call that waits in the page: polling for it (Playwright's
 * `waitForFunction`) would put the test tool's own script and a check on every frame into the
 * window being timed, on the page's main thread.
 */
async function seenInPage(page, field) {
  await page.evaluate(
    (name) => Promise.race([window[name], new Promise((resolve, reject) => setTimeout(() => reject(new Error(`${name} was not settled within 30 s`)), 30_000))]),
    field,
  );
}

/**
 * The time the page noted under `marker` (a `window` field), rounded, and the bodies of the
 * scripts it had asked for by then, from `received` (url to body promise).
 */
async function scriptsAskedBy(page, marker, received) {
  const { atMs, names } = await page.evaluate((field) => ({
    atMs: Math.round(window[field]),
    names: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window[field] && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name),
  }), marker);
  const bodies = await Promise.all([...new Set(names)].map((name) => received.get(name) ?? Promise.resolve(Buffer.alloc(0))));
  return { atMs, bodies };
}

async function measure(browserInstance, url, cpuRate) {
  const context = await browserInstance.newContext();
  const page = await context.newPage();
  const cdp = await slowCpu(context, page, cpuRate);
  await page.addInitScript(() => {
    let seen;
    window.__firstTextSeen = new Promise((resolve) => (seen = resolve));
    // textContent first: it forces no layout, and innerText can only hold text when it does.
    const check = () => {
      const root = document.getElementById('root');
      if (!window.__firstTextAt && root && root.textContent.trim().length > 0 && root.innerText.trim().length > 0) {
        window.__firstTextAt = performance.now();
        seen();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const scripts = new Map();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.set(res.url(), res.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url, { waitUntil: 'load' });
  await seenInPage(page, '__firstTextSeen');
  // As for the signed-in start: the scripts asked for by the time of the first text are weighed,
  // not those the page fetches once it is up and that happen to arrive before this reads back.
  const { atMs: firstTextMs, bodies } = await scriptsAskedBy(page, '__firstTextAt', scripts);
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

// A demo account signs in through the page; the signed-in page then reloads, and what loads
// until the home tab shows its first text is counted.
async function measureHome(browserInstance, appUrl, apiUrl, run, { heap, cpuRate }) {
  const email = `bench-${Date.now()}-${run}@example.com`;
  const password = `Bench${Math.random().toString(36).slice(2, 10)}7`;
  const seeded = await fetch(new URL('/__sandbox/demo', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!seeded.ok) throw new Error(`seeding the demo account failed: ${seeded.status}`);
  // The demo account comes with a card application that the back end approves a little after
  // seeding. Left to itself that lands in the middle of the session below, and the heap after the
  // last round then holds one card more than after the first: the account's data grew, not what
  // the app keeps. Moving the back end's clock on first lets the session measure an account at rest.
  const settled = await fetch(new URL('/__sandbox/clock', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs: 60 * 60 * 1000 }),
  });
  if (!settled.ok) throw new Error(`moving the back end's clock failed: ${settled.status}`);
  const context = await browserInstance.newContext();
  const page = await context.newPage();
  // The sign-in runs slowed as well: what it leaves cached and stored is what a phone would have.
  const cdp = await slowCpu(context, page, cpuRate);
  await page.addInitScript(() => {
    // It stops watching once the home tab shows text, so the page openings and the rounds that
    // follow are not timed or weighed with this observer's work.
    let seen;
    window.__homeTextSeen = new Promise((resolve) => (seen = resolve));
    const observer = new MutationObserver(() => {
      if (window.__homeTextAt) return;
      const home = document.querySelector('[data-testid="home-page"]');
      if (home && home.textContent.trim().length > 0 && home.innerText.trim().length > 0) {
        window.__homeTextAt = performance.now();
        seen();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(appUrl, { waitUntil: 'load' });
  await page.getByTestId('get-started-login').click();
  await page.getByTestId('login-email').pressSequentially(email);
  await page.getByTestId('login-password').pressSequentially(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  const bodies = new Map();
  const keepScriptBody = (res) => {
    if (res.request().resourceType() === 'script') bodies.set(res.url(), res.body().catch(() => Buffer.alloc(0)));
  };
  page.on('response', keepScriptBody);
  // Set again before the reload, should the reload bring the page a new renderer.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.reload({ waitUntil: 'load' });
  await seenInPage(page, '__homeTextSeen');
  const { atMs: homeTextMs, bodies: loaded } = await scriptsAskedBy(page, '__homeTextAt', bodies);
  // Only the reload's scripts are weighed: the icon drawings the openings fetch later are not
  // read back from the browser.
  page.off('response', keepScriptBody);
  bodies.clear();
  const jsRaw = loaded.reduce((n, b) => n + b.length, 0);
  const jsGzip = loaded.reduce((n, b) => n + gzipSync(b).length, 0);

  // What the app fetches while idle after the home tab is drawn counts as fetched before the tap:
  // a customer looks at the tab for a moment before tapping, so the first tap comes after the
  // page's first idle period and once no fetch has ended for half a second.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
        else setTimeout(resolve, 0);
      }),
  );
  await page.evaluate(async () => {
    let count = performance.getEntriesByType('resource').length;
    for (let waited = 0; waited < 10_000; waited += 500) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const now = performance.getEntriesByType('resource').length;
      if (now === count) return;
      count = now;
    }
  });
  const pageOpen = {};
  for (const target of OPENED_PAGES) {
    const scriptsBefore = await page.evaluate(() => performance.getEntriesByType('resource').length);
    const first = await openPage(page, target);
    // The scripts fetched by the opening, by their names without the content hash: the page's own
    // chunk among them means it was not fetched ahead (its icon drawings may still load now).
    const fetchedDuringOpen = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .slice(from)
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => pathname.endsWith('.js'))
          .map((pathname) => pathname.split('/').pop().replace(/-[\w-]{8}\.js$/, '')),
      scriptsBefore,
    );
    await closePage(page, target);
    const second = await openPage(page, target);
    await closePage(page, target);
    pageOpen[target.name] = { firstMs: first, secondMs: second, fetchedBeforeTap: !fetchedDuringOpen.includes(target.chunk), fetchedDuringOpen };
  }

  let heapGrowth;
  if (heap) {
    const heapAfterGc = async () => {
      // Two passes: the first can leave objects whose finalisers free more.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // The two openings above were the first round. The snapshot is taken after the heap is read,
    // so the heap figure is measured exactly as without it.
    const afterFirst = await heapAfterGc();
    const codeAfterFirst = await compiledCodeBytes(cdp);
    for (let round = 1; round < HEAP_ROUNDS; round += 1) {
      for (const target of OPENED_PAGES) {
        await openPage(page, target);
        await closePage(page, target);
      }
    }
    const afterLast = await heapAfterGc();
    const codeAfterLast = await compiledCodeBytes(cdp);
    heapGrowth = { afterFirst, afterLast, codeAfterFirst, codeAfterLast };
  }
  // A later start: the reload above was the scripts' second run, on which the browser writes
  // their compiled code to its cache on the main thread; from this start on it reads that cache
  // instead, as on every start of the same version after it.
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.reload({ waitUntil: 'load' });
  await seenInPage(page, '__homeTextSeen');
  const laterHomeTextMs = Math.round(await page.evaluate(() => window.__homeTextAt));
  await context.close();
  return { jsRaw, jsGzip, homeTextMs, laterHomeTextMs, pageOpen, heapGrowth };
}

// The engine's own code in the page's heap: bytecode, the machine code its compilers make of the
// functions that run often, and their feedback (the snapshot's "code" objects). The compilers
// keep optimising as more functions turn hot, so this part grows over a session whatever the app
// holds; the heap less this part is what the app's own objects take.
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = nodeTypes[typeAt].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

// Taps a home shortcut and waits for the page it opens to show text; the time is from the
// finger's press to that text.
async function openPage(page, { shortcut, page: pageTestId }) {
  await page.evaluate((id) => {
    window.__openedAt = undefined;
    window.__tapAt = undefined;
    const tile = document.querySelector(`[data-testid="${id}"]`);
    tile?.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { once: true, capture: true });
  }, shortcut);
  await page.evaluate((id) => {
    let seen;
    window.__openedSeen = new Promise((resolve) => (seen = resolve));
    const check = () => {
      if (window.__openedAt) return;
      const opened = document.querySelector(`[data-testid="${id}"]`);
      if (opened && opened.textContent.trim().length > 0 && opened.innerText.trim().length > 0) {
        window.__openedAt = performance.now();
        seen();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, pageTestId);
  await page.getByTestId(shortcut).click();
  await seenInPage(page, '__openedSeen');
  return page.evaluate(() => Math.round(window.__openedAt - window.__tapAt));
}

async function closePage(page, { page: pageTestId }) {
  await page.getByTestId(pageTestId).getByTestId('nav-header-back').first().click();
  await page.getByTestId(pageTestId).waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
  // The stack's slide-out ends before the next tap, as it would under a finger.
  await page.waitForTimeout(400);
}

// Scrolls the list page one screen at a time to its end, letting each screen render, and counts
// the mounted rows and the main thread's busy time.
async function measureList(browserInstance, listUrl, rows, cpuRate) {
  const context = await browserInstance.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await slowCpu(context, page, cpuRate);
  await page.goto(`${listUrl}?rows=${rows}`, { waitUntil: 'load' });
  await page.locator('[data-testid="bench-row"]').first().waitFor();
  // The list mounts rows ahead of the screen in batches: a count is taken once it holds still.
  const mountedRows = () =>
    page.evaluate(async () => {
      const count = () => document.querySelectorAll('[data-testid="bench-row"]').length;
      let last = count();
      for (let waited = 0; waited < 5000; waited += 250) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        const now = count();
        if (now === last) return now;
        last = now;
      }
      return last;
    });
  const mountedAfterLoad = await mountedRows();
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await busy();
  const screens = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="bench-list"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let count = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight;
      count += 1;
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    return count;
  });
  const spent = (await busy()) - before;
  const mountedAtEnd = await mountedRows();
  await context.close();
  return { mountedAfterLoad, mountedAtEnd, screens, msPerScreen: screens > 0 ? (spent * 1000) / screens : 0 };
}

// A DevTools session on the page with its CPU slowed `rate` times (1: full speed), set before the
// page navigates so that its scripts' first parse and run are slowed too. The session is returned
// for the heap and timing reads that follow.
async function slowCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

function medianFloat(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}
