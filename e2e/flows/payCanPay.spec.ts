import type { Page } from '@playwright/test';
import BigNumber from 'bignumber.js';

import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { signInCardAccount } from '../helpers/cards';
import { outboxSize } from '../helpers/customer';
import { typeSlowly, verify } from '../helpers/lostAnswer';
import { createAccount, credit, transfer, walletOn as tronOf, type ISandboxAccount } from '../helpers/sandboxAccount';

// The withdrawal and the internal transfer are never started for more than the picked wallet
// holds: Confirm says why and sends no code. A refusal of the payment itself after the
// verification is the page's message, with the sheet gone, never a wrong code; the page then
// shows what the wallet holds now.

interface IPageCase {
  action: 'withdraw' | 'internal-transfer';
  page: string;
  submit: string;
  refusal: string;
  /** The amount field, and the available balance whose press is Max. */
  amount: string;
  balance: string;
  /** Types what the payment needs, the amount last; waits until Confirm can take it. */
  fill: (page: Page, friend: { email: string; address: string }, amount: string, covered: boolean) => Promise<void>;
}

const cases: IPageCase[] = [
  {
    action: 'internal-transfer',
    page: 'remittance-transfer-page',
    submit: 'transfer-submit',
    refusal: 'transfer-refusal',
    amount: 'input[data-testid="transfer-amount"]',
    balance: 'transfer-balance',
    fill: async (page, friend, amount) => {
      await typeSlowly(page, 'input[data-testid="transfer-recipient-input"]', friend.email);
      await typeSlowly(page, 'input[data-testid="transfer-amount"]', amount);
      await typeSlowly(page, 'textarea[data-testid="transfer-remark"]', 'Rent');
    },
  },
  {
    action: 'withdraw',
    page: 'withdrawal-chain-page',
    submit: 'withdrawal-submit',
    refusal: 'withdrawal-refusal',
    amount: 'input[data-testid="withdrawal-amount"]',
    balance: 'amount-input-balance',
    fill: async (page, friend, amount, covered) => {
      await page.locator('textarea[data-testid="withdrawal-address"]').fill(friend.address);
      await typeSlowly(page, 'input[data-testid="withdrawal-amount"]', amount);
      await page.locator('input[data-testid="withdrawal-amount"]').blur();
      if (covered) await expect(page.getByTestId('withdrawal-fee')).toHaveText(/USDT$/, { timeout: 10_000 });
      else await expect(page.getByText('Insufficient available balance')).toBeVisible({ timeout: 10_000 });
    },
  },
];

async function openOnTron(page: Page, appUrl: string, apiUrl: string, account: ISandboxAccount, action: IPageCase['action'], pageId: string): Promise<void> {
  const tron = await tronOf(apiUrl, account);
  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.getByTestId('suspension-tab-virtual').click();
  await page.getByTestId(`wallet-virtual-actions-${tron?.providerWalletId ?? ''}-${action}`).click();
  await expect(page.getByTestId(pageId)).toBeVisible({ timeout: 20_000 });
}

for (const { action, page: pageId, submit, refusal, amount, balance, fill } of cases) {
  test(`${action}: more than the wallet holds starts no verification and sends no code`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    const account = await createAccount(apiUrl, `can-pay-${action}`, secrets);
    const friend = await createAccount(apiUrl, `can-pay-${action}-friend`, secrets);
    await credit(apiUrl, account.email, '100', 'TRON');
    await openOnTron(page, appUrl, apiUrl, account, action, pageId);
    await fill(page, { email: friend.email, address: (await tronOf(apiUrl, friend))?.walletAddress ?? '' }, '100.01', false);
    const mails = await outboxSize(apiUrl, account.email);
    await page.getByTestId(submit).click();
    await expect(page.getByText('Insufficient available balance')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('security-verification')).toHaveCount(0);
    await expect(page.getByTestId('payment-modal')).toHaveCount(0);
    expect(await outboxSize(apiUrl, account.email)).toBe(mails);
    expect((await tronOf(apiUrl, account))?.availableAmount).toBe('100');
    expect(errors).toEqual([]);
  });

  test(`${action}: the wallet drained during the verification is the page's message, with the sheet gone`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    const account = await createAccount(apiUrl, `drained-${action}`, secrets);
    const friend = await createAccount(apiUrl, `drained-${action}-friend`, secrets);
    await credit(apiUrl, account.email, '100', 'TRON');
    await openOnTron(page, appUrl, apiUrl, account, action, pageId);
    await fill(page, { email: friend.email, address: (await tronOf(apiUrl, friend))?.walletAddress ?? '' }, '30', true);
    await page.getByTestId(submit).click();
    await expect(page.getByTestId('security-verification')).toBeVisible();

    // Meanwhile the money leaves the wallet another way: the payment is no longer covered.
    const left = (await tronOf(apiUrl, account))?.availableAmount ?? '0';
    await transfer(apiUrl, account, friend.email, new BigNumber(left).minus(10).toFixed(), secrets);

    await verify(page, apiUrl, account, secrets);
    const message = page.getByTestId(refusal);
    await expect(message).toHaveText(/\S/, { timeout: 15_000 });
    await expect(page.getByTestId('payment-modal')).toHaveCount(0);
    await expect(page.getByTestId(pageId)).toBeVisible();
    expect((await tronOf(apiUrl, account))?.availableAmount).toBe('10');
    // The page shows what the wallet holds now, holds the amount against it, and Max fills it.
    const available = page.getByTestId(balance);
    await expect(available).toHaveText(/^Available balance[:：]\s*10\s*USDT/i, { timeout: 10_000 });
    await expect(page.getByText('Insufficient available balance')).toBeVisible({ timeout: 10_000 });
    await expect(message).toHaveText(/\S/);
    await available.click();
    await expect(page.locator(amount)).toHaveValue('10');
    // The next edit takes the message away.
    await typeSlowly(page, amount, '5');
    await expect(message).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
