import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// The pickers and selection sheets of the widgets check page, driven with clicks, the mouse
// wheel and the keyboard as a person would.

const selectedOf = (page: Page, wheel: 'year' | 'month' | 'day'): Locator => page.locator(`[data-testid^="date-picker-${wheel}-item-"][data-selected="true"]`);

async function centreOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box.x + box.width / 2;
}

test('pickers, filters and selection sheets on the widgets check page', async ({ page, appUrl }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}?kitWidgets=1`);
  await expect(page.getByTestId('kit-widgets')).toBeVisible();

  // Date picker: the end of a range within 15 March 2024 to 20 June 2025.
  await page.getByTestId('demo-date-open').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await expect(selectedOf(page, 'year')).toHaveText('2025Year');
  await expect(selectedOf(page, 'month')).toHaveText('02Month');
  await page.getByTestId('date-picker-year-item-2024').click();
  // Moving to 2024 pulls 10 February up to the start of the range.
  await expect(selectedOf(page, 'month')).toHaveText('03Month');
  await expect(selectedOf(page, 'day')).toHaveText('15Day');
  await page.waitForTimeout(400);
  await page.getByTestId('date-picker-month-item-5').click();
  await expect(selectedOf(page, 'month')).toHaveText('05Month');
  await page.waitForTimeout(400);
  await page.getByTestId('date-picker-day-item-17').click();
  await expect(selectedOf(page, 'day')).toHaveText('17Day');
  await page.waitForTimeout(400);
  // Two rows further down with the mouse wheel: the wheel comes to rest on a whole row.
  const dayWheel = page.getByTestId('date-picker-day');
  const wheelBox = await dayWheel.boundingBox();
  if (!wheelBox) throw new Error('no day wheel');
  await page.mouse.move(wheelBox.x + wheelBox.width / 2, wheelBox.y + wheelBox.height / 2);
  await page.mouse.wheel(0, 88);
  await expect(selectedOf(page, 'day')).toHaveText('19Day');
  await page.screenshot({ path: testInfo.outputPath('kit-pickers-date-light.png') });
  await page.getByTestId('date-picker-confirm').click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('demo-date-result')).toHaveText('2024-05-19 23:59:59');

  // No day after the end of the range: June 2025 stops at the 20th.
  await page.getByTestId('demo-date-open').click();
  await page.getByTestId('date-picker-year-item-2025').click();
  await page.waitForTimeout(400);
  await page.getByTestId('date-picker-month-item-6').click();
  await expect(selectedOf(page, 'month')).toHaveText('06Month');
  await expect(page.getByTestId('date-picker-day-item-20')).toHaveCount(1);
  await expect(page.locator('[data-testid^="date-picker-day-item-2"]')).toHaveText(['02Day', '20Day']);
  await page.getByTestId('date-picker-close').click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('demo-date-result')).toHaveText('2024-05-19 23:59:59');

  // Quick filters: a chip in the middle of the bar is scrolled to the centre.
  const chip = page.getByTestId('quick-filter-chip-card-4');
  await chip.click();
  await expect(chip).toHaveAttribute('data-selected', 'true');
  const area = page.getByTestId('quick-filter-scroll');
  await expect.poll(async () => Math.abs((await centreOf(chip)) - (await centreOf(area))), { timeout: 3000 }).toBeLessThan(3);
  await expect(page.getByTestId('demo-filter-result')).toHaveText('card-4 · filter 0');

  // Currency sheet: full-width letters find the ranked rows, highlighted.
  await page.getByTestId('demo-currency-open').click();
  const sheet = page.getByTestId('currency-selection');
  const search = page.getByTestId('currency-selection-search');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('data-rows', '50');
  await search.click();
  await page.keyboard.insertText('ｕｓｄ');
  await expect(search).toHaveValue('usd');
  const rows = sheet.locator('[data-testid^="currency-selection-row-"]');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toHaveAttribute('data-testid', 'currency-selection-row-usd');
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(ids).toEqual(['usd', 'usdc', 'usdt', 'ausd', 'uxsd'].map((id) => `currency-selection-row-${id}`));
  await expect(page.getByTestId('currency-selection-row-ausd').locator('[data-match="true"]')).toHaveText('USD');
  await page.screenshot({ path: testInfo.outputPath('kit-pickers-currency-light.png') });
  // Nothing matches: the empty block, no footer, nothing chosen.
  await search.fill('zzz');
  await expect(page.getByText('No results')).toBeVisible();
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('currency-selection-more')).toHaveCount(0);
  await page.getByTestId('currency-selection-search-clear').click();
  await expect(search).toHaveValue('');
  await expect(sheet).toHaveAttribute('data-rows', '50');
  // Scrolling to the end of the list brings more rows.
  const list = page.getByTestId('currency-selection-list');
  const listBox = await list.boundingBox();
  if (!listBox) throw new Error('no list');
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  for (let i = 0; i < 12 && (await sheet.getAttribute('data-rows')) === '50'; i += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(200);
  }
  await expect(sheet).toHaveAttribute('data-rows', '100');
  await page.getByTestId('currency-selection-close').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('demo-currency-result')).toHaveText('-');
  // Reopened: an empty query and the first 50 rows again.
  await page.getByTestId('demo-currency-open').click();
  await expect(sheet).toBeVisible();
  await expect(search).toHaveValue('');
  await expect(sheet).toHaveAttribute('data-rows', '50');
  await page.getByTestId('currency-selection-row-eur').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('demo-currency-result')).toHaveText('EUR');

  // Wallet picker: a disabled row ignores presses; an enabled one is chosen.
  await page.getByTestId('demo-wallet-open').click();
  const wallets = page.getByTestId('wallet-selection');
  await expect(wallets).toBeVisible();
  await expect(page.getByTestId('wallet-selection-row-usdt-tron')).toHaveAttribute('data-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('kit-pickers-wallet-light.png') });
  await page.getByTestId('wallet-selection-row-usdt-arb').click({ force: true });
  await page.waitForTimeout(300);
  await expect(wallets).toBeVisible();
  await expect(page.getByTestId('demo-wallet-result')).toHaveText('usdt-tron');
  await page.getByTestId('wallet-selection-row-usdc').click();
  await expect(wallets).toBeHidden();
  await expect(page.getByTestId('demo-wallet-result')).toHaveText('usdc');

  // Payee field: type, pick one of two payees with one title, see its title, clear it.
  const payee = page.getByTestId('select-account-input');
  await payee.scrollIntoViewIfNeeded();
  await payee.click();
  await page.keyboard.type('Bob');
  await expect(page.getByTestId('select-account-row-p-ann')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('kit-pickers-payee-light.png') });
  await page.getByTestId('select-account-row-p-bob-2').click();
  await expect(payee).toHaveValue('Bob Tan  (rent)');
  await expect(page.getByTestId('demo-payee-result')).toHaveText('p-bob-2');
  await expect(page.getByTestId('select-account-list')).toHaveCount(0);
  await page.getByTestId('select-account-clear').click();
  await expect(payee).toHaveValue('');
  await expect(page.getByTestId('demo-payee-result')).toHaveText('-');

  // Dark theme: the sheets paint their dark surface.
  await page.goto(`${appUrl}?kitWidgets=1&theme=dark`);
  await page.getByTestId('demo-date-open').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  expect(await page.getByTestId('date-picker').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(16, 19, 23)');
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('kit-pickers-date-dark.png') });
  await page.getByTestId('date-picker-close').click();
  await page.getByTestId('demo-currency-open').click();
  await page.getByTestId('currency-selection-search').click();
  await page.keyboard.insertText('ｕｓ');
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('kit-pickers-currency-dark.png') });
  expect(errors).toEqual([]);
});
