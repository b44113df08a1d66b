import BigNumber from 'bignumber.js';
import type { Page, Response } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme } from '../helpers/accounts';
import { createCardAccount, signInCardAccount } from '../helpers/cards';
import { creditWallet, openInEnglish, shownDecimal, signInFromWelcome, submitSignIn } from '../helpers/walletSteps';

// The Wallet tab of a demo account: the total, the cards by currency, the crypto wallets, a credit
// that the refresh button brings in exactly, and a top-up whose address keeps the card private;
// a press on the refresh button that a starting load turns off does not leave the wallet dragged.

interface CardItem {
  cardRef: string;
  status: string;
  balance: string;
  currency: string;
  maskedCardNumber: string;
}
interface WalletRow {
  providerWalletId: string;
  chain: string;
  availableAmount: string;
}

const jsonOf = async <T>(response: Response): Promise<T> => ((await response.json()) as { data: T }).data;

function awaitAnswer(page: Page, path: RegExp): Promise<Response> {
  return page.waitForResponse((response) => path.test(new URL(response.url()).pathname) && response.request().method() === 'GET');
}

async function heroFigure(page: Page): Promise<string> {
  return shownDecimal((await page.getByTestId('wallet-balance').textContent()) ?? '');
}

test('the wallet shows the total, the cards by currency and the crypto wallets, and a credit arrives exactly', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'wallet', secrets);
  await openInEnglish(page, appUrl);

  // A wrong password is refused on the sign-in page first.
  await page.getByTestId('get-started-login').click();
  secrets.add('Wrong1234');
  await submitSignIn(page, account.email, 'Wrong1234');
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });

  const totalAnswer = awaitAnswer(page, /\/wallets\/total-balance$/);
  const cardsAnswer = awaitAnswer(page, /\/card-agent\/cards$/);
  const walletsAnswer = awaitAnswer(page, /\/wallets$/);
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await expect(page.getByText('Available assets')).toBeVisible();

  // The figures the screen was given, as the back end sent them (the start-up load or the tab's own).
  const total = new BigNumber((await jsonOf<{ usdAmount: string }>(await totalAnswer)).usdAmount);
  const cards = (await jsonOf<{ items: CardItem[] }>(await cardsAnswer)).items.filter((card) => card.status !== '0' && card.status !== '2');
  const wallets = await jsonOf<WalletRow[]>(await walletsAnswer);
  await expect.poll(() => heroFigure(page)).toBe(total.toFixed(2));
  await expect(page.getByTestId('wallet-balance')).toHaveText(`$${total.toFormat(2)}`);
  await expect(page.getByText('Incorrect e-mail or password')).toHaveCount(0, { timeout: 15_000 });

  // The card tab groups the cards by currency, each group with its exact total.
  const byCurrency = new Map<string, BigNumber>();
  for (const card of cards) byCurrency.set(card.currency, (byCurrency.get(card.currency) ?? new BigNumber(0)).plus(card.balance || 0));
  expect(byCurrency.size).toBeGreaterThan(0);
  for (const [currency, sum] of byCurrency) {
    await expect(page.getByTestId(`wallet-group-total-${currency}`)).toHaveText(`${sum.toFormat(2, BigNumber.ROUND_HALF_UP)} ${currency}`);
  }
  // Each card's balance reads in dollars and cents, as the back end sent it.
  for (const card of cards) {
    await expect(page.getByTestId(`wallet-card-${card.cardRef}`)).toBeVisible();
    await expect(page.getByTestId(`wallet-card-balance-${card.cardRef}`)).toHaveText(
      `${new BigNumber(card.balance || 0).toFormat(2, BigNumber.ROUND_HALF_UP)} ${card.currency}`,
    );
  }
  await page.screenshot({ path: testInfo.outputPath('wallet-light.png') });

  // The crypto tab lists the USDT wallets with their figures.
  await page.getByTestId('suspension-tab-virtual').click();
  for (const wallet of wallets) {
    await expect(page.getByTestId(`wallet-virtual-balance-${wallet.providerWalletId}`)).toHaveText(`${new BigNumber(wallet.availableAmount).toFixed()} USDT`);
  }
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('wallet-virtual-dark.png') });
  await page.getByTestId('suspension-tab-card').click();
  await page.screenshot({ path: testInfo.outputPath('wallet-dark.png') });
  await setTheme(page, 'light');

  // A credit to the TRON wallet: the refresh button brings in exactly that amount.
  const tron = wallets.find((wallet) => wallet.chain === 'TRON');
  if (!tron) throw new Error('the demo account has no TRON wallet');
  const credit = '12.345678';
  await creditWallet(apiUrl, account.email, 'TRON', credit);
  await page.getByTestId('wallet-refresh').click();
  const raised = total.plus(credit);
  await expect.poll(() => heroFigure(page)).toBe(raised.toFixed(2));
  await page.getByTestId('suspension-tab-virtual').click();
  await expect(page.getByTestId(`wallet-virtual-balance-${tron.providerWalletId}`)).toHaveText(
    `${new BigNumber(tron.availableAmount).plus(credit).toFixed()} USDT`,
  );

  // Top-up opens its page; the address bar names neither the card number nor its balance.
  await page.getByTestId('suspension-tab-card').click();
  const card = cards.find((item) => item.maskedCardNumber && item.balance);
  if (!card) throw new Error('the demo account has no card with a number and a balance');
  await page.getByTestId(`wallet-card-actions-${card.cardRef}-topup`).click();
  await expect(page.getByTestId('card-topup-page')).toBeVisible();
  const address = decodeURIComponent(page.url());
  expect(address).not.toContain(card.maskedCardNumber);
  expect(address).not.toContain(card.cardRef);
  expect(address).not.toMatch(new RegExp(`amountLeft|cardNumber|${card.balance.replace('.', '\\.')}`));
  expect(errors).toEqual([]);
});

