import { expect, test } from '../fixtures';
import { signInCardAccount } from '../helpers/cards';
import { collectErrors, credit } from '../helpers/common';
import { createAccount } from '../helpers/sandboxAccount';

// A sheet takes no press that began before it had risen: the second click of a quick double
// click on a page's Confirm lands where the verification method picker is rising, and must not
// confirm the method the customer has not chosen.

for (const gapMs of [120, 250, 400]) {
  test(`a second click ${gapMs} ms after the page's Confirm does not confirm the rising method picker`, async ({ page, appUrl, apiUrl, secrets }) => {
    const errors = collectErrors(page);
    const sender = await createAccount(apiUrl, `rise-${gapMs}`, secrets);
    const friend = await createAccount(apiUrl, `rise-to-${gapMs}`, secrets);
    await credit(apiUrl, sender.email, '50');
    await credit(apiUrl, friend.email, '1');
    const starts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/security/verification/start')) starts.push(request.url());
    });

    await signInCardAccount(page, appUrl, sender);
    await page.getByTestId('home-feature-internal-transfer').click();
    await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('transfer-recipient-input').fill(friend.email);
    await page.getByTestId('transfer-amount').fill('2');
    await page.locator('textarea[data-testid="transfer-remark"]').fill('Tea');
    await expect(page.getByTestId('transfer-arrival')).toContainText('2');
    const box = await page.getByTestId('transfer-submit').boundingBox();
    if (!box) throw new Error('no Confirm on the page');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
    await page.waitForTimeout(1200);
    // The picker stands, waiting for the customer's choice; nothing was started.
    await expect(page.getByTestId('security-verification')).toBeVisible();
    await expect(page.getByTestId('payment-modal')).toHaveCount(0);
    expect(starts).toEqual([]);
    // Once risen it takes presses as usual.
    await page.getByTestId('security-verification-confirm').click();
    await expect(page.getByTestId('payment-modal')).toBeVisible();
    expect(starts).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}
