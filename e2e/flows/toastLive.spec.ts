import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount } from '../helpers/accounts';
import { openInEnglish, openLogin, submitSignIn } from '../helpers/common';

// Toasts are read out by a screen reader where the person is: each stands in a live region (a
// status, an alert for an error) and the focus does not move to it.

/** The live region a shown text stands in: its role and how urgently it is read. */
async function liveRegionOf(page: Page, text: string): Promise<{ role: string | null; live: string | null } | null> {
  const shown = page.getByText(text, { exact: true }).first();
  await expect(shown).toBeVisible({ timeout: 15_000 });
  return shown.evaluate((node) => {
    const region = node.closest('[aria-live]');
    return region ? { role: region.getAttribute('role'), live: region.getAttribute('aria-live') } : null;
  });
}

const focusedTestId = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

test('each toast is in a live region, an error as an alert, and the focus stays where it was', async ({ page, appUrl, apiUrl, secrets }) => {
  const account = await seedDemoAccount(apiUrl, 'toast-live', secrets);
  secrets.add('Wrong0pass1');
  await openInEnglish(page, appUrl);
  await openLogin(page);

  await submitSignIn(page, account.email, 'Wrong0pass1');
  expect(await liveRegionOf(page, 'Incorrect e-mail or password')).toEqual({ role: 'alert', live: 'assertive' });
  expect(await focusedTestId(page)).not.toBe('toast-message');

  await submitSignIn(page, account.email, account.password);
  expect(await liveRegionOf(page, 'Login Successful')).toEqual({ role: 'status', live: 'polite' });

  await page.getByTestId('home-feature-receive').click();
  await expect(page.getByTestId('receive-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('receive-copy').focus();
  await page.keyboard.press('Enter');
  expect(await liveRegionOf(page, 'Copied')).toEqual({ role: 'status', live: 'polite' });
  // The person goes on from the button they pressed.
  expect(await focusedTestId(page)).toBe('receive-copy');
});
