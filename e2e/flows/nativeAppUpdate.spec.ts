import { expect, test } from '../fixtures';
import { collectErrors, newEmail, openLogin, seedDemo, submitSignIn } from '../helpers/common';

// The web build has no update of its own to install: it must never ask the back end for update
// information and never show the update prompt, signed out or signed in.

const UPDATE_PATH = '/config/appUpdate';

test('the web build never asks for update information and shows no update prompt', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const updateRequests: string[] = [];
  let walletLoads = 0;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes(UPDATE_PATH)) updateRequests.push(request.url());
  });
  page.on('requestfinished', (request) => {
    if (/\/wallets/.test(new URL(request.url()).pathname)) walletLoads += 1;
  });
  const email = newEmail('update');
  const password = 'Passw0rdOk';
  await seedDemo(apiUrl, email, password, secrets);

  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await openLogin(page);
  await submitSignIn(page, email, password);
  // The start-up data load is what would let a prompt show; wait for it, then a while longer.
  await expect.poll(() => walletLoads).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('native-app-update-modal')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signed-in-no-update-light.png') });

  // Coming back to the page (the web's foreground) and reloading make no check either.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await expect.poll(() => walletLoads).toBeGreaterThan(1);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('native-app-update-modal')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signed-in-no-update-dark.png') });
  expect(updateRequests).toEqual([]);
  expect(errors).toEqual([]);
});
