import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, toastShownAndGone } from '../helpers/accounts';
import { openInEnglish, openLogin } from '../helpers/common';

// A press whose code or request cannot travel is told as a network failure, in the language on
// screen; the control comes back, and the same press works once the network does. Offline is the
// browser set offline; a weak network is the app's code chunks failing while the back end answers.

const TYPING = { delay: 40 };
const SIGN_IN_SERVICE_CHUNK = /\/assets\/ServiceLogin-[\w-]+\.js$/;
const RECHARGE_SHEET_CHUNK = /\/assets\/RechargeMethod-[\w-]+\.js$/;
const JAPANESE_TABLE_CHUNK = /\/assets\/_message-table_ja-JP-[\w-]+\.js$/;

const failChunk = (route: Route): Promise<void> => route.abort('internetdisconnected');

async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').pressSequentially(email, TYPING);
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await page.getByTestId('login-password').pressSequentially(password, TYPING);
}

/** The press is told at once as a network failure, and its button takes presses again. */
async function expectToldNetworkFailure(page: Page, title: string, button: string): Promise<void> {
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(page.getByTestId(button)).toBeEnabled();
}

test('signing in offline is told as a network failure, in Japanese too; online again the same press signs in', async ({ page, context, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'offline-signin', secrets);
  const loginCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/login')) loginCalls.push(request.url());
  });

  await openInEnglish(page, appUrl);
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-ja-JP').click();
  await openLogin(page);
  await typeSignIn(page, account.email, account.password);

  // The sign-in service's code has not been fetched yet: offline, that fetch is what fails.
  await context.setOffline(true);
  await page.getByTestId('login-submit').click();
  await expectToldNetworkFailure(page, 'ネットワークエラー', 'login-submit');
  await page.screenshot({ path: testInfo.outputPath('signin-offline-told-ja.png') });
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(loginCalls).toEqual([]);

  // A second press while still offline is told again (after the toast has gone), not in silence.
  await toastShownAndGone(page, 'ネットワークエラー');
  await page.getByTestId('login-submit').click();
  await expectToldNetworkFailure(page, 'ネットワークエラー', 'login-submit');

  await context.setOffline(false);
  await toastShownAndGone(page, 'ネットワークエラー');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  expect(loginCalls).toHaveLength(1);
  await toastShownAndGone(page, 'ログインしました');

  // Offline again: a page whose code has not come yet is told in its own place, with a retry that
  // opens it once the network is back.
  await context.setOffline(true);
  await page.getByTestId('home-records').click();
  // Only the opened page's frame counts: a tab page still on its way when the network went may show one too.
  const frame = page.getByTestId('page-load-failed').filter({ visible: true });
  await expect(frame).toBeVisible();
  await expect(frame.getByText('ネットワークエラー')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('page-offline-told-ja.png') });
  await context.setOffline(false);
  await frame.getByTestId('page-err-occurred-refresh').click();
  await expect(frame).toHaveCount(0);
  await expect(page.getByTestId('recent-transactions-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the back end reachable but the code chunks failing, a language switch, sign-in and a sheet are told and work on the next press', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'chunks-failing', secrets);
  await openInEnglish(page, appUrl);

  // A language whose table does not come: told, the app stays in English and still offers it.
  await page.route(JAPANESE_TABLE_CHUNK, failChunk);
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-ja-JP').click();
  await expect(page.getByText('Network error').first()).toBeVisible();
  await expect(page.getByTestId('app-language-mode-option-ja-JP')).toBeVisible();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
  await page.screenshot({ path: testInfo.outputPath('language-table-failed.png') });
  await page.unroute(JAPANESE_TABLE_CHUNK, failChunk);
  await toastShownAndGone(page, 'Network error');
  await page.getByTestId('app-language-mode-option-ja-JP').click();
  await expect(page.getByTestId('get-started-login')).not.toHaveText('Login');
  await expect(page.locator('html')).toHaveAttribute('lang', /ja/);
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');

  await openLogin(page);
  await typeSignIn(page, account.email, account.password);
  await page.route(SIGN_IN_SERVICE_CHUNK, failChunk);
  await page.getByTestId('login-submit').click();
  await expectToldNetworkFailure(page, 'Network error', 'login-submit');
  await page.screenshot({ path: testInfo.outputPath('signin-chunk-failed.png') });
  await page.unroute(SIGN_IN_SERVICE_CHUNK, failChunk);
  await toastShownAndGone(page, 'Network error');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await toastShownAndGone(page, 'Login Successful');

  // A sheet opened by a press whose code does not come: told, and the shortcut opens it next time.
  await page.route(RECHARGE_SHEET_CHUNK, failChunk);
  await page.getByTestId('home-quick-recharge').click();
  await expect(page.getByText('Network error').first()).toBeVisible();
  await expect(page.getByTestId('recharge-method')).toHaveCount(0);
  await page.unroute(RECHARGE_SHEET_CHUNK, failChunk);
  await toastShownAndGone(page, 'Network error');
  await page.getByTestId('home-quick-recharge').click();
  await expect(page.getByTestId('recharge-method')).toBeVisible();
  await page.getByTestId('recharge-method-close').click();
  await expect(page.getByTestId('recharge-method')).toHaveCount(0);
  expect(errors).toEqual([]);
});
