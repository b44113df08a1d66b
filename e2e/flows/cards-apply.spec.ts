import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish, type IDemoAccount } from '../helpers/accounts';
import { amountChange, createKycProfile, signInCardAccount, walletAvailable } from '../helpers/cards';
import { nextCode, outboxSize } from '../helpers/customer';
import { createAccount, credit, sandboxCall } from '../helpers/sandboxAccount';

// The card screens: the fee schedule, the landing page and card management on a demo account;
// then a new customer applies for a virtual card through the verification and watches it issued.

async function shots(page: Page, name: string): Promise<void> {
  // Icons load on first use and the sign-in toast fades: the pictures wait for both.
  await expect(page.locator('[data-testid^="icon-box-"]')).toHaveCount(0);
  await expect(page.getByText('Login Successful')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: `e2e/.artifacts/${name}-light.png` });
  await setTheme(page, 'dark');
  await page.screenshot({ path: `e2e/.artifacts/${name}-dark.png` });
  await setTheme(page, 'light');
}

test('fees, the landing page and card management from the home tab, in light and dark', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account: IDemoAccount = await seedDemoAccount(apiUrl, 'cards', secrets);
  await signInInEnglish(page, appUrl, account);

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
  // The demo profile lacks fields the template asks for: the application waits until it is supplemented.
  await expect(page.getByText('More KYC information required')).toBeVisible();
  await expect(page.getByTestId('apply-confirm')).toHaveCount(0);
  await page.getByTestId('apply-operation-page').getByTestId('nav-header-back').click();
  await page.getByTestId('apply-card-page').getByTestId('nav-header-back').click();

  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible();
  await expect(page.getByTestId('card-section-virtual')).toBeVisible();
  await shots(page, 'cards-management');
  expect(errors).toEqual([]);
});

