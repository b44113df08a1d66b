import type { Page } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import { amountChange, cardBalance, createCardAccount, signInCardAccount, walletAvailable } from '../helpers/cards';
import { API, collectErrors, nextCode, outboxSize, retypeCode, typeCode } from '../helpers/common';
import { call } from '../helpers/customer';
import { createAccount, credit, type ISandboxAccount } from '../helpers/sandboxAccount';

// One confirmation, one payment, as a customer meets it on the transfer, the withdrawal and the
// card top-up: a double click on the page's button and on the picker's opens one picker and starts
// one verification; a click beside the payment sheet leaves it where it is and usable; a refused payment
// password can be typed again; and presses made while the sheet slides out after the request went
// through send nothing more. Each balance is read back from the back end.

/** Requests of the page that start a verification or move money, as "METHOD path". */
function watchMoneyRequests(page: Page, money: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && (money.test(path) || path.endsWith('/security/verification/start'))) seen.push(`POST ${path}`);
  });
  return seen;
}

/**
 * From the page's button to the last e-mail digit: double clicks on both buttons (a repeat click
 * never chooses on a sheet that rose under it), a click beside the open payment sheet, a refused
 * payment password typed again. Right after the last digit, while the sheet slides out, the
 * sheet's Confirm and the page's button are pressed again.
 */
async function confirmOnce(page: Page, apiUrl: string, account: ISandboxAccount, submitTestId: string, secrets: SecretRegistry, sent: readonly string[]): Promise<void> {
  const submit = page.getByTestId(submitTestId);
  const mails = await outboxSize(apiUrl, account.email);
  const starts = (): string[] => sent.filter((line) => line.endsWith('/security/verification/start'));
  await submit.dblclick();
  // The second click went down on the picker that rose under the pointer, which the customer had
  // not seen yet: it chooses nothing. The picker stands, waiting, and nothing has started.
  const picker = page.getByTestId('security-verification');
  const sheet = page.getByTestId('payment-modal');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(600);
  await expect(picker).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  expect(starts()).toEqual([]);
  // Its Confirm is drawn as working (at most with the light fade of any hovered button, never at
  // the disabled look's half), and the customer's own click on it is taken at once; the repeat
  // click of that double click starts nothing more.
  expect(Number(await page.getByTestId('security-verification-confirm').evaluate((node) => getComputedStyle(node).opacity))).toBeGreaterThan(0.5);
  await page.getByTestId('security-verification-confirm').dblclick();
  await expect(sheet).toBeVisible();
  await expect(picker).toHaveCount(0);
  expect(starts()).toHaveLength(1);

  // A click on the dimmed page around the sheet leaves it where it is, its field still taking the
  // digits (Escape, the sheet's close button on the web, closes it: the zoomed-sheet flow walks that).
  await page.getByTestId('action-sheet-backdrop').last().click({ position: { x: 10, y: 10 } });
  await page.waitForTimeout(600);
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  await expect(page.getByTestId('payment-modal-close')).toBeEnabled();

  const wrong = account.payPassword === '111111' ? '222222' : '111111';
  await page.getByTestId('payment-password-cell-0').click();
  await page.keyboard.type(wrong);
  await expect(page.getByTestId('payment-password-error')).toHaveText('Incorrect payment password');
  await retypeCode(page, 'payment-password', account.payPassword);
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  const code = await nextCode(apiUrl, account.email, mails, secrets);

  // Where the sheet's Confirm and the page's button are while the sheet is still up.
  const sheetConfirm = await page.getByTestId('payment-code-confirm').boundingBox();
  const pageButton = await submit.boundingBox();
  await typeCode(page, 'payment-code', code.slice(0, 5));
  await page.keyboard.type(code.slice(5));
  if (sheetConfirm) await page.mouse.click(sheetConfirm.x + sheetConfirm.width / 2, sheetConfirm.y + sheetConfirm.height / 2);
  if (pageButton) await page.mouse.dblclick(pageButton.x + pageButton.width / 2, pageButton.y + pageButton.height / 2);
  await page.waitForTimeout(800);
}

test('an internal transfer: double clicks, a click beside the sheet, a refused password and presses while the sheet slides out move the money once', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'once-transfer-from', secrets);
  const friend = await createAccount(apiUrl, 'once-transfer-to', secrets);
  await credit(apiUrl, sender.email, '100');
  await credit(apiUrl, friend.email, '1');
  const sent = watchMoneyRequests(page, /\/transfers\/internal$/);

  await signInCardAccount(page, appUrl, sender);
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-balance')).toContainText('100');
  await page.getByTestId('transfer-recipient-input').fill(friend.email);
  await page.getByTestId('transfer-amount').fill('12.5');
  await page.locator('textarea[data-testid="transfer-remark"]').fill('Rent');
  await expect(page.getByTestId('transfer-arrival')).toContainText('12.5');
  const senderBefore = await usdt(apiUrl, sender);
  const friendBefore = await usdt(apiUrl, friend);

  await confirmOnce(page, apiUrl, sender, 'transfer-submit', secrets, sent);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(sent.filter((line) => line.endsWith('/security/verification/start'))).toHaveLength(1);
  expect(sent.filter((line) => line.endsWith('/transfers/internal'))).toHaveLength(1);
  expect(amountChange(senderBefore, await usdt(apiUrl, sender))).toBe('-12.5');
  expect(amountChange(friendBefore, await usdt(apiUrl, friend))).toBe('12.5');
  expect(errors).toEqual([]);
});

