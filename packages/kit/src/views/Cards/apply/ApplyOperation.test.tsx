// The endpoint table is built when the core loads.
vi.hoisted(() => {
  // Has to run before the imports are evaluated, hence the hoisted block; values already present
  // in the environment are kept.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID ??= '0123456789abcdef0123456789abcdef';
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon, Toast } from '@tovano/components';
import { globalJotaiStorageReadyHandler, twoFactorAuthAtom, vessikAccountAtom, vessikAccountWalletAtom } from '@tovano/core';

import type { RecordedRequest } from '../../../../../services/src/testing/fakeUserBackend';
import { startServiceHarness, type ServiceHarness } from '../../../../../services/src/testing/serviceHarness';
import { WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { startPendingOrderAccount } from '../../../widgets/PendingOrder/pendingOrderTestKit';
import { TEST_PAYMENT_PASSWORD, securityIconsLoaded, walkMethodPicker } from '../../Security/securityTestKit';
import ApplyOperation from './ApplyOperation';
import { deferred, prefetchCardIcons, settle } from '../testing/cardTestKit';

// The application screen over the real services and HTTP layer, with a fake back end that
// records every request: what the customer sees while typing, and what goes on the wire.

const navigation = vi.hoisted(() => ({ replace: vi.fn(), push: vi.fn(), pop: vi.fn(), route: { params: {} as Record<string, unknown> } }));

// Going back and popping share one spy, while navigate gets a new function per call and is not
// observed by the tests.
vi.mock('../../../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({ replace: navigation.replace, push: navigation.push, pop: navigation.pop, goBack: navigation.pop, navigate: vi.fn() }),
}));
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads the route when the hook runs, so a test can choose the route parameters by assigning
  // navigation.route, as long as it does so before mounting.
  useRoute: () => navigation.route,
  useNavigation: () => ({ navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true, setOptions: vi.fn(), addListener: () => () => undefined, isFocused: () => true }),
}));

globalJotaiStorageReadyHandler.resolveReady(true);

/**
 * The type that needs a BIN and takes a first recharge, but no e-mail. It stands first in the
 * default list, and the tests that pass no initial card code work with it.
 */
const VISA = {
  code: 'virtual-R',
  i18nCodeName: 'Visa Prepaid Virtual',
  brandOwner: 'VISA',
  requiresCardHeader: true,
  requiresEmail: false,
  channelCode: 'trovik',
  cardOptions: [{ cardHeader: '428852', cardArea: 'US', currency: 'USD', network: 'VISA', businessScene: 'Online', sceneList: ['Online shopping'] }],
};
/**
 * The opposite case: no BIN and no recharge field, but the account's e-mail goes into the request.
 * Between them the two types cover both shapes of the application body.
 */
const MASTERCARD = {
  code: 'virtual-M',
  i18nCodeName: 'Mastercard Virtual',
  brandOwner: 'Mastercard',
  requiresCardHeader: false,
  requiresEmail: true,
  channelCode: 'standard',
  cardOptions: [{ cardHeader: '531993', cardArea: 'US', currency: 'USD', network: 'Mastercard', businessScene: 'Online' }],
};

const TEMPLATE = { enabled: true, groups: [{ key: 'person', title: 'Person', fields: [{ key: 'firstName', type: 'input', label: 'First name', required: true }] }], datas: {} };
// The profile's id comes as a number; the application must send it as text.
const PROFILE = { id: 42, profileName: 'Me', defaultProfile: true, needSupplement: false, kyc: { firstName: 'Ada' } };
/**
 * The balance of 100 is what the amounts in the tests are measured against: a total of 56 fits, a
 * total of 506 does not.
 */
const WALLET = { id: 'w-tron', chain: 'TRON', currency: 'USDT', amountLeft: '100', amountPending: '0', amountFrozen: '0', walletStatus: '1', isActivate: true };

/**
 * Successful replies here leave the code out; a refusal carries one, such as 470, along with the
 * message the customer is to see.
 */
type Reply = { code?: number; msg?: string; data?: unknown };

