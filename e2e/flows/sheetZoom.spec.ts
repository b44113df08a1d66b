import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { toastShownAndGone } from '../helpers/accounts';
import { createCardAccount, signInCardAccount } from '../helpers/cards';
import { announced, watchAnnouncements } from '../helpers/focus';
import { typeSlowly } from '../helpers/lostAnswer';

// A desktop window at 400 % zoom is 320 by 200 CSS pixels. There, as a keyboard and screen-reader
// user meets them, the payment, card-details and card freeze sheets scroll within the window: the
// close control is reached by Tab and shows, the title is reached by scrolling up and is the
// sheet's heading, and Escape closes the sheet. Nothing is announced on the way out.

test.use({ actionTimeout: 15_000 });

const ZOOMED = { width: 320, height: 200 };

/** Whether the element lies wholly inside the window. */
async function onScreen(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return box !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= ZOOMED.height + 0.5 && box.x + box.width <= ZOOMED.width + 0.5;
}

/**
 * The sheet `sheet` is up in the zoomed window: Shift+Tab from its field reaches `close`, which
 * then shows; scrolling up brings the title `heading` into view, read as the sheet's heading;
 * Escape closes the sheet.
 */
async function leaveByKeyboard(page: Page, sheet: string, close: string, heading: string | RegExp): Promise<void> {
  const sheetBox = page.getByTestId(sheet);
  await expect(sheetBox).toBeVisible();
  await page.waitForTimeout(600);
  let reached = false;
  for (let press = 0; press < 8 && !reached; press += 1) {
    await page.keyboard.press('Shift+Tab');
    reached = await page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, close);
  }
  expect(reached, `Shift+Tab reaches ${close}`).toBe(true);
  expect(await onScreen(page.getByTestId(close)), `${close} shows once focused`).toBe(true);

  const title = sheetBox.getByRole('heading', { name: heading });
  const middle = await sheetBox.boundingBox();
  await page.mouse.move(ZOOMED.width / 2, Math.min(ZOOMED.height - 10, (middle?.y ?? 0) + 40));
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => onScreen(title), { message: `the title ${String(heading)} can be scrolled into view` }).toBe(true);
  await expect(sheetBox).toMatchAriaSnapshot(typeof heading === 'string' ? `- heading "${heading}"` : `- heading ${String(heading)}`);

  await watchAnnouncements(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(sheet)).toHaveCount(0);
  expect(await announced(page)).toEqual([]);
}

test('at 400 % zoom the payment, card-details and freeze sheets scroll to their title and close button, and Escape closes them', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(180_000);
  const account = await createCardAccount(apiUrl, 'zoom', secrets);
  const friend = await createCardAccount(apiUrl, 'zoom-friend', secrets);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInCardAccount(page, appUrl, account);
  await toastShownAndGone(page, 'Login Successful');

  // The payment sheet of a transfer.
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  // Typed at a person's speed: the payee list may answer while the address is typed.
  await typeSlowly(page, 'input[data-testid="transfer-recipient-input"]', friend.email);
  await page.getByTestId('transfer-amount').fill('1');
  await page.locator('textarea[data-testid="transfer-remark"]').fill('Zoomed');
  await page.setViewportSize(ZOOMED);
  await page.getByTestId('transfer-submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('security-verification')).toBeVisible();
  await page.getByTestId('security-verification-confirm').focus();
  await page.keyboard.press('Enter');
  await leaveByKeyboard(page, 'payment-modal', 'payment-modal-close', /.+/);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goBack();
  await expect(page.getByTestId('remittance-transfer-page')).toHaveCount(0);

  // The card details and the freeze from card management.
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0, { timeout: 20_000 });
  await page.setViewportSize(ZOOMED);
  await page.getByTestId('card-page-virtual').getByTestId('card-action-view').first().focus();
  await page.keyboard.press('Enter');
  await leaveByKeyboard(page, 'card-detail-verification', 'card-detail-close', 'Security Verification');

  await page.getByTestId('card-page-virtual').getByTestId('card-action-freeze').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('security-verification')).toBeVisible();
  await page.getByTestId('security-verification-confirm').focus();
  await page.keyboard.press('Enter');
  await leaveByKeyboard(page, 'card-operation-sheet', 'card-operation-close', 'Freeze');
});
