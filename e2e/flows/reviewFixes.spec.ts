/*
 * Runs four browser flows that hold timing or network conditions still, so that what the app shows
 * under them can be checked. The slow-read flow patches decryption inside the page and steers it
 * through two global fields, while the registration and wallet flows intercept requests at the
 * network level. These hooks have to be in place before the app is opened or the request in
 * question is made. Listeners gather the requests sent into arrays and counters, which the flows
 * compare with what the page shows. The last flow needs no account and measures a list on the
 * widget demo page. Each flow ends by requiring that the collected errors are empty.
 */
import type { Page, Request, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, latestCode, newEmail, openInEnglish, openLogin, retypeCode, seedDemo, setTheme, submitSignIn } from '../helpers/common';
import { createAccount, credit, sandboxCall, type ISandboxAccount } from '../helpers/sandboxAccount';

// Races and layouts a person meets on a slow device or a bad connection: a remembered account
// chosen while its password is still being read, a code confirmed again after the network
// failed, the wallet-flow tab opened for a wallet the app had not loaded yet, and a wallet sheet
// whose rows are taller than its own.

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  await page.getByTestId('my-logout').click();
  // Waiting for the start page ends the sign-out before a caller goes on to open the login page.
  await expect(page.getByTestId('get-started')).toBeVisible();
}

/** Holds every secure-storage read of the page until the flow lets it go, as a slow device would. */
async function installSlowSecureReads(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the app is opened. A reload would run it again and start with an empty list.
  await page.addInitScript(() => {
    // The state sits on the global object because the later evaluate calls share nothing else with
    // this script.
    const state = globalThis as unknown as { __holdReads?: boolean; __heldReads?: (() => void)[] };
    state.__heldReads = [];
    const decrypt = SubtleCrypto.prototype.decrypt;
    // A plain function rather than an arrow, since the native decrypt must be called with the
    // original SubtleCrypto object as its this.
    SubtleCrypto.prototype.decrypt = function held(this: SubtleCrypto, ...args: Parameters<SubtleCrypto['decrypt']>) {
      // The real decryption starts at once; only the delivery of its result is held back.
      const result = decrypt.apply(this, args);
      // The flag is read when a decryption is called. A read begun while it was on stays held
      // after it is turned off, until releaseReads lets it go.
      if (!state.__holdReads) return result;
      return new Promise<ArrayBuffer>((resolve, reject) => {
        // Passing both resolve and reject means a failed decryption also reaches the caller as a
        // failure, only later.
        state.__heldReads?.push(() => void result.then(resolve, reject));
      });
    };
  });
}

const holdReads = (page: Page, hold: boolean): Promise<void> =>
  page.evaluate((value) => {
    (globalThis as unknown as { __holdReads?: boolean }).__holdReads = value;
  }, hold);

/**
 * Delivers all the held results and tells how many there were, 0 when nothing was waiting. The
 * list is replaced before the releases run, so a second call does not count the same reads again.
 */
const releaseReads = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const state = globalThis as unknown as { __heldReads?: (() => void)[] };
    const held = state.__heldReads ?? [];
    state.__heldReads = [];
    for (const release of held) release();
    return held.length;
  });

/**
 * The returned array is live: the listener goes on adding to it after the return. To start afresh
 * a caller empties this same array, as a new one would not be filled.
 */
function loginBodies(page: Page): { username: string; password: string }[] {
  const bodies: { username: string; password: string }[] = [];
  page.on('request', (request: Request) => {
    // Filtering on POST leaves out a cross-origin preflight to the same path, which has no JSON
    // body to read.
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/auth/login')) return;
    const { username, password } = request.postDataJSON() as { username: string; password: string };
    bodies.push({ username, password });
  });
  return bodies;
}

