/*
 * Opens one view after another, presses Tab through it and gathers the stops that fail the check.
 * `walk` handles a single view: it lets the view settle, then passes the result of `tabWalk` to
 * `unseenStops`. The tests collect what comes back in `problems` and compare it with an empty list
 * at the very end, so one run reports the findings of several views together. The payment and the
 * freeze are taken as far as their code step and no code is entered, so neither is completed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';
import { createCardAccount, expectCardPagerAtRest, showPhysicalCards, signInCardAccount } from '../helpers/cards';
import { focusedTestId, tabWalk, unseenStops } from '../helpers/focus';
import { MY_TABS } from '../helpers/tour';

// A keyboard user walks every tab with Tab: each stop must be something the person can see (not
// a tab scene, pager page or slide that is not shown, not a sheet step still to come) and must
// show that it has the focus. Each tab is walked on its first visit and again after the others.

test.describe.configure({ mode: 'parallel' });
// Bounds a single click or fill. Playwright sets no such limit by default, so a missing control
// would use up the whole test timeout, up to four minutes here.
test.use({ actionTimeout: 15_000 });

/**
 * A walk reaches no further than its number of presses. A page with more than 45 stops needs a
 * larger count, which is why home passes 60, while the sheets get by on 10 to 14.
 */
const PRESSES = 45;

/**
 * Hands back its findings rather than asserting, so the caller can go on to the next view; an
 * empty list means nothing was found. `where` names the view for those findings. `focusedFirst` is
 * for sheets that focus a field as they open: without that wait the sheet could move the focus in
 * the middle of the walk.
 */
async function walk(page: Page, where: string, presses = PRESSES, focusedFirst?: string): Promise<string[]> {
  // What was drawn a moment ago (a tab switch, a sheet's slide) settles before the walk; a sheet
  // that puts the focus on its field as it opens has done so.
  if (focusedFirst) await expect.poll(() => focusedTestId(page)).toBe(focusedFirst);
  await page.waitForTimeout(300);
  return unseenStops(where, await tabWalk(page, presses));
}

/**
 * Needs the My page on screen. Waiting for `aria-selected` keeps a walk from starting while the
 * previous tab is still the selected one.
 */
