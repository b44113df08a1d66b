/*
 * Three browser flows drive the account security screens from a fresh account: setting a payment
 * password, switching an authenticator on and off, and deleting the account. Every flow registers
 * through the API first, then opens the app, signs in through its pages and moves to the security
 * page, an order the helpers rely on. Codes come from the sandbox API, not from the screen, and go
 * into the shared secrets registry as they are obtained. Each flow tries a wrong value before the
 * right one, and ends by requiring that the errors gathered along the way are none.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import {
  apiCall,
  collectErrors,
  latestCode,
  newEmail,
  openInEnglish,
  openLogin,
  outboxSize,
  registerByApi,
  retypeCode as typeCode,
  setTheme,
  submitSignIn,
} from '../helpers/common';

// The security page as a new customer uses it: setting the payment password, binding and
// unbinding an authenticator, and deleting the empty account. Each flow registers its own account.

const PASSWORD = 'Secure1234';

/**
 * Asks the sandbox for the account's current authenticator code and registers it before handing it
 * back, so no caller can type a code the registry does not know. Each call makes a new request;
 * nothing is cached.
 */
async function authenticatorCode(apiUrl: string, email: string, secrets: SecretRegistry): Promise<string> {
  const { code } = await apiCall<{ code: string }>(apiUrl, '/__sandbox/totp', { query: { email } });
  secrets.add(code);
  return code;
}

/** A fresh, empty account made the way the registration page makes it. */
async function register(apiUrl: string, email: string, secrets: SecretRegistry): Promise<void> {
  await registerByApi(apiUrl, email, PASSWORD, secrets, { username: email, nickname: email });
}

