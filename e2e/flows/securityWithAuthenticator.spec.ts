import { expect, test, type SecretRegistry } from '../fixtures';
import {
  apiCall,
  collectErrors,
  nextCode,
  noticeSubjects,
  openInEnglish,
  openLogin,
  outboxSize,
  signInFromWelcome,
  submitSignIn,
  typeCode,
} from '../helpers/common';
import { createAccount, type ISandboxAccount } from '../helpers/sandboxAccount';

// An account with an authenticator bound changes its payment password and is deleted through the
// app's own sheets: both ask the e-mail code besides whatever else, and the mailbox hears of each
// change to the account's security.

/** Binds an authenticator through the API, as a second device of the customer's would. */
async function bindAuthenticator(apiUrl: string, account: ISandboxAccount, secrets: SecretRegistry): Promise<void> {
  const { secret } = await apiCall<{ secret: string }>(apiUrl, '/security/google/bind/start', { token: account.token, body: {} });
  secrets.add(secret);
  await apiCall(apiUrl, '/security/google/bind/confirm', { token: account.token, body: { googleCode: await authenticatorCode(apiUrl, account.email, secrets) } });
}

/** An authenticator code not used yet, registered as a secret. */
async function authenticatorCode(apiUrl: string, email: string, secrets: SecretRegistry): Promise<string> {
  const { code } = await apiCall<{ code: string }>(apiUrl, '/__sandbox/totp', { query: { email } });
  secrets.add(code);
  return code;
}

test('with an authenticator bound, the payment password is changed and the account deleted after the e-mail code', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'authbound', secrets);
  await bindAuthenticator(apiUrl, account, secrets);
  const newPayPassword = account.payPassword === '713592' ? '713593' : '713592';
  secrets.add(newPayPassword);

  await openInEnglish(page, appUrl);
  await signInFromWelcome(page, account.email, account.password);
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-SecuritySettings').click();
  await expect(page.getByTestId('security-password-title')).toHaveText('Payment Password (Set)');
  await expect(page.getByTestId('security-authenticator-switch')).toHaveAttribute('aria-checked', 'true');

  // Changing: the new password twice, then the e-mail code, then the authenticator's.
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-password-action').click();
  await expect(page.getByTestId('password-wizard')).toBeVisible();
  await typeCode(page, 'wizard-password', newPayPassword);
  await expect(page.getByTestId('wizard-confirm-page')).toBeVisible();
  await typeCode(page, 'wizard-confirm', newPayPassword);
  await expect(page.getByTestId('wizard-code-page')).toBeVisible();
  await typeCode(page, 'wizard-code', await nextCode(apiUrl, account.email, mails, secrets));
  await expect(page.getByTestId('wizard-2fa-cell-5')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('change-authenticator-step.png') });
  await typeCode(page, 'wizard-2fa', await authenticatorCode(apiUrl, account.email, secrets));
  await expect(page.getByTestId('password-wizard')).toHaveCount(0);
  await expect(page.getByText('Payment password successfully changed')).toBeVisible();
  await expect.poll(() => noticeSubjects(apiUrl, account.email)).toEqual([
    'Your payment password was changed',
    'Google Authenticator was linked to your account',
  ]);

  // Deleting: the new payment password, then the e-mail code.
  await page.getByTestId('security-delete-account-row').click();
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await page.getByTestId('account-cancellation-continue').click();
  await expect(page.getByTestId('payment-modal-title')).toHaveText('Delete Account');
  const beforeDeletion = await outboxSize(apiUrl, account.email);
  await typeCode(page, 'payment-password', newPayPassword);
  await expect(page.getByTestId('payment-code-cell-5')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('delete-code-step.png') });
  await typeCode(page, 'payment-code', await nextCode(apiUrl, account.email, beforeDeletion, secrets));
  await expect(page.getByTestId('get-started')).toBeVisible({ timeout: 20_000 });

  await openLogin(page);
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  expect(errors).toEqual([]);
});