interface IBackendOptions {
  payPassword?: boolean;
  /**
   * May return a promise, so a test can hold a quote back and choose the order in which the
   * answers arrive.
   */
  quote?: (amount: string) => Reply | Promise<Reply>;
  /**
   * May also throw, which stands for a connection lost after the request was recorded.
   */
  apply?: (request: RecordedRequest) => Reply;
  start?: () => Reply;
  cardTypes?: unknown[];
  /** The card list the back end answers, per read. */
  cards?: (request: RecordedRequest) => Reply;
  /** The wallet rows the back end answers; without them a read of the wallets fails. */
  wallets?: () => Array<Record<string, unknown>>;
}

/** A quote as the back end makes it: 5 to open, 1.5 % of the recharge, at least 10. */
function quoteOf(amount: string): Reply {
  const value = Number(amount);
  // Rounds to whole cents: for 90, 90 × 1.5 = 135, so the fee is 1.35 and 88.65 is received; for
  // 500 the fee is 7.50.
  const handling = Math.round(value * 1.5) / 100;
  return { data: { fee: '5.00', currency: 'USD', handlingFeeAmount: handling.toFixed(2), minRechargeAmount: '10', receiveAmount: (value - handling).toFixed(2) } };
}

let harness: ServiceHarness;

function install(options: IBackendOptions = {}): void {
  // By default the payment password is the single factor asked for, so a test can finish the
  // verification without an e-mail code.
  const start = options.start ?? ((): Reply => ({ data: { verificationId: 'v-25', bizCode: '25', emailType: '', requiredFactors: ['PAY_PASSWORD'], isCompleted: false } }));

  const {
    payPassword = true,
    quote = quoteOf,
    apply = () => ({ msg: 'Card application submitted', data: { externalOrderNo: 'CA1', status: '0' } }),
    cardTypes = [VISA, MASTERCARD],
    cards = () => ({ data: { items: [], total: 0, page: 1, pageSize: 100 } }),
  } = options;
  // Installed as the standing answer for the whole test. Routes are matched by method and path;
  // query parameters are kept apart in request.params, which is where the quote finds its amount.
  harness.backend.always(async (request: RecordedRequest): Promise<Reply> => {
    switch (`${request.method} ${request.url}`) {
      case 'GET /card-agent/card-types':
        return { data: cardTypes };
      case 'GET /card-agent/card-application-fee':
        return quote(String(request.params?.amount));
      case 'GET /billing/plans':
        return { data: [{ billingPeriod: 'MONTHLY', amount: '1', currency: 'USD', periodDisplay: '1 USD / month' }] };
      case 'GET /security/payment-password/status':
        return { data: { configured: payPassword } };
      case 'GET /security/google/status':
        return { data: { enabled: false } };
      case 'GET /visa-s/kyc-template':
        return { data: TEMPLATE };
      case 'GET /visa-s/basic-kycs':
        return { data: [PROFILE] };
      case 'POST /security/verification/start':
        return start();
      case 'POST /security/verification/email/send':
        return { data: null };
      case 'POST /security/verification/payment-password/verify':
        // Completes the verification under the id that the start handed out; the application is
        // later expected to carry that same id.
        return { data: { verificationId: 'v-25', bizCode: '25', requiredFactors: ['PAY_PASSWORD'], isCompleted: true } };
      case 'POST /card-agent/card-applications':
        return apply(request);
      case 'GET /card-agent/cards':
        return cards(request);
      case 'GET /wallets':
        if (options.wallets) return { data: options.wallets() };
        // With this failure the wallet row that beforeEach put into the atom remains the balance
        // the screen works with.
        throw new Error('no wallets');
      case 'GET /wallets/total-balance':
        return { data: { usdAmount: '0' } };
      default:
        // A request nobody planned for fails with its method and path in the message, rather than
        // getting an empty success.
        throw new Error(`no route for ${request.method} ${request.url}`);
    }
  });
}

/**
 * Looks the harness up at the time of the call, because beforeEach replaces it; a captured copy
 * would show the requests of an earlier test.
 */
const sent = (method: string, url: string): RecordedRequest[] => harness.backend.requests.filter((request) => request.method === method && request.url === url);
const quotedAmounts = (): string[] => sent('GET', '/card-agent/card-application-fee').map((request) => String(request.params?.amount));

