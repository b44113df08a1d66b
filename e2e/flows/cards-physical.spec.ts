/*
 * Drives the card pages in a browser while the sandbox API decides the back end's outcomes, so a
 * test can follow an operation from submission to result. One test binds a card by its number, one
 * opens the card pages and watches which scripts are requested, and one, run at two window widths,
 * gives a bound card its first PIN. Each makes its own account before signing in and compares the
 * requests the page sends with what the screen shows. An order number links both sides: the test
 * reads it from the app's traffic, hands it to the sandbox to settle the operation, then waits for
 * the page to learn the result.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { collectErrors, setTheme } from '../helpers/accounts';
import { expectSheetShape } from '../helpers/common';
import { bindPhysicalCard, cardByApi, createCardAccount, newPhysicalCardNumber, showPhysicalCards, signInCardAccount } from '../helpers/cards';
import { sandboxCall } from '../helpers/sandboxAccount';

// Physical cards on accounts of this file's own, set up through the sandbox API.

async function shots(page: Page, name: string): Promise<void> {
  // Nothing hovered and no toast over the header in the pictures.
  await page.mouse.move(0, 420);
  // A count of zero passes at once when no toast is up; otherwise it waits up to 10 s for the
  // toast to go.
  await expect(page.getByText(/Login Successful|Activation submitted/)).toHaveCount(0, { timeout: 10_000 });
  // No theme is set before this picture, so the caller must arrive in the light theme. The last
  // line puts it back for whatever follows.
  await page.screenshot({ path: `e2e/.artifacts/${name}-light.png` });
  await setTheme(page, 'dark');
  await page.screenshot({ path: `e2e/.artifacts/${name}-dark.png` });
  await setTheme(page, 'light');
}

test('a physical card is bound by its number: 11 digits are refused, a valid number is bound and shows on the physical tab', async ({
  page,
  appUrl,
  apiUrl,
  secrets,
}) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'physical-bind', secrets);
  const cardNumber = newPhysicalCardNumber();
  secrets.add(cardNumber);

  // Both lists are filled by the listener below, which is attached before sign-in. Attached later,
  // it would miss scripts fetched at the start, and the check that the binding chunk is not loaded
  // would prove nothing.
  const scripts: string[] = [];
  // Entries keep the order of the requests, so comparing the whole list checks order and number
  // together.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (request.resourceType() === 'script') scripts.push(url);
    if (url.includes('/visa-s/activations') && request.method() === 'POST') sent.push('activation');
    // Only a start whose bizCode is 31 counts; a verification started for another code leaves the
    // list alone.
    if (url.includes('/security/verification/start') && new URL(url).searchParams.get('bizCode') === '31') sent.push('verification');
  });
  // Matches a file name made of the chunk's name, a dash, a further part and .js at the very end
  // of the URL; a query string after it would not match.
  const bindingChunkLoaded = (): boolean => scripts.some((url) => /\/PhysicalCardActivation-[^/]*\.js$/.test(url));

  await signInCardAccount(page, appUrl, account);
  // The binding screen is a chunk of its own, fetched only when it is first opened.
  expect(bindingChunkLoaded()).toBe(false);
  await page.getByTestId('home-feature-apply-card').click();
  await expect(page.getByTestId('apply-card-page')).toBeVisible();
  await page.getByTestId('apply-card-physical').click();
  const screen = page.getByTestId('physical-card-activation-page');
  await expect(screen).toBeVisible();
  // Read once, without polling: the screen cannot be drawn before its script was requested, so the
  // entry is there by now.
  expect(bindingChunkLoaded()).toBe(true);
  await expect(screen.getByText('Enter Physical Card Data')).toBeVisible();

  const input = page.getByTestId('physical-card-number-input');
  // Groups and dashes are dropped as they are typed: eleven digits remain.
  await input.pressSequentially('4531-2345 678');
  // 4 + 4 + 3 digits, one short of the 12 the message below asks for, so the refusal is tried
  // right at the lower bound.
  await expect(input).toHaveValue('45312345678');
  await page.getByTestId('physical-card-submit').click();
  await expect(page.getByTestId('physical-card-number-message')).toHaveText('Please enter a 12–19 digit card number');
  // A request that must not happen cannot be waited for, and the next line reads the list only
  // once. The pause gives a stray request time to appear.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  await expect(page.getByTestId('physical-card-terms-sheet')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shots(page, 'cards-physical');

  await page.getByTestId('physical-card-number-clear').click();
  // Typing adds to what the field holds, so the eleven old digits must be gone before the new
  // number goes in.
  await expect(input).toHaveValue('');
  // Puts a space after four digits only when another digit follows: 12345678 becomes "1234 5678",
  // with none at the end. The field has to drop these spaces again, which the next line checks.
  await input.pressSequentially(cardNumber.replace(/(\d{4})(?=\d)/g, '$1 '));
  await expect(input).toHaveValue(cardNumber);
  await page.getByTestId('physical-card-submit').click();
  // The box was not ticked: the terms come first, and agreeing goes on to the verification.
  await expect(page.getByTestId('physical-card-terms-sheet')).toBeVisible();
  // An element already counts as visible while it is still moving, so the picture waits a little
  // longer.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/.artifacts/cards-physical-terms-light.png' });
  await page.getByTestId('physical-card-terms-agree').click();
  // The input need only be in the DOM, visible or not; the title on the next line shows that the
  // sheet is really up.
  await expect(page.getByTestId('payment-password-input')).toBeAttached();
  await expect(page.getByText('Security Verification')).toBeVisible();
  expect(sent).toEqual(['verification']);

  // The wait starts before the password is typed and is awaited afterwards. The last digit submits
  // by itself, so a wait begun after typing could miss the answer.
  const answer = page.waitForResponse((response) => response.url().includes('/visa-s/activations') && response.request().method() === 'POST');
  await page.getByTestId('payment-password-input').pressSequentially(account.payPassword);
  const activation = (await (await answer).json()) as { code: number; data: { externalOrderNo: string; status: string } };
  // This code is a field of the JSON body, not the HTTP status.
  expect(activation.code).toBe(200);
  // The activation is still undecided here; the test settles it itself further down through the
  // sandbox.
  expect(activation.data.status).toBe('SUBMITTING');
  await expect(page.getByText('Activation submitted. Check card management for the result.')).toBeVisible();
  await expect(page.getByTestId('card-management-page')).toBeVisible();
  // A page lying outside the window can still count as visible. Being in the viewport is what
  // shows that the management page opened on its physical tab.
  await expect(page.getByTestId('card-page-physical')).toBeInViewport();

  // The order number from the activation's answer names the operation to settle; encoding keeps it
  // one path segment. The reply carries the cardRef by which the new card is found in the list.
  const decided = await sandboxCall<{ cardRef: string; status: string }>(
    apiUrl,
    'POST',
    `/__sandbox/activations/${encodeURIComponent(activation.data.externalOrderNo)}/advance`,
    { body: { status: 'SUCCEEDED' } },
  );
  expect(decided.status).toBe('SUCCEEDED');
  // The activation poller asks again within its 10 s round and the bound card joins the physical tab.
  const card = page.getByTestId(`card-item-${decided.cardRef}`);
  // 30 s leaves room for three of those rounds.
  await expect(card).toBeVisible({ timeout: 30_000 });
  await expect(card.getByText(cardNumber.slice(-4))).toBeVisible();
  // One verification, then one activation: a second submission while the page was polling would
  // have added an entry.
  expect(sent).toEqual(['verification', 'activation']);
  await shots(page, 'cards-physical-bound');
  expect(errors).toEqual([]);
});

test('every card page opens from the home and wallet tabs, each fetching its own chunk on its first opening', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'card-routes', secrets);
  // Only the path is kept here, so a query string cannot hide a match in the pattern below.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const pages = ['CostTable', 'ApplyCard', 'ApplyOperation', 'PhysicalCardActivation', 'CardManagement'];
  // The slash before the name and the dash after it pin the whole name: /ApplyCard-x1.js counts
  // for ApplyCard, /ApplyCardForm-x1.js would not. The doubled backslash leaves an escaped dot in
  // the finished pattern.
  const loaded = (name: string): boolean => scripts.some((path) => new RegExp(`/${name}-[^/.]+\\.js$`).test(path));
  // The page is awaited first, so its script must already have been requested when the list is
  // read. The name passed to expect labels a failure with the chunk it concerns.
  const opens = async (name: string, testID: string): Promise<void> => {
    const screen = page.getByTestId(testID);
    await expect(screen).toBeVisible();
    expect(loaded(name), name).toBe(true);
  };
  const back = async (testID: string): Promise<void> => {
    // Looked up inside the page being left, so a back button of another page in the DOM cannot be
    // pressed. Waiting until the page has gone keeps the next click from landing on it.
    await page.getByTestId(testID).getByTestId('nav-header-back').click();
    await expect(page.getByTestId(testID)).toHaveCount(0);
  };

  await signInCardAccount(page, appUrl, account);
  // Neither the signed-out start nor the home tab fetched any card page.
  expect(pages.filter(loaded)).toEqual([]);

  await page.getByTestId('home-feature-cost-table').click();
  await opens('CostTable', 'cost-table-page');
  await back('cost-table-page');
  await page.getByTestId('home-feature-apply-card').click();
  await opens('ApplyCard', 'apply-card-page');
  // Both ways of applying branch off from the apply page: going back from each returns there, and
  // only then is that page closed too.
  await page.getByTestId('apply-card-virtual').click();
  await opens('ApplyOperation', 'apply-operation-page');
  await back('apply-operation-page');
  await page.getByTestId('apply-card-physical').click();
  await opens('PhysicalCardActivation', 'physical-card-activation-page');
  await back('physical-card-activation-page');
  await back('apply-card-page');
  await page.getByTestId('home-feature-card-management').click();
  await opens('CardManagement', 'card-management-page');
  await back('card-management-page');

  await page.getByTestId('bwallet').click();
  await page.getByTestId('suspension-tab-card').click();
  await expect(page.getByTestId(`wallet-card-${account.virtualCard.cardRef}`)).toBeVisible();
  // A second way to the management page. Its chunk was fetched on the first opening, so just the
  // page and the account's virtual card are checked.
  await page.getByTestId('wallet-card-management').click();
  await expect(page.getByTestId('card-management-page')).toBeVisible();
  await expect(page.getByTestId(`card-item-${account.virtualCard.cardRef}`)).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * Sets the focus itself, so these steps do not depend on the app moving it. The field name
 * completes the test id: "password" gives visa-s-pin-password-input.
 */
