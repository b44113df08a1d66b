/*
 * Expected figures here are not fixed numbers: a response listener keeps the quotes the page
 * itself receives, and the checks are built from those with decimal arithmetic. The main test runs
 * one account through an application and a top-up, and carries the two debits from step to step.
 * Those debits are then held against the wallet balance read over the API, the record page and the
 * flows page. For the Japanese pass the same records are fetched in both languages, so the page
 * must show the Japanese texts and none of the English ones. Order matters: the listeners go on
 * before sign-in, and the starting balance is read before the first payment.
 */
import type { Page, Response } from '@playwright/test';
import BigNumber from 'bignumber.js';

import { expect, test, type SecretRegistry } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { API } from '../helpers/common';
import { amountChange, createKycProfile, signInCardAccount, walletAvailable } from '../helpers/cards';
import { nextCode, outboxSize, typeCode } from '../helpers/customer';
import { createAccount, credit, sandboxCall, type ISandboxAccount } from '../helpers/sandboxAccount';

// A new customer applies for a virtual card and tops it up; the transaction record, the wallet
// flows and the balance then show the same debits, fee included, and the record pages read in
// Japanese carry no English text from the back end.

interface IQuote {
  /**
   * In an application this is the opening fee; in a top-up it is charged on top of the amount
   * typed. Amounts stay strings, so they go into BigNumber without float rounding.
   */
  fee: string;
  /**
   * Optional, as the top-up checks do without it; the application's checks need it and fail when
   * it is absent.
   */
  handlingFeeAmount?: string;
  receiveAmount: string;
}
/**
 * One entry of a back-end word list: a language-free value and its label in the language asked
 * for.
 */
interface IDict {
  dictValue: string;
  dictLabel: string;
}

/** The sandbox's answers as the page receives them, by path and amount. */
function watchQuotes(page: Page): { quotes: Map<string, IQuote>; monthly: () => string } {
  // Keys are the kind and the amount asked about, such as "apply 25" or "topup 30"; a later answer
  // for the same key replaces the earlier one.
  const quotes = new Map<string, IQuote>();
  // Stays "0" until the plans answer has been read, which adds nothing to a payment worked out
  // from it.
  let monthly = '0';
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    const kind = url.pathname.endsWith('/card-agent/card-application-fee') ? 'apply' : url.pathname.endsWith('/card-agent/card-topup-fee') ? 'topup' : '';
    // The body is read in the background, so a quote can land in the map a little after the
    // response event; readers go through `quoted`, which waits for it.
    if (kind) void response.json().then((body: { data: IQuote }) => quotes.set(`${kind} ${url.searchParams.get('amount') ?? ''}`, body.data));
    if (url.pathname.endsWith('/billing/plans') && url.searchParams.get('productCode') === 'virtual-R') {
      void response.json().then((body: { data: { billingPeriod: string; amount: string }[] }) => {
        monthly = body.data.find((plan) => plan.billingPeriod === 'MONTHLY')?.amount ?? '0';
      });
    }
  });
  // `monthly` is handed out as a function because the variable is reassigned later; returning the
  // string itself would fix it at "0".
  return { quotes, monthly: () => monthly };
}

/**
 * Polls until the listener has stored the key, then reads it. The throw also narrows the type,
 * since `Map.get` may give undefined.
 */
const quoted = async (quotes: Map<string, IQuote>, key: string): Promise<IQuote> => {
  await expect.poll(() => quotes.has(key)).toBe(true);
  const quote = quotes.get(key);
  if (!quote) throw new Error(`no quote ${key}`);
  return quote;
};

/**
 * Takes the application from the home grid to the submitted message and returns what the caller
 * needs next: the order number to advance it by, and the expected debit. It needs the home tab
 * open, a wallet showing 200, and a `watched` that was listening before the form asked for its
 * quotes.
 */
