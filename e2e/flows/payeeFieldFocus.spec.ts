import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish } from '../helpers/accounts';
import { focusedTestId } from '../helpers/focus';

// The payee form's fields take the focus from a tap or a click, as any field does, and keep it
// while the customer types; a tap on the sheet's empty space puts the keyboard away.

const TYPING = { delay: 60 };

/** Clicks a field as a person does and types into it, without any focusing of the test's own. */
async function clickAndType(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).click();
  await expect.poll(() => focusedTestId(page), { message: `a click on ${testID} should focus it` }).toBe(testID);
  await page.keyboard.type(text, TYPING);
}

test('the payee form is filled by clicking its fields and typing; a tap beside them puts the keyboard away', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'payee-focus', secrets);
  const friend = await seedDemoAccount(apiUrl, 'payee-focus-friend', secrets);
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/transfer-recipients')) saves.push(request.url());
  });

  await signInInEnglish(page, appUrl, account);
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('transfer-add-payee').click();
  await expect(page.getByTestId('add-payee-sheet')).toBeVisible();

  await clickAndType(page, 'add-payee-email', friend.email);
  await expect(page.getByTestId('add-payee-email')).toHaveValue(friend.email);
  await clickAndType(page, 'add-payee-remark', 'Flatmate');
  await expect(page.getByTestId('add-payee-remark')).toHaveValue('Flatmate');
  expect(await focusedTestId(page)).toBe('add-payee-remark');
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await page.getByTestId('add-payee-remark').click();
      await page.screenshot({ path: testInfo.outputPath(`add-payee-focused-${theme}-${width}.png`) });
    }
  }
  await setTheme(page, 'light');
  await page.setViewportSize({ width: 390, height: 844 });

  // The title is no control: a tap on it takes the keyboard away and keeps what was typed.
  await page.getByTestId('add-payee-remark').click();
  await page.getByTestId('add-payee-title').click();
  await expect.poll(() => focusedTestId(page)).not.toBe('add-payee-remark');
  await expect(page.getByTestId('add-payee-email')).toHaveValue(friend.email);
  await expect(page.getByTestId('add-payee-remark')).toHaveValue('Flatmate');

  await page.getByTestId('add-payee-confirm').click();
  await expect(page.getByText('Added successfully')).toBeVisible();
  await expect(page.getByTestId('add-payee-sheet')).toHaveCount(0);
  expect(saves).toHaveLength(1);
  await page.getByTestId('transfer-recipient-input').click();
  await expect(page.getByTestId('transfer-recipient-list').getByText(friend.email).first()).toBeVisible();
  expect(errors).toEqual([]);
});
