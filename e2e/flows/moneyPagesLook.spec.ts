/*
 * Runs one browser test for each entry of TOUR_SETTINGS, checking withdraw, transfer and card
 * top-up against a wallet credited with 300. Accounts and balances are set up through the sandbox
 * API first, then the page is driven from language choice and sign-in to the wallet tab. A loop
 * opens withdraw and transfer from the same wallet row and comes back to the wallet page each
 * time, so the next step can start there. The wallet ids read at the start decide which buttons
 * are pressed later. Screenshots go to one folder, with the setting's name in each file name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, setTheme } from '../helpers/accounts';
import { createCardAccount } from '../helpers/cards';
import { credit, sandboxCall } from '../helpers/sandboxAccount';
import { submitSignIn } from '../helpers/walletSteps';
import { iconsDrawn, TOUR_SETTINGS, tourSettingName } from '../helpers/tour';

// The money pages as a customer sees them after pressing a wallet's buttons, in four languages,
// both themes and both sizes: the page on the wallet pressed, and a top-up whose Max left room
// for the fee next to one too large for it.

const SHOTS = process.env.SHOTS_DIR ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.artifacts', 'money-pages');

/**
 * How many pixels of a text are cut off by the nearest box that clips it (0 when it shows whole).
 */
async function clippedPixels(page: Page, testID: string): Promise<number> {
  // Walks up from the text's parent and measures only against the first ancestor that hides its
  // overflow, and only vertically. A text ending at 120.4 in a box ending at 112 gives 8.4,
  // rounded up to 9, so even a fraction of a pixel counts as cut. The leading 0 covers text lying
  // well inside the box, where both differences are negative.
  return page.getByTestId(testID).evaluate((node) => {
    const own = node.getBoundingClientRect();
    for (let box = node.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflow === 'hidden' || style.overflowY === 'hidden') {
        const clip = box.getBoundingClientRect();
        return Math.max(0, Math.ceil(own.bottom - clip.bottom), Math.ceil(clip.top - own.top));
      }
    }
    return 0;
  });
}

async function shoot(page: Page, file: string): Promise<void> {
  // Creating the folder recursively does nothing when it already exists, so every picture can ask
  // for it.
  fs.mkdirSync(SHOTS, { recursive: true });
  // Just after sign-in a page's icons may still be on their way: the picture waits for them, or
  // the header's buttons show as empty circles.
  await iconsDrawn(page);
  await page.screenshot({ path: path.join(SHOTS, file) });
}

