import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish, toastShownAndGone } from '../helpers/accounts';
import { plainPng, qrPng } from '../helpers/images';

// The home tab's scan: a browser without camera permission shows why the camera is not used, a
// picture without a code is refused with the message the user sees, and a picture's code is shown
// exactly as read, with a copy button.

test('scanning from home explains a refused camera, refuses a picture without a code and shows a code as read', async ({ page, appUrl, apiUrl, secrets, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'scan-page', secrets);
  await signInInEnglish(page, appUrl, account);
  // The sign-in toast comes a moment after the home tab and lies over its top row while it shows.
  await toastShownAndGone(page, 'Login Successful');

  await page.getByTestId('home-quick-scan').click();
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
  await expect(page.getByTestId('scan-camera-denied')).toHaveCount(0);
  // The page behind does not stand black: it says why and offers the help page again, which
  // opens beside the app.
  const notice = page.getByTestId('scan-camera-denied-notice');
  await expect(notice.getByText('Camera access denied')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('scan-denied-notice-light.png') });
  // The maker's help page is answered here: the flow does not go out to the internet.
  await context.route('https://support.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Allow the camera</p>' }));
  const helpPage = context.waitForEvent('page');
  await notice.getByTestId('scan-camera-denied-notice-help').click();
  const opened = await helpPage;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^https:\/\/support\.google\.com\//);
  await opened.close();
  await expect(notice).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-gallery').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: plainPng() });
  await expect(page.getByText('No recognizable QR code found.')).toBeVisible();
  await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scan-page-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('scan-page-dark.png') });

  await setTheme(page, 'light');

  const text = 'Lunch money: pay 12.50 to TXdemo?ref=a&b';
  const qrChooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-gallery').click();
  await (await qrChooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(text) });
  await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
  await expect(page.getByTestId('scan-result-text')).toHaveText(text);
  await page.getByTestId('scan-result-copy').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await page.getByTestId('scan-result-close').click();
  await expect(page.getByTestId('scan-result-sheet')).toHaveCount(0);

  // Leaving the scan page without a picture changes nothing on home.
  await page.getByTestId('home-quick-scan').click();
  await page.getByTestId('scan-camera-denied-cancel').click();
  await page.getByTestId('nav-header-back').click();
  await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
  await expect(page.getByTestId('scan-result-sheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});
