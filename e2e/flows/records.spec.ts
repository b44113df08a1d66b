/*
 * Checks the record pages against movements whose amounts are known. The first three tests share
 * setUp, which leaves a new account with a credit, a transfer out and a withdrawal still open, and
 * their expected rows, signs and balances follow from these. Each of them signs in through the
 * form and then opens its page by address. The last test takes a seeded demo account, because it
 * needs cards, and follows the row of card chips while a card arrives, then by keyboard, by press
 * and at two widths.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import { seedDemoAccount, signInInEnglish as signInDemo } from '../helpers/accounts';
import { tabWalk, unseenStops } from '../helpers/focus';
import { advanceWithdrawal, createAccount, credit, transfer, withdraw, type ISandboxAccount } from '../helpers/sandboxAccount';

// The records of an account that has received money, sent a transfer and asked for a
// withdrawal: recent transactions with their tabs, filters, search and details.

function collectErrors(page: Page): string[] {
  // Holds the messages of uncaught page exceptions; console output and failed requests are not
  // collected. The array keeps filling after the return, so it is compared at the end of a test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Signs in through the visible form, in English because the tests match English texts. The
 * language is chosen on the start page, before the login page opens. It returns once the login
 * page is hidden and does not wait for any particular page after it.
 */
async function signInInEnglish(page: Page, appUrl: string, account: ISandboxAccount): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const clear = page.getByTestId('login-email-clear');
  // Clearing and typing are retried as one step because pressSequentially adds to what the field
  // already holds. If a round left "ab" behind, typing again without clearing would give "ab"
  // followed by the whole address, and the value check could not pass.
  await expect(async () => {
    if (await clear.isVisible()) await clear.click();
    await expect(page.getByTestId('login-email')).toHaveValue('', { timeout: 2_000 });
    await page.getByTestId('login-email').pressSequentially(account.email);
    await expect(page.getByTestId('login-email')).toHaveValue(account.email, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('login-password').pressSequentially(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toBeHidden({ timeout: 20_000 });
}

/**
 * Opens the theme sheet with an app event, so it can be used from whichever page a test has open.
 * It waits until the sheet's title is gone, so that the sheet neither appears in the next
 * screenshot nor takes the next click.
 */
async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppThemeModeSwitchModal' as never));
  await page.getByTestId(`app-theme-mode-option-${theme}`).click();
  await page.getByTestId('app-theme-mode-close').click();
  await expect(page.getByText('Theme mode')).toHaveCount(0);
}

/** Pulls a list down with the mouse past its refresh header and lets go. */
async function pullDown(page: Page, testId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible; the error then names the list
  // instead of failing on the arithmetic below.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 20 pixels: pressed at 20 below the list's top edge, the pointer ends at 220.
  // Moving in steps gives the page a run of move events, as a real drag does, where a single jump
  // would give one.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 20);
  await page.mouse.up();
}

/**
 * What a test needs after the preparation: the account to sign in with, the address that marks the
 * transfer's row, and the number by which the sandbox can complete the withdrawal.
 */
interface ISetup {
  sender: ISandboxAccount;
  recipientEmail: string;
  withdrawalNo: string;
}

/**
 * The calls run one after another because the order counts. The credit must be there before the
 * transfer and the withdrawal can draw on it, and the lists are expected to show the movements in
 * the reverse of this order. The tag names the accounts, so each test passes its own.
 */
async function setUp(apiUrl: string, secrets: SecretRegistry, tag: string): Promise<ISetup> {
  const sender = await createAccount(apiUrl, `${tag}-from`, secrets);
  const recipient = await createAccount(apiUrl, `${tag}-to`, secrets);
  await credit(apiUrl, sender.email, '100');
  await transfer(apiUrl, sender, recipient.email, '12.5', secrets, 'Lunch');
  const withdrawalNo = await withdraw(apiUrl, sender, '20', secrets);
  return { sender, recipientEmail: recipient.email, withdrawalNo };
}

test('recent transactions list, narrow and open the records of a new account', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const { sender, recipientEmail } = await setUp(apiUrl, secrets, 'recent');
  const listRequests: string[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a list request counts whatever filters its query string
    // carries.
    if (new URL(request.url()).pathname.endsWith('/transaction-records')) listRequests.push(request.url());
  });

  await signInInEnglish(page, appUrl, sender);
  // The address is joined without a slash, so appUrl has to end with one.
  await page.goto(`${appUrl}Modal/OnboardingModal/RecentTransactions`);
  const recentPage = page.getByTestId('recent-transactions-page');
  await expect(recentPage.getByText('Transaction Record')).toBeVisible();
  const rows = page.locator('[data-testid^="recent-transaction-row-"]');
  await expect(rows).toHaveCount(3);
  // Newest first: the withdrawal, the transfer, the deposit.
  await expect(page.getByTestId('recent-transaction-amount-0')).toHaveText('-20 USDT');
  // setUp leaves the withdrawal open, so it is the one record not yet successful and the one the
  // status tab below must keep.
  await expect(page.getByTestId('recent-transaction-status-0')).toHaveText('Processing');
  await expect(page.getByTestId('recent-transaction-amount-1')).toHaveText('-12.5 USDT');
  await expect(page.getByTestId('recent-transaction-status-1')).toHaveText('Successful');
  await expect(page.getByTestId('recent-transaction-amount-2')).toHaveText('+100 USDT');
  await expect(rows.nth(1)).toContainText(`Transfer to ${recipientEmail}`);

  await page.screenshot({ path: testInfo.outputPath('recent-transactions-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('recent-transactions-dark.png') });
  await setTheme(page, 'light');

  // A status tab narrows the list to the processing withdrawal.
  await page.getByTestId('recent-transactions-status-pill-PROCESSING').click();
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('recent-transaction-amount-0')).toHaveText('-20 USDT');
  // Back on ALL the cached rows show again without a request.
  const before = listRequests.length;
  // The count taken just above is compared only after the blank search, so that single check
  // covers both this press and the spaces: neither may add a request.
  await page.getByTestId('recent-transactions-status-pill-all').click();
  await expect(rows).toHaveCount(3);

  // A search of spaces only asks for nothing.
  await page.getByTestId('recent-transactions-search').pressSequentially('   ');
  // A fixed wait, because a request that is not sent leaves nothing to wait for. It gives a
  // delayed search time to go out before the count is compared.
  await page.waitForTimeout(2_000);
  expect(listRequests.length).toBe(before);
  await page.getByTestId('recent-transactions-search-clear').click();

  // A date range in the past: no record.
  await page.getByTestId('recent-transactions-status-filter').click();
  await page.getByTestId('recent-transactions-filter-start').click();
  await page.getByTestId('date-picker-year-item-2020').click();
  await page.waitForTimeout(400);
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('recent-transactions-filter-end').click();
  await page.getByTestId('date-picker-year-item-2021').click();
  await page.waitForTimeout(400);
  await page.getByTestId('date-picker-confirm').click();
  // Shows that the picker took the chosen year. Without it, the empty list below would say little
  // about which range was applied.
  await expect(page.getByTestId('recent-transactions-filter-start')).toContainText('2020-');
  await page.getByTestId('recent-transactions-filter-confirm').click();
  await expect(recentPage.getByText('No transaction record')).toBeVisible();
  await expect(rows).toHaveCount(0);

  // Reset brings every record back.
  await page.getByTestId('recent-transactions-status-filter').click();
  // Reset takes effect by itself: no confirm is pressed after it, unlike after a changed filter.
  await page.getByTestId('recent-transactions-filter-reset').click();
  await expect(rows).toHaveCount(3);

  // Only USDT moved: the USD currency has no record.
  await page.getByTestId('recent-transactions-status-filter').click();
  await page.getByTestId('recent-transactions-filter-currency').getByText('ALL').click();
  // The currency is picked by its position in the list, so the next check makes sure that this row
  // really is USD.
  await page.getByTestId('recent-transactions-selector-row-1').click();
  await expect(page.getByTestId('recent-transactions-filter-currency')).toContainText('USD');
  await page.getByTestId('recent-transactions-filter-confirm').click();
  await expect(recentPage.getByText('No transaction record')).toBeVisible();
  await page.getByTestId('recent-transactions-status-filter').click();
  await page.getByTestId('recent-transactions-filter-reset').click();
  await expect(rows).toHaveCount(3);

  // A row opens its details.
  await rows.nth(1).click();
  await expect(page.getByTestId('transaction-details-page').getByText('Transaction Details')).toBeVisible();
  // The opened row was the second one, which is the transfer, so the details must repeat its
  // amount and sign.
  await expect(page.getByTestId('transaction-details-amount')).toHaveText('-12.5 USDT');
  await expect(page.getByTestId('transaction-details-section')).toContainText('Internal transfer');
  await page.screenshot({ path: testInfo.outputPath('transaction-details-light.png') });
  expect(errors).toEqual([]);
});

test('a withdrawal waits as "Withdrawing" until the back end completes it and a pull shows "Completed"', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const { sender, withdrawalNo } = await setUp(apiUrl, secrets, 'wdrec');
  await signInInEnglish(page, appUrl, sender);
  await page.goto(`${appUrl}Modal/OnboardingModal/WithdrawalRecord`);
  const withdrawalPage = page.getByTestId('withdrawal-records-page');
  await expect(withdrawalPage.getByText('On chain withdrawal statement')).toBeVisible();
  const rows = page.locator('[data-testid^="withdrawal-row-"]');
  // Of the three movements made by setUp, only the withdrawal belongs on this page.
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('withdrawal-status-0')).toHaveText('Withdrawing');
  await expect(rows.first()).toContainText('20 USDT');
  await expect(page.getByTestId('withdrawal-records-complete')).toHaveText('All loads completed');

  // Nothing has failed: the Failed tab has no record.
  await page.getByTestId('withdrawal-records-status-pill-failed').click();
  await expect(withdrawalPage.getByText('No transaction record')).toBeVisible();
  await page.getByTestId('withdrawal-records-status-pill-all').click();
  await expect(rows).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('withdrawal-records-light.png') });

  // Changes the withdrawal at the back end while the list still shows the old status; the pull
  // that follows makes the page load it again.
  await advanceWithdrawal(apiUrl, withdrawalNo, 'completed');
  await pullDown(page, 'withdrawal-records-list');
  await expect(page.getByTestId('withdrawal-status-0')).toHaveText('Completed');
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('withdrawal-records-dark.png') });
  expect(errors).toEqual([]);
});

