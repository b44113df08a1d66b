/** One row of GET /wallets and the wallet-list entry it maps to. */
export const WALLET_ROW = {
  providerWalletId: 'w1',
  chain: 'TRON',
  symbol: ' usdt ',
  walletAddress: 'TAddr',
  network: 'TRC20',
  availableAmount: '10.5',
  pendingAmount: '0',
  frozenAmount: '1',
  status: 'ACTIVE',
};

export const VIRTUAL_WALLET = {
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
};