async function typeCode(page: Page, field: string, code: string): Promise<void> {
  const input = page.getByTestId(`visa-s-pin-${field}-input`);
  await input.focus();
  await input.pressSequentially(code);
}



/**
 * The PIN sheet spans a phone's window; on a desktop's it is a bounded sheet in the middle, and
 * either way its six cells stand at a phone's spacing instead of spreading across the window.
 */
async function expectPinSheetLayout(page: Page, windowWidth: number, field = 'pin'): Promise<void> {
  // Every box is read in one layout, and read again until the sheet has finished sliding in: boxes
  // read one by one during its animation would each come from another frame.
  const measure = (): Promise<Record<string, number>> =>
    page.evaluate((cellPrefix) => {
      // A missing element raises an error that names its test id, instead of a failure on null.
      const box = (testID: string): DOMRect => {
        const node = document.querySelector(`[data-testid="${testID}"]`);
        if (!node) throw new Error(`${testID} is not drawn`);
        return node.getBoundingClientRect();
      };
      // Three cells are enough: the first two give width and gap, and the last, index 5, closes
      // the span.
      const sheet = box('visa-s-pin-modal');
      const first = box(`${cellPrefix}-0`);
      const second = box(`${cellPrefix}-1`);
      const last = box(`${cellPrefix}-5`);
      return {
        sheetWidth: Math.round(sheet.width),
        sheetCentre: Math.round(sheet.x + sheet.width / 2),
        cellWidth: Math.round(first.width),
        cellsSpan: Math.round(last.x + last.width - first.x),
        cellGap: Math.round(second.x - first.x - first.width),
        cellsCentre: Math.round((first.x + last.x + last.width) / 2),
      };
    }, `visa-s-pin-${field}-cell`);
  // The whole set is measured again until every value fits. A 390 px window expects a sheet 390
  // wide centred at 195, a 1280 px window one 480 wide centred at 640. Six cells of 46 take 276 of
  // the 350, and the remaining 74 over five gaps make 14.8, rounded to 15.
  await expect
    .poll(measure)
    .toEqual({
      sheetWidth: Math.min(windowWidth, 480),
      sheetCentre: Math.round(windowWidth / 2),
      cellWidth: 46,
      cellsSpan: 350,
      cellGap: Math.round((350 - 6 * 46) / 5),
      cellsCentre: Math.round(windowWidth / 2),
    });
}

