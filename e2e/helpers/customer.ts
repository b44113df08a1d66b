import type { Page } from '@playwright/test';

import { expect, type SecretRegistry } from '../fixtures';
import { API, apiCall, loginByApi, newEmail, openLogin, registerByApi, submitSignIn } from './common';

// A customer made through the sandbox's HTTP API and driven through the app as a person would.

export { API, latestCode, newEmail, nextCode, openInEnglish, outboxSize, setTheme, typeCode } from './common';

export const PASSWORD = 'Abcd1234';
export const PAY_PASSWORD = '258036';

export interface Account {
  email: string;
  token: string;
}

/** A call to the sandbox by its full path; POST when a body is sent, unless the method is given. */
export async function call<T>(apiUrl: string, path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<T> {
  return apiCall<T>(apiUrl, path, { method: init.method as 'GET' | 'POST' | undefined, body: init.body, token: init.token });
}

/** A plain new customer (no payment password, no payee), registered through the back end. */
export async function registerAccount(apiUrl: string, tag: string, secrets: SecretRegistry): Promise<Account> {
  const email = newEmail(tag);
  await registerByApi(apiUrl, email, PASSWORD, secrets);
  return { email, token: await loginByApi(apiUrl, email, PASSWORD, secrets) };
}

export async function usdtBalance(apiUrl: string, account: Account): Promise<string> {
  const wallets = await call<{ symbol?: string; availableAmount?: string; available?: string }[]>(apiUrl, `${API}/wallets`, { token: account.token });
  const amounts = wallets.filter((wallet) => (wallet.symbol ?? 'USDT') === 'USDT').map((wallet) => Number(wallet.availableAmount ?? wallet.available ?? 0));
  return amounts.reduce((sum, value) => sum + value, 0).toFixed(2);
}

/** Signs the customer in from the welcome page with the shared password; the tabs show. */
export async function signIn(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await submitSignIn(page, email, PASSWORD);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
}
