import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, toastShownAndGone } from '../helpers/accounts';
import { API, apiCall, loginByApi } from '../helpers/common';
import { submitSignIn } from '../helpers/walletSteps';
import { BACK_END_TEXTS, LOCALES, describeProblems, findOtherLanguageTexts, findTextOutsideBoxes, TOUR_SETTINGS, tourSettingName, type TourLocale } from '../helpers/tour';

// The wallet's tabs, texts after a language change and button labels, as a customer meets them
// on a phone and on a desktop window, light and dark, in each language.

test.describe.configure({ mode: 'parallel' });

/** Where the pictures of these flows are kept for the people who look at them. */
const SHOTS = process.env.SHOTS_DIR ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.artifacts', 'customer-walk');

async function shoot(page: Page, file: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, file) });
}

/** Opens the app, chooses the language on the welcome page and signs in. */
async function signInIn(page: Page, appUrl: string, locale: TourLocale, email: string, password: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId(`app-language-mode-option-${locale}`).click();
  await expect(page.getByTestId(`app-language-mode-option-${locale}`)).toHaveCount(0);
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await submitSignIn(page, email, password);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  // The greeting toast is let go before anything is looked at or pictured.
  await toastShownAndGone(page, tableOf(locale)['dapp_connect.login_successful'] ?? '');
}

function tableOf(locale: TourLocale): Record<string, string> {
  return JSON.parse(fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'packages', 'locale', 'src', 'tables', `${locale}.json`), 'utf8')) as Record<string, string>;
}

/** The My tab's settings, its language row, the option: as a person changes the language. */
async function switchLanguageFromMy(page: Page, locale: TourLocale): Promise<void> {
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-OtherSettings').click();
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId(`app-language-mode-option-${locale}`).click();
  await expect(page.getByTestId(`app-language-mode-option-${locale}`)).toHaveCount(0);
}

const boxOf = async (locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};

/** The visible part of the element: what its window and the boxes clipping it leave. */
async function shownBox(locator: Locator): Promise<{ top: number; bottom: number; height: number }> {
  return locator.evaluate((node) => {
    let top = node.getBoundingClientRect().top;
    let bottom = node.getBoundingClientRect().bottom;
    for (let current = node.parentElement; current; current = current.parentElement) {
      if (getComputedStyle(current).overflowY !== 'visible') {
        const rect = current.getBoundingClientRect();
        top = Math.max(top, rect.top);
        bottom = Math.min(bottom, rect.bottom);
      }
    }
    top = Math.max(top, 0);
    bottom = Math.min(bottom, window.innerHeight);
    return { top, bottom, height: Math.max(bottom - top, 0) };
  });
}

