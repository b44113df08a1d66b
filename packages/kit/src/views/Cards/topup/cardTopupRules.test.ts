/*
 * Pins the card top-up rules with tables of input and expected result, calling the functions
 * directly without rendering or network. The cases follow the order in which a top-up uses the
 * rules: the amount and its balance check, the wallet and payload, readiness and the quote, then a
 * failed request, the card's status, the maximum with a fee, and the button label. Two checks
 * reach past the rules file: one for which errors leave an outcome open, and one for the names the
 * kit entry must export. Cases share only constant fixtures and copy them to vary a field, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isOutcomeUnknownError } from '@tovano/core';
import * as kit from '@tovano/kit';

import { readFeeRate } from '../../../widgets/AppHelpers/payableAmount';
import {
  buildCardTopupPayload,
  canPayCardTopup,
  resolveCardTopupButtonLabel,
  calculateCardTopupTotalPayment,
  cardTopupWalletFields,
  formatCardTopupBalance,
  formatCardTopupCardNumber,
  getCardTopupEligibleWallets,
  hasSufficientCardTopupBalance,
  isCardTopupRefusedByStatus,
  isCardTopupSubmitReady,
  isCardTopupWalletSelectable,
  isValidCardTopupAmount,
  resolveCardTopupCurrency,
  resolveMaxCardTopupAmount,
  shouldRequestCardTopupFeeQuote,
  toCardTopupQuoteInfo,
} from './cardTopupRules';

/**
 * The balance of 25 is the boundary for the quote cases, and the payload rows spread this object
 * to blank one field at a time.
 */
const wallet = { id: 'w1', currency: 'USDT', chain: 'TRON', label: 'USDT', amountLeft: '25' };

describe('top-up amounts', () => {
  // Both texts must read as finite numbers, so an empty or unreadable minimum rejects even 12.
  // Meeting the minimum is not enough: 0 against a minimum of 0 fails because the amount must also
  // be above zero.
  it.each([
    ['9.99', '10', false],
    ['10', '10', true],
    ['10.00', '10', true],
    ['0', '0', false],
    ['', '10', false],
    [undefined, '10', false],
    ['12', '', false],
    ['12', 'ten', false],
    ['abc', '10', false],
    ['1e3', '10', true],
    ['Infinity', '10', false],
  ])('%j against the minimum %j is valid: %s', (amount, minimum, valid) => {
    expect(isValidCardTopupAmount(amount, minimum)).toBe(valid);
  });

  // An empty text counts as 0 here. An empty balance therefore fails to cover 1, and an empty
  // amount fails because the needed amount must be positive, whatever the balance.
  it.each([
    ['20.2', '20.2', true],
    ['20.19', '20.2', false],
    ['', '1', false],
    ['5', '', false],
    ['5', '0', false],
    [25, '24.999', true],
    ['not a number', '1', false],
  ])('a balance of %j covers %j: %s', (balance, amount, covered) => {
    expect(hasSufficientCardTopupBalance(balance, amount)).toBe(covered);
  });

  it('asks a quote only for a wallet that covers the amount', () => {
    expect(shouldRequestCardTopupFeeQuote(undefined, '10')).toBe(false);
    // Equality counts as covered: a balance of 25 allows a quote for 25, and 25.01 is one cent too
    // much. The fee plays no part at this stage.
    expect(shouldRequestCardTopupFeeQuote(wallet, '25')).toBe(true);
    expect(shouldRequestCardTopupFeeQuote(wallet, '25.01')).toBe(false);
  });

  // No fee rate is passed, so only the cut to cents applies. A balance of 0.009 cuts to zero and
  // gives an empty text, on which the screen's fill-in action does nothing.
  it.each([
    ['12.3456', '12.34'],
    ['12.5', '12.5'],
    ['12.00', '12'],
    [' 7.999 ', '7.99'],
    ['0.009', ''],
    ['0', ''],
    ['-3', ''],
    ['n/a', ''],
    ['', ''],
    [undefined, ''],
  ])('the maximum of a balance %j is %j (cut, never above the balance)', (balance, max) => {
    expect(resolveMaxCardTopupAmount(balance)).toBe(max);
  });

  // Display rounds half up, unlike the maximum: 12.345 shows as 12.35, more than the wallet holds,
  // so this text must not be used as a payable amount. An undefined count of decimals falls back
  // to 2.
  it.each([
    ['12.3456', undefined, '12.35'],
    ['12.345', undefined, '12.35'],
    ['', undefined, '0.00'],
    ['n/a', undefined, '0.00'],
    [3, 4, '3.0000'],
  ])('a balance %j is shown with %s decimals as %j', (value, decimals, shown) => {
    expect(formatCardTopupBalance(value, decimals)).toBe(shown);
  });

  // The sum is made in decimals, so 0.1 plus 0.2 is exactly 0.3 rather than 0.30000000000000004. A
  // missing fee counts as 0, while a negative or unreadable one gives no total.
  it.each([
    ['100', '1.5', '101.5'],
    ['0.1', '0.2', '0.3'],
    ['20', '0.2', '20.2'],
    ['100', '-1', undefined],
    ['0', '1', undefined],
    ['100', 'x', undefined],
    ['100', undefined, '100'],
  ])('%j plus a fee of %j totals %j', (amount, fee, total) => {
    expect(calculateCardTopupTotalPayment(amount, fee)).toBe(total);
  });
});

