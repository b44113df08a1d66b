/*
 * Each test makes a payment whose first answer is swallowed, then repeats or changes it and counts
 * what really moved. The dropper is the shared state: it keeps the forwarded requests in order, so
 * index 0 is the lost payment and index 1 the next confirmation, and its lookUpsDown flag decides
 * whether the page can find the payment in the records. Balances are read through the sandbox API
 * before the payment and after each stage, which separates what the page says from what was
 * booked. The dropper has to be installed before the payment is submitted, and the flag cleared
 * before the step that should find the order.
 */
import type { Page } from '@playwright/test';
import BigNumber from 'bignumber.js';

import { expect, test, type SecretRegistry } from '../fixtures';
import { collectErrors, setTheme } from '../helpers/accounts';
import { signInFromWelcome } from '../helpers/common';
import { amountChange, cardBalance, createCardAccount, createKycProfile, signInCardAccount, walletAvailable } from '../helpers/cards';
import {
  UNKNOWN,
  dropFirstAnswer,
  fillApplication,
  fillTopup,
  fillTransfer,
  fillWithdrawal,
  loseApplicationAnswer,
  openApplication,
  openTopup,
  openTransfer,
  openWithdrawal,
  reopenAfterReload,
  topUpUnconfirmed,
  verify,
  type Dropper,
} from '../helpers/lostAnswer';
import { createAccount, credit, newTronAddress, sandboxCall, type ISandboxAccount } from '../helpers/sandboxAccount';

// A payment whose answer is lost stays a pending order of the account: a reload, leaving the page
// or a new start of the app does not forget it, and its repeat goes under the same key and order
// number, so the sandbox moves the money once. A changed payment is confirmed only after a
// warning that names the pending one, which stays pending until the records show it.

/** The screen at a phone's width and at a desktop's. */
async function shootWide(page: Page, name: string): Promise<void> {
  // Null when the page has no fixed viewport; then there is no size to go back to at the end.
  const phone = page.viewportSize();
  // A fixed pause lets the layout and any animation settle before the shot; the same is needed
  // after the resize.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/${name}-390.png` });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/${name}-1280.png` });
  // Puts the earlier size back, so the steps after the shots go on in the layout they started in.
  if (phone) await page.setViewportSize(phone);
}


/**
 * A customer with 50 USDT confirms a 20 USDT withdrawal whose answer is lost (the sandbox books it)
 * while the records cannot be read: the page says the outcome is not known.
 */
async function loseWithdrawalAnswer(
  page: Page,
  { appUrl, apiUrl, secrets }: { appUrl: string; apiUrl: string; secrets: SecretRegistry },
  name: string,
): Promise<{ customer: ISandboxAccount; before: string; dropper: Dropper; address: string }> {
  // The starting balance is read after the credit and before the payment, so later changes measure
  // the withdrawals alone. The returned dropper still has the look-ups down; a caller that wants
  // the order to be found must clear the flag itself.
  const customer = await createAccount(apiUrl, name, secrets);
  await credit(apiUrl, customer.email, '50');
  const before = await walletAvailable(apiUrl, customer);
  // The first pattern names the payment whose answer is dropped, the second the look-ups that
  // fail. The path /withdrawals fits both, so the path alone does not tell a payment from a
  // look-up.
  const dropper = await dropFirstAnswer(page, /\/withdrawals$/, /\/(transaction-records|withdrawals)$/);
  const address = newTronAddress();

  await signInCardAccount(page, appUrl, customer);
  await openWithdrawal(page);
  await fillWithdrawal(page, address, '20');
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  // Waiting for this text makes sure the answer was lost and the page has given up looking before
  // a caller reloads or leaves.
  await expect(page.getByTestId('withdrawal-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  return { customer, before, dropper, address };
}

test('a withdrawal whose answer is lost survives a reload, and confirmed again it is paid once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const { customer, before, dropper, address } = await loseWithdrawalAnswer(page, { appUrl, apiUrl, secrets }, 'pending-withdrawal-reload');
  // The money has already moved, although the page doesn't know it. This makes the same check
  // after the repeat meaningful: a second booking would read -40.
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');

  // The customer reloads: the page still knows the withdrawal and looks for it again.
  await page.reload();
  await reopenAfterReload(page, 'withdrawal-chain-page', 'home-feature-withdraw');
  await expect(page.getByTestId('withdrawal-pending-order-subject')).toHaveText(`20 USDT to ${address}`, { timeout: 15_000 });
  await expect(page.getByTestId('withdrawal-pending-order-text')).toHaveText(UNKNOWN);

  // The same 20 to the same address, confirmed again: the same order number and key, no warning.
  await fillWithdrawal(page, address, '20');
  // Verification follows straight after the submit. Had the page asked about the pending order
  // first, verify would not have found its sheet.
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('pending-order-warning')).toHaveCount(0);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // The length comes first because the optional chaining below would otherwise compare undefined
  // with undefined and pass with no repeat sent at all.
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.body.outOrderNo).toBe(dropper.forwarded[0]?.body.outOrderNo);
  // Shows that the key is a real value of 36 hexadecimal digits and hyphens, so the equality on
  // the next line can't be met by two absent keys.
  expect(dropper.forwarded[0]?.key).toMatch(/^[0-9a-f-]{36}$/);
  expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');
  // The balance alone could hide an extra order that took no money; the list shows that just one
  // exists. This read goes to the sandbox directly and works while the page's look-ups are down.
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  expect(list.total).toBe(1);
  expect(errors).toEqual([]);
});

