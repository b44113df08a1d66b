import type { Page, TestInfo } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import { collectErrors, newEmail, setTheme, signInInEnglish } from '../helpers/accounts';
import { HONG_KONG, choose, pickDate, pngOf, upload } from '../helpers/kyc';

// A new account fills in its KYC profile from the sandbox template: the empty KYC tab, the form
// with a refused mobile number, two document photos and a generated address, the save, and the
// saved profile on the tab after a reload.

const PASSWORD = 'Abcd1234';

async function api(apiUrl: string, path: string, init: { method?: string; query?: Record<string, string>; body?: unknown } = {}): Promise<{ code: number; msg?: string }> {
  const url = new URL(path, apiUrl);
  for (const [key, value] of Object.entries(init.query ?? {})) url.searchParams.set(key, value);
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { code: number; msg?: string };
}

/** Registers a fresh account the way the registration page does, with the code from the sandbox outbox. */
async function registerAccount(apiUrl: string, email: string, secrets: SecretRegistry): Promise<void> {
  secrets.add(PASSWORD);
  expect((await api(apiUrl, '/prod-api/api/auth/register/email-code', { method: 'POST', query: { email } })).code).toBe(200);
  const outbox = await fetch(new URL(`/__sandbox/outbox?email=${encodeURIComponent(email)}`, apiUrl));
  const code = ((await outbox.json()) as { data: { code: string }[] }).data[0]?.code ?? '';
  secrets.add(code);
  const registered = await api(apiUrl, '/prod-api/api/auth/register', { method: 'POST', body: { username: email, nickname: email, password: PASSWORD, email, emailCode: code } });
  expect(registered.code, registered.msg).toBe(200);
}

/** Light and dark pictures of the screen; `prepare` brings the part to show into view before each. */
async function shoot(page: Page, testInfo: TestInfo, name: string, prepare?: () => Promise<void>): Promise<void> {
  await prepare?.();
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) });
  await setTheme(page, 'dark');
  await prepare?.();
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  await setTheme(page, 'light');
}

async function openKycTab(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  // The My tab shows its KYC page as one of its tabs.
  await page.getByTestId('suspension-tab-KycInfo').click();
}

