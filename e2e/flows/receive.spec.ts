/*
 * Takes one seeded demo account through the receive page: first a wallet id it does not hold, then
 * its TRON wallet, then its ARBITRUM wallet in the light and dark themes. The addresses returned
 * by the seeding are the reference, and the text on the page, the decoded QR picture and the
 * clipboard are compared with them. The steps build on one another, since the page opened from the
 * home tab stays in use until the end.
 */
import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, signInInEnglish, toastShownAndGone } from '../helpers/accounts';
import { decodeQrCode } from '../helpers/qr';

// The receive page: its QR code holds exactly the wallet's deposit address, which is also what
// both copy actions put on the clipboard; another wallet can be picked; a wallet that is not the
// user's shows the empty state.

test('the receive page shows and copies exactly the deposit address, and refuses an unknown wallet', async ({ page, appUrl, apiUrl, secrets, context }, testInfo) => {
  const errors = collectErrors(page);
  // The checks below read the clipboard from inside the page, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const account = await seedDemoAccount(apiUrl, 'receive', secrets);
  const tron = account.wallets.find((wallet) => wallet.chain === 'TRON');
  const arbitrum = account.wallets.find((wallet) => wallet.chain === 'ARBITRUM');
  // Stops with a clear message if the seeding changes, and lets TypeScript treat both wallets as
  // present from here on.
  if (!tron || !arbitrum) throw new Error('the demo account lacks a wallet');
  await signInInEnglish(page, appUrl, account);
  // The sign-in toast comes a moment after the home tab and lies over its top row while it shows.
  await toastShownAndGone(page, 'Login Successful');

  // A link naming a wallet the user does not hold shows the empty state, never another wallet.
  await page.evaluate(() => globalThis.$e2e?.openModalPage('ReceiveModal' as never, 'ReceiveToken', { virtualWalletId: 'not-mine' }));
  // If the test hook were absent, the optional call above would open nothing and this wait would
  // fail.
  await expect(page.getByTestId('Receive-No-Wallet-Empty')).toBeVisible();
  await expect(page.getByText('No wallet')).toBeVisible();
  await expect(page.getByTestId('receive-qr')).toHaveCount(0);
  await page.getByTestId('nav-header-back').click();
  // The empty page has to be gone before the next one opens, so that the two are not mixed up in
  // the checks below.
  await expect(page.getByTestId('receive-page')).toHaveCount(0);

  await page.getByTestId('home-quick-receive').click();
  await expect(page.getByTestId('receive-content')).toBeVisible();
  await expect(page.getByText('Receipt')).toBeVisible();
  await expect(page.getByTestId('receive-chain')).toHaveText('TRON');
  await expect(page.getByTestId('receive-address')).toHaveText(tron.walletAddress);
  await expect(page.getByText('> 2 USDT')).toBeVisible();
  await expect(page.getByText(/select the TRON network and send only USDT/)).toBeVisible();
  // Decodes the picture as drawn, so a code that holds another address fails even when the text
  // beside it is right.
  await expect.poll(() => decodeQrCode(page, page.getByTestId('receive-qr-shell'))).toBe(tron.walletAddress);
  await page.screenshot({ path: testInfo.outputPath('receive-light.png'), fullPage: true });

  await page.getByTestId('receive-copy').click();
  await expect(page.getByText('Copied')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(tron.walletAddress);
  // Emptied so that the next read cannot pass on what the copy button left behind.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByTestId('receive-qr').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(tron.walletAddress);

  // The wait begins before the click and is awaited after it; a download that started before
  // anything listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('receive-save').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('Download success')).toBeVisible();

  await page.getByTestId('receive-minimum-info').click();
  await expect(page.getByText('Each deposit must be at least 2 USDT. Transfers below this amount will not be credited.')).toBeVisible();
  await page.getByTestId('receive-minimum-ok').click();
  await expect(page.getByTestId('receive-minimum-sheet')).toHaveCount(0);

  await page.getByTestId('receive-currency-selector').click();
  await expect(page.getByText('Choose Account')).toBeVisible();
  await page.getByTestId(`receive-currency-row-${arbitrum.providerWalletId}`).click();
  await expect(page.getByTestId('receive-chain')).toHaveText('ARBITRUM');
  await expect(page.getByTestId('receive-address')).toHaveText(arbitrum.walletAddress);
  await expect.poll(() => decodeQrCode(page, page.getByTestId('receive-qr-shell'))).toBe(arbitrum.walletAddress);

  await setTheme(page, 'dark');
  await expect(page.getByTestId('receive-content')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('receive-dark.png'), fullPage: true });
  // Read once more because the dark theme must leave the code decodable, not only the address
  // unchanged.
  await expect.poll(() => decodeQrCode(page, page.getByTestId('receive-qr-shell'))).toBe(arbitrum.walletAddress);
  expect(errors).toEqual([]);
});
