/*
 * Takes one customer through two withdrawals on the same form: one stopped at the amount field,
 * and one submitted, verified and then made to fail through the sandbox's control endpoints. The
 * browser does what the customer would do, while direct API calls prepare the accounts, find the
 * withdrawal's number and set its outcome. A running list of verification starts links the halves:
 * it must be empty after the refusal and hold one entry after the real submission.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInCardAccount } from '../helpers/cards';
import { API, collectErrors, credit, nextCode, outboxSize, setTheme } from '../helpers/common';
import { call } from '../helpers/customer';
import { typeCodeStep } from '../helpers/focus';
import { createAccount } from '../helpers/sandboxAccount';

// What the withdrawal page can know is said before the credentials: an amount that its fee uses
// up is refused under the amount, before any verification starts. And a withdrawal that failed
// shows that nothing was received, and no completion time.

async function shots(page: Page, name: string): Promise<void> {
  // Each name gives two pictures, for example `withdrawal-failed-details-light.png` and
  // `withdrawal-failed-details-dark.png`. The theme ends on light so that the next steps start
  // from a known state.
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await page.screenshot({ path: `e2e/.artifacts/${name}-${theme}.png` });
  }
  await setTheme(page, 'light');
}

test('an amount equal to the fee is refused before the verification; a failed withdrawal received nothing', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'fee-refusal', secrets);
  const friend = await createAccount(apiUrl, 'fee-refusal-to', secrets);
  await credit(apiUrl, customer.email, '50');
  await credit(apiUrl, friend.email, '1');
  const friendWallets = await call<{ chain: string; walletAddress: string }[]>(apiUrl, `${API}/wallets`, { token: friend.token });
  const friendAddress = friendWallets.find((wallet) => wallet.chain === 'TRON')?.walletAddress ?? '';
  // Matching the end of the path ignores host, prefix and query, so only the call that opens a
  // verification is counted.
  const starts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/security/verification/start')) starts.push(request.url());
  });

  await signInCardAccount(page, appUrl, customer);
  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
  const amountField = page.locator('input[data-testid="withdrawal-amount"]');
  await page.locator('textarea[data-testid="withdrawal-address"]').fill(friendAddress);
  await amountField.fill('20');
  await amountField.blur();
  // The text is read just once below, so this wait for a figure ending in its unit has to come
  // first.
  await expect(page.getByTestId('withdrawal-fee')).toHaveText(/USDT$/, { timeout: 10_000 });
  // The fee as the back end quotes it, not a figure of the flow's own.
  const fee = ((await page.getByTestId('withdrawal-fee').textContent()) ?? '').replace(/USDT|,/g, '').trim();
  // Also catches an unreadable fee: empty text converts to 0 and other text to NaN, and neither is
  // above 0. A quote of "1,234.50 USDT" would arrive here as "1234.50".
  expect(Number(fee)).toBeGreaterThan(0);

  // Exactly the fee is the edge of the rule, as the amount must be greater and not merely equal.
  await amountField.fill(fee);
  await amountField.blur();
  await expect(page.getByText('The amount must be greater than the fee')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('withdrawal-submit').click();
  // A request that should not happen cannot be awaited, so a fixed pause gives a verification time
  // to appear before its absence is checked.
  await page.waitForTimeout(800);
  await expect(page.getByText('The amount must be greater than the fee')).toBeVisible();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  expect(starts).toEqual([]);
  // Takes the pointer off the submit button, where the click left it, before the pictures are
  // taken.
  await page.mouse.move(0, 300);
  await shots(page, 'withdrawal-amount-within-fee');

  // A withdrawal the back end takes, then fails.
  await amountField.fill('20');
  await amountField.blur();
  await expect(page.getByText('The amount must be greater than the fee')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('withdrawal-arrival')).toHaveText(/USDT$/);
  // Counted before submitting, so that `nextCode` gets a mark from before this withdrawal's code
  // is mailed.
  const mails = await outboxSize(apiUrl, customer.email);
  await page.getByTestId('withdrawal-submit').click();
  await page.getByTestId('security-verification-confirm').click();
  await typeCodeStep(page, 'payment-password', customer.payPassword);
  await typeCodeStep(page, 'payment-code', await nextCode(apiUrl, customer.email, mails, secrets));
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // Also shows that the listener does catch a start, which gives the earlier empty list its
  // meaning.
  expect(starts).toHaveLength(1);
  const withdrawals = await call<{ rows: { withdrawalNo: string }[] }>(apiUrl, `${API}/withdrawals`, { token: customer.token });
  const withdrawalNo = withdrawals.rows[0]?.withdrawalNo ?? '';
  // The failure is set before the statement is opened, so the records and details pages load with
  // the final status.
  await call(apiUrl, `/__sandbox/withdrawals/${withdrawalNo}/hold`, { method: 'POST' });
  await call(apiUrl, `/__sandbox/withdrawals/${withdrawalNo}/advance`, { body: { status: 'failed', failureReason: 'Address blocked' } });

  await page.getByText('View withdrawal statement').click();
  await expect(page.getByTestId('withdrawal-records-page')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid^="withdrawal-row-"]').first().click();
  await expect(page.getByTestId('withdrawal-details-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('withdrawal-status-title')).toHaveText('Withdrawal failed');
  const card = page.getByTestId('withdrawal-order-card');
  await expect(card).toContainText(/Withdrawal Amount：\s*20 USDT/);
  // Tying the 0 to its label keeps the "20 USDT" of the requested amount from matching.
  await expect(card).toContainText(/Actual receipt：\s*0 USDT/);
  // Checked after the title and amounts have appeared, so the missing line is not just a card
  // still loading.
  await expect(card).not.toContainText('Completion Time');
  await shots(page, 'withdrawal-failed-details');
  expect(errors).toEqual([]);
});
