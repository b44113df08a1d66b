import type { Page, Route } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import { collectErrors, seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';

// The leave question where it was missing or asked wrongly: the add-payee sheet asks before its
// typed e-mail is thrown away, however it is closed; the KYC form asks nothing while its save is
// under way, since the save leaves the page itself and nothing typed is lost.

/** A demo customer of the flow's own, signed in in English, with the sign-in toast gone. */
async function signInDemo(page: Page, { appUrl, apiUrl, secrets }: { appUrl: string; apiUrl: string; secrets: SecretRegistry }, tag: string): Promise<void> {
  const account = await seedDemoAccount(apiUrl, tag, secrets);
  await signInInEnglish(page, appUrl, account);
  await toastShownAndGone(page, 'Login Successful');
}

test('closing the add-payee sheet with an e-mail typed asks first; Stay keeps it, Leave closes the sheet', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  await signInDemo(page, { appUrl, apiUrl, secrets }, 'leave-sheet');
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });

  // Nothing typed: the sheet closes at once.
  await page.getByTestId('transfer-add-payee').click();
  await expect(page.getByTestId('add-payee-sheet')).toBeVisible();
  await page.getByTestId('add-payee-close').click();
  await expect(page.getByTestId('add-payee-sheet')).toHaveCount(0);
  await expect(page.getByTestId('add-payee-leave')).toHaveCount(0);

  await page.getByTestId('transfer-add-payee').click();
  await page.getByTestId('add-payee-email').pressSequentially('friend@example.com', { delay: 30 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-payee-leave')).toBeVisible({ timeout: 5_000 });
  await page.getByTestId('add-payee-leave-stay').click();
  await expect(page.getByTestId('add-payee-leave')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('add-payee-email')).toHaveValue('friend@example.com');

  await page.getByTestId('add-payee-close').click();
  await expect(page.getByTestId('add-payee-leave')).toBeVisible({ timeout: 5_000 });
  await page.getByTestId('add-payee-leave-leave').click();
  await expect(page.getByTestId('add-payee-sheet')).toHaveCount(0, { timeout: 5_000 });
  // The transfer page under it stays.
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Escape while the KYC form is being saved asks nothing; the save then leaves the page', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  await signInDemo(page, { appUrl, apiUrl, secrets }, 'leave-kyc');
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-KycInfo').click();
  await page.getByTestId('my-edit-kyc').click();
  await expect(page.getByTestId('kyc-form-page')).toBeVisible({ timeout: 20_000 });
  const firstName = page.getByTestId('kyc-field-firstName');
  await expect(firstName).not.toHaveValue('', { timeout: 20_000 });
  await firstName.fill('');
  await firstName.pressSequentially('Adam', { delay: 30 });

  // The save is held at the network until the flow lets it go.
  const held: Route[] = [];
  await page.route(/\/visa-s\/basic-kycs/, async (route) => {
    if (route.request().method() === 'GET') return route.continue();
    held.push(route);
  });
  await page.getByTestId('kyc-form-submit').click();
  await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  // What the question would take to show, had it been asked.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('kyc-leave')).toHaveCount(0);
  await expect(page.getByTestId('kyc-form-page')).toBeVisible();
  for (const route of held) await route.continue();
  await expect(page.getByTestId('kyc-form-page')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('kyc-leave')).toHaveCount(0);
  expect(errors).toEqual([]);
});
