import type { APIResponse, Page, Route } from '@playwright/test';

import { expect, type SecretRegistry } from '../fixtures';
import { amountChange, cardBalance, createKycProfile, signInCardAccount, walletAvailable, type ICardAccount } from './cards';
import { nextCode, outboxSize, typeCode } from './customer';
import { createAccount, credit, sandboxCall, type ISandboxAccount } from './sandboxAccount';

export const UNKNOWN = 'The outcome of this payment is not known yet. Check your records before you try again.';

export interface ForwardedRequest {
  body: Record<string, unknown>;
  key: string | undefined;
}

export interface Dropper {
  /** Money requests that reached the sandbox, with their bodies and operation keys. */
  forwarded: ForwardedRequest[];
  /** The record look-ups fail as if the connection were down: on from the dropped answer. */
  lookUpsDown: boolean;
}

/** What the app gets instead of the sandbox's answer to the first money request. */
export type FirstAnswer = (route: Route, response: APIResponse) => Promise<void>;

/** The answer is lost on the way, as when the connection drops. */
const loseAnswer: FirstAnswer = (route) => route.abort('internetdisconnected');

/**
 * Lets the first money request reach the sandbox and drops its answer (or gives the app
 * `instead`); later ones pass. From that moment the look-ups fail too, until the flow sets
 * `lookUpsDown` off. The routes outlive reloads.
 */
export async function dropFirstAnswer(page: Page, money: RegExp, lookUp: RegExp, instead: FirstAnswer = loseAnswer): Promise<Dropper> {
  const dropper: Dropper = { forwarded: [], lookUpsDown: false };
  await page.route(
    (url) => money.test(url.pathname),
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      dropper.forwarded.push({
        body: JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>,
        key: (await route.request().allHeaders())['idempotency-key'],
      });
      const response = await route.fetch();
      if (dropper.forwarded.length > 1) return route.fulfill({ response });
      dropper.lookUpsDown = true;
      return instead(route, response);
    },
  );
  await page.route(
    (url) => lookUp.test(url.pathname),
    async (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      if (dropper.lookUpsDown) return route.abort('internetdisconnected');
      return route.fallback();
    },
  );
  return dropper;
}

/**
 * Confirms the e-mail method and passes the payment password and the e-mail code; `whileCodeOpen`
 * runs once the code step is on screen, before the code is typed.
 */
export async function verify(
  page: Page,
  apiUrl: string,
  account: ISandboxAccount,
  secrets: SecretRegistry,
  whileCodeOpen?: () => Promise<void>,
): Promise<void> {
  await expect(page.getByTestId('security-verification')).toBeVisible();
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  await typeCode(page, 'payment-password', account.payPassword);
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  const code = await nextCode(apiUrl, account.email, mails, secrets);
  if (whileCodeOpen) await whileCodeOpen();
  await typeCode(page, 'payment-code', code);
}

/** Types as a person does, a key at a time. */
export async function typeSlowly(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(selector);
  // Focused as a tap on it would, without a click that an open suggestion list could take.
  await field.fill('');
  await field.pressSequentially(text, { delay: 40 });
}

/** After a reload the app opens where it was or on the home page; from home the feature is opened again. */
export async function reopenAfterReload(page: Page, pageTestId: string, homeFeatureTestId: string): Promise<void> {
  const target = page.getByTestId(pageTestId);
  const home = page.getByTestId(homeFeatureTestId);
  await expect(target.or(home).first()).toBeVisible({ timeout: 20_000 });
  if (!(await target.isVisible())) await home.click();
  await expect(target).toBeVisible({ timeout: 20_000 });
}

// The four money pages as a customer opens and fills them.

export async function openWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
}

export async function fillWithdrawal(page: Page, address: string, amount: string): Promise<void> {
  await typeSlowly(page, 'textarea[data-testid="withdrawal-address"]', address);
  await typeSlowly(page, 'input[data-testid="withdrawal-amount"]', amount);
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });
}

export async function openTransfer(page: Page): Promise<void> {
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
}

export async function fillTransfer(page: Page, email: string, amount: string): Promise<void> {
  await typeSlowly(page, 'input[data-testid="transfer-recipient-input"]', email);
  await typeSlowly(page, 'input[data-testid="transfer-amount"]', amount);
  await typeSlowly(page, 'textarea[data-testid="transfer-remark"]', 'Rent');
  await expect(page.getByTestId('transfer-arrival')).toContainText(amount);
}

