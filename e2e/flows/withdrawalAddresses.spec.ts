/*
 * Runs one browser session in which every stage builds on the one before: the address that is
 * scanned and saved is the one later renamed, looked up and deleted. Two seeded accounts supply
 * the data, one signing in and the other lending its TRON address as a valid destination. Request
 * logging starts before sign-in and records each change sent to the address endpoint, so the test
 * can compare what the screen shows with what was really sent. The stages cannot be reordered,
 * because the later checks read that log by position.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish } from '../helpers/accounts';
import { plainPng, qrPng } from '../helpers/images';

// Withdrawal addresses on the recipient page: an invalid and an own address are refused before
// anything is sent, an address is scanned from a picture and saved, renamed, found in the address
// book, and deleted.

async function chooseFile(page: Page, testId: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is created before the click and awaited only after it. Awaiting it here would block
  // before anything opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles(file);
}

/**
 * Replaces the field's content by key presses, as a person would, and returns only once the whole
 * text is in place, so a caller's next check is about this address and not the previous one.
 */
async function typeAddress(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('address-editor-address');
  await field.fill('');
  // The field is controlled: typing starts once the emptied value has come back from the page.
  await expect(field).toHaveValue('');
  // Key presses add to what the field already holds, so any leftover text would end up mixed into
  // the new address.
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

test('withdrawal addresses: refusals, a scanned address saved, renamed, found in the book and deleted', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'addresses', secrets);
  const friend = await seedDemoAccount(apiUrl, 'addresses-friend', secrets);
  // A missing TRON wallet becomes an empty string, which the pattern checks below reject at once
  // instead of letting a blank address reach the form.
  const ownTron = account.wallets.find((wallet) => wallet.chain === 'TRON')?.walletAddress ?? '';
  const friendTron = friend.wallets.find((wallet) => wallet.chain === 'TRON')?.walletAddress ?? '';
  expect(ownTron).toMatch(/^T/);
  expect(friendTron).toMatch(/^T/);
  // Holds method and path in sending order, without host or query, so entries do not depend on
  // where the sandbox listens. The create lands at index 0, the rename at 1 and the delete at 2.
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/withdraw-addresses') && request.method() !== 'GET') writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });

  await signInInEnglish(page, appUrl, account);
  // With the optional call, a page lacking the `$e2e` hook does nothing here, and the failure
  // appears at the visibility check that follows.
  await page.evaluate(() => globalThis.$e2e?.openModalPage('OnboardingModal' as never, 'Recipient'));
  await expect(page.getByTestId('recipient-page')).toBeVisible();
  await page.getByTestId('material-tab-withdrawal').click();
  // The demo account comes with one saved address.
  await expect(page.getByTestId('address-group-TRON')).toBeVisible();
  await expect(page.getByTestId('address-list-count')).toHaveText('1');
  await expect(page.getByTestId('address-list-search')).toBeVisible();

  await page.getByTestId('recipient-add').click();
  await expect(page.getByTestId('address-editor-page')).toBeVisible();
  await expect(page.getByTestId('onboarding-header-title').last()).toHaveText('Add address');
  await expect(page.getByTestId('address-editor-chain')).toHaveText('TRON');
  await page.getByTestId('address-editor-name').pressSequentially('Friend on TRON');

  // An address the node refuses.
  await typeAddress(page, 'TNotAValidAddress123');
  await expect(page.getByText('Invalid address. Please check and re-enter.')).toBeVisible();
  await expect(page.getByTestId('address-editor-save')).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('editor-invalid-light.png') });

  // The user's own address on the chosen network.
  await typeAddress(page, ownTron);
  await expect(page.getByText("Cannot add one's own address")).toBeVisible();
  await expect(page.getByTestId('address-editor-save')).toBeDisabled();
  // This comparison does not retry. It covers both refusals, since the listener has been running
  // since before sign-in.
  expect(writes).toEqual([]);

  // Scanning: no camera here, a picture without a code, then a picture of the friend's address.
  await page.getByTestId('address-editor-scan').click();
  await expect(page.getByText('Camera access denied')).toBeVisible();
  // Cancelling the camera notice leaves the scanner open, so the gallery button can be used twice
  // in a row, the second time after the failed picture.
  await page.getByTestId('scan-camera-denied-cancel').click();
  await chooseFile(page, 'scan-gallery', { name: 'photo.png', mimeType: 'image/png', buffer: plainPng() });
  await expect(page.getByText('No recognizable QR code found.')).toBeVisible();
  await chooseFile(page, 'scan-gallery', { name: 'address.png', mimeType: 'image/png', buffer: await qrPng(friendTron) });
  // The scanner has to close by itself after a readable code; nothing in the test dismisses it.
  await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
  await expect(page.getByTestId('address-editor-address')).toHaveValue(friendTron);
  await expect(page.getByTestId('address-editor-save')).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('editor-valid-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('editor-valid-dark.png') });
  // Back to light, because the later screenshots named light rely on the theme left here.
  await setTheme(page, 'light');
  await page.getByTestId('address-editor-save').click();

  await expect(page.getByTestId('address-editor-page')).toHaveCount(0);
  await expect(page.getByTestId('address-group-TRON')).toBeVisible();
  await expect(page.getByTestId('address-list-count')).toHaveText('2');
  // A locator is looked up again at each use, so the same `row` shows the new name after the
  // rename. It points at whichever address is listed first, which the next check confirms is the
  // new one.
  const row = page.locator('[data-testid^="address-row-name-"]').first();
  await expect(row).toHaveText('Friend on TRON');
  // Comparing the full list also proves that saving sent a single request. It runs after the count
  // has reached 2, when the request must already have been made.
  expect(writes).toEqual(['POST /prod-api/api/withdraw-addresses']);
  await page.screenshot({ path: testInfo.outputPath('address-list-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('address-list-dark.png') });
  await setTheme(page, 'light');

  // Rename it through its sheet.
  await page.locator('[data-testid^="address-row-more-"]').first().click();
  await expect(page.getByText('Menu')).toBeVisible();
  await page.getByTestId('address-menu-edit').click();
  await expect(page.getByTestId('address-editor-page')).toBeVisible();
  await expect(page.getByTestId('onboarding-header-title').last()).toHaveText('Edit address');
  // The editor opens filled with the saved address, so only the name is changed below.
  await expect(page.getByTestId('address-editor-address')).toHaveValue(friendTron);
  await page.getByTestId('address-editor-name').fill('');
  await page.getByTestId('address-editor-name').pressSequentially('Savings');
  await expect(page.getByTestId('address-editor-save')).toBeEnabled();
  await page.getByTestId('address-editor-save').click();
  await expect(page.getByTestId('address-editor-page')).toHaveCount(0);
  await expect(row).toHaveText('Savings');
  // The trailing digits are the saved entry's id, as in `PUT /prod-api/api/withdraw-addresses/42`.
  expect(writes[1]).toMatch(/^PUT \/prod-api\/api\/withdraw-addresses\/\d+$/);

  // The address book on its own page lists it; a search for something else finds nothing.
  await page.evaluate(() => globalThis.$e2e?.openModalPage('OnboardingModal' as never, 'WithdrawalAddressBook'));
  await expect(page.getByTestId('address-book-page')).toBeVisible();
  // The search is limited to the book, since the recipient page's list may still be in the
  // document with the same name.
  await expect(page.getByTestId('address-book-page').getByText('Savings')).toBeVisible();
  await expect(page.getByTestId('address-book-page').locator('[data-testid^="address-row-more-"] svg').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('address-book-light.png') });
  await page.getByTestId('address-book-search').pressSequentially('nobody');
  await expect(page.getByText('No Results')).toBeVisible();
  // Clearing the search brings the entry back, and choosing it closes the book, which returns the
  // flow to the list for the delete.
  await page.getByTestId('address-book-search-clear').click();
  await page.getByTestId('address-book-page').getByText('Savings').click();
  await expect(page.getByTestId('address-book-page')).toHaveCount(0);

  // Delete it from the sheet: no confirmation, the list empties.
  await page.locator('[data-testid^="address-row-more-"]').first().click();
  await page.getByTestId('address-menu-delete').click();
  await expect(page.getByText('Savings')).toHaveCount(0);
  // Back to the starting count, so exactly one entry went.
  await expect(page.getByTestId('address-list-count')).toHaveText('1');
  expect(writes[2]).toMatch(/^DELETE \/prod-api\/api\/withdraw-addresses\/\d+$/);
  expect(errors).toEqual([]);
});
