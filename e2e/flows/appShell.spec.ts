/*
 * Drives the running app in a browser, from its welcome page through to a signed-in user's web
 * view and sign-out. Test ids locate most elements, while the texts show which language is in use
 * and the login button's background shows the theme. Some steps go through the `$e2e` object on
 * the page's global, which emits app events or opens an address directly. Request listeners are
 * attached before the steps they watch, so that requests which must not happen would be caught.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, newEmail, openLogin, seedDemo, submitSignIn } from '../helpers/common';

// The app shell as a new user meets it: the welcome page, the language and theme sheets, links
// that name pages a stranger may not open, the in-app web view and the request-id toast.

const LIGHT_BG = 'rgb(238, 244, 255)';
/**
 * `getComputedStyle` reports opaque colours in this form, spaces included, and the tests compare
 * them as strings.
 */
const DARK_BG = 'rgb(5, 6, 7)';
const LISTED_HOST = 'pages.tovano.test';

/**
 * Reads the colour once, without waiting for a theme change to be applied; callers that have just
 * switched the theme wrap it in `expect.poll`.
 */
async function welcomeBackground(page: Page): Promise<string> {
  return page.getByTestId('get-started').evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('a first start lands on the welcome page; the language sheet switches to English', async ({ page, appUrl }, testInfo) => {
  const errors = collectErrors(page);
  const walletRequests: string[] = [];
  page.on('request', (request) => {
    // `\b` lets `/me` and `/me/x` match but not `/menu`.
    if (/\/wallets|\/me\b/.test(new URL(request.url()).pathname)) walletRequests.push(request.url());
  });
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await expect(page).toHaveURL(/\/Authentication\/GetStarted$/);
  await expect(page).toHaveTitle('Tovano');
  await expect(page.getByTestId('language-select-trigger')).toHaveText('繁體中文');
  await expect(page.getByTestId('get-started-title')).toHaveText('Tovano 數位銀行');
  // The page names the language its texts are in (screen readers choose their voice by it).
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW');
  expect(await welcomeBackground(page)).toBe(LIGHT_BG);

  await page.getByTestId('language-select-trigger').click();
  await expect(page.getByText('語言設定')).toBeVisible();
  await expect(page.getByTestId('app-language-mode-option-zh-TW')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-title')).toHaveText('Tovano Digital Bank');
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
  await expect(page.getByTestId('language-select-trigger')).toHaveText('English');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByText('Language settings')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('welcome-light.png') });

  // Checked at the end, so it covers the start, the language switch and everything between: none
  // of it may ask for wallet or user data.
  expect(walletRequests).toEqual([]);
  expect(errors).toEqual([]);
});

