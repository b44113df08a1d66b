import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount, toastShownAndGone } from '../helpers/accounts';
import { cardByApi, createCardAccount } from '../helpers/cards';
import { nextCode, outboxSize } from '../helpers/customer';
import { openInEnglish, openLogin } from '../helpers/common';
import { focusShows, focusStandsOut, focusedTestId } from '../helpers/focus';

// A customer who uses the keyboard alone: Tab to move, Enter and Space to press, typing into
// fields. Every control the flow uses must take the key, show that it has the focus, and after a
// sheet closes the focus is back on the control that opened it.

test.use({ actionTimeout: 15_000 });

/** The test id of the focused element or of its nearest marked container. */
async function focusedWithin(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let node = document.activeElement; node && node !== document.body; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) return id;
    }
    return '';
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on the control `testID` or inside it,
 * checking on the way that every control it lands on shows its focus.
 */
async function tabTo(page: Page, testID: string, { limit = 40, back = false } = {}): Promise<void> {
  const trail: string[] = [];
  const unseen: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const at = await focusedWithin(page);
    trail.push(at || '(body)');
    if (at && !(await focusShows(page))) unseen.push(at);
    const inside = await page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testID);
    if (inside) {
      expect(unseen, `controls whose focus cannot be seen on the way to ${testID}`).toEqual([]);
      return;
    }
  }
  throw new Error(`Tab never reached ${testID}: ${trail.join(' > ')}`);
}

async function expectFocusOn(page: Page, testID: string): Promise<void> {
  await expect.poll(() => focusedWithin(page), { message: `the focus should be on ${testID}` }).toBe(testID);
}

test('keyboard alone: the language switch, sign-in, a transfer through the method picker and the payment sheet, and a card freeze and unfreeze', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(180_000);
  const account = await createCardAccount(apiUrl, 'keyboard', secrets);
  const friend = await createCardAccount(apiUrl, 'keyboard-friend', secrets);
  const { cardRef } = account.virtualCard;

  // The welcome page: the language sheet opens by Enter, an option is chosen by Space, and the
  // focus comes back to the button that opened the sheet.
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await tabTo(page, 'language-select-trigger');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-language-mode-option-en-US')).toBeVisible();
  await tabTo(page, 'app-language-mode-option-en-US');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
  await expect(page.getByTestId('app-language-mode-option-en-US')).toHaveCount(0);
  await expectFocusOn(page, 'language-select-trigger');

  // Sign in.
  await tabTo(page, 'get-started-login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tabTo(page, 'login-email');
  await page.keyboard.type(account.email, { delay: 15 });
  await tabTo(page, 'login-password');
  await page.keyboard.type(account.password, { delay: 15 });
  await tabTo(page, 'login-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await toastShownAndGone(page, 'Login Successful');

  // A transfer: the payee picked from the list by the arrow keys and Enter, the method picker and
  // the payment sheet.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'home-feature-internal-transfer', { limit: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'transfer-recipient-input');
  await page.keyboard.type(friend.email, { delay: 15 });
  await tabTo(page, 'transfer-amount');
  await page.keyboard.type('2', { delay: 15 });
  await tabTo(page, 'transfer-remark');
  await page.keyboard.type('Keys only', { delay: 15 });
  await tabTo(page, 'transfer-submit');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('security-verification')).toBeVisible();
  await tabTo(page, 'security-verification-confirm');
  const mails = await outboxSize(apiUrl, account.email);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  await expect.poll(() => focusedTestId(page)).toBe('payment-password-input');
  await page.keyboard.type(account.payPassword, { delay: 30 });
  await expect.poll(() => focusedTestId(page)).toBe('payment-code-input');
  await page.keyboard.type(await nextCode(apiUrl, account.email, mails, secrets), { delay: 30 });
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // The new page puts the focus on its first heading or control, not on the page body.
  await expect.poll(() => focusedWithin(page)).not.toBe('');
  await page.goBack();
  await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);

  // A card freeze and unfreeze from card management.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'home-feature-card-management', { limit: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('card-management-list')).toBeVisible({ timeout: 20_000 });
  const card = page.getByTestId(`card-item-${cardRef}`).first();
  for (const [action, status, done] of [
    ['card-action-freeze', '3', 'Card frozen'],
    ['card-action-thaw', '1', 'Card unfrozen'],
  ] as const) {
    await expect(card.getByTestId(action)).toBeVisible();
    await tabTo(page, action, { limit: 60 });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('security-verification')).toBeVisible();
    await tabTo(page, 'security-verification-confirm');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('card-operation-sheet')).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe('card-operation-password-input');
    const before = await outboxSize(apiUrl, account.email);
    await page.keyboard.type(account.payPassword, { delay: 30 });
    await expect.poll(() => focusedTestId(page)).toBe('card-operation-code-input');
    await page.keyboard.type(await nextCode(apiUrl, account.email, before, secrets), { delay: 30 });
    await expect(page.getByTestId('card-operation-sheet')).toHaveCount(0);
    await expect(page.getByText(done)).toBeVisible();
    await expect.poll(async () => (await cardByApi(apiUrl, account, cardRef)).status).toBe(status);
    // The sheet is gone: the focus is back on the card's action row, where the new action stands.
    await expect.poll(() => page.evaluate((id) => document.activeElement?.closest(`[data-testid="card-item-${id}"]`) !== null, cardRef)).toBe(true);
  }
});

