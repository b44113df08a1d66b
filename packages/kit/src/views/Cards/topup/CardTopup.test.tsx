/*
 * Drives the card top-up page through its real user interface, from choosing a wallet and typing
 * an amount to the verification sheets and the payment. The user service, the navigation and the
 * account refresh are replaced by the mocks in `calls`, while wallets and cards live in the real
 * atoms, which each test fills before it opens the screen. Time is faked, so nothing that waits
 * moves on until a test flushes it. Many tests end by counting top-up requests, because a payment
 * sent twice is the costliest mistake here, and the lost-answer tests compare order numbers and
 * idempotency keys as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { cardAgentCardListAtom, twoFactorAuthAtom, vessikAccountWalletAtom } from '@tovano/core';
import type * as Core from '@tovano/core';
import { ERequiredFactors, type CardTopupFee } from '@tovano/services';

import { fireLayout } from '../../../widgets/testing/layout';
import { installTimedAnimations } from '../../../widgets/testing/timedAnimations';
import { flush } from '../../../widgets/testing/WidgetTestRoot';
import { readPendingOrders } from '../../../widgets/PendingOrder';
import { resetPendingOrderStoreForTests } from '../../../widgets/PendingOrder/pendingOrderStore';
import { setSecurityApi } from '../../Security/securityApi';
import { SecurityTestRoot, TEST_PAYMENT_PASSWORD, answer, installSecurityApi, securityIconsLoaded, typeCode, verification, walkMethodPicker } from '../../Security/securityTestKit';
import CardTopup from './CardTopup';
import { getCardTopupWalletDisplayText } from './cardTopupRules';
import { prefetchCardIcons } from '../testing/cardTestKit';

/**
 * Vitest moves the vi.mock factories above the imports, so the object they use has to be hoisted
 * with them. It is created once for the whole run of this file: tests change the behaviour of its
 * mocks and replace `params`, but must not replace the mocks themselves, since the mocked modules
 * hold on to them.
 */
const calls = vi.hoisted(() => ({
  getIsPayPwd: vi.fn<() => Promise<boolean>>(),
  getRechargeCardHandlingFee: vi.fn<(params: { amount?: unknown; cardCode?: string }) => Promise<CardTopupFee | undefined>>(),
  setGlobalWalletTrovikTopup: vi.fn<(request: { amount?: number; verificationId?: string; clientOrderNo?: string }, cardRef: string, idempotencyKey?: string) => Promise<{ data: unknown; msg: string } | undefined>>(),
  getTransactionRecordList: vi.fn<(query: Record<string, unknown>) => Promise<{ list: Array<Record<string, unknown>>; total: number }>>(),
  refreshAccountData: vi.fn<(options?: { force?: boolean }) => Promise<{ didRefresh: boolean }>>(),
  reloadAccountDataAfresh: vi.fn<() => Promise<{ didRefresh: boolean }>>(),
  pop: vi.fn(),
  goBack: vi.fn(),
  params: {} as Record<string, unknown>,
}));

// Everything but the proxy stays real, so the atoms the tests write are the same ones the screen
// reads. `calls` is itself the user service: a service method that is not listed there is
// undefined on it.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<typeof Core>()),
  backgroundApiProxy: { serviceUser: calls },
}));
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The parameters are read at each call of the hook, so openScreen has to set `calls.params`
  // before it renders.
  useRoute: () => ({ key: 'CardTopup', name: 'CardTopup', params: calls.params }),
  useNavigation: () => ({ goBack: calls.goBack, isFocused: () => true, addListener: () => () => undefined }),
}));
// Only `pop` is shared with the tests; `push` and `pushModal` are fresh mocks on each call and
// cannot be asserted on.
vi.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pop: calls.pop, push: vi.fn(), pushModal: vi.fn() }) }));
// The two functions are kept apart so that tests can tell the forced refresh after a payment from
// the fresh read of the wallet after a refusal.
vi.mock('../../../widgets/AccountRefresh/refreshController', () => ({ refreshAccountData: calls.refreshAccountData, reloadAccountDataAfresh: calls.reloadAccountDataAfresh }));

const CARD = 'CR-1';
const wallet = { id: 'w-1', currency: 'USDT', chain: 'TRON', amountLeft: '50', isActivate: true };

/**
 * The fee is 1 % and comes on top of the amount: 20 gives a fee of "0.2" while the card still
 * receives "20". Each quote also carries the minimum of 10 that the amount is checked against.
 */
const quoteFor = (amount: unknown): CardTopupFee => ({
  fee: (Number(amount) / 100).toString(),
  receiveAmount: String(amount),
  productFee: { minTransactionAmount: '10', transactionCurrency: 'USD', chargingCurrency: 'USD' },
});

