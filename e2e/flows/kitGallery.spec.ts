import { expect, test } from '../fixtures';

// The UI kit's check page, drawn in both themes: it must render its primitives, buttons and
// icons, and a theme or language switch must reach the mounted page without remounting it.
test('the kit check page renders in light and dark and follows switches in place', async ({ page, appUrl }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}?kitGallery=1`);
  const gallery = page.getByTestId('kit-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery).toHaveAttribute('data-theme', 'light');
  await expect(page.getByTestId('button-gradientPrimary')).toContainText('gradientPrimary');
  await expect(page.getByTestId('gallery-message')).toHaveText('Account');
  // Icons load lazily, one module each; wait until every one has drawn.
  const icons = page.getByTestId('gallery-icons').locator('svg');
  await expect(icons).toHaveCount(250);

  const lightBg = await gallery.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(lightBg).toBe('rgb(238, 244, 255)');
  const gradientPrimary = await page
    .getByTestId('button-gradientPrimary')
    .evaluate((el) => ({ height: el.getBoundingClientRect().height, radius: getComputedStyle(el).borderTopLeftRadius }));
  expect(gradientPrimary).toEqual({ height: 52, radius: '16px' });
  const light = await page.screenshot({ path: testInfo.outputPath('kit-gallery-light.png'), fullPage: true });

  await page.getByTestId('gallery-theme').click();
  await expect(gallery).toHaveAttribute('data-theme', 'dark');
  expect(await gallery.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(5, 6, 7)');
  await expect(icons).toHaveCount(250);
  const dark = await page.screenshot({ path: testInfo.outputPath('kit-gallery-dark.png'), fullPage: true });
  expect(light.length).toBeGreaterThan(10_000);
  expect(dark.length).toBeGreaterThan(10_000);
  expect(dark.equals(light)).toBe(false);

  // The height transition closes to nothing and keeps its content mounted.
  const transition = page.getByTestId('gallery-height-transition');
  expect(await transition.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(20);
  await page.getByTestId('gallery-toggle-height').click();
  await expect.poll(() => transition.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  await expect(page.getByText('Height follows this content')).toBeAttached();

  await page.getByTestId('gallery-locale').click();
  await expect(page.getByTestId('gallery-message')).toHaveText('アカウント');
  await expect(page.getByTestId('gallery-mounts')).toHaveText('mounts 1');
  expect(errors).toEqual([]);
});