export async function openTopup(page: Page, cardRef: string): Promise<void> {
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`wallet-card-actions-${cardRef}-topup`).click();
  await expect(page.getByTestId('card-topup-page')).toBeVisible({ timeout: 20_000 });
}

/** Picks the TRON wallet and types the amount a key at a time, then waits for the quote. */
export async function fillTopup(page: Page, amount: string): Promise<void> {
  await page.getByText('Select wallet').click();
  await page.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'TRON' }).first().click();
  const field = page.getByTestId('card-topup-amount-input');
  await field.click();
  await field.pressSequentially(amount, { delay: 40 });
  await expect(page.getByTestId('card-topup-quote-received-value')).toHaveText(`${amount} USD`);
}

/**
 * Signs in, tops up the account's virtual card with `amount` and confirms it, for a flow whose
 * first top-up answer does not arrive readable: the page says the top-up could not be confirmed.
 */
export async function topUpUnconfirmed(page: Page, appUrl: string, apiUrl: string, account: ICardAccount, secrets: SecretRegistry, amount: string): Promise<void> {
  await signInCardAccount(page, appUrl, account);
  await openTopup(page, account.virtualCard.cardRef);
  await fillTopup(page, amount);
  await page.getByTestId('card-topup-confirm').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByTestId('card-topup-unconfirmed-text')).toContainText('This top-up could not be confirmed.', { timeout: 15_000 });
}

/**
 * After a top-up confirmed again: both requests went under one key and one order number, the
 * card gained `amount` once, the wallet paid `walletChange` once, and the records hold one top-up.
 */
export async function expectToppedUpOnce(
  apiUrl: string,
  account: ICardAccount,
  dropper: Dropper,
  before: { card: string; wallet: string },
  amount: string,
  walletChange: string,
): Promise<void> {
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  expect(dropper.forwarded[1]?.body.clientOrderNo).toBe(dropper.forwarded[0]?.body.clientOrderNo);
  expect(amountChange(before.card, await cardBalance(apiUrl, account, account.virtualCard.cardRef))).toBe(amount);
  expect(amountChange(before.wallet, await walletAvailable(apiUrl, account))).toBe(walletChange);
  const records = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/transaction-records', { token: account.token, query: { type: 'CARD_TOPUP' } });
  expect(records.total).toBe(1);
}

export async function openApplication(page: Page): Promise<void> {
  await page.getByTestId('home-feature-apply-card').click();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-card-type-section')).toBeVisible({ timeout: 20_000 });
}

export async function fillApplication(page: Page, recharge: string): Promise<void> {
  await page.getByTestId('card-type-virtual-R').click();
  await page.getByText('Select a card BIN').click();
  await page.getByTestId('apply-bin-428852-0').click();
  await page.getByText('Please select a wallet').click();
  await page.getByTestId('apply-wallet-picker').getByText(/TRON/).first().click();
  await expect(page.getByTestId('apply-wallet-picker')).toHaveCount(0);
  await page.getByTestId('apply-recharge-input').pressSequentially(recharge, { delay: 40 });
  await expect(page.getByTestId('apply-fee-summary')).toBeVisible();
}

/**
 * A customer with KYC and `funds` USDT confirms a card application with a first recharge of 50
 * whose answer is lost (the sandbox books it) while the card list cannot be read.
 */
export async function loseApplicationAnswer(
  page: Page,
  { appUrl, apiUrl, secrets }: { appUrl: string; apiUrl: string; secrets: SecretRegistry },
  name: string,
  funds: string,
): Promise<{ account: ISandboxAccount; before: string; dropper: Dropper }> {
  const account = await createAccount(apiUrl, name, secrets);
  await createKycProfile(apiUrl, account);
  await credit(apiUrl, account.email, funds);
  const before = await walletAvailable(apiUrl, account);
  const dropper = await dropFirstAnswer(page, /\/card-agent\/card-applications$/, /\/card-agent\/cards$/);
  await signInCardAccount(page, appUrl, account);
  await openApplication(page);
  await fillApplication(page, '50');
  await page.getByTestId('apply-confirm').click();
  await page.getByTestId('apply-terms-agree').click();
  await verify(page, apiUrl, account, secrets);
  return { account, before, dropper };
}