test('the record page shows the transfer among the wallet flows with the balance after it', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const { sender, recipientEmail } = await setUp(apiUrl, secrets, 'flows');
  await signInInEnglish(page, appUrl, sender);
  await page.goto(`${appUrl}Modal/OnboardingModal/Record?type=virtual`);
  await expect(page.getByTestId('record-page').getByText('Account transaction records')).toBeVisible();
  // Proves that the type in the address selected the tab, since nothing has been pressed yet.
  await expect(page.getByTestId('record-tab-virtual')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-flow-wallet')).toContainText('USDT (TRON)');
  // 100 in, 12.5 sent, 20 held for the withdrawal.
  await expect(page.getByTestId('wallet-flow-available')).toHaveText('67.5 USDT');
  // The total still includes the amount held for the withdrawal: 100 - 12.5 = 87.5. The available
  // balance checked above is that less the hold, 87.5 - 20 = 67.5.
  await expect(page.getByTestId('wallet-flow-total')).toHaveText('87.5');
  // Found by the recipient's address rather than by position, so the check does not depend on
  // where the other flows stand.
  const transferRow = page.locator('[data-testid^="wallet-flow-row-"]').filter({ hasText: recipientEmail });
  await expect(transferRow).toHaveCount(1);
  await expect(transferRow.locator('[data-testid^="wallet-flow-amount-"]')).toHaveText('-12.5 USDT');
  // The balance right after this movement, 100 - 12.5, without the 20 of the withdrawal, which was
  // made later.
  await expect(transferRow.locator('[data-testid^="wallet-flow-balance-"]')).toHaveText('87.5 USDT');
  await expect(transferRow).toContainText('Recipient');
  await expect(page.getByTestId('wallet-flow-complete')).toHaveText('All loads completed');
  await page.screenshot({ path: testInfo.outputPath('record-wallet-flows-light.png') });

  // A second header refresh within five seconds is refused with a message.
  await page.getByTestId('record-header-refresh').click();
  // The amount is the same before and after the refresh, so this check hardly holds up the second
  // press, which must fall within the five seconds.
  await expect(page.getByTestId('wallet-flow-available')).toHaveText('67.5 USDT');
  await page.getByTestId('record-header-refresh').click();
  await expect(page.getByText('You are refreshing too frequently. Please wait 5 seconds before refreshing again')).toBeVisible();

  // The card tab: a new account has no card.
  await page.getByTestId('record-tab-fiat').click();
  await expect(page.getByTestId('card-orders-empty')).toHaveText(/No data/);
  await setTheme(page, 'dark');
  await page.getByTestId('record-tab-virtual').click();
  // Waits the message out so that it does not cover part of the dark screenshot; its limit is
  // longer than the five seconds the message speaks of.
  await expect(page.getByText('You are refreshing too frequently. Please wait 5 seconds before refreshing again')).toBeHidden({ timeout: 15_000 });
  // The pager has come to rest on the wallet-flow page.
  await expect.poll(async () => (await page.getByTestId('wallet-flow-card').boundingBox())?.x ?? -1).toBeLessThan(20);
  // Together the two polls hold the card's left edge between 10 and 20 pixels. A card without a
  // box counts as -1, which passes the first check but fails this one, so a card that is not drawn
  // cannot pass both.
  await expect.poll(async () => (await page.getByTestId('wallet-flow-card').boundingBox())?.x ?? -1).toBeGreaterThan(10);
  await page.screenshot({ path: testInfo.outputPath('record-wallet-flows-dark.png') });
  expect(errors).toEqual([]);
});

