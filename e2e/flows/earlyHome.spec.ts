import type { Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { signInCardAccount } from '../helpers/cards';
import { createAccount } from '../helpers/sandboxAccount';

// A signed-in start at the home tab draws the tab before the rest of the app has loaded; the app
// then takes its place. On a slow phone the customer may tap the tab in between: the tap still
// does what it would have done once the app is there, and a rest of the app that never arrives
// says so with a way to try again.

const APP_CHUNK = /\/assets\/app-[\w-]+\.js$/;

/** Holds the rest of the app from the next start on, until `release` is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a tap on the home tab before the app has loaded is made once the app is up', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'early-home', secrets);
  await signInCardAccount(page, appUrl, account);

  // Whether the page ever holds two tab bars at once: the app's tabs drawn above the early tab
  // before the app's own page is there, an empty page over the early one.
  // And which icons the early tab's first drawing leaves as empty boxes, to fill in later.
  await page.addInitScript(() => {
    const seen = { most: 0, firstDrawingBoxes: undefined as string[] | undefined };
    (window as unknown as { tabBars: typeof seen }).tabBars = seen;
    new MutationObserver(() => {
      seen.most = Math.max(seen.most, document.querySelectorAll('[data-testid="bwallet"]').length);
      const early = document.querySelector('[data-testid="early-home"]');
      if (seen.firstDrawingBoxes || !early?.textContent?.trim()) return;
      seen.firstDrawingBoxes = [...early.querySelectorAll('[data-testid^="icon-box-"]')].map((box) => box.getAttribute('data-testid') ?? '');
    }).observe(document, { subtree: true, childList: true });
  });
  const release = await holdTheApp(page);
  await page.reload();
  const early = page.getByTestId('early-home');
  await expect(early).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-page')).toContainText(/\S/);
  // The tab's icons and its tab bar's are in from its first pass; so are the shortcut grid's once
  // the grid stands in the order the customer keeps.
  expect(await page.evaluate(() => (window as unknown as { tabBars: { firstDrawingBoxes?: string[] } }).tabBars.firstDrawingBoxes)).toEqual([]);
  await expect(early.getByTestId('home-feature-internal-transfer')).toBeVisible();
  await expect(early.locator('[data-testid^="icon-box-"]')).toHaveCount(0);
  // A picture until the app is there: nothing in it takes the focus.
  await expect(early).toHaveAttribute('inert', '');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="early-home"]') ?? null)).toBeNull();
  await page.screenshot({ path: testInfo.outputPath('early-home.png') });

  // The customer taps the Wallet tab, then the app arrives.
  const walletTab = page.getByTestId('bwallet');
  const at = await walletTab.boundingBox();
  if (!at) throw new Error('the early tab bar has no Wallet tab');
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await page.waitForTimeout(400);
  await expect(early).toBeVisible();
  release();

  await expect(early).toHaveCount(0, { timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as { tabBars: { most: number } }).tabBars.most)).toBe(1);
  await expect(page.getByTestId('bwallet')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-refresh')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet-after-early-tap.png') });

  // Back at the home tab, the next start: a press that goes down on the early tab and comes up
  // once the app has taken its place opens the My tab as the finger comes up.
  await page.getByTestId('bhome').click();
  await expect(page.getByTestId('bhome')).toHaveAttribute('aria-selected', 'true');
  const releaseAgain = await holdTheApp(page);
  await page.reload();
  await expect(early).toBeVisible({ timeout: 20_000 });
  const myTab = await page.getByTestId('bmy').boundingBox();
  if (!myTab) throw new Error('the early tab bar has no My tab');
  await page.mouse.move(myTab.x + myTab.width / 2, myTab.y + myTab.height / 2);
  await page.mouse.down();
  releaseAgain();
  await expect(early).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(150);
  await expect(page.getByTestId('bmy')).toHaveAttribute('aria-selected', 'false');
  await page.mouse.up();
  await expect(page.getByTestId('bmy')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('the rest of the app not arriving after the early home tab: the retry page, whose retry opens the tab', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'early-home-offline', secrets);
  await signInCardAccount(page, appUrl, account);

  const blocked = (route: Route): Promise<void> => route.abort('internetdisconnected');
  await page.route(APP_CHUNK, blocked);
  await page.reload();
  await expect(page.getByTestId('app-load-failed-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('early-home')).toHaveCount(0);

  await page.unroute(APP_CHUNK, blocked);
  await page.getByTestId('app-load-retry').click();
  await expect(page.getByTestId('bhome')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await expect(page.getByTestId('home-feature-internal-transfer')).toBeVisible();
  await expect(page.getByTestId('app-load-failed-page')).toHaveCount(0);
  expect(errors.filter((text) => !/Failed to fetch|dynamically imported|ERR_INTERNET_DISCONNECTED|net::/.test(text))).toEqual([]);
});
