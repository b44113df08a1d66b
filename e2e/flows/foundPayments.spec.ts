/*
 * Drives the app in a real browser against a sandbox back end, to prove that a payment whose
 * outcome was unclear is neither forgotten nor silently repeated. A typical flow creates its own
 * accounts, notes the balances and lets a dropper lose the answer to the first payment request, so
 * the page is left with an unknown result. It then ends that doubt through a reload, a fresh start
 * or a second tab, and confirms the same payment again. What the page says is checked against what
 * the back end holds: balance changes, record counts, and the keys of the requests the dropper
 * noted. The dropper has to be in place before the payment is submitted, and the first balance is
 * read after any credit, so that only the payment counts.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import { collectErrors, setTheme } from '../helpers/accounts';
import { amountChange, cardBalance, createCardAccount, signInCardAccount, walletAvailable } from '../helpers/cards';
import {
  UNKNOWN,
  dropFirstAnswer,
  fillApplication,
  fillTopup,
  fillTransfer,
  fillWithdrawal,
  loseApplicationAnswer,
  openApplication,
  openTopup,
  openTransfer,
  openWithdrawal,
  reopenAfterReload,
  verify,
} from '../helpers/lostAnswer';
import { createAccount, credit, newTronAddress, sandboxCall, type ISandboxAccount } from '../helpers/sandboxAccount';

// A payment found made is not made again unseen: the same payment confirmed within half an hour
// of the first, whether this device found it after a lost answer or another device made it, asks
// first and Cancel sends nothing. Another tab of this browser sees what this one left pending, and
// a store this device cannot read or write is never taken for "nothing pending".

/** The screen at a phone's width and a desktop's, light and dark; the theme is light again after. */
async function shootBoth(page: Page, name: string): Promise<void> {
  // Null when the context has no fixed viewport; the width is then not put back after the wide
  // shot.
  const phone = page.viewportSize();
  // Four files result: light and dark, each at two widths. The 390 in a file name is plain text,
  // so the first shot of a round has whatever width the page came with.
  for (const theme of ['light', 'dark'] as const) {
    if (theme === 'dark') await setTheme(page, 'dark');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.artifacts/${name}-${theme}-390.png` });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.artifacts/${name}-${theme}-1280.png` });
    // Back to the starting width before the next round, or the dark shot named 390 would be taken
    // at 1280.
    if (phone) await page.setViewportSize(phone);
  }
  await setTheme(page, 'light');
}

/**
 * Matches only the end of the English transfer question, for example "at 09:05. Send it again?",
 * so the flow need not know the minute in which the transfer was made.
 */
const clock = (): RegExp => /at \d{2}:\d{2}\. Send it again\?$/;

