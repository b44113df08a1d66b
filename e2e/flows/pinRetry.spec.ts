/*
 * Drives the card PIN sheet in a browser through three first attempts that do not set a PIN, and
 * checks how the sheet recovers. Each test makes its own account and physical card through the
 * API, begins recording PIN requests before the sheet opens, then types the PIN and the pay
 * password as one run of keys. The recorded order number links browser and sandbox: decidePin
 * needs it to settle the operation the page has just started, so a test waits for the request
 * before it decides the outcome. The card is read back through the API as well, so the page's own
 * message is not the only evidence.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import { bindPhysicalCard, cardByApi, createCardAccount, showPhysicalCards, signInCardAccount, type ICardAccount } from '../helpers/cards';
import { collectErrors, drawnBackground } from '../helpers/common';
import { expectCodeFieldFocused } from '../helpers/focus';
import { sandboxCall, verifyByApi } from '../helpers/sandboxAccount';

// The card PIN sheet after a PIN that was not set: the issuer refused it, the back end refused the
// request, or the request never arrived. Each time the customer reads why, is back on an empty PIN
// page, and sets a PIN with a new verification, without closing the sheet. Nothing is sent twice.

const PIN_REQUEST = /\/card-agent\/cards\/[^/]+\/pin$/;

/**
 * The two body fields that tell one attempt from another; a new attempt has to carry a fresh value
 * in both.
 */
interface IPinRequest {
  externalOrderNo: string;
  verificationId: string;
}

/**
 * Returns a live array: the listener goes on pushing after the return, so callers poll its length
 * and read entries by index. Call it before the first PIN is typed, because earlier requests are
 * not replayed. The event fires when the page issues a request, so one that a route then aborts is
 * recorded too.
 */
function pinRequests(page: Page): IPinRequest[] {
  const seen: IPinRequest[] = [];
  page.on('request', (request: Request) => {
    // The pattern is anchored at the end, so a longer path below /pin does not count, and a
    // request to the same path that is not a POST is left out.
    if (request.method() !== 'POST' || !PIN_REQUEST.test(request.url())) return;
    // A missing body becomes an empty object, and String() turns a missing field into the text
    // "undefined" rather than throwing inside the listener.
    const body = JSON.parse(request.postData() ?? '{}') as Partial<IPinRequest>;
    seen.push({ externalOrderNo: String(body.externalOrderNo), verificationId: String(body.verificationId) });
  });
  return seen;
}

async function openPinSheet(page: Page, appUrl: string, account: ICardAccount, cardRef: string): Promise<void> {
  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible();
  await showPhysicalCards(page);
  // Looked up inside the card's own item, because the action's test id does not say which card it
  // belongs to.
  await page.getByTestId(`card-item-${cardRef}`).getByTestId('card-action-pin').click();
  await page.getByTestId('card-pin-setup-prompt-confirm').click();
  // The tests type through page.keyboard, which sends keys to whatever has the focus, so the sheet
  // is ready only once the PIN field holds it.
  await expectCodeFieldFocused(page, 'visa-s-pin-pin');
}

/**
 * Settles a PIN operation in the sandbox. The order number must come from a request the page has
 * sent; the failure reason is the text the sheet is later expected to show.
 */
async function decidePin(apiUrl: string, externalOrderNo: string, status: 'SUCCEEDED' | 'FAILED', failureReason = ''): Promise<void> {
  await sandboxCall(apiUrl, 'POST', `/__sandbox/pin-operations/${encodeURIComponent(externalOrderNo)}/advance`, { body: { status, failureReason } });
}