// A person's double click is slower than the browser's own: the picker has already risen and
// stands under the pointer when the second click comes. It chooses nothing all the same.
for (const gapMs of [150, 300]) {
  test(`a double click with ${gapMs} ms between its clicks on the transfer's Confirm leaves the picker waiting; a click on it then starts one verification`, async ({ page, appUrl, apiUrl, secrets }) => {
    const errors = collectErrors(page);
    const sender = await createAccount(apiUrl, `once-gap-${gapMs}`, secrets);
    const friend = await createAccount(apiUrl, `once-gap-to-${gapMs}`, secrets);
    await credit(apiUrl, sender.email, '50');
    await credit(apiUrl, friend.email, '1');
    const sent = watchMoneyRequests(page, /\/transfers\/internal$/);

    await signInCardAccount(page, appUrl, sender);
    await page.getByTestId('home-feature-internal-transfer').click();
    await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('transfer-recipient-input').fill(friend.email);
    await page.getByTestId('transfer-amount').fill('2');
    await page.locator('textarea[data-testid="transfer-remark"]').fill('Tea');
    await expect(page.getByTestId('transfer-arrival')).toContainText('2');
    const box = await page.getByTestId('transfer-submit').boundingBox();
    if (!box) throw new Error('no Confirm on the transfer page');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(gapMs);
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await page.waitForTimeout(800);

    const picker = page.getByTestId('security-verification');
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('payment-modal')).toHaveCount(0);
    expect(sent).toEqual([]);
    await page.getByTestId('security-verification-confirm').click();
    await expect(page.getByTestId('payment-modal')).toBeVisible();
    await expect(picker).toHaveCount(0);
    expect(sent).toEqual([`POST ${API}/security/verification/start`]);
    expect(errors).toEqual([]);
  });
}

test('an on-chain withdrawal: double clicks, a click beside the sheet, a refused password and presses while the sheet slides out withdraw once', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'once-withdraw', secrets);
  const friend = await createAccount(apiUrl, 'once-withdraw-to', secrets);
  await credit(apiUrl, customer.email, '50');
  await credit(apiUrl, friend.email, '1');
  const friendWallets = await call<{ chain: string; walletAddress: string }[]>(apiUrl, `${API}/wallets`, { token: friend.token });
  const friendAddress = friendWallets.find((wallet) => wallet.chain === 'TRON')?.walletAddress ?? '';
  expect(friendAddress).toMatch(/^T/);
  const sent = watchMoneyRequests(page, /\/withdrawals$/);

  await signInCardAccount(page, appUrl, customer);
  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
  await page.locator('textarea[data-testid="withdrawal-address"]').fill(friendAddress);
  await page.locator('input[data-testid="withdrawal-amount"]').fill('20');
  await page.locator('input[data-testid="withdrawal-amount"]').blur();
  const fee = page.getByTestId('withdrawal-fee');
  await expect(fee).toHaveText(/USDT$/, { timeout: 10_000 });
  const before = await usdt(apiUrl, customer);

  await confirmOnce(page, apiUrl, customer, 'withdrawal-submit', secrets, sent);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(sent.filter((line) => line.endsWith('/security/verification/start'))).toHaveLength(1);
  expect(sent.filter((line) => line === `POST ${API}/withdrawals`)).toHaveLength(1);
  // The amount leaves the wallet once, and the back end holds one withdrawal of it.
  const withdrawals = await call<{ rows: { withdrawalNo: string }[] }>(apiUrl, `${API}/withdrawals`, { token: customer.token });
  expect(withdrawals.rows).toHaveLength(1);
  expect(amountChange(before, await usdt(apiUrl, customer))).toBe('-20');
  expect(errors).toEqual([]);
});

test('a card top-up: double clicks, a click beside the sheet, a refused password and presses while the sheet slides out top up once', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'once-topup', secrets);
  const { cardRef } = account.virtualCard;
  const cardBefore = await cardBalance(apiUrl, account, cardRef);
  const walletBefore = await walletAvailable(apiUrl, account);
  const sent = watchMoneyRequests(page, /\/card-agent\/card-topups$/);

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
  const fee = (await page.getByTestId('card-topup-quote-fee-value').textContent())?.replace(/\s*USD$/, '') ?? '';

  await confirmOnce(page, apiUrl, account, 'card-topup-confirm', secrets, sent);
  await expect(page.getByTestId('card-topup-page')).toHaveCount(0, { timeout: 15_000 });
  expect(sent.filter((line) => line.endsWith('/security/verification/start'))).toHaveLength(1);
  expect(sent.filter((line) => line.endsWith('/card-topups'))).toHaveLength(1);
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('20');
  expect(amountChange(walletBefore, await walletAvailable(apiUrl, account))).toBe(amountChange(fee, '-20'));
  expect(errors).toEqual([]);
});

async function usdt(apiUrl: string, account: ISandboxAccount): Promise<string> {
  return walletAvailable(apiUrl, account);
}