let api: ReturnType<typeof installSecurityApi>;

/**
 * Replaces the cards but keeps the atom's other fields, with the total in step with the list. A
 * test that needs other cards calls this before openScreen, overriding the single active card set
 * in beforeEach.
 */
async function setCards(items: Array<Record<string, unknown>>): Promise<void> {
  await act(() => cardAgentCardListAtom.set((prev) => ({ ...prev, items: items as never, total: items.length })));
}

async function openScreen(params: Record<string, unknown> = {}): Promise<void> {
  // The currency is given in lower case on purpose of the display check: the screen is expected to
  // show "USD". Passed parameters come last and override these defaults.
  calls.params = { amountLeft: '19.7', cardId: CARD, cardNumber: '428852******1570', currency: 'usd', cardCode: 'virtual-R', ...params };
  render(
    <SecurityTestRoot>
      <CardTopup />
    </SecurityTestRoot>,
  );
  // Two rounds, because what the first one settles can start further work that needs a round of
  // its own.
  await flush(0);
  await flush(0);
}

async function pickWallet(): Promise<void> {
  // Finds the selector by its empty-state text, so this works only while no wallet is chosen. To
  // change a chosen wallet, a test has to press that wallet's display text instead.
  fireEvent.click(screen.getByText('Select wallet'));
  await flush(0);
  fireEvent.click(screen.getByTestId(`wallet-selection-row-${wallet.id}`));
  await flush(0);
}

/**
 * After 500 ms a valid amount has its quote, which is why many tests pass that value. The message
 * about a bad amount takes a full second after the last keystroke, hence the default.
 */
async function typeAmount(text: string, settleMs = 1000): Promise<void> {
  fireEvent.change(screen.getByTestId('card-topup-amount-input'), { target: { value: text } });
  await flush(settleMs);
  await flush(0);
}

/** Confirm, e-mail method, then the payment password in the sheet. */
async function confirmAndVerify(): Promise<void> {
  await walkMethodPicker({ open: 'card-topup-confirm', password: TEST_PAYMENT_PASSWORD });
  await flush(0);
  await flush(0);
}

/**
 * getByTestId throws when the element is absent, so this serves only for text that must be there;
 * absence is checked with queryByTestId.
 */
const shownText = (testID: string): string => screen.getByTestId(testID).textContent ?? '';

beforeEach(async () => {
  // The pending-order store outlives a test. An order left in it by a lost answer would bring up
  // the pending-order warning in a later test.
  resetPendingOrderStoreForTests();
  // The icons are awaited before the timers are faked, so that their loading does not depend on a
  // clock that stands still.
  await Promise.all([securityIconsLoaded, prefetchCardIcons()]);
  vi.useFakeTimers();
  await twoFactorAuthAtom.set({ isEnabled: false });
  await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [wallet] as never, selectWalletInfo: null });
  await setCards([{ cardRef: CARD, balance: '19.7', status: '1' }]);
  calls.getIsPayPwd.mockResolvedValue(true);
  // Quotes follow the amount asked for. getTransactionRecordList gets no default here and answers
  // undefined unless a test sets it.
  calls.getRechargeCardHandlingFee.mockImplementation(async ({ amount }) => quoteFor(amount));
  calls.setGlobalWalletTrovikTopup.mockResolvedValue({ data: null, msg: 'Top-up successful' });
  calls.refreshAccountData.mockResolvedValue({ didRefresh: true });
  calls.reloadAccountDataAfresh.mockResolvedValue({ didRefresh: true });
  // Opening the conversation names the payment password as the required factor, and each other
  // step answers under the same id, v-26. That id is what the top-up request is later expected to
  // carry.
  api = installSecurityApi({
    getIsPayPwd: vi.fn(async () => true),
    verificationProcess: vi.fn(async (params) =>
      params.type === 'conversation' ? answer(verification({ verificationId: 'v-26', requiredFactors: [ERequiredFactors.PAY_PASSWORD] })) : answer(verification({ verificationId: 'v-26' })),
    ),
  });
});

afterEach(() => {
  // Real timers come back first, then the Toast spies are undone.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSecurityApi();
  // The mocks in `calls` are shared by all tests, so without the reset their call counts and
  // unused one-time answers would carry over into the next test.
  for (const mock of [calls.getIsPayPwd, calls.getRechargeCardHandlingFee, calls.setGlobalWalletTrovikTopup, calls.getTransactionRecordList, calls.refreshAccountData, calls.reloadAccountDataAfresh, calls.pop, calls.goBack]) mock.mockReset();
});