test('a card issued while its records are open gets its chip, and Tab and a press bring every chip whole into the row', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  // The wait for the new card alone may take 90 seconds, so the test needs a longer limit of its
  // own.
  test.setTimeout(150_000);
  // The demo account's pending card application is issued a little after the account is made;
  // the app learns of it on its next look at pending applications, with the records still open.
  const account = await seedDemoAccount(apiUrl, 'records-chip-arrives', secrets);
  await signInDemo(page, appUrl, account);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-feature-fund-record').click();
  await expect(page.getByTestId('record-tab-fiat')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  const chips = page.locator('[data-testid^="card-orders-chips-chip-"]');
  await expect(chips).toHaveCount(4);
  // Kept so that the new chip can be told by its id; its place in the row is not assumed.
  const before = await chips.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // The fifth chip has to appear with no action by the test: the page is neither reloaded nor
  // refreshed.
  await expect(chips).toHaveCount(5, { timeout: 90_000 });
  const after = await chips.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // The one id that was not there before. With five chips, the check below accepts positions 0 to
  // 3; at position 4 the new chip would stand last and would have moved no other.
  const arrived = after.find((id) => !before.includes(id));
  // The new card sits among the others, so the chips after it have moved along the row.
  expect(after.indexOf(arrived ?? null)).toBeLessThan(after.length - 1);
  await page.waitForTimeout(300);

  const stops = await tabWalk(page, after.length, 'card-orders-chips');
  // The first word of each stop is its test id, so equality with the row's ids shows that Tab
  // visits every chip once and in order, the new one included.
  expect(stops.map((stop) => stop.at.split(' ')[0])).toEqual(after);
  expect(unseenStops('card chips', stops)).toEqual([]);

  // Each chip is named by its label, and Space and Enter choose it as a press does.
  const third = chips.nth(2);
  await expect(third).toHaveAccessibleName((await third.innerText()).trim());
  // Focused without a click, so that only the key press can select the chip.
  await third.focus();
  await page.keyboard.press('Space');
  await expect(third).toHaveAttribute('data-selected', 'true');
  // A different chip from the one Space chose, so Enter has to change the selection for the check
  // to pass.
  await chips.nth(1).focus();
  await page.keyboard.press('Enter');
  await expect(chips.nth(1)).toHaveAttribute('data-selected', 'true');

  // A press slides a chip that has moved to the middle of the row, where it is now.
  const moved = chips.nth(after.length - 2);
  // With five chips this is index 3, the last but one, so there is still a chip after it in the
  // row.
  await moved.click();
  await expect(moved).toHaveAttribute('data-selected', 'true');
  const area = page.getByTestId('card-orders-chips-scroll');
  // Gives the horizontal centre in viewport coordinates. A box at x 150 with a width of 90 has its
  // middle at 195. The chip and the scroll area are measured the same way, so their difference
  // shows how far the chip is off centre, however far the row has scrolled.
  const middle = async (locator: typeof area): Promise<number> => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('no box');
    return box.x + box.width / 2;
  };
  // Polled because the slide takes time. The absolute difference allows just under 3 pixels to
  // either side.
  await expect.poll(async () => Math.abs((await middle(moved)) - (await middle(area))), { timeout: 3000 }).toBeLessThan(3);

  // The row as the person sees it, the pressed chip in the middle, in both themes and widths.
  for (const width of [390, 1280]) {
    // The viewport changes first and both themes follow at that width, which gives four
    // screenshots whose names carry width and theme.
    await page.setViewportSize({ width, height: 844 });
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      // The chip is not pressed again after the resize, so the row has to bring it back to the
      // middle by itself, and the screenshot waits until it has.
      await expect.poll(async () => Math.abs((await middle(moved)) - (await middle(area))), { timeout: 3000 }).toBeLessThan(3);
      await page.screenshot({ path: testInfo.outputPath(`record-card-chips-${width}-${theme}.png`) });
    }
  }
});
