import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, signInInEnglish } from '../helpers/accounts';
import { openLogin } from '../helpers/common';

// A remembered e-mail on the sign-in page: a plain click puts the caret after it, so typing adds
// to it; a selection the customer makes (a triple-click, select-all) stands, and typing replaces
// it, also when the typing starts at once after the focus.

const TYPING = { delay: 60 };

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  await page.getByTestId('my-logout').click();
  await expect(page.getByTestId('get-started')).toBeVisible();
}

/** Leaves the e-mail field and puts the remembered address back by the list, as a person would. */
async function restoreRemembered(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-email-toggle').click();
  await page.getByTestId('login-email-list').getByText(email).first().click();
  await expect(page.getByTestId('login-email')).toHaveValue(email);
}

test('a remembered e-mail selected and typed over is replaced; a plain click types after it', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'typed-over', secrets);
  const other = await seedDemoAccount(apiUrl, 'typed-over-other', secrets);

  await signInInEnglish(page, appUrl, account);
  await signOut(page);
  await openLogin(page);
  const field = page.getByTestId('login-email');
  await expect(field).toHaveValue(account.email);

  // A triple-click selects the whole address; what is typed takes its place.
  await field.click({ clickCount: 3 });
  await page.keyboard.type('q@q.com', TYPING);
  await expect(field).toHaveValue('q@q.com');
  await page.screenshot({ path: testInfo.outputPath('typed-over-triple-click.png') });

  // Select-all by the keys right after the click, typing at once: replaced as well.
  await restoreRemembered(page, account.email);
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(other.email, { delay: 20 });
  await expect(field).toHaveValue(other.email);

  // A plain click puts the caret after the text: typing adds to the end.
  await restoreRemembered(page, account.email);
  await field.click({ position: { x: 12, y: 10 } });
  await page.keyboard.type('x', TYPING);
  await expect(field).toHaveValue(`${account.email}x`);

  // The replaced address is the one that signs in.
  await field.click({ clickCount: 3 });
  await page.keyboard.type(other.email, TYPING);
  await expect(field).toHaveValue(other.email);
  await page.getByTestId('login-password').fill('');
  await page.getByTestId('login-password').pressSequentially(other.password, TYPING);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
