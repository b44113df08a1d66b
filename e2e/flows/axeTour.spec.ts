/*
 * Builds a grid of accessibility tests, one for each pairing of a chunk with a window size and
 * theme: 6 chunks by 4 modes gives 24 tests. A chunk first brings the page to its starting screen,
 * then walks through the app and calls the look callback it was handed wherever a screen is ready
 * to be scanned. The callback only collects results by label, so a finding on one screen does not
 * stop the walk. Results are saved first and judged afterwards. Steps inside a walk depend on each
 * other: each one begins on the screen where the step before it ended.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SecretRegistry } from '../fixtures';
import { setTheme, toastShownAndGone } from '../helpers/accounts';
import { axeState, saveAxeStates, type AxeState } from '../helpers/axe';
import { bindPhysicalCard, createCardAccount, newPhysicalCardNumber, showPhysicalCards, signInCardAccount } from '../helpers/cards';
import { apiCall, newEmail, openInEnglish, signInFromWelcome } from '../helpers/common';
import { qrPng } from '../helpers/images';
import { HOME_STOPS, WALLET_STOPS, MY_TABS, visitStop } from '../helpers/tour';

// Every page and sheet a customer can open, run through axe (WCAG 2.1 A and AA) on a phone's
// window in the light theme and on a desktop's in the dark one. The tour is cut into chunks that
// run side by side; each signs in an account of its own. Any critical or serious finding fails it.

test.describe.configure({ mode: 'parallel' });
// Bounds single actions such as a click or a fill. A control that never appears then fails with
// its own error after 20 seconds, well inside the test's 240, which leaves time to record where
// the walk stopped and to save the results.
test.use({ actionTimeout: 20_000 });

/**
 * The label is the key the result is stored under, so it must be unique within a chunk: a second
 * look with the same label would replace the first result.
 */
type Look = (label: string) => Promise<void>;

/**
 * The two halves fail differently. An error in start fails the test at once with nothing saved,
 * while an error in walk is caught, noted and reported together with the screens scanned up to
 * then.
 */
interface Chunk {
  name: string;
  /** Seeds what the chunk needs and signs in; the welcome page for the signed-out chunk. */
  start(page: Page, appUrl: string, apiUrl: string, secrets: SecretRegistry): Promise<void>;
  /**
   * Begins on the screen where start ended. The first step that throws ends the walk, so the
   * screens after it go unscanned in that run.
   */
  walk(page: Page, look: Look): Promise<void>;
}

interface IDemo {
  email: string;
  password: string;
  payPassword: string;
}

/**
 * Seeds a customer through the sandbox, signs in through the welcome page and returns only once
 * the home page is visible and the wait on the login toast is over, so a walk can click the home
 * tiles straight away.
 */
async function signInDemo(page: Page, appUrl: string, apiUrl: string, secrets: SecretRegistry, tag: string): Promise<IDemo> {
  const email = newEmail(tag);
  // Base 36 text starts with "0.", which slice(2, 10) skips before taking up to 8 characters. For
  // example 0.4fzyo82mvyr becomes Pw4fzyo82m9. The fixed ends guarantee a capital, a small letter
  // and a digit whatever the random part holds.
  const password = `Pw${Math.random().toString(36).slice(2, 10)}9`;
  // Fixed rather than random because the money chunk types the same digits into the payment sheet.
  // Change both together.
  const payPassword = '135790';
  // Both secrets are registered before the call below sends them for the first time.
  secrets.add(password);
  secrets.add(payPassword);
  await apiCall(apiUrl, '/__sandbox/demo', { body: { email, password, payPassword } });
  await openInEnglish(page, appUrl);
  await signInFromWelcome(page, email, password);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await toastShownAndGone(page, 'Login Successful');
  return { email, password, payPassword };
}

/**
 * Closes a sheet with its close button, by the keyboard (the button focused, then Enter), and
 * waits for its backdrop to fade out: until then a press meant for the page lands on the backdrop.
 */
const closeBy = async (page: Page, close: string, gone: string): Promise<void> => {
  await page.getByTestId(close).focus();
  await page.keyboard.press('Enter');
  // The second argument may be the close button's own id when the sheet has no other handy marker,
  // as the theme sheet does: the sheet then counts as gone once its button is.
  await expect(page.getByTestId(gone)).toHaveCount(0);
  await expect(page.getByTestId('action-sheet-backdrop')).toHaveCount(0);
};

