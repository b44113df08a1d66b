/*
 * Types through registration, the payment password wizard, a transfer's payment sheet and the card
 * PIN sheet, checking before a run of digits that the expected field already holds the focus. Two
 * tests run at each width, each with its own accounts. In between, pictures are taken in both
 * themes, and the focus is checked again after them, because a redraw could cost the field its
 * focus and the next digits would go nowhere. Mailed codes are fetched with a mail count taken
 * before the step that sends them.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from '../fixtures';
import { bindPhysicalCard, createCardAccount, showPhysicalCards, signInCardAccount } from '../helpers/cards';
import { collectErrors, credit, drawnBackground, newEmail, nextCode, openInEnglish, outboxSize, submitSignIn } from '../helpers/common';
import { expectCodeFieldFocused, typeDigits } from '../helpers/focus';
import { createAccount } from '../helpers/sandboxAccount';

// Every run of code fields typed as a person with a keyboard types them: after the first field
// shows, no tap. Each step's next field must hold the focus by itself: the registration code, the
// payment password wizard (a repeat that differs included), the payment sheet of a transfer (a
// refused password included) and the card PIN sheet. At a phone's width and a desktop's.

const WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * The screen in the light and the dark theme; the theme follows the system here, so no sheet takes
 * the focus. The app applies a change of the system scheme once it has been steady for half a
 * second, so each picture waits until `testID`, the page shown, is drawn in the new scheme.
 */
async function shootBoth(page: Page, testInfo: TestInfo, name: string, testID: string): Promise<void> {
  // The colour drawn on entry is the reference for both waits below, so the page must be in the
  // light scheme when this is called.
  const light = await drawnBackground(page, testID);
  // outputPath gives each test its own folder, so the tests cannot overwrite one another's
  // pictures.
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => drawnBackground(page, testID)).not.toBe(light);
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  await page.emulateMedia({ colorScheme: 'light' });
  // Returning before the page is light again would let the next call take the dark colour as its
  // reference and name its pictures the wrong way round.
  await expect.poll(() => drawnBackground(page, testID)).toBe(light);
}