test('a remembered account chosen while its password is still read is the one that signs in', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const first = newEmail('pick-a');
  const second = newEmail('pick-b');
  await seedDemo(apiUrl, first, 'Firstpw12', secrets);
  await seedDemo(apiUrl, second, 'Secondpw34', secrets);
  secrets.add('Wrongpw56');
  await installSlowSecureReads(page);
  const sent = loginBodies(page);

  // Both accounts are remembered with their passwords; the second signed in last.
  await openInEnglish(page, appUrl);
  await openLogin(page);
  await page.getByText('Remember password').click();
  await submitSignIn(page, first, 'Firstpw12');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await signOut(page);
  await openLogin(page);
  await submitSignIn(page, second, 'Secondpw34');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await signOut(page);
  await openLogin(page);
  await expect(page.getByTestId('login-email')).toHaveValue(second);
  await expect(page.getByTestId('login-password')).toHaveValue('Secondpw34');
  // Drops the two sign-ins made so far, so the later checks see only what is sent after the first
  // account is chosen.
  sent.length = 0;

  // The first account is chosen and a password typed before its stored one has been read.
  await holdReads(page, true);
  await page.getByTestId('login-email-toggle').click();
  await page.getByTestId('login-email-list').getByText(first).click();
  await expect(page.getByTestId('login-email')).toHaveValue(first);
  await page.getByTestId('login-password').fill('');
  await page.getByTestId('login-password').pressSequentially('Wrongpw56');
  await holdReads(page, false);
  // The read may begin a little after the choice, hence the polling. A count above zero proves
  // that a stored password really was held back while the other one was typed; without it the next
  // check could pass with no race at all.
  await expect.poll(() => releaseReads(page)).toBeGreaterThan(0);
  // The late read leaves the typed password alone.
  await expect(page.getByTestId('login-password')).toHaveValue('Wrongpw56');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  // Comparing the whole list also proves that one request went out, under the chosen address and
  // not under the second account that was filled in before.
  expect(sent).toEqual([{ username: first, password: 'Wrongpw56' }]);
  await expect(page.getByTestId('login-email')).toHaveValue(first);
  await page.screenshot({ path: testInfo.outputPath('pick-refused-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('pick-refused-dark.png') });
  await setTheme(page, 'light');

  await page.getByTestId('login-password').fill('');
  await page.getByTestId('login-password').pressSequentially('Firstpw12');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(sent).toEqual([
    { username: first, password: 'Wrongpw56' },
    { username: first, password: 'Firstpw12' },
  ]);
  await signOut(page);
  // The account that signed in is remembered with the password that worked.
  await openLogin(page);
  await expect(page.getByTestId('login-email')).toHaveValue(first);
  await expect(page.getByTestId('login-password')).toHaveValue('Firstpw12');
  expect(errors).toEqual([]);
});

test('after the network fails twice the same registration code is confirmed again and goes through once', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('retry-register');
  const password = 'Retry1234';
  secrets.add(password);
  // The counter goes 2, 1, 0 over the first two attempts, and the third one is let through.
  let failuresLeft = 2;
  let reachedServer = 0;
  await page.route('**/auth/register', async (route) => {
    // Requests with another method, such as a preflight, pass without using up a failure.
    if (route.request().method() !== 'POST') return route.continue();
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      // The request is dropped in the browser, so the back end never sees the code and it is still
      // unused for the next attempt.
      return route.abort('internetdisconnected');
    }
    reachedServer += 1;
    return route.continue();
  });

  await openInEnglish(page, appUrl);
  await page.getByTestId('get-started-register').click();
  await page.getByTestId('register-email').pressSequentially(email);
  await page.getByTestId('register-password').pressSequentially(password);
  await page.getByTestId('register-confirm-password').pressSequentially(password);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-code-sheet')).toBeVisible();
  const code = await latestCode(apiUrl, email, secrets);
  await retypeCode(page, 'register-code-sheet-code', code);

  const refusal = page.getByTestId('register-code-sheet-error');
  const confirm = page.getByTestId('register-code-sheet-confirm');
  await expect(refusal).toHaveText('Network error');
  await page.screenshot({ path: testInfo.outputPath('register-network-error-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('register-network-error-dark.png') });
  await setTheme(page, 'light');

  // The same code, confirmed again: the second failure shows again.
  await expect(confirm).toBeEnabled();
  await confirm.click();
  // The first refusal has the same text and may still be on the page, so the text alone would not
  // prove a second attempt. The counter at 0 does.
  await expect.poll(() => failuresLeft).toBe(0);
  await expect(refusal).toHaveText('Network error');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByText('Registration successful')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(reachedServer).toBe(1);
  await submitSignIn(page, email, password);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(errors).toEqual([]);
});

interface IWalletRow {
  providerWalletId: string;
  chain: string;
}

/**
 * Finds the account's wallet on a chain through the API. It throws when there is none, so a flow
 * stops here rather than searching for an undefined id.
 */
async function walletIdOf(apiUrl: string, account: ISandboxAccount, chain: string): Promise<string> {
  const wallets = await sandboxCall<IWalletRow[]>(apiUrl, 'GET', '/wallets', { token: account.token });
  const wallet = wallets.find((row) => row.chain === chain);
  if (!wallet) throw new Error(`no ${chain} wallet`);
  return wallet.providerWalletId;
}

test('the wallet-flow tab opened for a wallet the app has not loaded yet shows that wallet', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'flows-arb', secrets);
  await credit(apiUrl, account.email, '100', 'TRON');
  await credit(apiUrl, account.email, '30', 'ARBITRUM');
  const arbitrum = await walletIdOf(apiUrl, account, 'ARBITRUM');
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a wallet id is recorded as an empty string, which makes the later
    // comparison fail instead of passing unnoticed.
    if (url.pathname.endsWith('/wallets/flows')) asked.push(url.searchParams.get('walletId') ?? '');
  });
  // While the app signs in, the back end's wallet list does not hold the Arbitrum wallet yet, as
  // for a wallet opened on another device after this one loaded its list.
  let trimmed = 0;
  // Passes the real answer on with its status and headers and cuts only the wallet list. It is a
  // named function so that the same handler can be removed again later.
  const onlyTron = async (route: Route): Promise<void> => {
    trimmed += 1;
    const response = await route.fetch();
    const body = (await response.json()) as { code: number; data: IWalletRow[] };
    await route.fulfill({ response, json: { ...body, data: body.data.filter((wallet) => wallet.chain === 'TRON') } });
  };
  // The pattern needs the path to end in /wallets, with or without a query, so /wallets/flows is
  // not caught and its records arrive uncut.
  await page.route(/\/wallets(\?.*)?$/, onlyTron);

  await openInEnglish(page, appUrl);
  await openLogin(page);
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Proves that the app asked for its list while the cut was active; lifting it earlier could let
  // the Arbitrum wallet in.
  await expect.poll(() => trimmed).toBeGreaterThan(0);
  await page.unroute(/\/wallets(\?.*)?$/, onlyTron);

  // The Arbitrum wallet's records are opened, as its notice or its wallet row would open them.
  await page.evaluate((id) => globalThis.$e2e?.openModalPage('OnboardingModal' as never, 'Record', { type: 'virtual', virtualWalletId: id }), arbitrum);
  await expect(page.getByTestId('record-tab-virtual')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-flow-wallet')).toContainText('USDT (ARBITRUM)');
  await expect(page.getByTestId('wallet-flow-available')).toHaveText('30 USDT');
  const rows = page.locator('[data-testid^="wallet-flow-amount-"]');
  // An array makes Playwright match the number of rows too: exactly one record, the credit of 30.
  await expect(rows).toHaveText(['+30 USDT']);
  // A set, because the app may ask more than once. Any request for the TRON wallet, even a brief
  // one before the right wallet is shown, would add a second member.
  expect(new Set(asked)).toEqual(new Set([arbitrum]));
  await page.screenshot({ path: testInfo.outputPath('record-arbitrum-light.png') });

  // A second header refresh within five seconds is refused, and the wallet stays.
  await page.getByTestId('record-header-refresh').click();
  await expect(page.getByTestId('wallet-flow-available')).toHaveText('30 USDT');
  await page.getByTestId('record-header-refresh').click();
  await expect(page.getByText('You are refreshing too frequently. Please wait 5 seconds before refreshing again')).toBeVisible();
  await expect(page.getByTestId('wallet-flow-wallet')).toContainText('USDT (ARBITRUM)');
  await setTheme(page, 'dark');
  // The message has to be gone before the dark picture is taken, or it would lie over the page.
  await expect(page.getByText('You are refreshing too frequently. Please wait 5 seconds before refreshing again')).toBeHidden({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('record-arbitrum-dark.png') });
  expect(new Set(asked)).toEqual(new Set([arbitrum]));
  expect(errors).toEqual([]);
});

