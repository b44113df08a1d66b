// The endpoint table is built when the core loads.
vi.hoisted(() => {
  // Hoisted code runs before the static imports, which is why these are set here and not in
  // `beforeAll`. `??=` leaves a value the environment already has.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID ??= '0123456789abcdef0123456789abcdef';
});

import { fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { twoFactorAuthAtom, vessikAccountAtom, vessikAccountWalletAtom } from '@tovano/core';

import type { RecordedRequest } from '../../../../services/src/testing/fakeUserBackend';
import { startServiceHarness, type ServiceHarness } from '../../../../services/src/testing/serviceHarness';
import { fireLayout } from '../../widgets/testing/layout';
import { installTimedAnimations } from '../../widgets/testing/timedAnimations';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { setSecurityApi } from '../Security/securityApi';
import { readPendingOrders } from '../../widgets/PendingOrder';
import { startPendingOrderAccount } from '../../widgets/PendingOrder/pendingOrderTestKit';
import { TEST_PAYMENT_PASSWORD, securityIconsLoaded, typeCode, walkMethodPicker } from '../Security/securityTestKit';

// The transfer page over the real services and HTTP layer, with a fake back end that records
// every request: a transfer is sent once, whatever is pressed while the sheets move and whether
// or not its answer arrives.

const nav = vi.hoisted(() => ({ replace: vi.fn(), push: vi.fn(), pushModal: vi.fn(), goBack: vi.fn() }));
// The page's route parameters: none, unless a test opens the page for a payee.
const routeParams = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));

// `pop` and `goBack` share one spy, so a call to either is recorded in the same place. The factory
// can reach `nav` because `nav` is hoisted too.
vi.mock('../../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({ replace: nav.replace, push: nav.push, pushModal: nav.pushModal, goBack: nav.goBack, pop: nav.goBack, canGoBack: () => true }),
}));
// The rest of the real module is kept; these two hooks alone are replaced.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // `routeParams.current` is read on each call, so a test has to set it before it renders the
  // page.
  useRoute: () => ({ key: 'transfer', name: 'RemittanceTransfer', params: routeParams.current }),
  useNavigation: () => ({ navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true, setOptions: vi.fn(), addListener: () => () => undefined, isFocused: () => true }),
}));

/**
 * Loaded by a dynamic import, so the page is evaluated once the mocks and the environment values
 * above are in place.
 */
const { default: RemittanceTransfer } = await import('./RemittanceTransfer');

const FRIEND = 'fox@example.com';
type Body = { code?: number; msg?: string; data?: unknown };

let harness: ServiceHarness;
/** The transfer list the back end answers, per read, then once those are used up; and the answer to the transfer itself. */
let lists: Array<(request: RecordedRequest) => Body>;
/**
 * Answers each read after `lists` has run out and, unlike the queue, is not used up.
 */
let listsUsedUp: (request: RecordedRequest) => Body;
let transferAnswer: () => Body;
/** The wallets the back end answers; 50 USDT on TRON unless a test drains it. */
let walletsAnswer: () => Body;
/**
 * Returns a function, so the result can be assigned to `walletsAnswer` as it is. The available
 * amount is the one thing that varies.
 */
const tronWallet = (availableAmount: string) => (): Body => ({
  data: [{ providerWalletId: 'w1', chain: 'TRON', symbol: 'USDT', walletAddress: 'TOwn', network: 'TRC20', availableAmount, status: 'ACTIVE' }],
});

/**
 * Throws an axios error without a response, so the page cannot know whether the request took
 * effect. The `never` return type lets it stand wherever a function answering a `Body` is
 * expected.
 */
const lostConnection = (): never => {
  throw new AxiosError('Network Error', 'ERR_NETWORK');
};
/**
 * `earlier` and `booked` agree in amount, remark, payee and direction and differ in their ids
 * alone, so comparing the details cannot tell them apart.
 */
const earlier = { id: 'T1', transferNo: 'T1', direction: 'OUT', amount: '12.5', remark: 'Rent', payeeEmail: FRIEND };
const booked = { ...earlier, id: 'T2', transferNo: 'T2' };
/**
 * Ignores the request, and so any key in it: this is the back end that does not keep keys.
 */
