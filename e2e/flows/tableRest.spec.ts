import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';

// A start fetches the texts its first page draws first and the rest of its language's table after
// that page is on screen. A page opened before the rest has come waits for it rather than drawing
// keys, and a rest that does not come is told as a page's own code failing to load.

const REST_CHUNK = /\/assets\/_message-table_[a-zA-Z]{2}-[a-zA-Z]{2}-rest-[\w-]+\.js$/;
const FIRST_CHUNK = /\/assets\/_message-table_[a-zA-Z]{2}-[a-zA-Z]{2}-first-[\w-]+\.js$/;

const KEYS = new Set(Object.keys(JSON.parse(fs.readFileSync(path.join(import.meta.dirname, '..', '..', 'packages', 'locale', 'src', 'tables', 'en-US.json'), 'utf8')) as object));

/** The lines of the page's visible text that are message keys rather than texts. */
async function keysOnScreen(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => KEYS.has(line) && /[._]/.test(line));
}

/** The table scripts the page asks for from now on, by file name. */
function watchTables(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url()).pathname;
    if (REST_CHUNK.test(url) || FIRST_CHUNK.test(url)) names.push(path.basename(url));
  });
  return names;
}

test('a page opened at once after a signed-in start waits for the rest of the texts, and draws them', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'table-rest', secrets);
  await signInInEnglish(page, appUrl, account);
  await toastShownAndGone(page, 'Login Successful');

  // The next start: its rest is held back until the flow lets it through.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route): Promise<void> => {
    await released;
    await route.continue();
  };
  await page.route(REST_CHUNK, hold);
  const tables = watchTables(page);
  await page.reload();
  await expect(page.getByTestId('home-records')).toBeVisible({ timeout: 20_000 });
  expect(tables.some((name) => name.startsWith('_message-table_en-US-first-'))).toBe(true);
  expect(await keysOnScreen(page)).toEqual([]);

  await page.getByTestId('home-records').click();
  // Its code may be in; its texts are not, so nothing of it draws yet.
  await expect(page.getByTestId('recent-transactions-page')).toHaveCount(0);
  expect(tables.some((name) => name.startsWith('_message-table_en-US-rest-'))).toBe(true);
  release();
  await expect(page.getByTestId('recent-transactions-page')).toBeVisible();
  expect(await keysOnScreen(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('page-after-rest.png') });
  await page.unroute(REST_CHUNK, hold);
  expect(errors).toEqual([]);
});

test('a rest of the texts that does not come is told in the place of the page, and its retry opens it', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'table-rest-failed', secrets);
  await signInInEnglish(page, appUrl, account);
  await toastShownAndGone(page, 'Login Successful');

  const fail = (route: Route): Promise<void> => route.abort('internetdisconnected');
  await page.route(REST_CHUNK, fail);
  await page.reload();
  await expect(page.getByTestId('home-records')).toBeVisible({ timeout: 20_000 });
  expect(await keysOnScreen(page)).toEqual([]);

  await page.getByTestId('home-records').click();
  // The tabs that load after the home tab wait for the rest too, so they hold a frame of their own
  // beneath; the one on top is the opened page's.
  const frames = page.getByTestId('page-load-failed').filter({ visible: true });
  await expect(frames.last().getByText('Network error')).toBeVisible();
  await expect(page.getByTestId('recent-transactions-page')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('rest-failed-told.png') });
  await page.unroute(REST_CHUNK, fail);
  await frames.last().getByTestId('page-err-occurred-refresh').click();
  await expect(page.getByTestId('recent-transactions-page')).toBeVisible();
  expect(await keysOnScreen(page)).toEqual([]);
  expect(errors.filter((text) => !/Failed to fetch|dynamically imported|ERR_INTERNET_DISCONNECTED|net::/.test(text))).toEqual([]);
});
