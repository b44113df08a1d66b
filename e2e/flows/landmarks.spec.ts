import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount, signInInEnglish, toastShownAndGone } from '../helpers/accounts';
import { createCardAccount, signInCardAccount } from '../helpers/cards';

// How a screen-reader user finds their way on a page: by its heading (one of level one, the
// page's title), the section headings beneath it, its main region and the tab bar's navigation,
// and without meeting pictures that say nothing. Read from Chromium's accessibility tree, where
// what is covered or not shown does not count.

test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 15_000 });

async function expectLandmarks(page: Page, where: string, title: string | RegExp, sections: string[] = [], withTabs = true): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 }), `${where}: one page heading`).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 }), `${where}: the title is the heading`).toHaveText(title);
  for (const section of sections) await expect(page.getByRole('heading', { level: 2, name: section }), `${where}: section ${section}`).toHaveCount(1);
  await expect(page.getByRole('main'), `${where}: one main region`).toHaveCount(1);
  await expect(page.getByRole('navigation'), `${where}: the tab bar`).toHaveCount(withTabs ? 1 : 0);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`each page has its title as heading, its main region and the tab bar as navigation (${viewport.width})`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const account = await seedDemoAccount(apiUrl, 'landmarks', secrets);
    await signInInEnglish(page, appUrl, account);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await toastShownAndGone(page, 'Login Successful');
    await page.waitForLoadState('networkidle');
    // The inert pages beneath settle a moment after a switch.
    const settle = (): Promise<void> => page.waitForTimeout(600);

    await expectLandmarks(page, 'home', 'Tovano', ['Card']);
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await settle();
    await expectLandmarks(page, 'wallet', 'Wallet');
    await page.getByTestId('bmy').click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await settle();
    await expectLandmarks(page, 'my', 'My');

    // A page opened over the tabs, with the navigation header's title.
    await page.getByTestId('bhome').click();
    await page.getByTestId('home-feature-fund-record').click();
    await expect(page.getByTestId('record-page')).toBeVisible({ timeout: 20_000 });
    await settle();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('record-page')).toHaveCount(0);

    // A page of sections: each section's title is a heading beneath the page's.
    await page.getByTestId('home-feature-card-management').click();
    await expect(page.getByTestId('card-management-list')).toBeVisible({ timeout: 20_000 });
    await settle();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Card management');
    await expect(page.getByRole('heading', { level: 2, name: 'Virtual Card' })).toHaveCount(1);
  });
}

/** The pictures a screen reader would meet without a name: drawings and images neither hidden nor named. */
async function unnamedPictures(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() =>
    Array.from(document.querySelectorAll('svg, img, [role="img"]'))
      .filter((node) => !node.closest('[aria-hidden="true"], [inert]') && !node.getAttribute('aria-label') && !node.getAttribute('aria-labelledby') && !(node as HTMLImageElement).alt)
      // Inside a named control or indicator the picture is part of what is read.
      .filter((node) => !node.parentElement?.closest('button[aria-label], [role="button"][aria-label], [role="progressbar"][aria-label], a[aria-label]'))
      .map((node) => {
        let id = '';
        for (let at: Element | null = node; at && !id; at = at.parentElement) id = at.getAttribute('data-testid') ?? '';
        return `${node.tagName.toLowerCase()} in ${id || 'the page'}`;
      }),
  );
  return found.map((line) => `${where}: ${line}`);
}

test('pictures are hidden from screen readers or named: the toast, home, wallet, card art and an empty list', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const account = await createCardAccount(apiUrl, 'pictures', secrets);
  await signInCardAccount(page, appUrl, account);
  await expect(page.getByText('Login Successful')).toBeVisible({ timeout: 15_000 });
  const found = await unnamedPictures(page, 'home with the toast');
  await toastShownAndGone(page, 'Login Successful');
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  found.push(...(await unnamedPictures(page, 'wallet')));
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  found.push(...(await unnamedPictures(page, 'card management')));
  await page.goBack();
  await page.getByTestId('home-feature-withdraw-record').click();
  await expect(page.getByTestId('withdrawal-records-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  found.push(...(await unnamedPictures(page, 'empty withdrawal records')));
  expect(found).toEqual([]);
});