test('a new account fills in its KYC profile with document photos and a generated address', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/visa-s/basic-kycs') && request.method() !== 'GET') saves.push(`${request.method()} ${request.postData() ?? ''}`);
  });
  const email = newEmail('kyc');
  await registerAccount(apiUrl, email, secrets);
  await signInInEnglish(page, appUrl, { email, password: PASSWORD, wallets: [] });

  await openKycTab(page);
  await expect(page.getByText('KYC information not provided')).toBeVisible();
  await expect(page.getByText('Fill in your KYC information and it will be displayed here')).toBeVisible();
  await page.getByTestId('kyc-info-fill-in').click();
  await expect(page.getByTestId('kyc-form-page')).toBeVisible();
  await expect(page.getByText('KYC Certification')).toBeVisible();
  await expect(page.getByTestId('kyc-field-email')).toHaveValue(email);

  await page.getByTestId('kyc-field-firstName').fill('Ada');
  await page.getByTestId('kyc-field-lastName').fill('Lovelace');
  await pickDate(page, 'birthDate', 'Birth Date', [1990, 5, 17]);
  await choose(page, 'gender', 'Gender', '1-1');
  await choose(page, 'nationality', 'Nationality', `${HONG_KONG}-${HONG_KONG}`);
  await choose(page, 'areaCode', 'Mobile Country Code', `${HONG_KONG}-${HONG_KONG}`);

  // A mobile number with a letter is refused under its field and nothing is sent.
  await page.getByTestId('kyc-field-mobileNumber').fill('12a');
  await page.getByTestId('kyc-form-submit').click();
  await expect(page.getByText('Invalid Mobile format')).toBeVisible();
  expect(saves).toEqual([]);
  await page.getByTestId('kyc-field-mobileNumber').fill('5550100');
  await expect(page.getByText('Invalid Mobile format')).toHaveCount(0);

  // The address comes from the server for the chosen country.
  await choose(page, 'country', 'Country', `${HONG_KONG}-${HONG_KONG}`);
  await page.getByTestId('kyc-auto-generate-address').click();
  await expect(page.getByTestId('kyc-field-city')).toHaveValue('Hong Kong');
  await expect(page.getByTestId('kyc-field-addressLine1')).toHaveValue(/Queensway$/);
  await expect(page.getByTestId('kyc-field-deliveryLine1')).toHaveValue(/Queensway$/);

  // The identity document: an ID card issued in Hong Kong, with both sides photographed.
  // An ID card may only come from a few issuers: the sheet lists those, Hong Kong second.
  await choose(page, 'issueCountry', 'Issuing country', `1-${HONG_KONG}`);
  await page.getByTestId('kyc-field-idNumber').fill('A1234567');
  await pickDate(page, 'idIssuanceDate', 'Issuance Date', [2020, 1, 15]);
  await pickDate(page, 'idExpiryDate', 'Date of Expiry', [2035, 1, 15]);
  // Leaving the capture page without a picture changes nothing, and the tile opens it again.
  await page.getByTestId('kyc-image-faceImage').click();
  await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible();
  await page.getByTestId('scan-qr-code-modal').getByTestId('nav-header-back').click();
  await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
  await expect(page.getByTestId('kyc-image-faceImage')).toHaveAttribute('data-state', 'empty');
  await upload(page, 'faceImage', pngOf(16, [14, 102, 255]));
  await upload(page, 'backImage', pngOf(16, [32, 180, 134]));
  // Scrolled this far, the step bar shows the sections; its first step brings the form back to the top.
  await expect(page.getByTestId('kyc-step-bar')).toHaveAttribute('data-visible', 'true');
  await expect(page.getByTestId('kyc-step-certificate')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('kyc-step-person').click();
  await expect(page.getByTestId('kyc-step-bar')).toHaveAttribute('data-visible', 'false');
  await shoot(page, testInfo, 'kyc-form');
  await shoot(page, testInfo, 'kyc-form-documents', async () => {
    // From the top, where the bar is hidden, down to the document photos.
    await page.getByTestId('kyc-field-firstName').scrollIntoViewIfNeeded();
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -5000);
    await expect(page.getByTestId('kyc-step-bar')).toHaveAttribute('data-visible', 'false');
    await page.getByTestId('kyc-image-backImage').scrollIntoViewIfNeeded();
    // The bar follows: the document step is marked and scrolled into view (the last step stops at the end).
    await expect(page.getByTestId('kyc-step-certificate')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('kyc-step-certificate')).toBeInViewport({ ratio: 0.9 });
  });

  await page.getByTestId('kyc-form-submit').click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(page.getByTestId('kyc-form-page')).toHaveCount(0);
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatch(/^POST /);

  await page.reload();
  await openKycTab(page);
  await expect(page.getByTestId('kyc-info-value-firstName')).toHaveText('Ada');
  await expect(page.getByTestId('kyc-info-value-nationality')).toHaveText('Hong Kong');
  await expect(page.getByTestId('kyc-info-value-mobileNumber')).toHaveText('5550100');
  await expect(page.getByTestId('kyc-info-value-city')).toHaveText('Hong Kong');
  await expect(page.getByTestId('kyc-info-image-faceImage-open')).toBeVisible();
  await expect(page.getByTestId('kyc-info-image-backImage-open')).toBeVisible();
  await shoot(page, testInfo, 'kyc-tab');
  await shoot(page, testInfo, 'kyc-tab-documents', () => page.getByTestId('kyc-info-image-backImage').scrollIntoViewIfNeeded());
  await page.getByTestId('kyc-info-image-backImage-open').click();
  await expect(page.getByTestId('merchant-image-viewer-index')).toHaveText('2 / 2');
  await page.getByTestId('merchant-image-viewer-close').click();
  await expect(page.getByTestId('merchant-image-viewer')).toHaveCount(0);
  expect(errors).toEqual([]);
});
