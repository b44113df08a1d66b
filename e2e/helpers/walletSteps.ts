import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { IDemoAccount } from './accounts';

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
export async function signInFromWelcome(page: Page, account: IDemoAccount): Promise<void> {
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
}

/** A figure shown as "$1,234.50" or "1,234.50 USDT" as plain decimal text. */
export function shownDecimal(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}
