/*
 * Checks how raw wallets become receive rows, which row is selected, and how the deposit layout is
 * sized. Wallets come from one helper with complete defaults, so each case spells out only the
 * field it is about.
 */
import type { VirtualWalletAccountInfo } from '@tovano/services';

import {
  buildReceiveCurrencySelectionItems,
  getDepositContentWidth,
  getPreferredReceiveCurrencySelectionWallet,
  getQrLogoSide,
  getQrShellSize,
  getQrSide,
  getSelectedReceiveCurrency,
  hasUsableReceiveWalletList,
  isReceiveCurrencyVirtualItem,
} from './receiveRules';

/**
 * The overrides are spread last and replace the defaults. The default address is built from the id
 * as given, spaces included.
 */
const wallet = (over: Partial<VirtualWalletAccountInfo> & { id: string }): VirtualWalletAccountInfo => ({
  chain: 'TRON',
  currency: 'USDT',
  walletAddress: `T${over.id}`,
  isActivate: true,
  ...over,
});

describe('receive rows', () => {
  // Wallets 2 to 5 each break one condition: an empty chain, a blank address, no currency, and not
  // activated. Only 1 and 6 remain, and a missing amountLeft reads as "0".
  it('keeps wallets with every drawn field, trimmed and in list order, marked virtual', () => {
    const rows = buildReceiveCurrencySelectionItems([
      wallet({ id: ' 1 ', walletAddress: ' TA1 ', chain: ' TRON ' }),
      wallet({ id: '2', chain: '' }),
      wallet({ id: '3', walletAddress: '   ' }),
      wallet({ id: '4', currency: undefined }),
      { ...wallet({ id: '5' }), isActivate: false as never },
      wallet({ id: '6', chain: 'ARBITRUM', currency: 'USDC', amountLeft: '12.5' }),
    ]);
    expect(rows.map((row) => [row.id, row.chain, row.walletAddress, row.amountLeft])).toEqual([
      ['1', 'TRON', 'TA1', '0'],
      ['6', 'ARBITRUM', 'T6', '12.5'],
    ]);
    expect(rows.every(isReceiveCurrencyVirtualItem)).toBe(true);
    expect(isReceiveCurrencyVirtualItem({ id: '1' })).toBe(false);
  });

  // Shared by the selection and currency cases below; the order matters, because a must come first
  // for the fallback case.
  const rows = buildReceiveCurrencySelectionItems([wallet({ id: 'a' }), wallet({ id: 'b', currency: 'TRX' })]);
  it.each([
    ['the picked row while listed', { pickedId: 'b', virtualWalletId: 'a' }, 'b'],
    ['the opened-for row when the pick is gone', { pickedId: 'gone', virtualWalletId: 'a' }, 'a'],
    ['no row when the opened-for wallet is missing', { virtualWalletId: 'zz' }, undefined],
    ['the first row otherwise', {}, 'a'],
  ])('selects %s', (_name, input, expected) => {
    expect(getPreferredReceiveCurrencySelectionWallet({ rows, ...input })?.id).toBe(expected);
  });

  it('names the selected currency, or nothing', () => {
    expect(getSelectedReceiveCurrency(rows, 'b')).toBe('TRX');
    expect(getSelectedReceiveCurrency(rows, undefined)).toBe('');
  });

  // An empty list is not usable even when no wallet was asked for, and ids are compared trimmed,
  // so " a " satisfies a.
  it.each([
    [[], undefined, false],
    [[wallet({ id: 'a' })], undefined, true],
    [[wallet({ id: ' a ' })], 'a', true],
    [[wallet({ id: 'a' })], 'b', false],
  ])('a list of %j opened for %s needs no load: %s', (wallets, id, expected) => {
    expect(hasUsableReceiveWalletList(wallets, id)).toBe(expected);
  });
});

describe('receive sizes', () => {
  // In these rows the content stops at 355 and does not go below 0, the shell stays between 220
  // and 272, and the code is 24 smaller than its shell: 240 gives 216. A content width of 200
  // still gets a shell of 220.
  it.each([
    [390, 355, 272, 248, 40],
    [300, 300, 272, 248, 40],
    [240, 240, 240, 216, 35],
    [200, 200, 220, 196, 31],
    [-5, 0, 220, 196, 31],
  ])('a window %s wide: content %s, shell %s, code %s, logo %s', (window, content, shell, side, logo) => {
    expect(getDepositContentWidth(window)).toBe(content);
    expect(getQrShellSize(content)).toBe(shell);
    expect(getQrSide(shell)).toBe(side);
    expect(getQrLogoSide(side)).toBe(logo);
  });
});
