import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish } from '../helpers/accounts';
import { drawnBackground } from '../helpers/common';

// The dark theme's colours are a chunk of their own. A light start draws without them and fetches
// them once idle, so that a switch to dark is instant; a dark start fetches them beside its first
// page and draws dark from its first frame; when they cannot be fetched the app draws light, stays
// usable, and fetches them again at the next switch or start.

const BG_APP = { light: 'rgb(238, 244, 255)', dark: 'rgb(5, 6, 7)' } as const;
// The profile tab's own page colour.
const MY_BG = { light: 'rgb(238, 244, 255)', dark: 'rgb(8, 9, 11)' } as const;
const DARK_CHUNK = /\/assets\/themeDarkValues\.generated-[\w-]+\.js$/;

test.use({ viewport: { width: 390, height: 844 } });

/** Notes, from the page's first script on, the colour the home tab is first drawn on and when its text first shows. */
async function watchFirstHomeDrawing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __homeFirst?: { at: number; bg: string } };
    const observer = new MutationObserver(() => {
      if (w.__homeFirst) return;
      const home = document.querySelector('[data-testid="home-page"]');
      if (!home || !(home as HTMLElement).innerText.trim()) return;
      let bg = 'transparent';
      for (let node: Element | null = home; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) {
          bg = colour;
          break;
        }
      }
      w.__homeFirst = { at: performance.now(), bg };
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function firstHomeDrawing(page: Page): Promise<{ bg: string; chunkAsked: boolean }> {
  await page.waitForFunction(() => Boolean((window as unknown as { __homeFirst?: unknown }).__homeFirst));
  return page.evaluate(() => {
    const first = (window as unknown as { __homeFirst: { at: number; bg: string } }).__homeFirst;
    const chunk = performance.getEntriesByType('resource').find((entry) => /\/assets\/themeDarkValues\.generated-[\w-]+\.js$/.test(new URL(entry.name).pathname));
    return { bg: first.bg, chunkAsked: chunk !== undefined && chunk.startTime <= first.at };
  });
}

test('a light start fetches the dark colours only once idle; a switch is then instant, and a dark start draws dark from its first frame', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'dark-colours', secrets);
  const chunkFetches: string[] = [];
  page.on('request', (request) => {
    if (DARK_CHUNK.test(new URL(request.url()).pathname)) chunkFetches.push(request.url());
  });
  await page.emulateMedia({ colorScheme: 'light' });
  await signInInEnglish(page, appUrl, account);

  // A signed-in light start: the home text comes without the dark colours, which follow at idle.
  await watchFirstHomeDrawing(page);
  chunkFetches.length = 0;
  await page.reload();
  const light = await firstHomeDrawing(page);
  expect(light).toEqual({ bg: BG_APP.light, chunkAsked: false });
  await expect.poll(() => chunkFetches.length, { timeout: 15_000 }).toBe(1);

  // The switch to dark draws dark at once, without another fetch.
  await setTheme(page, 'dark');
  expect(await drawnBackground(page, 'home-page')).toBe(BG_APP.dark);
  expect(chunkFetches).toHaveLength(1);

  // A start with the setting at dark asks for the colours beside its first page and draws dark first.
  chunkFetches.length = 0;
  await page.reload();
  const dark = await firstHomeDrawing(page);
  expect(dark).toEqual({ bg: BG_APP.dark, chunkAsked: true });
  expect(chunkFetches).toHaveLength(1);
  await expect(page.getByTestId('home-feature-internal-transfer')).toBeVisible();

  // Back to light at once; the setting stays the user's own.
  await setTheme(page, 'light');
  expect(await drawnBackground(page, 'home-page')).toBe(BG_APP.light);
  expect(errors).toEqual([]);
});

test('when the dark colours cannot be fetched the app draws light and stays usable, and fetches them again at the next switch and start', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'dark-colours-offline', secrets);
  let blocked = true;
  const chunkFetches: string[] = [];
  await page.route(DARK_CHUNK, async (route) => {
    chunkFetches.push(route.request().url());
    if (blocked) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.emulateMedia({ colorScheme: 'light' });
  await signInInEnglish(page, appUrl, account);
  // The idle fetch fails quietly.
  await expect.poll(() => chunkFetches.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);

  // A switch to dark: told as a network failure; the theme stays as it was, the app keeps drawing
  // light, and the tabs still work.
  await setTheme(page, 'dark');
  await expect(page.getByText('Network error').first()).toBeVisible();
  expect(await drawnBackground(page, 'home-page')).toBe(BG_APP.light);
  await page.getByTestId('bmy').click();
  await expect(page.getByTestId('settings-row-theme-value')).toHaveText('Follow system');
  expect(await drawnBackground(page, 'my-page')).toBe(MY_BG.light);

  // Back in reach: the same switch to dark fetches them again and draws dark.
  blocked = false;
  let before = chunkFetches.length;
  await setTheme(page, 'dark');
  await expect.poll(() => drawnBackground(page, 'my-page')).toBe(MY_BG.dark);
  expect(chunkFetches.length).toBeGreaterThan(before);

  // A start with the setting at dark and the colours out of reach: light, not a blank page.
  blocked = true;
  await page.reload();
  await expect(page.getByTestId('settings-row-theme-value')).toHaveText('Dark mode', { timeout: 20_000 });
  expect(await drawnBackground(page, 'my-page')).toBe(MY_BG.light);

  // Back in reach: the next start draws dark.
  blocked = false;
  before = chunkFetches.length;
  await page.reload();
  await expect(page.getByTestId('settings-row-theme-value')).toHaveText('Dark mode', { timeout: 20_000 });
  expect(await drawnBackground(page, 'my-page')).toBe(MY_BG.dark);
  expect(chunkFetches.length).toBeGreaterThan(before);
  // The failures reached the app's handler of unhandled failures, which shows no toast for them.
  expect(errors.every((message) => /dynamically imported module|Importing a module script failed|Failed to fetch/i.test(message))).toBe(true);
});
