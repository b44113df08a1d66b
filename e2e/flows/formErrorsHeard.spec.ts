import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { createCardAccount, signInCardAccount } from '../helpers/cards';
import { collectErrors, credit, openInEnglish, signInInLanguage, typeCode } from '../helpers/common';
import { announced, focusedTestId, watchAnnouncements } from '../helpers/focus';
import { openTopup } from '../helpers/lostAnswer';
import { createAccount } from '../helpers/sandboxAccount';
import { shootStill, TOUR_SETTINGS, tourSettingName } from '../helpers/tour';
import { setTheme } from '../helpers/accounts';

// The money forms as a keyboard and screen-reader user meets them: each field is named by the
// label the screen shows above it, a refused Confirm reads its errors out and puts the focus on the
// first wrong field, which says it is wrong and what is wrong, Enter in a one-line field goes on
// to the next, and a refused payment password is read out and tied to its field.

/** Presses a control as a keyboard user does: the focus put on it, then Enter. */
async function pressByKeyboard(page: Page, target: string | Locator): Promise<void> {
  // A key first, as a person's hands are on the keys: the app stops putting a focus back once
  // the person does something.
  await page.keyboard.press('Shift');
  await (typeof target === 'string' ? page.getByTestId(target).first() : target).focus();
  await page.keyboard.press('Enter');
}

/** Tabs forward until the control has the focus, as a keyboard user reaches a sheet's answer. */
async function tabToControl(page: Page, testID: string): Promise<void> {
  for (let step = 0; step < 8 && (await focusedTestId(page)) !== testID; step += 1) await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe(testID);
}

test('the transfer and withdrawal forms are named by their labels, read out their errors and keep the focus on a field', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'heard-errors', secrets);
  const payee = await createAccount(apiUrl, 'heard-payee', secrets);
  await credit(apiUrl, sender.email, '100');
  await signInCardAccount(page, appUrl, sender);

  // The profile's e-mail button says the address it shows.
  await page.getByTestId('bmy').click();
  await expect(page.getByRole('button', { name: new RegExp(`^${sender.email.replace(/[.+]/g, '\\$&')} Copy$`) })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('bhome').click();

  await pressByKeyboard(page, 'home-feature-internal-transfer');
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-balance')).toContainText('100');
  // Chromium's own tree names each field by its card's label, not by its placeholder.
  const form = page.getByTestId('remittance-transfer-page');
  await expect(form).toMatchAriaSnapshot(`
    - combobox "Recipient"
    - textbox "Transfer amount"
    - textbox "Transfer remarks (only supports inputting letters and numbers)"
  `);

  // Confirm with nothing filled: the errors are read out, the focus goes to the first wrong field,
  // and that field reports itself invalid and is described by its error.
  await watchAnnouncements(page);
  await pressByKeyboard(page, 'transfer-submit');
  const recipient = page.getByRole('combobox', { name: 'Recipient' });
  await expect(recipient).toBeFocused({ timeout: 5_000 });
  await expect(recipient).toHaveAttribute('aria-invalid', 'true');
  const description = await recipient.evaluate((node) => document.getElementById(node.getAttribute('aria-describedby') ?? '')?.textContent ?? '');
  expect(description).not.toBe('');
  await expect(recipient).toHaveAccessibleDescription(description);
  await expect(page.getByRole('textbox', { name: 'Transfer amount' })).toHaveAttribute('aria-invalid', 'true');
  await expect.poll(() => announced(page)).toContain(description);
  expect(await page.getByRole('alert').count()).toBeGreaterThanOrEqual(2);

  // Typed by keyboard: Enter in the one-line amount goes on to the remark, not to the page.
  await page.keyboard.type(payee.email, { delay: 15 });
  await page.getByRole('textbox', { name: 'Transfer amount' }).focus();
  await page.keyboard.type('5', { delay: 15 });
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page), { timeout: 5_000 }).toBe('transfer-remark');
  await page.keyboard.type('Rent', { delay: 15 });
  await expect(page.getByRole('textbox', { name: 'Transfer amount' })).not.toHaveAttribute('aria-invalid', 'true');

  // A wrong payment password is read out and tied to its field.
  await pressByKeyboard(page, 'transfer-submit');
  await expect(page.getByTestId('security-verification')).toBeVisible({ timeout: 20_000 });
  await pressByKeyboard(page, 'security-verification-confirm');
  const wrong = sender.payPassword === '000001' ? '000002' : '000001';
  await expect(page.getByTestId('payment-password-input')).toBeFocused({ timeout: 10_000 });
  await typeCode(page, 'payment-password', wrong);
  const refusal = page.getByRole('alert').filter({ hasText: 'Incorrect payment password' });
  await expect(refusal).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => announced(page)).toContain('Incorrect payment password');
  const password = page.getByTestId('payment-password-input');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAccessibleDescription('Incorrect payment password');
  // Escape closes the sheet; the focus goes back to the page's Confirm that opened the flow.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('payment-password-input')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => focusedTestId(page), { timeout: 5_000 }).toBe('transfer-submit');

  // Escape on the page with typed data asks first; Stay and Leave work by keyboard.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Leave this page? What you typed will be lost.' })).toBeVisible({ timeout: 5_000 });
  await tabToControl(page, 'transfer-leave-stay');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('transfer-leave')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Transfer amount' })).toHaveValue('5');
  await expect.poll(() => focusedTestId(page), { timeout: 5_000 }).toBe('transfer-submit');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('transfer-leave')).toBeVisible({ timeout: 5_000 });
  await tabToControl(page, 'transfer-leave-leave');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('remittance-transfer-page')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => focusedTestId(page), { timeout: 5_000 }).not.toBe('');

  expect(errors).toEqual([]);
});