async function applyForCard(page: Page, apiUrl: string, account: ISandboxAccount, watched: ReturnType<typeof watchQuotes>, secrets: SecretRegistry): Promise<{ orderNo: string; payment: BigNumber }> {
  await page.getByTestId('home-feature-apply-card').click();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-card-type-section')).toBeVisible();
  await page.getByTestId('card-type-virtual-R').click();
  await page.getByText('Select a card BIN').click();
  await page.getByTestId('apply-bin-428852-0').click();
  // The picker has to be gone before the next press, or it could still lie over the form.
  await expect(page.getByTestId('apply-bin-428852-0')).toHaveCount(0);
  await page.getByText('Please select a wallet').click();
  await page.getByTestId('apply-wallet-picker').getByText(/TRON/).first().click();
  await expect(page.getByTestId('apply-wallet-picker')).toHaveCount(0);
  await expect(page.getByTestId('apply-available-balance')).toContainText('200');
  const recharge = page.getByTestId('apply-recharge-input');
  await recharge.click();
  // Typed key by key, as a person would, so a quote for "2" may be asked for on the way; the key
  // "apply 25" picks out the one for the full amount.
  await recharge.pressSequentially('25');
  await expect(recharge).toHaveValue('25');
  await expect(page.getByTestId('apply-fee-summary')).toBeVisible();

  // The lines of the summary add up to the payment: opening fee, preloaded amount and the first
  // month; the recharge's fee and what the card receives split the preloaded amount.
  const quote = await quoted(watched.quotes, 'apply 25');
  // The handling fee is left out of the sum because it comes out of the 25. With an opening fee of
  // 10 and a monthly price of 2, say, the payment is 10 + 25 + 2 = 37.
  const payment = new BigNumber(quote.fee).plus(25).plus(watched.monthly());
  await expect(page.getByTestId('apply-fee-opening-value')).toHaveText(`$${new BigNumber(quote.fee).toFixed(2)}`);
  await expect(page.getByTestId('apply-fee-preloaded-value')).toHaveText('$25.00');
  await expect(page.getByTestId('apply-fee-handling-value')).toHaveText(`$${quote.handlingFeeAmount ?? ''}`);
  await expect(page.getByTestId('apply-fee-received-value')).toHaveText(`$${quote.receiveAmount}`);
  // A missing handling fee becomes NaN, so the sum cannot equal "25" and the check fails.
  // `toFixed()` without places drops trailing zeros: 24.50 + 0.50 gives "25".
  expect(new BigNumber(quote.receiveAmount).plus(quote.handlingFeeAmount ?? 'NaN').toFixed()).toBe('25');
  // The element's text is its label and value run together, hence no space before the dollar sign.
  await expect(page.getByTestId('apply-fee-total')).toHaveText(`Payment Amount$${payment.toFixed(2)}`);

  await page.getByTestId('apply-confirm').click();
  await page.getByTestId('apply-terms-agree').click();
  // Counted before the confirm press, so that a code mailed from then on comes after this count,
  // which `nextCode` is given.
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-verification-confirm').click();
  await typeCode(page, 'payment-password', account.payPassword);
  // The wait is set up before the code is typed and awaited after it; set up later, it could miss
  // a quick answer.
  const applied = page.waitForResponse((r) => r.url().includes('/card-agent/card-applications') && r.request().method() === 'POST');
  await typeCode(page, 'payment-code', await nextCode(apiUrl, account.email, mails, secrets));
  const answer = (await (await applied).json()) as { code: number; data: { externalOrderNo: string } };
  // The body carries a result code of its own, checked apart from the HTTP status.
  expect(answer.code).toBe(200);
  await expect(page.getByText('Card application submitted')).toBeVisible();
  await expect(page.getByTestId('card-management-page')).toBeVisible();
  return { orderNo: answer.data.externalOrderNo, payment };
}

