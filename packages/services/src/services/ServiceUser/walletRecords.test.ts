import { readUsdAmount, toVirtualWalletAccountInfo } from './walletRecords';

describe('toVirtualWalletAccountInfo', () => {
  it('maps a row in field order, upper-casing the symbol and adding the network id', () => {
    const info = toVirtualWalletAccountInfo({
      providerWalletId: 'w1',
      chain: 'TRON',
      symbol: ' usdt ',
      walletAddress: 'TAddr',
      network: 'TRC20',
      availableAmount: '10.5',
      pendingAmount: '0',
      frozenAmount: '1',
      status: 'ACTIVE',
      secret: 'dropped',
    });
    expect(info).toEqual({
      id: 'w1',
      chain: 'TRON',
      currency: 'USDT',
      walletAddress: 'TAddr',
      network: 'TRC20',
      amountLeft: '10.5',
      amountPending: '0',
      amountFrozen: '1',
      walletStatus: 'ACTIVE',
      isActivate: true,
      networkId: 'tron--0x2b6653dc',
    });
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
    const info = toVirtualWalletAccountInfo({ providerWalletId: 'w2', chain: 'TRON', walletAddress: null, availableAmount: null });
    expect(info).not.toHaveProperty('currency');
    expect(info).not.toHaveProperty('networkId');
    expect(info).not.toHaveProperty('walletAddress');
    expect(info).not.toHaveProperty('amountLeft');
    expect(info.isActivate).toBe(true);
  });
});

describe('readUsdAmount', () => {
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
