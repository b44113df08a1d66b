import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { amountChange, signInCardAccount, walletAvailable } from '../helpers/cards';
import { UNKNOWN, dropFirstAnswer, reopenAfterReload, typeSlowly, verify } from '../helpers/lostAnswer';
import { createAccount, credit, newTronAddress, sandboxCall } from '../helpers/sandboxAccount';

// A payment whose answer is lost stays a pending order of the account: a reload, leaving the page
// or a new start of the app does not forget it, and its repeat goes under the same key and order
// number, so the sandbox moves the money once. A changed payment is confirmed only after a
// warning that names the pending one, which stays pending until the records show it.

const ADDRESS = 'textarea[data-testid="withdrawal-address"]';
const AMOUNT = 'input[data-testid="withdrawal-amount"]';

async function openWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
}

async function fillWithdrawal(page: Page, address: string, amount: string): Promise<void> {
  await typeSlowly(page, ADDRESS, address);
  await typeSlowly(page, AMOUNT, amount);
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });
}

test('a withdrawal whose answer is lost survives a reload, and confirmed again it is paid once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'pending-withdrawal-reload', secrets);
  await credit(apiUrl, customer.email, '50');
  const before = await walletAvailable(apiUrl, customer);
  const dropper = await dropFirstAnswer(page, /\/withdrawals$/, /\/(transaction-records|withdrawals)$/);
  const address = newTronAddress();

  await signInCardAccount(page, appUrl, customer);
  await openWithdrawal(page);
  await fillWithdrawal(page, address, '20');
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('withdrawal-unsettled-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');

  // The customer reloads: the page still knows the withdrawal and looks for it again.
  await page.reload();
  await reopenAfterReload(page, 'withdrawal-chain-page', 'home-feature-withdraw');
  await expect(page.getByTestId('withdrawal-unsettled-subject')).toHaveText(`20 USDT to ${address}`, { timeout: 15_000 });
  await expect(page.getByTestId('withdrawal-unsettled-text')).toHaveText(UNKNOWN);

  // The same 20 to the same address, confirmed again: the same order number and key, no warning.
  await fillWithdrawal(page, address, '20');
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('pending-order-warning')).toHaveCount(0);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.body.outOrderNo).toBe(dropper.forwarded[0]?.body.outOrderNo);
  expect(dropper.forwarded[0]?.key).toMatch(/^[0-9a-f-]{36}$/);
  expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  expect(list.total).toBe(1);
  expect(errors).toEqual([]);
});

test('a changed withdrawal after a lost answer is confirmed only after a warning; the first stays pending, across leaving the page, until found', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'pending-withdrawal-changed', secrets);
  await credit(apiUrl, customer.email, '50');
  const before = await walletAvailable(apiUrl, customer);
  const dropper = await dropFirstAnswer(page, /\/withdrawals$/, /\/(transaction-records|withdrawals)$/);
  const address = newTronAddress();

  await signInCardAccount(page, appUrl, customer);
  await openWithdrawal(page);
  await fillWithdrawal(page, address, '20');
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('withdrawal-unsettled-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // Leaving the page and opening it again keeps the pending withdrawal on screen.
  await page.getByTestId('withdrawal-chain-page').getByTestId('nav-header-back').click();
  await openWithdrawal(page);
  await expect(page.getByTestId('withdrawal-unsettled-subject')).toHaveText(`20 USDT to ${address}`, { timeout: 15_000 });

  // 21 instead: the page first says the 20 may still be paid.
  await fillWithdrawal(page, address, '21');
  await page.getByTestId('withdrawal-submit').click();
  await expect(page.getByTestId('pending-order-warning-text')).toContainText(`20 USDT to ${address}`);
  await page.screenshot({ path: 'e2e/.artifacts/pending-order-warning.png' });
  await page.getByTestId('pending-order-warning-confirm').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.body.outOrderNo).not.toBe(dropper.forwarded[0]?.body.outOrderNo);
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-41');

  // The 20 is still pending while the records are down ...
  await page.goBack();
  await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);
  await openWithdrawal(page);
  await expect(page.getByTestId('withdrawal-unsettled-subject')).toHaveText(`20 USDT to ${address}`, { timeout: 15_000 });
  await expect(page.getByTestId('withdrawal-unsettled-2')).toHaveCount(0);

  // ... and once they can be read, the page finds it and says so.
  dropper.lookUpsDown = false;
  await page.getByTestId('withdrawal-chain-page').getByTestId('nav-header-back').click();
  await openWithdrawal(page);
  await expect(page.getByText('This payment went through: it is in your records.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('withdrawal-unsettled')).toHaveCount(0);
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  expect(list.total).toBe(2);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-41');
  expect(errors).toEqual([]);
});

async function openTransfer(page: Page): Promise<void> {
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
}

async function fillTransfer(page: Page, email: string, amount: string): Promise<void> {
  await typeSlowly(page, 'input[data-testid="transfer-recipient-input"]', email);
  await typeSlowly(page, 'input[data-testid="transfer-amount"]', amount);
  await typeSlowly(page, 'textarea[data-testid="transfer-remark"]', 'Rent');
  await expect(page.getByTestId('transfer-arrival')).toContainText(amount);
}

test('a transfer whose answer is lost survives a reload, and confirmed again moves the money once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'pending-transfer-from', secrets);
  const friend = await createAccount(apiUrl, 'pending-transfer-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);
  const dropper = await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/);

  await signInCardAccount(page, appUrl, sender);
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('transfer-unsettled-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  await page.reload();
  await reopenAfterReload(page, 'remittance-transfer-page', 'home-feature-internal-transfer');
  await expect(page.getByTestId('transfer-unsettled-subject')).toHaveText(`12.5 USDT to ${friend.email}`, { timeout: 15_000 });
  await expect(page.getByTestId('transfer-unsettled-text')).toHaveText(UNKNOWN);

  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');
  expect(errors).toEqual([]);
});

test('a changed transfer after a lost answer is confirmed only after a warning, and the first stays pending until found', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'pending-transfer-changed-from', secrets);
  const friend = await createAccount(apiUrl, 'pending-transfer-changed-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);
  const dropper = await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/);

  await signInCardAccount(page, appUrl, sender);
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('transfer-unsettled-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // Leaving the page and opening it again keeps the pending transfer on screen.
  await page.getByTestId('remittance-transfer-page').getByTestId('nav-header-back').click();
  await openTransfer(page);
  await expect(page.getByTestId('transfer-unsettled-subject')).toHaveText(`12.5 USDT to ${friend.email}`, { timeout: 15_000 });

  await fillTransfer(page, friend.email, '13');
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('pending-order-warning-text')).toContainText(`12.5 USDT to ${friend.email}`);
  await page.getByTestId('pending-order-warning-confirm').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded.map((request) => request.body.amount)).toEqual(['12.5', '13']);
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-25.5');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('25.5');

  // Once the list can be read, opening the page finds the 12.5 and says so.
  dropper.lookUpsDown = false;
  await page.goBack();
  await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);
  await openTransfer(page);
  await expect(page.getByText('This payment went through: it is in your records.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('transfer-unsettled')).toHaveCount(0);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-25.5');
  expect(errors).toEqual([]);
});
