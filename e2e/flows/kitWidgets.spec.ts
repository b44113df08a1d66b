import { expect, test } from '../fixtures';

// The shared widgets' check page opens in both themes, in a chunk of its own.
test('the widgets check page opens in light and dark', async ({ page, appUrl }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}?kitWidgets=1`);
  const widgets = page.getByTestId('kit-widgets');
  await expect(widgets).toBeVisible();
  await expect(widgets).toHaveAttribute('data-theme', 'light');
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-light.png'), fullPage: true });

  await page.goto(`${appUrl}?kitWidgets=1&theme=dark`);
  await expect(widgets).toHaveAttribute('data-theme', 'dark');
  expect(await widgets.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(5, 6, 7)');
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-dark.png'), fullPage: true });
  expect(errors).toEqual([]);
});

test('a sheet closes by the backdrop and by Escape, and a fixed sheet stays', async ({ page, appUrl }, testInfo) => {
  await page.goto(`${appUrl}?kitWidgets=1`);
  const mark = page.getByTestId('widgets-sheet-mark');
  await expect(mark).toHaveText('hidden');

  await page.getByTestId('widgets-sheet-open').click();
  await expect(page.getByTestId('widgets-sheet-body')).toBeVisible();
  await expect(mark).toHaveText('shown');
  await page.screenshot({ path: testInfo.outputPath('kit-widgets-sheet-light.png') });
  // The backdrop: a tap above the sheet.
  await page.mouse.click(195, 80);
  await expect(page.getByTestId('widgets-sheet-body')).toBeHidden();
  await expect(mark).toHaveText('hidden');

  await page.getByTestId('widgets-sheet-open').click();
  await expect(page.getByTestId('widgets-sheet-body')).toBeVisible();
  // The mark may read "hidden" only once the sheet has gone from the page: watch every change.
  await page.evaluate(() => {
    const w = window as unknown as { markEarly?: boolean };
    w.markEarly = false;
    new MutationObserver(() => {
      const shownMark = document.querySelector('[data-testid="widgets-sheet-mark"]')?.textContent;
      if (shownMark === 'hidden' && document.querySelector('[data-testid="widgets-sheet-body"]')) w.markEarly = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.keyboard.press('Escape');
  await expect(mark).toHaveText('hidden');
  expect(await page.evaluate(() => (window as unknown as { markEarly?: boolean }).markEarly)).toBe(false);
  await expect(page.getByTestId('widgets-sheet-body')).toHaveCount(0);

  await page.getByTestId('widgets-sheet-open-fixed').click();
  await expect(page.getByTestId('widgets-sheet-fixed-body')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 80);
  await page.waitForTimeout(400);
  await expect(page.getByTestId('widgets-sheet-fixed-body')).toBeVisible();
  await expect(mark).toHaveText('shown');
  await page.getByTestId('widgets-sheet-fixed-done').click();
  await expect(mark).toHaveText('hidden');
  await expect(page.getByTestId('widgets-sheet-fixed-body')).toHaveCount(0);
});
