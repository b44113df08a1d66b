/*
 * Exercises what a customer can do with an issued card: freeze and unfreeze it, cancel it, top it
 * up and reveal its details. Each test creates its own account with a virtual card through the
 * API, so no state is shared and a card may be cancelled for good. The page is operated like a
 * person would, while status and balances are read through the API and compared with it. Wherever
 * an e-mail code is needed, the outbox is counted before the step that leads to the mail, and
 * `nextCode` then gets that count to find the new one.
 */
import type { Page } from '@playwright/test';
import BigNumber from 'bignumber.js';

import { expect, test, type SecretRegistry } from '../fixtures';
import { collectErrors, setTheme } from '../helpers/accounts';
import { amountChange, cardBalance, cardByApi, createCardAccount, signInCardAccount, verifyByApi, walletAvailable, type ICardAccount } from '../helpers/cards';
import { nextCode, outboxSize, typeCode } from '../helpers/customer';
import { sandboxCall } from '../helpers/sandboxAccount';

/**
 * Must be called with the home tab in view. It returns once the given card is listed and the page
 * accepts presses, so callers can use the card's buttons straight away.
 */
async function openCardManagement(page: Page, cardRef: string): Promise<void> {
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-list')).toBeVisible();
  // `first()` allows for the same card being in the document more than once; an expectation on
  // several matches would fail.
  await expect(page.getByTestId(`card-item-${cardRef}`).first()).toBeVisible();
  // A person presses once the page has loaded: a press on the loading cover is blocked, and the
  // browser's retries scroll the card pager sideways so the press lands beside the button.
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
}

/**
 * The first picture is taken in the current theme, so the page must be in light on entry; it is in
 * light again on return, and a flow can call this repeatedly.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/${name}-light.png` });
  await setTheme(page, 'dark');
  await page.screenshot({ path: `e2e/.artifacts/${name}-dark.png` });
  await setTheme(page, 'light');
}

/** Picks the e-mail method in the picker whose title names the operation, and confirms it. */
async function confirmPicker(page: Page, operation: string): Promise<void> {
  const picker = page.getByTestId('security-verification');
  await expect(picker).toBeVisible();
  // One word serves both checks: `Freeze` must appear as `Security Verification(Freeze)` here and
  // alone as the title of the sheet that opens next. The title comparison is exact, so its case
  // counts.
  await expect(picker.getByText(`Security Verification(${operation})`)).toBeVisible();
  await page.getByTestId('security-verification-option-email').click();
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('card-operation-sheet')).toBeVisible();
  await expect(page.getByTestId('card-operation-title')).toHaveText(operation);
}

/** The password page, then the e-mail code the page sent for this block action. */
async function passPasswordAndCode(page: Page, apiUrl: string, account: ICardAccount, secrets: SecretRegistry): Promise<void> {
  // Counted before the password is typed, since completing it leads to the code mail. Counted
  // later, that mail could already be included and would not stand out as new.
  const before = await outboxSize(apiUrl, account.email);
  await expect(page.getByTestId('card-operation-password-confirm')).toHaveText('Next');
  await typeCode(page, 'card-operation-password', account.payPassword);
  // Focus on the code field shows that the password was accepted and the sheet has moved on;
  // digits typed earlier could be lost.
  await expect(page.getByTestId('card-operation-code-input')).toBeFocused();
  const code = await nextCode(apiUrl, account.email, before, secrets);
  await expect(page.getByTestId('gradient-countdown-seconds')).toBeVisible();
  await typeCode(page, 'card-operation-code', code);
  // A closed sheet is this helper's sign of success, so it does not suit a flow in which the
  // operation's answer fails.
  await expect(page.getByTestId('card-operation-sheet')).toHaveCount(0);
}

