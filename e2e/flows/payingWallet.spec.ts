/*
 * Sets up a customer with money on two chains through the sandbox API, then applies for a card
 * through the page and checks which wallet was charged. Balances are read through the API before
 * and after, so the proof doesn't rest on what the page displays. The payment total read from the
 * page is the link between the halves: it has to match the fall in the Arbitrum balance and the
 * amount in the latest record. The form steps must run in order, as each picker has to close
 * before the next field is used.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { amountChange, createKycProfile, signInCardAccount } from '../helpers/cards';
import { nextCode, outboxSize } from '../helpers/customer';
import { createAccount, credit, sandboxCall, type ISandboxAccount } from '../helpers/sandboxAccount';

// The wallet a customer picks to pay for a card is the wallet that pays: an account with USDT on
// TRON and on Arbitrum picks Arbitrum, and only Arbitrum's balance moves; the records say so.

interface IWalletRow {
  chain: string;
  availableAmount: string;
}

/**
 * Turns the wallet list into a map from chain to available amount. Amounts stay strings, so they
 * compare exactly, and two rows of one chain would collapse into the later one.
 */
async function balances(apiUrl: string, account: ISandboxAccount): Promise<Record<string, string>> {
  const wallets = await sandboxCall<IWalletRow[]>(apiUrl, 'GET', '/wallets', { token: account.token });
  return Object.fromEntries(wallets.map((wallet) => [wallet.chain, wallet.availableAmount]));
}

/**
 * Takes the first row of the list for the type, then reads that record's details. The account
 * makes a single application, so the first row can only be that one. With no rows the id is empty,
 * and the checks on the result are what fail.
 */
async function latestRecord(apiUrl: string, account: ISandboxAccount, type: string): Promise<Record<string, unknown>> {
  const list = await sandboxCall<{ rows: { recordId: string }[] }>(apiUrl, 'GET', '/transaction-records', {
    token: account.token,
    query: { type, pageNum: '1', pageSize: '10' },
  });
  const id = list.rows[0]?.recordId ?? '';
  return sandboxCall<Record<string, unknown>>(apiUrl, 'GET', `/transaction-records/${encodeURIComponent(id)}`, { token: account.token });
}

/** Answers the payment password and the e-mail code the verification asks for, as the customer types them. */
async function verifyAsCustomer(page: Page, apiUrl: string, account: ISandboxAccount, secrets: Parameters<typeof nextCode>[3]): Promise<void> {
  await expect(page.getByTestId('security-verification')).toBeVisible();
  // Counted before the confirm click, so a code mail sent by the steps below lies beyond this
  // count when it is handed to nextCode.
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  await page.getByTestId('payment-password-input').pressSequentially(account.payPassword, { delay: 60 });
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  await page.getByTestId('payment-code-input').pressSequentially(await nextCode(apiUrl, account.email, mails, secrets), { delay: 60 });
}

test('a card application paid from the Arbitrum wallet takes its payment from Arbitrum only', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'pay-arb-apply', secrets);
  await createKycProfile(apiUrl, account);
  await credit(apiUrl, account.email, '100', 'TRON');
  await credit(apiUrl, account.email, '300', 'ARBITRUM');
  const before = await balances(apiUrl, account);
  // Compares the whole map, so it also proves the account has no wallet besides these two.
  expect(before).toEqual({ TRON: '100', ARBITRUM: '300' });

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('home-feature-apply-card').click();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-card-type-section')).toBeVisible();
  await page.getByTestId('card-type-virtual-R').click();
  await page.getByText('Select a card BIN').click();
  await page.getByTestId('apply-bin-428852-0').click();
  // The option list has to be gone before the next click, or it could still cover the wallet
  // field.
  await expect(page.getByTestId('apply-bin-428852-0')).toHaveCount(0);
  await page.getByText('Please select a wallet').click();
  await page.getByTestId('apply-wallet-picker').getByText(/ARBITRUM/).first().click();
  await expect(page.getByTestId('apply-wallet-picker')).toHaveCount(0);
  await expect(page.getByTestId('apply-available-balance')).toContainText('300');
  await page.getByTestId('apply-recharge-input').pressSequentially('50', { delay: 80 });
  await expect(page.getByTestId('apply-fee-summary')).toBeVisible();
  // Leaves the bare number of the total: "Payment Amount$60.50" gives "60.50". Number() later
  // drops trailing zeros, so that total is compared as "60.5".
  const total = ((await page.getByTestId('apply-fee-total').textContent()) ?? '').replace(/^Payment Amount\$/, '');

  // Starts listening before the form is confirmed and is awaited only after the verification, so
  // the answer can't slip by between the last typed digit and the wait.
  const applied = page.waitForResponse((response) => response.url().includes('/card-agent/card-applications') && response.request().method() === 'POST');
  await page.getByTestId('apply-confirm').click();
  await expect(page.getByTestId('apply-terms-dialog')).toBeVisible();
  await page.getByTestId('apply-terms-agree').click();
  await verifyAsCustomer(page, apiUrl, account, secrets);
  const answer = (await (await applied).json()) as { code: number; data: { externalOrderNo: string; paidFrom: unknown } };
  expect(answer.code).toBe(200);
  expect(answer.data.paidFrom).toEqual({ currency: 'USDT', network: 'ARBITRUM' });
  await expect(page.getByText('Card application submitted')).toBeVisible();
  await expect(page.getByTestId('card-management-page')).toBeVisible();

  // Arbitrum paid the whole payment the page showed; TRON is untouched.
  const after = await balances(apiUrl, account);
  expect(after.TRON).toBe('100');
  // With a shown total of 60.50, a fall from 300 to 239.5 is expected to read "-60.5".
  expect(amountChange(before.ARBITRUM ?? '0', after.ARBITRUM ?? '0')).toBe(`-${Number(total).toString()}`);
  const record = await latestRecord(apiUrl, account, 'CARD_APPLICATION');
  expect(record).toMatchObject({ network: 'ARBITRUM', chain: 'ARBITRUM', totalAmount: Number(total).toString() });
  expect(errors).toEqual([]);
});
