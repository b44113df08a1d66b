import type { Page } from '@playwright/test';
import BigNumber from 'bignumber.js';

import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { createCardAccount, signInCardAccount } from '../helpers/cards';
import { outboxSize } from '../helpers/customer';
import { openTopup, verify } from '../helpers/lostAnswer';
import { createAccount, sandboxCall, transfer, walletOn, type ISandboxAccount } from '../helpers/sandboxAccount';

// A card top-up the picked wallet cannot pay with its fee is never started: Max leaves room for
// the fee, Confirm on a too-large amount says why and sends no code; a refusal of the payment
// itself after the verification is the page's message, with the sheet gone, and the page then
// shows what the wallet holds now.

async function tronBalance(apiUrl: string, account: ISandboxAccount): Promise<string> {
  return (await walletOn(apiUrl, account))?.availableAmount ?? '0';
}

async function topupFee(apiUrl: string, account: ISandboxAccount, amount: string): Promise<string> {
  const quote = await sandboxCall<{ fee: string }>(apiUrl, 'GET', '/card-agent/card-topup-fee', { token: account.token, query: { cardCode: 'virtual-R', amount } });
  return quote.fee;
}

async function pickTron(page: Page): Promise<void> {
  await page.getByText('Select wallet').click();
  await page.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'TRON' }).first().click();
  await expect(page.getByTestId('card-topup-wallet-picker')).toHaveCount(0);
}

test('Max leaves room for the fee, and a top-up too large for amount plus fee starts no verification and sends no code', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'topup-can-pay', secrets, { walletAmount: '100' });
  const balance = await tronBalance(apiUrl, account);

  await signInCardAccount(page, appUrl, account);
  await openTopup(page, account.virtualCard.cardRef);
  await pickTron(page);
  const amount = page.getByTestId('card-topup-amount-input');
  await expect(page.getByTestId('card-topup-max')).toBeVisible();
  // The first quote teaches the fee rule; Max reads it.
  await expect(page.getByText(/Top-up Amount \(minimum \d/)).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('card-topup-max').click();
  const max = await amount.inputValue();
  expect(max).toMatch(/^\d+(\.\d{1,2})?$/);
  // The back end's own fee for Max and for a cent more: the first fits, the second does not.
  const maxTotal = new BigNumber(max).plus(await topupFee(apiUrl, account, max));
  const oneCentMore = new BigNumber(max).plus('0.01').toFixed();
  const overTotal = new BigNumber(oneCentMore).plus(await topupFee(apiUrl, account, oneCentMore));
  expect(maxTotal.isLessThanOrEqualTo(balance), `${max} with its fee fits ${balance}`).toBe(true);
  expect(overTotal.isGreaterThan(balance), `${oneCentMore} with its fee is over ${balance}`).toBe(true);
  await expect(page.getByTestId('card-topup-confirm')).toHaveText('Confirm Top-up', { timeout: 10_000 });

  // The whole balance: with its fee more than the wallet holds.
  await amount.fill('');
  await amount.pressSequentially(new BigNumber(balance).decimalPlaces(2, BigNumber.ROUND_DOWN).toFixed(), { delay: 60 });
  await expect(page.getByText('Insufficient available balance')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('card-topup-confirm')).toHaveText('Insufficient balance');
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('card-topup-confirm').click();
  await expect(page.getByText('Insufficient available balance')).toBeVisible();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  expect(await outboxSize(apiUrl, account.email)).toBe(mails);
  expect(errors).toEqual([]);
});

test('a top-up the back end refuses after the verification is told as the page message with the sheet closed', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'topup-refused', secrets, { walletAmount: '100' });
  const friend = await createAccount(apiUrl, 'topup-refused-friend', secrets);

  await signInCardAccount(page, appUrl, account);
  await openTopup(page, account.virtualCard.cardRef);
  await pickTron(page);
  const amount = page.getByTestId('card-topup-amount-input');
  await amount.click();
  await amount.pressSequentially('30', { delay: 60 });
  await expect(page.getByTestId('card-topup-quote-received-value')).toHaveText('30 USD', { timeout: 10_000 });
  const available = page.getByTestId('card-topup-available-balance');
  await page.getByTestId('card-topup-confirm').click();
  await expect(page.getByTestId('security-verification')).toBeVisible();

  // Meanwhile the money leaves the wallet another way: the top-up is no longer covered.
  const left = await tronBalance(apiUrl, account);
  await transfer(apiUrl, account, friend.email, new BigNumber(left).minus(10).toFixed(), secrets);

  await verify(page, apiUrl, account, secrets);
  await expect(page.getByTestId('card-topup-refusal')).toHaveText('Not enough money in the USDT TRON wallet', { timeout: 15_000 });
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await expect(page.getByTestId('card-topup-page')).toBeVisible();
  // The page shows what the wallet holds now, holds the amount against it, and Max leaves room for the fee in it.
  await expect(available).toHaveText('Available Balance: 10.00 USDT', { timeout: 10_000 });
  await expect(page.getByText('Insufficient available balance')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('card-topup-refusal')).toHaveText('Not enough money in the USDT TRON wallet');
  await page.getByTestId('card-topup-max').click();
  const max = await amount.inputValue();
  expect(new BigNumber(max).plus(await topupFee(apiUrl, account, max)).isLessThanOrEqualTo('10'), `${max} with its fee fits 10`).toBe(true);
  await expect(page.getByTestId('card-topup-refusal')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('on a slow network the top-up keeps its own label while the payment-password answer is on its way', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'topup-slow', secrets, { walletAmount: '100' });

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible({ timeout: 20_000 });
  // Every answer of the API from here on arrives 2.5 s late.
  const apiOrigin = new URL(apiUrl).origin;
  let delayed = 0;
  const slow = (url: URL): boolean => url.origin === apiOrigin;
  await page.route(slow, async (route) => {
    delayed += 1;
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    await route.continue();
  });
  // Every label the button shows is written down as it changes.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { topupLabels: string[] }).topupLabels = seen;
    new MutationObserver(() => {
      const button = document.querySelector('[data-testid="card-topup-confirm"]');
      const text = button?.textContent ?? '';
      if (button && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId(`wallet-card-actions-${account.virtualCard.cardRef}-topup`).click();
  await expect(page.getByTestId('card-topup-confirm')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('card-topup-confirm')).toHaveText('Confirm Top-up');
  // Past the answers of the page's first requests.
  await expect(page.getByText(/Top-up Amount \(minimum \d/)).toBeVisible({ timeout: 20_000 });
  const labels = await page.evaluate(() => (window as unknown as { topupLabels: string[] }).topupLabels);
  expect(delayed).toBeGreaterThan(0);
  expect(labels.length).toBeGreaterThan(0);
  expect(labels.filter((label) => label.includes('Set password'))).toEqual([]);
  await expect(page.getByTestId('card-topup-confirm')).toHaveText('Confirm Top-up');
  await page.unroute(slow);
  expect(errors).toEqual([]);
});