test('freeze a virtual card, then unfreeze it, with the payment password and an e-mail code', async ({ page, apiUrl, appUrl, secrets }) => {
  test.setTimeout(120_000);
  const account = await createCardAccount(apiUrl, 'freeze', secrets);
  const { cardRef } = account.virtualCard;
  await signInCardAccount(page, appUrl, account);
  await openCardManagement(page, cardRef);
  // A locator is looked up afresh at each use, so it still finds the card after the list has been
  // redrawn and its freeze button has given way to thaw.
  const card = page.getByTestId(`card-item-${cardRef}`).first();

  await card.getByTestId('card-action-freeze').click();
  await confirmPicker(page, 'Freeze');

  // A wrong payment password is refused under the field; nothing is frozen.
  const wrong = account.payPassword === '111111' ? '222222' : '111111';
  // The wrong value can never equal the real one: an account whose payment password is 111111 gets
  // 222222 instead.
  await typeCode(page, 'card-operation-password', wrong);
  await expect(page.getByTestId('card-operation-password-error')).toHaveText('Incorrect payment password');
  // '1' is the status of a usable card; the checks further down expect '3' once it is frozen and
  // '4' once it is cancelled.
  expect((await cardByApi(apiUrl, account, cardRef)).status).toBe('1');
  // A tap on the first cell empties the field, as on the phone.
  await page.getByTestId('card-operation-password-cell-0').click();
  await screenshots(page, 'cards-manage-freeze-sheet');

  await passPasswordAndCode(page, apiUrl, account, secrets);
  await expect(page.getByText('Card frozen')).toBeVisible();
  // The API is asked repeatedly until the status matches, so a change that settles shortly after
  // the message does not fail the flow.
  await expect.poll(async () => (await cardByApi(apiUrl, account, cardRef)).status).toBe('3');
  await expect(card.getByTestId('card-action-thaw')).toBeVisible();

  await card.getByTestId('card-action-thaw').click();
  // This operation's title is in lower case, unlike `Freeze`, and the exact title check in the
  // helper depends on that spelling.
  await confirmPicker(page, 'thaw');
  // The helper counts the outbox anew, so the mail from the freeze is not taken for this second
  // code.
  await passPasswordAndCode(page, apiUrl, account, secrets);
  await expect(page.getByText('Card unfrozen')).toBeVisible();
  await expect.poll(async () => (await cardByApi(apiUrl, account, cardRef)).status).toBe('1');
  await expect(card.getByTestId('card-action-freeze')).toBeVisible();

  // The cancel confirmation quotes the close fee; declining it changes nothing.
  await card.getByTestId('card-action-cancel').click();
  await expect(page.getByTestId('permanent-freeze-confirm')).toBeVisible();
  // Accepts `2 USD` or `2.50 USD` but no empty or half-loaded text, so this also waits until the
  // fee has arrived.
  await expect(page.getByTestId('card-close-fee')).toHaveText(/^\d+(\.\d+)? USD$/);
  await screenshots(page, 'cards-manage-cancel-confirm');
  await page.getByTestId('permanent-freeze-cancel').click();
  await expect(page.getByTestId('permanent-freeze-confirm')).toHaveCount(0);
  // Declining must end the operation there: no verification opens, and the status read next is
  // still that of a usable card.
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  expect((await cardByApi(apiUrl, account, cardRef)).status).toBe('1');
});