test('the welcome page draws before the rest of the app loads; a tap that cannot load it says so, and the next one opens the page', async ({ page, appUrl }, testInfo) => {
  const errors = collectErrors(page);
  // The rest of the app is the chunk the first tap asks for; the navigation library is in it.
  const appChunk = /\/assets\/app-[\w-]+\.js$/;
  // Filled from before the first navigation, so a chunk fetched during start-up would be listed as
  // well.
  const appRequests: string[] = [];
  page.on('request', (request) => {
    if (appChunk.test(new URL(request.url()).pathname)) appRequests.push(request.url());
  });
  // Starts from a known light scheme, so the later switch to dark is a real change whatever the
  // machine prefers.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await expect(page.getByTestId('get-started-title')).toHaveText('Tovano 數位銀行');
  await expect(page).toHaveURL(/\/Authentication\/GetStarted$/);
  // Waits until the network has gone quiet; checked any earlier, the empty list could miss a chunk
  // that is asked for late.
  await page.waitForLoadState('networkidle');
  expect(appRequests).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('early-welcome-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The page follows the new scheme a moment after the media change, so the colour is polled.
  await expect.poll(() => welcomeBackground(page)).toBe(DARK_BG);
  await page.screenshot({ path: testInfo.outputPath('early-welcome-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => welcomeBackground(page)).toBe(LIGHT_BG);

  // Offline for the app's code: the tap says what went wrong and the page stays as it was.
  await page.route(appChunk, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('app-load-failed')).toHaveText('請檢查網路連線後重試。');
  // The button has to be usable again, since the retry further down goes through it.
  await expect(page.getByTestId('get-started-login')).toBeEnabled();
  await expect(page).toHaveURL(/\/Authentication\/GetStarted$/);
  // Takes the pointer off the button, so no hover style gets into the screenshot.
  await page.mouse.move(0, 0);
  await page.screenshot({ path: testInfo.outputPath('early-welcome-offline-light.png') });

  // Back online: the next tap loads the page afresh (the browser keeps a failed module as failed),
  // and a tap on the fresh page opens the sign-in page; back returns to the welcome page.
  await page.unroute(appChunk);
  // The wait for `load` is set up together with the click; started after it, it could miss the
  // event and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('get-started-login').click()]);
  await expect(page.getByTestId('app-load-failed')).toHaveCount(0);
  // The previous tap was spent on reloading the page, so opening the sign-in page takes another
  // one.
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/Authentication\/Login$/);
  // The early page has gone; the app's own welcome page stays under the sign-in page.
  await expect(page.getByTestId('get-started')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('get-started')).toBeVisible();
  await expect(page.getByTestId('app-load-failed')).toHaveCount(0);
  await expect(page).toHaveURL(/\/Authentication\/GetStarted$/);

  // A reload of the welcome page draws it early again; the register button goes on to its page.
  await page.reload();
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('get-started-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await expect(page).toHaveURL(/\/Authentication\/Register$/);
  // The failed tap's own request is the one the browser reports.
  expect(errors.filter((text) => !/app-[\w-]+\.js|Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED/.test(text))).toEqual([]);
});

test('the theme sheet turns the app dark at once and a reload keeps English and dark', async ({ page, appUrl }, testInfo) => {
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-title')).toHaveText('Tovano Digital Bank');

  // Opens the sheet by its event. If the `$e2e` object is absent, `?.` makes this do nothing and
  // the visibility check below fails.
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
  await expect(page.getByText('Theme mode')).toBeVisible();
  await page.getByTestId('app-theme-mode-option-dark').click();
  await expect(page.getByTestId('app-theme-mode-option-dark')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('app-theme-mode-option-system')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Dark mode')).toBeVisible();
  // Polled while the sheet is still open, which shows that the choice applies without closing it.
  await expect.poll(() => welcomeBackground(page)).toBe(DARK_BG);
  await page.getByTestId('app-theme-mode-close').click();
  await expect(page.getByText('Theme mode')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('get-started-title')).toHaveText('Tovano Digital Bank');
  // Read once, without polling: the kept theme has to be in place by the time the English title
  // shows.
  expect(await welcomeBackground(page)).toBe(DARK_BG);
  await page.screenshot({ path: testInfo.outputPath('welcome-dark.png') });
  expect(errors).toEqual([]);
});

test('links to pages a stranger may not open land on the welcome page without their query', async ({ page, appUrl }) => {
  const errors = collectErrors(page);
  // The first path carries a query and the second names no page. They are joined to `appUrl`
  // without a separator, so that address has to end in a slash.
  for (const path of ['Modal/OnboardingModal/CardTopup?cardId=c1&amountLeft=999', 'Nope']) {
    await page.goto(`${appUrl}${path}`);
    await expect(page.getByTestId('get-started')).toBeVisible();
    await expect(page).toHaveURL(/\/Authentication\/GetStarted$/);
    expect(page.url()).not.toContain('cardId');
  }
  expect(errors).toEqual([]);
});

test('a toast whose message is a request id offers to copy it', async ({ page, appUrl, context }) => {
  // The test reads the clipboard back in the page, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.evaluate(() =>
    globalThis.$e2e?.emit('ShowToast' as never, { method: 'error', title: 'Transfer failed', message: 'RequestId:abc' }),
  );
  await expect(page.getByText('Transfer failed')).toBeVisible();
  await page.getByText('複製', { exact: true }).click();
  await expect(page.getByText('已複製')).toBeVisible();
  // The whole message is copied, with its `RequestId:` prefix. Polled because clipboard writes are
  // asynchronous.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('RequestId:abc');

  // A message that is no request id gets no button.
  await page.evaluate(() => globalThis.$e2e?.emit('ShowToast' as never, { method: 'error', title: 'Plain failure', message: 'Try again' }));
  // Waits for the toast first; the count of zero below would otherwise pass before anything was
  // drawn.
  await expect(page.getByText('Plain failure')).toBeVisible();
  // `exact` matters here: the copied notice, 已複製, contains 複製 and would count as a match if it
  // were still showing.
  await expect(page.getByText('複製', { exact: true })).toHaveCount(0);
});

test('the web view opens a listed host and refuses http and unlisted hosts without a request', async ({ page, appUrl, apiUrl, context, secrets }, testInfo) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const email = newEmail('webview');
  const password = 'Passw0rdOk';
  // Comes before the sign-in below, which uses the same e-mail and password.
  await seedDemo(apiUrl, email, password, secrets);

  const pageRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares host names only, so a plain http request to the listed host is recorded too.
    if (url.hostname === LISTED_HOST || url.hostname === 'other.example') pageRequests.push(request.url());
  });
  // Answers the listed host from the test itself, so no such server has to exist. The pattern
  // covers https only.
  await page.route(`https://${LISTED_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Help</title><h1 id="greeting">Hello from the help pages</h1>' }),
  );

  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await openLogin(page);
  await submitSignIn(page, email, password);
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.evaluate((url) => globalThis.$e2e?.openUrlInApp(url), `https://${LISTED_HOST}/help`);
  await expect(page.getByTestId('web-view-modal')).toBeVisible();
  await expect(page.frameLocator('[data-testid="native-web-view"]').locator('#greeting')).toHaveText('Hello from the help pages');
  // No title was passed to `openUrlInApp`, so the host name stands in its place; the refused pages
  // below pass one.
  await expect(page.getByTestId('web-view-title')).toHaveText(LISTED_HOST);
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
  await page.getByTestId('web-view-options-open').click();
  // An element outside the screen still counts as visible, so this waits until the sheet has
  // brought the option into view.
  await expect(page.getByTestId('web-view-option-browser')).toBeInViewport();
  await expect(page.getByTestId('web-view-options').locator('svg')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('web-view-options.png') });
  await page.getByTestId('web-view-option-copy').click();
  await expect(page.getByText('已複製')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`https://${LISTED_HOST}/help`);
  await page.getByTestId('web-view-close').click();
  await expect(page.getByTestId('web-view-modal')).toHaveCount(0);
  // Exactly one request: showing the options and copying the address must not load the page again.
  expect(pageRequests).toEqual([`https://${LISTED_HOST}/help`]);

  // One address fails by its scheme although its host is listed, the other by its host although it
  // uses https.
  for (const refused of [`http://${LISTED_HOST}/help`, 'https://other.example/']) {
    await page.evaluate((url) => globalThis.$e2e?.openUrlInApp(url, 'Partner'), refused);
    await expect(page.getByTestId('web-view-error')).toBeVisible();
    await expect(page.getByTestId('web-view-error').getByText('連線失敗').first()).toBeVisible();
    await expect(page.getByTestId('web-view-title')).toHaveText('Partner');
    await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('web-view-refused.png') });
    // Closed and gone before the next address is tried, so the next error can't be the one left
    // from this round.
    await page.getByTestId('web-view-close').click();
    await expect(page.getByTestId('web-view-modal')).toHaveCount(0);
  }
  // The list is unchanged after both refusals, so neither address was even requested.
  expect(pageRequests).toEqual([`https://${LISTED_HOST}/help`]);

  // The profile tab signs out, one request however often it is pressed.
  await page.getByTestId('bmy').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
  await expect(page).toHaveURL(/\/My$/);
  const logouts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/logout')) logouts.push(request.url());
  });
  await page.getByTestId('my-logout').dblclick();
  await expect(page.getByTestId('get-started')).toBeVisible();
  // Checked once, without retrying, so the wait for the welcome page has to come first.
  expect(logouts).toHaveLength(1);
  expect(errors).toEqual([]);
});
