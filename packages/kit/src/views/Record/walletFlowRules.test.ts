/*
 * Checks the wallet flow rules as pure functions: plain rows and wallets go in, display texts come
 * out, with no rendering or mocking. The first group covers the texts of a flow row, its list key,
 * the copy rule and the type labels. The second builds wallet options, picks and labels one, then
 * sums balances from options as well as from raw wallets.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualWalletAccountInfo, VirtualWalletFlowRow } from '@tovano/services';

import {
  buildVirtualCurrencyOrderWalletOptions,
  buildWalletFlowTypeLabels,
  getAssetAmount,
  getVirtualCurrencyOrderWalletLabel,
  getWalletBalances,
  getWalletFlowAmountText,
  getWalletFlowBalanceText,
  getWalletFlowListKey,
  getWalletFlowOrderNo,
  isWalletFlowCounterpartyCopyable,
  resolveVirtualCurrencyOrderWallet,
  resolveWalletFlowTypeLabel,
} from './walletFlowRules';

/**
 * The overrides are spread last, so a test can blank a default, as `chain: ''` does, or pass a
 * field as undefined.
 */
const wallet = (id: string, extra: Partial<VirtualWalletAccountInfo> = {}): VirtualWalletAccountInfo => ({ id, currency: 'USDT', chain: 'TRON', isActivate: true, ...extra });

describe('wallet flow texts', () => {
  // The padded type ' 1 ' still counts as incoming, an empty symbol leaves no trailing space, and
  // a blank amount gives '--' without sign or symbol.
  it.each([
    [{ amountType: '1', amount: '12', symbol: 'USDT' }, '+12 USDT'],
    [{ amountType: '2', amount: '12', symbol: 'USDT' }, '-12 USDT'],
    [{ amountType: ' 1 ', amount: 3, symbol: '' }, '+3'],
    [{ amountType: '1', amount: ' ', symbol: 'USDT' }, '--'],
  ])('%o shows %s', (row, text) => {
    expect(getWalletFlowAmountText(row as VirtualWalletFlowRow)).toBe(text);
  });

  it('balance, serial number and keys', () => {
    expect(getWalletFlowBalanceText({ amountAfter: '87.5', symbol: 'USDT' })).toBe('87.5 USDT');
    expect(getWalletFlowBalanceText({ amountAfter: '' })).toBe('');
    expect(getWalletFlowOrderNo({ businessId: 'B1' })).toBe('B1');
    expect(getWalletFlowOrderNo({ outOrderNo: 'O1', businessId: 'B1' })).toBe('O1');
    expect(getWalletFlowOrderNo({})).toBe('');
    // The empty amount and the absent fields drop out of the key, while the index 3 stays as its
    // last part.
    expect(getWalletFlowListKey({ id: 7, flowType: 'TRANSFER', amount: '' }, 3)).toBe('7-TRANSFER-3');
  });

  // Digits alone are refused, yet a text mixing letters and digits passes: the rule looks for what
  // cannot be copied, not for a valid address.
  it.each([
    ['Platform', false],
    ['123456', false],
    ['', false],
    ['TSDvSexXuwAw6oynu', true],
    ['ann@example.com', true],
  ])('counterparty %s copyable: %s', (text, copyable) => {
    expect(isWalletFlowCounterpartyCopyable(text)).toBe(copyable);
  });

  it('labels flow types from the dictionary, the first label of a value winning, else the code', () => {
    const labels = buildWalletFlowTypeLabels([
      { dictValue: ' IN ', dictLabel: 'Received' },
      { dictValue: 'IN', dictLabel: 'Again' },
      { dictValue: 'X', dictLabel: '' },
    ]);
    expect([...labels]).toEqual([['IN', 'Received']]);
    expect(resolveWalletFlowTypeLabel('IN', labels)).toBe('Received');
    expect(resolveWalletFlowTypeLabel('FEE', labels)).toBe('FEE');
    expect(resolveWalletFlowTypeLabel('', labels)).toBe('');
  });
});

describe('wallets of the flow tab', () => {
  it('chooses the asked wallet, else the first, and labels it with its chain', () => {
    // ' a ' trims to 'a' and is dropped as a duplicate, and the wallet with the empty id is
    // skipped, so four wallets give two options.
    const options = buildVirtualCurrencyOrderWalletOptions([wallet('a'), wallet(' a '), wallet('b', { chain: '' }), wallet('')]);
    expect(options.map((option) => option.id)).toEqual(['a', 'b']);
    expect(resolveVirtualCurrencyOrderWallet(options, 'b')?.id).toBe('b');
    expect(resolveVirtualCurrencyOrderWallet(options, 'gone')?.id).toBe('a');
    expect(resolveVirtualCurrencyOrderWallet([], 'a')).toBeUndefined();
    expect(getVirtualCurrencyOrderWalletLabel(options[0])).toBe('USDT (TRON)');
    expect(getVirtualCurrencyOrderWalletLabel(options[1])).toBe('USDT');
    expect(getVirtualCurrencyOrderWalletLabel(undefined)).toBe('');
  });

  it('carries each wallet\'s amounts as trimmed texts, the empty text where one is absent', () => {
    // The `as never` casts let a number and a null through the declared types, to show that both
    // are turned into text.
    const [full, bare] = buildVirtualCurrencyOrderWalletOptions([
      wallet('a', { currency: ' USDT ', chain: ' TRON ', amountLeft: ' 10.50 ', amountPending: '2', amountFrozen: 0.5 as never }),
      wallet('b', { amountLeft: undefined, amountPending: null as never }),
    ]);
    expect(full).toMatchObject({ id: 'a', currency: 'USDT', chain: 'TRON', amountLeft: '10.50', amountPending: '2', amountFrozen: '0.5' });
    expect(bare).toMatchObject({ id: 'b', amountLeft: '', amountPending: '', amountFrozen: '' });
    // The option keeps '10.50' as written, but the balance passes through a decimal and loses its
    // trailing zero: 10.5 + 2 + 0.5 = 13.
    expect(getWalletBalances(full)).toEqual({ available: '10.5', pending: '2', frozen: '0.5', total: '13' });
  });

  it('sums balances as decimals; a value that is no number counts as 0', () => {
    expect(getWalletBalances(wallet('a', { amountLeft: '10', amountPending: '2.5', amountFrozen: '0.5' })).total).toBe('13');
    // With plain numbers 0.1 + 0.2 would give 0.30000000000000004; the unreadable frozen amount
    // adds 0.
    expect(getWalletBalances(wallet('a', { amountLeft: '0.1', amountPending: '0.2', amountFrozen: 'abc' as never })).total).toBe('0.3');
    expect(getAssetAmount('Infinity').toFixed()).toBe('0');
    // This has more digits than a JavaScript number can hold, so it fails if the text is ever
    // converted through one.
    expect(getAssetAmount('123456789012345678.123456789').toFixed()).toBe('123456789012345678.123456789');
  });
});
