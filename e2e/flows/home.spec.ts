/*
 * Signs in to seeded demo accounts by typing, then works the home tab as a user would: pressing,
 * dragging, swiping and changing language. The helpers build on one another: signInByTyping ends
 * on the home page in English, which the text checks need, and opensItsPage relies on backToHome
 * so that each entry starts from home again. Notices are published through the sandbox or a route
 * is made to fail, and what the page shows is then checked. Pauses of fixed length either let
 * movement settle before a screenshot or give something unwanted the time to appear.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, seedDemoAccount, setTheme, type IDemoAccount } from '../helpers/accounts';

// The home tab on demo-like accounts of each flow's own: the grid, the card campaigns and the
// marquee; reordering a shortcut by dragging it; the notice centre, hostile notices and a failing
// notice list.

/**
 * Signs in on the sign-in page as a user does: typing the e-mail and the password. With a wrong
 * password first, the refusal shows and the page keeps the e-mail for the second try.
 */
async function signInByTyping(page: Page, appUrl: string, account: IDemoAccount, wrongPasswordFirst?: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  // The language is chosen before anything is read, since the checks here and in the flows compare
  // English text.
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const clear = page.getByTestId('login-email-clear');
  // The clear button shows only when the field already holds something. Typing adds to what is
  // there, so a remembered address would otherwise run into the new one.
  if (await clear.isVisible()) await clear.click();
  // Sends one key press per character, so the field's own key handling runs, which setting the
  // value at once would pass over.
  await page.getByTestId('login-email').pressSequentially(account.email);
  await expect(page.getByTestId('login-email')).toHaveValue(account.email);
  if (wrongPasswordFirst) {
    await page.getByTestId('login-password').pressSequentially(wrongPasswordFirst);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    // Empties the field before the second try, or the right password would be added to the end of
    // the wrong one.
    await page.getByTestId('login-password').fill('');
  }
  await page.getByTestId('login-password').pressSequentially(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The shortcut ids in the order the grid shows them: page by page, row by row, left to right. */
async function gridOrder(page: Page): Promise<string[]> {
  const grid = page.getByTestId('home-feature-grid');
  const gridBox = await grid.boundingBox();
  // The width divides a tile's left edge to tell its page; 1 keeps the division valid when the
  // grid has no box.
  const pageWidth = gridBox?.width ?? 1;
  // The role filter leaves out the grid itself, whose test id begins the same way. Page, row and
  // column go into one number: with a width of 390, a tile at left 20, top 380 gives 380020, and
  // one at left 400, top 300 gives 10300400, so the second page sorts later. Tops are rounded
  // because a fraction of a pixel would otherwise outweigh the left edge within a row.
  return grid.locator('[data-testid^="home-feature-"][role="button"]').evaluateAll(
    (tiles, width) =>
      tiles
        .map((tile) => ({ id: tile.getAttribute('data-testid')?.replace('home-feature-', '') ?? '', box: tile.getBoundingClientRect() }))
        .map((tile) => ({ id: tile.id, key: Math.floor(tile.box.left / width) * 1e7 + Math.round(tile.box.top) * 1e3 + tile.box.left }))
        .sort((a, b) => a.key - b.key)
        .map((tile) => tile.id),
    pageWidth,
  );
}

// A tour of the home page: sign-in after a refusal, both themes, the card tabs, the list of all
// features and a notice opened from the marquee. The last part checks that a notice's title and
// content stay out of the address.
test('home: the grid, the card tabs and the marquee; the message centre opens a notice without putting it in the address', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'home-main', secrets);
  secrets.add('Wrong1234pw');
  await signInByTyping(page, appUrl, account, 'Wrong1234pw');

  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(page.getByTestId('home-feature-grid').getByText('Commonly Used')).toBeVisible();
  await expect(page.getByTestId('home-feature-internal-transfer')).toBeVisible();
  await expect(page.getByTestId('home-cards-tab-virtual')).toHaveText('Virtual Card');
  await expect(page.getByTestId('home-cards-tab-physical')).toHaveText('Physical Card');
  await expect(page.getByTestId('home-marquee')).toBeVisible();

  // The toast is waited out so that it does not cover part of the screenshots.
  await expect(page.getByText('Login Successful')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('home-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('home-dark.png') });
  await setTheme(page, 'light');

  await page.getByTestId('home-cards-tab-physical').click();
  await expect(page.getByTestId('home-cards-tab-physical')).toHaveAttribute('aria-selected', 'true');
  // Accepts either of two contents for the physical tab: a campaign to apply for or the invitation
  // to bind a card.
  await expect(page.getByTestId('home-campaign-apply-physical-visa').or(page.getByText('Bind physical card').first())).toBeVisible();

  // All features, open to everyone, by section; the chips follow the list.
  await page.getByTestId('home-grid-all').click();
  await expect(page.getByTestId('all-features')).toBeVisible();
  await page.getByTestId('all-features-tab-records').click();
  await expect(page.getByTestId('all-features-tab-records')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('all-features-row-withdraw-record')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('all-features-light.png') });
  // The first button inside the panel is the one that leads back, as the home page check after it
  // confirms.
  await page.getByTestId('all-features').getByRole('button').first().click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.getByTestId('home-marquee').click();
  await expect(page.getByText('Message Center')).toBeVisible();
  const firstNotice = page.getByTestId('notice-row').first();
  await expect(firstNotice).toBeVisible();
  const title = (await firstNotice.getAttribute('aria-label')) ?? '';
  await firstNotice.click();
  await expect(page.getByText('Announcement Details')).toBeVisible();
  // Every string contains the empty string, so with an empty title the address check below would
  // fail for a misleading reason. This line reports the missing title itself.
  expect(title.length).toBeGreaterThan(0);
  // Decoded first, because a title in an address would be percent-encoded, with a space as %20,
  // and a plain comparison would miss it.
  const address = decodeURIComponent(page.url());
  expect(address).not.toContain(title);
  expect(address).not.toContain('noticeContent');
  expect(errors).toEqual([]);
});

// Holds the first tile, carries it to the fourth slot and reads the order twice, once after the
// release and once after a reload, so that both the move and its storing are checked.
test('home: a tile dragged with the mouse to another slot keeps its new place after a reload', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'home-drag', secrets);
  secrets.add('Wrong5678pw');
  await signInByTyping(page, appUrl, account, 'Wrong5678pw');
  await expect(page.getByTestId('home-feature-internal-transfer')).toBeVisible();
  const before = await gridOrder(page);
  // Fixes the starting order, as the expected result is written out from it: the tile at index 0
  // goes to index 3 and the three between move up by one.
  expect(before.slice(0, 4)).toEqual(['internal-transfer', 'withdraw', 'apply-card', 'receive']);

  const from = await page.getByTestId('home-feature-internal-transfer').boundingBox();
  const to = await page.getByTestId('home-feature-receive').boundingBox();
  if (!from || !to) throw new Error('tiles not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The button is held still before the mouse moves. This pause is what sets a drag apart from the
  // swipe further down, which moves at once and turns the grid's page.
  await page.waitForTimeout(500);
  const steps = 12;
  // The way is cut into 12 equal moves, so tiles 270 pixels apart give 22.5 per move. The short
  // wait after each gives the page about a frame to follow; one big jump would not look like a
  // drag.
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * step) / steps, from.y + from.height / 2 + ((to.y - from.y) * step) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // Polled because the order is worked out from positions, which may still be changing just after
  // the release. Everything from the fifth tile on has to be where it was.
  await expect.poll(() => gridOrder(page)).toEqual(['withdraw', 'apply-card', 'receive', 'internal-transfer', ...before.slice(4)]);
  // The release did not open the dragged shortcut.
  await expect(page.getByTestId('placeholder-close')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-feature-withdraw')).toBeVisible();
  await expect.poll(() => gridOrder(page)).toEqual(['withdraw', 'apply-card', 'receive', 'internal-transfer', ...before.slice(4)]);
  expect(errors).toEqual([]);
});

