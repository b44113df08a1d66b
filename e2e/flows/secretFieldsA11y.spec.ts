import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { bindPhysicalCard, createCardAccount, showPhysicalCards, signInCardAccount } from '../helpers/cards';
import { collectErrors, credit, nextCode, outboxSize } from '../helpers/common';
import { expectCodeFieldFocused } from '../helpers/focus';
import { createAccount } from '../helpers/sandboxAccount';

// What a screen reader is given while a PIN, a payment password or an e-mail code is typed: the
// browser's own accessibility tree, read through the DevTools protocol. The code is a password
// field named by its label, and no typed digit is anywhere in the tree.

interface IAXValue {
  value?: unknown;
}
interface IAXNode {
  ignored?: boolean;
  role?: IAXValue;
  name?: IAXValue;
  value?: IAXValue;
  description?: IAXValue;
  properties?: { name: string; value: IAXValue }[];
}

async function accessibilityTree(page: Page): Promise<IAXNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: IAXNode[] };
    return nodes.filter((node) => !node.ignored);
  } finally {
    await session.detach();
  }
}

/** Every text the tree gives a node: its name, value, description and properties. */
function textsOf(node: IAXNode): string[] {
  const values = [node.name?.value, node.value?.value, node.description?.value, ...(node.properties ?? []).map((property) => property.value.value)];
  return values.filter((value): value is string | number => typeof value === 'string' || typeof value === 'number').map(String);
}

/** Every text the tree gives, to compare what typing adds with what was there before. */
async function treeTexts(page: Page): Promise<string[]> {
  return (await accessibilityTree(page)).flatMap(textsOf);
}

/**
 * Checks the tree after `typed` went into the field labelled `label`. `before` is the tree's texts
 * taken before the typing: the page behind a sheet shows card numbers, amounts and order numbers,
 * and a random password's first digits can be a part of one of them. Only a text that typing
 * added is a leak.
 */
async function expectSecretHidden(page: Page, typed: string, label: string, before: string[]): Promise<void> {
  const nodes = await accessibilityTree(page);
  const texts = nodes.flatMap(textsOf);
  const already = before.filter((text) => text.includes(typed));
  const leaks = texts.filter((text) => {
    if (!text.includes(typed)) return false;
    const seen = already.indexOf(text);
    if (seen < 0) return true;
    already.splice(seen, 1);
    return false;
  });
  expect(leaks, `the accessibility tree reads out the typed "${typed.slice(0, 1)}…"`).toEqual([]);
  expect(texts.filter((text) => text.trim() === '|'), 'the cells’ caret glyph is read out').toEqual([]);
  const field = nodes.filter((node) => node.name?.value === label && node.role?.value === 'textbox');
  expect(field, `one text field is named "${label}"`).toHaveLength(1);
}

/** The tab stops inside a code field: its one input, nothing else. */
async function codeFieldTabStops(page: Page, testID: string): Promise<string[]> {
  return page
    .getByTestId(testID)
    .evaluate((root) => Array.from(root.querySelectorAll<HTMLElement>('*')).filter((element) => element.tabIndex >= 0).map((element) => element.getAttribute('data-testid') ?? element.tagName));
}

test('the payment sheet reads out neither the payment password nor the e-mail code typed into it', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'a11y-pay', secrets);
  const friend = await createAccount(apiUrl, 'a11y-pay-friend', secrets);
  await credit(apiUrl, account.email, '20');
  await credit(apiUrl, friend.email, '1');

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('transfer-recipient-input').fill(friend.email);
  await page.getByTestId('transfer-amount').fill('2');
  await page.locator('textarea[data-testid="transfer-remark"]').fill('Rent');
  await expect(page.getByTestId('transfer-arrival')).toContainText('2');
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('security-verification-confirm').click();
  await expectCodeFieldFocused(page, 'payment-password');
  expect(await codeFieldTabStops(page, 'payment-password')).toEqual(['payment-password-input']);
  await expect(page.getByTestId('payment-password-input')).toHaveAttribute('type', 'password');

  const start = account.payPassword.slice(0, 4);
  const beforePassword = await treeTexts(page);
  await page.keyboard.type(start, { delay: 60 });
  await expect(page.getByTestId('payment-password-input')).toHaveValue(start);
  await expectSecretHidden(page, start, 'Payment password', beforePassword);

  await page.keyboard.type(account.payPassword.slice(4), { delay: 60 });
  await expectCodeFieldFocused(page, 'payment-code');
  const code = await nextCode(apiUrl, account.email, mails, secrets);
  const beforeCode = await treeTexts(page);
  await page.keyboard.type(code.slice(0, 4), { delay: 60 });
  await expect(page.getByTestId('payment-code-input')).toHaveValue(code.slice(0, 4));
  await expectSecretHidden(page, code.slice(0, 4), 'Email Verification Code', beforeCode);

  await page.keyboard.type(code.slice(4), { delay: 60 });
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the card PIN sheet reads out neither the PIN nor the payment password typed into it', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'a11y-pin', secrets);
  const physical = await bindPhysicalCard(apiUrl, account, secrets);
  const pin = '864209';
  secrets.add(pin);

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible();
  await showPhysicalCards(page);
  await page.getByTestId(`card-item-${physical.cardRef}`).getByTestId('card-action-pin').click();
  await page.getByTestId('card-pin-setup-prompt-confirm').click();
  await expectCodeFieldFocused(page, 'visa-s-pin-pin');
  expect(await codeFieldTabStops(page, 'visa-s-pin-pin')).toEqual(['visa-s-pin-pin-input']);

  const beforePin = await treeTexts(page);
  await page.keyboard.type(pin.slice(0, 4), { delay: 60 });
  await expect(page.getByTestId('visa-s-pin-pin-input')).toHaveValue(pin.slice(0, 4));
  await expectSecretHidden(page, pin.slice(0, 4), 'PIN code', beforePin);

  await page.keyboard.type(pin.slice(4), { delay: 60 });
  await expectCodeFieldFocused(page, 'visa-s-pin-password');
  const beforePassword = await treeTexts(page);
  await page.keyboard.type(account.payPassword.slice(0, 4), { delay: 60 });
  await expect(page.getByTestId('visa-s-pin-password-input')).toHaveValue(account.payPassword.slice(0, 4));
  await expectSecretHidden(page, account.payPassword.slice(0, 4), 'Payment password', beforePassword);
  // The whole PIN, still on its page beside the password, is not read out either.
  await expectSecretHidden(page, pin, 'Payment password', beforePin);

  await page.keyboard.type(account.payPassword.slice(4), { delay: 60 });
  await expect(page.getByTestId('visa-s-pin-pending').or(page.getByText('PIN code set successfully'))).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