test('a card application and a top-up show the same debits in the transaction record, the wallet flows and the balance, in English and Japanese', async ({
  page,
  appUrl,
  apiUrl,
  secrets,
}, testInfo) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'figures', secrets);
  await createKycProfile(apiUrl, account);
  await credit(apiUrl, account.email, '200');
  // The baseline for both balance checks: first after the application alone, then after the top-up
  // as well.
  const before = await walletAvailable(apiUrl, account);
  const watched = watchQuotes(page);
  // Collects the payment requests in the order they leave the page, by last path segment.
  // Comparing the whole list at the end shows that neither payment went out twice and that the
  // refused top-up sent nothing.
  const posts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The pattern is anchored at the end, so fee quotes such as `card-application-fee` and longer
    // paths below these two are not counted.
    if (request.method() === 'POST' && /\/card-agent\/card-(applications|topups)$/.test(path)) posts.push(path.split('/').pop() ?? '');
  });

  await signInCardAccount(page, appUrl, account);
  const { orderNo, payment } = await applyForCard(page, apiUrl, account, watched, secrets);
  const issued = await sandboxCall<{ cardRef: string }>(apiUrl, 'POST', `/__sandbox/card-applications/${encodeURIComponent(orderNo)}/advance`, {
    body: { status: '1' },
  });
  // `toFixed()` writes the decimal in full, never in exponent form, so it can be compared as text.
  // The order has been advanced by now, so this also shows that issuing the card took nothing more
  // than the payment.
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe(`-${payment.toFixed()}`);

  // The top-up, from the wallet tab's row of the new card: under the minimum it is refused on
  // the screen and nothing goes out.
  await page.goto(appUrl);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('bwallet').click();
  await page.getByTestId('wallet-refresh').click();
  // The list drew the card as pending until the reload brings it issued: only then is its
  // top-up offered.
  const topup = page.getByTestId(`wallet-card-actions-${issued.cardRef}-topup`);
  await expect(topup).toBeEnabled({ timeout: 20_000 });
  // The person waits for the reload to finish before pressing.
  await page.waitForLoadState('networkidle');
  await topup.click();
  await expect(page.getByTestId('card-topup-page')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Select wallet').click();
  await page.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'TRON' }).first().click();
  const amount = page.getByTestId('card-topup-amount-input');
  await amount.click();
  await amount.pressSequentially('9');
  await expect(page.getByText('The minimum top-up amount is 10 USD')).toBeVisible();
  await page.getByTestId('card-topup-confirm').click();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  // Cleared first, since typing on would turn the refused 9 into 930.
  await amount.fill('');
  await amount.pressSequentially('30');
  const topupQuote = await quoted(watched.quotes, 'topup 30');
  await expect(page.getByTestId('card-topup-quote-fee-value')).toHaveText(`${topupQuote.fee} USD`);
  await expect(page.getByTestId('card-topup-quote-received-value')).toHaveText(`${topupQuote.receiveAmount} USD`);
  // Unlike the application, where the handling fee is split out of the preloaded amount, a
  // top-up's fee is added: with a fee of 0.3, the wallet pays 30.3 and the card receives 30.
  const topupDebit = new BigNumber(30).plus(topupQuote.fee);
  await page.getByTestId('card-topup-confirm').click();
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-verification-confirm').click();
  await typeCode(page, 'payment-password', account.payPassword);
  await typeCode(page, 'payment-code', await nextCode(apiUrl, account.email, mails, secrets));
  await expect(page.getByText('Top-up successful')).toBeVisible({ timeout: 15_000 });
  expect(posts).toEqual(['card-applications', 'card-topups']);

  const after = await walletAvailable(apiUrl, account);
  expect(amountChange(before, after)).toBe(`-${payment.plus(topupDebit).toFixed()}`);

  // The transaction record: newest first, the top-up with its fee, then the whole application.
  await page.goto(`${appUrl}Modal/OnboardingModal/RecentTransactions`);
  await expect(page.getByTestId('recent-transactions-page')).toBeVisible({ timeout: 20_000 });
  // The two debits take rows 0 and 1, which leaves one row for the 200 credited at the start.
  await expect(page.locator('[data-testid^="recent-transaction-row-"]')).toHaveCount(3);
  await expect(page.getByTestId('recent-transaction-amount-0')).toHaveText(`-${topupDebit.toFixed()} USDT`);
  await expect(page.getByTestId('recent-transaction-amount-1')).toHaveText(`-${payment.toFixed()} USDT`);
  await iconsDrawn(page);
  await page.screenshot({ path: testInfo.outputPath('figures-transaction-record.png') });
  // Its details: the fee line and what the card received make up the debit.
  await page.getByTestId('recent-transaction-row-0').click();
  const details = page.getByTestId('transaction-details-body');
  // The colon in these texts is the full-width one the page writes; an ordinary colon would not
  // match.
  await expect(details).toContainText(`Fee：${topupQuote.fee} USDT`);
  await expect(details).toContainText(`Amount Received：30 USDT`);
  await expect(details).toContainText(`Transaction Amount：${topupDebit.toFixed()} USDT`);
  await page.goBack();

  // The wallet flows: the same two debits and the balance after them.
  await page.goto(`${appUrl}Modal/OnboardingModal/Record?type=virtual`);
  await expect(page.getByTestId('wallet-flow-available')).toHaveText(`${after} USDT`, { timeout: 20_000 });
  await expect(page.getByTestId('wallet-flow-amount-0')).toHaveText(`-${topupDebit.toFixed()} USDT`);
  await expect(page.getByTestId('wallet-flow-amount-1')).toHaveText(`-${payment.toFixed()} USDT`);
  // Row 0 is the newest flow, so the balance after it must equal the wallet's current one.
  await expect(page.getByTestId('wallet-flow-balance-0')).toHaveText(`${after} USDT`);
  await iconsDrawn(page);
  await page.screenshot({ path: testInfo.outputPath('figures-wallet-flows.png') });

  // In Japanese, the back end's words on both record pages are Japanese.
  const english = await backEndTexts(apiUrl, account, 'en-US');
  // Both languages are read after the two payments, so the lists include the summaries and remarks
  // those payments produced.
  const japanese = await backEndTexts(apiUrl, account, 'ja-JP');
  await page.evaluate(() => globalThis.$e2e?.emit('OpenAppLanguageModeSwitchModal' as never));
  await page.getByTestId('app-language-mode-option-ja-JP').click();
  await expect(page.getByTestId('app-language-mode-option-ja-JP')).toHaveCount(0);

  await page.goto(`${appUrl}Modal/OnboardingModal/RecentTransactions`);
  await expect(page.locator('[data-testid^="recent-transaction-row-"]')).toHaveCount(3, { timeout: 20_000 });
  await expect(page.getByTestId('recent-transaction-amount-0')).toHaveText(`-${topupDebit.toFixed()} USDT`);
  await expect(page.getByTestId('recent-transaction-status-0')).toHaveText(japanese.status);
  await expect(page.getByTestId('recent-transactions-page').getByText(japanese.topupType).first()).toBeVisible();
  await expect(page.getByTestId('recent-transactions-page').getByText(japanese.applicationSummary)).toBeVisible();
  await expectNoneShown(page, english.all);
  await iconsDrawn(page);
  await page.screenshot({ path: testInfo.outputPath('figures-transaction-record-ja.png') });

  await page.goto(`${appUrl}Modal/OnboardingModal/Record?type=virtual`);
  await expect(page.getByTestId('wallet-flow-amount-0')).toHaveText(`-${topupDebit.toFixed()} USDT`, { timeout: 20_000 });
  await expect(page.getByTestId('wallet-flow-row-0')).toContainText(japanese.platform);
  await expect(page.getByTestId('wallet-flow-row-0')).toContainText(japanese.topupFlowType);
  await expectNoneShown(page, english.all);
  await iconsDrawn(page);
  await page.screenshot({ path: testInfo.outputPath('figures-wallet-flows-ja.png') });
  expect(errors).toEqual([]);
});