/**
 * Adds a notice through the sandbox and stops the flow at once if it is refused; otherwise a
 * missing notice would only show later as a row that cannot be found.
 */
async function publishNotice(apiUrl: string, body: Record<string, string>): Promise<void> {
  const response = await fetch(new URL('/__sandbox/notices', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * Each body tries several ways to run code. Most set a mark on the window that names the way, and
 * the alerts carry different numbers, so a failure tells which element ran. The harmless words
 * among them, such as "friend" and "Tap here", serve to show that the text survives.
 */
const HOSTILE_BODIES = [
  '<p>Hello <b>friend</b></p><script>window.__pwned = "script"; alert(1)</script><img src=x onerror="window.__pwned=\'img\'">',
  '<iframe src="javascript:window.top.__pwned=\'iframe\'"></iframe><svg onload="window.__pwned=\'svg\'"><script>alert(2)</script></svg><p onclick="alert(3)" style="color:red">Styled</p>',
  '<a href="javascript:window.__pwned=\'link\';alert(4)">Tap here</a><form action="https://evil.example"><input name="pw"></form><meta http-equiv="refresh" content="0;url=https://evil.example">',
];

// Opens three notices full of active markup and looks for effects and leftovers: dialogs raised, a
// mark on the window, forbidden elements in the document, and a change of address after pressing
// the former link.
test('home: hostile notices open as plain text: no dialog, no script, no frame, no handler, and a javascript: link goes nowhere', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'home-hostile', secrets);
  const dialogs: string[] = [];
  // Registered before any page is opened, so an early dialog is recorded too. With a listener in
  // place each dialog has to be answered here, or the page would hang on it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const titles = ['Hostile one <img src=x onerror=alert(5)>', 'Hostile two', 'Hostile three'];
  for (const [index, content] of HOSTILE_BODIES.entries()) {
    // Type 3 puts the second notice under the news tab and type 2 the others under the notice tab,
    // which the loop below relies on. The e-mail names this flow's account.
    await publishNotice(apiUrl, { type: index === 1 ? '3' : '2', title: titles[index] ?? '', content, email: account.email });
  }
  await signInByTyping(page, appUrl, account);
  await page.getByTestId('home-marquee').click();
  await expect(page.getByTestId('notice-page')).toBeVisible();

  // Run on each opened notice and once more on the list. It looks at the whole document, so markup
  // that slipped out of the notice body would be found as well.
  const check = async (): Promise<void> => {
    // Script elements are counted within the body only, so those in the head do not matter.
    // Handler attributes are found by names beginning with "on", on every element, and the link
    // check ignores upper and lower case.
    const found = await page.evaluate(() => ({
      marker: (window as unknown as { __pwned?: string }).__pwned ?? null,
      scripts: document.querySelectorAll('body script').length,
      frames: document.querySelectorAll('iframe, object, embed, form').length,
      handlers: [...document.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((name) => name.startsWith('on')).length,
      jsLinks: document.querySelectorAll('[href^="javascript:" i]').length,
    }));
    expect(found).toEqual({ marker: null, scripts: 0, frames: 0, handlers: 0, jsLinks: 0 });
  };

  for (const [tab, title] of [['notice', titles[2]], ['notice', titles[0]], ['news', titles[1]]] as const) {
    await page.getByTestId(`notice-tab-${tab}`).click();
    // The row's name is the title with its tags turned into spaces, the spaces merged and the ends
    // trimmed, so the first title comes down to "Hostile one". A row that showed the markup as
    // text would not be the expected one.
    await page.getByTestId(`notice-page-${tab}`).getByRole('button', { name: title?.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim() }).click();
    await expect(page.getByTestId('notice-detail')).toBeVisible();
    await check();
    if (title === titles[2]) {
      const before = page.url();
      await page.getByTestId('notice-body').getByText('Tap here').click();
      // A navigation or a new tab would need a moment to happen, so the address and the number of
      // pages are compared after a short wait.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(before);
      expect(page.context().pages()).toHaveLength(1);
    }
    // Shows that the wording inside the markup is still displayed; an empty body would pass all
    // the other checks.
    if (title === titles[0]) await expect(page.getByTestId('notice-body').getByText('friend')).toBeVisible();
    await page.getByTestId('notice-detail').getByRole('button').first().click();
    await expect(page.getByTestId('notice-page')).toBeVisible();
  }
  // The list shows the titles, one of which carries markup of its own, so it is checked again
  // after the last notice is closed.
  await check();
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

// Covers the failure and the way out of it: one toast, an error view inside the message centre,
// and a refresh that loads the rows once the list answers again.
test('home: a notice list that answers 500 shows one error toast and the error view, whose refresh loads it', async ({ page, appUrl, apiUrl, secrets }) => {
  const account = await seedDemoAccount(apiUrl, 'home-notice-500', secrets);
  await signInByTyping(page, appUrl, account);
  await expect(page.getByTestId('home-marquee')).toBeVisible();

  const failing = async (route: Route): Promise<void> => {
    await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: 'Notice service unavailable' }) });
  };
  // Only notices of type 2 are made to fail. The marquee's request asks for type 1, so it keeps
  // working and can still be pressed to open the message centre.
  await page.route('**/system/notice/applist?*noticeType=2*', failing);
  await page.getByTestId('home-marquee').click();
  await expect(page.getByTestId('notice-error')).toBeVisible();
  await expect(page.getByText('Notice service unavailable')).toBeVisible();
  // Leaves time for a second toast, from a retry or a second handler, before the count is required
  // to be exactly one.
  await page.waitForTimeout(500);
  await expect(page.getByText('Notice service unavailable')).toHaveCount(1);
  await expect(page.getByText('Message Center')).toBeVisible();

  // The same pattern and handler as in the route call take the failure away; this must come before
  // the refresh, or the refresh would fail too.
  await page.unroute('**/system/notice/applist?*noticeType=2*', failing);
  await page.getByTestId('page-err-occurred-refresh').click();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  await expect(page.getByTestId('notice-error')).toHaveCount(0);
});

