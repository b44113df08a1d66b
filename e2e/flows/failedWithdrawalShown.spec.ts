import { expect, test } from '../fixtures';
import { collectErrors, openInEnglish, signInFromWelcome } from '../helpers/common';
import { advanceWithdrawal, createAccount, credit, withdraw } from '../helpers/sandboxAccount';

// A withdrawal the back end fails (through the sandbox's advance route) gives its amount back:
// the withdrawal statement, its details and the account's transaction record all say it failed,
// that nothing arrived, and that the amount went back to the wallet; the record shows no
// completion time.

test('a failed, refunded withdrawal shows nothing received and says the amount went back to the wallet', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'failed-withdrawal', secrets);
  await credit(apiUrl, account.email, '100');
  const withdrawalNo = await withdraw(apiUrl, account, '10', secrets);
  await advanceWithdrawal(apiUrl, withdrawalNo, 'failed');

  await openInEnglish(page, appUrl);
  await signInFromWelcome(page, account.email, account.password);

  // The withdrawal statement from the home grid.
  await page.getByTestId('home-feature-withdraw-record').click();
  await expect(page.getByTestId('withdrawal-records-page')).toBeVisible({ timeout: 20_000 });
  const row = page.getByTestId('withdrawal-row-0');
  await expect(page.getByTestId('withdrawal-status-0')).toHaveText('Failed');
  await expect(row).toContainText('Withdrawal Amount：10 USDT');
  await expect(row).toContainText('Actual receipt：0 USDT');
  await expect(row).not.toContainText('9.5');
  await expect(page.getByTestId('withdrawal-refund-note-0')).toHaveText('This withdrawal failed, and the amount was returned to your wallet.');
  await page.screenshot({ path: testInfo.outputPath('failed-withdrawal-list.png') });

  // Its details.
  await row.click();
  await expect(page.getByTestId('withdrawal-details-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('withdrawal-status-title')).toHaveText('Withdrawal failed');
  await expect(page.getByTestId('withdrawal-order-card')).toContainText('Actual receipt：0 USDT');
  await expect(page.getByTestId('withdrawal-refund-note')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('withdrawal-records-page')).toHaveCount(0);

  // The account's transaction record of it.
  await page.getByTestId('home-feature-transaction-record').click();
  const withdrawalRecord = page.locator('[data-testid^="recent-transaction-row-"]').filter({ hasText: 'Withdrawal' });
  await expect(withdrawalRecord.first()).toBeVisible({ timeout: 20_000 });
  await withdrawalRecord.first().click();
  const section = page.getByTestId('transaction-details-section');
  await expect(section).toBeVisible({ timeout: 15_000 });
  await expect(section).toContainText('Failed');
  await expect(section).toContainText('Amount Received：0 USDT');
  await expect(section).not.toContainText('9.5');
  await expect(section).not.toContainText('Completion Time');
  await expect(page.getByTestId('transaction-details-refund-note')).toHaveText('This withdrawal failed, and the amount was returned to your wallet.');
  await page.screenshot({ path: testInfo.outputPath('failed-withdrawal-record.png') });
  expect(errors).toEqual([]);
});