/**
 * Works only for accounts made by register, since both use the same PASSWORD. It does not wait for
 * the outcome, which lets the deletion flow use it for a sign-in that must fail.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await submitSignIn(page, email, PASSWORD);
}

async function openSecurityPage(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  // The security page is one of the My tab's pages.
  await page.getByTestId('suspension-tab-SecuritySettings').click();
  // Waiting for the title here lets callers use the page's controls straight away.
  await expect(page.getByTestId('security-password-title')).toBeVisible();
}

test('a new customer sets the payment password: a different repeat is refused, the e-mail code sets it', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  // Collecting starts before the app is first opened, so errors during its start count in the
  // final check too.
  const errors = collectErrors(page);
  const email = newEmail('paypw');
  await register(apiUrl, email, secrets);
  const payPassword = '246813';
  secrets.add(payPassword);
  // The mistyped repeat, 246813 with its last two digits swapped, is typed into the page as well,
  // so it is registered like the real one.
  secrets.add('246831');

  await openInEnglish(page, appUrl);
  await signIn(page, email);
  await openSecurityPage(page);
  await expect(page.getByTestId('security-password-title')).toHaveText('Payment Password (Not Set)');
  await page.screenshot({ path: testInfo.outputPath('security-page-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('security-page-dark.png') });
  await setTheme(page, 'light');

  await page.getByTestId('security-password-action').click();
  await expect(page.getByTestId('password-wizard-title')).toHaveText('Set password');
  await typeCode(page, 'wizard-password', payPassword);
  await expect(page.getByTestId('wizard-confirm-page')).toBeVisible();
  await typeCode(page, 'wizard-confirm', '246831');
  await expect(page.getByTestId('wizard-confirm-error')).toHaveText('Passwords do not match');
  await page.screenshot({ path: testInfo.outputPath('wizard-mismatch.png') });
  // Nothing was sent for the mismatch: no code reached the outbox beyond the registration's.
  const before = await outboxSize(apiUrl, email);

  // The right repeat goes into the same confirm step: a mismatch does not send the customer back
  // to the first entry.
  await typeCode(page, 'wizard-confirm', payPassword);
  await expect(page.getByTestId('gradient-countdown-text')).toBeVisible();
  // The outbox already holds the registration's mail, so the count must pass its earlier value
  // first; otherwise latestCode could return the old code.
  await expect.poll(() => outboxSize(apiUrl, email)).toBeGreaterThan(before);
  await typeCode(page, 'wizard-code', await latestCode(apiUrl, email, secrets));
  await expect(page.getByText('Payment password set successfully')).toBeVisible();
  await expect(page.getByTestId('security-password-title')).toHaveText('Payment Password (Set)');
  await expect(page.getByTestId('security-password-action')).toHaveText('Change');
  await page.screenshot({ path: testInfo.outputPath('security-page-password-set.png') });
  expect(errors).toEqual([]);
});

test('binding the authenticator refuses a wrong code under the cells, binds with the right one, and unbinds', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('totp');
  await register(apiUrl, email, secrets);

  await openInEnglish(page, appUrl);
  await signIn(page, email);
  await openSecurityPage(page);
  const toggle = page.getByTestId('security-authenticator-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  await toggle.click();
  await expect(page.getByText('Set Up Google Authenticator', { exact: true })).toBeVisible();
  const secret = (await page.getByTestId('two-factor-bind-secret').textContent()) ?? '';
  // Missing text becomes an empty string and fails here, before it could be registered as a
  // secret.
  expect(secret.length).toBeGreaterThan(8);
  secrets.add(secret);
  // Confirming with no code typed puts the prompt under the cells, which the refusal below must
  // replace.
  await page.getByTestId('two-factor-bind-confirm').click();
  await expect(page.getByTestId('two-factor-bind-code-error')).toHaveText('Please enter the Google 2FA code');

  const right = await authenticatorCode(apiUrl, email, secrets);
  // The wrong code can never equal the right one: 482913 gives 000000, while 000000 gives 111111.
  const wrong = right === '000000' ? '111111' : '000000';
  await typeCode(page, 'two-factor-bind-code', wrong);
  const refusal = page.getByTestId('two-factor-bind-code-error');
  // The error element already shows the empty-code prompt, so checking that it is visible would
  // prove nothing. The text must have changed and must not be blank.
  await expect(refusal).not.toHaveText('Please enter the Google 2FA code');
  await expect(refusal).not.toHaveText('');
  await page.screenshot({ path: testInfo.outputPath('bind-refused.png') });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // A new code is fetched instead of reusing the earlier one, because time-based codes expire.
  await typeCode(page, 'two-factor-bind-code', await authenticatorCode(apiUrl, email, secrets));
  await expect(page.getByTestId('two-factor-bind')).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await toggle.click();
  await expect(page.getByText('Turn off Google Authenticator', { exact: true })).toBeVisible();
  await expect(page.getByTestId('two-factor-unbind-confirm')).toBeDisabled();
  // No click on the confirm button follows; the sheet is expected to close once the code is
  // entered.
  await typeCode(page, 'two-factor-unbind-code', await authenticatorCode(apiUrl, email, secrets));
  await expect(page.getByTestId('two-factor-unbind')).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(errors).toEqual([]);
});

test('an empty account is deleted after its e-mail code; the app starts signed out and refuses its sign-in', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('delete');
  await register(apiUrl, email, secrets);

  await openInEnglish(page, appUrl);
  await signIn(page, email);
  await openSecurityPage(page);
  await page.getByTestId('security-delete-account-row').click();
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await expect(page.getByTestId('account-cancellation-cancel')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('delete-confirm.png') });
  await page.getByTestId('account-cancellation-continue').click();

  await expect(page.getByTestId('payment-modal-title')).toHaveText('Delete Account');
  await expect(page.getByTestId('gradient-countdown-text')).toBeVisible();
  const code = await latestCode(apiUrl, email, secrets);
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, 'payment-code', wrong);
  await expect(page.getByTestId('payment-code-error')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-code-refused.png') });

  // The code refused nothing itself: it is the one fetched before the wrong attempt, so this also
  // checks that one failed try does not use it up.
  await typeCode(page, 'payment-code', code);
  await expect(page.getByTestId('get-started')).toBeVisible({ timeout: 20_000 });
  // The same credentials signed in at the start of this flow, so the refusal now comes from the
  // deletion.
  await signIn(page, email);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  expect(errors).toEqual([]);
});