/** Goes back from a page opened from home, by its own back button, and waits for home. */
async function backToHome(page: Page, pageTestId: string): Promise<void> {
  const target = page.getByTestId(pageTestId);
  // The page's own header is preferred, because pages lower in the stack may still be in the
  // document with theirs. Without one, the last header in the document is taken. The count does
  // not wait, so the page must already be showing.
  const ownBack = target.getByTestId('nav-header-back');
  if ((await ownBack.count()) > 0) await ownBack.first().click();
  else await page.getByTestId('nav-header-back').last().click();
  // Asks for the page to be gone from the document, not just hidden, so that it cannot satisfy the
  // check for the next entry that opens it.
  await expect(target).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Presses a home entry and checks that it opens its own page, not a stand-in, then comes back. */
async function opensItsPage(page: Page, press: () => Promise<void>, pageTestId: string): Promise<void> {
  await press();
  await expect(page.getByTestId(pageTestId)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('placeholder-close')).toHaveCount(0);
  if (pageTestId === 'scan-qr-code-modal') {
    // The headless browser refuses the camera: the explanation comes first.
    await page.getByTestId('scan-camera-denied-cancel').click();
  }
  await backToHome(page, pageTestId);
}

/**
 * Each row holds the entry's id, its English title and the test id of the page it opens. The order
 * counts: the menu's titles are compared with this list one by one.
 */
const MENU_ENTRIES = [
  ['scan', 'Scan', 'scan-qr-code-modal'],
  ['receive', 'Receive', 'receive-page'],
  ['support', 'Contact Customer Service', 'recharge-page'],
  ['cost-table', 'Fees', 'cost-table-page'],
] as const;

// Checks the menu's place and content, closes it by pressing beside it in both themes, and then
// opens every entry in turn.
test('home: the header menu lists its entries, each opens its page, and a press outside closes it without acting', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'home-menu', secrets);
  secrets.add('Wrong2468pw');
  await signInByTyping(page, appUrl, account, 'Wrong2468pw');
  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(page.getByText('Login Successful')).toHaveCount(0, { timeout: 10_000 });

  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('home-menu');
  await expect(menu).toBeVisible();
  // Given a list, this check asks for the same number of entries in the same order, so an added or
  // moved entry fails it.
  await expect(menu.getByRole('menuitem')).toHaveText(MENU_ENTRIES.map(([, title]) => title));
  // The panel hangs below its button, inside the window.
  const button = await page.getByTestId('home-menu-button').boundingBox();
  const panel = await menu.boundingBox();
  const viewport = page.viewportSize();
  if (!button || !panel || !viewport) throw new Error('menu not laid out');
  // The panel's top must not lie above the button's bottom edge, and its right edge must stay
  // within the window. With a button at y 10 and 40 high, the panel may start at 50 or lower.
  expect(panel.y).toBeGreaterThanOrEqual(button.y + button.height);
  expect(panel.x + panel.width).toBeLessThanOrEqual(viewport.width);
  await page.screenshot({ path: testInfo.outputPath('home-menu-light.png') });
  // The point lies on the left and well down the page, away from the panel, so the press falls on
  // the backdrop.
  await page.getByTestId('home-menu-backdrop').click({ position: { x: 20, y: 400 } });
  await expect(menu).toHaveCount(0);
  // A press that went through to the home page would open something after a moment; the wait gives
  // that time to show before the checks.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('receive-page')).toHaveCount(0);

  await setTheme(page, 'dark');
  await page.getByTestId('home-menu-button').click();
  await expect(menu).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-menu-dark.png') });
  await page.getByTestId('home-menu-backdrop').click({ position: { x: 20, y: 400 } });
  await expect(menu).toHaveCount(0);
  await setTheme(page, 'light');

  // The menu closes whenever an entry is chosen, so each round opens it again, and the title is
  // skipped as it was checked above.
  for (const [id, , pageTestId] of MENU_ENTRIES) {
    await opensItsPage(
      page,
      async () => {
        await page.getByTestId('home-menu-button').click();
        await page.getByTestId(`home-menu-${id}`).click();
        await expect(menu).toHaveCount(0);
      },
      pageTestId,
    );
  }
  expect(errors).toEqual([]);
});

