import type { Page } from '@playwright/test';
import BigNumber from 'bignumber.js';

import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { createKycProfile, signInCardAccount } from '../helpers/cards';
import { outboxSize } from '../helpers/customer';
import { fillApplication, openApplication, typeSlowly, verify } from '../helpers/lostAnswer';
import { createAccount, credit, sandboxCall, transfer, walletOn, type ISandboxAccount } from '../helpers/sandboxAccount';

// A virtual card application is never started for more than the picked wallet holds: Confirm says
// why and sends no code. A refusal of the payment itself after the verification is the page's
// message, with the sheet gone, no card applied for and nothing paid; the page then shows what the
// wallet holds now.

// Virtual Visa with a first recharge of 50: the opening fee 5, the 50 and the first month's 1.
const RECHARGE = '50';
const PAYMENT = '56';

async function cardsOf(apiUrl: string, account: ISandboxAccount): Promise<number> {
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/card-agent/cards', { token: account.token, query: { page: '1', pageSize: '10' } });
  return list.total;
}

/** A new customer with a complete KYC profile and `funds` USDT on TRON, on the filled application form. */
async function openFilledApplication(page: Page, appUrl: string, apiUrl: string, account: ISandboxAccount, funds: string): Promise<void> {
  await createKycProfile(apiUrl, account);
  await credit(apiUrl, account.email, funds);
  await signInCardAccount(page, appUrl, account);
  await openApplication(page);
  await fillApplication(page, RECHARGE);
  await expect(page.getByTestId('apply-fee-total')).toHaveText(`Payment Amount$${new BigNumber(PAYMENT).toFixed(2)}`);
}

test('a card application more than the wallet holds starts no verification and sends no code', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'can-pay-application', secrets);
  const starts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/security/verification/start')) starts.push(request.url());
  });
  const funds = new BigNumber(PAYMENT).minus('0.01').toFixed();
  await openFilledApplication(page, appUrl, apiUrl, account, funds);
  const confirm = page.getByTestId('apply-confirm');
  await expect(confirm).toHaveText('Insufficient available balance');
  const mails = await outboxSize(apiUrl, account.email);

  await confirm.click();
  await expect(page.getByTestId('toast-message').filter({ hasText: 'Insufficient available balance' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('apply-terms-dialog')).toHaveCount(0);
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  expect(starts).toEqual([]);
  expect(await outboxSize(apiUrl, account.email)).toBe(mails);
  expect((await walletOn(apiUrl, account))?.availableAmount).toBe(funds);
  expect(await cardsOf(apiUrl, account)).toBe(0);
  expect(errors).toEqual([]);
});

test("a card application whose wallet is drained while the code is asked for is the page's message, with the sheet gone", async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'drained-application', secrets);
  const friend = await createAccount(apiUrl, 'drained-application-friend', secrets);
  await openFilledApplication(page, appUrl, apiUrl, account, '100');
  const balance = page.getByTestId('apply-available-balance');
  await expect(balance).toHaveText('Available Balance: 100 USDT');
  await page.getByTestId('apply-confirm').click();
  await page.getByTestId('apply-terms-agree').click();

  await verify(page, apiUrl, account, secrets, async () => {
    // Meanwhile the money leaves the wallet another way: the application is no longer covered.
    const left = (await walletOn(apiUrl, account))?.availableAmount ?? '0';
    await transfer(apiUrl, account, friend.email, new BigNumber(left).minus(10).toFixed(), secrets);
  });
  const message = page.getByTestId('apply-refusal');
  await expect(message).toHaveText('Not enough money in the USDT TRON wallet', { timeout: 15_000 });
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  await expect(page.getByTestId('apply-operation-page')).toBeVisible();
  await expect(page.getByTestId('card-management-page')).toHaveCount(0);
  expect((await walletOn(apiUrl, account))?.availableAmount).toBe('10');
  expect(await cardsOf(apiUrl, account)).toBe(0);
  // The page shows what the wallet holds now and holds the application against it.
  await expect(balance).toHaveText('Available Balance: 10 USDT', { timeout: 10_000 });
  await expect(page.getByTestId('apply-confirm')).toHaveText('Insufficient available balance');
  await expect(message).toHaveText('Not enough money in the USDT TRON wallet');

  // The next edit takes the message away.
  await typeSlowly(page, 'input[data-testid="apply-recharge-input"]', '20');
  await expect(message).toHaveCount(0);
  expect(errors).toEqual([]);
});