const listOf = (...rows: unknown[]) => (): Body => ({ data: { rows, total: rows.length } });
/** A back end that keeps keys: asked for a key, it answers the transfers made under it only. */
const keyedListOf =
  (...rows: Array<Record<string, unknown>>) =>
  (request: RecordedRequest): Body => {
    // Asked for "k-1" with one row stored under "k-0", this answers no rows and a total of 0;
    // asked without a key, it answers that row and a total of 1.
    const key = request.params?.idempotencyKey;
    const answered = key === undefined ? rows : rows.filter((row) => row.idempotencyKey === key);
    return { data: { rows: answered, total: answered.length } };
  };
/**
 * `requests` and `transports` are read in parallel: if the transfers were requests 5 and 9,
 * `keyOf(1)` reads the header of transport 9. An index past the last transfer gives undefined.
 */
const keyOf = (index: number): unknown =>
  harness.backend.requests.flatMap((request, at) => (request.method === 'POST' && request.url === '/transfers/internal' ? [harness.backend.transports[at]?.headers['idempotency-key']] : []))[index];

/**
 * The back end's default behaviour. Tests vary it through the variables it reads at answer time,
 * or wrap it and pass on what they don't handle themselves.
 */
function route(request: RecordedRequest): Body {
  switch (`${request.method} ${request.url}`) {
    case 'GET /security/payment-password/status':
      return { data: { configured: true } };
    case 'GET /security/google/status':
      return { data: { enabled: false } };
    case 'GET /transfer-recipients':
      return { data: [] };
    case 'GET /wallets':
      return walletsAnswer();
    case 'GET /wallets/total-balance':
      return { data: { usdAmount: '50' } };
    case 'GET /card-agent/cards':
      return { data: { items: [], total: 0, page: 1, pageSize: 100 } };
    case 'GET /transfers/fee':
      return { data: { fee: '0' } };
    // The start names the payment password as the one factor and the verify call reports
    // completion, so a single step ends the verification. Both use the id `v-8`, which the
    // transfer body must then carry.
    case 'POST /security/verification/start':
      return { data: { verificationId: 'v-8', emailType: '', requiredFactors: ['PAY_PASSWORD'] } };
    case 'POST /security/verification/payment-password/verify':
      return { data: { verificationId: 'v-8', isCompleted: true, requiredFactors: [] } };
    case 'POST /transfers/internal':
      return transferAnswer();
    case 'GET /transfers':
      // Takes the queued answers in order, then falls back to `listsUsedUp`. The number and order
      // of a test's queued answers therefore decide which read sees what.
      return (lists.shift() ?? listsUsedUp)(request);
    default:
      return { data: null };
  }
}

/**
 * Matches the url exactly; query values such as the key are found in `request.params`.
 */
const sent = (method: string, url: string): RecordedRequest[] => harness.backend.requests.filter((request) => request.method === method && request.url === url);
const submitButton = (): HTMLElement => screen.getByTestId('transfer-submit');
/**
 * Null means that no notice about a pending transfer is on the page.
 */
const notice = (): string | null => screen.queryByTestId('transfer-pending-order-text')?.textContent ?? null;

async function renderPage(): Promise<void> {
  render(
    <WidgetTestRoot>
      <RemittanceTransfer />
    </WidgetTestRoot>,
  );
  // Answers delivered by the first flush can set off further work, which the second one lets
  // finish.
  await flush(0);
  await flush(0);
}

async function fillForm(): Promise<void> {
  fireEvent.change(document.querySelector('input[data-testid="transfer-recipient-input"]') as HTMLInputElement, { target: { value: FRIEND } });
  fireEvent.change(document.querySelector('input[data-testid="transfer-amount"]') as HTMLInputElement, { target: { value: '12.5' } });
  fireEvent.change(document.querySelector('textarea[data-testid="transfer-remark"]') as HTMLTextAreaElement, { target: { value: 'Rent' } });
  // The fake clock moves on after all three edits, giving reactions the page delays after typing
  // time to run; the flush after it lets their answers settle.
  await flush(600);
  await flush(0);
}