// What each home shortcut opens: its own page now that the pages exist.
const SHORTCUT_PAGES = [
  ['internal-transfer', 'remittance-transfer-page'],
  ['withdraw', 'withdrawal-chain-page'],
  ['apply-card', 'apply-card-page'],
  ['receive', 'receive-page'],
  ['card-management', 'card-management-page'],
  ['fund-record', 'record-page'],
  ['transaction-record', 'recent-transactions-page'],
  ['withdraw-record', 'withdrawal-records-page'],
  ['recipient', 'recipient-page'],
  ['support', 'recharge-page'],
  ['cost-table', 'cost-table-page'],
  ['scan', 'scan-qr-code-modal'],
] as const;

// Walks through every way off the home page, one after another, on one account. Each must open its
// own page and lead back, so a page that fails to close would upset the next step.
test('home: every shortcut, quick action and panel link opens its own page', async ({ page, appUrl, apiUrl, secrets }) => {
  // Triples the time allowed, as more than twenty pages are opened in this one flow.
  test.slow();
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'home-entries', secrets);
  secrets.add('Wrong1357pw');
  await signInByTyping(page, appUrl, account, 'Wrong1357pw');
  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(page.getByText('Login Successful')).toHaveCount(0, { timeout: 10_000 });

  for (const [id, pageTestId] of SHORTCUT_PAGES) {
    const tile = page.getByTestId('home-feature-grid').getByTestId(`home-feature-${id}`);
    if (!(await tile.isVisible())) {
      // The second page of the grid: a swipe to the left brings it.
      const grid = await page.getByTestId('home-feature-grid').boundingBox();
      if (!grid) throw new Error('grid not laid out');
      // The swipe starts 30 pixels inside the right edge and goes left in eight moves of 30, so on
      // a grid 390 wide it runs from 360 to 120.
      await page.mouse.move(grid.x + grid.width - 30, grid.y + grid.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 8; step += 1) await page.mouse.move(grid.x + grid.width - 30 - step * 30, grid.y + grid.height / 2);
      await page.mouse.up();
      // Waits until the page has slid over, as pressing a tile that is still moving could miss it.
      await expect(tile).toBeInViewport();
    }
    await opensItsPage(page, () => tile.click(), pageTestId);
  }

  for (const [id, pageTestId] of [['scan', 'scan-qr-code-modal'], ['receive', 'receive-page'], ['cards', 'card-management-page']] as const) {
    await opensItsPage(page, () => page.getByTestId(`home-quick-${id}`).click(), pageTestId);
  }
  await opensItsPage(
    page,
    async () => {
      // This entry first offers a choice of methods, so a second press is needed before its page
      // opens.
      await page.getByTestId('home-quick-recharge').click();
      await page.getByTestId('recharge-method-recharge').click();
    },
    'recharge-page',
  );

  await opensItsPage(page, () => page.getByTestId('home-records').click(), 'recent-transactions-page');
  await opensItsPage(page, () => page.getByTestId('home-records-all').click(), 'record-page');
  // The demo's cards: the one with a history shows its rows once its chip is picked.
  const rows = page.getByTestId('home-record-row');
  // Tries the cards one by one until one has transactions. If none has, the loop simply ends and
  // the visibility check after it fails.
  for (const chip of await page.locator('[data-testid^="home-card-chip-"]').all()) {
    await chip.click();
    // The placeholder must be gone before the rows are counted, because a count does not wait and
    // would read 0 while the list is loading.
    await expect(page.getByTestId('home-record-placeholder')).toHaveCount(0);
    if ((await rows.count()) > 0) break;
  }
  await expect(rows.first()).toBeVisible();
  await opensItsPage(page, () => page.getByTestId('home-record-row').first().click(), 'record-page');
  await opensItsPage(page, () => page.getByTestId('home-records-view-all').click(), 'record-page');
  await opensItsPage(page, () => page.getByTestId('home-cards-manage').click(), 'card-management-page');
  // The apply button of the campaign in view (the pager keeps its other pages beside it): a virtual
  // campaign opens the application, a physical one the binding of a physical card.
  const applyButtons = page.getByTestId('home-cards').locator('[data-testid^="home-campaign-apply-"]');
  // Gives the apply button now in view, or undefined while none is, as can happen when the pager
  // is between two pages. The callers therefore poll it.
  const applyInView = async (): Promise<Locator | undefined> => {
    // In view: inside the section and inside its own carousel's clip (the clone pages and the
    // carousels' other items lie beside, clipped, but still have boxes).
    const index = await page.getByTestId('home-cards').evaluate((root) => {
      // One pixel of play on each side, so that rounding of positions does not rule out a button
      // that is fully visible. Only left and right are compared, as the pages lie side by side.
      const within = (inner: DOMRect, outer: DOMRect): boolean => inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
      const rootBox = root.getBoundingClientRect();
      // The index counts through the same selector in document order as the locator outside, so
      // nth picks the very same button. With no match it is -1.
      return [...root.querySelectorAll('[data-testid^="home-campaign-apply-"]')].findIndex((button) => {
        const clip = button.closest('[data-testid="home-campaign-carousel"]')?.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        return clip !== undefined && within(box, clip) && within(clip, rootBox);
      });
    });
    return index >= 0 ? applyButtons.nth(index) : undefined;
  };
  for (const [kind, pageTestId] of [['virtual', 'apply-operation-page'], ['physical', 'physical-card-activation-page']] as const) {
    await page.getByTestId(`home-cards-tab-${kind}`).click();
    await expect(page.getByTestId(`home-cards-tab-${kind}`)).toHaveAttribute('aria-selected', 'true');
    // Once the pager has slid over, the campaign in view is one of this kind (virtual codes say so).
    await expect.poll(async () => ((await (await applyInView())?.getAttribute('data-testid')) ?? '').startsWith('home-campaign-apply-virtual')).toBe(kind === 'virtual');
    await expect.poll(async () => (await applyInView()) !== undefined).toBe(true);
    // The button is looked up again at the moment of the press, since the carousel may have moved
    // on after the polls.
    await opensItsPage(page, async () => (await applyInView())?.click(), pageTestId);
  }
  expect(errors).toEqual([]);
});

