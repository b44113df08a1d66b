import { expect, type Page } from '@playwright/test';

import type { SecretRegistry } from '../fixtures';

export interface IDemoWallet {
  chain: string;
  symbol: string;
  providerWalletId: string;
  walletAddress: string;
}

export interface IDemoAccount {
  email: string;
  password: string;
  wallets: IDemoWallet[];
}

export function newEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** A fresh demo account of this flow's own: wallets on both networks, history and payees. */
export async function seedDemoAccount(apiUrl: string, tag: string, secrets: SecretRegistry): Promise<IDemoAccount> {
  const email = newEmail(tag);
  const password = `Pw${Math.random().toString(36).slice(2, 10)}9`;
  secrets.add(password);
  const response = await fetch(new URL('/__sandbox/demo', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { data: { wallets: IDemoWallet[] } };
  return { email, password, wallets: body.data.wallets };
}

/** Opens the app in English and signs in; the home tab shows. */
export async function signInInEnglish(page: Page, appUrl: string, account: IDemoAccount): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
  await page.getByTestId('get-started-login').click();
  await page.getByTestId('login-email').pressSequentially(account.email);
  await page.getByTestId('login-password').pressSequentially(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('bhome')).toBeVisible();
}

/** Switches the theme through the app's own theme sheet. */
export async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
  await page.getByTestId(`app-theme-mode-option-${theme}`).click();
  await page.getByTestId('app-theme-mode-close').click();
  // The sheet's own close button, not its title, so that it waits in every language.
  await expect(page.getByTestId('app-theme-mode-close')).toHaveCount(0);
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