/**
 * Rounding up gives the first chunk the extra stop when the number is odd: 7 stops would split
 * into 4 and 3. Both home chunks slice at this one index, so no stop is skipped or visited twice.
 */
const half = Math.ceil(HOME_STOPS.length / 2);

/**
 * The name goes into the test title and into the name the results are saved under, so it must
 * differ from chunk to chunk. Playwright also refuses two tests with the same title in one group.
 */
const CHUNKS: Chunk[] = [
  {
    name: 'signed-out',
    start: async (page, appUrl) => {
      await openInEnglish(page, appUrl);
    },
    walk: async (page, look) => {
      await look('welcome');
      await page.getByTestId('language-select-trigger').click();
      await expect(page.getByTestId('app-language-mode-option-en-US')).toBeVisible();
      await look('welcome language sheet');
      await page.getByTestId('app-language-mode-option-en-US').click();
      await expect(page.getByTestId('app-language-mode-option-en-US')).toHaveCount(0);
      await page.getByTestId('get-started-login').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await look('sign-in');
      await page.getByTestId('login-go-forgot-password').click();
      await expect(page.getByTestId('forgot-password-page')).toBeVisible();
      await look('reset');
      // One step back for the reset page and one for sign-in. The wait that follows proves the
      // welcome page is back before registration is opened from it.
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('get-started')).toBeVisible();
      await page.getByTestId('get-started-register').click();
      await expect(page.getByTestId('register-page')).toBeVisible();
      await look('registration');
      // The two passwords must match for the submit to bring up the code sheet. The walk ends
      // there without entering a code.
      await page.getByTestId('register-email').pressSequentially(newEmail('axe-register'));
      await page.getByTestId('register-password').pressSequentially('Abcd1234');
      await page.getByTestId('register-confirm-password').pressSequentially('Abcd1234');
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('register-code-sheet')).toBeVisible();
      await look('registration code sheet');
    },
  },
  {
    name: 'home',
    start: async (page, appUrl, apiUrl, secrets) => {
      await signInDemo(page, appUrl, apiUrl, secrets, 'axe-home');
    },
    walk: async (page, look) => {
      await look('home');
      for (const stop of HOME_STOPS.slice(0, half)) await visitStop(page, stop, () => look(stop.route));
    },
  },
  {
    name: 'home-more',
    start: async (page, appUrl, apiUrl, secrets) => {
      await signInDemo(page, appUrl, apiUrl, secrets, 'axe-home-more');
    },
    walk: async (page, look) => {
      for (const stop of HOME_STOPS.slice(half)) await visitStop(page, stop, () => look(stop.route));

      // A picture whose code is plain text, not an address: the sheet shows it as read.
      await page.getByTestId('bhome').click();
      await page.getByTestId('home-quick-scan').click();
      await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible();
      await page.getByTestId('scan-camera-denied-cancel').click();
      await expect(page.getByTestId('scan-camera-denied')).toHaveCount(0);
      // The wait is started before the click and awaited after it. Awaiting it here would hang,
      // since nothing has opened the chooser yet, and starting it after the click could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('scan-gallery').click();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng('Lunch money: pay 12.50') });
      await expect(page.getByTestId('scan-result-text')).toBeVisible();
      await look('scan result sheet');
      await closeBy(page, 'scan-result-close', 'scan-result-sheet');

      // The binding's terms, asked for when the box was left unticked.
      await page.getByTestId('bhome').click();
      await page.getByTestId('home-feature-apply-card').click();
      await page.getByTestId('apply-card-physical').click();
      await expect(page.getByTestId('physical-card-activation-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('physical-card-number-input').pressSequentially(newPhysicalCardNumber(), { delay: 20 });
      await page.getByTestId('physical-card-submit').click();
      await expect(page.getByTestId('physical-card-terms-sheet')).toBeVisible();
      await look('physical card terms sheet');
      await closeBy(page, 'physical-card-terms-close', 'physical-card-terms-sheet');
    },
  },
  {
    name: 'money',
    start: async (page, appUrl, apiUrl, secrets) => {
      await signInDemo(page, appUrl, apiUrl, secrets, 'axe-money');
    },
    walk: async (page, look) => {
      await page.getByTestId('home-feature-internal-transfer').click();
      await expect(page.getByTestId('remittance-transfer-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('transfer-recipient-input').click();
      await expect(page.getByTestId('transfer-recipient-list')).toBeVisible();
      await look('payee list');
      // Needs at least one payee in the seeded account. Picking a row also fills in the recipient,
      // so the transfer can be submitted further down with just an amount and a remark.
      await page.locator('[data-testid^="transfer-recipient-row-"]').first().click();
      await page.getByTestId('transfer-add-payee').click();
      await expect(page.getByTestId('add-payee-email')).toBeVisible();
      await look('payee form');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('add-payee-email')).toHaveCount(0);
      await page.getByTestId('transfer-amount').fill('1');
      await page.locator('textarea[data-testid="transfer-remark"]').fill('Lunch');
      await page.getByTestId('transfer-submit').click();
      await expect(page.getByTestId('security-verification')).toBeVisible();
      await look('method picker');
      await page.getByTestId('security-verification-confirm').click();
      await expect(page.getByTestId('payment-modal')).toBeVisible();
      await look('payment sheet password step');
      // Must equal the pay password that signInDemo seeds, otherwise the code step is not reached.
      await page.getByTestId('payment-password-input').pressSequentially('135790');
      await expect(page.getByTestId('payment-code-page')).toBeVisible();
      await look('payment sheet code step');
      // Leaves the half-made payment by loading the address with everything from /Modal/ onwards
      // cut off: a path of /app/Modal/Pay/x would become /app/. No code has been entered, so the
      // transfer is not completed. An address without that part would simply be loaded again.
      await page.goto(page.url().replace(/\/Modal\/.*$/, '/'));
      await expect(page.getByTestId('bhome')).toBeVisible({ timeout: 20_000 });

      await page.getByTestId('bhome').click();
      await page.getByTestId('home-feature-withdraw').click();
      await expect(page.getByTestId('withdrawal-chain-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('withdrawal-contacts').click();
      await expect(page.getByTestId('address-book-page')).toBeVisible();
      await page.locator('[data-testid^="address-row-more-"]').first().click();
      await expect(page.getByTestId('address-menu-edit')).toBeVisible();
      await look('address row menu');
      await page.getByTestId('address-menu-edit').click();
      await expect(page.getByTestId('address-editor-page')).toBeVisible();
      await look('address editor (edit)');
      // Three steps back undo the editor, the address book and the network page in turn, which
      // returns the walk to the home tiles used next.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('withdrawal-chain-page')).toHaveCount(0);

      await page.getByTestId('home-feature-receive').click();
      await expect(page.getByTestId('receive-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('receive-currency-selector').click();
      await expect(page.getByText('Choose Account')).toBeVisible();
      await look('receive account sheet');
      await page.keyboard.press('Escape');
      await page.goBack();
      await expect(page.getByTestId('receive-page')).toHaveCount(0);

      await page.getByTestId('home-feature-fund-record').click();
      await expect(page.getByTestId('record-page')).toBeVisible({ timeout: 20_000 });
      const tabs = page.locator('[data-testid^="record-tab-"]');
      // The count is read once, while nth() looks its tab up afresh on each use, so the loop
      // relies on the set of tabs staying the same as they are clicked.
      const count = await tabs.count();
      for (let index = 0; index < count; index += 1) {
        const tab = tabs.nth(index);
        const id = (await tab.getAttribute('data-testid')) ?? `${index}`;
        await tab.click();
        // Without this wait the scan could run while the previous tab is still the selected one.
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await look(`records tab ${id.replace('record-tab-', '')}`);
      }
      await page.goBack();
      await expect(page.getByTestId('record-page')).toHaveCount(0);

      await page.getByTestId('home-feature-transaction-record').click();
      await expect(page.getByTestId('recent-transactions-page')).toBeVisible({ timeout: 20_000 });
      await page.locator('[data-testid^="recent-transaction-row-"]').first().click();
      await expect(page.getByTestId('transaction-details-body')).toBeVisible({ timeout: 15_000 });
      await look('transaction details');
      await page.goBack();
      await page.goBack();

      await page.getByTestId('home-feature-withdraw-record').click();
      await expect(page.getByTestId('withdrawal-records-page')).toBeVisible({ timeout: 20_000 });
      await page.locator('[data-testid^="withdrawal-row-"]').first().click();
      await expect(page.getByTestId('withdrawal-details-page')).toBeVisible({ timeout: 15_000 });
      await look('withdrawal details');
    },
  },
  {
    name: 'cards',
    start: async (page, appUrl, apiUrl, secrets) => {
      // Card and physical binding are both made before signing in, because the walk uses the first
      // virtual card and the first physical card and would stop if either were absent.
      const account = await createCardAccount(apiUrl, 'axe-cards', secrets);
      await bindPhysicalCard(apiUrl, account, secrets);
      await signInCardAccount(page, appUrl, account);
      await toastShownAndGone(page, 'Login Successful');
    },
    walk: async (page, look) => {
      await page.getByTestId('home-feature-card-management').click();
      await expect(page.getByTestId('card-management-list')).toBeVisible({ timeout: 20_000 });
      await look('card management (virtual)');
      // The lookup is scoped to the virtual page because the action buttons share test ids that do
      // not tell virtual cards from physical ones. The physical steps below are scoped the same
      // way.
      await page.getByTestId('card-page-virtual').getByTestId('card-action-view').first().click();
      await expect(page.getByTestId('card-detail-verification')).toBeVisible();
      await look('card details sheet');
      await closeBy(page, 'card-detail-close', 'card-detail-verification');
      await page.getByTestId('card-page-virtual').getByTestId('card-action-cancel').first().click();
      await expect(page.getByTestId('permanent-freeze-confirm')).toBeVisible();
      await look('card cancel confirmation');
      await page.getByTestId('permanent-freeze-confirm-button').click();
      await expect(page.getByTestId('security-verification')).toBeVisible();
      await page.getByTestId('security-verification-option-email').click();
      await page.getByTestId('security-verification-confirm').click();
      await expect(page.getByTestId('card-operation-reason-confirm')).toBeVisible();
      await look('card cancel reason sheet');
      // The reason list opens over the sheet: a modal over a modal.
      await page.getByTestId('card-operation-reason-select-field').click();
      await expect(page.getByTestId('card-operation-reason-select-list')).toBeVisible();
      await look('card cancel reason list');
      // Escape has to close the list alone. If it took the sheet underneath with it, closeBy would
      // find no close button to focus and the walk would stop here.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('card-operation-reason-select-list')).toHaveCount(0);
      await closeBy(page, 'card-operation-close', 'card-operation-sheet');
      await showPhysicalCards(page);
      await expect(page.getByTestId('card-page-physical').getByTestId('card-action-pin').first()).toBeVisible();
      await look('card management (physical)');
      await page.getByTestId('card-page-physical').getByTestId('card-action-pin').first().click();
      await expect(page.getByTestId('card-pin-setup-prompt')).toBeVisible();
      await look('PIN prompt');
      await page.getByTestId('card-pin-setup-prompt-confirm').click();
      await expect(page.getByTestId('visa-s-pin-modal')).toBeVisible();
      await look('PIN sheet');
      await closeBy(page, 'visa-s-pin-close', 'visa-s-pin-modal');
      await page.goBack();
      await expect(page.getByTestId('card-management-page')).toHaveCount(0);

      await page.getByTestId('home-feature-apply-card').click();
      await page.getByTestId('apply-card-virtual').click();
      await expect(page.getByTestId('apply-operation-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('card-type-virtual-R').click();
      await look('application');
      await page.getByText('Select a card BIN').click();
      await expect(page.getByTestId('apply-bin-428852-0')).toBeVisible();
      await look('BIN sheet');
      await page.getByTestId('apply-bin-428852-0').click();
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('apply-card-page')).toHaveCount(0);
      for (const stop of WALLET_STOPS) await visitStop(page, stop, () => look(stop.route));

      await page.getByTestId('bwallet').click();
      // Matches on the start and the end of the id, so the card's own part in the middle need not
      // be known.
      await page.locator('[data-testid^="wallet-card-actions-"][data-testid$="-topup"]').first().click();
      await expect(page.getByTestId('card-topup-card-balance')).toBeVisible({ timeout: 20_000 });
      await page.getByText('Select wallet').click();
      await expect(page.getByTestId('card-topup-wallet-picker')).toBeVisible();
      await look('top-up wallet picker');
      await page.locator('[data-testid^="wallet-selection-row-"]').first().click();
      await expect(page.getByTestId('card-topup-wallet-picker')).toHaveCount(0);
    },
  },
  {
    name: 'me',
    start: async (page, appUrl, apiUrl, secrets) => {
      await signInDemo(page, appUrl, apiUrl, secrets, 'axe-me');
    },
    walk: async (page, look) => {
      await page.getByTestId('bwallet').click();
      await expect(page.getByTestId('wallet-page')).toBeVisible();
      await look('wallet');
      await page.getByTestId('bmy').click();
      await expect(page.getByTestId('my-page')).toBeVisible();
      for (const tab of MY_TABS) {
        await page.getByTestId(`suspension-tab-${tab}`).click();
        await look(`My ${tab}`);
      }
      // The loop above leaves the last of MY_TABS open, so the tab holding the theme and language
      // rows is chosen explicitly.
      await page.getByTestId('suspension-tab-OtherSettings').click();
      await page.getByTestId('settings-row-theme').click();
      await expect(page.getByTestId('app-theme-mode-close')).toBeVisible();
      await look('theme sheet');
      // The sheet is closed without picking a theme, so the rest of the walk stays in the mode's
      // own theme.
      await closeBy(page, 'app-theme-mode-close', 'app-theme-mode-close');
      await page.getByTestId('settings-row-language').click();
      await expect(page.getByTestId('app-language-mode-option-en-US')).toBeVisible();
      await look('language sheet');
      await page.getByTestId('app-language-mode-option-en-US').click();
      await expect(page.getByTestId('app-language-mode-option-en-US')).toHaveCount(0);

      await page.getByTestId('suspension-tab-SecuritySettings').click();
      await page.getByTestId('security-password-action').click();
      await expect(page.getByTestId('password-wizard-title')).toBeVisible();
      await look('password setup');
      await closeBy(page, 'password-wizard-close', 'password-wizard-title');
      await page.getByTestId('security-authenticator-switch').click();
      await expect(page.getByTestId('two-factor-bind-secret')).toBeVisible();
      await look('authenticator binding');
      await closeBy(page, 'two-factor-bind-close', 'two-factor-bind-secret');

      await page.getByTestId('suspension-tab-KycInfo').click();
      await page.getByTestId('my-edit-kyc').click();
      await expect(page.getByTestId('kyc-form-page')).toBeVisible({ timeout: 20_000 });
      await look('KYC form');
    },
  },
];

/**
 * The name must hold exactly one space, since only the first is replaced when the save name is
 * built.
 */
const MODES = [
  { name: '390 light', viewport: { width: 390, height: 844 }, theme: 'light' },
  { name: '390 dark', viewport: { width: 390, height: 844 }, theme: 'dark' },
  { name: '1280 light', viewport: { width: 1280, height: 800 }, theme: 'light' },
  { name: '1280 dark', viewport: { width: 1280, height: 800 }, theme: 'dark' },
] as const;

for (const mode of MODES) {
  test.describe(`at ${mode.name}`, () => {
    // Set for the whole group, so the page is created at this size and the app's first load
    // already uses it.
    test.use({ viewport: mode.viewport });
    for (const chunk of CHUNKS) {
      test(`axe finds nothing critical or serious: ${chunk.name} (${mode.name})`, async ({ page, appUrl, apiUrl, secrets }) => {
        test.setTimeout(240_000);
        const states: Record<string, AxeState> = {};
        const unreached: string[] = [];
        await chunk.start(page, appUrl, apiUrl, secrets);
        // Runs after start, once the app is open. Light modes make no call and keep the theme the
        // app opened with.
        if (mode.theme === 'dark') await setTheme(page, 'dark');
        const look: Look = async (label) => {
          states[label] = await axeState(page, label);
        };
        try {
          await chunk.walk(page, look);
        } catch (error) {
          // Keys keep the order they were added in, so the last one names the latest screen
          // scanned, giving for example "after payee list: " and the error. Only the first line of
          // the message is kept, as Playwright's errors run over many lines.
          unreached.push(`after ${Object.keys(states).pop() ?? 'the start'}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
        // Saved ahead of both checks so that a failing run still leaves its results behind, under
        // a name such as home-more-1280-dark.
        saveAxeStates(`${chunk.name}-${mode.name.replace(' ', '-')}`, states, unreached);
        // Checked first: an empty list of findings means little if the walk was cut short.
        expect(unreached).toEqual([]);
        // Joins the lines of all screens into one list, so a single failure shows every finding of
        // the chunk at once.
        expect(Object.values(states).flatMap((state) => state.lines)).toEqual([]);
      });
    }
  });
}
