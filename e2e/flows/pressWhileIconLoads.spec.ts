import { expect, test } from '../fixtures';
import { collectErrors } from '../helpers/accounts';
import { signInCardAccount } from '../helpers/cards';
import { createAccount } from '../helpers/sandboxAccount';

// On a slow phone the tab bar is drawn before its icons have arrived: each icon holds an empty box
// until its drawing comes. A customer who taps the Wallet tab just then, with the finger still down
// as the drawing replaces the box, is taken to the wallet all the same.

test('a tab pressed while its icon is still loading opens when the finger comes up', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await createAccount(apiUrl, 'icon-press', secrets);
  await signInCardAccount(page, appUrl, account);

  // From the next start on, the icons' code (the tab bar's figures among it) is held until the
  // finger is down. Routing keeps the browser's cache out, so the reload asks for it again.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/(icon|homeFigures)-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl);
  // The app's own tab bar, once it has taken the place of the tab's early drawing.
  await expect(page.getByTestId('early-home')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  const walletTab = page.getByTestId('bwallet');
  const box = walletTab.locator('[data-testid^="icon-box-"]').last();
  await expect(box).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tab-icons-loading.png') });

  const at = await box.boundingBox();
  if (!at) throw new Error('the wallet tab has no icon box to press');
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  release();
  // The finger stays down while the drawing takes the box's place.
  await expect(walletTab.locator('svg').last()).toBeVisible({ timeout: 10_000 });
  await expect(walletTab.locator('[data-testid^="icon-box-"]')).toHaveCount(0);
  await page.waitForTimeout(150);
  await page.mouse.up();

  await expect(walletTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-refresh')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallet-after-press.png') });
  expect(errors).toEqual([]);
});
