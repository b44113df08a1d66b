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