describe('wallets, numbers and the payload', () => {
  it('keeps the wallets with an id and a currency, in their order', () => {
    const list = [wallet, { id: ' ', currency: 'USDT' }, { id: 'w2', currency: '' }, { id: 'w3', currency: 'USDC' }, null];
    expect(getCardTopupEligibleWallets(list as never).map((entry) => entry.id)).toEqual(['w1', 'w3']);
    expect(getCardTopupEligibleWallets(undefined)).toEqual([]);
    // Selectable only means that a wallet is present; the id and currency are checked by the
    // eligibility filter above.
    expect(isCardTopupWalletSelectable(wallet)).toBe(true);
    expect(isCardTopupWalletSelectable(null)).toBe(false);
  });

  // All whitespace, tabs included, goes before the text is cut into groups of four, so the last
  // group may be shorter: ten digits give 4, 4 and 2. Mask stars count as characters like digits.
  it.each([
    [' 4242 4242\t42 ', '4242 4242 42'],
    ['428852******1570', '4288 52** **** 1570'],
    ['   ', '--'],
    [undefined, '--'],
  ])('the card number %j shows as %j', (input, shown) => {
    expect(formatCardTopupCardNumber(input)).toBe(shown);
  });

  // The payload is a bare number, not an object, and a wallet with a blank id or currency yields
  // nothing even when the amount is good.
  it.each([
    [{ amount: '20', wallet }, 20],
    [{ amount: '20.25', wallet }, 20.25],
    [{ amount: '20', wallet: undefined }, undefined],
    [{ amount: '0', wallet }, undefined],
    [{ amount: 'x', wallet }, undefined],
    [{ amount: '20', wallet: { ...wallet, id: '  ' } }, undefined],
    [{ amount: '20', wallet: { ...wallet, currency: undefined } }, undefined],
  ])('the payload of %j is %j', (input, payload) => {
    expect(buildCardTopupPayload(input)).toBe(payload);
  });

  // Currency and network are named together or not at all; the chain is read only when the row has
  // no network text.
  it.each([
    ['a wallet row with its network', { id: 'w', currency: 'USDT', chain: 'ARBITRUM', network: 'ARBITRUM' }, { currency: 'USDT', network: 'ARBITRUM' }],
    ['a row without a network, named by its chain', { id: 'w', currency: 'USDT', chain: ' TRON ' }, { currency: 'USDT', network: 'TRON' }],
    ['a row without a currency', { id: 'w', currency: '', chain: 'TRON' }, undefined],
    ['a row with neither network nor chain', { id: 'w', currency: 'USDT', chain: null }, undefined],
    ['no wallet', undefined, undefined],
  ])('names the paying wallet of %s', (_name, row, fields) => {
    expect(cardTopupWalletFields(row)).toEqual(fields);
  });

  it('reads the route currency trimmed and upper-cased, USD when blank', () => {
    expect(resolveCardTopupCurrency(' usd ')).toBe('USD');
    expect(resolveCardTopupCurrency('')).toBe('USD');
    expect(resolveCardTopupCurrency(undefined)).toBe('USD');
  });
});