beforeAll(async () => {
  // Loaded once on the real clock, before `beforeEach` switches to fake timers, so no test has to
  // wait for an icon in the middle of a step.
  await Promise.all([
    securityIconsLoaded,
    Icon.prefetch('AddPayee', 'X', 'ChevronDown', 'UserRoundPlus', 'InfoCircleOutline', 'CryptoCoinOutline', 'ChevronDownSmallOutline', 'GradientSelect', 'BalanceIcon'),
  ]);
});

beforeEach(async () => {
  setSecurityApi();
  harness = await startServiceHarness();
  harness.backend.always(route);
  lists = [];
  // By default both the transfer's answer and the list reads are lost. A test has to state each
  // answer it relies on, and an unplanned read of the list fails instead of looking like an empty
  // list.
  listsUsedUp = lostConnection;
  transferAnswer = lostConnection;
  walletsAnswer = tronWallet('50');
  // The signed-in customer and the pending-order account use the same address, which differs from
  // the payee's.
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, info: { email: 'me@example.com' } as never }));
  await startPendingOrderAccount('me@example.com');
  await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [], selectWalletInfo: null });
  await twoFactorAuthAtom.set({ isEnabled: false });
  nav.replace.mockReset();
  nav.pushModal.mockReset();
  // Cleared here because the object outlives a test; otherwise a payee opened by one test would
  // carry over to the next.
  routeParams.current = {};
  // Comes last, so the awaited setup above runs on the real clock and the page, rendered later, on
  // the fake one.
  vi.useFakeTimers();
});

afterEach(() => {
  // Gives the next test's setup the real clock back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('transfer page with the sheets sliding as in the app', () => {
  /** The sheets slide on the fake clock; each is told its size, as the browser would. */
  async function settle(ms = 400): Promise<void> {
    // The sheet has to be mounted before it can be told its size, and told its size before the
    // clock moves on.
    await flush(0);
    for (const content of screen.queryAllByTestId('action-sheet-content')) fireLayout(content, 390, 400);
    await flush(ms);
  }

  beforeEach(async () => {
    // No earlier transfers: the check before sending finds nothing to match.
    listsUsedUp = listOf();
    // An answer without data and without an error code still counts as a transfer that went
    // through.
    transferAnswer = () => ({ data: null });
    // Installed before the page renders, so its sheets run on these animations from the start.
    installTimedAnimations();
    await renderPage();
    await fillForm();
  });

  it('presses while the sheet slides out after the transfer went through send no second transfer', async () => {
    await walkMethodPicker({ open: 'transfer-submit', password: TEST_PAYMENT_PASSWORD, settle });
    await flush(0);
    await flush(0);
    // Sets the baseline: the one transfer is already out before the late presses begin.
    expect(sent('POST', '/transfers/internal')).toHaveLength(1);

    // The sheet still slides out and the success page is 400 ms away: the sheet's Confirm, the
    // sixth digit again and the page's button.
    await flush(50);
    // Shows that the sheet is still mounted; if it were gone, the presses below would prove
    // nothing.
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    // Five digits first, then all six, so that the code becomes complete anew.
    typeCode('payment-password', '13579');
    typeCode('payment-password', '135790');
    fireEvent.click(submitButton());
    await settle(300);
    // The confirm button may or may not be there at this point; without one the click lands
    // harmlessly on the body.
    fireEvent.click(screen.queryAllByTestId('security-verification-confirm')[0] ?? document.body);
    await flush(1000);

    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
    expect(sent('POST', '/security/verification/payment-password/verify')).toHaveLength(1);
    // Compares the complete list of bodies, so a second transfer, an extra field or another
    // verification id would each fail here.
    expect(sent('POST', '/transfers/internal').map((request) => request.data)).toEqual([{ email: FRIEND, amount: '12.5', remark: 'Rent', verificationId: 'v-8', currency: 'USDT', network: 'TRC20' }]);
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });
});

