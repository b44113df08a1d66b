// The endpoint table is built when the core loads; the node address is read at each check.
vi.hoisted(() => {
  // The ??= keeps a value the environment already has and fills in only an unset one.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID ??= '0123456789abcdef0123456789abcdef';
  // Assigned outright, unlike the two above, so a node address set on the machine running the
  // tests can't leak in.
  process.env.TRON_NODE_URL = 'https://tron-node.test';
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { backgroundApiProxy, twoFactorAuthAtom, vessikAccountWalletAtom } from '@tovano/core';

import type { RecordedRequest } from '../../../../services/src/testing/fakeUserBackend';
import { startServiceHarness, type ServiceHarness } from '../../../../services/src/testing/serviceHarness';
import { fireLayout } from '../../widgets/testing/layout';
import { installTimedAnimations } from '../../widgets/testing/timedAnimations';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { TEST_PAYMENT_PASSWORD, securityIconsLoaded, typeCode, walkMethodPicker } from '../Security/securityTestKit';
import { setSecurityApi } from '../Security/securityApi';
import { readPendingOrders } from '../../widgets/PendingOrder';
import { startPendingOrderAccount } from '../../widgets/PendingOrder/pendingOrderTestKit';

/**
 * Vitest moves vi.mock calls above the imports, so the spies must be hoisted too, or the mock
 * factories could reach nav before it exists.
 */
const nav = vi.hoisted(() => ({
  replace: vi.fn(),
  push: vi.fn(),
  pushModal: vi.fn(),
  goBack: vi.fn(),
  params: {} as Record<string, unknown>,
}));

// Replaces the app's navigation hook with spies. pop and goBack share one spy, so an assertion on
// goBack can't tell which of the two the page called.
vi.mock('../../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({ replace: nav.replace, push: nav.push, pushModal: nav.pushModal, goBack: nav.goBack, pop: nav.goBack, canGoBack: () => true }),
}));
// Keeps the rest of the real module and overrides two hooks, because other code loaded here may
// still need its other exports.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // params is read at each call of the hook, so a test may assign a new nav.params before mounting
  // without setting up the mock again.
  useRoute: () => ({ key: 'withdrawal', name: 'WithdrawalChain', params: nav.params }),
  useNavigation: () => ({ navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true, setOptions: vi.fn(), addListener: () => () => undefined, isFocused: () => true }),
}));

/**
 * Loaded with a top-level await, so the page's module runs after the environment values are set
 * and the navigation mocks are registered.
 */
const { default: WithdrawalChain } = await import('./WithdrawalChain');

/**
 * The same address is the default walletAddress in walletRow, and that match is what makes typing
 * it a withdrawal to oneself.
 */
const OWN_ADDRESS = 'TOwnWalletAddress000000000000000001';
const PAYEE = 'TPayeeAddress0000000000000000000002';

/**
 * In these tests an answer without a code is a success. Codes 400 and 470 stand for stated
 * refusals, and 503 for a fault that leaves the outcome open.
 */
type Body = { code?: number; msg?: string; data?: unknown };

/** What the back end answers, per test: each field can be replaced before the page mounts. */
interface Backend {
  /** The wallet rows, or the whole answer when a test needs the read to fail. */
  wallets: Record<string, unknown>[] | (() => Body);
  /**
   * Each handler may return a promise, so a test can hold an answer back and act while the request
   * is still in flight.
   */
  fee: (request: RecordedRequest) => Body | Promise<Body>;
  start: (request: RecordedRequest) => Body | Promise<Body>;
  withdraw: (request: RecordedRequest) => Body | Promise<Body>;
  list: (request: RecordedRequest) => Body | Promise<Body>;
  /** The records searched for a lost order. */
  records: (request: RecordedRequest) => Body | Promise<Body>;
}

/**
 * Shared by all tests and rebuilt in beforeEach. The helpers below read these variables when
 * called, so they work on the current test's harness.
 */
let harness: ServiceHarness;
let backend: Backend;
let nodeBodies: unknown[];
let nodeInits: RequestInit[];
/**
 * Read at each node request, so it can be set any time before the address check runs.
 */
let nodeAccepts: boolean;

/**
 * The given fields are spread last and win over the defaults. For example, walletRow({
 * availableAmount: '10' }) is the same USDT wallet with 10 in place of 50.
 */
function walletRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { providerWalletId: 'w1', chain: 'TRON', symbol: 'USDT', walletAddress: OWN_ADDRESS, network: 'TRC20', availableAmount: '50', status: 'ACTIVE', ...fields };
}

/**
 * Matches method and path exactly; the query is recorded apart, in request.params. The backend
 * fields are looked up when a request arrives, so a test can swap an answer in the middle of its
 * run.
 */