test('a new customer applies for a virtual card through the verification and sees it pending, then issued', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'cards-apply', secrets);
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/card-agent/card-application-fee')) sent.push(`fee ${new URL(url).searchParams.get('amount')}`);
    if (url.includes('/security/verification/start')) sent.push(`start ${request.postData() ?? ''}`);
    if (url.includes('/card-agent/card-applications') && request.method() === 'POST') sent.push(`apply ${request.postData() ?? ''}`);
  });

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('home-feature-apply-card').click();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-operation-page')).toBeVisible();
  await expect(page.getByText('KYC certification required')).toBeVisible();
  await expect(page.getByTestId('apply-confirm')).toHaveCount(0);
  await page.getByTestId('apply-operation-page').getByTestId('nav-header-back').click();

  await createKycProfile(apiUrl, account);
  await credit(apiUrl, account.email, '100');
  const before = await walletAvailable(apiUrl, account);
  expect(before).toBe('100');
  // The wallets the application pays from are those the app has read; going home reloads them.
  await page.getByTestId('apply-card-page').getByTestId('nav-header-back').click();
  await page.reload();
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-feature-apply-card').click();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-card-type-section')).toBeVisible();
  await expect(page.getByText('KYC certification required')).toHaveCount(0);

  await page.getByTestId('card-type-virtual-R').click();
  await expect(page.getByTestId('card-type-virtual-R')).toHaveAttribute('aria-checked', 'true');
  await page.getByText('Select a card BIN').click();
  await page.getByTestId('apply-bin-428852-0').click();
  await expect(page.getByTestId('apply-bin-428852-0')).toHaveCount(0);
  await expect(page.getByText('428852 · VISA · USD')).toBeVisible();
  await expect(page.getByTestId('apply-scenes')).toContainText('Online shopping');
  await page.getByText('Please select a wallet').click();
  await page.getByTestId('apply-wallet-picker').getByText(/TRON/).first().click();
  await expect(page.getByTestId('apply-wallet-picker')).toHaveCount(0);
  await expect(page.getByTestId('apply-available-balance')).toContainText('100');

  const recharge = page.getByTestId('apply-recharge-input');
  await recharge.pressSequentially('19');
  await expect(page.getByTestId('apply-recharge-message')).toHaveText('The minimum initial recharge is 20 USD');
  await expect(page.getByTestId('apply-fee-summary')).toHaveCount(0);
  await page.getByTestId('apply-confirm').click();
  await expect(page.getByTestId('apply-terms-dialog')).toHaveCount(0);
  expect(sent.filter((line) => !line.startsWith('fee 100'))).toEqual([]);

  await page.getByTestId('apply-recharge-clear').click();
  await recharge.pressSequentially('50');
  await expect(page.getByTestId('apply-recharge-message')).toHaveCount(0);
  const summary = page.getByTestId('apply-fee-summary');
  await expect(summary).toBeVisible();
  await expect(page.getByTestId('apply-fee-opening-value')).toHaveText('$5.00');
  await expect(page.getByTestId('apply-fee-preloaded-value')).toHaveText('$50.00');
  await expect(page.getByTestId('apply-fee-handling-value')).toHaveText('$0.75');
  await expect(page.getByTestId('apply-fee-received-value')).toHaveText('$49.25');
  await expect(page.getByTestId('apply-fee-total')).toHaveText('Payment Amount$56.00');
  expect(sent).toContain('fee 50');
  expect(sent.some((line) => line === 'fee 19')).toBe(false);
  await page.getByTestId('apply-consent').scrollIntoViewIfNeeded();
  await shots(page, 'cards-apply');

  await page.getByTestId('apply-confirm').click();
  await expect(page.getByTestId('apply-terms-dialog')).toBeVisible();
  await page.getByTestId('apply-terms-agree').click();
  await expect(page.getByTestId('security-verification')).toBeVisible();
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  const start = sent.find((line) => line.startsWith('start '));
  expect(JSON.parse(start?.slice('start '.length) ?? '{}')).toEqual({ brandOwner: 'VISA', cardCode: 'virtual-R', cardHeader: '428852', firstRecharge: 50 });
  await page.getByTestId('payment-password-input').pressSequentially(account.payPassword);
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  const applied = page.waitForResponse((response) => response.url().includes('/card-agent/card-applications') && response.request().method() === 'POST');
  await page.getByTestId('payment-code-input').pressSequentially(await nextCode(apiUrl, account.email, mails, secrets));
  const answer = (await (await applied).json()) as { code: number; data: { externalOrderNo: string } };
  expect(answer.code).toBe(200);
  const orderNo = answer.data.externalOrderNo;
  // The sandbox would decide the application after a delay; held, it waits for this flow.
  await sandboxCall(apiUrl, 'POST', `/__sandbox/card-applications/${encodeURIComponent(orderNo)}/hold`);
  const body = JSON.parse(sent.find((line) => line.startsWith('apply '))?.slice('apply '.length) ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({ cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852', firstRecharge: 50 });
  expect(typeof body.basicKycId).toBe('string');
  expect(typeof body.verificationId).toBe('string');

  await expect(page.getByText('Card application submitted')).toBeVisible();
  await expect(page.getByTestId('card-management-page')).toBeVisible();
  await expect(page.getByTestId('apply-operation-page')).toHaveCount(0);
  const virtualPage = page.getByTestId('card-page-virtual');
  await expect(virtualPage.getByTestId('card-item-pending')).toBeVisible();
  await expect(virtualPage.getByTestId('card-preview-status')).toHaveText('Application pending');
  await expect(virtualPage.getByTestId('card-action-view')).toHaveCount(0);
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe('-56');

  await sandboxCall(apiUrl, 'POST', `/__sandbox/card-applications/${encodeURIComponent(orderNo)}/advance`, { body: { status: '1' } });
  // The application poller looks again within 30 s and the list follows the refreshed cards.
  await expect(virtualPage.getByTestId('card-preview-status')).toHaveText('Active', { timeout: 45_000 });
  await expect(virtualPage.getByTestId('card-item-pending')).toHaveCount(0);
  const stackLayer = virtualPage.getByTestId('card-stack-layer-0');
  await expect(stackLayer.getByTestId('card-preview-last4')).toHaveText(/\d{4}/);
  await expect(stackLayer.getByTestId('card-action-view')).toBeVisible();
  await expect(virtualPage.getByTestId('card-preview-product')).toContainText('Visa Prepaid Virtual');
  // The action row's icons load on first use; the pictures wait for them.
  await expect(virtualPage.locator('[data-testid^="icon-box-"]')).toHaveCount(0);
  await shots(page, 'cards-management-issued');
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe('-56');
  expect(errors).toEqual([]);
});