describe('CardTopup', () => {
  it('shows the card, quotes 20 with its fee and tops up once with the card, the amount and the verification', async () => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    await openScreen();
    expect(shownText('card-topup-card-number')).toBe('4288 52** **** 1570');
    expect(shownText('card-topup-card-balance')).toBe('19.70');
    expect(shownText('card-topup-card-currency')).toBe('USD');
    await pickWallet();
    expect(shownText('card-topup-available-balance')).toBe('Available Balance: 50.00 USDT');
    await typeAmount('20', 500);
    expect(shownText('card-topup-quote-fee-value')).toBe('0.2 USD');
    expect(shownText('card-topup-quote-received-value')).toBe('20 USD');
    // The quote for 100 is asked for by the screen itself, before anything is typed; the typed 20
    // adds exactly one more. Tests that expect no quote for their amount therefore still see this
    // first one.
    expect(calls.getRechargeCardHandlingFee.mock.calls.map(([params]) => params.amount)).toEqual(['100', '20']);

    await confirmAndVerify();
    // The verification is opened for the same card, amount, currency and network that the payment
    // then sends. The amount goes out as the number 20 although it was typed as text.
    expect(api.verificationProcess).toHaveBeenCalledWith({ type: 'conversation', bizCode: '26', codeFactor: 'EMAIL_CODE', startPayload: { cardRef: CARD, amount: 20, currency: 'USDT', network: 'TRON' } });
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledTimes(1);
    // The order number is "TOP", 13 digits and 12 hexadecimal characters, 28 in all. The
    // idempotency key is a separate third argument in the shape of a UUID.
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledWith(
      { amount: 20, verificationId: 'v-26', clientOrderNo: expect.stringMatching(/^TOP\d{13}[0-9a-f]{12}$/), currency: 'USDT', network: 'TRON' },
      CARD,
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    // The toast's title is the message the service answered with, not a text of the screen.
    expect(success).toHaveBeenCalledWith({ title: 'Top-up successful' });
    expect(calls.refreshAccountData).toHaveBeenCalledWith({ force: true });
    expect(calls.pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, number]>([
    ['sends no e-mail code request when the verification names no emailType, yet the countdown runs', '', 0],
    ['asks for the e-mail code when the verification names its emailType', 'card_topup', 1],
  ])('%s', async (_, emailType, requests) => {
    // Here the e-mail code is the factor asked for, so the walk ends at the code page and no
    // payment follows. Only `emailType` differs between the two cases.
    api.verificationProcess.mockImplementation(async (params) =>
      params.type === 'conversation' ? answer(verification({ verificationId: 'v-26', emailType, requiredFactors: [ERequiredFactors.EMAIL_CODE] })) : answer(null),
    );
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    fireEvent.click(screen.getByTestId('card-topup-confirm'));
    await flush(0);
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    await flush(0);
    await flush(500);
    // With an empty `emailType` no request goes out, yet the countdown below stands at 60 in both
    // cases, so the countdown alone does not prove that a code was asked for.
    expect(api.getGetEmailCodeByType).toHaveBeenCalledTimes(requests);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('60');
  });

  it('with the sheets sliding as in the app, presses while the sheet slides out after the top-up send no second top-up', async () => {
    // With timed animations a closing sheet stays on the page for a while, which is the window in
    // which a second press could start a second payment.
    installTimedAnimations();
    // The test DOM lays nothing out, so each sheet is told its size of 390 by 400 by hand. The
    // first flush has to come before that, to let a newly opened sheet be drawn, and the last one
    // gives it time to slide.
    const settle = async (ms = 400): Promise<void> => {
      await flush(0);
      for (const content of screen.queryAllByTestId('action-sheet-content')) fireLayout(content, 390, 400);
      await flush(ms);
    };
    vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    // `pop` does nothing, so the page stays mounted and its buttons can still be pressed after the
    // payment succeeded.
    calls.pop.mockImplementation(() => undefined);
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    await walkMethodPicker({ open: 'card-topup-confirm', password: TEST_PAYMENT_PASSWORD, settle });
    await flush(0);
    await flush(0);
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledTimes(1);

    // The page is not gone yet (the test's navigation does not pop) and the sheet still slides.
    await flush(50);
    // Makes sure that the sheet is really still there 50 ms later; otherwise the presses below
    // would prove nothing.
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    // Each way to start again is tried in turn: the sheet's own button, typing the password anew,
    // the page's button and, if one opened, the method picker.
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    typeCode('payment-password', '13579');
    typeCode('payment-password', '135790');
    fireEvent.click(screen.getByTestId('card-topup-confirm'));
    await settle(1000);
    // The picker is not expected to be open. Falling back to the body keeps the click valid when
    // no such button exists.
    fireEvent.click(screen.queryAllByTestId('security-verification-confirm')[0] ?? document.body);
    await flush(1000);
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledTimes(1);
    // Counting the conversations as well shows that the late presses did not even open a new
    // verification, beyond sending no payment.
    expect(api.verificationProcess.mock.calls.filter(([params]) => params.type === 'conversation')).toHaveLength(1);
  });

  it('reports an amount below the minimum a second after the last keystroke, quotes nothing and sends nothing', async () => {
    await openScreen();
    await pickWallet();
    fireEvent.change(screen.getByTestId('card-topup-amount-input'), { target: { value: '9' } });
    // 999 ms show nothing and one more shows the message, which pins the delay at exactly one
    // second after the last keystroke.
    await flush(999);
    expect(screen.queryByTestId('card-topup-amount-message')).toBeNull();
    await flush(1);
    expect(shownText('card-topup-amount-message')).toBe('The minimum top-up amount is 10 USD');
    fireEvent.click(screen.getByTestId('card-topup-confirm'));
    await flush(0);
    expect(screen.queryByTestId('security-verification')).toBeNull();
    // Only the screen's own first quote for 100 was made; the amount of 9, below the minimum of
    // 10, was never quoted.
    expect(calls.getRechargeCardHandlingFee.mock.calls.map(([params]) => params.amount)).toEqual(['100']);
    expect(calls.setGlobalWalletTrovikTopup).not.toHaveBeenCalled();
  });

  it('calls an amount above the wallet balance insufficient, on the field and on the button, without a quote', async () => {
    await openScreen();
    await pickWallet();
    // One cent above the balance of 50 is enough, and the full second is waited for because the
    // message comes with that delay.
    await typeAmount('50.01');
    expect(shownText('card-topup-amount-message')).toBe('Insufficient available balance');
    expect(shownText('card-topup-confirm')).toBe('Insufficient balance');
    // The single call is the opening quote for 100, so none was made for 50.01.
    expect(calls.getRechargeCardHandlingFee).toHaveBeenCalledTimes(1);
  });

  it('Max takes the most that with its 1 % fee the balance covers, cut to cents; sanitising keeps digits, one point and two decimals', async () => {
    await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [{ ...wallet, amountLeft: '12.3456' }] as never, selectWalletInfo: null });
    await openScreen();
    await pickWallet();
    // The label rounds 12.3456 up to 12.35, more than the wallet holds, so Max must not be worked
    // out from the text shown.
    expect(shownText('card-topup-available-balance')).toBe('Available Balance: 12.35 USDT');
    fireEvent.click(screen.getByTestId('card-topup-max'));
    await flush(0);
    // 12.21 with its 1 % fee takes 12.3321, which the wallet covers. One cent more, 12.22, would
    // take 12.3422, which is above the balance cut to cents, 12.34.
    expect((screen.getByTestId('card-topup-amount-input') as HTMLInputElement).value).toBe('12.21');
    // The letter goes, the first point stays and the second one is dropped, which gives 1.2345;
    // the decimals are then cut to two, giving 1.23.
    fireEvent.change(screen.getByTestId('card-topup-amount-input'), { target: { value: 'a1.2.345' } });
    await flush(0);
    expect((screen.getByTestId('card-topup-amount-input') as HTMLInputElement).value).toBe('1.23');
  });

  // Both errors belong to the sheet: the customer can type the password again there, so it stays
  // open and the page shows neither a refusal nor the notice of an unconfirmed top-up. The code
  // 470 in the next test takes the other path.
  it.each([
    ['a refusal without a code', new Error('Insufficient balance')],
    ['a refused payment password', Object.assign(new Error('Incorrect payment password'), { code: 460 })],
  ])('shows %s inside the payment sheet and keeps it open', async (_name, refusal) => {
    calls.setGlobalWalletTrovikTopup.mockRejectedValueOnce(refusal);
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    await confirmAndVerify();
    expect(shownText('payment-password-error')).toBe(refusal.message);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    expect(screen.queryByTestId('card-topup-refusal')).toBeNull();
    expect(calls.pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('card-topup-unconfirmed')).toBeNull();
    // The sheet's own errors say nothing of the wallet: it is not read again.
    expect(calls.reloadAccountDataAfresh).not.toHaveBeenCalled();
  });

  it('tells a refusal of the verified payment as the page message with the sheet closed, and a new amount clears it', async () => {
    // With code 470 the message belongs on the page: the sheet closes and its own error line stays
    // absent.
    calls.setGlobalWalletTrovikTopup.mockRejectedValueOnce(Object.assign(new Error('Not enough money in the USDT ARBITRUM wallet'), { code: 470 }));
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    await confirmAndVerify();
    // Gives the sheet time to leave before its absence is checked.
    await flush(500);
    expect(shownText('card-topup-refusal')).toBe('Not enough money in the USDT ARBITRUM wallet');
    expect(screen.queryByTestId('payment-password-error')).toBeNull();
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    expect(calls.pop).not.toHaveBeenCalled();
    // Typing 21 clears the refusal, because that message spoke of the earlier amount.
    await typeAmount('21', 500);
    expect(screen.queryByTestId('card-topup-refusal')).toBeNull();
  });

  it('after a refusal of the verified payment, the wallet read again is the balance shown, what Max fills and what the amount is held against', async () => {
    calls.setGlobalWalletTrovikTopup.mockRejectedValueOnce(Object.assign(new Error('Not enough money in the USDT TRON wallet'), { code: 470 }));
    // Meanwhile the wallet was drained to 10.
    calls.reloadAccountDataAfresh.mockImplementation(async () => {
      // The fresh read writes the real wallet atom, as the page takes its balance from there. Only
      // the balance changes; the id, currency and chain stay, so the chosen wallet can still be
      // found.
      await vessikAccountWalletAtom.set((prev) => ({ ...prev, virtualWalletList: [{ ...wallet, amountLeft: '10' }] as never }));
      return { didRefresh: true };
    });
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    await confirmAndVerify();
    await flush(500);
    expect(calls.reloadAccountDataAfresh).toHaveBeenCalledTimes(1);
    expect(shownText('card-topup-available-balance')).toBe('Available Balance: 10.00 USDT');
    expect(shownText('card-topup-refusal')).toBe('Not enough money in the USDT TRON wallet');
    // The typed 20 is kept, not cut down. It is now held against the new balance of 10, which
    // brings up the insufficient message beside the refusal.
    expect((screen.getByTestId('card-topup-amount-input') as HTMLInputElement).value).toBe('20');
    expect(screen.getByText('Insufficient available balance')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-topup-max'));
    await flush(0);
    const max = (screen.getByTestId('card-topup-amount-input') as HTMLInputElement).value;
    // With the 1 % fee on top, a balance of 10 allows about 9.90. The range leaves the exact
    // rounding open but rules out a Max still filled from the old balance of 50.
    expect(Number(max)).toBeGreaterThan(9);
    expect(Number(max)).toBeLessThanOrEqual(10);
  });

  it('keeps its own label with the spinner while the payment-password status is unknown', async () => {
    // Inside this test the name hides the imported `answer` helper. It holds the resolver of the
    // status request, so the request stays open until the test calls it.
    let answer: (value: boolean) => void = () => undefined;
    calls.getIsPayPwd.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await openScreen();
    // Checked with toContain because the button holds the spinner beside its label at this point.
    // An unknown status must not yet read as "no password set".
    expect(shownText('card-topup-confirm')).toContain('Confirm Top-up');
    expect(shownText('card-topup-confirm')).not.toContain('Set password');
    answer(false);
    await flush(0);
    expect(shownText('card-topup-confirm')).toContain('Set password');
  });

  // Each case is a function, so its promise is created only when the top-up is called; a rejected
  // promise made while the table is built would count as unhandled. The third case resolves
  // without a result, which has to be treated as lost just like a failure.
  const lostAnswers: Array<[string, () => Promise<{ data: unknown; msg: string } | undefined>]> = [
    ['a network failure', () => Promise.reject(Object.assign(new Error('Network error'), { className: 'AxiosNetworkError', autoToast: true }))],
    ['a server error', () => Promise.reject(Object.assign(new Error('Request failed with status code 502'), { className: 'ServerApiError', code: 502, autoToast: true }))],
    ['an answer without a result', () => Promise.resolve(undefined)],
  ];

  /** A top-up whose answer is lost; the records cannot be read, so nothing tells its outcome. */
  async function loseFirstAnswer(outcome: () => Promise<{ data: unknown; msg: string } | undefined>): Promise<{ failure: () => unknown }> {
    let failure: unknown;
    calls.setGlobalWalletTrovikTopup.mockImplementationOnce(() => {
      const result = outcome();
      // This side handler only keeps the error object for later inspection. The original promise
      // is returned, so the screen still receives the rejection itself. When the answer merely
      // lacks a result, `failure` stays undefined.
      result.catch((error: unknown) => {
        failure = error;
      });
      return result;
    });
    // The refusal to read the records lasts for the rest of the test, so later presses cannot
    // learn the outcome from them either.
    calls.getTransactionRecordList.mockRejectedValue(Object.assign(new Error('Network error'), { className: 'AxiosNetworkError' }));
    // The refresh raises the card from 19.7 to 39.7, just what a top-up of 20 would do. The screen
    // may report that balance but does not take it as proof that the payment went through.
    calls.refreshAccountData.mockImplementation(async () => {
      await cardAgentCardListAtom.set((prev) => ({ ...prev, items: [{ cardRef: CARD, balance: '39.7', status: '1' }] as never }));
      return { didRefresh: true };
    });
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    await confirmAndVerify();
    await flush(0);
    return { failure: () => failure };
  }

  // Gives undefined for a call that was not made, so two absent calls would compare as equal.
  // Tests that compare order numbers assert the number of calls too.
  const orderNoOf = (call: number): string | undefined => calls.setGlobalWalletTrovikTopup.mock.calls[call]?.[0].clientOrderNo;

  it.each(lostAnswers)('after %s the sheet closes, the screen says what it knows, and only a new confirmation retries under the same order number', async (_what, outcome) => {
    // By now the first payment has been sent and its answer lost; what follows checks the state
    // the customer is left with, and then the retry.
    const { failure } = await loseFirstAnswer(outcome);
    expect(screen.queryByTestId('payment-modal')).toBeNull();
    // The look-up uses the order number of the lost request as its keyword, which is the link
    // between a pending top-up and its record.
    expect(calls.getTransactionRecordList).toHaveBeenCalledWith(expect.objectContaining({ transactionType: 'CARD_TOPUP', keyword: orderNoOf(0) }));
    expect(calls.refreshAccountData).toHaveBeenCalledWith({ force: true });
    expect(shownText('card-topup-unconfirmed-text')).toBe(
      'This top-up could not be confirmed. Your card balance is now 39.70 USD. Check your card and wallet records before you top up again.',
    );
    expect(screen.getByTestId('card-topup-unconfirmed-records')).toBeTruthy();
    expect(shownText('card-topup-card-balance')).toBe('39.70');
    expect(calls.pop).not.toHaveBeenCalled();
    // The screen said it itself: the automatic error toast leaves the failure alone.
    if (failure()) expect((failure() as { $$autoToastErrorTriggered?: boolean }).$$autoToastErrorTriggered).toBe(true);

    // Confirm asks the records again, then leads through a new verification.
    calls.setGlobalWalletTrovikTopup.mockResolvedValueOnce({ data: null, msg: 'Top-up successful' });
    // Lets the first sheet finish closing before the confirm button is pressed again.
    await flush(500);
    await confirmAndVerify();
    // The records of the last half hour before the first verification, the look-up after the lost
    // answer and the one at the new press; the repeat of a pending order is not compared again.
    expect(calls.getTransactionRecordList).toHaveBeenCalledTimes(3);
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledTimes(2);
    // The retry keeps the order number, so the service can recognise both requests as the same
    // top-up. A new number would make it a second order.
    expect(orderNoOf(1)).toBe(orderNoOf(0));
    expect(calls.pop).toHaveBeenCalledTimes(1);
  });

  // Reads the third argument, the idempotency key, which has to follow the order number: the same
  // for a retry, new for a different order.
  const keyOf = (call: number): string | undefined => calls.setGlobalWalletTrovikTopup.mock.calls[call]?.[2];

  it('after a lost answer, a top-up of another amount is another order, confirmed only after a warning naming the pending one', async () => {
    await loseFirstAnswer(lostAnswers[0]![1]);
    // 25 is a valid amount that the balance of 50 covers, so the only thing that can hold the
    // confirmation up is the pending order.
    await typeAmount('25', 1000);
    fireEvent.click(screen.getByTestId('card-topup-confirm'));
    await flush(0);
    await flush(0);
    // The warning names the pending 20, not the 25 just typed, with the last four digits of the
    // card number.
    expect(shownText('pending-order-warning-text')).toContain('20 USD to •••• 1570');
    // The warning comes before the verification, so a customer who turns back has not verified
    // anything.
    expect(screen.queryByTestId('security-verification')).toBeNull();
    fireEvent.click(screen.getByTestId('pending-order-warning-confirm'));
    await flush(300);
    // No `open` button is passed: confirming the warning has already led on to the method picker.
    await walkMethodPicker({ password: TEST_PAYMENT_PASSWORD });
    await flush(0);
    await flush(0);
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledTimes(2);
    expect(orderNoOf(1)).toMatch(/^TOP\d{13}[0-9a-f]{12}$/);
    expect(orderNoOf(1)).not.toBe(orderNoOf(0));
    expect(keyOf(1)).not.toBe(keyOf(0));
    // The 20 stays pending, looked up as before.
    expect((await readPendingOrders('cardTopup')).map((order) => order.orderNo)).toEqual([orderNoOf(0)]);
  });

  it('after a lost answer, the same card and amount from the same wallet is the same top-up; from another wallet it is another, after the warning', async () => {
    // The second wallet holds the same currency and balance and differs only in its id and chain,
    // so the chain is the one thing that changes in the request. It has to be in the list before
    // the screen opens.
    await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [wallet, { ...wallet, id: 'w-2', chain: 'ARBITRUM' }] as never, selectWalletInfo: null });
    await loseFirstAnswer(lostAnswers[0]![1]);
    // Another wallet: what the request sends differs, so the pending one is named first.
    fireEvent.click(screen.getByText(getCardTopupWalletDisplayText(wallet)));
    await flush(0);
    fireEvent.click(screen.getByTestId('wallet-selection-row-w-2'));
    await flush(1000);
    fireEvent.click(screen.getByTestId('card-topup-confirm'));
    await flush(0);
    await flush(0);
    expect(shownText('pending-order-warning-text')).toContain('20 USD to •••• 1570');
    // Cancelling sends nothing: the total of two calls asserted at the end leaves room only for
    // the lost request and the final retry.
    fireEvent.click(screen.getByTestId('pending-order-warning-cancel'));
    await flush(300);
    // Back to the first wallet: the same top-up, under its number and key, with no warning.
    fireEvent.click(screen.getByText(getCardTopupWalletDisplayText({ ...wallet, id: 'w-2', chain: 'ARBITRUM' })));
    await flush(0);
    fireEvent.click(screen.getByTestId(`wallet-selection-row-${wallet.id}`));
    await flush(1000);
    await confirmAndVerify();
    expect(screen.queryByTestId('pending-order-warning')).toBeNull();
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledTimes(2);
    // Order number and key are compared as a pair, since the retry is the same top-up only if both
    // are carried over.
    expect([orderNoOf(1), keyOf(1)]).toEqual([orderNoOf(0), keyOf(0)]);
    // The request names the chain of the first wallet again, so nothing of the cancelled choice of
    // ARBITRUM is left in it.
    expect(calls.setGlobalWalletTrovikTopup.mock.calls[1]?.[0]).toMatchObject({ currency: 'USDT', network: 'TRON' });
  });


  it('a top-up the records show after a lost answer is reported done and the screen closes, without a second request', async () => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    // Only the first call fails. A second one would succeed by the default from beforeEach, so the
    // count of one at the end shows that it was never made.
    calls.setGlobalWalletTrovikTopup.mockRejectedValueOnce(Object.assign(new Error('Network error'), { className: 'AxiosNetworkError' }));
    // The answer echoes the keyword as the order number, so the record matches whatever number the
    // screen generated.
    calls.getTransactionRecordList.mockImplementation(async (query) => ({ list: [{ orderNumber: query.keyword, transactionType: 'CARD_TOPUP' }], total: 1 }));
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    await confirmAndVerify();
    await flush(0);
    // The title is the screen's own text about the records, because the service's success message
    // was lost along with the answer.
    expect(success).toHaveBeenCalledWith({ title: 'This payment went through: it is in your records.', message: '20 USD to •••• 1570' });
    expect(calls.pop).toHaveBeenCalledTimes(1);
    expect(calls.setGlobalWalletTrovikTopup).toHaveBeenCalledTimes(1);
  });

  it('refuses a card the account does not hold: a toast and no verification', async () => {
    const message = vi.spyOn(Toast, 'message').mockImplementation(() => undefined);
    // The route still names CR-1, but the account's list now holds only another card.
    await setCards([{ cardRef: 'CR-other', balance: '1', status: '1' }]);
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    fireEvent.click(screen.getByTestId('card-topup-confirm'));
    await flush(0);
    expect(message).toHaveBeenCalledWith({ title: 'The selected deduction wallet information is incomplete. Select another wallet.' });
    expect(screen.queryByTestId('security-verification')).toBeNull();
    // The refusal has to come before the conversation is opened, so that the customer is not asked
    // to verify a payment that cannot be sent.
    expect(api.verificationProcess).not.toHaveBeenCalled();
    expect(calls.setGlobalWalletTrovikTopup).not.toHaveBeenCalled();
  });

  it('without a payment password the button offers to set one and opens the prompt', async () => {
    // The status is read when the screen opens, so this has to be set before openScreen.
    calls.getIsPayPwd.mockResolvedValue(false);
    await openScreen();
    expect(shownText('card-topup-confirm')).toBe('Set password');
    fireEvent.click(screen.getByTestId('card-topup-confirm'));
    await flush(0);
    expect(screen.getByText('Set up now')).toBeTruthy();
  });

  it('shows the error page when the status cannot be read, and its button loads again', async () => {
    // Only the first read fails; the next one falls back to the default of true from beforeEach,
    // which is why the reload ends with the normal button.
    calls.getIsPayPwd.mockRejectedValueOnce(new Error('down'));
    await openScreen();
    fireEvent.click(screen.getByTestId('page-err-occurred-refresh'));
    await flush(0);
    await flush(0);
    // One failed read and one from the refresh button: the page does not retry by itself.
    expect(calls.getIsPayPwd).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('page-err-occurred')).toBeNull();
    expect(shownText('card-topup-confirm')).toBe('Confirm Top-up');
  });

  it('reads a missing currency as USD and an unreadable balance and empty number as placeholders', async () => {
    // A currency of one space counts as absent. The card list still holds 19.7 for this card, but
    // an unreadable route balance is shown as 0.00, not replaced from the list.
    await openScreen({ currency: ' ', amountLeft: 'n/a', cardNumber: '' });
    expect(shownText('card-topup-card-balance')).toBe('0.00');
    expect(shownText('card-topup-card-number')).toBe('--');
    expect(shownText('card-topup-card-currency')).toBe('USD');
  });
});