beforeAll(async () => {
  harness = await startServiceHarness();
  // The icons are loaded here, before beforeEach first puts fake timers in place, so that loading
  // them does not depend on a clock the tests move by hand.
  await Promise.all([prefetchCardIcons(), securityIconsLoaded, Icon.prefetch('InfoCircleOutline', 'CrossedSmallOutline', 'GradientSuccessAlt', 'ChevronDownSmallOutline', 'NotSelectedAlt', 'CheckboxCheckedCustom')]);
});

/**
 * Spies without a replacement, so the real toasts still run. They are created once and cleared
 * before each test, since the tests also assert that no toast was shown.
 */
const toasts = {
  success: vi.spyOn(Toast, 'success'),
  error: vi.spyOn(Toast, 'error'),
  message: vi.spyOn(Toast, 'message'),
};

beforeEach(async () => {
  // A new harness per test starts with an empty request record, which the exact request counts
  // below rely on.
  harness = await startServiceHarness();
  for (const spy of Object.values(toasts)) spy.mockClear();
  // The clock stands still unless a test moves it. That is what lets a test tell 499 ms after a
  // keystroke from 500 ms.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  navigation.replace.mockReset();
  // Clears the initial card code a former test may have set; otherwise its card type would be
  // chosen here as well.
  navigation.route = { params: {} };
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, info: { email: 'ada@example.com' } as never }));
  await startPendingOrderAccount('ada@example.com');
  // Puts the wallet straight into the atom, so it can be picked without a read from the back end.
  // It is also the first wallet, the one that pays when the card type offers no choice.
  await vessikAccountWalletAtom.set((prev) => ({ ...prev, virtualWalletList: [WALLET as never] }));
  await twoFactorAuthAtom.set({ isEnabled: false });
});

afterEach(() => {
  vi.useRealTimers();
});

async function mount(options: IBackendOptions = {}): Promise<void> {
  install(options);
  render(
    <WidgetTestRoot>
      <ApplyOperation />
    </WidgetTestRoot>,
  );
  await settle(50);
  // A second round, for work that starts only once the first answers are in.
  await settle(50);
}

/**
 * Needs a mounted screen with a BIN type selected. The ids come from the fixtures: the BIN's card
 * header with its index, and the wallet's id. The waits between the clicks let each picker open
 * and close again.
 */
async function chooseBinAndWallet(): Promise<void> {
  fireEvent.click(screen.getByText('Select a card BIN'));
  await settle(400);
  fireEvent.click(screen.getByTestId('apply-bin-428852-0'));
  await settle(400);
  fireEvent.click(screen.getByText('Please select a wallet'));
  await settle(400);
  fireEvent.click(screen.getByTestId('wallet-selection-row-w-tron'));
  await settle(400);
}

function typeRecharge(text: string): void {
  // Sets the whole text of the field at once: typing "90" after "9" replaces it and does not
  // append.
  fireEvent.change(screen.getByTestId('apply-recharge-input'), { target: { value: text } });
}

/**
 * Null means the message is not on the screen at all, which the tests keep apart from a message
 * with other text.
 */
const message = (): string | null => screen.queryByTestId('apply-recharge-message')?.textContent ?? null;
/**
 * Reads the value half of a fee row, whose test id is the row's id with "-value" added; null when
 * the row is not drawn.
 */
const shown = (testID: string): string | null => screen.queryByTestId(`${testID}-value`)?.textContent ?? null;

