import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page, Response, Route } from '@playwright/test';

import { e2eAppDist as appDist } from '../../scripts/lib/paths.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish } from '../helpers/accounts';
import { signInFromWelcome } from '../helpers/common';

// What the app does when its code or its back end is out of reach: a page whose script does not
// come, a new build deployed under an open page, an offline error, and a start with the back end
// unreachable. The back end is made unreachable for one page only, through its request routing;
// the shared sandbox and the shared build stay as they are.

// The flow's own server answers for the app's address through the browser's request routing in one
// flow, so the browser cannot see that the page came from this machine; its check of requests from a
// public page to local addresses (the sandbox) is off for this browser only.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights,PrivateNetworkAccessRespectPreflightResults',
    ],
  },
});

// The recent-transactions page, opened from the home header, is a lazy page of its own.
const RECENT_PAGE_CHUNK = /\/assets\/RecentTransactions-[\w-]+\.js$/;

/**
 * On a wide window the retry stands as a page of its own: it fills the panel it was opened in, its
 * back button lies inside it, and the tabs behind the panel are dimmed, not shown as they are.
 */
async function expectFramedRetry(page: Page): Promise<void> {
  const panel = page.getByTestId('APP-Modal-Screen').filter({ has: page.getByTestId('page-load-failed') });
  // The panel's inside: a wide panel has a hairline edge, which the page lies within.
  const panelBox = await panel.evaluate((node) => {
    const outer = node.getBoundingClientRect();
    return { x: outer.x + node.clientLeft, y: outer.y + node.clientTop, width: node.clientWidth, height: node.clientHeight };
  });
  const frameBox = await page.getByTestId('page-load-failed').boundingBox();
  const backBox = await page.getByTestId('page-load-failed').getByTestId('nav-header-back').boundingBox();
  if (!frameBox || !backBox) throw new Error('the retry page, its panel or its back button is not drawn');
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(frameBox[side] - panelBox[side]), `the retry fills its panel (${side})`).toBeLessThanOrEqual(1);
  expect(backBox.x).toBeGreaterThanOrEqual(frameBox.x);
  expect(backBox.y).toBeGreaterThanOrEqual(frameBox.y);
  expect(backBox.x + backBox.width).toBeLessThanOrEqual(frameBox.x + frameBox.width);
  expect(backBox.y + backBox.height).toBeLessThanOrEqual(frameBox.y + frameBox.height);
  const dim = page.getByTestId('APP-Modal-Dim');
  await expect.poll(() => dim.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  const dimBox = await dim.boundingBox();
  const window = page.viewportSize();
  expect(dimBox && window && dimBox.width >= window.width && dimBox.height >= window.height, 'the dimming covers the window').toBe(true);
}