describe('readiness and quotes', () => {
  const ready = {
    hasCardId: true,
    hasCurrentQuote: true,
    hasCurrentTotalPayment: true,
    hasSelectedWallet: true,
    isAmountValid: true,
    isMinimumTopupReady: true,
    hasInsufficientBalance: false,
    isAmountDebouncing: false,
    isSubmitting: false,
    isTopupFeeLoading: false,
  };

  it('is ready only with every needed flag and none of the blocking ones', () => {
    expect(isCardTopupSubmitReady(ready)).toBe(true);
    // Flips one flag at a time, so a required flag turns false or a blocking one turns true, and
    // each alone must stop the submit. The key is passed as the message, so a failure names its
    // flag.
    for (const key of Object.keys(ready) as (keyof typeof ready)[]) {
      expect(isCardTopupSubmitReady({ ...ready, [key]: !ready[key] }), key).toBe(false);
    }
    // With no flags set nothing blocks, yet the required ones must be exactly true, so the answer
    // is still no.
    expect(isCardTopupSubmitReady({})).toBe(false);
    expect(isCardTopupSubmitReady(undefined)).toBe(false);
  });

  it('shows a quote with its currencies, the card currency standing in for a blank one', () => {
    // The blank charging currency trims to nothing, so the fee takes the card's EUR while the
    // received amount keeps its own USD.
    const quote = { fee: '0.2', receiveAmount: '20', productFee: { minTransactionAmount: '10', transactionCurrency: 'USD', chargingCurrency: ' ' } };
    expect(toCardTopupQuoteInfo(quote, '20', 'EUR')).toEqual({ fee: '0.2 EUR', receiveAmount: '20 USD', topupAmount: '20' });
    expect(toCardTopupQuoteInfo({ ...quote, fee: ' ' }, '20', 'USD')).toBeUndefined();
    expect(toCardTopupQuoteInfo(undefined, '20', 'USD')).toBeUndefined();
  });
});

describe('outcomes of a failed top-up request', () => {
  // The distinction decides whether a top-up may already have gone through. A lost connection or a
  // 5xx answer proves nothing, whereas a 403 or a stated refusal does settle it. The code may
  // arrive as a number or as text.
  it.each([
    ['a network failure', { className: 'AxiosNetworkError' }, true],
    ['a time-out', { className: 'AxiosTimeoutError' }, true],
    ['HTTP 502', { className: 'ServerApiError', code: 502, autoToast: true }, true],
    ['HTTP 500 as text', { className: 'ServerApiError', code: '500' }, true],
    ['a refusal in the answer', new Error('Insufficient balance'), false],
    ['a forbidden request', { className: 'ServerApiError', code: 403 }, false],
    ['nothing', undefined, false],
  ])('%s leaves the outcome unknown: %s', (_what, error, unknown) => {
    expect(isOutcomeUnknownError(error)).toBe(unknown);
  });
});