describe('Escape on the top-up page', () => {
  it.each([
    ['', false],
    ['20', true],
  ])('with the amount %j asks first: %s', async (amount, asks) => {
    await openScreen();
    // An untouched form has nothing to lose, so Escape asks only once an amount has been typed.
    if (amount !== '') await typeAmount(amount);
    act(() => {
      // The key is dispatched on the window and not on the input, so it has to work without the
      // field having the focus.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    await flush(400);
    // The text and the test id are checked separately, so the question must be entirely there or
    // entirely absent.
    expect(screen.queryByText('Leave this page? What you typed will be lost.') !== null).toBe(asks);
    expect(screen.queryByTestId('card-topup-leave') !== null).toBe(asks);
  });
});

describe('what the top-up page tells before the form', () => {
  // Walks up through the ancestors, because a child of a hidden element reports its own display
  // value, not "none". A null node skips the loop and counts as not displayed.
  const displayed = (node: Element | null): boolean => {
    for (let current = node; current; current = current.parentElement) if (getComputedStyle(current).display === 'none') return false;
    return node !== null;
  };

  it('shows what leaves the wallet, the amount and the fee on top of it, beside what the card receives', async () => {
    await openScreen();
    await pickWallet();
    await typeAmount('20', 500);
    expect(shownText('card-topup-quote-amount-value')).toBe('20 USD');
    expect(shownText('card-topup-quote-fee-value')).toBe('0.2 USD');
    // The wallet pays 20 + 0.2 = 20.2 while the card receives the full 20: the fee is added to the
    // amount, not taken out of it.
    expect(shownText('card-topup-quote-total-value')).toBe('20.2 USD');
    expect(shownText('card-topup-quote-received-value')).toBe('20 USD');
  });

  // Opened by a link for a card that cannot take a top-up: no form is offered to fill in.
  it.each([
    ['pending', '0'],
    ['failed', '2'],
    ['frozen', '3'],
    ['cancelled', '4'],
    ['closed', '7'],
  ])('a %s card (status %s) is told it cannot be topped up, and no form shows', async (_name, status) => {
    // Overrides the active card from beforeEach, whose status is "1". The balance and wallet stay
    // usable, so the status alone causes the refusal.
    await setCards([{ cardRef: CARD, balance: '19.7', status }]);
    await openScreen();
    expect(shownText('card-topup-status-refused')).toBe('This card cannot be topped up in its current status. Top-ups are possible only for a card in use.');
    // The form is still mounted and only hidden, so getByTestId finds it; asserting that it is
    // absent would fail.
    expect(displayed(screen.getByTestId('card-topup-form'))).toBe(false);
    expect(displayed(screen.getByTestId('card-topup-confirm'))).toBe(false);
  });

  it('a card in use shows the form and no such notice', async () => {
    // Uses the card with status "1" from beforeEach, the counterpart to the refused statuses
    // above.
    await openScreen();
    expect(screen.queryByTestId('card-topup-status-refused')).toBeNull();
    expect(displayed(screen.getByTestId('card-topup-form'))).toBe(true);
  });
});