/** Goes back from a page opened over the tabs, by its back button, to the home tab. */
async function backToHome(page: Page): Promise<void> {
  await page.getByTestId('nav-header-back').last().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a page whose script does not arrive shows its retry in its place, the tabs still work, and a retry opens the page', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'blank-chunk', secrets);
  await signInInEnglish(page, appUrl, account);

  // A weak network: the page's own script cannot be fetched.
  const blocked = (route: Route): Promise<void> => route.abort('internetdisconnected');
  await page.route(RECENT_PAGE_CHUNK, blocked);
  await page.getByTestId('home-records').click();
  await expect(page.getByTestId('page-err-occurred')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Network error')).toBeVisible();
  await expect(page.getByTestId('page-err-occurred-refresh')).toHaveText('Retry');
  // The header above it still works: back to the tabs, which all still open.
  await page.screenshot({ path: testInfo.outputPath('page-retry-light.png') });
  await backToHome(page);
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-hero')).toBeVisible();
  await page.getByTestId('bhome').click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A second opening while the network is still weak fails the same way, not with an empty app.
  await setTheme(page, 'dark');
  await page.getByTestId('home-records').click();
  await expect(page.getByTestId('page-err-occurred')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('page-retry-dark.png') });
  // The window widened with the retry open: it becomes the wide layout's framed page.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('page-err-occurred-refresh')).toBeVisible();
  await expectFramedRetry(page);
  await page.screenshot({ path: testInfo.outputPath('page-retry-dark-1280.png') });
  await setTheme(page, 'light');
  await expectFramedRetry(page);
  await page.screenshot({ path: testInfo.outputPath('page-retry-light-1280.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('APP-Modal-Dim')).toHaveCSS('opacity', '0');

  // The network is back: the retry fetches the script afresh and the page opens in place.
  await page.unroute(RECENT_PAGE_CHUNK, blocked);
  await page.getByTestId('page-err-occurred-refresh').click();
  await expect(page.getByTestId('recent-transactions-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('page-err-occurred')).toHaveCount(0);
  await backToHome(page);
  expect(errors.filter((text) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED|net::/.test(text))).toEqual([]);
});

/**
 * A copy of the build with every hashed file under a new name, as a deploy of changed code gives
 * it: the old names are gone from the server, the page and every script name only the new ones.
 */
function renameBuild(from: string, to: string): void {
  fs.cpSync(from, to, { recursive: true });
  const assets = path.join(to, 'assets');
  const names = fs.readdirSync(assets).filter((name) => /-[\w-]{8}\.\w+$/.test(name));
  const renamed = new Map(names.map((name) => [name, name.replace(/(\.\w+)$/, 'n2$1')]));
  const pattern = new RegExp(`(?<=[/"'\`])(${[...renamed.keys()].map((name) => name.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|')})`, 'g');
  const rewrite = (file: string): void => {
    const text = fs.readFileSync(file, 'utf8');
    const next = text.replace(pattern, (name) => renamed.get(name) ?? name);
    if (next !== text) fs.writeFileSync(file, next);
  };
  for (const name of fs.readdirSync(assets)) {
    if (/\.(js|css|html|json)$/.test(name)) rewrite(path.join(assets, name));
  }
  rewrite(path.join(to, 'index.html'));
  for (const [name, next] of renamed) fs.renameSync(path.join(assets, name), path.join(assets, next));
}

/** Replaces what `root` holds by what `next` holds, as a deploy does. */
function deploy(root: string, next: string): void {
  for (const name of fs.readdirSync(root)) fs.rmSync(path.join(root, name), { recursive: true, force: true });
  fs.cpSync(next, root, { recursive: true });
}

test('a page not yet loaded when a new build replaced the old one offers the new version and opens in it, still signed in', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  // This flow's own builds, each in its own folder, behind its own static server; the app's
  // address stays the same, so the back end answers it as it answers the shared app.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-deploy-'));
  const live = path.join(work, 'live');
  const nextBuild = path.join(work, 'next');
  fs.cpSync(appDist, live, { recursive: true });
  renameBuild(appDist, nextBuild);
  const server = await startStaticServer({ root: live });
  const appOrigin = new URL(appUrl).origin;
  const served: string[] = [];
  await page.route(
    (url) => url.origin === appOrigin,
    async (route) => {
      const url = new URL(route.request().url());
      served.push(url.pathname);
      const response = await route.fetch({ url: `${server.url.replace(/\/$/, '')}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    },
  );
  try {
    const account = await seedDemoAccount(apiUrl, 'blank-deploy', secrets);
    await signInInEnglish(page, appUrl, account);
    // The theme sheet's script comes in now, before the deploy.
    await setTheme(page, 'light');
    expect(served.some((name) => RECENT_PAGE_CHUNK.test(name))).toBe(false);

    deploy(live, nextBuild);
    await page.getByTestId('home-records').click();
    await expect(page.getByTestId('page-new-version')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('New version available')).toBeVisible();
    await expect(page.getByTestId('page-err-occurred')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('new-version-light.png') });
    await setTheme(page, 'dark');
    await page.screenshot({ path: testInfo.outputPath('new-version-dark.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByTestId('page-new-version-reload')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('new-version-dark-1280.png') });
    await page.setViewportSize({ width: 390, height: 844 });

    // The tap starts the new build at the same address: the page opens from the new build's
    // script, and the session is still there.
    const before = served.length;
    await page.getByTestId('page-new-version-reload').click();
    await expect(page.getByTestId('recent-transactions-page')).toBeVisible({ timeout: 30_000 });
    const afterReload = served.slice(before);
    expect(afterReload.some((name) => /\/assets\/RecentTransactions-[\w-]+n2\.js$/.test(name))).toBe(true);
    expect(afterReload.filter((name) => name.startsWith('/assets/') && !/n2\.\w+$/.test(name))).toEqual([]);
    await backToHome(page);
    await expect(page.getByTestId('bhome')).toBeVisible();
    await expect(page.getByTestId('get-started')).toHaveCount(0);
    expect(errors.filter((text) => !/Failed to fetch|dynamically imported|404|net::/.test(text))).toEqual([]);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
});

test('offline, a failed refresh still shows its error toast, and the stored balance is marked as not current', async ({ page, context, appUrl, apiUrl, secrets }, testInfo) => {
  const account = await seedDemoAccount(apiUrl, 'blank-offline', secrets);
  // The toast's full drawing never arrives: the plain one must stand in.
  await page.route(/\/assets\/ErrorToastPresenter-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await signInInEnglish(page, appUrl, account);
  await page.getByTestId('bwallet').click();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).not.toHaveText('$0.00', { timeout: 15_000 });
  await expect(balance).toHaveText(/^\$[\d,]+\.\d{2}$/);
  const shown = await balance.textContent();
  // The tab reloads the figures on its own once the app is idle after the switch, and the refresh
  // button is disabled while any reload runs, so a press then is not taken. One refresh pressed
  // and answered online leaves that reload nothing to do (it skips figures fresher than 10 s), so
  // the press offline below is the only reload there is.
  await expect(async () => {
    const answered = page.waitForResponse((response) => response.url().includes('/wallets/total-balance'), { timeout: 3_000 });
    await page.getByTestId('wallet-refresh').click();
    await answered;
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('wallet-refresh-spinner')).toHaveCount(0);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByTestId('wallet-refresh').click();
  await expect(page.getByText('Network error').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('wallet-balance-stale')).toHaveText('You are offline');
  await expect(balance).toHaveText(shown ?? '');
  await page.screenshot({ path: testInfo.outputPath('offline-toast-light.png') });

  await context.setOffline(false);
  await page.getByTestId('wallet-refresh').click();
  await expect(page.getByTestId('wallet-balance-stale')).toHaveCount(0, { timeout: 15_000 });
  await expect(balance).toHaveText(shown ?? '');
});

test('a signed-in start with the back end out of reach says so, shows the stored state marked, and loads by itself once it answers', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const account = await seedDemoAccount(apiUrl, 'blank-backend', secrets);
  await signInInEnglish(page, appUrl, account);
  await expect(page.getByTestId('home-cards-pager')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bwallet').click();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toHaveText(/^\$[\d,]+\.\d{2}$/, { timeout: 15_000 });
  await expect(balance).not.toHaveText('$0.00');
  const stored = await balance.textContent();
  await page.getByTestId('bhome').click();

  // Only this page's requests to the back end fail; the sandbox keeps serving everyone else.
  const apiOrigin = new URL(apiUrl).origin;
  const unreachable = (route: Route): Promise<void> => route.abort('connectionrefused');
  const toBackEnd = (url: URL): boolean => url.origin === apiOrigin;
  await page.route(toBackEnd, unreachable);
  await page.reload();

  await expect(page.getByTestId('home-cards-failed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-cards-empty')).toHaveCount(0);
  await expect(page.getByTestId('home-cards-failed-retry')).toHaveText('Retry');
  await expect(page.getByText('Network error').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('backend-unreachable-home-light.png') });
  // A retry while the back end is still away fails again and says so again.
  await page.getByTestId('home-cards-failed-retry').click();
  await expect(page.getByTestId('home-cards-failed')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('bwallet').click();
  // The stored figure, never a made-up $0.00, marked as not current.
  await expect(balance).toHaveText(stored ?? '');
  await expect(page.getByTestId('wallet-balance-stale')).toHaveText('You are offline', { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('backend-unreachable-wallet-light.png') });

  // The back end answers again: the next tab focus loads what failed, without a reload.
  await page.unroute(toBackEnd, unreachable);
  await page.getByTestId('bhome').click();
  await expect(page.getByTestId('home-cards-pager')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-cards-failed')).toHaveCount(0);
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-balance-stale')).toHaveCount(0, { timeout: 20_000 });
  await expect(balance).toHaveText(stored ?? '');
});

test('signed out with the back end out of reach, a sign-in right after the start is told that it failed', async ({ page, appUrl, apiUrl, secrets }) => {
  const account = await seedDemoAccount(apiUrl, 'blank-signin', secrets);
  const apiOrigin = new URL(apiUrl).origin;
  // The start's own requests (the brand) fail unseen first.
  await page.route((url) => url.origin === apiOrigin, (route) => route.abort('connectionrefused'));
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').pressSequentially(account.email);
  await page.getByTestId('login-password').pressSequentially(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Network error').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('bhome')).toHaveCount(0);
});

// Each language's message table is a script of its own, named after the language.
const TABLE_CHUNK = /\/assets\/_message-table_([a-zA-Z]{2}-[a-zA-Z]{2})-[\w-]+\.js$/;
const tableChunkOf = (tag: string): RegExp => new RegExp(`/assets/_message-table_${tag}-[\\w-]+\\.js$`);

/** A text of a language's table, read from the table itself. */
function tableText(tag: string, key: string): string {
  const file = path.join(import.meta.dirname, '..', '..', 'packages', 'locale', 'src', 'tables', `${tag}.json`);
  const text = (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>)[key];
  if (!text) throw new Error(`the ${tag} table has no text for ${key}`);
  return text;
}

/** The languages whose message table chunk the page asks for, in order, from now on. */
function watchTableFetches(page: Page): string[] {
  const tables: string[] = [];
  page.on('request', (request) => {
    const tag = TABLE_CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (tag) tables.push(tag);
  });
  return tables;
}

test('a start in Traditional Chinese fetches only its own table, shows English when it cannot, and the retry page when no table comes', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'blank-tables', secrets);
  const tables = watchTableFetches(page);

  // A first start is in Traditional Chinese: its welcome page, then the signed-in home tab.
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started-login')).toHaveText(tableText('zh-TW', 'login.button'));
  await signInFromWelcome(page, account.email, account.password);
  await expect(page.getByTestId('bhome')).toContainText(tableText('zh-TW', 'global.home'));
  expect(tables.length).toBeGreaterThan(0);
  expect(new Set(tables)).toEqual(new Set(['zh-TW']));

  // A signed-in start, as the next opening of the app is: again only its own table, and no
  // script it runs holds the English texts either.
  tables.length = 0;
  const english = tableText('en-US', 'description_403');
  const scripts: Array<Promise<string | undefined>> = [];
  // The address of each script the start ran that holds an English text, so a failure names it.
  const keepScript = (response: Response): void => {
    if (!response.url().endsWith('.js')) return;
    scripts.push(response.text().then((code) => (code.includes(english) ? response.url() : undefined), () => undefined));
  };
  page.on('response', keepScript);
  await page.reload();
  await expect(page.getByTestId('bhome')).toContainText(tableText('zh-TW', 'global.home'), { timeout: 20_000 });
  page.off('response', keepScript);
  expect(new Set(tables)).toEqual(new Set(['zh-TW']));
  expect(scripts.length).toBeGreaterThan(0);
  expect((await Promise.all(scripts)).filter(Boolean)).toEqual([]);

  // Its table cannot be fetched: the start shows English.
  const blocked = (route: Route): Promise<void> => route.abort('internetdisconnected');
  await page.route(tableChunkOf('zh-TW'), blocked);
  tables.length = 0;
  await page.reload();
  await expect(page.getByTestId('bhome')).toContainText(tableText('en-US', 'global.home'), { timeout: 20_000 });
  await expect(page.getByTestId('app-load-failed-page')).toHaveCount(0);
  expect(tables).toContain('en-US');

  // Neither table comes: the retry page, in the language asked for, not an empty window.
  await page.route(tableChunkOf('en-US'), blocked);
  await page.reload();
  await expect(page.getByTestId('app-load-failed-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('app-load-failed')).toHaveText(tableText('zh-TW', 'global.network_error_help_text'));
  await expect(page.getByTestId('app-load-retry')).toHaveText(tableText('zh-TW', 'global.retry'));
  await expect(page.getByTestId('bhome')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('tables-failed-light.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('app-load-retry')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tables-failed-light-1280.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  // A retry while the network is still away keeps the retry page.
  await page.getByTestId('app-load-retry').click();
  await expect(page.getByTestId('app-load-failed-page')).toBeVisible();
  await expect(page.getByTestId('bhome')).toHaveCount(0);

  // The network is back: the retry fetches the chosen table and the app draws in its language.
  await page.unroute(tableChunkOf('zh-TW'), blocked);
  await page.unroute(tableChunkOf('en-US'), blocked);
  tables.length = 0;
  await page.getByTestId('app-load-retry').click();
  await expect(page.getByTestId('bhome')).toContainText(tableText('zh-TW', 'global.home'), { timeout: 20_000 });
  await expect(page.getByTestId('app-load-failed-page')).toHaveCount(0);
  expect(tables).toContain('zh-TW');
  expect(tables).not.toContain('en-US');
  expect(errors.filter((text) => !/Failed to fetch|dynamically imported|ERR_INTERNET_DISCONNECTED|net::/.test(text))).toEqual([]);
});

test('switching to English fetches the English table, and the next start fetches only that one', async ({ page, appUrl }) => {
  const tables = watchTableFetches(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started-login')).toHaveText(tableText('zh-TW', 'login.button'));
  expect(tables).not.toContain('en-US');
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText(tableText('en-US', 'login.button'));
  expect(tables).toContain('en-US');

  tables.length = 0;
  await page.reload();
  await expect(page.getByTestId('get-started-login')).toHaveText(tableText('en-US', 'login.button'));
  expect(new Set(tables)).toEqual(new Set(['en-US']));
});