test('cancel a virtual card: the fee, a reason, the payment password and an e-mail code', async ({ page, apiUrl, appUrl, secrets }) => {
  test.setTimeout(120_000);
  const account = await createCardAccount(apiUrl, 'cancel', secrets);
  const { cardRef } = account.virtualCard;
  await signInCardAccount(page, appUrl, account);
  await openCardManagement(page, cardRef);
  const card = page.getByTestId(`card-item-${cardRef}`).first();

  // Both balances have to be read before the cancellation, which empties the card and pays into
  // the wallet.
  const [cardBefore, walletBefore] = [await cardBalance(apiUrl, account, cardRef), await walletAvailable(apiUrl, account)];
  await card.getByTestId('card-action-cancel').click();
  await expect(page.getByTestId('card-close-fee')).toHaveText(/^\d+(\.\d+)? USD$/);
  // `2.50 USD` becomes `2.50`, which BigNumber can subtract. The format check just above rules out
  // any other text around the figure.
  const fee = ((await page.getByTestId('card-close-fee').textContent()) ?? '').replace(' USD', '');
  await page.getByTestId('permanent-freeze-confirm-button').click();
  await confirmPicker(page, 'Cancel Card');

  // Nothing goes on before a reason is picked.
  await expect(page.getByTestId('card-operation-reason-confirm')).toBeDisabled();
  await page.getByTestId('card-operation-reason-select-field').click();
  await expect(page.getByTestId('card-operation-reason-select-item-stolen')).toBeVisible();
  await screenshots(page, 'cards-manage-cancel-reason');
  await page.getByTestId('card-operation-reason-select-item-stolen').click();
  await expect(page.getByTestId('card-operation-reason-select-field')).toHaveText('Stolen');
  await page.getByTestId('card-operation-reason-confirm').click();

  // The page right after the reason can go back to it; the code page cannot.
  await expect(page.getByTestId('card-operation-password-back')).toBeVisible();
  await passPasswordAndCode(page, apiUrl, account, secrets);
  await expect(page.getByText('Card cancelled')).toBeVisible();
  await expect.poll(async () => (await cardByApi(apiUrl, account, cardRef)).status).toBe('4');
  // A cancelled card offers neither cancel nor freeze. Both checks wait for the list to catch up
  // with the status the API already reports.
  await expect(card.getByTestId('card-action-cancel')).toHaveCount(0);
  await expect(card.getByTestId('card-action-freeze')).toHaveCount(0);
  // As the confirmation said: the balance comes back to the wallet, less the quoted close fee.
  expect(await cardBalance(apiUrl, account, cardRef)).toBe('0');
  // With 30 on the card and a fee of 2, the wallet must have gained 28. The figures are compared
  // as plain decimal strings, so the match is exact to the last digit.
  expect(amountChange(walletBefore, await walletAvailable(apiUrl, account))).toBe(new BigNumber(cardBefore).minus(fee).toFixed());
});

test('a cancellation whose answer is lost: the sheet says so, the list shows the card cancelled, and the balance comes back once', async ({ page, apiUrl, appUrl, secrets }) => {
  test.setTimeout(120_000);
  const account = await createCardAccount(apiUrl, 'lost-cancel', secrets);
  const { cardRef } = account.virtualCard;
  // The sandbox cancels the card; the answer never reaches the page.
  let forwarded = 0;
  // The route is in place before sign-in and matches this card's operations path only, so every
  // other request goes through untouched.
  await page.route(
    (url) => url.pathname.endsWith(`/card-agent/cards/${cardRef}/operations`),
    async (route) => {
      forwarded += 1;
      // The order makes the case: `fetch` carries the request out at the back end, and only then
      // does the page get a connection failure. Aborting first would leave the card uncancelled.
      await route.fetch();
      await route.abort('internetdisconnected');
    },
  );
  await signInCardAccount(page, appUrl, account);
  await openCardManagement(page, cardRef);
  const card = page.getByTestId(`card-item-${cardRef}`).first();
  const [cardBefore, walletBefore] = [await cardBalance(apiUrl, account, cardRef), await walletAvailable(apiUrl, account)];

  await card.getByTestId('card-action-cancel').click();
  await expect(page.getByTestId('card-close-fee')).toHaveText(/^\d+(\.\d+)? USD$/);
  const fee = ((await page.getByTestId('card-close-fee').textContent()) ?? '').replace(' USD', '');
  await page.getByTestId('permanent-freeze-confirm-button').click();
  await confirmPicker(page, 'Cancel Card');
  await page.getByTestId('card-operation-reason-select-field').click();
  await page.getByTestId('card-operation-reason-select-item-lost').click();
  await page.getByTestId('card-operation-reason-confirm').click();
  // The password and code are typed step by step here, because the shared helper would wait for
  // the sheet to close and in this flow it stays open.
  const mails = await outboxSize(apiUrl, account.email);
  await typeCode(page, 'card-operation-password', account.payPassword);
  await typeCode(page, 'card-operation-code', await nextCode(apiUrl, account.email, mails, secrets));

  // The page heard nothing: the sheet stays with its error, and the list beneath is read again.
  await expect(page.getByTestId('card-operation-code-error')).toBeVisible();
  await expect(page.getByTestId('card-operation-sheet')).toBeVisible();
  // No successful answer told the page about the cancellation, so a missing cancel button means
  // the list was read again from the back end.
  await expect(card.getByTestId('card-action-cancel')).toHaveCount(0, { timeout: 10_000 });
  // One request in all: the app did not repeat the operation by itself after the failure.
  expect(forwarded).toBe(1);
  expect((await cardByApi(apiUrl, account, cardRef)).status).toBe('4');
  expect(await cardBalance(apiUrl, account, cardRef)).toBe('0');
  // With 30 on the card and a fee of 2 the gain must be 28; a balance paid back twice would show
  // as a larger change.
  expect(amountChange(walletBefore, await walletAvailable(apiUrl, account))).toBe(new BigNumber(cardBefore).minus(fee).toFixed());
});