async function showMyTab(page: Page, tab: (typeof MY_TABS)[number]): Promise<void> {
  await page.getByTestId(`suspension-tab-${tab}`).click();
  await expect(page.getByTestId(`suspension-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

// Registers one test for each size. The width in the title, 390 or 1280, keeps the two titles
// distinct, which Playwright requires within a file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`Tab lands only on what shows, on every main tab and every tab of the My and Wallet pages (${viewport.width})`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(240_000);
    // Set before sign-in, so the app is laid out at this size from its first load.
    await page.setViewportSize(viewport);
    const account = await seedDemoAccount(apiUrl, 'tab-walk', secrets);
    await signInInEnglish(page, appUrl, account);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await toastShownAndGone(page, 'Login Successful');
    // Content that arrives with a late response could add or move stops in the middle of a walk,
    // so the network has to fall quiet first.
    await page.waitForLoadState('networkidle');

    const problems: string[] = [];
    problems.push(...(await walk(page, 'home (first)', 60)));
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    problems.push(...(await walk(page, 'wallet card tab (first)')));
    await page.getByTestId('suspension-tab-virtual').click();
    problems.push(...(await walk(page, 'wallet crypto tab')));
    await page.getByTestId('bmy').click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    for (const tab of MY_TABS) {
      await showMyTab(page, tab);
      problems.push(...(await walk(page, `My ${tab}`)));
    }
    // Every tab again, now that all of them have been drawn.
    await showMyTab(page, 'OtherSettings');
    problems.push(...(await walk(page, 'My OtherSettings (again)')));
    await page.getByTestId('bwallet').click();
    // The wallet was last left on its crypto tab, so the card tab has to be chosen again.
    await page.getByTestId('suspension-tab-card').click();
    problems.push(...(await walk(page, 'wallet card tab (again)')));
    await page.getByTestId('bhome').click();
    problems.push(...(await walk(page, 'home (again)', 60)));
    expect(problems).toEqual([]);
  });
}

test('Tab lands only on what shows on the card management tabs and the stepped sheets', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(240_000);
  const account = await createCardAccount(apiUrl, 'tab-walk-cards', secrets);
  await signInCardAccount(page, appUrl, account);
  await toastShownAndGone(page, 'Login Successful');
  const problems: string[] = [];

  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  problems.push(...(await walk(page, 'card management virtual')));
  await showPhysicalCards(page);
  problems.push(...(await walk(page, 'card management physical')));
  await page.getByTestId('card-management-tab-virtual').click();
  // The card actions below are looked up inside `card-page-virtual`, so the pager has to be back
  // on that page and no longer moving before one is clicked.
  await expectCardPagerAtRest(page, 0);

  // The card details sheet: its password step, with the step after it still to come.
  await page.getByTestId('card-page-virtual').getByTestId('card-action-view').first().click();
  await expect(page.getByTestId('card-detail-verification')).toBeVisible();
  problems.push(...(await walk(page, 'card details password step', 12, 'card-detail-password-input')));
  await page.getByTestId('card-detail-close').click();
  await expect(page.getByTestId('card-detail-verification')).toHaveCount(0);

  // The freeze: the method picker, then the sheet's password step before its code step.
  await page.getByTestId('card-page-virtual').getByTestId('card-action-freeze').first().click();
  await expect(page.getByTestId('security-verification')).toBeVisible();
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('card-operation-sheet')).toBeVisible();
  problems.push(...(await walk(page, 'freeze password step', 12, 'card-operation-password-input')));
  // Typing the password moves the sheet on with no button pressed. The check that follows already
  // finds the focus on the code field, so the next walk names no field to wait for.
  await page.getByTestId('card-operation-password-input').pressSequentially(account.payPassword, { delay: 30 });
  await expect(page.getByTestId('card-operation-code-input')).toBeFocused();
  problems.push(...(await walk(page, 'freeze code step', 12)));
  expect(problems).toEqual([]);
});

test('Tab lands only on what shows on the payment sheet, the password setup, the authenticator binding, and the records and recipients tabs', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(180_000);
  const account = await seedDemoAccount(apiUrl, 'tab-walk-pay', secrets);
  // The demo account's payment password.
  const payPassword = '135790';
  secrets.add(payPassword);
  await signInInEnglish(page, appUrl, account);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await toastShownAndGone(page, 'Login Successful');
  const problems: string[] = [];

  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('transfer-recipient-input').click();
  // Takes whichever payee comes first, so the test depends on the seeded account having at least
  // one and not on a particular name.
  await page.locator('[data-testid^="transfer-recipient-row-"]').first().click();
  await page.getByTestId('transfer-amount').fill('1');
  await page.locator('textarea[data-testid="transfer-remark"]').fill('Lunch');
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('security-verification')).toBeVisible();
  problems.push(...(await walk(page, 'method picker', 10)));
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  problems.push(...(await walk(page, 'payment password step', 12, 'payment-password-input')));
  // This has to be the seeded account's own payment password, since the code step appears as a
  // result of entering it.
  await page.getByTestId('payment-password-input').pressSequentially(payPassword, { delay: 30 });
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  problems.push(...(await walk(page, 'payment code step', 12, 'payment-code-input')));
  await page.getByTestId('payment-modal-close').click();
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('remittance-transfer-page')).toHaveCount(0);

  await page.getByTestId('bmy').click();
  await showMyTab(page, 'SecuritySettings');
  await page.getByTestId('security-password-action').click();
  await expect(page.getByTestId('password-wizard-title')).toBeVisible();
  problems.push(...(await walk(page, 'payment password setup', 14, 'wizard-password-input')));
  await page.getByTestId('password-wizard-close').click();
  // The wizard has to be gone before the switch is clicked, since a sheet still on screen could
  // get in the way of the click.
  await expect(page.getByTestId('password-wizard-title')).toHaveCount(0);
  await page.getByTestId('security-authenticator-switch').click();
  await expect(page.getByTestId('two-factor-bind-secret')).toBeVisible();
  problems.push(...(await walk(page, 'authenticator binding', 14)));
  await page.getByTestId('two-factor-bind-close').click();
  await expect(page.getByTestId('two-factor-bind-secret')).toHaveCount(0);

  // The tabs of the records page and of the recipients page.
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-fund-record').click();
  await expect(page.getByTestId('record-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  const recordTabs = page.locator('[data-testid^="record-tab-"]');
  // The tabs are found by the start of their id, and the locator is looked up afresh on each use,
  // so a tab added to the page is walked with no change here. Index 0 is labelled `records tab 1`.
  for (let index = 0; index < (await recordTabs.count()); index += 1) {
    await recordTabs.nth(index).click();
    await expect(recordTabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    problems.push(...(await walk(page, `records tab ${index + 1}`, 30)));
  }
  await page.goBack();
  await expect(page.getByTestId('record-page')).toHaveCount(0);
  await page.getByTestId('home-feature-recipient').click();
  await expect(page.getByTestId('recipient-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // The page opens on its payee tab, so the first walk needs no click.
  problems.push(...(await walk(page, 'recipients payee tab', 30)));
  await page.getByTestId('material-tab-withdrawal').click();
  await expect(page.getByTestId('withdrawal-address-lists')).toBeVisible();
  problems.push(...(await walk(page, 'recipients address tab', 30)));
  expect(problems).toEqual([]);
});
