/*
 * Pins down the token rules and the EVM address check with tables of inputs and results. The first
 * group covers the lookup by chain and currency and the helpers built on it, the second covers
 * network ids and the comparing of addresses and currencies. Many inputs carry spaces or mixed
 * case on purpose, because trimming and case are where the rules differ from one function to the
 * next.
 */
import {
  buildVirtualWalletTokenOptions,
  enrichVirtualWalletToken,
  getVirtualWalletTokenMetadata,
  isEvmVirtualWallet,
  isSameVirtualWalletAddress,
  isSameVirtualWalletCurrency,
  isSupportedVirtualWalletNetworkId,
  isVirtualWalletChain,
  isVirtualWalletStablecoin,
  normalizeVirtualWalletCurrency,
} from './virtualWalletToken';
import { isValidEvmVirtualWalletAddress } from './virtualWalletAddress';

// The EIP-55 example addresses: checksummed, all lower case, and one with a flipped letter.
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Differs from the address above only in its last letter, D for d, so its shape is right and only
 * the checksum is wrong.
 */
const BAD_CHECKSUM = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD';

describe('token metadata', () => {
  it.each([
    [' tron ', 'usdt', 'tron--0x2b6653dc'],
    ['TRON', 'USDT', 'tron--0x2b6653dc'],
    ['arbitrum', ' weth ', 'evm--42161'],
    ['TRON', 'ETH', undefined],
    ['ARBITRUM', 'TRX', undefined],
    ['SOLANA', 'USDT', undefined],
    [null, 'USDT', undefined],
    ['toString', 'USDT', undefined],
  ])('%j / %j → %s', (chain, currency, networkId) => {
    // A row without a network id expects undefined as the whole result, not an object with an
    // empty id.
    expect(getVirtualWalletTokenMetadata(chain, currency)).toEqual(networkId ? { networkId } : undefined);
  });

  it('normalises currencies and recognises chains and stablecoins', () => {
    expect(normalizeVirtualWalletCurrency(' usdt ')).toBe('USDT');
    expect(normalizeVirtualWalletCurrency(null)).toBe('');
    expect(isVirtualWalletStablecoin(' usdt')).toBe(true);
    // USDC is a listed token on ARBITRUM, yet it is not on the stablecoin list; the two lists are
    // independent.
    expect(isVirtualWalletStablecoin('USDC')).toBe(false);
    expect(isVirtualWalletChain(' arbitrum ')).toBe(true);
    expect(isVirtualWalletChain('ETHEREUM')).toBe(false);
  });

  it('adds a network id to a listed wallet and leaves others untouched', () => {
    const wallet = { id: '1', chain: 'TRON', currency: 'USDT' };
    expect(enrichVirtualWalletToken(wallet)).toEqual({ ...wallet, networkId: 'tron--0x2b6653dc' });
    // A match must give a copy, leaving the caller's wallet unchanged, while a miss below gives
    // back the very same object.
    expect(enrichVirtualWalletToken(wallet)).not.toBe(wallet);
    const other = { id: '2', chain: 'TRON', currency: 'ETH' };
    expect(enrichVirtualWalletToken(other)).toBe(other);
  });

  it('builds token options only from wallets with an id, an address and a listed token, in order', () => {
    // Wallet b has no address, c is on an unlisted chain and the fourth has an empty id, so only a
    // and e remain. The chain is trimmed but keeps its case, 'tron', while the currency becomes
    // 'USDT'.
    const options = buildVirtualWalletTokenOptions([
      { id: ' a ', walletAddress: ' T1 ', chain: ' tron ', currency: 'usdt', extra: 1 },
      { id: 'b', walletAddress: '', chain: 'TRON', currency: 'USDT', extra: 2 },
      { id: 'c', walletAddress: 'X', chain: 'SOLANA', currency: 'USDT', extra: 3 },
      { id: '', walletAddress: 'Y', chain: 'TRON', currency: 'USDT', extra: 4 },
      { id: 'e', walletAddress: '0xabc', chain: 'ARBITRUM', currency: 'usdc', extra: 5 },
    ]);
    expect(options).toEqual([
      { id: 'a', walletAddress: 'T1', chain: 'tron', currency: 'USDT', networkId: 'tron--0x2b6653dc', extra: 1 },
      { id: 'e', walletAddress: '0xabc', chain: 'ARBITRUM', currency: 'USDC', networkId: 'evm--42161', extra: 5 },
    ]);
  });
});

describe('networks and addresses', () => {
  // The two answers are independent: 'evm--1' has the EVM prefix but is in no table entry, and the
  // TRON id is the other way round. Capitals in 'EVM--42161' fail both, since ids are trimmed but
  // compared with their case.
  it.each([
    ['evm--42161', true, true],
    [' evm--42161 ', true, true],
    ['EVM--42161', false, false],
    ['tron--0x2b6653dc', false, true],
    ['evm--1', true, false],
    [null, false, false],
  ])('%j: EVM %s, supported %s', (networkId, evm, supported) => {
    expect(isEvmVirtualWallet(networkId)).toBe(evm);
    expect(isSupportedVirtualWalletNetworkId(networkId)).toBe(supported);
  });

  // The first two rows hold the same pair of addresses; case is ignored on the EVM network and
  // counts on TRON.
  it.each([
    ['0xAbC', ' 0xabc ', 'evm--42161', true],
    ['0xAbC', '0xabc', 'tron--0x2b6653dc', false],
    ['TXyz', ' TXyz', 'tron--0x2b6653dc', true],
  ])('%j vs %j on %j → %s', (address, walletAddress, networkId, same) => {
    expect(isSameVirtualWalletAddress({ address, walletAddress, networkId })).toBe(same);
  });

  it.each([
    ['usdt', 'USDT', true],
    ['USDT', 'USDC', false],
    ['eth', ' ETH ', true],
  ])('currency %j vs %j → %s', (left, right, same) => {
    expect(isSameVirtualWalletCurrency(left, right)).toBe(same);
  });

  // All lower case passes without a checksum, and so do forty 1s, which have no letters. All
  // capitals count as a checksum and fail it. Cutting to 41 characters leaves 39 digits after 0x,
  // one too few.
  it.each([
    [CHECKSUMMED, 'evm--42161', true],
    [` ${CHECKSUMMED} `, 'evm--42161', true],
    [CHECKSUMMED.toLowerCase(), 'evm--42161', true],
    ['0x' + '1'.repeat(40), 'evm--42161', true],
    [BAD_CHECKSUM, 'evm--42161', false],
    ['0x' + CHECKSUMMED.slice(2).toUpperCase(), 'evm--42161', false],
    [CHECKSUMMED.slice(0, 41), 'evm--42161', false],
    [CHECKSUMMED.slice(2), 'evm--42161', false],
    ['0x' + 'g'.repeat(40), 'evm--42161', false],
    [CHECKSUMMED, 'tron--0x2b6653dc', false],
    [null, 'evm--42161', false],
  ])('EVM address %j on %j → %s', (address, networkId, valid) => {
    expect(isValidEvmVirtualWalletAddress(address, networkId)).toBe(valid);
  });
});
