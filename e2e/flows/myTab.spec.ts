import type { Page } from '@playwright/test';

import { expect, findSecretsInStorage, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, toastShownAndGone } from '../helpers/accounts';
import { openInEnglish, signInFromWelcome, submitSignIn } from '../helpers/walletSteps';

// The My tab of a demo account: the settings rows and their sheets, the account's pages, and a
// sign-out that sends one request for a double click and leaves nothing of the account behind.

async function pageBackground(page: Page): Promise<string> {
  return page.getByTestId('my-page').evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** Runs a read of the page again when the app's restart reloads the document under it. */
async function settled<T>(page: Page, read: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await page.waitForLoadState('load');
      return await read();
    } catch (error) {
      const reloading = error instanceof Error && /context was destroyed|navigat/i.test(error.message);
      if (!reloading || attempt >= 4) throw error;
    }
  }
}

/** Every storage key of the app's origin: localStorage, sessionStorage and IndexedDB. */
async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys: string[] = [];
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) keys.push(storage.key(i) ?? '');
    }
    const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    for (const info of databases) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
        const found = await new Promise<IDBValidKey[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        keys.push(...found.map(String));
      }
      db.close();
    }
    return keys;
  });
}

test('My shows the settings rows and the account pages, and a double-clicked logout signs out once and clears the account', async ({
  page,
  appUrl,
  apiUrl,
  secrets,
}, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'my-tab', secrets);
  await openInEnglish(page, appUrl);
  const profileAnswer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/me'));
  const totalAnswer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/wallets/total-balance'));
  await signInFromWelcome(page, account);
  const profile = ((await (await profileAnswer).json()) as { data: { inviteCode?: string; uuid?: string } }).data;
  const total = ((await (await totalAnswer).json()) as { data: { usdAmount: string } }).data.usdAmount;

  await page.getByTestId('bmy').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
  await expect(page.getByTestId('my-profile-email')).toHaveText(account.email);
  const tabs: [string, string][] = [
    ['OtherSettings', 'Configuration'],
    ['KycInfo', 'KYC Information'],
    ['SecuritySettings', 'Security settings'],
    ['InviteFriends', 'Invite friends'],
  ];
  for (const [key, title] of tabs) {
    await expect(page.getByTestId(`suspension-tab-${key}`)).toContainText(title);
  }

  // Language: the row names the language and opens the language sheet.
  await expect(page.getByTestId('settings-row-language-value')).toHaveText('English');
  await page.getByTestId('settings-row-language').click();
  await expect(page.getByTestId('app-language-mode-option-en-US')).toBeVisible();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('app-language-mode-option-en-US')).toHaveCount(0);

  // Version: the installed version's label.
  await expect(page.getByTestId('settings-row-version')).toContainText('Version Number');
  await expect(page.getByTestId('settings-row-version-value')).toHaveText(/\d+\.\d+\.\d+/);
  await page.screenshot({ path: testInfo.outputPath('my-light.png') });

  // Theme: the row opens the theme sheet, and dark mode restyles the page at once.
  const light = await pageBackground(page);
  await page.getByTestId('settings-row-theme').click();
  await page.getByTestId('app-theme-mode-option-dark').click();
  await expect.poll(() => pageBackground(page), { timeout: 1_000 }).not.toBe(light);
  await page.getByTestId('app-theme-mode-close').click();
  await expect(page.getByText('Theme mode')).toHaveCount(0);
  await expect(page.getByTestId('settings-row-theme-value')).toHaveText('Dark mode');
  await page.screenshot({ path: testInfo.outputPath('my-dark.png') });
  await setTheme(page, 'light');

  // Security settings has its page.
  await page.getByTestId('suspension-tab-SecuritySettings').click();
  await expect(page.getByTestId('security-password-title')).toBeVisible();

  // Copying the e-mail address confirms it; the clipboard is the browser's.
  await page.getByTestId('my-profile-email').click();
  await expect(page.getByText('Copied')).toBeVisible();

  // Logout, double-clicked: one request, then the welcome page.
  const logouts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/logout')) logouts.push(request.url());
  });
  await page.getByTestId('my-logout').dblclick();
  await expect(page.getByTestId('get-started')).toBeVisible({ timeout: 20_000 });
  expect(logouts).toHaveLength(1);

  // Nothing of the account stays: the account, wallet and card entries are a fresh device's (the
  // app writes those initial entries at every start), no key names a token, and the device's own
  // entries stay.
  const keys = await settled(page, () => storageKeys(page));
  expect(keys.filter((key) => /token/i.test(key))).toEqual([]);
  expect(keys.some((key) => key.includes('settingsPersistAtom'))).toBe(true);
  expect(keys.some((key) => key.includes('tabSwitchAtom'))).toBe(true);
  const entries = await settled(page, () =>
    page.evaluate(() =>
      Object.fromEntries(
        ['vessikAccountAtom', 'vessikAccountWalletAtom', 'cardAgentCardListAtom'].map((name) => [name, localStorage.getItem(`g_states_v5:${name}`)]),
      ),
    ),
  );
  const accountEntry = JSON.parse(entries.vessikAccountAtom ?? '{}') as Record<string, unknown>;
  expect(accountEntry.isLoggedIn ?? false).toBe(false);
  expect(accountEntry).not.toHaveProperty('info');
  expect(accountEntry).not.toHaveProperty('accessToken');
  expect(JSON.parse(entries.vessikAccountWalletAtom ?? '{"balance":0,"virtualWalletList":[]}')).toMatchObject({ balance: 0, virtualWalletList: [] });
  expect((JSON.parse(entries.cardAgentCardListAtom ?? '{"items":[]}') as { items: unknown[] }).items).toEqual([]);
  const leftovers = [profile.inviteCode, profile.uuid, total].filter((text): text is string => typeof text === 'string' && text.length >= 4);
  expect(leftovers.length).toBeGreaterThan(0);
  expect(await settled(page, () => findSecretsInStorage(page, leftovers))).toEqual([]);

  // Signed out, the welcome page refuses a wrong password with a message the user sees.
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('get-started-login').click();
  secrets.add('Wrong1234');
  await submitSignIn(page, account.email, 'Wrong1234');
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * The My tab's strip as it rests: each title's box, the strip's box, and whether each edge fades
 * (the strip's way of saying that more tabs wait beyond it).
 */
async function stripAtRest(page: Page): Promise<{ cut: string[]; fadeStart: boolean; fadeEnd: boolean }> {
  return page.getByTestId('my-tab-view').getByTestId('suspension-tab-bar').evaluate((bar) => {
    const edge = bar.getBoundingClientRect();
    const cut: string[] = [];
    for (const tab of Array.from(bar.querySelectorAll('[data-testid^="suspension-tab-"][role="tab"]'))) {
      for (const node of Array.from(tab.querySelectorAll('*'))) {
        const text = Array.from(node.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
        if (!text) continue;
        const box = node.getBoundingClientRect();
        if (box.width > 0 && (box.right > edge.right + 0.5 || box.left < edge.left - 0.5)) cut.push(`${tab.getAttribute('data-testid')}: ${(node.textContent ?? '').trim()}`);
      }
    }
    const shown = (id: string): boolean => bar.querySelector(`[data-testid="${id}"]`) !== null;
    return { cut: [...new Set(cut)], fadeStart: shown('suspension-tab-fade-start'), fadeEnd: shown('suspension-tab-fade-end') };
  });
}

/** The strip once its titles have been measured and it has stopped moving: two reads in a row agree. */
async function settledStrip(page: Page): Promise<Awaited<ReturnType<typeof stripAtRest>>> {
  let last = JSON.stringify(await stripAtRest(page));
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.waitForTimeout(150);
    const next = JSON.stringify(await stripAtRest(page));
    if (next === last) break;
    last = next;
  }
  return JSON.parse(last) as Awaited<ReturnType<typeof stripAtRest>>;
}

/** The first tab's title in each language, to know that the strip speaks it. */
const TITLES = { 'en-US': 'Configuration', 'ja-JP': '設定', 'zh-CN': '设置', 'zh-TW': '設定' } as const;

for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }] as const) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: size });

    test('the tab strip shows every title at rest, or fades its edge where the strip goes on, in every language; a chosen tab scrolls into view', async ({
      page,
      appUrl,
      apiUrl,
      secrets,
    }, testInfo) => {
      test.setTimeout(120_000);
      const errors = collectErrors(page);
      const account = await seedDemoAccount(apiUrl, `my-strip-${size.width}`, secrets);
      await openInEnglish(page, appUrl);
      await signInFromWelcome(page, account);
      await toastShownAndGone(page, 'Login Successful');
      await page.getByTestId('bmy').click();
      await expect(page.getByTestId('suspension-tab-InviteFriends')).toBeVisible();
      for (const locale of ['en-US', 'ja-JP', 'zh-CN', 'zh-TW'] as const) {
        await page.getByTestId('suspension-tab-OtherSettings').click();
        await page.getByTestId('settings-row-language').click();
        await page.getByTestId(`app-language-mode-option-${locale}`).click();
        await expect(page.getByTestId(`app-language-mode-option-${locale}`)).toHaveCount(0);
        await expect(page.getByTestId('suspension-tab-OtherSettings')).toContainText(TITLES[locale]);
        const rest = await settledStrip(page);
        if (rest.cut.length > 0) expect(rest.fadeEnd || rest.fadeStart, `${locale}: ${rest.cut.join(', ')} cut at the edge with no sign that the strip scrolls`).toBe(true);
        expect(rest.fadeStart, `${locale}: at rest the strip starts at its first tab`).toBe(false);
        await page.screenshot({ path: testInfo.outputPath(`my-strip-${locale}-light.png`) });
        if (locale === 'en-US' || locale === 'ja-JP') {
          await setTheme(page, 'dark');
          await page.screenshot({ path: testInfo.outputPath(`my-strip-${locale}-dark.png`) });
          await setTheme(page, 'light');
        }
        // Choosing the last tab brings the whole of its title into view, and the strip then says
        // that the tabs before it wait at its start.
        // Pressed where it shows, as a finger would, so that the strip itself has to scroll.
        const bar = await page.getByTestId('my-tab-view').getByTestId('suspension-tab-bar').boundingBox();
        const last = await page.getByTestId('suspension-tab-InviteFriends').boundingBox();
        if (!bar || !last) throw new Error('the strip or its last tab is not drawn');
        await page.mouse.click(Math.min(last.x + last.width / 2, (last.x + bar.x + bar.width) / 2), last.y + last.height / 2);
        await expect(page.getByTestId('suspension-tab-InviteFriends')).toHaveAttribute('aria-selected', 'true');
        await expect.poll(async () => (await stripAtRest(page)).cut.filter((text) => text.startsWith('suspension-tab-InviteFriends')), { timeout: 5_000 }).toEqual([]);
        const chosen = await settledStrip(page);
        if (locale === 'en-US') await page.screenshot({ path: testInfo.outputPath(`my-strip-${locale}-last-tab-light.png`) });
        expect(chosen.fadeEnd, `${locale}: at the end of the strip nothing more waits beyond it`).toBe(false);
        if (rest.fadeEnd) expect(chosen.fadeStart, `${locale}: scrolled to its end the strip shows that it starts further back`).toBe(true);
      }
      expect(errors).toEqual([]);
    });
  });
}