test('a wallet sheet with tall card rows opens on the chosen wallet', async ({ page, appUrl }, testInfo) => {
  const errors = collectErrors(page);
  const sheet = page.getByTestId('card-rows-selection');
  const list = page.getByTestId('card-rows-selection-list');

  for (const theme of ['light', 'dark'] as const) {
    // Each pass loads the page anew with its theme in the address, so the sheet opens for the
    // first time in both themes.
    await page.goto(`${appUrl}?kitWidgets=1${theme === 'dark' ? '&theme=dark' : ''}`);
    await expect(page.getByTestId('kit-widgets')).toBeVisible();
    await page.getByTestId('demo-card-rows-open').click();
    await expect(sheet).toBeVisible();
    // The chosen row, far down the list, is scrolled into the sheet's view.
    const chosen = page.getByTestId('card-rows-row-w40');
    await expect(chosen).toBeInViewport({ ratio: 1 });
    const listBox = await list.boundingBox();
    const rowBox = await chosen.boundingBox();
    if (!listBox || !rowBox) throw new Error('no box');
    // The row's top and bottom must lie within the list's own box, with one pixel allowed for
    // rounding. With a list from 200 to 600, a row from 199.5 to 280 passes and one ending at 602
    // does not.
    expect(rowBox.y).toBeGreaterThanOrEqual(listBox.y - 1);
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);
    await page.screenshot({ path: testInfo.outputPath(`card-rows-${theme}.png`) });
    await page.getByTestId('card-rows-selection-close').click();
    await expect(sheet).toBeHidden();
  }

  // Choosing another row reports it and the next opening lands there.
  await page.getByTestId('demo-card-rows-open').click();
  await expect(page.getByTestId('card-rows-row-w40')).toBeInViewport();
  await page.getByTestId('card-rows-row-w42').click();
  await expect(sheet).toBeHidden();
  // The row's test id and the reported text differ by one: choosing w42 reports W43.
  await expect(page.getByTestId('demo-card-rows-result')).toHaveText('W43');
  expect(errors).toEqual([]);
});
