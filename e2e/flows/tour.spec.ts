/*
 * Drives the app in a browser through registration, wallet, transfer, withdrawal, card and profile
 * pages against a sandbox back end, and fails on broken flows or poorly drawn pages. The first
 * test is one long customer story whose steps share a single account and balance, so their order
 * matters. The tests after it sign in to a seeded account and walk lists of stops, gathering text,
 * scroll and accessibility findings into an array that is asserted empty only at the end. Each
 * test starts its request and error watcher before the first page load and lets requests settle
 * before reading it. The small functions between the tests change language, run axe and check the
 * Tab order.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedDemoAccount, setTheme, toastShownAndGone } from '../helpers/accounts';
import { API, PASSWORD, PAY_PASSWORD, call, newEmail, nextCode, outboxSize, registerAccount, usdtBalance } from '../helpers/customer';
import { typeCodeStep } from '../helpers/focus';
import { HONG_KONG, choose, pickDate, pngOf, upload } from '../helpers/kyc';
import { submitSignIn } from '../helpers/walletSteps';
import {
  HOME_STOPS,
  LOCALES,
  TOUR_ARTIFACTS,
  WALLET_STOPS,
  MY_TABS,
  describeProblems,
  findEnglishLeft,
  findOtherLanguageTexts,
  findRawCodes,
  findScrollProblems,
  findTextOutsideBoxes,
  findTextProblems,
  findRunOffs,
  formControls,
  settleRequests,
  shootBothThemes,
  shootStill,
  shownContrast,
  shootStop,
  tabThrough,
  visitStop,
  watchTour,
  type TourLocale,
} from '../helpers/tour';

// The whole app as a new user meets it. One tour in English goes through every screen with the
// money steps; then each language walks the same pages without them and looks at every text.

test.describe.configure({ mode: 'parallel' });
// A step that cannot happen should fail the tour at once, not at the end of its long budget.
test.use({ actionTimeout: 20_000 });

/** Waits for a toast to show and then to go, so that it is in no picture taken after. */
async function openIn(page: Page, appUrl: string, locale: TourLocale): Promise<void> {
  // Opens the welcome page and picks the language there, before any sign-in. It needs a page with
  // no session, since the wait is for the welcome page itself, and it leaves the page there so
  // that callers can inspect it before they go on to the sign-in form.
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId(`app-language-mode-option-${locale}`).click();
}

/** Changes the language as a person does: the My tab's settings, its language row, the option. */
async function switchLanguageFromMy(page: Page, locale: TourLocale): Promise<void> {
  // Works only once signed in, from a screen where the tab bar can be clicked. It leaves the page
  // on the My tab with its settings open, so a caller that wants another tab has to click it next.
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-OtherSettings').click();
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId(`app-language-mode-option-${locale}`).click();
  // The option has to be gone before this returns: until the picker closes it could still lie over
  // the tab bar that callers click next.
  await expect(page.getByTestId(`app-language-mode-option-${locale}`)).toHaveCount(0);
}