/** Every request the page sends to a path ending so, as method and path. */
function watchRequests(page: Page, pattern: RegExp): string[] {
  // The caller gets the very array the listener goes on filling, so it can be read again at any
  // later step. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Only the path is tested, so a query string cannot defeat a pattern ending in `$`. Pass
    // patterns without the `g` flag: `test` would then remember its position between calls and
    // could miss a match.
    if (pattern.test(path)) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

test('top-up: 9 is refused under the minimum with nothing sent; 20 costs its quoted fee and moves both balances exactly', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'topup', secrets);
  const { cardRef } = account.virtualCard;
  const cardBefore = await cardBalance(apiUrl, account, cardRef);
  const walletBefore = await walletAvailable(apiUrl, account);
  // Asked for the same product and amount as the screen will use, so the fee and received figures
  // shown there have a reference from outside the page.
  const quote = await sandboxCall<{ fee: string; receiveAmount: string }>(apiUrl, 'GET', '/card-agent/card-topup-fee', {
    token: account.token,
    query: { cardCode: 'virtual-R', amount: '20' },
  });
  // Watches both the top-up itself and the start of a verification, since either one would mean
  // that a refused amount got past confirm.
  const sent = watchRequests(page, /\/card-agent\/card-topups$|\/security\/verification\/start$/);

  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.getByTestId(`wallet-card-actions-${cardRef}-topup`).click();
  await expect(page.getByTestId('card-topup-page')).toBeVisible();
  await expect(page.getByText('Card Top-up')).toBeVisible();
  // The API's figure is brought to two decimals for the comparison, so 50 is expected on screen as
  // `50.00`.
  await expect(page.getByTestId('card-topup-card-balance')).toHaveText(new BigNumber(cardBefore).toFixed(2));

  await page.getByText('Select wallet').click();
  await page.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'TRON' }).first().click();
  await expect(page.getByTestId('card-topup-wallet-picker')).toHaveCount(0);
  await expect(page.getByTestId('card-topup-available-balance')).toHaveText(`Available Balance: ${Number(walletBefore).toFixed(2)} USDT`);

  // Below the card product's minimum: the message shows by itself and confirm sends nothing.
  const amount = page.getByTestId('card-topup-amount-input');
  await amount.click();
  await amount.pressSequentially('9');
  // Waits until the digit is really in the field, so the message below is judged for 9 and not for
  // an empty input.
  await expect(amount).toHaveValue('9');
  await expect(page.getByText('The minimum top-up amount is 10 USD')).toBeVisible();
  await page.getByTestId('card-topup-confirm').click();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  // Read after confirm was pressed and no picker appeared, so an empty list covers the press as
  // well as the typing.
  expect(sent).toEqual([]);

  // Without emptying the field the new digits would join the 9. Typing 20 also passes through 2,
  // which is under the minimum, so the message may return briefly and is checked to be gone
  // further down.
  await amount.fill('');
  await amount.pressSequentially('20');
  await expect(page.getByTestId('card-topup-quote-fee')).toContainText('Fee');
  await expect(page.getByTestId('card-topup-quote-fee-value')).toHaveText(`${quote.fee} USD`);
  await expect(page.getByTestId('card-topup-quote-received-value')).toHaveText(`${quote.receiveAmount} USD`);
  await expect(page.getByText('The minimum top-up amount is 10 USD')).toHaveCount(0);
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await page.screenshot({ path: `e2e/.artifacts/cards-topup-${theme}.png` });
  }
  // The loop ends in dark, so light is restored for the steps that follow.
  await setTheme(page, 'light');

  await page.getByTestId('card-topup-confirm').click();
  await expect(page.getByTestId('security-verification')).toBeVisible();
  // Counted while the picker is still open, before the confirmation that leads on to the password
  // and the code mail.
  const mails = await outboxSize(apiUrl, account.email);
  await page.getByTestId('security-verification-confirm').click();
  await expect(page.getByTestId('payment-modal')).toBeVisible();
  await typeCode(page, 'payment-password', account.payPassword);
  await expect(page.getByTestId('payment-code-page')).toBeVisible();
  await typeCode(page, 'payment-code', await nextCode(apiUrl, account.email, mails, secrets));

  await expect(page.getByText('Top-up successful')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('card-topup-page')).toHaveCount(0);
  // The log also holds the verification start, hence the filter. Comparing the whole remaining
  // list proves that the top-up was sent exactly once.
  expect(sent.filter((request) => request.endsWith('/card-topups'))).toEqual(['POST /prod-api/api/card-agent/card-topups']);

  // The card gained exactly the amount and the wallet lost the amount and the fee.
  expect(amountChange(cardBefore, await cardBalance(apiUrl, account, cardRef))).toBe('20');
  // The fee is paid on top of the amount: with a fee of 0.5 the wallet changes by `-20.5` while
  // the card gains the full 20.
  expect(amountChange(walletBefore, await walletAvailable(apiUrl, account))).toBe(`-${new BigNumber(20).plus(quote.fee).toFixed()}`);
  // `toFormat` groups thousands as the screen does: a card that held 1234.5 must now show
  // `1,254.50`.
  await expect(page.getByTestId(`wallet-card-balance-${cardRef}`)).toContainText(new BigNumber(cardBefore).plus(20).toFormat(2, BigNumber.ROUND_HALF_UP));
  expect(errors).toEqual([]);
});

