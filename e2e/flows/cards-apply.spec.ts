import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, type IDemoAccount } from '../helpers/accounts';

// The card screens on a demo account of this flow's own: the fee schedule, the landing page, the
// virtual card application up to its fee summary, and card management.

async function signIn(page: Page, appUrl: string, account: IDemoAccount): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const clear = page.getByTestId('login-email-clear');
  if (await clear.isVisible()) await clear.click();
  await page.getByTestId('login-email').pressSequentially(account.email);
  await page.getByTestId('login-password').pressSequentially(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function shots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/${name}-light.png` });
  await setTheme(page, 'dark');
  await page.screenshot({ path: `e2e/.artifacts/${name}-dark.png` });
  await setTheme(page, 'light');
}

test('fees, the landing page, the application refused without complete KYC, and card management', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'cards', secrets);
  await signIn(page, appUrl, account);

  await page.getByTestId('home-feature-cost-table').click();
  await expect(page.getByTestId('cost-table-card')).toBeVisible();
  await expect(page.getByText('Fee Details')).toBeVisible();
  await shots(page, 'cards-cost-table');
  await page.getByTestId('cost-table-page').getByTestId('nav-header-back').click();

  await page.getByTestId('home-feature-apply-card').click();
  await expect(page.getByTestId('apply-card-page')).toBeVisible();
  await expect(page.getByText('Get Card')).toBeVisible();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-operation-page')).toBeVisible();
  // The demo profile lacks fields the template asks for: the application is refused until it is supplemented.
  await expect(page.getByText('More KYC information required')).toBeVisible();
  await expect(page.getByTestId('apply-confirm')).toHaveCount(0);
  await shots(page, 'cards-apply');
  await page.getByTestId('apply-operation-page').getByTestId('nav-header-back').click();
  await page.getByTestId('apply-card-page').getByTestId('nav-header-back').click();

  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible();
  await expect(page.getByTestId('card-section-virtual')).toBeVisible();
  await shots(page, 'cards-management');
  expect(errors).toEqual([]);
});
