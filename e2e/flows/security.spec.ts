import type { Page } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';

// The security page as a new customer uses it: setting the payment password, binding and
// unbinding an authenticator, and deleting the empty account. Each flow registers its own account.

const PASSWORD = 'Secure1234';

function newEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function sandboxGet<T>(apiUrl: string, path: string): Promise<T> {
  const response = await fetch(new URL(path, apiUrl));
  const body = (await response.json()) as { code: number; msg: string; data: T };
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.msg}`);
  return body.data;
}

async function latestCode(apiUrl: string, email: string, secrets: SecretRegistry): Promise<string> {
  const rows = await sandboxGet<{ code: string }[]>(apiUrl, `/__sandbox/outbox?email=${encodeURIComponent(email)}`);
  const code = rows[0]?.code;
  if (!code) throw new Error(`no code was sent to ${email}`);
  secrets.add(code);
  return code;
}

async function authenticatorCode(apiUrl: string, email: string, secrets: SecretRegistry): Promise<string> {
  const { code } = await sandboxGet<{ code: string }>(apiUrl, `/__sandbox/totp?email=${encodeURIComponent(email)}`);
  secrets.add(code);
  return code;
}

/** A fresh, empty account made the way the registration page makes it. */
async function register(apiUrl: string, email: string, secrets: SecretRegistry): Promise<void> {
  secrets.add(PASSWORD);
  const api = (path: string): URL => new URL(`/prod-api/api${path}`, apiUrl);
  const sent = await fetch(api(`/auth/register/email-code?email=${encodeURIComponent(email)}`), { method: 'POST' });
  expect(((await sent.json()) as { code: number }).code).toBe(200);
  const emailCode = await latestCode(apiUrl, email, secrets);
  const made = await fetch(api('/auth/register'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, nickname: email, password: PASSWORD, email, emailCode }),
  });
  expect(((await made.json()) as { code: number }).code).toBe(200);
}

async function openInEnglish(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const clear = page.getByTestId('login-email-clear');
  // The page's start-up read of the remembered accounts can reset the field under the first letters.
  await expect(async () => {
    if (await clear.isVisible()) await clear.click();
    await expect(page.getByTestId('login-email')).toHaveValue('', { timeout: 2_000 });
    await page.getByTestId('login-email').pressSequentially(email);
    await expect(page.getByTestId('login-email')).toHaveValue(email, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('login-password').fill('');
  await page.getByTestId('login-password').pressSequentially(PASSWORD);
  await page.getByTestId('login-submit').click();
}

async function openSecurityPage(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  // The security page is one of the My tab's pages.
  await page.getByTestId('suspension-tab-SecuritySettings').click();
  await expect(page.getByTestId('security-password-title')).toBeVisible();
}

async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
  await page.getByTestId(`app-theme-mode-option-${theme}`).click();
  await page.getByTestId('app-theme-mode-close').click();
  await expect(page.getByText('Theme mode')).toHaveCount(0);
}

/** Types a code into a row of cells, starting over from the first cell. */
async function typeCode(page: Page, field: string, code: string): Promise<void> {
  await page.getByTestId(`${field}-cell-0`).click();
  await page.keyboard.type(code);
}

test('a new customer sets the payment password: a different repeat is refused, the e-mail code sets it', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('paypw');
  await register(apiUrl, email, secrets);
  const payPassword = '246813';
  secrets.add(payPassword);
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
  const before = await sandboxGet<unknown[]>(apiUrl, `/__sandbox/outbox?email=${encodeURIComponent(email)}`);

  await typeCode(page, 'wizard-confirm', payPassword);
  await expect(page.getByTestId('gradient-countdown-text')).toBeVisible();
  await expect
    .poll(async () => (await sandboxGet<unknown[]>(apiUrl, `/__sandbox/outbox?email=${encodeURIComponent(email)}`)).length)
    .toBeGreaterThan(before.length);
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
  expect(secret.length).toBeGreaterThan(8);
  secrets.add(secret);
  await page.getByTestId('two-factor-bind-confirm').click();
  await expect(page.getByTestId('two-factor-bind-code-error')).toHaveText('Please enter the Google 2FA code');

  const right = await authenticatorCode(apiUrl, email, secrets);
  const wrong = right === '000000' ? '111111' : '000000';
  await typeCode(page, 'two-factor-bind-code', wrong);
  const refusal = page.getByTestId('two-factor-bind-code-error');
  await expect(refusal).not.toHaveText('Please enter the Google 2FA code');
  await expect(refusal).not.toHaveText('');
  await page.screenshot({ path: testInfo.outputPath('bind-refused.png') });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  await typeCode(page, 'two-factor-bind-code', await authenticatorCode(apiUrl, email, secrets));
  await expect(page.getByTestId('two-factor-bind')).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await toggle.click();
  await expect(page.getByText('Turn off Google Authenticator', { exact: true })).toBeVisible();
  await expect(page.getByTestId('two-factor-unbind-confirm')).toBeDisabled();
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

  await typeCode(page, 'payment-code', code);
  await expect(page.getByTestId('get-started')).toBeVisible({ timeout: 20_000 });
  await signIn(page, email);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  expect(errors).toEqual([]);
});
