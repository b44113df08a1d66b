import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';
import { iconsDrawn } from '../helpers/tour';

// On a wide window a page opened over the tabs is drawn in the tabs' own column: its panel's
// edges are those of the tab's page beside the side bar, not centred on the whole window, and
// what sizes itself on the page (the notice pager, the receive QR code, the scan frame, the fee
// table) stays inside the panel.

interface IBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

async function box(page: Page, testID: string): Promise<IBox> {
  const found = await page.getByTestId(testID).last().boundingBox();
  if (!found) throw new Error(`${testID} has no box`);
  return { left: Math.round(found.x), right: Math.round(found.x + found.width), top: Math.round(found.y), bottom: Math.round(found.y + found.height) };
}

/** The panel of the page on top, once it has come to rest. */
async function restingPanel(page: Page): Promise<IBox> {
  const panel = page.getByTestId('APP-Modal-Screen').last();
  await expect(panel).toBeVisible();
  await expect.poll(() => panel.evaluate((element) => getComputedStyle(element).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  return box(page, 'APP-Modal-Screen');
}

/** Inside the panel across; `scrolls` for content that scrolls on down past the panel's bottom. */
function expectInside(inner: IBox, outer: IBox, what: string, scrolls = false): void {
  expect(inner.left, `${what}: left edge`).toBeGreaterThanOrEqual(outer.left - 1);
  expect(inner.right, `${what}: right edge`).toBeLessThanOrEqual(outer.right + 1);
  if (!scrolls) expect(inner.bottom, `${what}: bottom edge`).toBeLessThanOrEqual(outer.bottom + 1);
}

async function closePage(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('APP-Modal-Screen')).toHaveCount(0);
}

// A stand-in camera, so the scan page draws its frame over a picture.
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] } });

for (const width of [1280, 1024]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 }, permissions: ['camera'] });

    test('pages over the tabs share the tabs’ column and what they size fits in it', async ({ page, appUrl, apiUrl, secrets }) => {
      test.setTimeout(150_000);
      const errors = collectErrors(page);
      const account = await seedDemoAccount(apiUrl, `in-column-${width}`, secrets);
      await signInInEnglish(page, appUrl, account);
      await toastShownAndGone(page, 'Login Successful');

      await page.getByTestId('bwallet').click();
      await expect(page.locator('[data-testid^="wallet-card-row-"]').first()).toBeVisible({ timeout: 20_000 });
      const column = await box(page, 'wallet-page');
      const sameColumn = (panel: IBox, what: string): void => {
        expect(Math.abs(panel.left - column.left), `${what}: left edge against the wallet tab's ${column.left}`).toBeLessThanOrEqual(1);
        expect(Math.abs(panel.right - column.right), `${what}: right edge against the wallet tab's ${column.right}`).toBeLessThanOrEqual(1);
      };

      await page.getByTestId('wallet-records').first().click();
      sameColumn(await restingPanel(page), 'records');
      await closePage(page);

      await page.getByTestId('bhome').click();
      await expect(page.getByTestId('home-feature-grid')).toBeVisible();
      const grid = await box(page, 'home-feature-grid');
      expectInside(grid, column, 'home grid');

      await page.getByTestId('home-feature-internal-transfer').click();
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
      sameColumn(await restingPanel(page), 'transfer');
      await closePage(page);

      await page.getByTestId('home-feature-withdraw').click();
      await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
      sameColumn(await restingPanel(page), 'withdrawal');
      // Just after sign-in the header's icons may still be loading: they come, and stay drawn.
      await iconsDrawn(page);
      for (const button of ['nav-header-back', 'withdrawal-records']) await expect(page.getByTestId('withdrawal-chain-page').getByTestId(button).locator('svg').first()).toBeVisible();
      await closePage(page);

      // The notice centre: both tabs' pages are as wide as the panel.
      await page.getByTestId('home-marquee').click();
      await expect(page.getByTestId('notice-page')).toBeVisible({ timeout: 20_000 });
      const noticePanel = await restingPanel(page);
      sameColumn(noticePanel, 'notice centre');
      const noticePage = await box(page, 'notice-page');
      for (const tab of ['notice', 'news']) {
        const pager = await page.getByTestId(`notice-page-${tab}`).boundingBox();
        expect(Math.round(pager?.width ?? 0), `notice tab ${tab}`).toBe(noticePage.right - noticePage.left);
      }
      await page.getByTestId('notice-tab-news').click();
      await expect.poll(async () => (await box(page, 'notice-page-news')).left).toBe(noticePage.left);
      await closePage(page);

      await page.getByTestId('home-quick-receive').click();
      await expect(page.getByTestId('receive-qr-shell')).toBeVisible({ timeout: 20_000 });
      const receivePanel = await restingPanel(page);
      sameColumn(receivePanel, 'receive');
      expectInside(await box(page, 'receive-content'), receivePanel, 'receive content', true);
      expectInside(await box(page, 'receive-qr-shell'), receivePanel, 'receive QR code');
      await closePage(page);

      await page.getByTestId('home-quick-scan').click();
      await expect(page.getByTestId('scan-frame')).toBeVisible({ timeout: 20_000 });
      const scanPanel = await restingPanel(page);
      const frame = await box(page, 'scan-frame');
      expectInside(frame, scanPanel, 'scan frame');
      // Centred in the panel, as it is on a phone.
      expect(Math.abs((frame.left + frame.right) / 2 - (scanPanel.left + scanPanel.right) / 2)).toBeLessThanOrEqual(2);
      await closePage(page);

      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('home-menu-cost-table').click();
      await expect(page.getByTestId('cost-table-row-0')).toBeVisible({ timeout: 20_000 });
      const feePanel = await restingPanel(page);
      sameColumn(feePanel, 'fee schedule');
      expectInside(await box(page, 'cost-table-grid'), feePanel, 'fee table');
      expect(errors).toEqual([]);
    });
  });
}