for (const setting of TOUR_SETTINGS) {
  test(`${tourSettingName(setting)}: the card list scrolled, the crypto tab shows its whole header, rows in their card, and each list brings it back`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await page.setViewportSize({ width: setting.width, height: setting.height });
    const account = await seedDemoAccount(apiUrl, `walk-tabs-${setting.locale}`, secrets);
    await signInIn(page, appUrl, setting.locale, account.email, account.password);
    await setTheme(page, setting.theme);
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await expect(page.locator('[data-testid^="wallet-card-row-"]').first()).toBeVisible({ timeout: 20_000 });
    const hero = page.getByTestId('wallet-balance');
    const heroTop = (await boxOf(hero)).y;

    // The card list scrolled down by the wheel, as far as it goes: the header goes up with it.
    const cardList = page.getByTestId('wallet-list-card');
    const listBox = await boxOf(cardList);
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height - 80);
    for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await shownBox(hero)).height).toBe(0);

    // The crypto tab: the whole header over it, its rows inside the content card, no gap above them.
    await page.getByTestId('suspension-tab-virtual').click();
    await expect.poll(async () => (await boxOf(hero)).y).toBeCloseTo(heroTop, 0);
    await expect(page.getByTestId('wallet-refresh')).toBeInViewport();
    await expect(page.getByTestId('wallet-records')).toBeInViewport();
    const rows = page.locator('[data-testid^="wallet-virtual-row-"]');
    await expect(rows.first()).toBeVisible();
    const card = await boxOf(page.getByTestId('wallet-tab-background-card'));
    const tabBar = await boxOf(page.getByTestId('wallet-tab-bar'));
    for (const row of await page.locator('[data-testid^="wallet-virtual-"][data-testid$="-metrics"]').all()) {
      const box = await boxOf(row);
      expect(box.y, 'a crypto row starts inside the content card').toBeGreaterThanOrEqual(card.y - 1);
      expect(box.y + box.height, 'a crypto row ends inside the content card').toBeLessThanOrEqual(card.y + card.height + 1);
    }
    const firstRow = await boxOf(rows.first());
    expect(firstRow.y - (tabBar.y + tabBar.height), 'no gap between the tab bar and the first row').toBeLessThan(40);
    await shoot(page, `wallet-crypto-after-scrolled-cards-${tourSettingName(setting)}.png`);

    // A wheel on the short list changes nothing: the header stays whole.
    const cryptoBox = await boxOf(page.getByTestId('wallet-list-virtual'));
    await page.mouse.move(cryptoBox.x + cryptoBox.width / 2, cryptoBox.y + cryptoBox.height - 80);
    await page.mouse.wheel(0, 400);
    await page.mouse.wheel(0, -800);
    await expect.poll(async () => (await boxOf(hero)).y).toBeCloseTo(heroTop, 0);

    // Back on the card list, wheeled up from where it is: the header comes back whole.
    await page.getByTestId('suspension-tab-card').click();
    const backBox = await boxOf(cardList);
    await page.mouse.move(backBox.x + backBox.width / 2, backBox.y + backBox.height - 80);
    for (let turn = 0; turn < 8; turn += 1) await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await boxOf(hero)).y).toBeCloseTo(heroTop, 0);
    expect(errors).toEqual([]);
  });

  test(`${tourSettingName(setting)}: after a language change in My the wallet and the card pages show the back end's texts in the new language, without a refresh`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await page.setViewportSize({ width: setting.width, height: setting.height });
    const before = LOCALES[(LOCALES.indexOf(setting.locale) + 1) % LOCALES.length] ?? 'en-US';
    const account = await seedDemoAccount(apiUrl, `walk-lang-${setting.locale}`, secrets);
    await signInIn(page, appUrl, before, account.email, account.password);
    await setTheme(page, setting.theme);

    // The wallet read in the first language: its card names are the back end's in that language.
    await page.getByTestId('bwallet').click();
    const titles = page.locator('[data-testid^="wallet-card-title-"]');
    await expect(titles.first()).toBeVisible({ timeout: 20_000 });
    const nameIn = async (): Promise<string> => (await titles.first().textContent()) ?? '';
    // A back-end text written only in that language, found in what is shown.
    const readIn = (locale: TourLocale, shown: string): boolean =>
      BACK_END_TEXTS[locale].some((text) => text.length > 5 && !text.includes('{') && LOCALES.every((other) => other === locale || !BACK_END_TEXTS[other].includes(text)) && shown.includes(text));
    expect(readIn(before, await nameIn())).toBe(true);

    await switchLanguageFromMy(page, setting.locale);
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    // No refresh pressed: the names come in the new language, and nothing of the old one stays.
    await expect.poll(async () => describeProblems('Wallet', await findOtherLanguageTexts(page, setting.locale)), { timeout: 15_000 }).toEqual([]);
    expect(readIn(setting.locale, await nameIn())).toBe(true);
    await shoot(page, `wallet-after-language-change-${tourSettingName(setting)}.png`);

    // The card management page, opened after the change: its names and status labels too.
    await page.getByTestId('wallet-card-management').click();
    await expect(page.getByTestId('card-management-page')).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    expect(describeProblems('CardManagement', await findOtherLanguageTexts(page, setting.locale))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test(`${tourSettingName(setting)}: the receive page's buttons hold their texts`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await page.setViewportSize({ width: setting.width, height: setting.height });
    const account = await seedDemoAccount(apiUrl, `walk-receive-${setting.locale}`, secrets);
    await signInIn(page, appUrl, setting.locale, account.email, account.password);
    await setTheme(page, setting.theme);
    await page.getByTestId('bhome').click();
    await page.getByTestId('home-feature-receive').first().click();
    await expect(page.getByTestId('receive-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('receive-copy')).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // The button and its text are measured in one layout: an icon drawn late narrows the text,
    // which wraps and makes the button taller, and two separate reads would straddle that.
    const textOutside = async (id: string): Promise<string[]> =>
      page.getByTestId(id).evaluate((node, name) => {
        const button = node.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(node);
        const label = range.getBoundingClientRect();
        const problems: string[] = [];
        if (label.left < button.left - 1) problems.push(`${name} text starts ${button.left - label.left} px left of it`);
        if (label.right > button.right + 1) problems.push(`${name} text ends ${label.right - button.right} px right of it`);
        if (label.bottom > button.bottom + 1) problems.push(`${name} text runs ${label.bottom - button.bottom} px below it`);
        return problems;
      }, id);
    for (const id of ['receive-copy', 'receive-save']) {
      await expect.poll(() => textOutside(id), { timeout: 10_000 }).toEqual([]);
    }
    expect(describeProblems('ReceiveToken', await findTextOutsideBoxes(page))).toEqual([]);
    await shoot(page, `receive-buttons-${tourSettingName(setting)}.png`);
    expect(errors).toEqual([]);
  });
}

/** The account's cards as the back end lists them: reference and status. */
async function cardsOf(apiUrl: string, token: string): Promise<{ cardRef: string; status: string; productCode: string }[]> {
  const answer = await apiCall<{ items: { cardRef: string; status: string; productCode: string }[] }>(apiUrl, `${API}/card-agent/cards?page=1&pageSize=50`, { token });
  return answer.items;
}

for (const setting of TOUR_SETTINGS) {
  test(`${tourSettingName(setting)}: a frozen or cancelled card offers no top-up on the wallet, one in use does`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await page.setViewportSize({ width: setting.width, height: setting.height });
    const account = await seedDemoAccount(apiUrl, `walk-topup-${setting.locale}`, secrets);
    const cards = await cardsOf(apiUrl, await loginByApi(apiUrl, account.email, account.password, secrets));
    const byStatus = (status: string): string => cards.find((card) => card.status === status)?.cardRef ?? '';
    await signInIn(page, appUrl, setting.locale, account.email, account.password);
    await setTheme(page, setting.theme);
    await page.getByTestId('bwallet').click();
    await expect(page.locator('[data-testid^="wallet-card-row-"]').first()).toBeVisible({ timeout: 20_000 });
    for (const status of ['3', '4']) {
      const topup = page.getByTestId(`wallet-card-actions-${byStatus(status)}-topup`);
      await topup.scrollIntoViewIfNeeded();
      await expect(topup).toHaveAttribute('aria-disabled', 'true');
      await topup.click({ force: true });
      await expect(page.getByTestId('card-topup-page')).toHaveCount(0);
    }
    await shoot(page, `wallet-topup-refused-${tourSettingName(setting)}.png`);

    // The top-up page opened by a link for the frozen card says so before any form.
    const frozen = cards.find((card) => card.status === '3');
    await page.evaluate(
      (card) => globalThis.$e2e?.openModalPage('OnboardingModal' as never, 'CardTopup', { cardId: card?.cardRef, cardCode: card?.productCode, currency: 'USD' }),
      frozen,
    );
    await expect(page.getByTestId('card-topup-status-refused')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('card-topup-form')).toBeHidden();
    await expect(page.getByTestId('card-topup-confirm')).toBeHidden();
    expect(describeProblems('CardTopup', await findTextOutsideBoxes(page))).toEqual([]);
    await expect(page.getByText(/cardCode/)).toHaveCount(0);
    await shoot(page, `topup-link-refused-${tourSettingName(setting)}.png`);
    await page.goBack();
    await expect(page.getByTestId('card-topup-page')).toHaveCount(0);

    // The card in use still opens its top-up.
    const inUse = page.getByTestId(`wallet-card-actions-${byStatus('1')}-topup`);
    await inUse.scrollIntoViewIfNeeded();
    await inUse.click();
    await expect(page.getByTestId('card-topup-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('card-topup-form')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
