import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { amountChange, cardBalance, createCardAccount, signInCardAccount, walletAvailable } from '../helpers/cards';
import { dropFirstAnswer, expectToppedUpOnce, fillTransfer, openTransfer, topUpUnconfirmed, UNKNOWN, verify, type FirstAnswer } from '../helpers/lostAnswer';
import { createAccount, credit } from '../helpers/sandboxAccount';

// A money request reaches the sandbox and is booked, but what comes back is not the API's answer:
// a proxy's page, or the answer cut off on the way. Nothing in it says the payment was refused,
// so the page must treat it as an answer lost: the order stays pending, and the next confirmation
// goes under the same key, so the money moves once. Balances are read back through the API.

const REFUSED = 'Payment verification failed, please try again';

/** A proxy's error page, sent with a success status. */
const proxyPage: FirstAnswer = (route) =>
  route.fulfill({
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><html><head><title>Bad gateway</title></head><body><h1>Please try again later</h1></body></html>',
  });

/** The sandbox's own answer, with its status and headers, broken off halfway through the body. */
const cutOff: FirstAnswer = async (route, response) => {
  const text = await response.text();
  await route.fulfill({ response, body: text.slice(0, Math.ceil(text.length / 2)) });
};

const ANSWERS: ReadonlyArray<[string, FirstAnswer]> = [
  ["a proxy's HTML page with status 200", proxyPage],
  ['the JSON answer cut off', cutOff],
];

for (const [label, instead] of ANSWERS) {
  test(`a transfer answered with ${label} is not taken as refused, and confirmed again moves the money once`, async ({ page, appUrl, apiUrl, secrets }) => {
    const errors = collectErrors(page);
    const sender = await createAccount(apiUrl, 'unreadable-transfer-from', secrets);
    const friend = await createAccount(apiUrl, 'unreadable-transfer-to', secrets);
    await credit(apiUrl, sender.email, '100');
    const senderBefore = await walletAvailable(apiUrl, sender);
    const friendBefore = await walletAvailable(apiUrl, friend);
    const dropper = await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/, instead);

    await signInCardAccount(page, appUrl, sender);
    await openTransfer(page);
    await expect(page.getByTestId('transfer-balance')).toContainText('100');
    await fillTransfer(page, friend.email, '12.5');
    await page.getByTestId('transfer-submit').click();
    await verify(page, apiUrl, sender, secrets);

    // The sandbox booked it; the page says it cannot tell, never that the payment failed.
    await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
    await expect(page.getByText(REFUSED)).toHaveCount(0);
    await expect(page.getByTestId('payment-modal')).toHaveCount(0);
    await expect(page.getByTestId('transfer-balance')).toContainText('87.5');
    expect(dropper.forwarded).toHaveLength(1);
    expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');

    // Confirmed again after the notice: the same key, so the sandbox answers with the first
    // transfer and moves nothing more.
    await page.getByTestId('transfer-submit').click();
    await verify(page, apiUrl, sender, secrets);
    await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
    expect(dropper.forwarded).toHaveLength(2);
    expect(dropper.forwarded[0]?.key).toBeTruthy();
    expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
    expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
    expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');
    expect(errors).toEqual([]);
  });
}

test('a card top-up answered with its JSON cut off stays unconfirmed, and confirmed again tops up once', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'unreadable-topup', secrets);
  const { cardRef } = account.virtualCard;
  const cardBefore = await cardBalance(apiUrl, account, cardRef);
  const walletBefore = await walletAvailable(apiUrl, account);
  const dropper = await dropFirstAnswer(page, /\/card-agent\/card-topups$/, /\/transaction-records$/, cutOff);

  await topUpUnconfirmed(page, appUrl, apiUrl, account, secrets, '20');
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  await expect(page.getByTestId('payment-modal')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/unreadable-answer-topup.png' });
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('20');

  await page.getByTestId('card-topup-confirm').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByText('Top-up successful')).toBeVisible({ timeout: 15_000 });

  await expectToppedUpOnce(apiUrl, account, dropper, { card: cardBefore, wallet: walletBefore }, '20', '-20.2');
  expect(errors).toEqual([]);
});
