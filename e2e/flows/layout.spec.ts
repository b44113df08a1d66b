import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';
import { findRunOffs, findScrollProblems, shootBothThemes, TOUR_ARTIFACTS } from '../helpers/tour';

// The tabs on a phone, a tablet and a desktop window, as a person meets them: every wallet row
// fits its column with its balance and top-up in view, the wallet list scrolls to its last card
// with the wheel and with a finger, the KYC step bar sits under the page header, and a feature
// page covers the tabs beneath it.

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 768, height: 900 },
  { width: 1280, height: 800 },
] as const;

const SHOTS = path.join(TOUR_ARTIFACTS, '..', 'layout');

/** The last card row of the wallet's card tab and the top of the bottom tab bar (the window's bottom on wide windows). */
async function lastCardAndFloor(page: Page): Promise<{ bottom: number; floor: number }> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="wallet-card-actions-"][data-testid$="-topup"]'));
    const last = rows[rows.length - 1];
    const bar = document.querySelector('[data-testid="Mobile-AppTabBar"]');
    return { bottom: last?.getBoundingClientRect().bottom ?? Number.NaN, floor: bar ? bar.getBoundingClientRect().top : window.innerHeight };
  });
}

/** Drags a finger up the screen over the point, as a person scrolls a phone. */
async function swipeUp(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const size of WINDOWS) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: size.width === 390 });

    test('the wallet fits its column and scrolls to its last card; the tabs fit; the step bar sits under the header; feature pages cover the tabs', async ({ page, appUrl, apiUrl, secrets }) => {
      test.setTimeout(120_000);
      const dir = path.join(SHOTS, String(size.width));
      fs.mkdirSync(dir, { recursive: true });
      const account = await seedDemoAccount(apiUrl, `layout-${size.width}`, secrets);
      await signInInEnglish(page, appUrl, account);
      await toastShownAndGone(page, 'Login Successful');

      // Every wallet row lies inside the page's column, its balance and top-up on the screen.
      await page.getByTestId('bwallet').click();
      await expect(page.getByTestId('wallet-page')).toBeVisible();
      const topups = page.locator('[data-testid^="wallet-card-actions-"][data-testid$="-topup"]');
      await expect(topups.first()).toBeVisible({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      const column = await page.getByTestId('wallet-page').boundingBox();
      const rows = await page.locator('[data-testid^="wallet-card-row-"]').evaluateAll((nodes) =>
        nodes.map((node) => ({ id: node.getAttribute('data-testid'), left: node.getBoundingClientRect().left, right: node.getBoundingClientRect().right })),
      );
      expect(rows.length).toBeGreaterThan(2);
      for (const row of rows) {
        expect(row.left, `${row.id} starts in the column`).toBeGreaterThanOrEqual(column?.x ?? 0);
        expect(row.right, `${row.id} ends in the column`).toBeLessThanOrEqual((column?.x ?? 0) + (column?.width ?? 0));
      }
      for (const balance of await page.locator('[data-testid^="wallet-card-balance-"]').all()) {
        const box = await balance.boundingBox();
        expect((box?.x ?? Infinity) + (box?.width ?? 0)).toBeLessThanOrEqual(size.width);
      }
      expect(await findRunOffs(page)).toEqual([]);
      expect(await findScrollProblems(page)).toEqual([]);
      await shootBothThemes(page, 'Wallet', dir);

      // The last card can be reached: the wheel scrolls the list until its top-up is above the tab bar.
      const list = page.getByTestId('wallet-list-card');
      const listBox = await list.boundingBox();
      const centre = { x: (listBox?.x ?? 0) + (listBox?.width ?? 0) / 2, y: (listBox?.y ?? 0) + (listBox?.height ?? 0) * 0.7 };
      const before = await lastCardAndFloor(page);
      if (before.bottom > before.floor) {
        await page.mouse.move(centre.x, centre.y);
        await page.mouse.wheel(0, 2000);
        await expect.poll(async () => { const now = await lastCardAndFloor(page); return now.bottom <= now.floor; }).toBe(true);
        await shootBothThemes(page, 'Wallet-scrolled', dir);
        // Back to the top with the wheel, then a finger does the same on a phone.
        await page.mouse.wheel(0, -2000);
        await expect.poll(async () => (await lastCardAndFloor(page)).bottom).toBeGreaterThan(before.floor);
        if (size.width === 390) {
          await swipeUp(page, centre.x, centre.y, centre.y - 500);
          await swipeUp(page, centre.x, centre.y, centre.y - 500);
          await expect.poll(async () => { const now = await lastCardAndFloor(page); return now.bottom <= now.floor; }).toBe(true);
        }
      }

      // The crypto tab lies in the same column.
      await page.getByTestId('suspension-tab-virtual').click();
      const virtualRows = page.locator('[data-testid^="wallet-virtual-row-"]');
      await expect(virtualRows.first()).toBeVisible();
      for (const row of await virtualRows.all()) {
        const box = await row.boundingBox();
        expect(box?.x ?? -1).toBeGreaterThanOrEqual(column?.x ?? 0);
        expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual((column?.x ?? 0) + (column?.width ?? 0));
      }
      await shootBothThemes(page, 'Wallet-virtual', dir);
      await page.getByTestId('suspension-tab-card').click();

      // Home and the My tab's pages fit the window.
      await page.getByTestId('bhome').click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await findRunOffs(page)).toEqual([]);
      await shootBothThemes(page, 'Home', dir);
      await page.getByTestId('bmy').click();
      for (const tab of ['OtherSettings', 'KycInfo', 'SecuritySettings', 'InviteFriends']) {
        await page.getByTestId(`suspension-tab-${tab}`).click();
        await page.waitForLoadState('networkidle');
        expect(await findRunOffs(page)).toEqual([]);
        expect(await findScrollProblems(page)).toEqual([]);
        await shootBothThemes(page, `My-${tab}`, dir);
      }

      // The KYC form scrolled: its step bar lies right under the page header, nothing above it.
      await page.getByTestId('suspension-tab-KycInfo').click();
      await page.getByTestId('my-edit-kyc').click();
      await expect(page.getByTestId('kyc-form-page')).toBeVisible({ timeout: 20_000 });
      const form = page.getByTestId('kyc-form-scroll');
      await expect(form).toBeVisible();
      const formBox = await form.boundingBox();
      await page.mouse.move((formBox?.x ?? 0) + (formBox?.width ?? 0) / 2, (formBox?.y ?? 0) + 300);
      await page.mouse.wheel(0, 700);
      await expect(page.getByTestId('kyc-step-bar')).toHaveAttribute('data-visible', 'true');
      const bar = await page.getByTestId('kyc-step-bar').boundingBox();
      expect(Math.abs((bar?.y ?? -100) - (formBox?.y ?? 0)), 'the step bar starts where the form does, under the header').toBeLessThanOrEqual(1);
      await shootBothThemes(page, 'KycForm-scrolled', dir);
      await page.goBack();
      await expect(page.getByTestId('kyc-form-page')).toHaveCount(0);

      // A feature page over the tabs: on a narrow window nothing of the tab beneath shows around it.
      await page.getByTestId('bhome').click();
      await page.getByTestId('home-feature-internal-transfer').click();
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
      // Above the panel and in its corners lies the plain background, not the home header, once
      // the panel has slid in (while it slides, the tab beneath still shows above it).
      const ghost = (): Promise<boolean> => page.evaluate(() =>
        [{ x: 4, y: 4 }, { x: 100, y: 8 }, { x: window.innerWidth - 4, y: 4 }].some(({ x, y }) => {
          const stack = document.elementsFromPoint(x, y);
          const home = stack.findIndex((node) => node.closest('[data-testid="home-page"]') !== null);
          const cover = stack.findIndex((node) => node.closest('[data-testid="APP-Modal-Screen"], [data-testid="APP-Modal-Underlay"]') !== null);
          return home >= 0 && (cover < 0 || home < cover);
        }),
      );
      if (size.width < 768) await expect.poll(ghost, { message: 'the home tab shows through above the feature page', timeout: 5_000 }).toBe(false);
      await shootBothThemes(page, 'RemittanceTransfer', dir);
    });
  });
}