describe('Escape on the application form', () => {
  // The BIN and the wallet are chosen in both cases, so the pair shows that those choices alone do
  // not bring up the question, and a typed amount does.
  it.each([
    ['', false],
    ['90', true],
  ])('with the prepaid amount %j asks first: %s', async (amount, asks) => {
    await mount();
    await chooseBinAndWallet();
    if (amount !== '') typeRecharge(amount);
    // Longer than the 500 ms typing pause, so the quote for the amount is already in when Escape
    // is pressed.
    await settle(600);
    act(() => {
      // Sent to the window directly rather than through the testing library's helpers, so the
      // state updates it causes need the surrounding act.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    await settle(400);
    expect(screen.queryByText('Leave this page? What you typed will be lost.') !== null).toBe(asks);
    expect(screen.queryByTestId('apply-leave') !== null).toBe(asks);
  });
});

describe('fee quotes while typing', () => {
  it('learns the minimum from the opening quote, holds "9" against 10 with no request, and quotes "90" once typing pauses', async () => {
    await mount();
    await chooseBinAndWallet();
    // The opening quote asks for 100 although nothing was typed; its answer supplies the minimum
    // of 10 shown in the label.
    expect(quotedAmounts()).toEqual(['100']);
    expect(screen.getByText('Prepaid amount (minimum 10USD)')).toBeTruthy();

    typeRecharge('9');
    // One millisecond short of the pause: the customer may still be typing, so "9" is not yet
    // called too small.
    await settle(499);
    expect(message()).toBeNull();
    await settle(1);
    expect(message()).toBe('The minimum initial recharge is 10 USD');
    await settle(1000);
    // An amount below the known minimum is settled on the screen, so the list of quoted amounts
    // has not grown.
    expect(quotedAmounts()).toEqual(['100']);
    expect(screen.queryByTestId('apply-fee-summary')).toBeNull();

    typeRecharge('90');
    await settle(0);
    // The old message goes with the edit itself, before the pause is over, while the new quote is
    // still to be asked for.
    expect(message()).toBeNull();
    expect(quotedAmounts()).toEqual(['100']);
    await settle(500);
    await settle(0);
    expect(quotedAmounts()).toEqual(['100', '90']);
    expect(shown('apply-fee-opening')).toBe('$5.00');
    expect(shown('apply-fee-preloaded')).toBe('$90.00');
    expect(shown('apply-fee-handling')).toBe('$1.35');
    expect(shown('apply-fee-received')).toBe('$88.65');
    // The total is 5 for opening, 90 preloaded and 1 for the monthly plan. The handling fee of
    // 1.35 is not added on top; it is taken out of the preloaded amount, which leaves 88.65.
    expect(shown('apply-fee-total')).toBe('$96.00');
  });

  it('drops the answer to an earlier amount: the summary waits for the quote of what was typed last', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Reply>>>();
    await mount({
      quote: (amount) => {
        // The opening quote is answered at once so the form can start; later amounts wait in the
        // map until the test resolves them.
        if (amount === '100') return quoteOf(amount);
        const answer = deferred<Reply>();
        answers.set(amount, answer);
        return answer.promise;
      },
    });
    await chooseBinAndWallet();
    typeRecharge('50');
    await settle(500);
    typeRecharge('500');
    await settle(500);
    expect(quotedAmounts()).toEqual(['100', '50', '500']);

    // The answer for 50 arrives while 500 is in the field and its quote is still open. Showing it
    // would put the fees of a different amount beside the typed one.
    await act(async () => answers.get('50')?.resolve(quoteOf('50')));
    await settle(0);
    expect(screen.queryByTestId('apply-fee-summary')).toBeNull();
    expect(screen.getByTestId('apply-fee-placeholder')).toBeTruthy();

    await act(async () => answers.get('500')?.resolve(quoteOf('500')));
    await settle(0);
    expect(shown('apply-fee-preloaded')).toBe('$500.00');
    expect(shown('apply-fee-handling')).toBe('$7.50');
    // 506 exceeds the wallet's 100: the field says so and the button reads so.
    expect(message()).toBe('Insufficient available balance');
    expect(screen.getByTestId('apply-confirm').textContent).toBe('Insufficient available balance');
  });
});

/**
 * The test id sits on the row around the checkbox, so the element that carries aria-checked has to
 * be looked up inside it.
 */
const consentBox = (): Element => screen.getByTestId('apply-consent').querySelector('[role="checkbox"]') as Element;

/**
 * Expects a complete form and consent not yet given, as the terms dialog opens only in that case.
 * Agreeing there ticks the consent box and leads on to the method picker, which is why the picker
 * is walked without a button to open it.
 */
async function agreeAndVerify(): Promise<void> {
  fireEvent.click(screen.getByTestId('apply-confirm'));
  await settle(50);
  expect(screen.getByTestId('apply-terms-dialog')).toBeTruthy();
  fireEvent.click(screen.getByTestId('apply-terms-agree'));
  await settle(600);
  expect(consentBox().getAttribute('aria-checked')).toBe('true');
  await walkMethodPicker({ password: TEST_PAYMENT_PASSWORD, settle });
  await settle(50);
  await settle(50);
}

describe('submission on the wire', () => {
  it('starts business code 25 with the card fields and applies with the KYC profile id as text', async () => {
    await mount();
    await chooseBinAndWallet();
    typeRecharge('50');
    await settle(500);
    await settle(0);
    expect(shown('apply-fee-total')).toBe('$56.00');
    await agreeAndVerify();

    const [start] = sent('POST', '/security/verification/start');
    // The business code travels in the query, while the card details that the verification is
    // bound to go in the body.
    expect(start?.params).toEqual({ bizCode: '25', codeFactor: 'EMAIL_CODE' });
    // The picked wallet is named in both, so the verification binds the wallet that pays.
    const paying = { currency: 'USDT', network: 'TRON' };
    expect(start?.data).toEqual({ brandOwner: 'VISA', cardCode: 'virtual-R', cardHeader: '428852', firstRecharge: 50, ...paying });
    const [application] = sent('POST', '/card-agent/card-applications');
    // Repeats the details given at the start and adds two ids: the profile's, turned from the
    // number 42 into text, and that of the completed verification. The recharge is sent as a
    // number although it was typed as text.
    expect(application?.data).toEqual({
      cardCode: 'virtual-R', brandOwner: 'VISA', cardHeader: '428852', firstRecharge: 50, ...paying, basicKycId: '42', verificationId: 'v-25',
    });
    expect(toasts.success).toHaveBeenCalledWith({ title: 'Card application submitted' });

    // The success toast comes first and the screen is replaced a moment later: not yet at this
    // point, but within the next 300 ms.
    expect(navigation.replace).not.toHaveBeenCalled();
    await settle(300);
    expect(navigation.replace).toHaveBeenCalledWith('CardManagement', { initialTab: 'virtual' });
  });

  it('a type without BIN pays from the first wallet, names it, and sends the account e-mail, no BIN and no recharge', async () => {
    // Blanks around the code and a different letter case must not matter: this still selects
    // "virtual-M".
    navigation.route = { params: { initialCardCode: ' VIRTUAL-m ' } };
    await mount();
    expect(screen.getByTestId('card-type-virtual-M').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('apply-recharge-input')).toBeNull();
    // No amount is typed for this type, yet the opening fee is shown.
    expect(shown('apply-fee-opening')).toBe('$5.00');
    expect(consentBox().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('apply-consent-text'));
    await settle(0);
    expect(consentBox().getAttribute('aria-checked')).toBe('true');
    // Consent already given: straight to the method picker.
    await walkMethodPicker({ open: 'apply-confirm', password: TEST_PAYMENT_PASSWORD, settle });
    expect(screen.queryByTestId('apply-terms-dialog')).toBeNull();
    await settle(50);
    await settle(50);

    // Nobody picked a wallet here: the currency and network are those of the first one in the
    // list, and the e-mail is the signed-in account's. A stray BIN or recharge value would fail
    // the comparison.
    expect(sent('POST', '/security/verification/start')[0]?.data).toEqual({
      brandOwner: 'Mastercard',
      cardCode: 'virtual-M',
      email: 'ada@example.com',
      currency: 'USDT',
      network: 'TRON',
    });
    expect(sent('POST', '/card-agent/card-applications')[0]?.data).toEqual({
      cardCode: 'virtual-M',
      brandOwner: 'Mastercard',
      email: 'ada@example.com',
      currency: 'USDT',
      network: 'TRON',
      basicKycId: '42',
      verificationId: 'v-25',
    });
  });

  // The last column is the number of e-mail requests expected: none for an empty emailType, one
  // for a named type.
  it.each<[string, string, number]>([
    ['sends no e-mail code request for a verification without emailType, and the countdown runs all the same', '', 0],
    ['asks for the e-mail code when the verification names its emailType', 'card_apply', 1],
  ])('%s', async (_, emailType, requests) => {
    navigation.route = { params: { initialCardCode: 'virtual-M' } };
    // Asks for the e-mail code as the single factor, so confirming the picker leads to the code
    // step.
    await mount({ start: () => ({ data: { verificationId: 'v-25', bizCode: '25', emailType, requiredFactors: ['EMAIL_CODE'], isCompleted: false } }) });
    fireEvent.click(screen.getByTestId('apply-consent-text'));
    await settle(0);
    fireEvent.click(screen.getByTestId('apply-confirm'));
    await settle(600);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await settle(50);
    await settle(600);
    await settle(600);
    expect(sent('POST', '/security/verification/email/send')).toHaveLength(requests);
    // Holds in both cases: the countdown starts at 60 whether or not a request went out.
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
  });

  it('a press on the page before the way out, after the application went through, applies nothing more', async () => {
    navigation.route = { params: { initialCardCode: 'virtual-M' } };
    await mount();
    fireEvent.click(screen.getByTestId('apply-consent-text'));
    await settle(0);
    await walkMethodPicker({ open: 'apply-confirm', password: TEST_PAYMENT_PASSWORD, settle });
    // Short enough to stay ahead of the delayed replacement, so the finished form is still there
    // to be pressed again.
    await settle(50);
    expect(sent('POST', '/card-agent/card-applications')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('apply-confirm'));
    await settle(100);
    // Confirms the picker if the second press opened one; otherwise the click lands on the body
    // and does nothing, so the counts below decide the test either way.
    fireEvent.click(screen.queryAllByTestId('security-verification-confirm')[0] ?? document.body);
    await settle(600);
    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
    expect(sent('POST', '/card-agent/card-applications')).toHaveLength(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('a refusal of the back end closes the sheet and is told once, as the page\'s message, with no toast, and nothing moves on', async () => {
    // The refusal is a regular answer with a code and a message, unlike the lost connections
    // further down, so the outcome is known.
    await mount({ apply: () => ({ code: 470, msg: 'Insufficient balance' }) });
    await chooseBinAndWallet();
    typeRecharge('50');
    await settle(500);
    await settle(0);
    await agreeAndVerify();
    expect(sent('POST', '/card-agent/card-applications')).toHaveLength(1);
    expect(screen.getByTestId('apply-refusal').textContent).toBe('Insufficient balance');
    // Two places to look: the harness records the toasts raised by the services, the spies those
    // raised through the component library. Neither may repeat what the page already says.
    expect(harness.toasts.map((toast) => toast.title)).not.toContain('Insufficient balance');
    for (const kind of ['success', 'error', 'message'] as const) expect(toasts[kind]).not.toHaveBeenCalled();
    // Well past the delay after which a successful application replaces the screen.
    await settle(1000);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getAllByText('Insufficient balance')).toHaveLength(1);
    expect(screen.queryByTestId('payment-modal')?.textContent ?? '').not.toContain('Insufficient balance');
    // The next edit takes the message away.
    typeRecharge('40');
    await settle(0);
    expect(screen.queryByTestId('apply-refusal')).toBeNull();
  });

  it('after a refusal of the payment, the wallet read again is the balance shown and what the payment is held against', async () => {
    // Read anew whenever the wallets are requested, so the answer changes once the refusal has
    // lowered it.
    let holds = '100';
    await mount({
      apply: () => {
        // Meanwhile the wallet was drained to 10.
        holds = '10';
        return { code: 470, msg: 'Not enough money in the USDT TRON wallet' };
      },
      wallets: () => [{ providerWalletId: 'w-tron', chain: 'TRON', symbol: 'USDT', network: 'TRC20', availableAmount: holds, status: 'ACTIVE' }],
    });
    await chooseBinAndWallet();
    typeRecharge('50');
    await settle(500);
    await settle(0);
    expect(screen.getByTestId('apply-available-balance').textContent).toBe('Available Balance: 100 USDT');
    await agreeAndVerify();
    await settle(100);
    // The refusal itself causes the one read; before it the screen showed the 100 held in the
    // atom.
    expect(sent('GET', '/wallets')).toHaveLength(1);
    expect(screen.getByTestId('apply-available-balance').textContent).toBe('Available Balance: 10 USDT');
    expect(screen.getByTestId('apply-refusal').textContent).toBe('Not enough money in the USDT TRON wallet');
    expect((screen.getByTestId('apply-recharge-input') as HTMLInputElement).value).toBe('50');
    // The typed 50 stays in the field, and its total of 56 is now measured against 10, so the
    // balance message joins the refusal.
    expect(message()).toBe('Insufficient available balance');
    expect(screen.getByTestId('apply-confirm').textContent).toBe('Insufficient available balance');
  });

  it('without a payment password the confirm press opens the set-up prompt; "Set up later" sends nothing', async () => {
    await mount({ payPassword: false });
    expect(screen.getByTestId('apply-confirm').textContent).toBe('Set payment password');
    fireEvent.click(screen.getByTestId('apply-confirm'));
    await settle(400);
    expect(screen.getByTestId('password-not-set-prompt')).toBeTruthy();
    expect(screen.getByText('Set your payment password')).toBeTruthy();
    // Remembers how many requests mounting has made, so the check below sees just those sent after
    // the prompt was put off.
    const before = harness.backend.requests.length;
    fireEvent.click(screen.getByTestId('password-not-set-later'));
    await settle(600);
    expect(screen.queryByTestId('password-not-set-prompt')).toBeNull();
    expect(harness.backend.requests.slice(before)).toEqual([]);
    expect(screen.queryByTestId('apply-terms-dialog')).toBeNull();
  });
});

describe('an application whose answer is lost', () => {
  // Typed as never returning, so it fits wherever a reply is expected, for the application and for
  // the card list alike.
  const lostConnection = (): never => {
    throw new AxiosError('Network Error', 'ERR_NETWORK');
  };
  const cardList = (items: unknown[]): Reply => ({ data: { items, total: items.length, page: 1, pageSize: 100 } });
  // A card of the same product that was there beforehand. Being the same product is therefore not
  // enough to count as the new card; it has to be missing from the list read before.
  const earlier = { cardRef: 'CR-0', businessOrderNo: 'CA0', status: '1', productCode: 'virtual-R' };

  // Runs one application to the end for a recharge of 50, a total of 56; the last wait leaves room
  // for the search that follows a lost answer.
  async function applyOnce(options: IBackendOptions): Promise<void> {
    await mount(options);
    await chooseBinAndWallet();
    typeRecharge('50');
    await settle(500);
    await settle(0);
    await agreeAndVerify();
    await settle(50);
  }

  it('is found in the card list as a new row of its product: done, and the screen gives way', async () => {
    // The first list is the one read before the application, the second the one read after the
    // answer was lost. Just CA1 is new in it, so it can be taken as this application.
    const lists = [cardList([earlier]), cardList([{ businessOrderNo: 'CA1', status: '0', productCode: 'virtual-R' }, earlier])];
    await applyOnce({ apply: lostConnection, cards: () => lists.shift() ?? cardList([]) });
    expect(sent('GET', '/card-agent/cards')).toHaveLength(2);
    expect(toasts.success).toHaveBeenCalledWith({ title: 'This payment went through: it is in your records.', message: '56.00 USD to Visa Prepaid Virtual' });
    await settle(300);
    expect(navigation.replace).toHaveBeenCalledWith('CardManagement', { initialTab: 'virtual' });
    expect(sent('POST', '/card-agent/card-applications')).toHaveLength(1);
  });

  // Requests and transports run in parallel, so the index into the unfiltered list is needed to
  // find the headers; filtering first would shift it.
  const keys = (): unknown[] =>
    harness.backend.requests.flatMap((request, index) =>
      request.method === 'POST' && request.url === '/card-agent/card-applications' ? [harness.backend.transports[index]?.headers['idempotency-key']] : [],
    );

  /** Confirm once more: the terms were agreed already, so the picker and the password follow. */
  async function confirmAgain(): Promise<void> {
    await walkMethodPicker({ open: 'apply-confirm', password: TEST_PAYMENT_PASSWORD, settle });
    await settle(50);
    await settle(50);
  }

  it('while the card list cannot tell, says the outcome is not known; the same application confirmed again goes under the same key', async () => {
    let reads = 0;
    let applications = 0;
    await applyOnce({
      // The first application is lost, the second is answered as already submitted, which still
      // counts as a success for the customer.
      apply: () => (applications++ === 0 ? lostConnection() : { msg: 'This card application was already submitted and is pending', data: { externalOrderNo: 'CA1', status: '0' } }),
      // The list can be read before the application but not after it, so the screen has nothing to
      // compare and must leave the outcome open.
      cards: () => (reads++ === 0 ? cardList([earlier]) : lostConnection()),
    });
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(screen.getByTestId('apply-pending-order-text').textContent).toBe('The outcome of this payment is not known yet. Check your records before you try again.');
    expect(screen.getByTestId('apply-pending-order-records')).toBeTruthy();
    await confirmAgain();
    expect(sent('POST', '/card-agent/card-applications')).toHaveLength(2);
    // The same key tells the back end that this is the earlier application once more, not a second
    // card to be paid for.
    expect(keys()[1]).toBe(keys()[0]);
    expect(toasts.success).toHaveBeenCalledWith({ title: 'This card application was already submitted and is pending' });
    await settle(300);
    expect(navigation.replace).toHaveBeenCalledWith('CardManagement', { initialTab: 'virtual' });
  });

  // In the first case the list is filtered by the requested key, and neither CA0 nor CA9 carries
  // it, so the application is known to be absent and may be confirmed again. In the second the key
  // is ignored and both CA8 and CA9 are new, so neither can be claimed and the outcome stays open.
  it.each<[string, (request: RecordedRequest) => Reply, string]>([
    [
      'a back end that keeps keys answers only the card made under the key',
      (request) =>
        cardList(
          [earlier as Record<string, unknown>, { businessOrderNo: 'CA9', status: '0', productCode: 'virtual-R', idempotencyKey: 'another-device' }].filter(
            (row) => request.params?.idempotencyKey === undefined || row.idempotencyKey === request.params.idempotencyKey,
          ),
        ),
      'This payment is not in your records. You can confirm it again.',
    ],
    [
      'a back end without keys shows two new cards of the product',
      () => cardList([{ businessOrderNo: 'CA8', status: '0', productCode: 'virtual-R' }, { businessOrderNo: 'CA9', status: '0', productCode: 'virtual-R' }, earlier]),
      'The outcome of this payment is not known yet. Check your records before you try again.',
    ],
  ])("another device's card of the same product is not taken for this application: %s", async (_case, after, text) => {
    let reads = 0;
    // The first read gives the list from before the application; the case's own answer serves the
    // reads after it.
    await applyOnce({ apply: lostConnection, cards: (request) => (reads++ === 0 ? cardList([earlier]) : after(request)) });
    expect(screen.getByTestId('apply-pending-order-text').textContent).toBe(text);
    expect(toasts.success).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a repeat answered as failed says the fee came back, and the next confirmation is a new application', async () => {
    let applications = 0;
    await applyOnce({
      // The repeat gets a normal answer with no error code, so it is the status "2" in its data
      // that marks the failure.
      apply: () => (applications++ === 0 ? lostConnection() : { msg: 'This card application failed and the amount was returned to your wallet', data: { externalOrderNo: 'CA1', status: '2' } }),
      cards: () => cardList([earlier]),
    });
    await confirmAgain();
    // The failure was learned by repeating under the first key, so it settles the lost application
    // too, and the notice about an open outcome goes away.
    expect(keys()[1]).toBe(keys()[0]);
    expect(screen.getByText('This payment failed, and the amount was returned to your wallet.')).toBeTruthy();
    expect(screen.queryByTestId('apply-pending-order')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('the same details applied for before do not count as this application, so a new confirmation is offered', async () => {
    // The list is the same before and after, so CA0 is no new row, although its product matches.
    await applyOnce({ apply: lostConnection, cards: () => cardList([earlier]) });
    expect(screen.getByTestId('apply-pending-order-text').textContent).toBe('This payment is not in your records. You can confirm it again.');
    fireEvent.click(screen.getByTestId('apply-confirm'));
    await settle(600);
    // The press goes straight to the verification, since the terms were agreed to during the first
    // attempt.
    expect(screen.getByTestId('security-verification')).toBeTruthy();
  });

  it('when the card list cannot be read first, the application goes under its key, and a lost answer is then found only by that key', async () => {
    let reads = 0;
    // Here the read before the application is the one that fails; the later reads work and show a
    // single card, which carries no key.
    await applyOnce({ apply: lostConnection, cards: () => (reads++ === 0 ? lostConnection() : cardList([{ businessOrderNo: 'CA1', status: '0', productCode: 'virtual-R' }])) });
    expect(sent('POST', '/card-agent/card-applications')).toHaveLength(1);
    // Without the list before, the new card cannot be told apart from an earlier one: not a success.
    expect(screen.getByTestId('apply-pending-order-text').textContent).toBe('The outcome of this payment is not known yet. Check your records before you try again.');
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