test('a new user\'s tour: register, set the payment password, every screen, the money steps, and sign out', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(600_000);
  // Started before the first navigation, so that errors and requests of the very first load are
  // counted too. The result is read in the last lines of the test.
  const watch = watchTour(page);
  const friend = await registerAccount(apiUrl, 'tour-friend', secrets);
  const email = newEmail('tour');
  // Both passwords are handed to the secrets fixture before either is typed into the page; codes
  // and the access token follow as they come into being.
  secrets.add(PASSWORD);
  secrets.add(PAY_PASSWORD);

  // A fresh profile opens in Traditional Chinese; the welcome page offers the switch.
  await page.goto(appUrl);
  await expect(page.getByTestId('get-started')).toBeVisible();
  await expect(page.getByTestId('get-started-login')).toHaveText('登入');
  await shootBothThemes(page, 'GetStarted-zh-TW');
  await page.getByTestId('language-select-trigger').click();
  await page.getByTestId('app-language-mode-option-en-US').click();
  // The button's own text is the sign that the new language has been drawn. Without this wait the
  // English picture could still show the Chinese page.
  await expect(page.getByTestId('get-started-login')).toHaveText('Login');
  await shootBothThemes(page, 'GetStarted');

  // Registration: a repeat that differs is refused before anything is sent.
  await page.getByTestId('get-started-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByTestId('register-email').pressSequentially(email);
  await page.getByTestId('register-password').pressSequentially(PASSWORD);
  // The extra 5 makes the repeat one character longer than the password. A single Backspace
  // further down removes just that character, so the same form then goes through without being
  // filled in again.
  await page.getByTestId('register-confirm-password').pressSequentially(`${PASSWORD}5`);
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  // An empty outbox shows that the refused form caused no mail. It also makes 0 the right starting
  // count for the nextCode call below: the registration code is the first mail this address gets.
  expect(await outboxSize(apiUrl, email)).toBe(0);
  await shootBothThemes(page, 'Register');
  await page.getByTestId('register-confirm-password').press('Backspace');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-code-sheet')).toBeVisible();
  const registrationCode = await nextCode(apiUrl, email, 0, secrets);
  await typeCodeStep(page, 'register-code-sheet-code', registrationCode);
  await expect(page.getByText('Registration successful')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await toastShownAndGone(page, 'Registration successful');
  await shootBothThemes(page, 'Login');
  await page.getByTestId('login-go-forgot-password').click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  await shootBothThemes(page, 'ForgotPassword');
  // Back from the forgotten-password page to the sign-in form that opened it; the form is waited
  // for because the sign-in is typed straight into it.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await submitSignIn(page, email, PASSWORD);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  // Home greets the sign-in with a toast once the tab has settled: picture it after it has gone.
  await toastShownAndGone(page, 'Login Successful');
  await shootBothThemes(page, 'Home');

  // Money arrives on the customer's TRON wallet from outside, and a notice for this account only.
  await call(apiUrl, '/__sandbox/credit', { body: { email, currency: 'USDT', network: 'TRON', amount: '100' } });
  await call(apiUrl, '/__sandbox/notices', { body: { type: '1', title: 'Welcome to Tovano', content: '<p>Your account is open. Top up a card or send money to a friend.</p>', email } });

  // The payment password, set from the security tab with the e-mail code.
  await page.getByTestId('bmy').click();
  await expect(page.getByTestId('my-page')).toBeVisible();
  // The tabs are pictured before the payment password exists, so the security tab appears here in
  // its unset state. Each picture waits for the network to go quiet, so that it shows the loaded
  // tab.
  for (const tab of MY_TABS) {
    await page.getByTestId(`suspension-tab-${tab}`).click();
    await page.waitForLoadState('networkidle');
    await shootBothThemes(page, `My-${tab}`);
  }
  // The loop above ends on whichever tab is last in MY_TABS, so the security tab is picked again
  // by name.
  await page.getByTestId('suspension-tab-SecuritySettings').click();
  await page.getByTestId('security-password-action').click();
  // The mail count is taken before the wizard starts. The address already has its registration
  // mail, and nextCode needs this count to tell the new code from that older one.
  const mails = await outboxSize(apiUrl, email);
  await typeCodeStep(page, 'wizard-password', PAY_PASSWORD);
  await typeCodeStep(page, 'wizard-confirm', PAY_PASSWORD);
  await typeCodeStep(page, 'wizard-code', await nextCode(apiUrl, email, mails, secrets));
  await expect(page.getByText('Payment password set successfully')).toBeVisible({ timeout: 15_000 });
  // The action now offers a change instead of a first setting, which shows that the tab has taken
  // in the new state and not only that a toast appeared. The transfer, withdrawal, application and
  // top-up below all type this payment password.
  await expect(page.getByTestId('security-password-action')).toHaveText('Change');
  await toastShownAndGone(page, 'Payment password set successfully');

  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  // The 100 USDT credited above is the starting sum for the money steps; the later balances of
  // 67.50 and 67.5 are worked out from it.
  await expect(page.getByTestId('wallet-balance')).toContainText('100');
  await shootBothThemes(page, 'Wallet');

  // Every page of the home tab, its grid, its menu and its sections.
  for (const stop of HOME_STOPS) await shootStop(page, stop);

  // One KYC save, from the My tab.
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-KycInfo').click();
  await page.getByTestId('kyc-info-fill-in').click();
  await expect(page.getByTestId('kyc-form-page')).toBeVisible();
  await shootBothThemes(page, 'KycInfo');
  await page.getByTestId('kyc-field-firstName').fill('Ada');
  await page.getByTestId('kyc-field-lastName').fill('Lovelace');
  await pickDate(page, 'birthDate', 'Birth Date', [1990, 5, 17]);
  await choose(page, 'gender', 'Gender', '1-1');
  await choose(page, 'nationality', 'Nationality', `${HONG_KONG}-${HONG_KONG}`);
  await choose(page, 'areaCode', 'Mobile Country Code', `${HONG_KONG}-${HONG_KONG}`);
  await page.getByTestId('kyc-field-mobileNumber').fill('5550100');
  await choose(page, 'country', 'Country', `${HONG_KONG}-${HONG_KONG}`);
  await page.getByTestId('kyc-auto-generate-address').click();
  // The address is generated after the country has been chosen, and the city is expected to match
  // that choice. Waiting for it also keeps the next fields from being filled while the address is
  // still being written.
  await expect(page.getByTestId('kyc-field-city')).toHaveValue('Hong Kong');
  await choose(page, 'issueCountry', 'Issuing country', `1-${HONG_KONG}`);
  await page.getByTestId('kyc-field-idNumber').fill('A1234567');
  await pickDate(page, 'idIssuanceDate', 'Issuance Date', [2020, 1, 15]);
  await pickDate(page, 'idExpiryDate', 'Date of Expiry', [2035, 1, 15]);
  // The two images are made in the test, each from a colour of its own, so no picture files have
  // to be kept beside it.
  await upload(page, 'faceImage', pngOf(16, [14, 102, 255]));
  await upload(page, 'backImage', pngOf(16, [32, 180, 134]));
  await page.getByTestId('kyc-form-submit').click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  // The toast alone does not show that the form has closed. The next step clicks the tab bar, so
  // the form page has to be gone first.
  await expect(page.getByTestId('kyc-form-page')).toHaveCount(0);

  // One internal transfer to a friend, saved as a payee on the way.
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('transfer-add-payee').click();
  await page.getByTestId('add-payee-email').fill(friend.email);
  await shootBothThemes(page, 'RemittanceTransfer-AddPayee');
  await page.getByTestId('add-payee-confirm').click();
  await expect(page.getByText('Added successfully')).toBeVisible();
  // The recipient is picked from the list rather than typed, which also proves that the payee
  // added a moment ago is offered there.
  await page.getByTestId('transfer-recipient-input').click();
  await page.getByTestId('transfer-recipient-list').getByText(friend.email).first().click();
  await page.getByTestId('transfer-amount').fill('12.5');
  await expect(page.getByTestId('transfer-fee-card')).toBeVisible();
  // The remark is asked for before anything is sent.
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByText('Please enter transfer remarks')).toBeVisible();
  // No verification sheet may open while the remark is missing. The same submit button is pressed
  // again once the remark is filled in, and only that second press is meant to reach the sheet.
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  await page.locator('textarea[data-testid="transfer-remark"]').fill('Dinner');
  // Declared with let because each later money step takes a fresh count into it. The count has to
  // be read before the sheet is confirmed: read afterwards, it could already include the new mail,
  // and nextCode would be given the wrong starting point.
  let before = await outboxSize(apiUrl, email);
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('security-verification-confirm').click();
  await typeCodeStep(page, 'payment-password', PAY_PASSWORD);
  await typeCodeStep(page, 'payment-code', await nextCode(apiUrl, email, before, secrets));
  await expect(page.getByTestId('remittance-success-page')).toBeVisible({ timeout: 15_000 });
  await shootBothThemes(page, 'RemittanceSuccess');
  // Checked on the friend's side through the API, so the transfer is proved by the money that
  // arrived and not by the success page alone. The comparison is on text, so 12.5 has to come back
  // with two decimals.
  expect(await usdtBalance(apiUrl, friend)).toBe('12.50');
  await page.goBack();
  await expect(page.getByTestId('remittance-success-page')).toHaveCount(0);

  // One withdrawal to the friend's TRON wallet, followed into its details.
  await call(apiUrl, '/__sandbox/credit', { body: { email: friend.email, currency: 'USDT', network: 'TRON', amount: '1' } });
  const friendWallets = await call<{ chain: string; walletAddress: string }[]>(apiUrl, `${API}/wallets`, { token: friend.token });
  const friendAddress = friendWallets.find((wallet) => wallet.chain === 'TRON')?.walletAddress ?? '';
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-withdraw').click();
  await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
  await page.locator('textarea[data-testid="withdrawal-address"]').fill(friendAddress);
  await page.locator('input[data-testid="withdrawal-amount"]').fill('20');
  // Leaving the field ends the entry of the amount. The fee is then waited for before submitting,
  // so the withdrawal is sent with its quote on screen.
  await page.locator('input[data-testid="withdrawal-amount"]').blur();
  await expect(page.getByTestId('withdrawal-fee')).toHaveText('1 USDT', { timeout: 10_000 });
  before = await outboxSize(apiUrl, email);
  await page.getByTestId('withdrawal-submit').click();
  await page.getByTestId('security-verification-confirm').click();
  await typeCodeStep(page, 'payment-password', PAY_PASSWORD);
  await typeCodeStep(page, 'payment-code', await nextCode(apiUrl, email, before, secrets));
  await expect(page.getByText('Submitted successfully')).toBeVisible({ timeout: 15_000 });
  await page.getByText('View withdrawal statement').click();
  await expect(page.getByTestId('withdrawal-records-page')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid^="withdrawal-row-"]').first().click();
  await expect(page.getByTestId('withdrawal-details-page')).toBeVisible({ timeout: 15_000 });
  await shootBothThemes(page, 'WithdrawalDetails');
  // 100 in, 12.50 sent to the friend, 20 withdrawn with its fee inside the amount.
  const login = await call<{ access_token: string }>(apiUrl, `${API}/auth/login`, { body: { username: email, password: PASSWORD } });
  secrets.add(login.access_token);
  // Traced through: 100 less 12.50 is 87.50, and less 20 is 67.50. The withdrawal's fee of 1 USDT
  // is not taken on top, which would have given 66.50.
  expect(await usdtBalance(apiUrl, { email, token: login.access_token })).toBe('67.50');
  // Two steps back, because two pages were opened one on the other: the details first, then the
  // records beneath them.
  await page.goBack();
  await page.goBack();

  // One card application, paid from the TRON wallet, with the KYC profile saved above.
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-apply-card').click();
  await page.getByTestId('apply-card-virtual').click();
  await expect(page.getByTestId('apply-operation-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('apply-card-type-section')).toBeVisible();
  await page.getByTestId('card-type-virtual-R').click();
  await page.getByText('Select a card BIN').click();
  await page.getByTestId('apply-bin-428852-0').click();
  // The picker has to close before the next field is clicked, or it could still cover the wallet
  // row. The wallet picker below is waited for in the same way.
  await expect(page.getByTestId('apply-bin-428852-0')).toHaveCount(0);
  await page.getByText('Please select a wallet').click();
  await page.getByTestId('apply-wallet-picker').getByText(/TRON/).first().click();
  await expect(page.getByTestId('apply-wallet-picker')).toHaveCount(0);
  // The form has to offer what the earlier steps left in the wallet. Matching on 67.5 accepts the
  // sum with or without a trailing zero.
  await expect(page.getByTestId('apply-available-balance')).toContainText('67.5');
  await page.getByTestId('apply-recharge-input').pressSequentially('20');
  await expect(page.getByTestId('apply-fee-summary')).toBeVisible();
  await shootBothThemes(page, 'ApplyOperation');
  await page.getByTestId('apply-confirm').click();
  await page.getByTestId('apply-terms-agree').click();
  before = await outboxSize(apiUrl, email);
  await page.getByTestId('security-verification-confirm').click();
  await typeCodeStep(page, 'payment-password', PAY_PASSWORD);
  await typeCodeStep(page, 'payment-code', await nextCode(apiUrl, email, before, secrets));
  await expect(page.getByText('Card application submitted')).toBeVisible({ timeout: 15_000 });
  await toastShownAndGone(page, 'Card application submitted');
  await expect(page.getByTestId('card-management-page')).toBeVisible();
  // The new card is looked for inside the virtual page only, so a pending item on another page of
  // card management cannot satisfy the check.
  await expect(page.getByTestId('card-page-virtual').getByTestId('card-item-pending')).toBeVisible();
  await shootBothThemes(page, 'CardManagement-pending');
  // The application replaced itself with card management; under it lies the landing page.
  await page.goBack();
  await expect(page.getByTestId('apply-card-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('apply-card-page')).toHaveCount(0);

  // The issuer approves the application (the sandbox decides it now): the card is issued and
  // loaded with its first recharge.
  const cards = await call<{ items: { businessOrderNo: string; status: string }[] }>(apiUrl, `${API}/card-agent/cards?page=1&pageSize=20`, { token: login.access_token });
  // The account has made one application, so the first card with status 0 is the one just
  // submitted. Its order number is what the sandbox call below needs to move it on.
  const application = cards.items.find((card) => card.status === '0');
  // Fails here with a readable name if the application is not listed; otherwise the missing order
  // number would only surface as an odd answer from the sandbox.
  expect(application, 'the pending application').toBeTruthy();
  const issued = await call<{ cardRef: string }>(apiUrl, `/__sandbox/card-applications/${encodeURIComponent(application?.businessOrderNo ?? '')}/advance`, { body: { status: '1' } });

  // The wallet tab shows the new card once refreshed.
  await page.getByTestId('bwallet').click();
  await page.getByTestId('wallet-refresh').click();
  // The reference returned by the sandbox is part of the button's test id, so this waits for this
  // very card, and the top-up below starts from the same button.
  await expect(page.getByTestId(`wallet-card-actions-${issued.cardRef}-topup`)).toBeVisible({ timeout: 20_000 });

  // One card top-up from the wallet tab's card row: under the minimum is refused before anything
  // is sent, then 20 USD goes through the verification.
  const [topupStop] = WALLET_STOPS;
  // The stop is pictured before the real top-up, while the page is still untouched. The check is
  // needed because the first element of the list may be undefined to the type checker.
  if (topupStop) await shootStop(page, topupStop);
  await page.getByTestId('bwallet').click();
  await page.getByTestId(`wallet-card-actions-${issued.cardRef}-topup`).click();
  await expect(page.getByTestId('card-topup-page')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Select wallet').click();
  await page.locator('[data-testid^="wallet-selection-row-"]').filter({ hasText: 'TRON' }).first().click();
  await expect(page.getByTestId('card-topup-wallet-picker')).toHaveCount(0);
  const topupAmount = page.getByTestId('card-topup-amount-input');
  await topupAmount.click();
  // 9 is one below the minimum of 10 USD. Confirm is pressed all the same, to show that the
  // message also keeps the verification sheet from opening.
  await topupAmount.pressSequentially('9');
  await expect(page.getByText('The minimum top-up amount is 10 USD')).toBeVisible();
  await page.getByTestId('card-topup-confirm').click();
  await expect(page.getByTestId('security-verification')).toHaveCount(0);
  await topupAmount.fill('');
  await topupAmount.pressSequentially('20');
  // For 20 USD the quoted fee is 0.2 USD. Waiting for that figure makes sure the quote belongs to
  // the new amount and not to the refused 9 before Confirm is pressed.
  await expect(page.getByTestId('card-topup-quote-fee-value')).toHaveText('0.2 USD');
  await page.getByTestId('card-topup-confirm').click();
  // Read after Confirm but before the sheet is confirmed, so the count still excludes the mail
  // that carries this step's code.
  before = await outboxSize(apiUrl, email);
  await page.getByTestId('security-verification-confirm').click();
  await typeCodeStep(page, 'payment-password', PAY_PASSWORD);
  await typeCodeStep(page, 'payment-code', await nextCode(apiUrl, email, before, secrets));
  await expect(page.getByText('Top-up successful')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('card-topup-page')).toHaveCount(0);
  await toastShownAndGone(page, 'Top-up successful');

  // The top-up is the newest of the transaction records; its details.
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-transaction-record').click();
  await expect(page.getByTestId('recent-transactions-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('recent-transaction-row-0').click();
  await expect(page.getByTestId('transaction-details-body')).toBeVisible({ timeout: 15_000 });
  // Ties the first row to the top-up of 20 just made, since a row on its own could be an older
  // movement.
  await expect(page.getByTestId('transaction-details-body')).toContainText('20');
  await shootBothThemes(page, 'RecentTransactionDetails');
  await page.goBack();
  await expect(page.getByTestId('recent-transactions-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('recent-transactions-page')).toHaveCount(0);

  // Sign out from the My tab: the welcome page again.
  await page.getByTestId('bmy').click();
  await page.getByTestId('my-logout').click();
  await expect(page.getByTestId('get-started')).toBeVisible({ timeout: 20_000 });
  // Requests still on their way would show up as unanswered, so they are given time to finish
  // before the watcher is read.
  await settleRequests(watch);
  expect(watch.errors).toEqual([]);
  expect(watch.unanswered()).toEqual([]);
});

// Declares one test per language. Each seeds its own account, named after the language, so the
// tests can run in parallel without touching each other's data.
for (const locale of LOCALES) {
  test(`every page reads well in ${locale}: no raw keys, empty labels or cut texts`, async ({ page, appUrl, apiUrl, secrets }) => {
    test.setTimeout(240_000);
    const watch = watchTour(page);
    const account = await seedDemoAccount(apiUrl, `tour-${locale}`, secrets);
    await openIn(page, appUrl, locale);
    const found: string[] = [];
    fs.mkdirSync(path.join(TOUR_ARTIFACTS, locale), { recursive: true });
    // Findings are collected rather than asserted on the spot, so one run reports the problems of
    // all the pages visited. Each is labelled with its route, which also names the picture.
    const look = async (route: string): Promise<void> => {
      found.push(...describeProblems(route, await findTextProblems(page)));
      found.push(...describeProblems(route, await findScrollProblems(page)));
      found.push(...describeProblems(route, await findTextOutsideBoxes(page)));
      found.push(...describeProblems(route, await findRawCodes(page)));
      found.push(...describeProblems(route, await findOtherLanguageTexts(page, locale)));
      // Left-over English is a finding only where English is not the language being toured.
      if (locale !== 'en-US') found.push(...describeProblems(route, await findEnglishLeft(page)));
      await shootStill(page, path.join(TOUR_ARTIFACTS, locale, `${route}.png`));
    };
    await look('GetStarted');
    await page.getByTestId('get-started-login').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await look('Login');
    await submitSignIn(page, account.email, account.password);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // The wallet is read once in another language, then the language is switched back from My:
    // every page after this must show the back end's texts in this tour's language.
    const other = LOCALES[(LOCALES.indexOf(locale) + 1) % LOCALES.length] ?? 'en-US';
    // The other language is the next in the list, and the remainder wraps the last one round to
    // the first: in a list of three, index 2 gives (2 + 1) % 3 = 0. The wallet visit in between
    // lets texts of that language be loaded, so any that linger after switching back are caught by
    // the looks below.
    await switchLanguageFromMy(page, other);
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await switchLanguageFromMy(page, locale);
    await page.getByTestId('bhome').click();
    await page.waitForLoadState('networkidle');
    await look('Home');
    for (const stop of HOME_STOPS) await visitStop(page, stop, () => look(stop.route));
    await page.getByTestId('bwallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await look('Wallet');
    for (const stop of WALLET_STOPS) await visitStop(page, stop, () => look(stop.route));
    await page.getByTestId('bmy').click();
    for (const tab of MY_TABS) {
      await page.getByTestId(`suspension-tab-${tab}`).click();
      await page.waitForLoadState('networkidle');
      await look(`My-${tab}`);
    }
    await settleRequests(watch);
    expect(found).toEqual([]);
    expect(watch.errors).toEqual([]);
    expect(watch.unanswered()).toEqual([]);
  });
}

// Unlike the language tests, this one also looks for content running off the wide window and takes
// each picture in both themes. The window size is set before the app opens, so the first layout is
// already the desktop one.
test('every page on a desktop window, light and dark: it fits the window, its lists scroll and no text is cut', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  const watch = watchTour(page);
  const account = await seedDemoAccount(apiUrl, 'tour-desktop', secrets);
  await openIn(page, appUrl, 'en-US');
  const dir = path.join(TOUR_ARTIFACTS, 'desktop-1280');
  const found: string[] = [];
  const look = async (route: string): Promise<void> => {
    found.push(...describeProblems(route, await findTextProblems(page)));
    found.push(...describeProblems(route, await findScrollProblems(page)));
    found.push(...describeProblems(route, await findRunOffs(page)));
    found.push(...describeProblems(route, await findTextOutsideBoxes(page)));
    found.push(...describeProblems(route, await findRawCodes(page)));
    found.push(...describeProblems(route, await findOtherLanguageTexts(page, 'en-US')));
    await shootBothThemes(page, route, dir);
  };
  await look('GetStarted');
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await look('Login');
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await toastShownAndGone(page, 'Login Successful');
  await look('Home');
  // Stops marked themeAtOrigin are left out here, because look pictures a page in both themes
  // while the stop is open.
  for (const stop of HOME_STOPS.filter((one) => !one.themeAtOrigin)) await visitStop(page, stop, () => look(stop.route));
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await look('Wallet');
  await page.getByTestId('suspension-tab-virtual').click();
  await look('Wallet-virtual');
  // The look before this left the virtual tab selected. The wallet stops are walked from the card
  // tab, so it is chosen again first.
  await page.getByTestId('suspension-tab-card').click();
  for (const stop of WALLET_STOPS) await visitStop(page, stop, () => look(stop.route));
  await page.getByTestId('bmy').click();
  for (const tab of MY_TABS) {
    await page.getByTestId(`suspension-tab-${tab}`).click();
    await page.waitForLoadState('networkidle');
    await look(`My-${tab}`);
  }
  await settleRequests(watch);
  expect(found).toEqual([]);
  expect(watch.errors).toEqual([]);
});

/**
 * Runs axe on the page as it stands and keeps only critical and serious findings. Each becomes one
 * line with at most three places, for example "home: serious color-contrast at" followed by the
 * selectors, so a rule broken by many elements stays readable.
 */
async function axeViolations(page: Page, label: string): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${label}: ${violation.impact} ${violation.id} at ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 3).join(', ')}`);
}

/**
 * Tab goes through the form from top to bottom: it reaches every control the form shows (the
 * `expected` ones by name), in reading order, and each shows that it has the focus.
 */
async function expectTabOrder(page: Page, scope: string, expected: string[], limit = 40): Promise<void> {
  // The controls are listed before Tab is pressed, and the steps are then compared with that list
  // by id, so a control nobody thought to name in expected is still missed if Tab skips it. Names
  // in expected match by their beginning: transfer-recipient accepts a control called
  // transfer-recipient-input.
  const controls = await formControls(page, scope);
  const steps = await tabThrough(page, scope, limit);
  const reached = steps.map((step) => step.control);
  const trail = `${scope}: ${reached.join(' > ')}`;
  for (const control of expected) expect(reached.some((name) => name.startsWith(control)), `${control} in ${trail}`).toBe(true);
  const missed = controls.filter((id) => !steps.some((step) => step.id === id));
  expect(missed, `controls Tab never reached in ${trail}`).toEqual([]);
  expect(steps.filter((step) => !step.visible).map((step) => step.control), trail).toEqual([]);
  // Top to bottom; controls on one line (a field and the chip at its end) may differ by a little.
  const upward = steps.filter((step, index) => index > 0 && step.top < (steps[index - 1]?.top ?? 0) - SAME_LINE_PX);
  // Each step is compared with the one directly before it, and the first has nothing to be
  // compared with. The message gives the control and its rounded position, with the whole trail
  // beside it.
  expect(upward.map((step) => `${step.control} at ${Math.round(step.top)}`), trail).toEqual([]);
}

/**
 * With the previous control at 300, one at 290 passes because it is not above 288, while one at
 * 280 is reported. The constant may stand below the function that reads it, since that function
 * runs only inside a test, after the whole module has been evaluated.
 */
const SAME_LINE_PX = 12;

test('the main pages pass axe, name every control and show the focus in reading order', async ({ page, appUrl, apiUrl, secrets }) => {
  test.setTimeout(180_000);
  const watch = watchTour(page);
  const account = await seedDemoAccount(apiUrl, 'tour-axe', secrets);
  const violations: string[] = [];
  // Adds two kinds of finding to one list: what axe reports, and the text findings about a missing
  // name or role. Other text problems are filtered out here, as the walks above assert on them.
  const check = async (label: string): Promise<void> => {
    await page.waitForLoadState('networkidle');
    violations.push(...(await axeViolations(page, label)));
    violations.push(...describeProblems(label, (await findTextProblems(page)).filter((problem) => problem.kind === 'no name' || problem.kind === 'no role')));
  };
  await openIn(page, appUrl, 'en-US');
  await check('welcome');
  await page.getByTestId('get-started-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await check('sign-in');

  // The sign-in form: Tab reaches each control from top to bottom, and each shows its focus.
  await expectTabOrder(page, 'login-page', ['login-email', 'login-password', 'login-password-eye', 'login-submit']);

  // The Tab check only moves the focus through the form, so the sign-in can go on in the same page
  // afterwards.
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await check('home');
  await page.getByTestId('bwallet').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await check('wallet');
  await page.getByTestId('bhome').click();
  await page.getByTestId('home-feature-internal-transfer').click();
  await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
  await check('transfer');
  await expectTabOrder(page, 'remittance-transfer-page', ['transfer-add-payee', 'transfer-recipient', 'transfer-amount', 'transfer-remark', 'transfer-submit']);
  await page.goBack();
  await page.getByTestId('home-feature-card-management').click();
  await expect(page.getByTestId('card-management-page')).toBeVisible({ timeout: 20_000 });
  await check('card management');
  // The tab titles as drawn, the inactive one included, stand out from what lies behind them
  // (grey on the blue top of the page gradient they did not). Axe cannot measure text over a
  // gradient, so the picture is measured.
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    for (const tab of ['virtual', 'physical']) {
      // Measures the first direct child of the tab, the title itself, rather than the whole tab.
      // With two themes and two tabs there are four measurements, and each must reach 4.5.
      const title = page.getByTestId(`card-management-tab-${tab}`).locator(':scope > *').first();
      expect(await shownContrast(page, title), `${tab} tab title in ${theme}`).toBeGreaterThanOrEqual(4.5);
    }
  }
  // The loop ends in dark, so light is set again for the KYC form check that follows.
  await setTheme(page, 'light');
  await page.goBack();
  await page.getByTestId('bmy').click();
  await page.getByTestId('suspension-tab-KycInfo').click();
  await page.getByTestId('my-edit-kyc').click();
  await expect(page.getByTestId('kyc-form-page')).toBeVisible({ timeout: 20_000 });
  await check('KYC form');
  // The limit is raised from the default 40 to 90 steps because this form is much longer; with too
  // few steps its last controls would be reported as never reached.
  await expectTabOrder(page, 'kyc-form-page', ['kyc-field-firstName', 'kyc-field-lastName', 'kyc-field-mobileNumber', 'kyc-field-idNumber', 'kyc-form-submit'], 90);
  await settleRequests(watch);
  expect(violations).toEqual([]);
  expect(watch.errors).toEqual([]);
});