/** Waits for the sheet to learn the outcome: its own query after three seconds, or Retry. */
async function awaitOutcome(page: Page, outcome: ReturnType<Page['getByTestId']>): Promise<void> {
  // The whole block repeats until it passes, so Retry is looked for afresh in each round.
  // isVisible answers at once, and the click is limited to one second, so a button that vanishes
  // between the two fails only that round.
  await expect(async () => {
    const retry = page.getByTestId('visa-s-pin-retry');
    if (await retry.isVisible()) await retry.click({ timeout: 1_000 });
    await expect(outcome).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * After this returns a test can type the next attempt straight away: the old digits are gone and
 * the PIN field has the focus.
 */
async function expectBackOnEmptyPinPage(page: Page, reason: string): Promise<void> {
  await expect(page.getByTestId('visa-s-pin-failure')).toHaveText(reason);
  await expect(page.getByTestId('visa-s-pin-pending')).toHaveCount(0);
  await expect(page.getByTestId('visa-s-pin-pin-input')).toHaveValue('');
  await expectCodeFieldFocused(page, 'visa-s-pin-pin');
}

test('a PIN the issuer refuses is set again at once with a new verification', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'pin-retry-failed', secrets);
  const physical = await bindPhysicalCard(apiUrl, account, secrets);
  const [simple, chosen] = ['111111', '804613'];
  secrets.add(chosen);
  const sent = pinRequests(page);

  await openPinSheet(page, appUrl, account, physical.cardRef);
  // The six PIN digits come first and the pay password follows without a click between them, so
  // the sheet has to move on by itself.
  await page.keyboard.type(simple + account.payPassword, { delay: 80 });
  await expect(page.getByTestId('visa-s-pin-pending')).toHaveText('PIN result pending');
  // sent[0] may be read only after this holds; the pending text alone does not prove that the
  // listener has recorded the request.
  await expect.poll(() => sent.length).toBe(1);
  await decidePin(apiUrl, sent[0]!.externalOrderNo, 'FAILED', 'PIN too simple');
  await awaitOutcome(page, page.getByTestId('visa-s-pin-failure'));
  await expectBackOnEmptyPinPage(page, 'PIN too simple');
  // The sheet as the customer sees it now, in both schemes (the theme follows the system here).
  const light = await drawnBackground(page, 'visa-s-pin-pin-page');
  await page.screenshot({ path: testInfo.outputPath('pin-retry-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled because the new scheme may be drawn a moment later; the dark screenshot must not show
  // the light sheet.
  await expect.poll(() => drawnBackground(page, 'visa-s-pin-pin-page')).not.toBe(light);
  await page.screenshot({ path: testInfo.outputPath('pin-retry-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => drawnBackground(page, 'visa-s-pin-pin-page')).toBe(light);
  await expectCodeFieldFocused(page, 'visa-s-pin-pin');

  await page.keyboard.type(chosen + account.payPassword, { delay: 80 });
  await expect(page.getByTestId('visa-s-pin-pending')).toBeVisible();
  await expect.poll(() => sent.length).toBe(2);
  // The same order number would mean the refused operation was sent again, and the same
  // verification would be one already used.
  expect(sent[1]!.externalOrderNo).not.toBe(sent[0]!.externalOrderNo);
  expect(sent[1]!.verificationId).not.toBe(sent[0]!.verificationId);
  await expect(page.getByText('This verification has already been used')).toHaveCount(0);
  await decidePin(apiUrl, sent[1]!.externalOrderNo, 'SUCCEEDED');
  await awaitOutcome(page, page.getByText('PIN code set successfully'));
  await expect(page.getByTestId('visa-s-pin-modal')).toBeHidden();
  expect((await cardByApi(apiUrl, account, physical.cardRef)).pinStatus).toBe('SET');
  // Counted again after the success, so a repeat caused by an outcome query or by Retry would show
  // up as a third entry.
  expect(sent).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a PIN request that never arrived is told as not set, and the next one sets the PIN', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'pin-retry-lost', secrets);
  const physical = await bindPhysicalCard(apiUrl, account, secrets);
  const pin = '395827';
  secrets.add(pin);
  const sent = pinRequests(page);

  await openPinSheet(page, appUrl, account, physical.cardRef);
  // The connection drops before the first PIN request reaches the back end.
  await page.route(PIN_REQUEST, (route) => route.abort('internetdisconnected'), { times: 1 });
  // The route above handles one request and then steps aside, which lets the second attempt below
  // reach the back end.
  await page.keyboard.type(pin + account.payPassword, { delay: 80 });
  await expect(page.getByTestId('visa-s-pin-pending')).toHaveText('PIN result pending');
  // Its outcome is asked for, never sent again: the back end knows no such operation.
  await awaitOutcome(page, page.getByTestId('visa-s-pin-failure').getByText('This PIN was not set. Enter a PIN to try again.'));
  await expectBackOnEmptyPinPage(page, 'This PIN was not set. Enter a PIN to try again.');
  // The aborted request was recorded too, so one entry means that Retry did not send the PIN
  // again.
  expect(sent).toHaveLength(1);
  expect((await cardByApi(apiUrl, account, physical.cardRef)).pinStatus).not.toBe('SET');

  await page.keyboard.type(pin + account.payPassword, { delay: 80 });
  await expect.poll(() => sent.length).toBe(2);
  // The first entry is the request that was dropped, so the operation to settle is the second one.
  await decidePin(apiUrl, sent[1]!.externalOrderNo, 'SUCCEEDED');
  await awaitOutcome(page, page.getByText('PIN code set successfully'));
  expect((await cardByApi(apiUrl, account, physical.cardRef)).pinStatus).toBe('SET');
  expect(errors).toEqual([]);
});

test('a PIN request the back end refuses is told as a refusal, not as pending', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'pin-retry-refused', secrets);
  const physical = await bindPhysicalCard(apiUrl, account, secrets);
  const pin = '527163';
  secrets.add(pin);
  const sent = pinRequests(page);

  // The sheet has to be open before the card is blocked, so that the refusal comes as the answer
  // to the PIN request.
  await openPinSheet(page, appUrl, account, physical.cardRef);
  // Meanwhile the card is cancelled from another device: its PIN can no longer be set.
  const verificationId = await verifyByApi(apiUrl, account, '27', { cardRef: physical.cardRef, blockAction: 'permanentBlock' }, secrets);
  await sandboxCall(apiUrl, 'POST', `/card-agent/cards/${encodeURIComponent(physical.cardRef)}/operations`, {
    token: account.token,
    body: { blockAction: 'permanentBlock', reason: 'lost', verificationId },
  });

  await page.keyboard.type(pin + account.payPassword, { delay: 80 });
  // Neither decidePin nor awaitOutcome is used here: the failure has to appear without an outcome
  // being decided and without Retry being pressed.
  await expect(page.getByTestId('visa-s-pin-failure')).toBeVisible();
  const refusal = (await page.getByTestId('visa-s-pin-failure').textContent()) ?? '';
  // The wording is left open: whatever non-empty text is shown becomes the expected reason in the
  // next check, which then mainly proves the state of the page.
  expect(refusal).not.toBe('');
  await expectBackOnEmptyPinPage(page, refusal);
  await expect(page.getByTestId('visa-s-pin-retry')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // Closing the sheet works: nothing is left open.
  await page.getByTestId('visa-s-pin-close').click();
  await expect(page.getByTestId('visa-s-pin-modal')).toBeHidden();
  expect((await cardByApi(apiUrl, account, physical.cardRef)).pinStatus).not.toBe('SET');
  expect(errors).toEqual([]);
});
