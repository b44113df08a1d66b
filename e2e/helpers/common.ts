import type { Locator, Page } from '@playwright/test';

import { expect, type SecretRegistry } from '../fixtures';

// The one place for what every flow does around its subject: calls to the sandbox, e-mail codes
// from its outbox, accounts made through the API, and the app's welcome, sign-in and theme steps.
// The other helper modules build on these and re-export them under the names the flows import.

export const API = '/prod-api/api';

export function newEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export interface IApiCallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  query?: Record<string, string>;
  body?: unknown;
}

interface Envelope<T> {
  code: number;
  msg?: string;
  data: T;
}

/**
 * One call to the sandbox, answered in its envelope; anything but code 200 throws. A path under
 * /__sandbox or /prod-api is taken as it is, any other is under the app's API prefix. The method
 * is POST when a body is sent and GET otherwise, unless given.
 */
export async function apiCall<T>(apiUrl: string, path: string, options: IApiCallOptions = {}): Promise<T> {
  const full = path.startsWith('/__sandbox') || path.startsWith('/prod-api') ? path : `${API}${path}`;
  const url = new URL(full, apiUrl);
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
  const method = options.method ?? (options.body !== undefined ? 'POST' : 'GET');
  const response = await fetch(url, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (envelope.code !== 200) throw new Error(`${method} ${path} failed: ${envelope.code} ${envelope.msg ?? ''}`);
  return envelope.data;
}

interface IMail {
  /** Null for a notice, which carries no code. */
  code: string | null;
  purpose: string;
  subject?: string;
}

/** The mails sent to an address, newest first. */
async function outbox(apiUrl: string, email: string): Promise<IMail[]> {
  return apiCall(apiUrl, '/__sandbox/outbox', { query: { email } });
}

/** The mails with a code sent to an address, newest first. */
async function codeMails(apiUrl: string, email: string): Promise<IMail[]> {
  return (await outbox(apiUrl, email)).filter((mail) => mail.code !== null);
}

/** The newest code sent to the address (of that purpose when one is named), registered as a secret. */
export async function latestCode(apiUrl: string, email: string, secrets: SecretRegistry, purpose?: string): Promise<string> {
  const rows = await codeMails(apiUrl, email);
  const code = (purpose ? rows.find((row) => row.purpose === purpose) : rows[0])?.code;
  if (!code) throw new Error(`no code was sent to ${email}`);
  secrets.add(code);
  return code;
}

/** How many codes were sent to the address; the notices about its security are not counted. */
export async function outboxSize(apiUrl: string, email: string): Promise<number> {
  return (await codeMails(apiUrl, email)).length;
}

/** The subjects of the notices (mails without a code) sent to the address, newest first. */
export async function noticeSubjects(apiUrl: string, email: string): Promise<string[]> {
  return (await outbox(apiUrl, email)).filter((mail) => mail.code === null).map((mail) => mail.subject ?? '');
}

/** The code of the e-mail sent after `before` mails were in the outbox, once it has arrived. */
export async function nextCode(apiUrl: string, email: string, before: number, secrets: SecretRegistry): Promise<string> {
  await expect.poll(() => outboxSize(apiUrl, email), { timeout: 15_000 }).toBeGreaterThan(before);
  return latestCode(apiUrl, email, secrets);
}

/**
 * Registers an account the way the registration page does: an e-mail code, then the form.
 * `profile` adds the form's user name and nickname where a flow wants them.
 */
export async function registerByApi(
  apiUrl: string,
  email: string,
  password: string,
  secrets: SecretRegistry,
  profile: { username?: string; nickname?: string } = {},
): Promise<void> {
  secrets.add(password);
  await apiCall(apiUrl, '/auth/register/email-code', { method: 'POST', query: { email } });
  const emailCode = await latestCode(apiUrl, email, secrets);
  await apiCall(apiUrl, '/auth/register', { body: { ...profile, email, password, emailCode } });
}

/** Signs in through the API; the session's token is registered as a secret. */
export async function loginByApi(apiUrl: string, email: string, password: string, secrets: SecretRegistry): Promise<string> {
  const login = await apiCall<{ access_token?: string; token?: string }>(apiUrl, '/auth/login', { body: { username: email, password } });
  const token = login.access_token ?? login.token ?? '';
  secrets.add(token);
  return token;
}

export interface IDemoWallet {
  chain: string;
  symbol: string;
  providerWalletId: string;
  walletAddress: string;
}

/**
 * Has the sandbox make a demo account (wallets on both networks, history, payees and a complete
 * KYC profile, or one that still needs supplementing with `kyc` "incomplete").
 */
export async function seedDemo(
  apiUrl: string,
  email: string,
  password: string,
  secrets: SecretRegistry,
  kyc: 'complete' | 'incomplete' = 'complete',
): Promise<IDemoWallet[]> {
  secrets.add(password);
  const { wallets } = await apiCall<{ wallets: IDemoWallet[] }>(apiUrl, '/__sandbox/demo', { body: { email, password, kyc } });
  return wallets;
}

/** Credits USDT on a network to the account of the address. */
export async function credit(apiUrl: string, email: string, amount: string, network = 'TRON'): Promise<void> {
  await apiCall(apiUrl, '/__sandbox/credit', { body: { email, currency: 'USDT', network, amount } });
}

/** Opens the app (its first start is in Traditional Chinese) and switches the welcome page to English. */
export async function openInEnglish(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
}

/** Opens the app, switches the welcome page to the language (a tag such as "ja-JP") and signs in; the tabs show. */
export async function signInInLanguage(page: Page, appUrl: string, email: string, password: string, locale: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId(`app-language-mode-option-${locale}`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(locale.slice(0, 2)));
  await signInFromWelcome(page, email, password);
}

/** From the welcome page to the sign-in page. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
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
export async function signInFromWelcome(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await submitSignIn(page, email, password);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
}

/**
 * Waits until a toast has shown and gone. The sign-in toast comes a moment after the home tab
 * has drawn (its frames load with it), so waiting only for it to be absent can pass before it
 * has come, and it then lies over what the flow presses next.
 */
export async function toastShownAndGone(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(text)).toHaveCount(0, { timeout: 15_000 });
}