test('the withdrawal names its address and amount by their labels', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'heard-withdraw', secrets);
  await credit(apiUrl, customer.email, '50');
  await signInCardAccount(page, appUrl, customer);
  await pressByKeyboard(page, 'home-feature-withdraw');
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('withdrawal-chain-page')).toMatchAriaSnapshot(`
    - textbox "Recipient"
    - textbox "Withdrawal Amount"
  `);
  // Enter in the one-line amount keeps the focus in the form.
  await page.getByRole('textbox', { name: 'Withdrawal Amount' }).focus();
  await page.keyboard.type('5', { delay: 15 });
  await page.keyboard.press('Enter');
  expect(await focusedTestId(page)).not.toBe('');
  expect(errors).toEqual([]);
});

test('arriving at sign-in and registration puts the focus on the page; Enter in the e-mail goes on to the password', async ({ page, appUrl }) => {
  const errors = collectErrors(page);
  await openInEnglish(page, appUrl);
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const onPage = (scope: string): Promise<boolean> =>
    page.evaluate((id) => {
      const active = document.activeElement;
      return Boolean(active && active !== document.body && document.querySelector(`[data-testid="${id}"]`)?.contains(active));
    }, scope);
  await expect.poll(() => onPage('login-page'), { timeout: 5_000 }).toBe(true);
  await page.getByTestId('login-email').focus();
  await page.keyboard.type('someone@example.com', { delay: 15 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.getByTestId('login-go-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => onPage('register-page'), { timeout: 5_000 }).toBe(true);
  expect(errors).toEqual([]);
});

const LEAVE_SHOTS = process.env.SHOTS_DIR ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.artifacts', 'leave-page');

for (const setting of TOUR_SETTINGS) {
  const name = tourSettingName(setting);
  test(`${name}: Escape on the top-up with a typed amount asks first; Stay keeps the amount, Leave closes the page`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await page.setViewportSize({ width: setting.width, height: setting.height });
    const account = await createCardAccount(apiUrl, `leave-${setting.locale}`, secrets, { walletAmount: '100' });
    await signInInLanguage(page, appUrl, account.email, account.password, setting.locale);
    await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
    await setTheme(page, setting.theme);
    await openTopup(page, account.virtualCard.cardRef);

    const amount = page.getByTestId('card-topup-amount-input');
    await page.keyboard.press('Shift');
    await amount.focus();
    await page.keyboard.type('12', { delay: 60 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('card-topup-leave')).toBeVisible({ timeout: 5_000 });
    if (setting.locale === 'en-US') await expect(page.getByRole('heading', { name: 'Leave this page? What you typed will be lost.' })).toBeVisible();
    fs.mkdirSync(LEAVE_SHOTS, { recursive: true });
    await shootStill(page, path.join(LEAVE_SHOTS, `${name}-topup-leave.png`));
    await tabToControl(page, 'card-topup-leave-stay');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('card-topup-leave')).toHaveCount(0, { timeout: 5_000 });
    await expect(amount).toHaveValue('12');

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('card-topup-leave')).toBeVisible({ timeout: 5_000 });
    await tabToControl(page, 'card-topup-leave-leave');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('card-topup-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('wallet-page')).toBeVisible();

    expect(errors).toEqual([]);
  });
}