/**
 * From now on, counts the times the focus left a control for nowhere (the page body); the returned
 * function reads the count. Checking that a focus shows blurs the control, so read it before that.
 */
async function watchFallenFocus(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const notes = { fallen: 0 };
    (globalThis as unknown as { fallenFocus: typeof notes }).fallenFocus = notes;
    document.addEventListener('focusout', (event) => {
      if (!(event as FocusEvent).relatedTarget) notes.fallen += 1;
    });
  });
  return () => page.evaluate(() => (globalThis as unknown as { fallenFocus: { fallen: number } }).fallenFocus.fallen);
}

test('keyboard alone: a button pressed with Enter keeps the focus while its work runs (a refused sign-in, then a wallet refresh)', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const account = await seedDemoAccount(apiUrl, 'keyboard-busy', secrets);
  const wrong = 'Wrong0pass1';
  secrets.add(wrong);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/auth/login')) logins.push(request.url());
  });
  // A phone network: the answers take a moment, as they do away from a desk.
  await page.route('**/auth/login', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });

  await openInEnglish(page, appUrl);
  await openLogin(page);
  await tabTo(page, 'login-email');
  await page.keyboard.type(account.email, { delay: 15 });
  await tabTo(page, 'login-password');
  await page.keyboard.type(wrong, { delay: 15 });
  await tabTo(page, 'login-submit');
  const fallen = await watchFallenFocus(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  // The person is where they were: on Log in, with its focus shown, a few Shift+Tabs from the
  // password to mend.
  expect(await fallen()).toBe(0);
  await expectFocusOn(page, 'login-submit');
  expect(await focusStandsOut(page)).toBe(true);
  await tabTo(page, 'login-password', { back: true, limit: 3 });
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(account.password, { delay: 15 });
  await tabTo(page, 'login-submit', { limit: 3 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await toastShownAndGone(page, 'Login Successful');
  expect(logins).toHaveLength(2);

  // The wallet's Refresh: while the figures load, the button is disabled and the focus stays on it.
  const totals: string[] = [];
  await page.route('**/wallets/total-balance', async (route) => {
    totals.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    await route.continue();
  });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'bwallet', { limit: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('wallet-refresh')).toBeEnabled();
  await tabTo(page, 'wallet-refresh');
  const asked = totals.length;
  const fallenOnWallet = await watchFallenFocus(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-refresh')).toHaveAttribute('aria-disabled', 'true');
  await expectFocusOn(page, 'wallet-refresh');
  // A second Enter while it loads asks nothing more.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-refresh')).toBeEnabled();
  expect(totals.length - asked).toBe(1);
  expect(await fallenOnWallet()).toBe(0);
  await expectFocusOn(page, 'wallet-refresh');
  // Its ring is white on the card's blue: the app's blue ring would hardly differ from the card.
  expect(await focusStandsOut(page)).toBe(true);
  // Tab goes on from there.
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedWithin(page)).not.toBe('wallet-refresh');
  await expect.poll(() => focusedWithin(page)).not.toBe('');
});
