import { isValidEvmAddress, isValidTronAddress, newEvmAddress, newTronAddress } from './addresses.ts';

export interface Network {
  chain: 'TRON' | 'ARBITRUM';
  /** Names the app may send for this network, upper case. */
  aliases: readonly string[];
  /** Withdrawal fee in minor units. */
  withdrawalFee: number;
  isValidAddress(address: string): boolean;
  newAddress(): string;
}

// The virtual wallets every account gets: USDT on TRON and on Arbitrum One.
export const NETWORKS: readonly Network[] = [
  {
    chain: 'TRON',
    aliases: ['TRON', 'TRC20', 'TRX'],
    withdrawalFee: 1_000_000,
    isValidAddress: isValidTronAddress,
    newAddress: newTronAddress,
  },
  {
    chain: 'ARBITRUM',
    aliases: ['ARBITRUM', 'ARB', 'ARBITRUM ONE'],
    withdrawalFee: 500_000,
    isValidAddress: isValidEvmAddress,
    newAddress: newEvmAddress,
  },
];

export const WALLET_SYMBOL = 'USDT';

/** The wallet internal transfers move money between. */
export const PRIMARY_CHAIN = 'TRON';

export const findNetwork = (name: unknown): Network | undefined => {
  if (typeof name !== 'string') return undefined;
  const key = name.trim().toUpperCase();
  return NETWORKS.find((n) => n.aliases.includes(key));
};