// Goes through three languages without leaving home, checking the card tab and the marquee in each
// and taking screenshots of the top, the bottom and the menu.
test('home in Japanese, Simplified and Traditional Chinese: the header, grid, quick actions, campaigns, transactions and menu', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const account = await seedDemoAccount(apiUrl, 'home-languages', secrets);
  secrets.add('Wrong9753pw');
  await signInByTyping(page, appUrl, account, 'Wrong9753pw');
  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(page.getByText('Login Successful')).toHaveCount(0, { timeout: 10_000 });

  // The marquee's notices as the back end gives them in a language.
  const marqueeTitles = async (language: string): Promise<string[]> => {
    const res = await fetch(new URL('/prod-api/system/notice/applist?noticeType=1&status=0', apiUrl), { headers: { 'content-language': language } });
    return ((await res.json()) as { data: { rows: { noticeTitle: string }[] } }).data.rows.map((notice) => notice.noticeTitle);
  };
  // Fetched once as the yardstick: each translated title is compared with the English one at the
  // same position.
  const englishTitles = await marqueeTitles('en-US');
  for (const [locale, cardTab] of [['ja-JP', 'バーチャルカード'], ['zh-CN', '虚拟卡'], ['zh-TW', '虛擬卡']] as const) {
    // Opens the language choice through the app's event hook, so the home page stays where it is
    // and has to refresh its own texts. Without the hook nothing opens, and the next press times
    // out.
    await page.evaluate(() => globalThis.$e2e?.emit('OpenAppLanguageModeSwitchModal' as never));
    await page.getByTestId(`app-language-mode-option-${locale}`).click();
    await expect(page.getByTestId(`app-language-mode-option-${locale}`)).toHaveCount(0);
    await expect(page.getByTestId('home-cards-tab-virtual')).toHaveText(cardTab);
    await expect(page.getByTestId('home-marquee')).toBeVisible();
    // A language change asks for the notices again: the marquee shows them in the new language.
    const titles = await marqueeTitles(locale);
    expect(titles).toHaveLength(englishTitles.length);
    for (const [i, title] of titles.entries()) {
      // A title equal to the English one would let the marquee check pass on old content, so the
      // back end's translation is confirmed first.
      expect(title).not.toBe(englishTitles[i]);
      await expect(page.getByTestId('home-marquee')).toContainText(title);
    }
    // The wheel acts on whatever lies under the mouse, so the pointer is put over the page first.
    // The scroll up matters from the second round on, as the round before ended at the
    // transactions.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`home-${locale}-top.png`) });
    await page.getByTestId('home-recent-transactions').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`home-${locale}-bottom.png`) });
    await page.getByTestId('home-menu-button').click();
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`home-${locale}-menu.png`) });
    await page.getByTestId('home-menu-backdrop').click({ position: { x: 20, y: 400 } });
    await expect(page.getByTestId('home-menu')).toHaveCount(0);
  }
  // The loop ended on Traditional Chinese and nothing has changed the language since, so the dark
  // screenshot belongs to zh-TW, as its name says.
  await setTheme(page, 'dark');
  await page.getByTestId('home-recent-transactions').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('home-zh-TW-bottom-dark.png') });
  expect(errors).toEqual([]);
});