test('a refresh whose wallet list fails shows one error toast and keeps every balance', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'wallet-fail', secrets);
  await openInEnglish(page, appUrl);
  await signInFromWelcome(page, account);
  const totalAnswer = awaitAnswer(page, /\/wallets\/total-balance$/);
  await page.getByTestId('bwallet').click();
  const total = new BigNumber((await jsonOf<{ usdAmount: string }>(await totalAnswer)).usdAmount);
  await expect.poll(() => heroFigure(page)).toBe(total.toFixed(2));
  await page.getByTestId('suspension-tab-virtual').click();
  const balances = page.locator('[data-testid^="wallet-virtual-balance-"]');
  await expect(balances).toHaveCount(2);
  const before = await balances.allTextContents();

  // The wallet list now fails on the server; the total and the cards still answer.
  let failed = 0;
  await page.route(
    (url) => url.pathname.endsWith('/wallets'),
    async (route) => {
      failed += 1;
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: 'Wallet service is down' }) });
    },
  );
  await page.getByTestId('wallet-refresh').click();
  await expect(page.getByText('Wallet service is down')).toHaveCount(1);
  await expect.poll(() => failed).toBe(1);
  await expect(page.getByTestId('wallet-refresh-spinner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('wallet-refresh-failed-light.png') });
  // One toast only, and the figures on screen are the ones from before.
  await page.waitForTimeout(1_000);
  await expect(page.getByText('Wallet service is down')).toHaveCount(1);
  expect(await balances.allTextContents()).toEqual(before);
  expect(await heroFigure(page)).toBe(total.toFixed(2));
  // The refresh button leaves its failure to the app's handler of unhandled failures, which the
  // browser reports as well; nothing else went wrong.
  expect(errors.filter((message) => !message.includes('Wallet service is down'))).toEqual([]);
});

test('a refresh press that a starting load turns off leaves the wallet where it is, and the next press opens its page', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'wallet-press', secrets);
  const { cardRef } = account.virtualCard;
  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('bwallet').click();
  const refresh = page.getByTestId('wallet-refresh');
  const topup = page.getByTestId(`wallet-card-actions-${cardRef}-topup`);
  await expect(topup).toBeEnabled({ timeout: 20_000 });
  await expect(refresh).toBeEnabled();
  const topupBefore = await topup.boundingBox();

  // On a slow network the person presses the refresh button just as the card's news arrives and
  // the app starts loading: the button turns off under the finger, and the browser sends no
  // release for a control that is off.
  let slow = false;
  await page.route(
    (url) => url.pathname.startsWith('/prod-api/'),
    async (route) => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    },
  );
  const box = await refresh.boundingBox();
  if (!box || !topupBefore) throw new Error('the wallet is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.down();
  slow = true;
  await page.evaluate(() => globalThis.$e2e?.emit('CardApplicationStatusUpdated' as never));
  await expect(refresh).toBeDisabled();
  await page.waitForTimeout(150);
  await page.mouse.up();

  // The hand moves down to the card's top-up: the wallet does not follow it.
  await page.mouse.move(topupBefore.x + topupBefore.width / 2, topupBefore.y + topupBefore.height / 2, { steps: 12 });
  await page.waitForTimeout(300);
  expect(await topup.boundingBox()).toEqual(topupBefore);
  await page.screenshot({ path: testInfo.outputPath('wallet-after-disabled-press.png') });
  await expect(refresh).toBeEnabled({ timeout: 20_000 });
  slow = false;
  await topup.click();
  await expect(page.getByTestId('card-topup-page')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
