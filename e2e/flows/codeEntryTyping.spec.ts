/*
 * Registers an account, sets its payment password, makes a transfer and sets a card PIN, typing
 * the codes through the page's keyboard instead of into located inputs. Keys go to whatever holds
 * the focus, so a digit typed while the focus changes hands would be lost or land in the wrong
 * field, and a later check would fail. Two tests run at each speed, on accounts of their own.
 * Codes sent by e-mail are fetched with the number of mails counted before the step that sends the
 * new one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { bindPhysicalCard, createCardAccount, showPhysicalCards, signInCardAccount } from '../helpers/cards';
import { collectErrors, credit, newEmail, nextCode, openInEnglish, outboxSize, submitSignIn } from '../helpers/common';
import { expectCodeFieldFocused } from '../helpers/focus';
import { createAccount } from '../helpers/sandboxAccount';

// A person who knows their codes types a run of code fields in one go: the keys after a complete
// code belong to the next field at once, while its page slides in. Typed at a steady 80 ms and at
// a quick 30 ms a key, nothing waits for the next field to show its focus.

const SPEEDS = [80, 30] as const;

/**
 * Names no field: each key goes to the element focused at that moment. Twelve digits take about 1
 * s at 80 ms a key and under 0.4 s at 30 ms.
 */
async function typeInOneGo(page: Page, digits: string, delay: number): Promise<void> {
  await page.keyboard.type(digits, { delay });
}

for (const delay of SPEEDS) {
  test.describe(`typed at ${delay} ms a key`, () => {
    test(`the registration code and the payment password wizard lose no digit (${delay} ms)`, async ({ page, appUrl, apiUrl, secrets }) => {
      test.setTimeout(120_000);
      const errors = collectErrors(page);
      const email = newEmail(`typing-wizard-${delay}`);
      const password = 'Typing1234';
      const payPassword = '246813';
      secrets.add(password);
      secrets.add(payPassword);

      await openInEnglish(page, appUrl);
      await page.getByTestId('get-started-register').click();
      await page.getByTestId('register-email').pressSequentially(email);
      await page.getByTestId('register-password').pressSequentially(password);
      await page.getByTestId('register-confirm-password').pressSequentially(password);
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('register-code-sheet')).toBeVisible();
      // The code is typed as soon as it is read, without waiting for the field to show its focus.
      await typeInOneGo(page, await nextCode(apiUrl, email, 0, secrets), delay);
      await expect(page.getByText('Registration successful')).toBeVisible();

      await submitSignIn(page, email, password);
      await expect(page.getByTestId('bmy')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('bmy').click();
      await page.getByTestId('suspension-tab-SecuritySettings').click();
      // Counted before the wizard sends its mail. The registration mail is already there, so the 0
      // used above would no longer mark where the new one begins.
      const mails = await outboxSize(apiUrl, email);
      await page.getByTestId('security-password-action').click();
      // Only the first field is waited for; the repeat that follows gets its keys with no such
      // check.
      await expectCodeFieldFocused(page, 'wizard-password');
      // One run of twelve keys, 246813246813: the first six fill the password, the seventh already
      // belongs to the repeat.
      await typeInOneGo(page, payPassword + payPassword, delay);
      await expect(page.getByTestId('wizard-code-page')).toBeVisible();
      // The inputs of the earlier pages can still be read from the code page. A key lost at the
      // change of pages would leave one of them short of six digits, so both exact values are
      // compared.
      await expect(page.getByTestId('wizard-password-input')).toHaveValue(payPassword);
      await expect(page.getByTestId('wizard-confirm-input')).toHaveValue(payPassword);
      await expect(page.getByTestId('wizard-confirm-error')).toHaveCount(0);
      await expectCodeFieldFocused(page, 'wizard-code');
      await typeInOneGo(page, await nextCode(apiUrl, email, mails, secrets), delay);
      await expect(page.getByText('Payment password set successfully')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('security-password-action')).toHaveText('Change');
      expect(errors).toEqual([]);
    });

    test(`a transfer's payment sheet and the card PIN sheet lose no digit (${delay} ms)`, async ({ page, appUrl, apiUrl, secrets }) => {
      test.setTimeout(150_000);
      const errors = collectErrors(page);
      const account = await createCardAccount(apiUrl, `typing-sheets-${delay}`, secrets);
      const physical = await bindPhysicalCard(apiUrl, account, secrets);
      const friend = await createAccount(apiUrl, `typing-friend-${delay}`, secrets);
      await credit(apiUrl, friend.email, '1');
      const pin = '739164';
      secrets.add(pin);

      await signInCardAccount(page, appUrl, account);
      await page.getByTestId('home-feature-internal-transfer').click();
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('transfer-recipient-input').fill(friend.email);
      await page.getByTestId('transfer-amount').fill('2');
      await page.locator('textarea[data-testid="transfer-remark"]').fill('Books');
      // Waits until the page has worked out the arriving amount before the transfer is submitted.
      await expect(page.getByTestId('transfer-arrival')).toContainText('2');
      // Taken before submitting and confirming, so the transfer's own mail cannot already be in
      // the count.
      const mails = await outboxSize(apiUrl, account.email);
      await page.getByTestId('transfer-submit').click();
      await page.getByTestId('security-verification-confirm').click();
      await expectCodeFieldFocused(page, 'payment-password');
      // After this run no focus is checked: fetching the mailed code is the only pause before the
      // next keys.
      await typeInOneGo(page, account.payPassword, delay);
      // The e-mail code goes in as soon as it has arrived, by the keyboard alone.
      await typeInOneGo(page, await nextCode(apiUrl, account.email, mails, secrets), delay);
      await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
      // Going back from the success page leads to the home tab, where the next step presses the
      // card management tile.
      await page.goBack();
      await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);

      await page.getByTestId('home-feature-card-management').click();
      await expect(page.getByTestId('card-management-list')).toBeVisible();
      await showPhysicalCards(page);
      await page.getByTestId(`card-item-${physical.cardRef}`).getByTestId('card-action-pin').click();
      await page.getByTestId('card-pin-setup-prompt-confirm').click();
      await expectCodeFieldFocused(page, 'visa-s-pin-pin');
      // Twelve keys over two pages of the sheet: six for the PIN, then six for the payment
      // password, with no press of Next between them.
      await typeInOneGo(page, pin + account.payPassword, delay);
      // Either outcome will do: a pending result and a finished one both mean that the password
      // was accepted. The error is looked for only afterwards, when a refusal would have had time
      // to show.
      await expect(page.getByTestId('visa-s-pin-pending').or(page.getByText('PIN code set successfully'))).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('visa-s-pin-password-error')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
