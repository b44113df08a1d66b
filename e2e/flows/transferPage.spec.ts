import { expect, test } from '../fixtures';
import { amountChange, signInCardAccount, walletAvailable } from '../helpers/cards';
import { collectErrors, credit } from '../helpers/common';
import { openTransfer, typeSlowly, verify } from '../helpers/lostAnswer';
import { createAccount } from '../helpers/sandboxAccount';

// The transfer page's top layer and its refusals as a customer meets them: Escape closes the
// payee suggestions and not the page; the suggestions close once the focus moves on to the
// amount; and an amount above the balance keeps the page's Confirm drawn as the working button
// it is, before and after the currency sheet, while every press of it is refused.

test('the payee suggestions close on Escape and when the focus moves on; a refused Confirm never looks disabled', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'transfer-layers', secrets);
  await credit(apiUrl, sender.email, '100');
  const starts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/security/verification/start')) starts.push(request.url());
  });

  await signInCardAccount(page, appUrl, sender);
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-balance')).toContainText('100');
  const suggestions = page.getByTestId('transfer-recipient');
  const recipient = page.getByTestId('transfer-recipient-input');

  // Escape closes the open suggestions first; the page and what was typed stay.
  await recipient.click();
  await recipient.pressSequentially('nobody@example.com');
  await expect(suggestions).toHaveAttribute('data-open', 'true');
  await page.keyboard.press('Escape');
  await expect(suggestions).toHaveAttribute('data-open', 'false');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible();
  await expect(recipient).toHaveValue('nobody@example.com');

  // An address that matches no payee, then on to the amount without a press on the page.
  await recipient.pressSequentially('x');
  await expect(suggestions).toHaveAttribute('data-open', 'true');
  // Tab walks through the field's own buttons, then on to the amount: there the list has closed.
  const amountFocused = (): Promise<boolean> => page.getByTestId('transfer-amount').evaluate((node) => node === document.activeElement);
  for (let step = 0; step < 6 && !(await amountFocused()); step += 1) await page.keyboard.press('Tab');
  expect(await amountFocused()).toBe(true);
  await expect(suggestions).toHaveAttribute('data-open', 'false');
  await recipient.click();
  await page.keyboard.press('Backspace');
  await expect(suggestions).toHaveAttribute('data-open', 'true');
  await page.getByTestId('transfer-amount').fill('150');
  await expect(suggestions).toHaveAttribute('data-open', 'false');
  await page.locator('textarea[data-testid="transfer-remark"]').fill('Rent');
  await expect(suggestions).toHaveAttribute('data-open', 'false');
  await expect(page.getByText('Insufficient available balance')).toBeVisible();

  // A press is refused; the pointer stays on Confirm, which is drawn as the working button it is.
  const submit = page.getByTestId('transfer-submit');
  const opacity = (): Promise<number> => submit.evaluate((node) => Number(getComputedStyle(node).opacity));
  await submit.click();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  const hovered = await opacity();
  expect(hovered).toBeGreaterThan(0.5);
  await page.screenshot({ path: testInfo.outputPath('transfer-refused-hovered.png') });

  // The currency sheet opens and closes; nothing about the form or its button changes.
  await page.getByTestId('transfer-wallet-chip').click();
  await expect(page.getByTestId('transfer-wallet-sheet')).toBeVisible();
  await page.getByTestId('transfer-wallet-sheet-close').click();
  await expect(page.getByTestId('transfer-wallet-sheet')).toHaveCount(0);
  await expect(page.getByText('Insufficient available balance')).toBeVisible();
  await submit.hover();
  await page.waitForTimeout(300);
  expect(await opacity()).toBe(hovered);
  await submit.click();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  expect(starts).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('transfer-after-currency-sheet.png') });
  expect(errors).toEqual([]);
});

// A customer starts typing the payee as soon as the page is up, while its payee list is still on
// the way (a slow network): every key is kept, the list arriving changes nothing of it, and the
// transfer goes to that payee once.
test('a payee typed while the page still loads is kept whole, and the transfer goes to them once', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'transfer-early', secrets);
  const friend = await createAccount(apiUrl, 'transfer-early-to', secrets);
  await credit(apiUrl, sender.email, '100');
  let listAsked = 0;
  let listAnswered = 0;
  await page.route('**/prod-api/api/transfer-recipients', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    listAsked += 1;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
    listAnswered += 1;
  });
  const transfers: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/transfers/internal')) transfers.push(request.url());
  });

  await signInCardAccount(page, appUrl, sender);
  await openTransfer(page);
  const recipient = page.getByTestId('transfer-recipient-input');
  await recipient.click();
  await recipient.pressSequentially(friend.email, { delay: 40 });
  // Typed before the list came back.
  expect(listAsked).toBeGreaterThan(0);
  expect(listAnswered).toBe(0);
  await expect(recipient).toHaveValue(friend.email);
  await expect.poll(() => listAnswered, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(recipient).toHaveValue(friend.email);

  await typeSlowly(page, 'input[data-testid="transfer-amount"]', '12.5');
  await typeSlowly(page, 'textarea[data-testid="transfer-remark"]', 'Rent');
  await expect(page.getByTestId('transfer-arrival')).toContainText('12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(transfers).toHaveLength(1);
  expect(amountChange('100', await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(amountChange('0', await walletAvailable(apiUrl, friend))).toBe('12.5');
  expect(errors).toEqual([]);
});
