import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';

// Offline, a press in the security page opens the authenticator sheet, whose error figure cannot
// be fetched: it shows an empty box. Once the network is back the figure is drawn where it
// stands, without another press, and the sheet's retry then works.

test('an icon that could not load offline is drawn once the network is back, and the sheet goes on', async ({ page, context, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'icons-online', secrets);
  await signInInEnglish(page, appUrl, account);
  await toastShownAndGone(page, 'Login Successful');
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-SecuritySettings').click();
  await expect(page.getByTestId('security-authenticator-switch')).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId('security-authenticator-switch').click();
  const failure = page.getByTestId('two-factor-bind-error');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  // The figure's code did not come: its place holds an empty box, no drawing.
  await expect(failure.getByTestId('icon-box-CloudOffOutline')).toBeVisible();
  await expect(failure.locator('svg')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('icon-blank-offline.png') });

  await context.setOffline(false);
  await expect(failure.locator('svg').first()).toBeVisible({ timeout: 10_000 });
  await expect(failure.getByTestId('icon-box-CloudOffOutline')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('icon-drawn-online.png') });

  await page.getByTestId('two-factor-bind-retry').click();
  await expect(failure).toHaveCount(0, { timeout: 15_000 });
  // The sheet's own figures (the steps, the QR code) draw: no empty box is left in it.
  await expect(page.getByTestId('two-factor-bind').locator('[data-testid^="icon-box-"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