for (const { name, viewport } of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test(`registration and the payment password wizard are typed through without a tap (${name})`, async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
      test.setTimeout(120_000);
      const errors = collectErrors(page);
      const email = newEmail(`focus-wizard-${name}`);
      const password = 'Focus1234';
      const payPassword = '135790';
      // Shares its first four digits, 1357, with the right password and swaps the last two. Two
      // Backspaces and two digits are therefore enough to correct it below.
      const wrongRepeat = '135709';
      [password, payPassword, wrongRepeat].forEach((text) => secrets.add(text));

      await openInEnglish(page, appUrl);
      await page.getByTestId('get-started-register').click();
      await page.getByTestId('register-email').pressSequentially(email);
      await page.getByTestId('register-password').pressSequentially(password);
      await page.getByTestId('register-confirm-password').pressSequentially(password);
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('register-code-sheet')).toBeVisible();
      // The sheet being visible does not say where the keys go, so the field's focus is awaited
      // separately before typing.
      await expectCodeFieldFocused(page, 'register-code-sheet-code');
      await typeDigits(page, await nextCode(apiUrl, email, 0, secrets));
      await expect(page.getByText('Registration successful')).toBeVisible();
      await expect(page.getByTestId('login-page')).toBeVisible();
      // The sign-in page shows the account just registered.
      await expect(page.getByTestId('login-email')).toHaveValue(email);

      await submitSignIn(page, email, password);
      await expect(page.getByTestId('bmy')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('bmy').click();
      await page.getByTestId('suspension-tab-SecuritySettings').click();
      await page.getByTestId('security-password-action').click();
      // Counted while the wizard is still on its first page, ahead of the matching repeat that
      // leads to the code page.
      const mails = await outboxSize(apiUrl, email);

      await expectCodeFieldFocused(page, 'wizard-password');
      await typeDigits(page, payPassword);
      await expectCodeFieldFocused(page, 'wizard-confirm');
      await typeDigits(page, wrongRepeat);
      await expect(page.getByTestId('wizard-confirm-error')).toHaveText('Passwords do not match');
      // The refusal leaves the keyboard in the repeat: Backspace and the right digits go there.
      await expectCodeFieldFocused(page, 'wizard-confirm');
      await shootBoth(page, testInfo, `wizard-mismatch-${name}`, 'wizard-confirm-page');
      // Checked again after the pictures: the two theme changes must not have taken the keyboard
      // away from the repeat.
      await expectCodeFieldFocused(page, 'wizard-confirm');
      // Leaves 13570. The message must go with this first change, before the repeat is right.
      await page.keyboard.press('Backspace');
      await expect(page.getByTestId('wizard-confirm-error')).toHaveCount(0);
      await page.keyboard.press('Backspace');
      // 1357 is left after the second Backspace, and slice(4) of 135790 adds 90. The sixth digit
      // completes the match and moves the wizard on without a button.
      await typeDigits(page, payPassword.slice(4));
      await expect(page.getByTestId('wizard-code-page')).toBeVisible();
      await expectCodeFieldFocused(page, 'wizard-code');
      await shootBoth(page, testInfo, `wizard-code-${name}`, 'wizard-code-page');
      await expectCodeFieldFocused(page, 'wizard-code');
      await typeDigits(page, await nextCode(apiUrl, email, mails, secrets));
      await expect(page.getByText('Payment password set successfully')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('security-password-action')).toHaveText('Change');
      expect(errors).toEqual([]);
    });

    test(`a transfer's payment sheet and the card PIN sheet are typed through without a tap (${name})`, async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
      test.setTimeout(150_000);
      const errors = collectErrors(page);
      const account = await createCardAccount(apiUrl, `focus-sheets-${name}`, secrets);
      const physical = await bindPhysicalCard(apiUrl, account, secrets);
      const friend = await createAccount(apiUrl, `focus-friend-${name}`, secrets);
      await credit(apiUrl, friend.email, '1');
      // Cannot equal the account's password: 222222 is taken when that happens to be 111111.
      const wrong = account.payPassword === '111111' ? '222222' : '111111';
      const pin = '582914';
      secrets.add(wrong);
      secrets.add(pin);

      await signInCardAccount(page, appUrl, account);
      await page.getByTestId('home-feature-internal-transfer').click();
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('transfer-recipient-input').fill(friend.email);
      await page.getByTestId('transfer-amount').fill('3');
      await page.locator('textarea[data-testid="transfer-remark"]').fill('Lunch');
      await expect(page.getByTestId('transfer-arrival')).toContainText('3');
      // Taken before the transfer is submitted, and so before the mail with its code is sent.
      const mails = await outboxSize(apiUrl, account.email);
      await page.getByTestId('transfer-submit').click();
      await page.getByTestId('security-verification-confirm').click();
      await expect(page.getByTestId('payment-modal')).toBeVisible();

      await expectCodeFieldFocused(page, 'payment-password');
      await typeDigits(page, wrong);
      await expect(page.getByTestId('payment-password-error')).toHaveText('Incorrect payment password');
      // A refused password keeps the keyboard in its field: it is corrected there.
      await expectCodeFieldFocused(page, 'payment-password');
      // One Backspace for each of the six refused digits, so that the right password starts from
      // the first cell.
      for (let index = 0; index < 6; index += 1) await page.keyboard.press('Backspace');
      await typeDigits(page, account.payPassword);
      // The sixth digit alone brings the code page, with nothing pressed. The page is awaited
      // before its field's focus, so a failure tells which of the two did not happen.
      await expect(page.getByTestId('payment-code-page')).toBeVisible();
      await expectCodeFieldFocused(page, 'payment-code');
      await shootBoth(page, testInfo, `payment-code-${name}`, 'payment-code-page');
      await expectCodeFieldFocused(page, 'payment-code');
      await typeDigits(page, await nextCode(apiUrl, account.email, mails, secrets));
      await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
      // Leaves the success page for the home tab, where the card management tile is pressed next.
      await page.goBack();
      await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);

      await page.getByTestId('home-feature-card-management').click();
      await expect(page.getByTestId('card-management-list')).toBeVisible();
      await showPhysicalCards(page);
      const item = page.getByTestId(`card-item-${physical.cardRef}`);
      await item.getByTestId('card-action-pin').click();
      await page.getByTestId('card-pin-setup-prompt-confirm').click();
      // The title confirms that this is a first PIN; the button was reached through the set-up
      // prompt.
      await expect(page.getByTestId('visa-s-pin-title')).toHaveText('Set PIN code');
      await expectCodeFieldFocused(page, 'visa-s-pin-pin');
      await typeDigits(page, pin);
      // Completing the PIN turns the sheet to the password page by itself. The focus has to
      // follow, since the digits below are typed without touching the field.
      await expect(page.getByTestId('visa-s-pin-password-page')).toBeVisible();
      await expectCodeFieldFocused(page, 'visa-s-pin-password');
      await shootBoth(page, testInfo, `pin-password-${name}`, 'visa-s-pin-password-page');
      // The pictures switched the theme twice while the password field was empty; it must still
      // hold the focus for the last run of digits.
      await expectCodeFieldFocused(page, 'visa-s-pin-password');
      await typeDigits(page, account.payPassword);
      // The result may be pending or already final, depending on how soon the back end decides.
      // Both show that the PIN and password went through, so either is accepted.
      await expect(page.getByTestId('visa-s-pin-pending').or(page.getByText('PIN code set successfully'))).toBeVisible({ timeout: 15_000 });
      expect(errors).toEqual([]);
    });
  });
}
