import type { BrowserContext, Page, TestInfo } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish } from '../helpers/accounts';
import { call, openInEnglish, registerAccount, signIn } from '../helpers/customer';

// Rough edges a new customer met on the first day: the browser's Back button right after signing
// in, a camera prompt put aside without an answer on the scan and document photo pages, and the
// balance written one way on the transfer page and another on the withdrawal page.

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

const CHROME_CAMERA_HELP = 'https://support.google.com/chrome/answer/2693767';

async function shootBothThemes(page: Page, testInfo: TestInfo, name: string, reopen?: () => Promise<void>): Promise<void> {
  // The page's icons arrive as files of their own: pictures wait for them.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) });
  await setTheme(page, 'dark');
  await reopen?.();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  await setTheme(page, 'light');
}

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * The browser asks for the camera and the person puts the prompt aside without answering: the
 * permission stays "prompt" and the camera request never settles.
 */
async function cameraPromptLeftOpen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'prompt', onchange: null, addEventListener() {}, removeEventListener() {} } as unknown as PermissionStatus) : query(descriptor);
    if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => undefined);
  });
}

for (const size of SIZES) {
  test(`at ${size.width} px the address always names the page on screen when Back is pressed after signing in`, async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const errors = collectErrors(page);
    const account = await seedDemoAccount(apiUrl, `back-${size.name}`, secrets);
    await signInInEnglish(page, appUrl, account);
    await expect.poll(() => pathOf(page)).toBe('/Home');

    // Back from the first signed-in page goes to the signed-out page's history entry: the home
    // tab stays, and so must its address.
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('bhome')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/Home');

    // The tabs keep their addresses after that, and Back between them still follows them.
    await page.getByTestId('bwallet').click();
    await expect.poll(() => pathOf(page)).toBe('/Wallet');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/Home');
    await expect(page.getByTestId('bhome')).toBeVisible();

    // One more Back leaves the app for the page before it; Forward brings the home tab back
    // under its own address.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => pathOf(page)).toBe('/Home');
    await shootBothThemes(page, testInfo, `back-home-${size.name}`);
    expect(errors).toEqual([]);
  });

  test(`at ${size.width} px a camera prompt left unanswered explains itself on the scan and the document photo pages`, async ({ page, context, appUrl, apiUrl, secrets }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    await cameraPromptLeftOpen(context);
    await context.route(`${CHROME_CAMERA_HELP}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Camera help</title>' }));
    const errors = collectErrors(page);
    const customer = await registerAccount(apiUrl, `camera-${size.name}`, secrets);
    await openInEnglish(page, appUrl);
    await signIn(page, customer.email);

    // The scan page: black only until the page has waited for an answer, then the denied sheet.
    const openScan = async (): Promise<void> => {
      await page.getByTestId('home-quick-scan').click();
      await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible();
      await expect(page.getByText('Camera access denied')).toBeVisible({ timeout: 8_000 });
    };
    const closeScan = async (): Promise<void> => {
      await page.getByTestId('scan-camera-denied-cancel').click();
      // The sheet goes; the page itself keeps explaining the refusal instead of a black screen.
      await expect(page.getByTestId('scan-camera-denied')).toHaveCount(0);
      await expect(page.getByTestId('scan-camera-denied-notice')).toBeVisible();
      await page.getByTestId('scan-qr-code-modal').getByTestId('nav-header-back').click();
      await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
    };
    await page.getByTestId('home-quick-scan').click();
    await expect(page.getByText('Scanning')).toBeVisible();
    await expect(page.getByText('Camera access denied')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText(/requires camera access to scan QR codes/)).toBeVisible();
    await expect(page.getByTestId('scan-camera-denied-settings')).toHaveText('View tutorial');
    await page.waitForTimeout(400);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath(`scan-unanswered-${size.name}-light.png`) });
    await closeScan();
    await setTheme(page, 'dark');
    await openScan();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`scan-unanswered-${size.name}-dark.png`) });
    await closeScan();
    await setTheme(page, 'light');

    // The document photo page of the KYC form: its own title and text, and a button that works
    // in this browser.
    await page.getByTestId('bmy').click();
    await page.getByTestId('suspension-tab-KycInfo').click();
    await page.getByTestId('kyc-info-fill-in').click();
    await expect(page.getByTestId('kyc-form-page')).toBeVisible();
    const tapTile = async (): Promise<void> => {
      // The form may still be taking its template when the tile first shows; a person taps again.
      await expect(async () => {
        await page.getByTestId('kyc-image-faceImage').click();
        await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
    };
    const openCapture = async (): Promise<void> => {
      await tapTile();
      await expect(page.getByTestId('capture-camera-denied')).toBeVisible({ timeout: 8_000 });
    };
    await tapTile();
    await expect(page.getByText('Take photo', { exact: true })).toBeVisible();
    await expect(page.getByText('capture', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('capture-camera-denied')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText(/needs camera access to photograph your documents/)).toBeVisible();
    await expect(page.getByTestId('capture-camera-denied').getByText(/QR/)).toHaveCount(0);
    const help = page.getByTestId('capture-camera-settings');
    await expect(help).toHaveText('View tutorial');
    const popup = page.waitForEvent('popup');
    await help.click();
    expect((await popup).url()).toBe(CHROME_CAMERA_HELP);
    await page.bringToFront();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath(`capture-unanswered-${size.name}-light.png`) });
    const closeCapture = async (): Promise<void> => {
      await page.getByTestId('scan-qr-code-modal').getByTestId('nav-header-back').click();
      await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
    };
    await closeCapture();
    await setTheme(page, 'dark');
    await openCapture();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath(`capture-unanswered-${size.name}-dark.png`) });
    await closeCapture();
    await setTheme(page, 'light');
    expect(errors).toEqual([]);
  });
}

test('the transfer and the withdrawal pages write the same balance the same way', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const customer = await registerAccount(apiUrl, 'grouping', secrets);
  await call(apiUrl, '/__sandbox/credit', { body: { email: customer.email, currency: 'USDT', network: 'TRON', amount: '1135' } });
  await openInEnglish(page, appUrl);
  await signIn(page, customer.email);

  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-balance')).toContainText('Available Balance: 1,135 USDT');
  await page.getByTestId('remittance-transfer-page').getByTestId('nav-header-back').click();
  await expect(page.getByTestId('remittance-transfer-page')).toHaveCount(0);

  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('amount-input-balance')).toContainText('1,135');
  expect(errors).toEqual([]);
});