test('a changed withdrawal after a lost answer is confirmed only after a warning; the first stays pending, across leaving the page, until found', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const { customer, before, dropper, address } = await loseWithdrawalAnswer(page, { appUrl, apiUrl, secrets }, 'pending-withdrawal-changed');

  // Leaving the page and opening it again keeps the pending withdrawal on screen.
  await page.getByTestId('withdrawal-chain-page').getByTestId('nav-header-back').click();
  // The page is built afresh here, so what it shows next must come from stored state and not from
  // the form that was just left.
  await openWithdrawal(page);
  await expect(page.getByTestId('withdrawal-pending-order-subject')).toHaveText(`20 USDT to ${address}`, { timeout: 15_000 });

  await page.screenshot({ path: 'e2e/.artifacts/pending-notice-light.png' });
  // The dark theme stays on from here, which is why the warning further down is shot in dark as
  // well.
  await setTheme(page, 'dark');
  await page.screenshot({ path: 'e2e/.artifacts/pending-notice-dark.png' });

  // 21 instead: the page first says the 20 may still be paid.
  await fillWithdrawal(page, address, '21');
  await page.getByTestId('withdrawal-submit').click();
  // The warning has to name the earlier 20, not the 21 now in the form; the text around it is left
  // open.
  await expect(page.getByTestId('pending-order-warning-text')).toContainText(`20 USDT to ${address}`);
  await shootWide(page, 'pending-warning-dark');
  await page.getByTestId('pending-order-warning-confirm').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // Two requests in all: the warning itself sends nothing, and confirming it sends the 21 once.
  expect(dropper.forwarded).toHaveLength(2);
  // Both must differ. Under the old key the sandbox would treat the 21 as a repeat of the 20 and
  // not book it.
  expect(dropper.forwarded[1]?.body.outOrderNo).not.toBe(dropper.forwarded[0]?.body.outOrderNo);
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);
  // 20 from the lost order plus 21 from the new one. A reading of -21 or -61 would mean the 20 was
  // missed or booked twice.
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-41');

  // The 20 is still pending while the records are down ...
  await page.goBack();
  // The success page has to be gone before the withdrawal is opened from the page beneath it.
  await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);
  await openWithdrawal(page);
  await expect(page.getByTestId('withdrawal-pending-order-subject')).toHaveText(`20 USDT to ${address}`, { timeout: 15_000 });
  // The 21 got its answer, so it must not be listed as pending next to the 20.
  await expect(page.getByTestId('withdrawal-pending-order-2')).toHaveCount(0);

  // ... and once they can be read, the next start of the app looks it up on its own and says so,
  // before any page of it is opened.
  dropper.lookUpsDown = false;
  // The flag is cleared before this load because the look-up runs as the app starts; in the other
  // order it would fail again and the message below would not come.
  await page.goto(appUrl);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('This payment went through: it is in your records.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`20 USDT to ${address}`)).toBeVisible();
  await openWithdrawal(page);
  // Waits until the form is drawn, since the absence check on the next line would pass at once on
  // a page still loading. Both elements may be visible together, and first() keeps the locator to
  // one of them.
  await expect(page.getByTestId('withdrawal-fee').or(page.getByTestId('withdrawal-address')).first()).toBeVisible();
  await expect(page.getByTestId('withdrawal-pending-order')).toHaveCount(0);
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  // The 20 and the 21. Finding the lost order in the records must not have created a third.
  expect(list.total).toBe(2);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-41');
  expect(errors).toEqual([]);
});

