/*
 * Starts waiting for the brand config response before it loads the app, then checks the status and
 * the shown name.
 */
import { expect, test } from '../fixtures';

test('the app shows the brand name from the back end', async ({ page, appUrl, apiUrl }) => {
  const brand = page.waitForResponse((res) => res.url() === `${apiUrl}api/config/appBrand`);
  await page.goto(appUrl);
  expect((await brand).status()).toBe(200);
  await expect(page.getByTestId('brand-name')).toHaveText('Tovano');
});