/** The same customer transfers 12.5 to the friend from another browser: another device, its own store. */
async function transferFromAnotherBrowser(
  browser: Browser,
  page: Page,
  { appUrl, apiUrl, secrets }: { appUrl: string; apiUrl: string; secrets: SecretRegistry },
  sender: ISandboxAccount,
  friend: ISandboxAccount,
): Promise<void> {
  // A new context shares no cookies or IndexedDB with the page under test, which is what makes it
  // another device. A null viewport would switch the fixed size off, so it is turned into
  // undefined, which takes the default.
  const other = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  const otherPage = await other.newPage();
  await signInCardAccount(otherPage, appUrl, sender);
  await openTransfer(otherPage);
  await fillTransfer(otherPage, friend.email, '12.5');
  await otherPage.getByTestId('transfer-submit').click();
  await verify(otherPage, apiUrl, sender, secrets);
  // The success page is awaited before the context closes; closing sooner could cut the transfer
  // off while its request is still on its way.
  await expect(otherPage.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  await other.close();
}

/**
 * Counts the sender's outgoing transfers as the back end lists them, so one OUT row beside two
 * others gives 1. An answer without rows counts as 0, which fails a check for 1 instead of
 * throwing.
 */
async function transferCount(apiUrl: string, token: string): Promise<number> {
  const list = await sandboxCall<{ rows?: Array<{ direction?: string }> }>(apiUrl, 'GET', '/transfers', { token });
  return (list.rows ?? []).filter((row) => row.direction === 'OUT').length;
}

// Runs the whole cycle on one device: the answer is lost, a reload finds the transfer, Cancel
// leaves the money alone, and "Send again" pays a second time. Each stage is checked against
// balances taken at the start, so the expected change goes from -12.5 to -25.
test('a transfer found after a reload is asked about before it is sent again; Cancel sends nothing, "Send again" sends a second', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'found-transfer-from', secrets);
  const friend = await createAccount(apiUrl, 'found-transfer-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);
  // The first pattern is the payment request whose answer is lost, the second the list the page
  // would look the payment up in. While both stay unanswered the page cannot learn the outcome.
  const dropper = await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/);

  await signInCardAccount(page, appUrl, sender);
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  // Waiting for this text proves that the page has given up on the answer. Reloading earlier would
  // test an interrupted request instead of a lost answer.
  await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // The network is back; the customer reloads, and the page finds the transfer and names it.
  dropper.lookUpsDown = false;
  await page.reload();
  await reopenAfterReload(page, 'remittance-transfer-page', 'home-feature-internal-transfer');
  await expect(page.getByText(`12.5 USDT to ${friend.email}`).first()).toBeVisible({ timeout: 15_000 });
  // Once found, the transfer is settled and no longer pending, so the panel must be gone; what
  // follows is therefore the question about a finished payment, not a repeat of an open one.
  await expect(page.getByTestId('transfer-pending-order')).toHaveCount(0);

  // The same 12.5 to the same friend: the page asks first, naming the first transfer.
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  const question = page.getByTestId('pending-order-question-text');
  // This covers the sentence up to the time and the next check covers it from the time on, so
  // together they fix the full wording without fixing the clock.
  await expect(question).toContainText(`You sent 12.5 USDT to ${friend.email} at `, { timeout: 15_000 });
  await expect(question).toHaveText(clock());
  await shootBoth(page, 'found-payment-question');
  await page.getByTestId('pending-order-question-cancel').click();
  await expect(page.getByTestId('pending-order-question')).toHaveCount(0);
  // Verification comes between submitting and sending, so its absence shows that Cancel stopped
  // the payment before that step. The single forwarded request and the unchanged balances confirm
  // it from the other side.
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  expect(dropper.forwarded).toHaveLength(1);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');

  // Asked again, the customer means it: a second transfer under a new key.
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('pending-order-question-again').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded).toHaveLength(2);
  // The key is what tells a new payment from a repeat. Under the first key this would count as the
  // same transfer, as the two-tab flow shows, and the balance would stay at -12.5 instead of
  // reaching -25.
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-25');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('25');
  expect(errors).toEqual([]);
});

// The paying browser and the asking browser share nothing but the account, so the question can
// only come from the back end's records. No answer is dropped here, since the first transfer
// succeeds normally.
test('a transfer another browser made first is asked about from the records', async ({ page, browser, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'found-elsewhere-from', secrets);
  const friend = await createAccount(apiUrl, 'found-elsewhere-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);

  // Has to finish before the page under test signs in and submits, because the question depends on
  // a transfer that is already recorded.
  await transferFromAnotherBrowser(browser, page, { appUrl, apiUrl, secrets }, sender, friend);

  await signInCardAccount(page, appUrl, sender);
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('pending-order-question-text')).toContainText(`You sent 12.5 USDT to ${friend.email} at `, { timeout: 15_000 });
  await page.getByTestId('pending-order-question-cancel').click();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  // There is no dropper to count requests in this flow, so the back end's own list shows that
  // Cancel added no second transfer.
  expect(await transferCount(apiUrl, sender.token)).toBe(1);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');
  expect(errors).toEqual([]);
});

