import type { Page } from '@playwright/test';

import { expect, type SecretRegistry } from '../fixtures';

export interface DemoAccount {
  email: string;
  password: string;
}

export function newEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** A fresh account with the demo's cards, wallets and payee; its passwords join the registry. */
export async function seedDemoAccount(apiUrl: string, tag: string, secrets: SecretRegistry): Promise<DemoAccount> {
  const email = newEmail(tag);
  const response = await fetch(new URL('/__sandbox/demo', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const body = (await response.json()) as { code: number; data: { email: string; password: string; payPassword: string } };
  expect(body.code).toBe(200);
  secrets.add(body.data.password);
  secrets.add(body.data.payPassword);
  return { email: body.data.email, password: body.data.password };
}

export async function creditWallet(apiUrl: string, email: string, network: string, amount: string): Promise<void> {
  const response = await fetch(new URL('/__sandbox/credit', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, currency: 'USDT', network, amount }),
  });
  expect(((await response.json()) as { code: number }).code).toBe(200);
}

/** Opens the app (its first start is in Traditional Chinese) and switches the welcome page to English. */
export async function openInEnglish(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
}

/** Types the e-mail and password on the sign-in page and submits. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  const clear = page.getByTestId('login-email-clear');
  // The page's start-up read of the remembered accounts can still reset the field while the first
  // letters are typed; a person would see it and type again, so the flow does too.
  await expect(async () => {
    if (await clear.isVisible()) await clear.click();
    await expect(page.getByTestId('login-email')).toHaveValue('', { timeout: 2_000 });
    await page.getByTestId('login-email').pressSequentially(email);
    await expect(page.getByTestId('login-email')).toHaveValue(email, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('login-password').fill('');
  await page.getByTestId('login-password').pressSequentially(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in from the welcome page and waits for the tabs. */
export async function signInFromWelcome(page: Page, account: DemoAccount): Promise<void> {
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
}

/** Picks a theme in the app's theme sheet, opened the way any screen opens it. */
export async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
  await page.getByTestId(`app-theme-mode-option-${theme}`).click();
  await page.getByTestId('app-theme-mode-close').click();
  await expect(page.getByText('Theme mode')).toHaveCount(0);
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A figure shown as "$1,234.50" or "1,234.50 USDT" as plain decimal text. */
export function shownDecimal(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}