test('a lost withdrawal that failed meanwhile, confirmed again, says it failed and the money came back; the next confirmation is a new order', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const { customer, before, dropper } = await loseWithdrawalAnswer(page, { appUrl, apiUrl, secrets }, 'pending-withdrawal-failed');

  // The back end fails the withdrawal meanwhile and returns the money.
  const withdrawals = await sandboxCall<{ rows: { withdrawalNo: string }[] }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  // The number comes from the sandbox's own list, as the page never received it. The account has a
  // single withdrawal, so the first row is the lost one.
  const withdrawalNo = withdrawals.rows[0]?.withdrawalNo ?? '';
  await sandboxCall(apiUrl, 'POST', `/__sandbox/withdrawals/${withdrawalNo}/hold`);
  await sandboxCall(apiUrl, 'POST', `/__sandbox/withdrawals/${withdrawalNo}/advance`, { body: { status: 'failed', failureReason: 'Address blocked' } });
  // The balance went from 50 to 30 and back to 50, so the change from the start is zero.
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('0');

  // Confirmed again under its number and key: the page says it failed, never "Submitted successfully".
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });
  // The form is not filled again: the page was neither left nor reloaded, so the address and the
  // 20 are still in it. The fee is awaited first, so the submit happens on a finished quote.
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByText('This payment failed, and the amount was returned to your wallet.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);
  // The repeat carried the old number, so the failure shown belongs to the first withdrawal and
  // not to a fresh one that failed by itself.
  expect(dropper.forwarded[1]?.body.outOrderNo).toBe(dropper.forwarded[0]?.body.outOrderNo);

  // The sheet is closed by the customer; the next confirmation is a new withdrawal with a new number.
  await page.getByTestId('payment-modal-close').click();
  // The sheet has to be closed before the form below it can be used again.
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-pending-order')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });
  // Once the failure has been reported the order is settled and no longer pending, so the same
  // address and amount now count as a new payment and need no warning.
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // The lost request, the repeat that reported the failure, and the new order. The new one is
  // compared with index 0, whose number and key index 1 shared.
  expect(dropper.forwarded).toHaveLength(3);
  expect(dropper.forwarded[2]?.body.outOrderNo).not.toBe(dropper.forwarded[0]?.body.outOrderNo);
  expect(dropper.forwarded[2]?.key).not.toBe(dropper.forwarded[0]?.key);
  // 50 to 30, back to 50, then to 30 again: the failed order leaves no trace in the balance. The 1
  // USDT fee is not taken on top of the 20.
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');
  expect(errors).toEqual([]);
});