/**
 * Takes the field's test id without its ending: `card-detail-password` types into
 * `card-detail-password-input`. The text is added to what the field holds, so it has to be emptied
 * first.
 */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const input = page.getByTestId(`${testID}-input`);
  await input.focus();
  await input.pressSequentially(text);
}

/**
 * Sets digits in fours: `1234567812345678` becomes `1234 5678 1234 5678`. The lookahead asks for
 * one more digit after each group, so no space trails the last one.
 */
function grouped(cardNumber: string): string {
  return cardNumber.replace(/(\d{4})(?=\d)/g, '$1 ');
}

test('reveal: a wrong payment password is refused, the right one shows number, CVV and expiry, hidden again 15 s later', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const account = await createCardAccount(apiUrl, 'cards-reveal', secrets);
  const { cardRef } = account.virtualCard;
  // What the card holds, read once through the API so the screen can be checked against it.
  const verificationId = await verifyByApi(apiUrl, account, '28', { cardId: cardRef }, secrets, null);
  // The request needs both the verification obtained above for this card and the payment password.
  const details = await sandboxCall<{ cardNumber: string; cvv: string; expiryDate: string }>(apiUrl, 'POST', `/card-agent/cards/${encodeURIComponent(cardRef)}/sensitive`, {
    token: account.token,
    body: { verificationId, paymentPassword: account.payPassword },
  });
  // Registered before the page ever shows them, so the secrets check at the end can look for these
  // values in what the app has stored.
  secrets.add(details.cardNumber);
  secrets.add(details.cvv);
  secrets.add(details.expiryDate);

  // The page's clock is faked so that the flow moves it past the auto-hide without waiting.
  await page.clock.install();
  // The app loads only after the clock is in place, so the auto-hide timer it sets later is one
  // that `fastForward` can move.
  await signInCardAccount(page, appUrl, account);
  await page.getByTestId('home-feature-card-management').click();
  const card = page.getByTestId(`card-item-${cardRef}`);
  await expect(card).toBeVisible();
  const reverse = card.getByTestId('card-face-reverse');

  await card.getByTestId('card-action-view').click();
  const sheet = page.getByTestId('card-detail-verification');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Security Verification')).toBeVisible();
  // The sheet has risen fully before its pictures are taken.
  await expect(page.getByTestId('card-detail-password-confirm')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await screenshots(page, 'cards-manage-verification');

  // A wrong password: the back end's refusal stands under the field, nothing is revealed.
  const wrong = account.payPassword === '111111' ? '222222' : '111111';
  // The wrong value is typed into the same field as a real password, so the secrets check looks
  // for it too.
  secrets.add(wrong);
  await typeInto(page, 'card-detail-password', wrong);
  await expect(page.getByTestId('card-detail-password-error')).toHaveText('Incorrect payment password');
  await expect(sheet).toBeVisible();
  // The sheet still being open is not enough; the card face behind it must not carry the CVV
  // either.
  await expect(reverse).not.toContainText(details.cvv);

  // A press on the first cell clears the digits, as a customer starts again.
  await page.getByTestId('card-detail-password-cell-0').click();
  await typeInto(page, 'card-detail-password', account.payPassword);
  // No button is pressed: the last digit submits the password, and the sheet closes once it is
  // accepted.
  await expect(sheet).toBeHidden();
  await expect(reverse).toContainText(grouped(details.cardNumber));
  await expect(reverse).toContainText(details.cvv);
  await expect(reverse).toContainText(details.expiryDate);

  // Still shown 10 s later on the page's clock (real time moves it a little too), gone once the
  // clock has passed 15 s.
  await page.clock.fastForward(10_000);
  await expect(reverse).toContainText(details.cvv);
  // The two jumps add up to 15 s, and the real time spent between them comes on top, so the hide
  // timer is due by now.
  await page.clock.fastForward(5_000);
  await expect(reverse).not.toContainText(details.cvv);
  await expect(reverse).not.toContainText(grouped(details.cardNumber));
  await expect(reverse).not.toContainText(details.expiryDate);

  // Shown again at once, without a second verification or request.
  let detailRequests = 0;
  // Counting starts only here, which leaves out the requests of the first reveal.
  page.on('request', (request) => {
    if (request.url().includes('/sensitive') || request.url().includes('/security/verification/')) detailRequests += 1;
  });
  await card.getByTestId('card-action-view').click();
  await expect(reverse).toContainText(details.cvv);
  await expect(sheet).toBeHidden();
  // Neither the details nor a verification was requested, so the second view comes from what the
  // page still held after hiding it.
  expect(detailRequests).toBe(0);
  // The card has turned over to its reverse side before the pictures are taken.
  await page.waitForTimeout(700);
  await screenshots(page, 'cards-manage');
  expect(errors).toEqual([]);
});
