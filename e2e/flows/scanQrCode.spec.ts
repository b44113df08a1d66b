import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish } from '../helpers/accounts';
import { plainPng } from '../helpers/images';

// The scan page on its own: a browser without camera permission shows why the camera is not
// used, and a picture without a code is refused with the message the user sees.

test('the scan page explains a refused camera and refuses a picture without a code', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'scan-page', secrets);
  await signInInEnglish(page, appUrl, account);

  await page.evaluate(() => globalThis.$e2e?.openModalPage('ScanQrCodeModal' as never, 'ScanQrCodeStack'));
  await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible();
  await expect(page.getByText('Scanning')).toBeVisible();
  await expect(page.getByText('Camera access denied')).toBeVisible();
  await expect(page.getByText(/requires camera access to scan QR codes/)).toBeVisible();
  // Headless Chromium is Chrome: the main button leads to its help page on camera permission.
  await expect(page.getByTestId('scan-camera-denied-settings')).toHaveText('View tutorial');
  await expect(page.getByTestId('scan-camera-denied-cancel')).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('scan-denied-light.png') });
  await page.getByTestId('scan-camera-denied-cancel').click();
  await expect(page.getByText('Camera access denied')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-gallery').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: plainPng() });
  await expect(page.getByText('No recognizable QR code found.')).toBeVisible();
  await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scan-page-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('scan-page-dark.png') });

  await page.getByTestId('nav-header-back').click();
  await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});