/**
 * Has to be called where the tab bar can be reached, so callers leave the transfer page first. It
 * waits for the welcome screen, which is where signInFromWelcome begins.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
  await page.getByTestId('my-logout').click();
  await expect(page.getByTestId('get-started')).toBeVisible({ timeout: 20_000 });
}

test('a transfer whose answer is lost survives a reload, and confirmed again moves the money once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'pending-transfer-from', secrets);
  const friend = await createAccount(apiUrl, 'pending-transfer-to', secrets);
  await credit(apiUrl, sender.email, '100');
  // Both sides are measured, so the test can tell money that left the sender from money that
  // arrived.
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);
  // The end anchors keep the patterns apart: the list pattern does not match /transfers/internal,
  // so failing the look-ups leaves the payment request alone.
  const dropper = await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/);

  await signInCardAccount(page, appUrl, sender);
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  await page.reload();
  // A reload may not come back to the same page, so the helper gets both the page's id and the id
  // of the home entry that leads to it.
  await reopenAfterReload(page, 'remittance-transfer-page', 'home-feature-internal-transfer');
  await expect(page.getByTestId('transfer-pending-order-subject')).toHaveText(`12.5 USDT to ${friend.email}`, { timeout: 15_000 });
  await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN);

  // Another account signed in on this device sees none of it; signed in again, the sender still does.
  await page.getByTestId('remittance-transfer-page').getByTestId('nav-header-back').click();
  await signOut(page);
  await signInFromWelcome(page, friend.email, friend.password);
  await openTransfer(page);
  // The balance shows that the friend's page has loaded its data; without this wait the missing
  // notice could just mean the page was not ready.
  await expect(page.getByTestId('transfer-balance')).toContainText('USDT', { timeout: 15_000 });
  await expect(page.getByTestId('transfer-pending-order')).toHaveCount(0);
  await page.getByTestId('remittance-transfer-page').getByTestId('nav-header-back').click();
  await signOut(page);
  await signInFromWelcome(page, sender.email, sender.password);
  await openTransfer(page);
  // The pending order is kept per account and outlives signing out, even with another account used
  // in between.
  await expect(page.getByTestId('transfer-pending-order-subject')).toHaveText(`12.5 USDT to ${friend.email}`, { timeout: 15_000 });

  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // Signing in as the friend and opening the form sent no payment; the two requests are the lost
  // one and its repeat.
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  // The friend receives the full 12.5, once. A repeat under a new key would have given 25.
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
  await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // Leaving the page and opening it again keeps the pending transfer on screen.
  await page.getByTestId('remittance-transfer-page').getByTestId('nav-header-back').click();
  // A plain return to the page, without a reload: the notice has to come back here too.
  await openTransfer(page);
  await expect(page.getByTestId('transfer-pending-order-subject')).toHaveText(`12.5 USDT to ${friend.email}`, { timeout: 15_000 });

  await fillTransfer(page, friend.email, '13');
  await page.getByTestId('transfer-submit').click();
  // The form holds 13 by now, so the 12.5 in the warning can only come from the pending order.
  await expect(page.getByTestId('pending-order-warning-text')).toContainText(`12.5 USDT to ${friend.email}`);
  // The shots include a desktop width, but the phone size is back before the warning is confirmed.
  await shootWide(page, 'pending-warning-light');
  await page.getByTestId('pending-order-warning-confirm').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // Checks the count, the order and the amounts in one go. Transfer amounts are sent as strings,
  // unlike those of card top-ups.
  expect(dropper.forwarded.map((request) => request.body.amount)).toEqual(['12.5', '13']);
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);
  // 12.5 and 13 were both paid, each once, and the friend's balance below mirrors the sum.
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-25.5');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('25.5');

  // Once the list can be read, opening the page finds the 12.5 and says so.
  dropper.lookUpsDown = false;
  // The flag was cleared before going back, so whichever page looks the order up next can already
  // read the list.
  await page.goBack();
  await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);
  await openTransfer(page);
  await expect(page.getByText('This payment went through: it is in your records.')).toBeVisible({ timeout: 15_000 });
  // Once found, the order leaves the pending list; the unchanged balance below shows that the
  // look-up only read and did not pay again.
  await expect(page.getByTestId('transfer-pending-order')).toHaveCount(0);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-25.5');
  expect(errors).toEqual([]);
});

test('a card top-up whose answer is lost survives a new start of the app, and confirmed again tops up once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'pending-topup', secrets);
  const { cardRef } = account.virtualCard;
  // Card and wallet are both recorded, since a top-up changes the two by different amounts.
  const cardBefore = await cardBalance(apiUrl, account, cardRef);
  const walletBefore = await walletAvailable(apiUrl, account);
  const dropper = await dropFirstAnswer(page, /\/card-agent\/card-topups$/, /\/transaction-records$/);

  await topUpUnconfirmed(page, appUrl, apiUrl, account, secrets, '20');
  // The card already has the 20 while the page still calls the outcome unknown, so a second
  // booking would show as 40 later.
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('20');

  // The app is opened anew: the pending top-up is still the account's.
  await page.goto(appUrl);
  // The home screen has to be up before the top-up is opened, as the new load dropped the page the
  // customer was on.
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await openTopup(page, cardRef);
  // Only the start of the subject is matched; what follows "to" depends on the card.
  await expect(page.getByTestId('card-topup-unconfirmed-subject')).toContainText('20 USD to', { timeout: 15_000 });
  await expect(page.getByTestId('card-topup-unconfirmed-text')).toHaveText(UNKNOWN);

  await fillTopup(page, '20');
  await page.getByTestId('card-topup-confirm').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByTestId('pending-order-warning')).toHaveCount(0);
  await expect(page.getByText('Top-up successful')).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded).toHaveLength(2);
  // Top-ups carry their order number as clientOrderNo, where withdrawals use outOrderNo. It has to
  // stay the same along with the key for the repeat to count as one order.
  expect(dropper.forwarded[1]?.body.clientOrderNo).toBe(dropper.forwarded[0]?.body.clientOrderNo);
  expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('20');
  // The wallet pays 0.2 more than the card receives: 20 + 0.2 = 20.2. Charged twice it would be
  // 40.4.
  expect(amountChange(walletBefore, await walletAvailable(apiUrl, account))).toBe('-20.2');
  expect(errors).toEqual([]);
});

test('a changed card top-up after a lost answer is confirmed only after a warning, and the first stays pending until found', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'pending-topup-changed', secrets);
  const { cardRef } = account.virtualCard;
  const cardBefore = await cardBalance(apiUrl, account, cardRef);
  const dropper = await dropFirstAnswer(page, /\/card-agent\/card-topups$/, /\/transaction-records$/);

  await topUpUnconfirmed(page, appUrl, apiUrl, account, secrets, '20');

  // Leaving the page and opening it again keeps the pending top-up on screen.
  await page.getByTestId('card-topup-page').getByTestId('nav-header-back').click();
  // Opening the page again must bring the notice back before a different amount is entered, or
  // there would be nothing to warn about.
  await openTopup(page, cardRef);
  await expect(page.getByTestId('card-topup-unconfirmed-subject')).toContainText('20 USD to', { timeout: 15_000 });

  await fillTopup(page, '25');
  await page.getByTestId('card-topup-confirm').click();
  // The form holds 25, so the 20 in the warning comes from the pending top-up.
  await expect(page.getByTestId('pending-order-warning-text')).toContainText('20 USD to');
  await page.getByTestId('pending-order-warning-confirm').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByText('Top-up successful')).toBeVisible({ timeout: 15_000 });
  // The amounts are numbers here. The exact list also shows that confirming the warning sent the
  // 25 once and did not resend the 20.
  expect(dropper.forwarded.map((request) => request.body.amount)).toEqual([20, 25]);
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);
  // 20 + 25: the lost top-up and the changed one each reached the card once.
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('45');

  // Still pending while the records are down; found once they can be read.
  await openTopup(page, cardRef);
  await expect(page.getByTestId('card-topup-unconfirmed-subject')).toContainText('20 USD to', { timeout: 15_000 });
  // Clearing the flag while the page is open changes nothing by itself; the page is left and
  // opened again so that it looks the order up anew.
  dropper.lookUpsDown = false;
  await page.getByTestId('card-topup-page').getByTestId('nav-header-back').click();
  await openTopup(page, cardRef);
  await expect(page.getByText('This payment went through: it is in your records.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('card-topup-unconfirmed')).toHaveCount(0);
  // Still 45, so finding the 20 in the records added nothing to the card.
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('45');
  expect(errors).toEqual([]);
});



test('a card application whose answer is lost survives a reload, and confirmed again charges once', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'pending-application', secrets);
  await createKycProfile(apiUrl, account);
  await credit(apiUrl, account.email, '100');
  const before = await walletAvailable(apiUrl, account);
  // Applications are looked up in the card list and not in the transaction records, so that is the
  // path that fails here.
  const dropper = await dropFirstAnswer(page, /\/card-agent\/card-applications$/, /\/card-agent\/cards$/);

  await signInCardAccount(page, appUrl, account);
  await openApplication(page);
  await fillApplication(page, '50');
  await page.getByTestId('apply-confirm').click();
  await expect(page.getByTestId('apply-terms-dialog')).toBeVisible();
  await page.getByTestId('apply-terms-agree').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByTestId('apply-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  const charged = amountChange(before, await walletAvailable(apiUrl, account));
  // The charge is measured, not written down as a fixed sum. This check rules out a zero, with
  // which the later "nothing more was charged" would prove little.
  expect(charged.startsWith('-')).toBe(true);

  await page.reload();
  // After the reload either the form or the home screen may appear. isVisible on the next line
  // answers at once without waiting, so one of the two has to be there first.
  await expect(page.getByTestId('apply-card-type-section').or(page.getByTestId('home-feature-apply-card')).first()).toBeVisible({ timeout: 20_000 });
  if (!(await page.getByTestId('apply-card-type-section').isVisible())) await openApplication(page);
  await expect(page.getByTestId('apply-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // The same application confirmed again goes under the same key: the sandbox answers with the
  // first one, and nothing more is charged.
  await fillApplication(page, '50');
  // The reload emptied the form, so it was filled again with the same 50; a different recharge
  // would count as a changed application and bring up the warning.
  await page.getByTestId('apply-confirm').click();
  // The terms may or may not be asked for a second time. Waiting for either screen first lets the
  // instant isVisible check below choose the right path.
  await page.getByTestId('apply-terms-dialog').or(page.getByTestId('security-verification')).first().waitFor();
  if (await page.getByTestId('apply-terms-dialog').isVisible()) await page.getByTestId('apply-terms-agree').click();
  await verify(page, apiUrl, account, secrets);
  // A different message from that of a first submission: the page tells the customer that this
  // answer belongs to the earlier application.
  await expect(page.getByText('This card application was already submitted', { exact: false })).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  // The total charge is exactly what it was after the lost answer, so the repeat cost nothing.
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe(charged);
  dropper.lookUpsDown = false;
  const cards = await sandboxCall<{ items: unknown[] }>(apiUrl, 'GET', '/card-agent/cards', { token: account.token });
  // One card as well as one charge: the repeat did not create a second application.
  expect(cards.items).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a changed card application after a lost answer is confirmed only after a warning, and the first stays pending until found', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const { account, before, dropper } = await loseApplicationAnswer(page, { appUrl, apiUrl, secrets }, 'pending-application-changed', '200');
  await expect(page.getByTestId('apply-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  // The charge of the first application alone, kept as the mark that the total at the end has to
  // go below.
  const first = amountChange(before, await walletAvailable(apiUrl, account));

  // Another first recharge: the page first says the earlier application may still be charged.
  await page.getByTestId('apply-recharge-clear').click();
  // Only the recharge changes; the rest of the form is still filled in from the lost attempt. The
  // fee summary is awaited so that the confirmation applies to the new amount.
  await page.getByTestId('apply-recharge-input').pressSequentially('60', { delay: 40 });
  await expect(page.getByTestId('apply-fee-summary')).toBeVisible();
  await page.getByTestId('apply-confirm').click();
  await expect(page.getByTestId('pending-order-warning-text')).toBeVisible();
  // In this flow the warning leads straight to the verification, with no terms dialog in between.
  await page.getByTestId('pending-order-warning-confirm').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByText('Card application submitted')).toBeVisible({ timeout: 15_000 });
  // Numbers, in the order sent: the lost 50 first, then the changed 60.
  expect(dropper.forwarded.map((request) => request.body.firstRecharge)).toEqual([50, 60]);
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);

  // The first stays pending while the card list is down; found once it can be read.
  await page.goto(appUrl);
  // This first load happens with the look-ups still down and shows that a new start alone does not
  // drop the order; the second load, after the flag is cleared, lets it be found.
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await openApplication(page);
  await expect(page.getByTestId('apply-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  dropper.lookUpsDown = false;
  await page.goto(appUrl);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await openApplication(page);
  // The message may be on screen more than once, and first() keeps the check from failing on
  // several matches.
  await expect(page.getByText('This payment went through: it is in your records.').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('apply-pending-order')).toHaveCount(0);
  const cards = await sandboxCall<{ items: unknown[] }>(apiUrl, 'GET', '/card-agent/cards', { token: account.token });
  // Both applications exist, the lost one and the changed one.
  expect(cards.items).toHaveLength(2);
  // Both values are negative, so a lower number means more was charged: after -55, a total of -120
  // would pass. They are compared as numbers because as text "-120" and "-55" would be ordered by
  // their characters.
  expect(new BigNumber(amountChange(before, await walletAvailable(apiUrl, account))).lt(first)).toBe(true);
  expect(errors).toEqual([]);
});
