/*
 * Drives the card screens in a browser against the sandbox back end, in two tests that each bring
 * their own account. The first only looks around and stops where its incomplete profile blocks an
 * application. The second follows one application from refused input to an issued card: listeners
 * set up before sign-in fill a request log and a map of quotes, and later steps hold the screen
 * and the wallet balance against them. Order matters there: profile and credit come before the
 * reload, and the mail count is taken before the step that leads to the code.
 */
import type { Page } from '@playwright/test';
import BigNumber from 'bignumber.js';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish, type IDemoAccount } from '../helpers/accounts';
import { amountChange, createKycProfile, signInCardAccount, walletAvailable } from '../helpers/cards';
import { nextCode, outboxSize } from '../helpers/customer';
import { createAccount, credit, sandboxCall } from '../helpers/sandboxAccount';

// The card screens: the fee schedule, the landing page and card management on a demo account;
// then a new customer applies for a virtual card through the verification and watches it issued.

interface IApplicationQuote {
  /**
   * Added on top of the recharge when the payment is summed up. The amounts are strings and go
   * through BigNumber, so no binary rounding enters the comparisons.
   */
  fee: string;
  /**
   * Taken out of the recharge instead of being added to the payment: for a recharge of 50, this
   * and `receiveAmount` must add up to 50.
   */
  handlingFeeAmount: string;
  receiveAmount: string;
}

/**
 * Takes the first picture in whatever theme the page has, so callers must come in with light; it
 * puts light back at the end, which keeps that true for the next call.
 */
async function shots(page: Page, name: string): Promise<void> {
  // Icons load on first use and the sign-in toast fades: the pictures wait for both.
  await expect(page.locator('[data-testid^="icon-box-"]')).toHaveCount(0);
  // A count of 0 also passes when the toast has long gone or never came, so this works on any
  // screen, not just right after sign-in.
  await expect(page.getByText('Login Successful')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: `e2e/.artifacts/${name}-light.png` });
  await setTheme(page, 'dark');
  await page.screenshot({ path: `e2e/.artifacts/${name}-dark.png` });
  await setTheme(page, 'light');
}