it('offers the top-up rules and the fee quote from the kit entry', () => {
  const names = [
    'isCardTopupWalletSelectable', 'getCardTopupEligibleWallets', 'isValidCardTopupAmount', 'hasSufficientCardTopupBalance',
    'shouldRequestCardTopupFeeQuote', 'resolveMaxCardTopupAmount', 'calculateCardTopupTotalPayment', 'formatCardTopupBalance',
    'formatCardTopupCardNumber', 'buildCardTopupPayload', 'isCardTopupSubmitReady', 'useCardTopupFeeQuote',
  ];
  const exported = kit as Record<string, unknown>;
  // Comparing the filtered list with an empty one makes a failure print the names that are absent.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});

describe('the card a top-up is opened for', () => {
  // References and statuses are stored untidily on purpose: padded, numeric or absent. The null
  // entry is reached when C-OTHER is searched through the whole list, and must not throw.
  const stored = [
    { cardRef: 'C-USE', status: '1' },
    { cardRef: 'C-PENDING', status: '0' },
    { cardRef: 'C-FAILED', status: '2' },
    { cardRef: 'C-FROZEN', status: 3 },
    { cardRef: ' C-CANCELLED ', status: '4' },
    { cardRef: 'C-CLOSED', status: ' 7 ' },
    { cardRef: 'C-NOSTATUS' },
    null,
  ];
  it.each([
    ['C-USE', false],
    ['C-PENDING', true],
    ['C-FAILED', true],
    ['C-FROZEN', true],
    ['C-CANCELLED', true],
    ['C-CLOSED', true],
    // Not stored, or stored without a status: the back end decides.
    ['C-NOSTATUS', false],
    ['C-OTHER', false],
    ['', false],
  ])('%s is refused by its status: %s', (cardId, refused) => {
    expect(isCardTopupRefusedByStatus(stored, cardId)).toBe(refused);
  });
});

describe('what the picked wallet can pay with the fee on top', () => {
  // A fee of 1 on an amount of 100 teaches a rate of one percent; the next line does the same for
  // 3.5.
  const onePercent = readFeeRate('100', '1');
  const threeAndHalf = readFeeRate('100', '3.5');

  // The fee the back end charges is the share rounded up to a cent; the maximum plus that fee
  // never passes the balance, and one cent more would.
  it.each([
    ['266.33', onePercent, '263.69'],
    ['101', onePercent, '100'],
    ['10', onePercent, '9.9'],
    ['0.01', onePercent, ''],
    ['0.02', onePercent, '0.01'],
    ['100', threeAndHalf, '96.61'],
    ['266.33', undefined, '266.33'],
    ['266.33', readFeeRate('100', '0'), '266.33'],
  ])('from a balance %j at that fee the maximum is %j', (balance, rate, max) => {
    // For 266.33 at one percent, 263.69 carries a share of 2.6369, charged as 2.64, which totals
    // exactly 266.33. At 263.70 the fee is still 2.64 and the total is 266.34. A balance of 0.01
    // has no maximum, since the smallest fee already takes the whole cent.
    expect(resolveMaxCardTopupAmount(balance, rate)).toBe(max);
    if (max === '' || !rate) return;
    expect(canPayCardTopup({ balance, amount: max, feeRate: rate })).toBe(true);
    // Adding 0.01 in floating point can leave stray digits; fixing to two places restores a clean
    // cent amount.
    const oneCentMore = (Number(max) + 0.01).toFixed(2);
    expect(canPayCardTopup({ balance, amount: oneCentMore, feeRate: rate })).toBe(false);
  });

  // A quoted total takes precedence over the rate: the fee becomes total minus amount, here 266.33
  // less 263.69, or 2.64. With neither total nor rate, the fee counts as nothing and 25 may pay
  // 25.
  it.each([
    ['the whole balance leaves nothing for the fee', { balance: '266.33', amount: '266.33', feeRate: onePercent }, false],
    ['the quoted total is what counts', { balance: '266.33', amount: '263.69', totalPayment: '266.33', feeRate: onePercent }, true],
    ['a quoted total a cent over the balance', { balance: '266.33', amount: '263.7', totalPayment: '266.34', feeRate: onePercent }, false],
    ['no rule known yet: the amount alone', { balance: '25', amount: '25' }, true],
    ['an unreadable balance pays nothing', { balance: 'n/a', amount: '1', feeRate: onePercent }, false],
    ['an empty amount pays nothing', { balance: '25', amount: '', feeRate: onePercent }, false],
  ])('%s', (_name, input, canPay) => {
    expect(canPayCardTopup(input)).toBe(canPay);
  });
});

describe('the top-up confirm label', () => {
  // Only an explicit false asks for a password, and it is tested before the balance. An undefined
  // status falls through, so the label then depends on the balance alone.
  it.each([
    [undefined, false, 'confirm'],
    [undefined, true, 'insufficient'],
    [false, false, 'setPassword'],
    [true, true, 'insufficient'],
    [true, false, 'confirm'],
  ] as const)('a payment password %s, insufficient %s: %s', (hasPayPassword, isInsufficient, label) => {
    expect(resolveCardTopupButtonLabel({ hasPayPassword, isInsufficient })).toBe(label);
  });
});