/** Switches the theme through the app's own theme sheet. */
export async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
  await page.getByTestId(`app-theme-mode-option-${theme}`).click();
  await page.getByTestId('app-theme-mode-close').click();
  // The sheet's own close button, not its title, so that it waits in every language.
  await expect(page.getByTestId('app-theme-mode-close')).toHaveCount(0);
}

/**
 * The colour the element is drawn on: its own background, or the nearest ancestor's that is not
 * transparent. A theme switch shows in it once the app has drawn the new theme.
 */
export async function drawnBackground(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).first().evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
    }
    return 'transparent';
  });
}

/** Types a code into a code field after what it holds. */
export async function typeCode(page: Page, testID: string, code: string): Promise<void> {
  await page.getByTestId(`${testID}-input`).pressSequentially(code);
}

/** Types a code into a code field starting over from its first cell (a press there clears the rest). */
export async function retypeCode(page: Page, testID: string, code: string): Promise<void> {
  await page.getByTestId(`${testID}-cell-0`).click();
  await page.keyboard.type(code);
}

/** The widest a bottom sheet is drawn from the wide layout (768 px) on. */
export const WIDE_SHEET_MAX_WIDTH = 480;

/**
 * A bottom sheet rests on the window's bottom edge once it has risen: across a phone's window,
 * and on a desktop's bounded and centred, as the modal pages are.
 */
export async function expectSheetShape(page: Page, sheet: Locator): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  const box = async (): Promise<{ x: number; y: number; width: number; height: number }> => {
    const found = await sheet.boundingBox();
    if (!found) throw new Error('the sheet is not drawn');
    return found;
  };
  await expect.poll(async () => Math.round((await box()).y + (await box()).height)).toBe(viewport.height);
  const { x, width } = await box();
  if (viewport.width >= 768) {
    expect(width).toBeLessThanOrEqual(WIDE_SHEET_MAX_WIDTH);
    expect(width).toBeGreaterThan(WIDE_SHEET_MAX_WIDTH - 1);
    expect(x + width / 2).toBeCloseTo(viewport.width / 2, 0);
  } else {
    expect(x).toBeCloseTo(0, 0);
    expect(width).toBeCloseTo(viewport.width, 0);
  }
}
