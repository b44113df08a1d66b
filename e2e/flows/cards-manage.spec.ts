import type { Page } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import { setTheme } from '../helpers/accounts';
import { cardByApi, createCardAccount, signInCardAccount, type ICardAccount } from '../helpers/cards';
import { nextCode, outboxSize, typeCode } from '../helpers/customer';

async function openCardManagement(page: Page, cardRef: string): Promise<void> {
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible();
  await expect(page.getByTestId(`card-item-${cardRef}`).first()).toBeVisible();
}

async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/${name}-light.png` });
  await setTheme(page, 'dark');
  await page.screenshot({ path: `e2e/.artifacts/${name}-dark.png` });
  await setTheme(page, 'light');
}

/** Picks the e-mail method in the picker whose title names the operation, and confirms it. */
async function confirmPicker(page: Page, operation: string): Promise<void> {
  const picker = page.getByTestId('security-verification');
  await expect(picker).toBeVisible();
  await expect(picker.getByText(`Security Verification(${operation})`)).toBeVisible();
  await page.getByTestId('security-verification-option-email').click();
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('card-operation-sheet')).toBeVisible();
  await expect(page.getByTestId('card-operation-title')).toHaveText(operation);
}

/** The password page, then the e-mail code the page sent for this block action. */
async function passPasswordAndCode(page: Page, apiUrl: string, account: ICardAccount, secrets: SecretRegistry): Promise<void> {
  const before = await outboxSize(apiUrl, account.email);
  await expect(page.getByTestId('card-operation-password-confirm')).toHaveText('Next');
  await typeCode(page, 'card-operation-password', account.payPassword);
  await expect(page.getByTestId('card-operation-code-input')).toBeFocused();
  const code = await nextCode(apiUrl, account.email, before, secrets);
  await expect(page.getByTestId('gradient-countdown-seconds')).toBeVisible();
  await typeCode(page, 'card-operation-code', code);
  await expect(page.getByTestId('card-operation-sheet')).toHaveCount(0);
}

test('freeze a virtual card, then unfreeze it, with the payment password and an e-mail code', async ({ page, apiUrl, appUrl, secrets }) => {
  test.setTimeout(120_000);
  const account = await createCardAccount(apiUrl, 'freeze', secrets);
  const { cardRef } = account.virtualCard;
  await signInCardAccount(page, appUrl, account);
  await openCardManagement(page, cardRef);
  const card = page.getByTestId(`card-item-${cardRef}`).first();

  await card.getByTestId('card-action-freeze').click();
  await confirmPicker(page, 'Freeze');

  // A wrong payment password is refused under the field; nothing is frozen.
  const wrong = account.payPassword === '111111' ? '222222' : '111111';
  await typeCode(page, 'card-operation-password', wrong);
  await expect(page.getByTestId('card-operation-password-error')).toHaveText('Incorrect payment password');
  expect((await cardByApi(apiUrl, account, cardRef)).status).toBe('1');
  // A tap on the first cell empties the field, as on the phone.
  await page.getByTestId('card-operation-password-cell-0').click();
  await screenshots(page, 'cards-manage-freeze-sheet');

  await passPasswordAndCode(page, apiUrl, account, secrets);
  await expect(page.getByText('Card frozen')).toBeVisible();
  await expect.poll(async () => (await cardByApi(apiUrl, account, cardRef)).status).toBe('3');
  await expect(card.getByTestId('card-action-thaw')).toBeVisible();

  await card.getByTestId('card-action-thaw').click();
  await confirmPicker(page, 'thaw');
  await passPasswordAndCode(page, apiUrl, account, secrets);
  await expect(page.getByText('Card unfrozen')).toBeVisible();
  await expect.poll(async () => (await cardByApi(apiUrl, account, cardRef)).status).toBe('1');
  await expect(card.getByTestId('card-action-freeze')).toBeVisible();

  // The cancel confirmation quotes the close fee; declining it changes nothing.
  await card.getByTestId('card-action-cancel').click();
  await expect(page.getByTestId('permanent-freeze-confirm')).toBeVisible();
  await expect(page.getByTestId('card-close-fee')).toHaveText(/^\d+(\.\d+)? USD$/);
  await screenshots(page, 'cards-manage-cancel-confirm');
  await page.getByTestId('permanent-freeze-cancel').click();
  await expect(page.getByTestId('permanent-freeze-confirm')).toHaveCount(0);
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  expect((await cardByApi(apiUrl, account, cardRef)).status).toBe('1');
});

test('cancel a virtual card: the fee, a reason, the payment password and an e-mail code', async ({ page, apiUrl, appUrl, secrets }) => {
  test.setTimeout(120_000);
  const account = await createCardAccount(apiUrl, 'cancel', secrets);
  const { cardRef } = account.virtualCard;
  await signInCardAccount(page, appUrl, account);
  await openCardManagement(page, cardRef);
  const card = page.getByTestId(`card-item-${cardRef}`).first();

  await card.getByTestId('card-action-cancel').click();
  await expect(page.getByTestId('card-close-fee')).toHaveText(/^\d+(\.\d+)? USD$/);
  await page.getByTestId('permanent-freeze-confirm-button').click();
  await confirmPicker(page, 'Cancel Card');

  // Nothing goes on before a reason is picked.
  await expect(page.getByTestId('card-operation-reason-confirm')).toBeDisabled();
  await page.getByTestId('card-operation-reason-select-field').click();
  await expect(page.getByTestId('card-operation-reason-select-item-stolen')).toBeVisible();
  await screenshots(page, 'cards-manage-cancel-reason');
  await page.getByTestId('card-operation-reason-select-item-stolen').click();
  await expect(page.getByTestId('card-operation-reason-select-field')).toHaveText('Stolen');
  await page.getByTestId('card-operation-reason-confirm').click();

  // The page right after the reason can go back to it; the code page cannot.
  await expect(page.getByTestId('card-operation-password-back')).toBeVisible();
  await passPasswordAndCode(page, apiUrl, account, secrets);
  await expect(page.getByText('Card cancelled')).toBeVisible();
  await expect.poll(async () => (await cardByApi(apiUrl, account, cardRef)).status).toBe('4');
  await expect(card.getByTestId('card-action-cancel')).toHaveCount(0);
  await expect(card.getByTestId('card-action-freeze')).toHaveCount(0);
});
