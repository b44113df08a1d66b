import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount } from '../helpers/accounts';
import { submitSignIn } from '../helpers/walletSteps';
import { HOME_STOPS, LOCALES, MY_TABS, describeProblems, findTextProblems, settleRequests, tabThrough, visitStop, watchTour, type TourLocale } from '../helpers/tour';

// The whole app as a new user meets it. One tour in English goes through every screen with the
// money steps; then each language walks the same pages without them and looks at every text.

test.describe.configure({ mode: 'parallel' });

async function openIn(page: Page, appUrl: string, locale: TourLocale): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId(`app-language-mode-option-${locale}`).click();
}

for (const locale of LOCALES) {
  test(`every page reads well in ${locale}: no raw keys, empty labels or cut texts`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(240_000);
    const watch = watchTour(page);
    const account = await seedDemoAccount(apiUrl, `tour-${locale}`, secrets);
    await openIn(page, appUrl, locale);
    const found: string[] = [];
    const look = async (route: string): Promise<void> => {
      found.push(...describeProblems(route, await findTextProblems(page)));
    };
    await look('GetStarted');
    await page.getByTestId('get-started-login').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await look('Login');
    await submitSignIn(page, account.email, account.password);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await look('Home');
    for (const stop of HOME_STOPS) await visitStop(page, stop, () => look(stop.route));
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await look('Wallet');
    await page.getByTestId('bmy').click();
    for (const tab of MY_TABS) {
      await page.getByTestId(`suspension-tab-${tab}`).click();
      await page.waitForLoadState('networkidle');
      await look(`My-${tab}`);
    }
    await settleRequests(watch);
    expect(found).toEqual([]);
    expect(watch.errors).toEqual([]);
    expect(watch.unanswered()).toEqual([]);
  });
}

async function axeViolations(page: Page, label: string): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${label}: ${violation.impact} ${violation.id} at ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 3).join(', ')}`);
}

test('the main pages pass axe, name every control and show the focus in reading order', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(180_000);
  const watch = watchTour(page);
  const account = await seedDemoAccount(apiUrl, 'tour-axe', secrets);
  const violations: string[] = [];
  const check = async (label: string): Promise<void> => {
    await page.waitForLoadState('networkidle');
    violations.push(...(await axeViolations(page, label)));
    violations.push(...describeProblems(label, (await findTextProblems(page)).filter((problem) => problem.kind === 'no name' || problem.kind === 'no role')));
  };
  await openIn(page, appUrl, 'en-US');
  await check('welcome');
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await check('sign-in');

  // The sign-in form: Tab reaches each control from top to bottom, and each shows its focus.
  const steps = await tabThrough(page, 'login-page');
  const reached = steps.map((step) => step.control);
  for (const control of ['login-email', 'login-password', 'login-password-eye', 'login-submit']) {
    expect(reached.some((name) => name.startsWith(control)), `${control} in ${reached.join(' > ')}`).toBe(true);
  }
  expect(steps.filter((step) => !step.visible).map((step) => step.control)).toEqual([]);
  const tops = steps.map((step) => Math.round(step.top));
  expect(tops, reached.join(' > ')).toEqual([...tops].sort((a, b) => a - b));

  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await check('home');
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await check('wallet');
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await check('transfer');
  await page.goBack();
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-page')).toBeVisible({ timeout: 20_000 });
  await check('card management');
  await page.goBack();
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-KycInfo').click();
  await page.getByTestId('my-edit-kyc').click();
  await expect(page.getByTestId('kyc-form-page')).toBeVisible({ timeout: 20_000 });
  await check('KYC form');
  await settleRequests(watch);
  expect(violations).toEqual([]);
  expect(watch.errors).toEqual([]);
});