describe('a transfer whose answer is lost', () => {
  /** Presses Confirm, confirms the e-mail method and passes the payment password. */
  async function confirmAndVerify(): Promise<void> {
    // No `settle` is passed, since this group does not install the timed animations. The flushes
    // after it let the chain finish: verification, sending, and the list read that follows a lost
    // answer.
    await walkMethodPicker({ open: 'transfer-submit', password: TEST_PAYMENT_PASSWORD });
    await flush(0);
    await flush(0);
    await flush(0);
  }

  beforeEach(async () => {
    await renderPage();
    await fillForm();
  });

  it('is found in the transfer list as a new matching transfer: the success page, and one transfer only', async () => {
    // The read before sending shows T1 and the one after the lost answer shows T2 and T1. T2 is
    // the single new match, so it is taken for this transfer.
    lists = [listOf(earlier), listOf(booked, earlier)];
    await confirmAndVerify();
    expect(sent('GET', '/transfers')).toHaveLength(2);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    await flush(400);
    expect(nav.replace).toHaveBeenCalledWith('RemittanceSuccess', expect.objectContaining({ type: 'virtual' }));
    expect(sent('POST', '/transfers/internal')).toHaveLength(1);
  });

  it('while the list cannot be read, says the outcome is not known, points to the records and offers no second transfer', async () => {
    // One answer is queued, for the read before sending. The look-up after the loss then falls to
    // `listsUsedUp`, which still loses the connection.
    lists = [listOf(earlier)];
    await confirmAndVerify();
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(notice()).toBe('The outcome of this payment is not known yet. Check your records before you try again.');
    fireEvent.click(screen.getByTestId('transfer-pending-order-records'));
    expect(nav.pushModal).toHaveBeenCalledWith('OnboardingModal', { screen: 'Record', params: { type: 'virtual' } });

    // Once the list shows it, Confirm ends on the success page instead.
    lists = [listOf(booked, earlier)];
    fireEvent.click(screen.getByTestId('transfer-submit'));
    await flush(0);
    await flush(400);
    expect(nav.replace).toHaveBeenCalledWith('RemittanceSuccess', expect.objectContaining({ type: 'virtual' }));
    expect(sent('POST', '/transfers/internal')).toHaveLength(1);
    // The second Confirm ended at the list read: it started no new verification and sent nothing.
    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
  });

  it('while the list still cannot tell, the same transfer confirmed again goes under the same key, without a new read of the list', async () => {
    lists = [listOf(earlier)];
    await confirmAndVerify();
    expect(notice()).toBe('The outcome of this payment is not known yet. Check your records before you try again.');
    // Changed only after the first sending was lost, so the repeat is the one that gets an answer.
    transferAnswer = () => ({ data: { transferNo: 'T2' } });
    await confirmAndVerify();
    expect(sent('POST', '/transfers/internal')).toHaveLength(2);
    // The shared key is what marks the second request as a repeat of the first, not as another
    // transfer.
    expect(keyOf(1)).toBe(keyOf(0));
    // Read before the first sending, after the lost answer, and before the new confirmation only.
    expect(sent('GET', '/transfers')).toHaveLength(3);
    await flush(400);
    expect(nav.replace).toHaveBeenCalledWith('RemittanceSuccess', expect.objectContaining({ type: 'virtual' }));
  });

  // Each case gives its name, the answer to the read after the loss, and the notice expected. With
  // keys, both rows belong to other keys, so the answer is empty and the transfer is known to be
  // absent. Without keys, T2 and T3 are both new compared with T1, and nothing says which of them,
  // if either, is this one.
  it.each<[string, (request: RecordedRequest) => Body, string]>([
    [
      'a back end that keeps keys',
      keyedListOf({ ...earlier, idempotencyKey: 'k-0' }, { ...booked, idempotencyKey: 'from-another-device' }),
      'This payment is not in your records. You can confirm it again.',
    ],
    [
      'a back end without keys, with two new candidates',
      listOf(earlier, booked, { ...booked, id: 'T3', transferNo: 'T3' }),
      'The outcome of this payment is not known yet. Check your records before you try again.',
    ],
  ])("another device's identical transfer is not taken for this one, against %s", async (_case, after, text) => {
    lists = [listOf(earlier), after];
    await confirmAndVerify();
    // Index 1 is the look-up after the lost answer; it asks by the key the transfer was sent under
    // and by nothing else.
    expect(sent('GET', '/transfers')[1]?.params).toEqual({ idempotencyKey: keyOf(0) });
    expect(notice()).toBe(text);
    await flush(400);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('the transfer made under its key is found, whatever else the list holds', async () => {
    lists = [listOf(earlier)];
    // Puts the requested key on the row it answers, as a back end would that had booked the
    // transfer under that key.
    listsUsedUp = (request) => keyedListOf({ ...booked, idempotencyKey: String(request.params?.idempotencyKey ?? '') })(request);
    await confirmAndVerify();
    await flush(400);
    expect(nav.replace).toHaveBeenCalledWith('RemittanceSuccess', expect.objectContaining({ type: 'virtual' }));
  });

  it('another amount waits for a warning naming the pending transfer, which stays pending', async () => {
    lists = [listOf(earlier)];
    await confirmAndVerify();
    fireEvent.change(document.querySelector('input[data-testid="transfer-amount"]') as HTMLInputElement, { target: { value: '13' } });
    await flush(600);
    // The first read fails, so the pending transfer cannot be settled and the warning appears; the
    // second supplies the list read for the new transfer.
    lists = [lostConnection, listOf(earlier)];
    fireEvent.click(submitButton());
    await flush(0);
    await flush(0);
    expect(screen.getByTestId('pending-order-warning-text').textContent).toContain(`12.5 USDT to ${FRIEND}`);
    fireEvent.click(screen.getByTestId('pending-order-warning-confirm'));
    await flush(300);
    transferAnswer = () => ({ data: { transferNo: 'T3' } });
    // `open` is left out because confirming the warning has already led on to the method picker.
    await walkMethodPicker({ password: TEST_PAYMENT_PASSWORD });
    await flush(0);
    await flush(0);
    expect(sent('POST', '/transfers/internal').map((request) => (request.data as { amount: string }).amount)).toEqual(['12.5', '13']);
    // A different amount makes this a transfer of its own, so reusing the first key would be
    // wrong.
    expect(keyOf(1)).not.toBe(keyOf(0));
    // The list must hold exactly one entry: the answered transfer of 13 leaves nothing pending,
    // while the lost one of 12.5 stays under its own key.
    expect(await readPendingOrders('transfer')).toEqual([expect.objectContaining({ key: keyOf(0), subject: { amount: '12.5', currency: 'USDT', receiver: FRIEND } })]);
  });

  it('an earlier transfer with the same details is not this one: the page says it is not in the records and a new confirmation may send it', async () => {
    // Four answers are queued although three reads are expected, so an extra read would succeed
    // and show up in the count below.
    lists = [listOf(earlier), listOf(earlier), listOf(earlier), listOf(earlier)];
    await confirmAndVerify();
    expect(notice()).toBe('This payment is not in your records. You can confirm it again.');
    transferAnswer = () => ({ data: { transferNo: 'T3' } });
    await flush(1000);
    await confirmAndVerify();
    // Read before sending, after the lost answer and before the new confirmation: the repeat goes
    // under the first one's key and keeps the list it read.
    expect(sent('GET', '/transfers')).toHaveLength(3);
    expect(sent('POST', '/transfers/internal')).toHaveLength(2);
    expect(keyOf(1)).toBe(keyOf(0));
    // The repeat keeps its key but not its verification: the customer proves the payment again.
    expect(sent('POST', '/security/verification/start')).toHaveLength(2);
    await flush(400);
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  it('when the list cannot be read first, the transfer goes under its key, and a lost answer is then found only by that key', async () => {
    // The rows carry no key, so even though T2 is listed, nothing ties it to this sending.
    lists = [lostConnection, listOf(booked, earlier)];
    await confirmAndVerify();
    expect(sent('POST', '/transfers/internal')).toHaveLength(1);
    // Without the list before, the new row cannot be told apart from an earlier one: not a success.
    expect(notice()).toBe('The outcome of this payment is not known yet. Check your records before you try again.');
    await flush(400);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('a refusal the back end states is a plain failure in the sheet, without a look-up', async () => {
    lists = [listOf(earlier)];
    // An error code is still an answer, so the outcome is known. The one list read counted below
    // is the one made before sending.
    transferAnswer = () => ({ code: 400, msg: 'The amount differs from the verified transfer' });
    await confirmAndVerify();
    expect(screen.getByText('The amount differs from the verified transfer')).toBeTruthy();
    expect(sent('GET', '/transfers')).toHaveLength(1);
    expect(screen.queryByTestId('transfer-pending-order')).toBeNull();
  });

  // Both refusals come as the answer to the transfer itself; the code decides where the message
  // goes, 470 to the page and 460 to the sheet.
  it.each([
    { name: 'a refusal of the payment closes the sheet and is the page\'s message until the next edit', answer: { code: 470, msg: 'Not enough money in the USDT TRON wallet' }, onPage: true },
    { name: 'a wrong payment password stays in the sheet', answer: { code: 460, msg: 'Wrong payment password' }, onPage: false },
  ])('$name', async ({ answer, onPage }) => {
    lists = [listOf(earlier)];
    transferAnswer = () => answer;
    await confirmAndVerify();
    await flush(1000);
    // Only the payment's refusal says the wallet may hold something else now: it is read again once.
    expect(sent('GET', '/wallets')).toHaveLength(onPage ? 2 : 1);
    const sheet = screen.queryByTestId('payment-modal');
    const message = screen.queryByTestId('transfer-refusal');
    if (onPage) {
      expect(message?.textContent).toBe(answer.msg);
      // The sheet may still be mounted at this point, but it must not repeat the page's message.
      expect(sheet === null || !sheet.textContent?.includes(answer.msg)).toBe(true);
      expect(screen.getAllByText(answer.msg)).toHaveLength(1);
      fireEvent.change(document.querySelector('input[data-testid="transfer-amount"]') as HTMLInputElement, { target: { value: '2' } });
      await flush(0);
      expect(screen.queryByTestId('transfer-refusal')).toBeNull();
    } else {
      expect(message).toBeNull();
      expect(sheet?.textContent).toContain(answer.msg);
    }
  });

  // Reads the values from the page in the order recipient, amount, remark. The cast covers the
  // textarea as well, which has a `value` too.
  const typedFields = (): string[] =>
    ['input[data-testid="transfer-recipient-input"]', 'input[data-testid="transfer-amount"]', 'textarea[data-testid="transfer-remark"]'].map(
      (selector) => (document.querySelector(selector) as HTMLInputElement).value,
    );

  // The typed amount is 12.5. A wallet read again at 10 is too small for it, so the balance error
  // shows; when that read fails, the 50 loaded at first still covers it.
  it.each([
    { name: 'the wallet read again is the balance shown, what Max fills and what the amount is held against', reread: tronWallet('10'), balance: '10', tooLarge: true },
    { name: 'a read again that fails leaves the balance, the typed fields and the refusal as they were, and tells nothing more', reread: lostConnection, balance: '50', tooLarge: false },
  ])('after a refusal of the payment: $name', async ({ reread, balance, tooLarge }) => {
    lists = [listOf(earlier)];
    transferAnswer = () => ({ code: 470, msg: 'Not enough money in the USDT TRON wallet' });
    // The page was rendered in `beforeEach` and has already loaded its balance of 50, so this
    // answer reaches only the read that follows the refusal.
    walletsAnswer = reread;
    await confirmAndVerify();
    await flush(1000);
    expect(screen.getByTestId('transfer-balance').textContent).toContain(`${balance} USDT`);
    expect(screen.getByTestId('transfer-refusal').textContent).toBe('Not enough money in the USDT TRON wallet');
    expect(typedFields()).toEqual([FRIEND, '12.5', 'Rent']);
    expect(screen.queryByText('Insufficient available balance') !== null).toBe(tooLarge);
    expect(harness.toasts).toEqual([]);
    // Pressing the balance fills in the maximum. It comes last because it overwrites the amount
    // checked above.
    fireEvent.click(screen.getByTestId('transfer-balance'));
    await flush(0);
    expect((document.querySelector('input[data-testid="transfer-amount"]') as HTMLInputElement).value).toBe(balance);
  });
});

describe('typing while the page loads', () => {
  const saved = { id: 'p1', alias: 'Fox', payeeName: 'Fox', payeeEmail: FRIEND, payeeMobile: '', providerUserId: 'u-fox', providerWalletId: 'w-fox', network: 'TRC20', remark: '' };
  let answerPayees: () => void = () => undefined;
  beforeEach(() => {
    // The promise stays open until a test calls `answerPayees`, which holds the payee list back
    // for as long as the test needs.
    const held = new Promise<Body>((resolve) => {
      answerPayees = () => resolve({ data: [saved] });
    });
    // Runs after the outer `beforeEach`, so it takes over from the plain `route`, which still
    // answers everything except the payee list.
    harness.backend.always((request) => (request.method === 'GET' && request.url === '/transfer-recipients' ? held : route(request)));
  });
  const recipientInput = (): HTMLInputElement => document.querySelector('input[data-testid="transfer-recipient-input"]') as HTMLInputElement;

  it.each([
    ['opened from the home tab', {}],
    ['opened for a saved payee', { payId: 'p1' }],
  ])('%s: the recipient takes typing before the payee list has arrived, and what was typed stays once it arrives', async (_case, params) => {
    routeParams.current = params;
    await renderPage();
    expect(recipientInput().readOnly).toBe(false);
    // Typed while the list is still held back; the later answer must not overwrite it, even when
    // `payId` names a payee to fill in.
    fireEvent.change(recipientInput(), { target: { value: 'owl@example.com' } });
    answerPayees();
    await flush(0);
    await flush(0);
    expect(recipientInput().value).toBe('owl@example.com');
  });

  // The counterpart to the case above: an untouched field is filled from the list, with the
  // payee's name and not the e-mail address.
  it('opened for a saved payee and left alone, the field shows that payee once the list arrives', async () => {
    routeParams.current = { payId: 'p1' };
    await renderPage();
    answerPayees();
    await flush(0);
    await flush(0);
    expect(recipientInput().value).toBe('Fox');
  });
});

describe('the figures of a USDT transfer', () => {
  it('draws the fee and what arrives in USDT, as the withdrawal does, not in dollars', async () => {
    // With 12.5 typed and a fee of 0.5, 12.5 - 0.5 = 12 arrives; both figures are drawn with two
    // decimals.
    harness.backend.always((request) => (request.method === 'GET' && request.url === '/transfers/fee' ? { data: { fee: '0.5' } } : route(request)));
    await renderPage();
    await fillForm();
    expect(screen.getByTestId('transfer-fee').textContent).toBe('0.50 USDT');
    expect(screen.getByTestId('transfer-arrival').textContent).toBe('12.00 USDT');
    expect(screen.getByTestId('transfer-fee-card').textContent).not.toContain('$');
  });
});

describe('the transfer form heard through assistive technology', () => {
  const field = (selector: string): HTMLElement => document.querySelector(selector) as HTMLElement;
  // Joins the texts of the elements that `aria-labelledby` points to. A missing attribute or an
  // unknown id yields empty text, so an unnamed field fails the comparison instead of throwing.
  const nameOf = (element: HTMLElement): string =>
    (element.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
  const amount = (): HTMLElement => field('input[data-testid="transfer-amount"]');
  const payee = (): HTMLElement => field('input[data-testid="transfer-recipient-input"]');
  const remark = (): HTMLElement => field('textarea[data-testid="transfer-remark"]');

  it('names each field by the label of its card, not by its placeholder', async () => {
    await renderPage();
    expect([nameOf(payee()), nameOf(amount()), nameOf(remark())]).toEqual(['Recipient', 'Transfer amount', 'Transfer remarks (only supports inputting letters and numbers)']);
  });

  it('refused with empty fields: each error is an alert tied to its field, which reports itself invalid, and the focus goes to the first', async () => {
    await renderPage();
    fireEvent.click(submitButton());
    await flush(200);
    const alerts = screen.getAllByRole('alert');
    // A lower bound, since the page may raise other alerts; the loop checks the two fields that
    // matter here.
    expect(alerts.length).toBeGreaterThanOrEqual(2);
    for (const input of [payee(), amount()]) {
      expect(input.getAttribute('aria-invalid')).toBe('true');
      const described = input.getAttribute('aria-describedby') ?? '';
      // The whole attribute is compared with the ids, so each field must be described by exactly
      // one alert.
      expect(alerts.map((alert) => alert.id)).toContain(described);
    }
    expect(document.activeElement).toBe(payee());
  });

  it('Enter in the amount moves the focus to the remark, not to the page', async () => {
    await renderPage();
    // Focus is set by hand because a dispatched key event does not move it; the move to the remark
    // must come from the page's own handling of Enter.
    amount().focus();
    fireEvent.keyDown(amount(), { key: 'Enter' });
    await flush(10);
    expect(document.activeElement).toBe(remark());
  });
});