// Both tabs live in one browser context and so share its storage. Tab 1 leaves a transfer pending;
// tab 2, whose form was filled beforehand and whose look-ups fail, must repeat that transfer under
// its key and not start another.
test('a second tab confirms the transfer the first left pending under the same key, even while its look-ups fail', async ({ page, context, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'two-tabs-from', secrets);
  const friend = await createAccount(apiUrl, 'two-tabs-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);

  // Signing in comes before the second tab opens: that tab never signs in itself and relies on the
  // session in the shared storage.
  await signInCardAccount(page, appUrl, sender);
  // Tab 2 opens the page and fills the same transfer before tab 1 confirms it.
  const second = await context.newPage();
  const secondDropper = await dropFirstAnswer(second, /\/transfers\/internal$/, /\/transfers$/);
  // An entry put in by hand takes index 0, so the request tab 2 really sends lands at index 1,
  // where it is read below. Its answer has to get through, because the flow expects the success
  // page in that tab.
  secondDropper.forwarded.push({ body: {}, key: undefined });
  // With look-ups failing, tab 2 cannot learn of the transfer from the records, which leaves the
  // shared store as its source.
  secondDropper.lookUpsDown = true;
  await second.goto(appUrl);
  await openTransfer(second);
  await fillTransfer(second, friend.email, '12.5');

  const dropper = await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/);
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // Tab 2 learns of it at once, and its confirmation repeats it.
  await expect(second.getByTestId('transfer-pending-order-subject')).toHaveText(`12.5 USDT to ${friend.email}`, { timeout: 15_000 });
  await second.getByTestId('transfer-submit').click();
  await verify(second, apiUrl, sender, secrets);
  await expect(second.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  // Index 1 in tab 2 is compared with index 0 in tab 1: two requests went out under one key, and
  // the back end must hold one transfer. A fresh key would give a count of 2 and a change of -25.
  expect(secondDropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  expect(await transferCount(apiUrl, sender.token)).toBe(1);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('12.5');
  expect(errors).toEqual([]);
});

/** Changes one byte of every pending-order value this browser keeps, as a damaged disk would. */
async function damagePendingOrders(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening with version 1 fails if the browser already holds a higher version, and the
        // promise is then rejected; the number has to keep pace with the app's store.
        const open = indexedDB.open('vessik_secure_storage', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          const store = tx.objectStore('values');
          let changed = 0;
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A null cursor marks the end of the store. No further request is queued, so the
            // transaction commits by itself and its complete event settles the promise.
            if (!at) return;
            if (String(at.key).startsWith('vessik.pendingOrders.')) {
              const sealed = at.value as { iv: Uint8Array; data: ArrayBuffer };
              // The bytes are copied and the iv is left as it was, so the record keeps its shape
              // and only its content stops matching.
              const bytes = new Uint8Array(sealed.data.slice(0));
              // XOR with 0xff flips all eight bits, so the byte is certain to change: 0x3a becomes
              // 0xc5, and 0x00 becomes 0xff.
              bytes[0] = (bytes[0] ?? 0) ^ 0xff;
              at.update({ iv: sealed.iv, data: bytes.buffer });
              changed += 1;
            }
            // Asks for the next record, which fires the same success handler again; this is the
            // loop. It runs for records with other keys too, or the walk would stop at the first
            // of them.
            at.continue();
          };
          // Resolves on commit and not at the last record, so the damage is stored before the
          // caller reloads the page.
          tx.oncomplete = () => resolve(changed);
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

// Leaves a transfer pending, spoils its stored value and reloads twice. The page must admit that
// it cannot tell what is open, and must go on saying so until the notice is dismissed.
test('a pending transfer whose stored value was damaged is never taken for nothing pending', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'damaged-store-from', secrets);
  const friend = await createAccount(apiUrl, 'damaged-store-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  await dropFirstAnswer(page, /\/transfers\/internal$/, /\/transfers$/);

  await signInCardAccount(page, appUrl, sender);
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByTestId('transfer-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // Guards the flow itself: if the key names changed, nothing would be damaged, and the rest would
  // be run on an intact store.
  expect(await damagePendingOrders(page)).toBeGreaterThan(0);
  await page.reload();
  await reopenAfterReload(page, 'remittance-transfer-page', 'home-feature-internal-transfer');
  await expect(page.getByTestId('pending-order-doubt-text')).toHaveText(
    'Part of what this device kept about your payments could not be read, so it cannot tell which of them are still open. Check your records before you pay again.',
    { timeout: 15_000 },
  );
  await shootBoth(page, 'pending-order-doubt');
  // Said again after another reload, until the customer has read it.
  await page.reload();
  await reopenAfterReload(page, 'remittance-transfer-page', 'home-feature-internal-transfer');
  await expect(page.getByTestId('pending-order-doubt')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('pending-order-doubt-dismiss').click();
  await expect(page.getByTestId('pending-order-doubt')).toHaveCount(0);
  // The transfer did reach the back end, though the device can no longer read its own note of it.
  // That is why the notice points the customer to the records.
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(errors).toEqual([]);
});

// Checks the order of steps inside the app: a payment is written to the device first and sent
// afterwards. When the write fails, no request may leave and neither balance may move.
test('a transfer that cannot be kept on this device is not sent, and the customer is told why', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'full-store-from', secrets);
  const friend = await createAccount(apiUrl, 'full-store-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);
  const friendBefore = await walletAvailable(apiUrl, friend);
  const sent: string[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so a query string does not matter, and counts only POST, so reading
    // transfers is not mistaken for sending one.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/transfers/internal')) sent.push(request.url());
  });

  await signInCardAccount(page, appUrl, sender);
  // From here the browser refuses to store the pending orders, as a full disk does.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function refuse(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Only string keys with the pending-order beginning are refused. Other values, such as
      // whatever the session keeps, still reach the real method, so the app goes on working up to
      // the payment.
      if (typeof key === 'string' && key.startsWith('vessik.pendingOrders.')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await openTransfer(page);
  await fillTransfer(page, friend.email, '12.5');
  await page.getByTestId('transfer-submit').click();
  // Verification still succeeds; the refusal shows up after it, between the customer's approval
  // and the request.
  await verify(page, apiUrl, sender, secrets);
  await expect(page.getByText('This payment could not be kept on this device, so it was not sent. Free some storage and try again.')).toBeVisible({ timeout: 15_000 });
  expect(sent).toEqual([]);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('0');
  expect(amountChange(friendBefore, await walletAvailable(apiUrl, friend))).toBe('0');
  expect(errors).toEqual([]);
});

// Here the app's start, not the withdrawal page, has to settle the pending payment: the answer is
// lost on the form, the app is opened at its address, and the result is named on the home page.
test('a withdrawal found by the look-up at the next start is asked about before it is withdrawn again', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'found-withdrawal', secrets);
  await credit(apiUrl, customer.email, '50');
  const before = await walletAvailable(apiUrl, customer);
  // The look-up pattern takes in two lists, because either could reveal the withdrawal. The
  // withdrawals path stands in both patterns, as making one and listing them share it.
  const dropper = await dropFirstAnswer(page, /\/withdrawals$/, /\/(transaction-records|withdrawals)$/);
  const address = newTronAddress();

  await signInCardAccount(page, appUrl, customer);
  await openWithdrawal(page);
  await fillWithdrawal(page, address, '20');
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('withdrawal-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  // The next start looks the withdrawal up on its own and names it.
  dropper.lookUpsDown = false;
  await page.goto(appUrl);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  // The notice gives the address in full, while the question further down shortens it.
  await expect(page.getByText(`20 USDT to ${address}`)).toBeVisible({ timeout: 15_000 });
  await openWithdrawal(page);
  await fillWithdrawal(page, address, '20');
  await page.getByTestId('withdrawal-submit').click();
  // The address is cut to its first four and last three characters, so one that starts with TQab
  // and ends with 9xZ reads TQab…9xZ. TRON addresses hold only letters and digits, so the pieces
  // need no escaping in the pattern.
  await expect(page.getByTestId('pending-order-question-text')).toHaveText(
    new RegExp(`^You withdrew 20 USDT to ${address.slice(0, 4)}…${address.slice(-3)} at \\d{2}:\\d{2}\\. Withdraw it again\\?$`),
    { timeout: 15_000 },
  );
  await expect(page.getByTestId('pending-order-question-again')).toHaveText('Send again');
  await page.getByTestId('pending-order-question-cancel').click();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  expect(dropper.forwarded).toHaveLength(1);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  expect(list.total).toBe(1);
  expect(errors).toEqual([]);
});

// Follows an application from a lost answer through failure and refund to a second attempt. A
// failed payment is not a payment made, so the next confirmation must go ahead without the
// question, under its own key.
test('a card application that failed after its answer was lost is told as failed with the amount returned, and the next confirmation applies anew', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const { account, before, dropper } = await loseApplicationAnswer(page, { appUrl, apiUrl, secrets }, 'failed-application', '100');
  // The sandbox would decide the application after a delay; held, it waits for this flow.
  let orderNo = '';
  // The page never got the answer with the order number, so it is read from the back end's card
  // list. The poll repeats until the card appears with a number, and leaves the last value in
  // orderNo for the calls below.
  await expect
    .poll(async () => {
      const cards = await sandboxCall<{ items: Array<{ businessOrderNo?: string }> }>(apiUrl, 'GET', '/card-agent/cards', { token: account.token });
      orderNo = cards.items[0]?.businessOrderNo ?? '';
      return orderNo;
    })
    .not.toBe('');
  await sandboxCall(apiUrl, 'POST', `/__sandbox/card-applications/${encodeURIComponent(orderNo)}/hold`);
  await expect(page.getByTestId('apply-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });
  // The charge is kept as found instead of being written down as a figure; only its sign is
  // checked. The same string serves at the end as the expected cost of the second application.
  const charged = amountChange(before, await walletAvailable(apiUrl, account));
  expect(charged.startsWith('-')).toBe(true);

  // The application fails and its money comes back; once the card list can be read, a reload says so.
  await sandboxCall(apiUrl, 'POST', `/__sandbox/card-applications/${encodeURIComponent(orderNo)}/advance`, { body: { status: '2', failureReason: 'KYC rejected' } });
  // The refund is confirmed while the page's look-ups are still down, so by the time the page may
  // ask, failure and refund are both in place.
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe('0');
  dropper.lookUpsDown = false;
  await page.reload();
  await expect(page.getByText('This payment failed, and the amount was returned to your wallet.').first()).toBeVisible({ timeout: 20_000 });
  // The text for a payment that succeeded must be absent: finding the application in the records
  // is not enough, its state has to be read as well.
  await expect(page.getByText('This payment went through: it is in your records.')).toHaveCount(0);
  // The reload may or may not come back on the application form, so the form is opened only when
  // it is not already showing.
  if (!(await page.getByTestId('apply-card-type-section').isVisible())) await openApplication(page);
  await expect(page.getByTestId('apply-pending-order')).toHaveCount(0);

  // The next confirmation is a new application, under a new key, and nothing asks first.
  await fillApplication(page, '50');
  await page.getByTestId('apply-confirm').click();
  // Either the terms or the verification may come next. Waiting for whichever appears first makes
  // the instant visibility check below dependable, since isVisible does not wait.
  await page.getByTestId('apply-terms-dialog').or(page.getByTestId('security-verification')).first().waitFor();
  if (await page.getByTestId('apply-terms-dialog').isVisible()) await page.getByTestId('apply-terms-agree').click();
  await expect(page.getByTestId('pending-order-question')).toHaveCount(0);
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByText('Card application submitted')).toBeVisible({ timeout: 15_000 });
  expect(dropper.forwarded).toHaveLength(2);
  expect(dropper.forwarded[1]?.key).not.toBe(dropper.forwarded[0]?.key);
  // First charge, refund and second charge add up to a single charge, so the total equals the
  // amount noted earlier. Twice that amount would mean the refund was lost or a third application
  // was made.
  expect(amountChange(before, await walletAvailable(apiUrl, account))).toBe(charged);
  expect(errors).toEqual([]);
});

// The same rule for topping up a card, where two balances must agree: the card gains once and the
// wallet pays once, although the customer confirmed twice.
test('a card top-up found after the app is loaded again is asked about before the card is topped up again', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'found-topup', secrets);
  const { cardRef } = account.virtualCard;
  const cardBefore = await cardBalance(apiUrl, account, cardRef);
  const walletBefore = await walletAvailable(apiUrl, account);
  const dropper = await dropFirstAnswer(page, /\/card-agent\/card-topups$/, /\/transaction-records$/);

  await signInCardAccount(page, appUrl, account);
  await openTopup(page, cardRef);
  await fillTopup(page, '20');
  await page.getByTestId('card-topup-confirm').click();
  await verify(page, apiUrl, account, secrets);
  await expect(page.getByTestId('card-topup-unconfirmed-text')).toContainText('This top-up could not be confirmed.', { timeout: 15_000 });

  dropper.lookUpsDown = false;
  // The app is loaded again from its address, as a reload of the home page does.
  await page.goto(appUrl);
  await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('This payment went through: it is in your records.').first()).toBeVisible({ timeout: 15_000 });
  await openTopup(page, cardRef);
  // The card's own page must have dropped its unconfirmed panel as well, which shows that the
  // start of the app settled the stored payment and did not merely announce it.
  await expect(page.getByTestId('card-topup-unconfirmed')).toHaveCount(0);

  await fillTopup(page, '20');
  await page.getByTestId('card-topup-confirm').click();
  await expect(page.getByTestId('pending-order-question-text')).toHaveText(/^You topped up your card ending \d{4} with 20 USD at \d{2}:\d{2}\. Top it up again\?$/, { timeout: 15_000 });
  await expect(page.getByTestId('pending-order-question-again')).toHaveText('Top up again');
  await page.getByTestId('pending-order-question-cancel').click();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  expect(dropper.forwarded).toHaveLength(1);
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('20');
  // The wallet loses 0.2 more than the card gains. A second top-up would show here as -40.4 and on
  // the card as 40.
  expect(amountChange(walletBefore, await walletAvailable(apiUrl, account))).toBe('-20.2');
  expect(errors).toEqual([]);
});