function route(request: RecordedRequest): Body | Promise<Body> {
  switch (`${request.method} ${request.url}`) {
    case 'GET /security/payment-password/status':
      return { data: { configured: true } };
    case 'GET /security/google/status':
      return { data: { enabled: false } };
    case 'GET /wallets':
      // An array becomes a normal answer. A function is called instead and may throw, which is how
      // a failed wallet read is produced.
      return Array.isArray(backend.wallets) ? { data: backend.wallets } : backend.wallets();
    case 'GET /wallets/total-balance':
      return { data: { usdAmount: '50' } };
    case 'GET /card-agent/cards':
      return { data: { items: [], total: 0, page: 1, pageSize: 100 } };
    case 'GET /withdrawals/fee':
      return backend.fee(request);
    case 'POST /security/verification/start':
      return backend.start(request);
    // Answers v-1 whatever id was sent, so tests that care which verification was used must look
    // at the recorded request instead.
    case 'POST /security/verification/payment-password/verify':
      return { data: { verificationId: 'v-1', isCompleted: true, requiredFactors: [] } };
    case 'POST /withdrawals':
      return backend.withdraw(request);
    case 'GET /withdrawals':
      return backend.list(request);
    case 'GET /transaction-records':
      return backend.records(request);
    // Any other request gets an empty success, so calls that don't matter here need no entry of
    // their own.
    default:
      return { data: null };
  }
}

/**
 * Returns the matching requests in the order they were sent, so index 0 is the first one. Call it
 * again after each step, because the filtered array doesn't grow with later requests.
 */
const sent = (method: string, url: string): RecordedRequest[] => harness.backend.requests.filter((request) => request.method === method && request.url === url);
/**
 * The cast hides a null: before the page has rendered the field there is nothing to find, so call
 * this after mount.
 */
const address = (): HTMLTextAreaElement => document.querySelector('textarea[data-testid="withdrawal-address"]') as HTMLTextAreaElement;
const amount = (): HTMLInputElement => document.querySelector('input[data-testid="withdrawal-amount"]') as HTMLInputElement;
const submitButton = (): HTMLElement => screen.getByTestId('withdrawal-submit');
/**
 * Accepts either form of being disabled, the ARIA attribute or the native property, so the tests
 * don't depend on which element the button renders.
 */
const isDisabled = (element: HTMLElement): boolean => element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled === true;

async function mount(): Promise<ReturnType<typeof render>> {
  const view = render(
    <WidgetTestRoot>
      <WithdrawalChain />
    </WidgetTestRoot>,
  );
  // Two rounds: answers to the requests made on mount can set off further updates, and those must
  // settle before a test reads the page.
  await flush(0);
  await flush(0);
  return view;
}

/** Types the address and the amount, then lets the 800 ms check and the 500 ms quote run. */
async function fillForm(to: string, value: string): Promise<void> {
  fireEvent.change(address(), { target: { value: to } });
  await flush(0);
  fireEvent.change(amount(), { target: { value } });
  // The waits are split because the quote follows the address check: an address the node refuses
  // gets no fee request. The zero-length flush between them lets the node's answer arrive before
  // the 500 ms are counted.
  await flush(800);
  await flush(0);
  await flush(500);
  await flush(0);
}

/** Presses Confirm, confirms the e-mail method in the picker and lets the payment sheet open. */
async function confirmThroughPicker(password?: string): Promise<void> {
  // Without a password the walk stops at the open payment sheet, so the test can act there first.
  // With one it is typed as well and the withdrawal goes out.
  await walkMethodPicker({ open: 'withdrawal-submit', password });
}

beforeAll(async () => {
  // Loaded once and before any fake clock is installed, so the icons are ready when the pages
  // render and no test has to wait for them.
  await Promise.all([securityIconsLoaded, Icon.prefetch('Clock3', 'Clipboard', 'UserRoundPlus', 'ScanLine', 'InfoCircleOutline', 'CryptoCoinOutline', 'GradientSelect', 'BalanceIcon', 'ChevronDownSmallOutline')]);
});

beforeEach(async () => {
  setSecurityApi();
  harness = await startServiceHarness();
  // One routing function serves the whole test; what varies is the backend object it reads.
  harness.backend.always(route);
  backend = {
    wallets: [walletRow()],
    // The spaces around the id are deliberate: the first test expects a bare q-1 in both the
    // verification and the withdrawal, so the page has to trim it. The figures fit an amount of
    // 20: 20 - 1 = 19.
    fee: () => ({ data: { quoteId: ' q-1 ', fee: '1', receiveAmount: '19' } }),
    start: () => ({ data: { verificationId: 'v-1', emailType: 'mail', requiredFactors: ['PAY_PASSWORD'] } }),
    withdraw: () => ({ data: { withdrawalNo: 'W-1' } }),
    list: () => ({ data: { rows: [], total: 0 } }),
    records: () => ({ data: { rows: [], total: 0 } }),
  };
  await startPendingOrderAccount();
  nodeBodies = [];
  nodeInits = [];
  nodeAccepts = true;
  // The atoms are shared by all tests in this module, so a balance or selected wallet from the
  // previous test would otherwise be there when the next page mounts.
  await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [], selectWalletInfo: null });
  await twoFactorAuthAtom.set({ isEnabled: false });
  nav.params = {};
  nav.replace.mockReset();
  // Stands in for the TRON node. Back end calls are recorded by the harness instead, so nodeBodies
  // holds address checks and nothing else.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      nodeInits.push(init);
      nodeBodies.push(JSON.parse(String(init.body)));
      // A refused address also comes back with status 200; the difference is result: false in the
      // body. A page that looked at the status alone would accept it.
      return new Response(JSON.stringify({ result: nodeAccepts }), { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  // Installed last, so the awaited setup above runs on the real clock and can't hang on a timer
  // that nobody advances.
  vi.useFakeTimers();
});

