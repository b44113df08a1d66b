import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, toastShownAndGone } from '../helpers/accounts';
import { signInInLanguage } from '../helpers/common';
import { iconsDrawn, LOCALES, type TourLocale } from '../helpers/tour';

// The home grid's labels and the card names as a customer reads them on small phones, in every
// language, and with the WCAG text spacing a reader may force on every page: a label wraps
// between words, a word too long for its tile is drawn smaller rather than split, no line is cut
// off, and a card's name shows whole.

const SIGNED_IN: Record<TourLocale, string> = { 'en-US': 'Login Successful', 'ja-JP': 'ログインしました', 'zh-CN': '登录成功', 'zh-TW': '登入成功' };

interface ILabelProblem {
  label: string;
  problem: string;
}

/**
 * What is wrong with the drawn labels: a word broken over two lines (a word's letters lie on more
 * than one line), a word wider than its box, a line below the tile's bottom or a clamp that cuts it.
 */
async function labelProblems(page: Page, selector: string, tileOf: (id: string) => string): Promise<ILabelProblem[]> {
  return page.evaluate(
    ({ selector, tilePrefix }) => {
      const problems: { label: string; problem: string }[] = [];
      const segmenter = new Intl.Segmenter(document.documentElement.lang || 'en', { granularity: 'word' });
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.getClientRects().length === 0) continue;
        const text = element.textContent ?? '';
        const label = text.replace(/\u200B/g, '');
        const node = element.firstChild;
        if (node && node.nodeType === Node.TEXT_NODE) {
          for (const part of segmenter.segment(text)) {
            if (!part.isWordLike) continue;
            const range = document.createRange();
            range.setStart(node, part.index);
            range.setEnd(node, part.index + part.segment.length);
            const lines = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
            if (lines.size > 1) problems.push({ label, problem: `"${part.segment}" is split over ${lines.size} lines` });
          }
        }
        if (element.scrollWidth > element.clientWidth + 1) problems.push({ label, problem: `a word is ${element.scrollWidth - element.clientWidth}px wider than its box` });
        if (element.scrollHeight > element.clientHeight + 1) problems.push({ label, problem: `${element.scrollHeight - element.clientHeight}px of it is cut off` });
        const id = element.getAttribute('data-testid')?.replace(/^home-feature-label-/, '') ?? '';
        const tile = document.querySelector(`[data-testid="${tilePrefix}${id}"]`);
        const bottom = element.getBoundingClientRect().bottom;
        const tileBottom = tile?.parentElement?.getBoundingClientRect().bottom ?? bottom;
        if (bottom > tileBottom + 1) problems.push({ label, problem: `its last line ends ${Math.round(bottom - tileBottom)}px below its tile` });
      }
      return problems;
    },
    { selector, tilePrefix: tileOf('') },
  );
}

/** The card names that end cut: an ellipsis or a clipped last letter. */
async function cutNames(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      .map((element) => element.textContent ?? '');
  }, selector);
}

const GRID_LABELS = '[data-testid^="home-feature-label-"]';
const tileOf = (id: string): string => `home-feature-${id}`;
// The first text of each wallet card title is its name.
const CARD_NAMES = '[data-testid^="wallet-card-title-"] > div:first-child';
const CAMPAIGN_NAMES = '[data-testid^="home-campaign-name-"]';
// The "Available Balance" caption beside each wallet row's figure; it has no tile of its own.
const BALANCE_CAPTIONS = '[data-testid^="wallet-available-caption-"]';
const noTile = (id: string): string => `no-tile-${id}`;

for (const width of [320, 390] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the home grid labels and the card names fit whole in every language', async ({ browser, appUrl, apiUrl, secrets }, testInfo) => {
      test.setTimeout(180_000);
      const account = await seedDemoAccount(apiUrl, `labels-${width}`, secrets);
      for (const locale of LOCALES) {
        // Each language in a browser of its own, as a new customer starts.
        const context = await browser.newContext({ viewport: { width, height: 844 } });
        const page = await context.newPage();
        const errors = collectErrors(page);
        await signInInLanguage(page, appUrl, account.email, account.password, locale);
        await toastShownAndGone(page, SIGNED_IN[locale]);
        await expect(page.locator(GRID_LABELS).first()).toBeVisible();
        // The labels settle at their size within a few frames of being drawn.
        await expect.poll(() => labelProblems(page, GRID_LABELS, tileOf), { message: `${locale} grid labels` }).toEqual([]);
        await iconsDrawn(page);
        await page.getByTestId('home-feature-grid').screenshot({ path: testInfo.outputPath(`grid-${width}-${locale}.png`) });
        const campaign = page.locator(CAMPAIGN_NAMES).first();
        if (await campaign.count()) {
          await campaign.scrollIntoViewIfNeeded();
          await expect.poll(() => cutNames(page, CAMPAIGN_NAMES), { message: `${locale} campaign names` }).toEqual([]);
        }
        await page.getByTestId('bwallet').click();
        await expect(page.locator(CARD_NAMES).first()).toBeVisible({ timeout: 20_000 });
        expect(await cutNames(page, CARD_NAMES), `${locale} card names`).toEqual([]);
        await expect.poll(() => labelProblems(page, BALANCE_CAPTIONS, noTile), { message: `${locale} card balance captions` }).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`wallet-${width}-${locale}.png`) });
        await page.getByTestId('suspension-tab-virtual').click();
        await expect(page.locator('[data-testid^="wallet-virtual-row-"]').first()).toBeVisible({ timeout: 20_000 });
        await expect.poll(() => labelProblems(page, BALANCE_CAPTIONS, noTile), { message: `${locale} wallet balance captions` }).toEqual([]);
        await iconsDrawn(page);
        await page.screenshot({ path: testInfo.outputPath(`wallet-virtual-${width}-${locale}.png`) });
        expect(errors, locale).toEqual([]);
        await context.close();
      }
    });
  });
}

test.describe('with the WCAG text spacing forced on every page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the home grid labels are not cut', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
    const errors = collectErrors(page);
    // What a reader's own style sheet does: line height 1.5, letter spacing 0.12 and word spacing
    // 0.16 of the font size, on every element, over the page's own styles.
    await page.addInitScript(() => {
      const apply = (): void => {
        const style = document.createElement('style');
        style.textContent = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }';
        document.head.appendChild(style);
      };
      if (document.head) apply();
      else document.addEventListener('DOMContentLoaded', apply);
    });
    const account = await seedDemoAccount(apiUrl, 'labels-spacing', secrets);
    await signInInLanguage(page, appUrl, account.email, account.password, 'en-US');
    await expect(page.locator(GRID_LABELS).first()).toBeVisible();
    await expect.poll(() => labelProblems(page, GRID_LABELS, tileOf)).toEqual([]);
    await expect(page.getByTestId('home-feature-label-card-management')).toHaveText('Card management');
    await iconsDrawn(page);
    await page.getByTestId('home-feature-grid').screenshot({ path: testInfo.outputPath('grid-text-spacing.png') });
    expect(errors).toEqual([]);
  });
});