/**
 * The widths lie on both sides of the 480 px at which the sheet stops growing. The suffix goes
 * into the picture names, so one run does not overwrite the other's.
 */
const PIN_WIDTHS = [
  { suffix: '', viewport: { width: 390, height: 844 } },
  { suffix: '-1280', viewport: { width: 1280, height: 800 } },
] as const;

for (const { suffix, viewport } of PIN_WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test(`a physical card gets its first PIN through the set-up prompt and the PIN sheet (${viewport.width} px)`, async ({ page, appUrl, apiUrl, secrets }) => {
      const account = await createCardAccount(apiUrl, `pin-${viewport.width}`, secrets);
      // The card is bound through the API, so this test starts at the PIN. The check that no PIN
      // is set yet comes before sign-in and gives the button's label below its meaning.
      const physical = await bindPhysicalCard(apiUrl, account, secrets);
      const pin = '482916';
      secrets.add(pin);
      expect((await cardByApi(apiUrl, account, physical.cardRef)).pinStatus).toBe('NOT_SET');

      await signInCardAccount(page, appUrl, account);
      await page.getByTestId('home-feature-card-management').click();
      await expect(page.getByTestId('card-management-list')).toBeVisible();
      await showPhysicalCards(page);
      const item = page.getByTestId(`card-item-${physical.cardRef}`);
      await expect(item).toBeVisible();
      await expect(item.getByTestId('card-action-pin')).toHaveAttribute('aria-label', 'Set PIN code');

      await item.getByTestId('card-action-pin').click();
      const prompt = page.getByTestId('card-pin-setup-prompt');
      await expect(prompt).toBeVisible();
      // Should the number be missing, the expected text would end in "undefined" and the check
      // would fail.
      await expect(prompt.getByTestId('card-pin-setup-prompt-card')).toHaveText(`Physical card · Ending in ${physical.cardNumber?.slice(-4)}`);
      // Light comes last, so the test goes on in the light theme; the later loop ends in dark and
      // needs an explicit reset.
      for (const theme of ['dark', 'light'] as const) {
        await setTheme(page, theme);
        await expect(prompt).toBeVisible();
        await expectSheetShape(page, prompt);
        await page.screenshot({ path: `e2e/.artifacts/cards-physical-pin-prompt${suffix}-${theme}.png` });
      }
      await prompt.getByTestId('card-pin-setup-prompt-confirm').click();

      const sheet = page.getByTestId('visa-s-pin-modal');
      await expect(sheet.getByTestId('visa-s-pin-title')).toHaveText('Set PIN code');
      await expect(sheet.getByTestId('visa-s-pin-pin-confirm')).toHaveText('Next');
      await expectPinSheetLayout(page, viewport.width);
      await typeCode(page, 'pin', pin);
      // Index 5 is the sixth cell: its star shows that the last digit arrived and is drawn masked.
      await expect(sheet.getByTestId('visa-s-pin-pin-cell-5')).toHaveText('*');

      // A wrong payment password is refused under its field, and no PIN is sent.
      let pinRequests = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/card-agent\/cards\/[^/]+\/pin$/.test(request.url())) pinRequests += 1;
      });
      // Differs from the real password whatever that is: 000000, unless the account uses exactly
      // that, then 111111.
      const wrong = account.payPassword === '000000' ? '111111' : '000000';
      secrets.add(wrong);
      await expect(sheet.getByTestId('visa-s-pin-password-confirm')).toHaveText('Confirm');
      await typeCode(page, 'password', wrong);
      await expect(sheet.getByTestId('visa-s-pin-password-error')).toHaveText('Incorrect payment password');
      // Read only after the refusal is on the screen, when a PIN sent along with the wrong
      // password would already have been counted.
      expect(pinRequests).toBe(0);
      // Measured a second time on the password page, now with the error line showing.
      await expectPinSheetLayout(page, viewport.width, 'password');

      for (const theme of ['light', 'dark'] as const) {
        await setTheme(page, theme);
        // Changing the theme must not clear the refusal, or the picture would show the wrong
        // state.
        await expect(sheet.getByTestId('visa-s-pin-password-error')).toBeVisible();
        await page.screenshot({ path: `e2e/.artifacts/cards-physical-pin${suffix}-${theme}.png` });
      }
      await setTheme(page, 'light');

      // The right one sends the PIN; the back end keeps it pending until it is decided.
      await sheet.getByTestId('visa-s-pin-password-cell-0').click();
      // Armed before typing, since the sixth digit sends the request without any button being
      // pressed.
      const submitted = page.waitForRequest((request) => request.method() === 'POST' && /\/card-agent\/cards\/[^/]+\/pin$/.test(request.url()));
      await typeCode(page, 'password', account.payPassword);
      // The app makes up this number, so it is read from the request body. Without a body or
      // without the field the result is the text "undefined", which the pattern below refuses.
      const externalOrderNo = String((JSON.parse((await submitted).postData() ?? '{}') as { externalOrderNo?: string }).externalOrderNo);
      // 3 letters, 13 digits and 16 letters or digits: 32 characters in all.
      expect(externalOrderNo).toMatch(/^PIN\d{13}[A-Za-z0-9]{16}$/);
      await expect(sheet.getByTestId('visa-s-pin-pending')).toHaveText('PIN result pending');

      // Settled only after the pending state was seen; done earlier, the sheet could go straight
      // to success.
      await sandboxCall(apiUrl, 'POST', `/__sandbox/pin-operations/${encodeURIComponent(externalOrderNo)}/advance`, { body: { status: 'SUCCEEDED' } });
      // The sheet asks once by itself three seconds after the answer, and again on each Retry.
      await expect(async () => {
        // isVisible answers at once, so a round without the button goes straight to looking for
        // the message. If the button vanishes before the click, the click gives up after 1 s and
        // the block runs again. A round takes about 3 s at most, so several fit into the 20 s.
        const retry = sheet.getByTestId('visa-s-pin-retry');
        if (await retry.isVisible()) await retry.click({ timeout: 1_000 });
        await expect(page.getByText('PIN code set successfully')).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 20_000 });
      await expect(sheet).toBeHidden();
      // Still one: each Retry asked for the result and did not send the PIN again.
      expect(pinRequests).toBe(1);

      // The list reloads: the card's button now changes the PIN.
      expect((await cardByApi(apiUrl, account, physical.cardRef)).pinStatus).toBe('SET');
      // The locator is looked up anew each time, so it finds the card's button even after the list
      // was redrawn.
      await expect(item.getByTestId('card-action-pin')).toHaveAttribute('aria-label', 'Modify PIN code');
      await item.getByTestId('card-action-pin').click();
      // With a PIN set, the button leads straight to the sheet, without the set-up prompt. It is
      // closed with nothing typed, so the PIN stays as it was.
      await expect(page.getByTestId('visa-s-pin-title')).toHaveText('Modify PIN code');
      await expect(page.getByTestId('visa-s-pin-pin-page')).toBeVisible();
      await page.getByTestId('visa-s-pin-close').click();
      await expect(page.getByTestId('visa-s-pin-modal')).toBeHidden();
    });
  });
}