test('fees, the landing page and card management from the home tab, in light and dark', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  // The incomplete KYC state is what makes the application further down stop at the request for
  // more information.
  const account: IDemoAccount = await seedDemoAccount(apiUrl, 'cards', secrets, { kyc: 'incomplete' });
  await signInInEnglish(page, appUrl, account);

  await page.getByTestId('home-feature-cost-table').click();
  await expect(page.getByTestId('cost-table-card')).toBeVisible();
  await expect(page.getByText('Fee Details')).toBeVisible();
  await shots(page, 'cards-cost-table');
  // The back button is looked up inside the page it closes. A click needs exactly one match, so a
  // second header with the same test id elsewhere in the document would make a bare lookup fail.
  await page.getByTestId('cost-table-page').getByTestId('nav-header-back').click();

  await page.getByTestId('home-feature-apply-card').click();
  await expect(page.getByTestId('apply-card-page')).toBeVisible();
  await expect(page.getByText('Get Card')).toBeVisible();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-operation-page')).toBeVisible();
  // This demo's profile lacks fields the template asks for: the application waits until it is supplemented.
  await expect(page.getByText('More KYC information required')).toBeVisible();
  // The confirm button is absent, not merely disabled, so nothing can be submitted from this
  // state.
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
  // The wait for the issued card alone may take 45 s, on top of sign-in, an e-mail code and two
  // rounds of pictures.
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'cards-apply', secrets);
  // One line for each watched request, in the order sent: a tag, a space and the payload, such as
  // `fee 50` or `start {...}`. Later steps find a kind by its prefix and parse what follows as
  // JSON.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/card-agent/card-application-fee')) sent.push(`fee ${new URL(url).searchParams.get('amount')}`);
    if (url.includes('/security/verification/start')) sent.push(`start ${request.postData() ?? ''}`);
    // Only a POST counts, so reading the same path is not logged as an application. The fee path
    // does not match either: after `card-application` it goes on with `-fee`, not `s`.
    if (url.includes('/card-agent/card-applications') && request.method() === 'POST') sent.push(`apply ${request.postData() ?? ''}`);
  });
  // The figures the screen must show are the sandbox's answers, read as they arrive.
  const quotes = new Map<string, IApplicationQuote>();
  // Stays '0' until the plans answer arrives, and also when that answer has no monthly plan; the
  // expected payment then counts no first month.
  let monthly = '0';
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('/card-agent/card-application-fee')) {
      // Keyed by the amount in the query, so the answer for 50 and one for 100 do not overwrite
      // each other.
      void response.json().then((body: { data: IApplicationQuote }) => quotes.set(url.searchParams.get('amount') ?? '', body.data));
    }
    // Only the plans of the product picked below set the price; those of other card products are
    // ignored.
    if (url.pathname.endsWith('/billing/plans') && url.searchParams.get('productCode') === 'virtual-R') {
      void response.json().then((body: { data: { billingPeriod: string; amount: string }[] }) => {
        monthly = body.data.find((plan) => plan.billingPeriod === 'MONTHLY')?.amount ?? '0';
      });
    }
  });

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('home-feature-apply-card').click();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-operation-page')).toBeVisible();
  await expect(page.getByText('KYC certification required')).toBeVisible();
  // First visit, still without a KYC profile: the form offers no confirm button. The second visit
  // below starts from the same place with a profile and money.
  await expect(page.getByTestId('apply-confirm')).toHaveCount(0);
  await page.getByTestId('apply-operation-page').getByTestId('nav-header-back').click();

  await createKycProfile(apiUrl, account);
  await credit(apiUrl, account.email, '100');
  const before = await walletAvailable(apiUrl, account);
  // Exactly 100 shows that nothing but the credit has touched the wallet. This is the base for
  // both balance comparisons further down.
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
  // The picker option must have gone first, so that this text is found in the form and not in the
  // open list.
  await expect(page.getByText('428852 · VISA · USD')).toBeVisible();
  await expect(page.getByTestId('apply-scenes')).toContainText('Online shopping');
  await page.getByText('Please select a wallet').click();
  await page.getByTestId('apply-wallet-picker').getByText(/TRON/).first().click();
  await expect(page.getByTestId('apply-wallet-picker')).toHaveCount(0);
  await expect(page.getByTestId('apply-available-balance')).toContainText('100');

  const recharge = page.getByTestId('apply-recharge-input');
  // The digits arrive one at a time, so the field holds 1 before it holds 19. Both are under the
  // minimum, and neither may cause a quote.
  await recharge.pressSequentially('19');
  await expect(page.getByTestId('apply-recharge-message')).toHaveText('The minimum initial recharge is 20 USD');
  await expect(page.getByTestId('apply-fee-summary')).toHaveCount(0);
  await page.getByTestId('apply-confirm').click();
  await expect(page.getByTestId('apply-terms-dialog')).toHaveCount(0);
  // Quotes for 100 are set aside, since nobody has typed that amount here. Beyond those, no quote,
  // verification start or application may have gone out, even though confirm was pressed.
  expect(sent.filter((line) => !line.startsWith('fee 100'))).toEqual([]);

  await page.getByTestId('apply-recharge-clear').click();
  await recharge.pressSequentially('50');
  await expect(page.getByTestId('apply-recharge-message')).toHaveCount(0);
  const summary = page.getByTestId('apply-fee-summary');
  await expect(summary).toBeVisible();
  const quote = quotes.get('50');
  // Without this stop a missing quote would surface as an unclear failure in the sums below.
  if (!quote) throw new Error('no quote for 50');
  // Opening fee, the preloaded amount and the first month make up the payment; the recharge's
  // fee comes out of the preloaded amount.
  const payment = new BigNumber(quote.fee).plus(50).plus(monthly);
  await expect(page.getByTestId('apply-fee-opening-value')).toHaveText(`$${new BigNumber(quote.fee).toFixed(2)}`);
  await expect(page.getByTestId('apply-fee-preloaded-value')).toHaveText('$50.00');
  // The handling and received figures are compared just as the sandbox sent them, whereas the
  // opening fee is brought to two decimals first.
  await expect(page.getByTestId('apply-fee-handling-value')).toHaveText(`$${quote.handlingFeeAmount}`);
  await expect(page.getByTestId('apply-fee-received-value')).toHaveText(`$${quote.receiveAmount}`);
  // A handling fee of 1.50 and 48.50 received, for example, give `50`: `toFixed()` without a digit
  // count writes no trailing zeros.
  expect(new BigNumber(quote.receiveAmount).plus(quote.handlingFeeAmount).toFixed()).toBe('50');
  // With an opening fee of 5 and a monthly price of 1, say, the payment is 5 + 50 + 1 = 56 and the
  // text reads `Payment Amount$56.00`, label and figure run together.
  await expect(page.getByTestId('apply-fee-total')).toHaveText(`Payment Amount$${payment.toFixed(2)}`);
  expect(sent).toContain('fee 50');
  // Looked at again after 50 was typed, because a delayed quote for the refused amount could have
  // gone out after the earlier check.
  expect(sent.some((line) => line === 'fee 19')).toBe(false);
  // A screenshot covers only the visible part of the page, so the lower end of the form is brought
  // into view first.
  await page.getByTestId('apply-consent').scrollIntoViewIfNeeded();
  await shots(page, 'cards-apply');

  await page.getByTestId('apply-confirm').click();
  await expect(page.getByTestId('apply-terms-dialog')).toBeVisible();
  await page.getByTestId('apply-terms-agree').click();
  await expect(page.getByTestId('security-verification')).toBeVisible();
  // Counted before confirming, ahead of the step that leads to the code mail, so `nextCode` can be
  // told how many mails were there already.
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  const start = sent.find((line) => line.startsWith('start '));
  // Every field must match and an extra one would fail. The recharge typed as text goes out as the
  // number 50. If no start was logged, `{}` is compared and fails here.
  expect(JSON.parse(start?.slice('start '.length) ?? '{}')).toEqual({
    brandOwner: 'VISA',
    cardCode: 'virtual-R',
    cardHeader: '428852',
    firstRecharge: 50,
    currency: 'USDT',
    network: 'TRON',
  });
  await page.getByTestId('payment-password-input').pressSequentially(account.payPassword);
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  // Set up before the code is typed, because the last digit sends the application and a wait begun
  // afterwards could miss the answer.
  const applied = page.waitForResponse((response) => response.url().includes('/card-agent/card-applications') && response.request().method() === 'POST');
  await page.getByTestId('payment-code-input').pressSequentially(await nextCode(apiUrl, account.email, mails, secrets));
  const answer = (await (await applied).json()) as { code: number; data: { externalOrderNo: string } };
  expect(answer.code).toBe(200);
  const orderNo = answer.data.externalOrderNo;
  // The sandbox would decide the application after a delay; held, it waits for this flow.
  await sandboxCall(apiUrl, 'POST', `/__sandbox/card-applications/${encodeURIComponent(orderNo)}/hold`);
  const body = JSON.parse(sent.find((line) => line.startsWith('apply '))?.slice('apply '.length) ?? '{}') as Record<string, unknown>;
  // A looser match than for the start request, because this body also carries ids that differ from
  // run to run; those are checked for their type only.
  expect(body).toMatchObject({ cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852', firstRecharge: 50, currency: 'USDT', network: 'TRON' });
  expect(typeof body.basicKycId).toBe('string');
  expect(typeof body.verificationId).toBe('string');

  await expect(page.getByText('Card application submitted')).toBeVisible();
  await expect(page.getByTestId('card-management-page')).toBeVisible();
  await expect(page.getByTestId('apply-operation-page')).toHaveCount(0);
  const virtualPage = page.getByTestId('card-page-virtual');
  await expect(virtualPage.getByTestId('card-item-pending')).toBeVisible();
  await expect(virtualPage.getByTestId('card-preview-status')).toHaveText('Application pending');
  await expect(virtualPage.getByTestId('card-action-view')).toHaveCount(0);
  // The payment leaves the wallet on submission, while the card is still pending: a payment of 56
  // reads `-56` here.
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe(`-${payment.toFixed()}`);

  // Moves the held application on with status '1', which the card then shows as Active.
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
  // Same figure as while pending, so issuing the card charged nothing more.
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe(`-${payment.toFixed()}`);
  expect(errors).toEqual([]);
});