for (const setting of TOUR_SETTINGS) {
  const name = tourSettingName(setting);
  test(`${name}: the wallet's own page for withdraw and transfer, and the top-up's Max and too-large amount`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(120_000);
    // Collecting starts before the first navigation, so errors from the start page and sign-in
    // also count in the final check.
    const errors = collectErrors(page);
    await page.setViewportSize({ width: setting.width, height: setting.height });
    const account = await createCardAccount(apiUrl, `look-${setting.locale}`, secrets, { walletAmount: '100' });
    await credit(apiUrl, account.email, '300', 'ARBITRUM');
    // The wallet's id is part of its buttons' test ids on the wallet page, so it is looked up by
    // chain here and used in the loop below.
    const wallets = await sandboxCall<{ providerWalletId: string; chain: string }[]>(apiUrl, 'GET', '/wallets', { token: account.token });
    const arbitrum = wallets.find((wallet) => wallet.chain === 'ARBITRUM')?.providerWalletId ?? '';
    const friend = await createCardAccount(apiUrl, `look-${setting.locale}-friend`, secrets);
    const friendWallets = await sandboxCall<{ chain: string; walletAddress: string }[]>(apiUrl, 'GET', '/wallets', { token: friend.token });
    const friendArbitrum = friendWallets.find((wallet) => wallet.chain === 'ARBITRUM')?.walletAddress ?? '';

    await page.goto(appUrl);
    await expect(page.getByTestId('get-started')).toBeVisible();
    await page.getByTestId('language-select-trigger').click();
    await page.getByTestId(`app-language-mode-option-${setting.locale}`).click();
    // Waits for the language list to close before the login button is pressed.
    await expect(page.getByTestId(`app-language-mode-option-${setting.locale}`)).toHaveCount(0);
    await page.getByTestId('get-started-login').click();
    await submitSignIn(page, account.email, account.password);
    await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
    await setTheme(page, setting.theme);

    for (const action of ['withdraw', 'internal-transfer'] as const) {
      await page.getByTestId('bwallet').click();
      await expect(page.getByTestId('wallet-page')).toBeVisible();
      await page.getByTestId('suspension-tab-virtual').click();
      await page.getByTestId(`wallet-virtual-actions-${arbitrum}-${action}`).click();
      // Nothing is chosen on the opened page, so ARBITRUM showing here proves that the pressed
      // wallet was carried over.
      const shown = action === 'withdraw' ? page.getByTestId('withdrawal-network') : page.getByTestId('transfer-wallet-chip');
      await expect(shown).toContainText('ARBITRUM', { timeout: 20_000 });
      await expect(page.getByTestId(action === 'withdraw' ? 'withdrawal-amount-card' : 'transfer-balance')).toContainText('300');
      await shoot(page, `${name}-${action}-arbitrum.png`);
      // More than the wallet holds: Confirm says why and opens no sheet.
      if (action === 'withdraw') {
        await page.locator('textarea[data-testid="withdrawal-address"]').fill(friendArbitrum);
        // 301 is one more than the 300 credited; the other fields are filled in so that the amount
        // is what stops the form.
        await page.locator('input[data-testid="withdrawal-amount"]').pressSequentially('301', { delay: 40 });
        await page.getByTestId('withdrawal-submit').click();
        await expect(page.getByTestId('withdrawal-amount-message')).toBeVisible({ timeout: 10_000 });
      } else {
        await page.locator('input[data-testid="transfer-recipient-input"]').pressSequentially(friend.email, { delay: 40 });
        await page.locator('input[data-testid="transfer-amount"]').pressSequentially('301', { delay: 40 });
        await page.locator('textarea[data-testid="transfer-remark"]').fill('Rent');
        await page.getByTestId('transfer-submit').click();
        await expect(page.getByTestId('transfer-amount-message')).toBeVisible({ timeout: 10_000 });
      }
      // Checked after the message has appeared, when Confirm has been answered; earlier, a count
      // of zero would prove nothing.
      await expect(page.getByTestId('security-verification')).toHaveCount(0);
      await expect.poll(() => clippedPixels(page, action === 'withdraw' ? 'withdrawal-amount-message' : 'transfer-amount-message')).toBe(0);
      await shoot(page, `${name}-${action}-too-large.png`);
      await page.goBack();
      // Leaving typed data may ask first.
      const leave = page.getByTestId(action === 'withdraw' ? 'withdrawal-leave-leave' : 'transfer-leave-leave');
      // Waits for whichever comes first, because isVisible on the next line answers at once
      // without waiting. Taking the first match avoids a strict mode error when both are present.
      await expect(page.getByTestId('wallet-page').or(leave).first()).toBeVisible();
      if (await leave.isVisible()) await leave.click();
      await expect(page.getByTestId('wallet-page')).toBeVisible();
    }

    // The loop left the wallet on its virtual tab, and the top-up button is pressed from the card
    // tab.
    await page.getByTestId('suspension-tab-card').click();
    await page.getByTestId(`wallet-card-actions-${account.virtualCard.cardRef}-topup`).click();
    await expect(page.getByTestId('card-topup-page')).toBeVisible({ timeout: 20_000 });
    // The picker's prompt is found by its text, which differs by language, so the wording is read
    // from the locale's own table.
    const tables = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'packages', 'locale', 'src', 'tables');
    const table = JSON.parse(fs.readFileSync(path.join(tables, `${setting.locale}.json`), 'utf8')) as Record<string, string>;
    await page.getByText(table['global.select_wallet'] ?? '', { exact: true }).click();
    await page.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'ARBITRUM' }).first().click();
    await expect(page.getByTestId('card-topup-wallet-picker')).toHaveCount(0);
    await page.getByTestId('card-topup-max').click();
    // Of the 300 in the wallet, 297.02 leaves 2.98 for the fee, and the quote's total then shows
    // 300.
    await expect(page.getByTestId('card-topup-amount-input')).toHaveValue('297.02');
    await expect(page.getByTestId('card-topup-quote-total')).toContainText('300', { timeout: 10_000 });
    await shoot(page, `${name}-topup-max.png`);
    const amount = page.getByTestId('card-topup-amount-input');
    await amount.fill('');
    // The whole balance as the amount leaves no room for the fee, so it is refused although the
    // wallet holds 300.
    await amount.pressSequentially('300', { delay: 40 });
    await page.getByTestId('card-topup-confirm').click();
    await expect(page.getByTestId('security-verification')).toHaveCount(0);
    // The error line opens by growing its box: once it has, it shows whole in every language.
    const message = page.getByTestId('card-topup-amount-message');
    await expect(message).toBeVisible({ timeout: 10_000 });
    // The first measurement is only noted in the report and cannot fail the test; the poll after
    // it requires the cut to reach 0.
    test.info().annotations.push({ type: 'clipped at first sight', description: String(await clippedPixels(page, 'card-topup-amount-message')) });
    await expect.poll(() => clippedPixels(page, 'card-topup-amount-message')).toBe(0);
    await shoot(page, `${name}-topup-too-large.png`);
    expect(errors).toEqual([]);
  });
}