afterEach(() => {
  // The real clock has to be back before the next beforeEach, which awaits its setup before it
  // installs fake timers again.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('withdrawal page against the back end', () => {
  it('asks the node, quotes with the exact query and sends exactly what was confirmed', async () => {
    await mount();
    expect(screen.getByTestId('withdrawal-network').textContent).toBe('TRON');
    // The address is typed with a space on both sides, to show which requests get it trimmed and
    // which get it as typed.
    await fillForm(` ${PAYEE} `, '20');

    expect(nodeBodies).toEqual([{ address: PAYEE, visible: true }]);
    expect(nodeInits[0]?.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
    // The fee query carries the address as typed, spaces included, while the node, the
    // verification and the withdrawal get it trimmed. The network sent is the wallet's TRC20, not
    // the chain name TRON shown on the page.
    expect(sent('GET', '/withdrawals/fee').map((request) => request.params)).toEqual([{ amount: '20', address: ` ${PAYEE} `, network: 'TRC20' }]);
    expect(screen.getByTestId('withdrawal-fee').textContent).toBe('1 USDT');
    expect(screen.getByTestId('withdrawal-arrival').textContent).toBe('19 USDT');

    await confirmThroughPicker();
    // The business code and factor travel in the query and the withdrawal itself in the body. The
    // amount is the string '20' here but the number 20 in the withdrawal request.
    expect(sent('POST', '/security/verification/start').map(({ params, data }) => ({ params, data }))).toEqual([
      { params: { bizCode: '29', codeFactor: 'EMAIL_CODE' }, data: { address: PAYEE, network: 'TRC20', amount: '20', quoteId: 'q-1' } },
    ]);
    // The sixth digit submits the code by itself; no press on a confirm button is needed.
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);

    const withdrawals = sent('POST', '/withdrawals');
    expect(withdrawals).toHaveLength(1);
    const body = withdrawals[0]?.data as Record<string, unknown>;
    // toEqual ignores properties that are undefined, so the key list is compared separately to
    // catch an extra field sent without a value.
    expect(Object.keys(body).sort()).toEqual(['address', 'amount', 'network', 'outOrderNo', 'quoteId', 'verificationId']);
    // The order number is WD, 13 digits and 12 hex characters, 27 characters in all. It is made on
    // the client, which is what lets a lost withdrawal be looked up later.
    expect(body).toEqual({ outOrderNo: expect.stringMatching(/^WD\d{13}[0-9a-f]{12}$/), address: PAYEE, network: 'TRC20', amount: 20, quoteId: 'q-1', verificationId: 'v-1' });
    expect(typeof body.amount).toBe('number');

    // The success page replaces this one 400 ms later; the wallets reload once, 3 s after the request.
    expect(nav.replace).not.toHaveBeenCalled();
    await flush(400);
    expect(nav.replace).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('RemittanceSuccess', expect.objectContaining({ info: 'Submitted successfully', btnLabel: 'View withdrawal statement', type: 'withdrawal' }));
    // Counted after the 400 ms have passed. Had the reload already happened by then, it would be
    // in this count and the + 1 below would fail.
    const walletLoads = sent('GET', '/wallets').length;
    await flush(3000);
    expect(sent('GET', '/wallets').length).toBe(walletLoads + 1);
  });

  // The last column counts node requests. The own address is refused on the page itself, so it is
  // 0 even though the node would accept it; the other address needs the node's answer, so it is 1.
  it.each([
    ['its own address', OWN_ADDRESS, true, 'Cannot withdraw funds to oneself', 0],
    ['an address the node refuses', PAYEE, false, 'Invalid address. Please check and re-enter.', 1],
  ])('%s is refused with its message and no fee request', async (_, typed, accepts, message, nodeRequests) => {
    nodeAccepts = accepts;
    await mount();
    await fillForm(typed, '20');
    expect(screen.getByText(message)).toBeTruthy();
    expect(nodeBodies).toHaveLength(nodeRequests);
    expect(sent('GET', '/withdrawals/fee')).toEqual([]);
    // The message alone isn't enough: a press must not open the picker either. The second wait
    // gives it time to appear before its absence is checked.
    fireEvent.click(submitButton());
    await flush(0);
    await flush(1000);
    expect(screen.queryByTestId('security-verification')).toBeNull();
  });

  // The ideographic full stop counts as a decimal point, a third decimal is dropped, a leading
  // point gets a zero, and letters vanish. For 2a0b, the a is dropped, 0 gives 20, and the b is
  // dropped.
  it.each([
    ['1。5', '1.5'],
    ['1.234', '1.23'],
    ['.5', '0.5'],
    ['2a0b', '20'],
  ])('typing %j key by key stores %j', async (keys, stored) => {
    await mount();
    // Each key is added to what the field holds now, so the page's cleaned value feeds the next
    // step. With 1.234, the field holds 1.23 when 4 arrives, and 1.234 is cut back to 1.23.
    for (const key of keys) fireEvent.change(amount(), { target: { value: amount().value + key } });
    await flush(0);
    expect(amount().value).toBe(stored);
  });

  it('Max stores the balance cut to two decimals, without judging it', async () => {
    // Three decimals show the cut: rounding would give 101.00, more than the wallet holds, while
    // cutting gives 100.99.
    backend.wallets = [walletRow({ availableAmount: '100.999' })];
    await mount();
    fireEvent.click(screen.getByText('Max'));
    await flush(0);
    expect(amount().value).toBe('100.99');
  });

  // Three spellings of zero, one of them with an unfinished decimal part, so the check has to go
  // by the value and not by the text.
  it.each(['0', '0.', '0.00'])('an amount of %j is refused with "Transaction quantity error": no fee request, the press does nothing', async (typed) => {
    await mount();
    await fillForm(PAYEE, typed);
    expect(screen.getByText('Transaction quantity error')).toBeTruthy();
    expect(sent('GET', '/withdrawals/fee')).toEqual([]);
    expect(screen.queryByTestId('withdrawal-quote')).toBeNull();
    // The quote stopped, so the button is usable again, and a press starts nothing.
    expect(isDisabled(submitButton())).toBe(false);
    fireEvent.click(submitButton());
    await flush(0);
    await flush(1000);
    expect(screen.queryByTestId('security-verification')).toBeNull();
    expect(sent('POST', '/security/verification/start')).toEqual([]);
  });

  // The received amount is the amount less the fee of 1: 1 - 1 = 0 and 0.5 - 1 = -0.5. Zero is
  // refused as well, so the amount must be strictly greater than the fee.
  it.each([
    ['equal to the fee', '1', '0'],
    ['below the fee', '0.5', '-0.5'],
  ])('an amount %s is refused under the amount before any verification starts', async (_, typed, receive) => {
    backend.fee = () => ({ data: { quoteId: 'q-1', fee: '1', receiveAmount: receive } });
    await mount();
    await fillForm(PAYEE, typed);
    expect(screen.getByText('The amount must be greater than the fee')).toBeTruthy();
    // A later check of the field keeps the refusal: the quote still says so.
    fireEvent.focus(amount());
    fireEvent.blur(amount());
    await flush(0);
    expect(screen.getByText('The amount must be greater than the fee')).toBeTruthy();
    fireEvent.click(submitButton());
    await flush(0);
    await flush(1000);
    expect(screen.getByText('The amount must be greater than the fee')).toBeTruthy();
    expect(screen.queryByTestId('security-verification')).toBeNull();
    expect(sent('POST', '/security/verification/start')).toEqual([]);
    // An amount above the fee is confirmed as usual.
    backend.fee = () => ({ data: { quoteId: 'q-2', fee: '1', receiveAmount: '0.01' } });
    fireEvent.change(amount(), { target: { value: '1.01' } });
    await flush(800);
    await flush(0);
    await flush(500);
    await flush(0);
    expect(screen.queryByText('The amount must be greater than the fee')).toBeNull();
    fireEvent.click(submitButton());
    await flush(0);
    expect(screen.getByTestId('security-verification')).toBeTruthy();
  });

  it('a double confirm in the picker sends one start', async () => {
    // Starts as a no-op so it can be called at any time; the start handler replaces it with the
    // resolver of its pending answer. Until then the verification request stays open.
    let release: (body: Body) => void = () => undefined;
    backend.start = () => new Promise<Body>((resolve) => (release = resolve));
    await mount();
    await fillForm(PAYEE, '20');
    fireEvent.click(submitButton());
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    // The second click comes in the same tick, before the page can render a disabled button, so
    // the guard can't rest on rendered state alone. The third click, below, comes after a render.
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
    // Wrapped in act because the answer leads to state updates in the page.
    act(() => release({ data: { verificationId: 'v-1', emailType: 'mail', requiredFactors: ['PAY_PASSWORD'] } }));
    await flush(0);
    await flush(1000);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
  });

  it('an amount edit and a wallet reload behind the payment sheet change nothing that is sent', async () => {
    // Numbers the quotes, so a second one would show up as q-2 in the requests and a plain q-1
    // proves the confirmed quote was used.
    let quotes = 0;
    backend.fee = () => {
      quotes += 1;
      return { data: { quoteId: `q-${quotes}`, fee: '1', receiveAmount: '19' } };
    };
    await mount();
    await fillForm(PAYEE, '20');
    await confirmThroughPicker();
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    const feeRequests = sent('GET', '/withdrawals/fee').length;

    // Behind the sheet: the amount changes and the wallets come back with another balance.
    fireEvent.change(amount(), { target: { value: '7' } });
    backend.wallets = [walletRow({ availableAmount: '45' })];
    // The reload is called on the service directly, outside any event of the page, so act is
    // needed for the page to take in the new balance.
    await act(async () => {
      await backgroundApiProxy.serviceUser.GetAllWallets();
    });
    // Makes sure the new balance really reached the shared state; without this the test could pass
    // because nothing had changed behind the sheet.
    expect((await vessikAccountWalletAtom.get()).virtualWalletList.map((wallet) => wallet.amountLeft)).toEqual(['45']);
    // Long enough for both the address check and the quote delay, so a quote that was going to be
    // sent would have been.
    await flush(800);
    await flush(500);
    await flush(0);
    expect(sent('GET', '/withdrawals/fee')).toHaveLength(feeRequests);

    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    const withdrawals = sent('POST', '/withdrawals');
    expect(withdrawals).toHaveLength(1);
    // The field shows 7 by now, yet 20 is sent: the withdrawal uses what was confirmed, not what
    // the form holds when the password is entered.
    expect(withdrawals[0]?.data).toMatchObject({ address: PAYEE, network: 'TRC20', amount: 20, quoteId: 'q-1', verificationId: 'v-1' });
    expect(sent('POST', '/security/verification/start')[0]?.data).toEqual({ address: PAYEE, network: 'TRC20', amount: '20', quoteId: 'q-1' });
  });

  it('closing the payment sheet lets quoting resume with the edited amount', async () => {
    await mount();
    await fillForm(PAYEE, '20');
    await confirmThroughPicker();
    fireEvent.change(amount(), { target: { value: '7' } });
    // Twice the quote delay, so the missing request for 7 means quoting is paused and not just
    // late.
    await flush(1000);
    expect(sent('GET', '/withdrawals/fee').map((request) => request.params?.amount)).toEqual(['20']);
    fireEvent.click(screen.getByTestId('payment-modal-close'));
    await flush(0);
    // The delay runs after the sheet has closed, and the quote is for the amount now in the field.
    // The earlier edit is neither lost nor sent twice.
    await flush(500);
    await flush(0);
    expect(sent('GET', '/withdrawals/fee').map((request) => request.params?.amount)).toEqual(['20', '7']);
    expect(sent('POST', '/withdrawals')).toEqual([]);
  });

  it('no fee request goes out while the picker hides and the payment sheet opens', async () => {
    await mount();
    await fillForm(PAYEE, '20');
    const feeRequests = sent('GET', '/withdrawals/fee').length;
    fireEvent.click(submitButton());
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    // However long the picker takes to hide, the quote behind it stays as confirmed.
    for (let step = 0; step < 10; step += 1) await flush(100);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    expect(sent('GET', '/withdrawals/fee')).toHaveLength(feeRequests);
    expect(screen.getByTestId('withdrawal-fee').textContent).toBe('1 USDT');
  });

  it('leaving within the 400 ms after success replaces nothing, and the wallets still reload', async () => {
    const view = await mount();
    await fillForm(PAYEE, '20');
    await confirmThroughPicker(TEST_PAYMENT_PASSWORD);
    await flush(0);
    await flush(0);
    expect(sent('POST', '/withdrawals')).toHaveLength(1);
    const walletLoads = sent('GET', '/wallets').length;
    // Leaves halfway through the 400 ms. The timer for the success page must end with the page,
    // while the wallet reload must outlive it.
    await flush(200);
    view.unmount();
    await flush(200);
    // Brings the total to 3400 ms after the withdrawal, past the 3 s at which the wallets reload.
    await flush(3000);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(sent('GET', '/wallets').length).toBe(walletLoads + 1);
  });
});

