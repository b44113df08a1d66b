import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInCardAccount, walletAvailable } from '../helpers/cards';
import { API, collectErrors, expectSheetShape, openInEnglish, setTheme, WIDE_SHEET_MAX_WIDTH } from '../helpers/common';
import { createAccount, credit } from '../helpers/sandboxAccount';

// The bottom sheets as a customer meets them on a phone's window and on a desktop's: across the
// phone, and on the desktop a bounded sheet in the middle of the bottom edge, its pages and
// buttons inside it. Each is drawn in the light and the dark theme: the theme sheet, the wallet
// sheet, the verification method picker and the payment sheet.

const WIDTHS = [
  { suffix: '390', viewport: { width: 390, height: 844 } },
  { suffix: '1280', viewport: { width: 1280, height: 800 } },
] as const;

/** The sheet in both themes, chosen on the theme sheet, which closes again over it. */
async function screenshotBothThemes(page: Page, sheet: Locator, name: string, suffix: string): Promise<void> {
  for (const theme of ['dark', 'light'] as const) {
    await setTheme(page, theme);
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `e2e/.artifacts/sheet-${name}-${suffix}-${theme}.png` });
  }
}

for (const { suffix, viewport } of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test(`the theme sheet (${viewport.width} px)`, async ({ page, appUrl }) => {
      const errors = collectErrors(page);
      await openInEnglish(page, appUrl);
      await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
      const sheet = page.getByTestId('action-sheet-content').filter({ has: page.getByTestId('app-theme-mode-close') });
      await expect(sheet).toBeVisible();
      await expectSheetShape(page, sheet);
      for (const theme of ['dark', 'light'] as const) {
        await page.getByTestId(`app-theme-mode-option-${theme}`).click();
        await expect(page.getByTestId(`app-theme-mode-option-${theme}`)).toHaveAttribute('aria-checked', 'true');
        await page.screenshot({ path: `e2e/.artifacts/sheet-theme-${suffix}-${theme}.png` });
      }
      await page.getByTestId('app-theme-mode-close').click();
      await expect(page.getByTestId('app-theme-mode-close')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`the method picker and the payment sheet of a transfer; a refused password moves nothing (${viewport.width} px)`, async ({ page, appUrl, apiUrl, secrets }) => {
      test.setTimeout(120_000);
      const errors = collectErrors(page);
      const sender = await createAccount(apiUrl, `sheets-from-${viewport.width}`, secrets);
      const friend = await createAccount(apiUrl, `sheets-to-${viewport.width}`, secrets);
      await credit(apiUrl, sender.email, '30');
      await credit(apiUrl, friend.email, '1');
      const sent: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.method() === 'POST' && (path.endsWith('/transfers/internal') || path.endsWith('/security/verification/start'))) sent.push(path);
      });

      await signInCardAccount(page, appUrl, sender);
      const before = await walletAvailable(apiUrl, sender);
      await page.getByTestId('home-feature-internal-transfer').click();
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
      // The wallet sheet: a list of the customer's wallets, chosen from by a tap.
      await page.getByTestId('transfer-wallet-chip').click();
      const wallets = page.getByTestId('transfer-wallet-sheet');
      await expect(wallets).toBeVisible();
      await expectSheetShape(page, wallets);
      await screenshotBothThemes(page, wallets, 'wallets', suffix);
      await wallets.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'TRON' }).first().click();
      await expect(wallets).toHaveCount(0);
      await page.getByTestId('transfer-recipient-input').fill(friend.email);
      await page.getByTestId('transfer-amount').fill('3');
      await page.locator('textarea[data-testid="transfer-remark"]').fill('Books');
      await expect(page.getByTestId('transfer-arrival')).toContainText('3');
      await page.getByTestId('transfer-submit').click();

      const picker = page.getByTestId('security-verification');
      await expect(picker).toBeVisible();
      await expectSheetShape(page, picker);
      const pickerConfirm = await page.getByTestId('security-verification-confirm').boundingBox();
      const pickerBox = await picker.boundingBox();
      // Its button stays inside the sheet, not a bar across the window.
      expect(pickerConfirm && pickerBox && pickerConfirm.x >= pickerBox.x && pickerConfirm.x + pickerConfirm.width <= pickerBox.x + pickerBox.width).toBe(true);
      await screenshotBothThemes(page, picker, 'method-picker', suffix);
      await page.getByTestId('security-verification-confirm').click();

      const sheet = page.getByTestId('payment-modal');
      await expect(sheet).toBeVisible();
      await expectSheetShape(page, sheet);
      // The payment password's six cells stand inside the bounded sheet, as on a phone.
      const sheetBox = await sheet.boundingBox();
      const first = await page.getByTestId('payment-password-cell-0').boundingBox();
      const last = await page.getByTestId('payment-password-cell-5').boundingBox();
      if (!sheetBox || !first || !last) throw new Error('the payment sheet is not drawn');
      expect(first.x).toBeGreaterThanOrEqual(sheetBox.x);
      expect(last.x + last.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width);
      if (viewport.width >= 768) expect(sheetBox.width).toBeLessThanOrEqual(WIDE_SHEET_MAX_WIDTH);

      const wrong = sender.payPassword === '111111' ? '222222' : '111111';
      await page.getByTestId('payment-password-cell-0').click();
      await page.keyboard.type(wrong);
      await expect(page.getByTestId('payment-password-error')).toHaveText('Incorrect payment password');
      await screenshotBothThemes(page, sheet, 'payment', suffix);

      await page.getByTestId('payment-modal-close').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible();
      // One verification was started and nothing was sent; the balance is as it was.
      expect(sent).toEqual([`${API}/security/verification/start`]);
      expect(await walletAvailable(apiUrl, sender)).toBe(before);
      expect(errors).toEqual([]);
    });
  });
}