// The two-tab rule for withdrawals, which carry an order number in the body besides the key. A
// repeat has to reuse both, since together they name the payment the first tab began.
test('a second tab confirms the withdrawal the first left pending under the same key and order number', async ({ page, context, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const customer = await createAccount(apiUrl, 'two-tabs-withdrawal', secrets);
  await credit(apiUrl, customer.email, '50');
  const before = await walletAvailable(apiUrl, customer);
  const address = newTronAddress();

  await signInCardAccount(page, appUrl, customer);
  const second = await context.newPage();
  const secondDropper = await dropFirstAnswer(second, /\/withdrawals$/, /\/(transaction-records|withdrawals)$/);
  // Fills index 0, so that this tab's real request is the one at index 1 and its answer is let
  // through to the success page.
  secondDropper.forwarded.push({ body: {}, key: undefined });
  secondDropper.lookUpsDown = true;
  await second.goto(appUrl);
  await openWithdrawal(second);
  await fillWithdrawal(second, address, '20');

  const dropper = await dropFirstAnswer(page, /\/withdrawals$/, /\/(transaction-records|withdrawals)$/);
  await openWithdrawal(page);
  await fillWithdrawal(page, address, '20');
  // Submitted only after the second tab stands ready with its form filled, so that tab has to pick
  // up the pending withdrawal while open.
  await page.getByTestId('withdrawal-submit').click();
  await verify(page, apiUrl, customer, secrets);
  await expect(page.getByTestId('withdrawal-pending-order-text')).toHaveText(UNKNOWN, { timeout: 15_000 });

  await expect(second.getByTestId('withdrawal-pending-order-subject')).toHaveText(`20 USDT to ${address}`, { timeout: 15_000 });
  await second.getByTestId('withdrawal-submit').click();
  await verify(second, apiUrl, customer, secrets);
  await expect(second.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  expect(secondDropper.forwarded[1]?.key).toBe(dropper.forwarded[0]?.key);
  // The order number is part of the request body, so a tab that reused the key but built a new
  // body would be caught here.
  expect(secondDropper.forwarded[1]?.body.outOrderNo).toBe(dropper.forwarded[0]?.body.outOrderNo);
  expect(amountChange(before, await walletAvailable(apiUrl, customer))).toBe('-20');
  const list = await sandboxCall<{ total: number }>(apiUrl, 'GET', '/withdrawals', { token: customer.token });
  expect(list.total).toBe(1);
  expect(errors).toEqual([]);
});

// One finished transfer serves all four rounds: each round changes the language, brings up the
// question and cancels it, so the balance may move by 12.5 only once.
test('the question reads in each of the four languages', async ({ page, browser, appUrl, apiUrl, secrets }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const sender = await createAccount(apiUrl, 'found-languages-from', secrets);
  const friend = await createAccount(apiUrl, 'found-languages-to', secrets);
  await credit(apiUrl, sender.email, '100');
  const senderBefore = await walletAvailable(apiUrl, sender);

  await transferFromAnotherBrowser(browser, page, { appUrl, apiUrl, secrets }, sender, friend);

  await signInCardAccount(page, appUrl, sender);
  const texts: string[] = [];
  // English comes last, which leaves the app in that language when the loop ends.
  for (const locale of ['ja-JP', 'zh-CN', 'zh-TW', 'en-US']) {
    await page.getByTestId('bmy').click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await page.getByTestId('settings-row-language').click();
    await page.getByTestId(`app-language-mode-option-${locale}`).click();
    // Only the first two letters are compared, so zh stands for both Chinese locales; the set of
    // texts after the loop is what tells those two apart.
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(locale.slice(0, 2)));
    await page.getByTestId('bhome').click();
    await openTransfer(page);
    await fillTransfer(page, friend.email, '12.5');
    await page.getByTestId('transfer-submit').click();
    const question = page.getByTestId('pending-order-question-text');
    await expect(question).toContainText(friend.email, { timeout: 15_000 });
    await expect(question).toContainText('12.5');
    texts.push((await question.textContent()) ?? '');
    // The sheet slides in before it is shot.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.artifacts/found-payment-question-${locale}.png` });
    await page.getByTestId('pending-order-question-cancel').click();
    await expect(page.getByTestId('pending-order-question')).toHaveCount(0);
    // The back button is looked for inside the transfer page, as other pages use the same header.
    // The next round starts from the tab bar, so the page has to be left first.
    await page.getByTestId('remittance-transfer-page').getByTestId('nav-header-back').click();
  }
  // Every round asks about the same transfer, with the same friend, amount and time, so the texts
  // can differ only by language. One language falling back to another would leave 3 in the set.
  expect(new Set(texts).size).toBe(4);
  // A brace left in the text would mean that a placeholder such as {amount} was never filled in.
  expect(texts.some((text) => /[{}]/.test(text))).toBe(false);
  expect(amountChange(senderBefore, await walletAvailable(apiUrl, sender))).toBe('-12.5');
  expect(errors).toEqual([]);
});
