import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, drawnBackground, newEmail, openInEnglish, openLogin, registerByApi, submitSignIn } from '../helpers/common';

// A new account leaves the theme at "system": the app draws the system's light or dark scheme at
// start and follows each change of it, before sign-in and after it, on the tabs and on the pages
// opened from them, and a reload with the dark scheme starts dark. The app applies a change of
// the system scheme once it has been steady for half a second, so each check waits for the colour
// rather than for a fixed time.

const BG_APP = { light: 'rgb(238, 244, 255)', dark: 'rgb(5, 6, 7)' } as const;
type Scheme = keyof typeof BG_APP;

const WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/** Switches the system scheme and waits until the page shown is drawn in it. */
async function systemScheme(page: Page, scheme: Scheme, testID: string): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect.poll(() => drawnBackground(page, testID)).toBe(BG_APP[scheme]);
}

async function storedTheme(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('g_states_v5:settingsPersistAtom');
    return raw ? (JSON.parse(raw) as { theme?: unknown }).theme : undefined;
  });
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.mouse.move(0, 0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const { name, viewport } of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test(`with the theme at "system" the app follows the system scheme before and after sign-in and across a reload (${name})`, async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      const email = newEmail(`system-theme-${name}`);
      const password = 'Theme1234';
      const wrongPassword = 'Theme9876';
      await registerByApi(apiUrl, email, password, secrets);
      secrets.add(wrongPassword);
      const logins: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/login')) logins.push(request.url());
      });

      // Signed out: the first draw is in the system's dark scheme, and a switch to light follows.
      await page.emulateMedia({ colorScheme: 'dark' });
      await openInEnglish(page, appUrl);
      expect(await drawnBackground(page, 'get-started')).toBe(BG_APP.dark);
      await shoot(page, testInfo, `welcome-${name}-dark`);
      await systemScheme(page, 'light', 'get-started');
      expect(await storedTheme(page)).toBe('system');

      // A refused sign-in, then the right password, under the system's dark scheme.
      await openLogin(page);
      await systemScheme(page, 'dark', 'login-page');
      await submitSignIn(page, email, wrongPassword);
      await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
      await expect(page).toHaveURL(/\/Authentication\/Login$/);
      await shoot(page, testInfo, `login-refused-${name}-dark`);
      await submitSignIn(page, email, password);
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
      expect(logins).toHaveLength(2);

      // Signed in: the home tab is drawn in the scheme in force and follows each switch.
      expect(await drawnBackground(page, 'home-page')).toBe(BG_APP.dark);
      await expect(page.getByText('Incorrect e-mail or password')).toHaveCount(0);
      await expect(page.getByTestId('home-feature-internal-transfer')).toBeVisible();
      await shoot(page, testInfo, `home-${name}-dark`);
      await systemScheme(page, 'light', 'home-page');
      await shoot(page, testInfo, `home-${name}-light`);
      await systemScheme(page, 'dark', 'home-page');

      // A page opened from the profile tab follows as well.
      await page.getByTestId('bmy').click();
      await page.getByTestId('suspension-tab-SecuritySettings').click();
      await expect(page.getByTestId('security-password-action')).toBeVisible();
      expect(await drawnBackground(page, 'security-content')).toBe(BG_APP.dark);
      await shoot(page, testInfo, `security-${name}-dark`);
      await systemScheme(page, 'light', 'security-content');
      await shoot(page, testInfo, `security-${name}-light`);

      // A reload under the dark scheme starts dark, still signed in; nothing stored a theme.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.reload();
      await expect(page.getByTestId('security-password-action')).toBeVisible({ timeout: 20_000 });
      expect(await drawnBackground(page, 'security-content')).toBe(BG_APP.dark);
      await page.goBack();
      await expect(page.getByTestId('my-page')).toBeVisible();
      await page.getByTestId('bhome').click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      expect(await drawnBackground(page, 'home-page')).toBe(BG_APP.dark);
      await systemScheme(page, 'light', 'home-page');
      expect(await storedTheme(page)).toBe('system');
      expect(logins).toHaveLength(2);
      expect(errors).toEqual([]);
    });
  });
}
