/*
 * Pins the exact text put into receive codes and the small rules around them: what a recharge
 * copies, how a typed amount is cleaned, and when the wallet list is loaded. The functions are
 * pure, so each case is a row of inputs with its expected result and needs no setup.
 */
import {
  buildInternalTransferQrValue,
  buildWithdrawalQrValue,
  encodeQrParam,
  getInternalTransferQrLogoSizeScale,
  getRechargeQrCopyValue,
  normalizeReceiveAmountInput,
  shouldClearInternalTransferAmountOnCurrencyChange,
  shouldRequestReceiveWalletList,
  shouldUseRoundInternalTransferQrLogo,
} from './receiveQrValues';

describe('encodeQrParam', () => {
  // The last row matters most: encodeURIComponent throws on a lone surrogate, so it is first
  // replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['unreserved marks stay', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['a space is %20, never a plus', 'a b', 'a%20b'],
    ['an at sign and an ampersand', 'a@b&c', 'a%40b%26c'],
    ['non-ASCII as upper-case UTF-8 escapes', 'é中', '%C3%A9%E4%B8%AD'],
    ['missing is empty', undefined, ''],
    ['a lone surrogate becomes the replacement character', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_name, value, expected) => {
    expect(encodeQrParam(value)).toBe(expected);
  });
});

describe('QR values', () => {
  // An empty amount must leave no "?amount=" behind, since the plain address is the whole code in
  // that case.
  it.each([
    ['without an amount, exactly the address', { address: 'TXa1' }, 'TXa1'],
    ['with an amount', { address: 'TXa1', amount: '5' }, 'TXa1?amount=5'],
    ['a space inside an amount', { address: 'TXa1', amount: '1 0' }, 'TXa1?amount=1%200'],
    ['an empty amount adds nothing', { address: 'TXa1', amount: '' }, 'TXa1'],
    ['no address', {}, ''],
  ])('deposit value %s', (_name, input, expected) => {
    expect(buildWithdrawalQrValue(input)).toBe(expected);
  });

  // Unlike the logo and recharge rules, this text keeps the currency as given: " usd " is encoded
  // with its spaces, neither trimmed nor put in capitals.
  it.each([
    ['no e-mail ends in "email="', { currency: 'USDT', amount: '12.5' }, 'mode=internalTransfer&currency=USDT&amount=12.5&email='],
    ['all empty keeps the four parts', {}, 'mode=internalTransfer&currency=&amount=&email='],
    ['an e-mail and a padded currency', { currency: ' usd ', amount: '1', email: 'a@b.c' }, 'mode=internalTransfer&currency=%20usd%20&amount=1&email=a%40b.c'],
  ])('internal-transfer value: %s', (_name, input, expected) => {
    expect(buildInternalTransferQrValue(input)).toBe(expected);
  });

  it.each([
    ['USD', true, 0.16],
    [' usd ', true, 0.16],
    ['USDT', false, 0.18],
    [undefined, false, 0.18],
  ])('the logo of %s: round %s, scale %s', (currency, round, scale) => {
    expect(shouldUseRoundInternalTransferQrLogo(currency)).toBe(round);
    expect(getInternalTransferQrLogoSizeScale(currency)).toBe(scale);
  });

  // An e-mail of spaces trims to nothing, so even a USD recharge falls back to the address.
  it.each([
    ['usd in lower case with spaces and an e-mail', { address: 'TXa1', currency: ' usd ', merchantEmail: ' pay@shop.test ' }, 'pay@shop.test'],
    ['USDT', { address: 'TXa1', currency: 'USDT', merchantEmail: 'pay@shop.test' }, 'TXa1'],
    ['USD with an e-mail of spaces', { address: 'TXa1', currency: 'USD', merchantEmail: '   ' }, 'TXa1'],
    ['nothing', {}, ''],
  ])('the recharge copy for %s', (_name, input, expected) => {
    expect(getRechargeQrCopyValue(input)).toBe(expected);
  });
});

describe('normalizeReceiveAmountInput', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.2'],
    ['。5', '0.5'],
    ['12.', '12.'],
    ['1,23.5', '123.5'],
    ['-3.5', '3.5'],
    ['007', '007'],
    ['abc', ''],
    ['1。2。3', '1.23'],
    ['١٢3', '3'],
  ])('%s shows %s', (typed, shown) => {
    expect(normalizeReceiveAmountInput(typed)).toBe(shown);
  });
});

describe('currency change and wallet loading', () => {
  // Both sides are trimmed and put in capitals before comparing, and a missing currency equals an
  // empty one, so neither difference clears the amount.
  it.each([
    ['usdt', 'USDT ', false],
    ['USDT', 'USDC', true],
    [undefined, '', false],
  ])('%s to %s clears the amount: %s', (current, next, expected) => {
    expect(shouldClearInternalTransferAmountOnCurrencyChange(current, next)).toBe(expected);
  });

  // Wallets already present prevent a load only when a preferred wallet is set; without one, the
  // list is requested either way.
  it.each([
    [{ hasPreferredVirtualWallet: true, hasVirtualWallets: false, hasRequested: false }, true],
    [{ hasPreferredVirtualWallet: true, hasVirtualWallets: true, hasRequested: false }, false],
    [{ hasPreferredVirtualWallet: false, hasVirtualWallets: true, hasRequested: false }, true],
    [{ hasPreferredVirtualWallet: false, hasVirtualWallets: false, hasRequested: false }, true],
  ])('%o loads: %s', (input, expected) => {
    expect(shouldRequestReceiveWalletList(input)).toBe(expected);
  });

  it('never loads once a load has been requested', () => {
    // Covers the four combinations of the other two flags, since an earlier request must outrank
    // both.
    for (const a of [true, false]) for (const b of [true, false]) {
      expect(shouldRequestReceiveWalletList({ hasPreferredVirtualWallet: a, hasVirtualWallets: b, hasRequested: true })).toBe(false);
    }
  });
});
