import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { cardBalance, createCardAccount, signInCardAccount, toMicros, walletAvailable } from '../helpers/cards';
import { apiCall, collectErrors, newEmail, openInEnglish, openLogin, outboxSize, registerByApi, loginByApi } from '../helpers/common';
import { createAccount, sandboxCall, transfer } from '../helpers/sandboxAccount';

// What the back end refuses, as a customer meets it: deleting an account whose card still holds
// money, and asking for e-mail codes faster than the back end sends them. Each flow has its own
// accounts.

const PASSWORD = 'Guarded123';

async function openSecurityPage(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-SecuritySettings').click();
  await expect(page.getByTestId('security-password-title')).toBeVisible();
}

/** Fills the reset form with a valid new password and asks for the code. */
async function askForResetCode(page: Page, email: string, newPassword: string): Promise<void> {
  await page.getByTestId('login-go-forgot-password').click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  await page.getByTestId('forgot-password-email').pressSequentially(email);
  await page.getByTestId('forgot-password-password').pressSequentially(newPassword);
  await page.getByTestId('forgot-password-confirm-password').pressSequentially(newPassword);
  await page.getByTestId('forgot-password-submit').click();
}

test('an account whose card holds money is not deleted: the app says why before any code is sent', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'guardcard', secrets);
  // The wallet is emptied into another account, so only the card holds money.
  const friend = await createAccount(apiUrl, 'guardfriend', secrets);
  const left = await walletAvailable(apiUrl, account);
  if (toMicros(left) > 0n) await transfer(apiUrl, account, friend.email, left, secrets);
  expect(await walletAvailable(apiUrl, account)).toBe('0');
  const onCard = await cardBalance(apiUrl, account, account.virtualCard.cardRef);
  expect(toMicros(onCard)).toBeGreaterThan(0n);
  const mails = await outboxSize(apiUrl, account.email);

  await signInCardAccount(page, appUrl, account);
  await openSecurityPage(page);
  await page.getByTestId('security-delete-account-row').click();
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await page.getByTestId('account-cancellation-continue').click();

  await expect(page.getByText('Your cards still hold money: please use it first')).toBeVisible();
  // The toast slides in before it settles.
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('delete-refused-card-balance.png') });
  // No password or code was asked for, nothing was sent, and the account and its card stay.
  await expect(page.getByTestId('payment-modal-title')).toHaveCount(0);
  expect(await outboxSize(apiUrl, account.email)).toBe(mails);
  expect(await cardBalance(apiUrl, account, account.virtualCard.cardRef)).toBe(onCard);
  await expect(page.getByTestId('account-cancellation-continue')).toBeEnabled();
  expect(errors).toEqual([]);
});

test('the reset page shows that a code was sent a moment ago, and that an address had enough codes for the hour', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('guardreset');
  const newPassword = 'Fresh1234x';
  secrets.add(newPassword);
  await registerByApi(apiUrl, email, PASSWORD, secrets, { username: email, nickname: email });

  await openInEnglish(page, appUrl);
  await openLogin(page);
  await askForResetCode(page, email, newPassword);
  await expect(page.getByTestId('forgot-password-code-sheet')).toBeVisible();
  const sent = await outboxSize(apiUrl, email);

  // The customer leaves the sheet and the page, comes back and asks again at once.
  await page.getByTestId('forgot-password-code-sheet-close').click();
  await page.getByTestId('forgot-password-back').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await askForResetCode(page, email, newPassword);
  await expect(page.getByText(/^A code was just sent: please try again in \d+ s$/)).toBeVisible();
  // The toast slides in before it settles.
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('reset-code-too-soon.png') });
  await expect(page.getByTestId('forgot-password-code-sheet-code')).toHaveCount(0);
  expect(await outboxSize(apiUrl, email)).toBe(sent);

  // Verification codes fill the address's hour: ten codes in all.
  const token = await loginByApi(apiUrl, email, PASSWORD, secrets);
  while ((await outboxSize(apiUrl, email)) < 10) {
    const { verificationId } = await sandboxCall<{ verificationId: string }>(apiUrl, 'POST', '/security/verification/start', {
      token,
      query: { bizCode: '3', codeFactor: 'EMAIL_CODE' },
      body: {},
    });
    await apiCall(apiUrl, '/security/verification/email/send', { token, body: { verificationId } });
  }
  await page.getByTestId('forgot-password-back').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await askForResetCode(page, email, newPassword);
  await expect(page.getByText(/^Too many codes sent: please try again in \d+ min$/)).toBeVisible();
  // The toast slides in before it settles.
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('reset-code-hourly-limit.png') });
  expect(await outboxSize(apiUrl, email)).toBe(10);
  expect(errors).toEqual([]);
});