describe('withdrawal page with the sheets sliding as in the app', () => {
  // The sheets slide in and out on the fake clock; each is told its size, as the browser would.
  async function settle(ms = 400): Promise<void> {
    // The sheet's content has to be in the document before it can be given a size, so this flush
    // comes before the layout events.
    await flush(0);
    for (const content of screen.queryAllByTestId('action-sheet-content')) fireLayout(content, 390, 400);
    await flush(ms);
  }

  async function openPayment(password?: string): Promise<void> {
    // Passes settle on, so the walk waits for the slides and reports sizes between its steps.
    await walkMethodPicker({ open: 'withdrawal-submit', password, settle });
  }

  // Runs after the outer beforeEach, so the fake clock is already in place when the animations are
  // installed.
  beforeEach(() => {
    installTimedAnimations();
  });

  it('Escape closes the payment sheet as its close button does; the page then quotes its new amount and confirms with that quote', async () => {
    let quotes = 0;
    backend.fee = () => {
      quotes += 1;
      // The two quotes differ, 19 and then 30 - 1 = 29, so the arrival shown tells which quote the
      // page is using.
      return { data: { quoteId: `q-${quotes}`, fee: '1', receiveAmount: String(quotes === 1 ? 19 : 29) } };
    };
    await mount();
    await fillForm(PAYEE, '20');
    await openPayment();
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(400);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    fireEvent.change(amount(), { target: { value: '30' } });
    // Only the amount changed, so the quote delay is enough; the address has been checked and
    // isn't waited for again.
    await flush(500);
    await flush(0);
    expect(sent('GET', '/withdrawals/fee').map((request) => request.params?.amount)).toEqual(['20', '30']);
    expect(screen.getByTestId('withdrawal-arrival').textContent).toBe('29 USDT');

    await openPayment();
    // The abandoned first verification stays on record with its own quote, and the second is
    // started afresh with the new amount and q-2.
    expect(sent('POST', '/security/verification/start').map((request) => request.data)).toEqual([
      { address: PAYEE, network: 'TRC20', amount: '20', quoteId: 'q-1' },
      { address: PAYEE, network: 'TRC20', amount: '30', quoteId: 'q-2' },
    ]);
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(sent('POST', '/withdrawals').map((request) => request.data)).toEqual([expect.objectContaining({ amount: 30, quoteId: 'q-2' })]);
  });

  it('presses while the sheet slides out after the withdrawal went through send no second withdrawal', async () => {
    await mount();
    await fillForm(PAYEE, '20');
    await openPayment(TEST_PAYMENT_PASSWORD);
    await flush(0);
    await flush(0);
    expect(sent('POST', '/withdrawals')).toHaveLength(1);

    // Partway through the slide, with the sheet still in the document and able to take presses.
    // The next line makes sure of that, or the presses would prove nothing.
    await flush(50);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    // Five digits are an incomplete code and six a complete one, so both the partial and the
    // submitting path are tried on the closing sheet.
    typeCode('payment-password', '13579');
    typeCode('payment-password', '135790');
    fireEvent.click(submitButton());
    await flush(0);
    await flush(1000);

    expect(sent('POST', '/security/verification/payment-password/verify')).toHaveLength(1);
    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
    expect(sent('POST', '/withdrawals')).toHaveLength(1);
    // The button stays disabled after success. The page is still mounted here, because replace is
    // a spy, so a press has to be refused by the page itself.
    expect(isDisabled(submitButton())).toBe(true);
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  it('a press on the picker while it slides out after the start answered starts nothing more', async () => {
    let starts = 0;
    // Numbers the verifications, so a second start would show as v-2 in the later requests as well
    // as in the count.
    backend.start = () => {
      starts += 1;
      return { data: { verificationId: `v-${starts}`, emailType: 'mail', requiredFactors: ['PAY_PASSWORD'] } };
    };
    await mount();
    await fillForm(PAYEE, '20');
    fireEvent.click(submitButton());
    await settle();
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    await flush(0);
    await flush(50);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    await flush(250);
    // Finishes the picker's slide and gives the payment sheet its size and time to open, so the
    // code can be typed.
    await settle(600);
    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(sent('POST', '/security/verification/payment-password/verify').map((request) => (request.data as { verificationId?: string }).verificationId)).toEqual(['v-1']);
    expect(sent('POST', '/withdrawals').map((request) => (request.data as { verificationId?: string }).verificationId)).toEqual(['v-1']);
  });
});

describe('a withdrawal whose answer is lost', () => {
  // Throws an error with no response, as when the connection drops after sending: the page can't
  // know whether the withdrawal was made. The never return type lets it stand in for any handler.
  const lostConnection = (): never => {
    throw new AxiosError('Network Error', 'ERR_NETWORK');
  };
  const withdrawals = (): RecordedRequest[] => sent('POST', '/withdrawals');
  const orderNos = (): unknown[] => withdrawals().map((request) => (request.data as { outOrderNo: unknown }).outOrderNo);
  // The key travels as a header, kept in transports at the same index as its request. There is one
  // entry per withdrawal, undefined if the header was missing, so the positions match orderNos.
  const keys = (): unknown[] =>
    harness.backend.requests.flatMap((request, index) => (request.method === 'POST' && request.url === '/withdrawals' ? [harness.backend.transports[index]?.headers['idempotency-key']] : []));
  const lookUps = (): RecordedRequest[] => sent('GET', '/transaction-records');
  // Status 3 is a failed order and gives FAILED; any other gives PROCESSING. The default of 1 is
  // thus an order that exists and is under way.
  const record = (orderNo: unknown, status = '1'): Record<string, unknown> => ({
    recordId: `WITHDRAWAL:${String(orderNo)}`,
    type: 'WITHDRAWAL',
    orderNo,
    status,
    unifiedStatus: status === '3' ? 'FAILED' : 'PROCESSING',
  });

  async function sendOnce(value = '20'): Promise<void> {
    await fillForm(PAYEE, value);
    await confirmThroughPicker(TEST_PAYMENT_PASSWORD);
    // Three rounds, because a lost answer leads to a second request, the look-up, whose own answer
    // must also be shown.
    await flush(0);
    await flush(0);
    await flush(0);
  }

  /** The form is quoted anew after the sheet closed; Confirm then asks the records first. */
  async function confirmAgain(password = '135790'): Promise<void> {
    // Waits out the quote delay first: closing the sheet lets quoting resume, and the confirmation
    // needs the new quote.
    await flush(500);
    await flush(0);
    await confirmThroughPicker();
    typeCode('payment-password', password);
    await flush(0);
    await flush(0);
    await flush(0);
  }

  it('is looked for by its own order number and key and, once found there, ends on the success page without a second request', async () => {
    backend.withdraw = lostConnection;
    // The order number is made by the page, so it is read inside the handler, which runs once the
    // withdrawal has been recorded.
    backend.records = () => ({ data: { rows: [record(orderNos()[0])], total: 1 } });
    await mount();
    await sendOnce();
    expect(lookUps().map((request) => request.params)).toEqual([
      { type: 'WITHDRAWAL', keyword: orderNos()[0], idempotencyKey: keys()[0], pageNum: 1, pageSize: 10 },
    ]);
    // Has the length and characters of a UUID: 36 hex digits and hyphens.
    expect(keys()[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    await flush(400);
    expect(nav.replace).toHaveBeenCalledWith('RemittanceSuccess', expect.objectContaining({ type: 'withdrawal' }));
    expect(orderNos()).toHaveLength(1);
  });

  it('counts another order that only contains its number, or a record under another key, as not found or not known', async () => {
    backend.withdraw = lostConnection;
    // The same number with a 9 after it: a keyword search may return such a row, so the page must
    // compare the whole number before it takes the order for its own.
    backend.records = () => ({ data: { rows: [record(`${String(orderNos()[0])}9`)], total: 1 } });
    await mount();
    await sendOnce();
    expect(screen.getByTestId('withdrawal-pending-order-text').textContent).toBe('This payment is not in your records. You can confirm it again.');
    // Here the number matches but the key doesn't. That is neither a find nor proof of absence, so
    // the message changes to an unknown outcome.
    backend.records = () => ({ data: { rows: [{ ...record(orderNos()[0]), idempotencyKey: 'another-key' }], total: 1 } });
    await flush(500);
    await flush(0);
    // The press alone triggers the second look-up, before any picker is walked through.
    fireEvent.click(submitButton());
    await flush(0);
    await flush(0);
    expect(lookUps()).toHaveLength(2);
    expect(screen.getByTestId('withdrawal-pending-order-text').textContent).toBe('The outcome of this payment is not known yet. Check your records before you try again.');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // An empty answer shows the order is absent; a failed read shows nothing. The texts differ for
  // that reason, though both allow a new confirmation.
  it.each<[string, () => Body, string]>([
    ['the records do not hold it', () => ({ data: { rows: [], total: 0 } }), 'This payment is not in your records. You can confirm it again.'],
    ['the records cannot be read', lostConnection, 'The outcome of this payment is not known yet. Check your records before you try again.'],
  ])('when %s, the page says so, and only a new confirmation sends it again, under the same order number and key', async (_case, records, text) => {
    backend.withdraw = lostConnection;
    backend.records = records;
    await mount();
    await sendOnce();
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(screen.getByTestId('withdrawal-pending-order-subject').textContent).toBe(`20 USDT to ${PAYEE}`);
    expect(screen.getByTestId('withdrawal-pending-order-text').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('withdrawal-pending-order-records'));
    expect(nav.pushModal).toHaveBeenCalledWith('OnboardingModal', expect.objectContaining({ screen: 'WithdrawalRecord' }));
    await flush(400);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(orderNos()).toHaveLength(1);

    backend.withdraw = () => ({ data: { withdrawalNo: 'W-1', status: '1' } });
    // Counted before the retry, so the check below shows that sending again takes a fresh
    // verification and doesn't reuse the first.
    const starts = sent('POST', '/security/verification/start').length;
    await confirmAgain();
    expect(lookUps()).toHaveLength(2);
    expect(sent('POST', '/security/verification/start')).toHaveLength(starts + 1);
    expect(orderNos()).toHaveLength(2);
    // Repeating both the number and the key marks this as the same withdrawal, so a first request
    // that did arrive can be matched with it.
    expect(orderNos()[1]).toBe(orderNos()[0]);
    expect(keys()[1]).toBe(keys()[0]);
    await flush(400);
    expect(nav.replace).toHaveBeenCalledWith('RemittanceSuccess', expect.objectContaining({ type: 'withdrawal' }));
  });

  it('is kept when the page is left: opened again, the page looks it up, shows it, and a retry sends its number and key', async () => {
    backend.withdraw = lostConnection;
    backend.records = lostConnection;
    const first = await mount();
    await sendOnce();
    first.unmount();
    await mount();
    // One look-up after the lost answer and one on mounting again: the order is remembered outside
    // the page's own state.
    expect(lookUps()).toHaveLength(2);
    expect(screen.getByTestId('withdrawal-pending-order-subject').textContent).toBe(`20 USDT to ${PAYEE}`);
    backend.withdraw = () => ({ data: { withdrawalNo: 'W-1', status: '1' } });
    // The form comes back empty, so it is filled with the same payee and amount, which is what
    // ties this attempt to the pending order.
    await fillForm(PAYEE, '20');
    await confirmThroughPicker();
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect([orderNos()[1], keys()[1]]).toEqual([orderNos()[0], keys()[0]]);
    expect(screen.queryByTestId('withdrawal-pending-order')).toBeNull();
  });

  it('a server fault inside a 200 answer is an unknown outcome, looked up, and a retry keeps the number', async () => {
    // The transport succeeded but the body reports a server fault, which doesn't say whether the
    // withdrawal was taken. A code of 400, by contrast, is a final refusal and leads to no
    // look-up.
    backend.withdraw = () => ({ code: 503, msg: 'Service busy' });
    backend.records = () => ({ data: { rows: [], total: 0 } });
    await mount();
    await sendOnce();
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(lookUps()).toHaveLength(1);
    expect(screen.getByTestId('withdrawal-pending-order')).toBeTruthy();
    backend.withdraw = () => ({ data: { withdrawalNo: 'W-1', status: '1' } });
    await confirmAgain();
    expect(orderNos()[1]).toBe(orderNos()[0]);
  });

  it('another amount waits for a warning that names the pending one; the pending one stays, and a refusal of the new one settles only the new one', async () => {
    backend.withdraw = lostConnection;
    backend.records = lostConnection;
    await mount();
    await sendOnce('20');
    // A different amount makes this another payment, not a repeat, so it can't take over the
    // pending order's number.
    fireEvent.change(amount(), { target: { value: '21' } });
    await flush(500);
    await flush(0);
    fireEvent.click(submitButton());
    await flush(0);
    await flush(0);
    expect(screen.getByTestId('pending-order-warning-text').textContent).toContain(`20 USDT to ${PAYEE}`);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    // Cancelling sends nothing and leaves the form as it is, so the same press can bring up the
    // warning again.
    fireEvent.click(screen.getByTestId('pending-order-warning-cancel'));
    await flush(300);
    expect(withdrawals()).toHaveLength(1);

    fireEvent.click(submitButton());
    await flush(0);
    await flush(0);
    fireEvent.click(screen.getByTestId('pending-order-warning-confirm'));
    await flush(300);
    backend.withdraw = () => ({ code: 400, msg: 'The fee quote has expired, please try again' });
    // No open button is given, because confirming the warning already leads to the picker.
    await walkMethodPicker({ password: '135790' });
    await flush(0);
    await flush(0);
    expect(withdrawals()).toHaveLength(2);
    expect(orderNos()[1]).not.toBe(orderNos()[0]);
    expect(keys()[1]).not.toBe(keys()[0]);
    expect(screen.getByText('The fee quote has expired, please try again')).toBeTruthy();
    // The 20 is still pending, and a later 20 is its repeat.
    expect(screen.getByTestId('withdrawal-pending-order-subject').textContent).toBe(`20 USDT to ${PAYEE}`);
    // The refused 21 isn't kept as a second pending order, since a stated refusal settles it.
    expect(screen.queryByTestId('withdrawal-pending-order-2')).toBeNull();
  });

  it('a repeat answered with a failed order says it failed and the money came back; a new confirmation gets a new number', async () => {
    backend.withdraw = lostConnection;
    backend.records = lostConnection;
    await mount();
    await sendOnce();
    // The request itself succeeds; the failure is in the status field, 3. A page that took any
    // successful answer as success would open the success page here.
    backend.withdraw = () => ({ msg: 'This withdrawal failed and the amount was returned to your wallet', data: { withdrawalNo: 'W-1', outOrderNo: orderNos()[0], status: '3' } });
    await confirmAgain();
    expect(orderNos()[1]).toBe(orderNos()[0]);
    expect(screen.getByText('This payment failed, and the amount was returned to your wallet.')).toBeTruthy();
    await flush(400);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('withdrawal-pending-order')).toBeNull();
    // The stored list is checked too, not just the page, because a leftover entry would come back
    // the next time the page is opened.
    expect(await readPendingOrders('withdrawal')).toEqual([]);
  });

  it('a failed order found by the look-up is told as failed, and forgotten', async () => {
    backend.withdraw = lostConnection;
    // The order is found under its number, but with status 3, so being found isn't enough for the
    // success page.
    backend.records = () => ({ data: { rows: [record(orderNos()[0], '3')], total: 1 } });
    await mount();
    await sendOnce();
    expect(screen.getByText('This payment failed, and the amount was returned to your wallet.')).toBeTruthy();
    expect(screen.queryByTestId('withdrawal-pending-order')).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('a refusal the back end states closes the sheet and is the page\'s message, and no look-up is made', async () => {
    backend.withdraw = () => ({ code: 400, msg: 'The fee quote has expired, please try again' });
    await mount();
    await sendOnce();
    expect(screen.getByTestId('withdrawal-refusal').textContent).toBe('The fee quote has expired, please try again');
    // getAllByText with a length of 1 makes sure the message appears once, not both on the page
    // and in another place.
    expect(screen.getAllByText('The fee quote has expired, please try again')).toHaveLength(1);
    // The fallback covers both cases: the sheet may be gone already, or still sliding out, and
    // then it must not show the refusal.
    expect(screen.queryByTestId('payment-modal')?.textContent ?? '').not.toContain('The fee quote has expired');
    expect(lookUps()).toHaveLength(0);
    expect(screen.queryByTestId('withdrawal-pending-order')).toBeNull();
  });

  // reread is assigned to backend.wallets, so it can be rows for a successful read or a throwing
  // function for a failed one.
  it.each([
    { name: 'the wallet read again is the balance shown, what Max fills and what the amount is held against', reread: [walletRow({ availableAmount: '10' })], balance: '10', tooLarge: true },
    { name: 'a read again that fails leaves the balance, the typed fields and the refusal as they were, and tells nothing more', reread: lostConnection, balance: '50', tooLarge: false },
  ])('after a refusal of the payment: $name', async ({ reread, balance, tooLarge }) => {
    backend.withdraw = () => {
      // Switched while the withdrawal is being answered, so the read on mount gives 50 and only
      // the read after the refusal sees the new answer.
      backend.wallets = reread;
      return { code: 470, msg: 'Not enough money in the USDT TRON wallet' };
    };
    await mount();
    await sendOnce();
    // The quote of the fields as they stand, against the balance read again.
    await flush(500);
    await flush(0);
    // One read on mount and one after the refusal; a failed second read isn't tried again in this
    // time.
    expect(sent('GET', '/wallets')).toHaveLength(2);
    expect(screen.getByTestId('amount-input-balance').textContent).toContain(`${balance}USDT`);
    expect(screen.getByTestId('withdrawal-refusal').textContent).toBe('Not enough money in the USDT TRON wallet');
    expect([address().value, amount().value]).toEqual([PAYEE, '20']);
    // 20 is more than the 10 read again, so the amount is refused too; against the kept 50 it
    // still fits.
    expect(screen.queryByText('Insufficient available balance') !== null).toBe(tooLarge);
    // The refusal is already on the page, so a failed wallet read must not add a message of its
    // own.
    expect(harness.toasts).toEqual([]);
    fireEvent.click(screen.getByText('Max'));
    await flush(0);
    expect(amount().value).toBe(balance);
  });
});

describe('the withdrawal form heard through assistive technology', () => {
  // Resolves the name by hand: aria-labelledby holds ids separated by spaces, and their texts are
  // joined in that order. An id that points to no element adds no text, so a broken link fails the
  // comparison.
  const nameOf = (element: Element | null): string =>
    (element?.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');

  it('names the address and the amount by their visible labels, not by their placeholders', async () => {
    await mount();
    expect(nameOf(document.querySelector('textarea[data-testid="withdrawal-address"]'))).toBe('Recipient');
    expect(nameOf(document.querySelector('input[data-testid="withdrawal-amount"]'))).toBe('Withdrawal Amount');
  });
});
