import type { Page } from '@playwright/test';

import { expect, type SecretRegistry } from '../fixtures';

// A customer made through the sandbox's HTTP API and driven through the app as a person would.

export const API = '/prod-api/api';
export const PASSWORD = 'Abcd1234';
export const PAY_PASSWORD = '258036';

export interface Account {
  email: string;
  token: string;
}

export function newEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

export async function call<T>(apiUrl: string, path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<T> {
  const response = await fetch(new URL(path, apiUrl), {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: { 'content-type': 'application/json', ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  const body = (await response.json()) as { code: number; msg?: string; data: T };
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.msg ?? ''}`);
  return body.data;
}

export async function latestCode(apiUrl: string, email: string, secrets: SecretRegistry, purpose?: string): Promise<string> {
  const rows = await call<{ code: string; purpose: string }[]>(apiUrl, `/__sandbox/outbox?email=${encodeURIComponent(email)}`);
  const code = (purpose ? rows.find((row) => row.purpose === purpose) : rows[0])?.code;
  if (!code) throw new Error(`no code was sent to ${email}`);
  secrets.add(code);
  return code;
}

/** A plain new customer (no payment password, no payee), registered through the back end. */
export async function registerAccount(apiUrl: string, tag: string, secrets: SecretRegistry): Promise<Account> {
  const email = newEmail(tag);
  secrets.add(PASSWORD);
  await call(apiUrl, `${API}/auth/register/email-code?email=${encodeURIComponent(email)}`, { method: 'POST' });
  const emailCode = await latestCode(apiUrl, email, secrets);
  await call(apiUrl, `${API}/auth/register`, { body: { email, password: PASSWORD, emailCode } });
  const login = await call<{ token?: string; access_token?: string }>(apiUrl, `${API}/auth/login`, { body: { username: email, password: PASSWORD } });
  const token = login.token ?? login.access_token ?? '';
  secrets.add(token);
  return { email, token };
}

export async function usdtBalance(apiUrl: string, account: Account): Promise<string> {
  const wallets = await call<{ symbol?: string; availableAmount?: string; available?: string }[]>(apiUrl, `${API}/wallets`, { token: account.token });
  const amounts = wallets.filter((wallet) => (wallet.symbol ?? 'USDT') === 'USDT').map((wallet) => Number(wallet.availableAmount ?? wallet.available ?? 0));
  return amounts.reduce((sum, value) => sum + value, 0).toFixed(2);
}

export async function openInEnglish(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
}

export async function signIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').pressSequentially(email);
  await page.getByTestId('login-password').pressSequentially(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
}

export async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
  await page.getByTestId(`app-theme-mode-option-${theme}`).click();
  await page.getByTestId('app-theme-mode-close').click();
  await expect(page.getByText('Theme mode')).toHaveCount(0);
}

export async function outboxSize(apiUrl: string, email: string): Promise<number> {
  return (await call<unknown[]>(apiUrl, `/__sandbox/outbox?email=${encodeURIComponent(email)}`)).length;
}

/** The code of the e-mail sent after `before` mails were in the outbox, once it has arrived. */
export async function nextCode(apiUrl: string, email: string, before: number, secrets: SecretRegistry): Promise<string> {
  await expect.poll(() => outboxSize(apiUrl, email), { timeout: 15_000 }).toBeGreaterThan(before);
  return latestCode(apiUrl, email, secrets);
}

export async function typeCode(page: Page, testID: string, code: string): Promise<void> {
  await page.getByTestId(`${testID}-input`).pressSequentially(code);
}

