import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { amountChange, cardBalance, createCardAccount, signInCardAccount, walletAvailable } from '../helpers/cards';
import { dropFirstAnswer, expectToppedUpOnce, UNKNOWN, verify } from '../helpers/lostAnswer';
import { createAccount, credit, newTronAddress, sandboxCall } from '../helpers/sandboxAccount';

// A money request that reaches the sandbox but whose answer the network drops: the sandbox books
// it, the app never hears so. The page must say what it knows, never move the money a second
// time, and let the customer try again only through a new confirmation. Balances are read back
// through the API on both sides.

test('a transfer whose answer is lost, confirmed again, goes under its key and moves the money once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'lost-transfer-from', secrets);
  const friend = await createAccount(apiUrl, 'lost-transfer-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);
  const dropper = await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/);

  await signInCardAccount(page, appUrl, sender);
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-balance')).toContainText('100');
  await page.getByTestId('transfer-recipient-input').fill(friend.email);
  await page.getByTestId('transfer-amount').fill('12.5');
  // Ended with a line break, as a remark typed with Enter is: the sandbox keeps it without.
  await page.locator('textarea[data-testid="transfer-remark"]').fill('Lost answer\n');
  await expect(page.getByTestId('transfer-arrival')).toContainText('12.5');

  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);

  // The sandbox booked it, the page cannot tell: it says so, closes the sheet and points to the records.
  await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await expect(page.getByTestId('transfer-pending-order-records')).toBeVisible();
  // The balances are read again, so the page shows what moved.
  await expect(page.getByTestId('transfer-balance')).toContainText('87.5');
  expect(dropper.forwarded).toHaveLength(1);
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');

  // While the list still cannot be read, a new confirmation of the same transfer goes under the
  // first one's key: the sandbox answers with that transfer and moves nothing more.
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Virtual currency transfer successful')).toBeVisible();
  expect(dropper.forwarded).toHaveLength(2);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');
  expect(errors).toEqual([]);
});

test('a withdrawal whose answer is lost is confirmed again under its order number and paid once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'lost-withdrawal', secrets);
  await credit(apiUrl, customer.email, '50');
  const before = await walletAvailable(apiUrl, customer);
  const dropper = await dropFirstAnswer(page, /\/withdrawals$/, /\/transaction-records$/);

  await signInCardAccount(page, appUrl, customer);
  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
  await page.locator('textarea[data-testid="withdrawal-address"]').fill(newTronAddress());
  await page.locator('input[data-testid="withdrawal-amount"]').fill('20');
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });

  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);

  // Booked by the sandbox, unknown to the page, and the withdrawal list cannot be read.
  await expect(page.getByTestId('withdrawal-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-pending-order-records')).toBeVisible();
  await expect(page.getByTestId('amount-input-balance')).toHaveText(/：30\s*USDT/);
  await page.screenshot({ path: 'e2e/.artifacts/unknown-outcome-withdrawal.png' });
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');

  // A new confirmation: a new verification and a new quote, the same order number.
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Submitted successfully')).toBeVisible();

  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.body.outOrderNo).toBe(dropper.forwarded[0]?.body.outOrderNo);
  expect(dropper.forwarded[1]?.body.verificationId).not.toBe(dropper.forwarded[0]?.body.verificationId);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  expect(list.total).toBe(1);
  expect(errors).toEqual([]);
});

test('a card top-up whose answer is lost shows the card balance, and a new confirmation tops up once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'lost-topup', secrets);
  const { cardRef } = account.virtualCard;
  const cardBefore = await cardBalance(apiUrl, account, cardRef);
  const walletBefore = await walletAvailable(apiUrl, account);
  const dropper = await dropFirstAnswer(page, /\/card-agent\/card-topups$/, /\/transaction-records$/);

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.getByTestId(`wallet-card-actions-${cardRef}-topup`).click();
  await expect(page.getByTestId('card-topup-page')).toBeVisible();
  await page.getByText('Select wallet').click();
  await page.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'TRON' }).first().click();
  const amount = page.getByTestId('card-topup-amount-input');
  await amount.click();
  await amount.pressSequentially('20');
  await expect(page.getByTestId('card-topup-quote-received-value')).toHaveText('20 USD');

  await page.getByTestId('card-topup-confirm').click();
  await verify(page, apiUrl, account, secrets);

  // The records cannot be read; the card's balance can, and the page says what it now is.
  await expect(page.getByTestId('card-topup-unconfirmed-text')).toContainText('This top-up could not be confirmed.', { timeout: 15_000 });
  const cardAfter = await cardBalance(apiUrl, account, cardRef);
  expect(amountChange(cardBefore, cardAfter)).toBe('20');
  await expect(page.getByTestId('card-topup-unconfirmed-text')).toHaveText(
    `This top-up could not be confirmed. Your card balance is now ${Number(cardAfter).toFixed(2)} USD. Check your card and wallet records before you top up again.`,
  );
  await expect(page.getByTestId('card-topup-unconfirmed-records')).toBeVisible();
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await expect(page.getByTestId('card-topup-page')).toBeVisible();

  await page.getByTestId('card-topup-confirm').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByText('Top-up successful')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('card-topup-page')).toHaveCount(0);

  await expectToppedUpOnce(apiUrl, account, dropper, { card: cardBefore, wallet: walletBefore }, '20', '-20.2');
  expect(errors).toEqual([]);
});
