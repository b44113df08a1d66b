/*
 * Checks how a raw wallet row becomes the wallet shown in lists, and how the total's `usdAmount`
 * becomes a finite number.
 */
import { VIRTUAL_WALLET, WALLET_ROW } from '../../testing/walletFixtures';
import { readUsdAmount, toVirtualWalletAccountInfo } from './walletRecords';

describe('toVirtualWalletAccountInfo', () => {
  it('maps a row in field order, upper-casing the symbol and adding the network id', () => {
    // The mapper picks fields by name, so the extra `secret` must not reach the result.
    const info = toVirtualWalletAccountInfo({ ...WALLET_ROW, secret: 'dropped' });
    expect(info).toEqual(VIRTUAL_WALLET);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(info)).toEqual([
      'id',
      'chain',
      'currency',
      'walletAddress',
      'network',
      'amountLeft',
      'amountPending',
      'amountFrozen',
      'walletStatus',
      'isActivate',
      'networkId',
    ]);
  });

  it('leaves out currency and network id without a symbol, and null amounts and address', () => {
    // Null amounts and a null address must leave no key at all, not a key holding undefined.
    const info = toVirtualWalletAccountInfo({ providerWalletId: 'w2', chain: 'TRON', walletAddress: null, availableAmount: null });
    expect(info).not.toHaveProperty('currency');
    expect(info).not.toHaveProperty('networkId');
    expect(info).not.toHaveProperty('walletAddress');
    expect(info).not.toHaveProperty('amountLeft');
    expect(info.isActivate).toBe(true);
  });
});

describe('readUsdAmount', () => {
  // Numbers and numeric text pass; whatever is not finite, infinity included, ends as 0.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [7, 7],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j → %d', (usdAmount, balance) => {
    expect(readUsdAmount({ usdAmount } as { usdAmount: string })).toBe(balance);
  });
});
