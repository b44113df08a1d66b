import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme } from '../helpers/accounts';
import { signInInLanguage } from '../helpers/common';
import { shootStill, TOUR_ARTIFACTS, TOUR_SETTINGS, tourSettingName } from '../helpers/tour';

// One content column on a wide window: Home, Wallet and My and the pages over them draw their
// content in a centred column of 430 px (its page 462 px with the margins), and the fee schedule
// lays its columns out for that page, so its fees show beside their names. Each mode leaves
// pictures of the grid, the fee schedule, the wallet and a page.

const SHOTS = path.join(TOUR_ARTIFACTS, '..', 'content-column');
const COLUMN = 430;
const PAGE = 462;

/** The left and right edges of the element, rounded. */
async function edges(page: Page, testID: string): Promise<{ left: number; right: number }> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

/** How many of the fee schedule's header cells lie wholly inside the table's visible box. */
async function visibleFeeColumns(page: Page): Promise<string[]> {
  return page.getByTestId('cost-table-grid').evaluate((grid) => {
    const box = grid.getBoundingClientRect();
    return Array.from(grid.querySelectorAll('[role="columnheader"]'))
      .filter((cell) => {
        const rect = cell.getBoundingClientRect();
        return rect.left >= box.left - 1 && rect.right <= box.right + 1;
      })
      .map((cell) => cell.textContent ?? '');
  });
}

for (const mode of TOUR_SETTINGS) {
  test.describe(`at ${mode.width} px in ${mode.locale}, ${mode.theme}`, () => {
    test.use({ viewport: { width: mode.width, height: mode.height } });

    test('the tabs and the pages share one content column; the fee schedule shows its fees', async ({ page, appUrl, apiUrl, secrets }) => {
      test.setTimeout(120_000);
      const errors = collectErrors(page);
      const name = tourSettingName(mode);
      fs.mkdirSync(SHOTS, { recursive: true });
      const account = await seedDemoAccount(apiUrl, `column-${mode.width}-${mode.theme}`, secrets);
      await signInInLanguage(page, appUrl, account.email, account.password, mode.locale);
      await expect(page.getByTestId('home-feature-grid')).toBeVisible();
      // The sign-in toast comes a moment after the tabs; the pictures are taken once it has gone.
      await expect(page.getByTestId('toast-message')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('toast-message')).toHaveCount(0, { timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      if (mode.theme === 'dark') await setTheme(page, 'dark');
      const wide = mode.width >= 768;

      const grid = await edges(page, 'home-feature-grid');
      if (wide) expect(grid.right - grid.left).toBe(COLUMN);
      await shootStill(page, path.join(SHOTS, `home-${name}.png`));

      await page.getByTestId('bwallet').click();
      await expect(page.locator('[data-testid^="wallet-card-row-"]').first()).toBeVisible({ timeout: 20_000 });
      const wallet = await edges(page, 'wallet-page');
      const balance = await edges(page, 'wallet-card-balance-' + ((await page.locator('[data-testid^="wallet-card-balance-"]').first().getAttribute('data-testid'))?.replace('wallet-card-balance-', '') ?? ''));
      if (wide) {
        // The wallet's page is the column with its margins, centred where the home grid is.
        expect(Math.abs(wallet.right - wallet.left - PAGE)).toBeLessThanOrEqual(2);
        expect(Math.abs((wallet.left + wallet.right) / 2 - (grid.left + grid.right) / 2)).toBeLessThanOrEqual(1);
        // A balance sits in the column, near its label, not at the window's far edge.
        expect(balance.right).toBeLessThanOrEqual(wallet.right);
      } else expect(Math.abs(wallet.right - wallet.left - mode.width)).toBeLessThanOrEqual(2);
      await shootStill(page, path.join(SHOTS, `wallet-${name}.png`));

      await page.getByTestId('bmy').click();
      const my = await edges(page, 'my-page');
      if (wide) {
        expect(Math.abs(my.right - my.left - PAGE)).toBeLessThanOrEqual(2);
        expect(Math.abs((my.left + my.right) / 2 - (grid.left + grid.right) / 2)).toBeLessThanOrEqual(1);
      }
      await shootStill(page, path.join(SHOTS, `my-${name}.png`));

      // A page over the tabs: its panel is as wide as a tab's page.
      await page.getByTestId('bhome').click();
      await page.getByTestId('home-feature-internal-transfer').click();
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
      const panel = await edges(page, 'remittance-transfer-page');
      expect(Math.abs(panel.right - panel.left - (wide ? PAGE : mode.width))).toBeLessThanOrEqual(2);
      // In the tabs' column, beside the side bar: its edges are the wallet tab's.
      if (wide) await expect.poll(async () => Math.abs((await edges(page, 'remittance-transfer-page')).left - wallet.left)).toBeLessThanOrEqual(1);
      await shootStill(page, path.join(SHOTS, `transfer-${name}.png`));
      await page.goBack();
      await expect(page.getByTestId('remittance-transfer-page')).toHaveCount(0);

      // The notice centre and the receive page, each drawn for the column.
      await page.getByTestId('home-marquee').click();
      await expect(page.getByTestId('notice-page')).toBeVisible({ timeout: 20_000 });
      await shootStill(page, path.join(SHOTS, `notice-${name}.png`));
      await page.goBack();
      await expect(page.getByTestId('notice-page')).toHaveCount(0);
      await page.getByTestId('home-quick-receive').click();
      await expect(page.getByTestId('receive-qr-shell')).toBeVisible({ timeout: 20_000 });
      await shootStill(page, path.join(SHOTS, `receive-${name}.png`));
      await page.goBack();
      await expect(page.getByTestId('receive-page')).toHaveCount(0);

      // The fee schedule: the description and the fee of a row show side by side, as on a phone.
      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('home-menu-cost-table').click();
      await expect(page.getByTestId('cost-table-row-0')).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => visibleFeeColumns(page).then((columns) => columns.length)).toBeGreaterThanOrEqual(2);
      const table = await edges(page, 'cost-table-grid');
      expect(table.right - table.left).toBeLessThanOrEqual(wide ? PAGE : mode.width);
      await shootStill(page, path.join(SHOTS, `fees-${name}.png`));
      expect(errors).toEqual([]);
    });
  });
}