/** The texts the back end answers this account's records with, in one language. */
async function backEndTexts(
  apiUrl: string,
  account: ISandboxAccount,
  language: string,
): Promise<{ status: string; topupType: string; applicationSummary: string; platform: string; topupFlowType: string; all: string[] }> {
  // Calls the API as this account and unwraps `data`. The `content-language` header is what asks
  // for the language.
  const get = async <T>(path: string, query: Record<string, string> = {}): Promise<T> => {
    const url = new URL(`${API}${path}`, apiUrl);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    const res = await fetch(url, { headers: { authorization: `Bearer ${account.token}`, 'content-language': language } });
    return ((await res.json()) as { data: T }).data;
  };
  const options = await get<{ transactionRecordTypes: IDict[]; transactionStatuses: IDict[] }>('/transaction-records/options');
  const records = await get<{ rows: { type: string; summary: string }[] }>('/transaction-records', { pageSize: '10' });
  const flowTypes = await get<IDict[]>('/wallets/wallet-flow-types');
  const flows = await get<{ rows: { counterparty: string; remark: string }[] }>('/wallets/flows', { pageSize: '10' });
  const label = (dict: IDict[], value: string): string => dict.find((d) => d.dictValue === value)?.dictLabel ?? '';
  // Gathers the labels and record texts, then keeps those with three Latin letters in a row and no
  // "@". An e-mail address reads the same in either language, so finding one on a Japanese page
  // would prove nothing.
  const all = [
    ...options.transactionRecordTypes.map((d) => d.dictLabel),
    ...options.transactionStatuses.map((d) => d.dictLabel),
    ...flowTypes.map((d) => d.dictLabel),
    ...records.rows.map((r) => r.summary),
    ...flows.rows.flatMap((f) => [f.counterparty, f.remark]),
  ].filter((text) => /[A-Za-z]{3}/.test(text) && !/@/.test(text));
  // `platform` comes from the first flow, the newest and so the top-up, which is the row the test
  // compares it with.
  return {
    status: label(options.transactionStatuses, 'SUCCESS'),
    topupType: label(options.transactionRecordTypes, 'CARD_TOPUP'),
    applicationSummary: records.rows.find((r) => r.type === 'CARD_APPLICATION')?.summary ?? '',
    platform: flows.rows[0]?.counterparty ?? '',
    topupFlowType: label(flowTypes, '8'),
    all: [...new Set(all)],
  };
}

/** Icons load on first use; the pictures wait for them. */
async function iconsDrawn(page: Page): Promise<void> {
  await expect(page.locator('[data-testid^="icon-box-"]')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Must be called once the translated rows are on screen: the page text is read a single time,
 * without retrying. The minimum length keeps an empty or nearly empty list from passing unnoticed.
 */
async function expectNoneShown(page: Page, texts: string[]): Promise<void> {
  expect(texts.length).toBeGreaterThan(5);
  const body = await page.locator('body').innerText();
  // Comparing the matches with an empty list makes a failure name the English texts that were
  // found.
  expect(texts.filter((text) => body.includes(text))).toEqual([]);
}
