/*
 * Decides which chain and currency pairs a virtual wallet can use and which network id belongs to
 * them. The lookups go through one table, after trimming the input and putting names in capitals,
 * so the rest of the code can pass values as the back end sent them. The same lookup adds ids to
 * wallets and filters the wallets offered as tokens. The comparisons at the end use the same
 * normalising, but network ids keep their case.
 */
import { trimmedText } from '../shared/pathSegment';

/**
 * The currencies must be written in capitals, because the lookup compares them with an input
 * already put in capitals.
 */
export interface VirtualWalletTokenChain {
  networkId: string;
  currencies: readonly string[];
}

/** The chains and tokens that virtual wallets can hold, keyed by chain name in capitals. */
export const VIRTUAL_WALLET_TOKEN_METADATA: Readonly<Record<string, VirtualWalletTokenChain>> = {
  TRON: { networkId: 'tron--0x2b6653dc', currencies: ['TRX', 'USDT', 'TUSD'] },
  ARBITRUM: { networkId: 'evm--42161', currencies: ['ETH', 'WETH', 'USDT', 'USDC', 'WBTC'] },
};

/**
 * Entries here count as equal to each other in isSameVirtualWalletCurrency, so adding a second one
 * would also make the two match there.
 */
export const VIRTUAL_WALLET_STABLECOINS: readonly string[] = ['USDT'];

const EVM_NETWORK_PREFIX = 'evm--';

export interface VirtualWalletTokenMetadata {
  networkId: string;
}

type TextLike = string | null | undefined;

function normalizeValue(value: unknown): string {
  return trimmedText(value);
}

export function normalizeVirtualWalletCurrency(currency: TextLike): string {
  return normalizeValue(currency).toUpperCase();
}

export function isVirtualWalletStablecoin(currency: TextLike): boolean {
  return VIRTUAL_WALLET_STABLECOINS.includes(normalizeVirtualWalletCurrency(currency));
}

/**
 * Only the table's own keys count, so a name inherited from Object.prototype cannot pass as a
 * chain. An empty or unknown chain gives undefined.
 */
function chainEntry(chain: TextLike): VirtualWalletTokenChain | undefined {
  const key = normalizeValue(chain).toUpperCase();
  return Object.prototype.hasOwnProperty.call(VIRTUAL_WALLET_TOKEN_METADATA, key)
    ? VIRTUAL_WALLET_TOKEN_METADATA[key]
    : undefined;
}

/**
 * The currency must be listed under that very chain: USDT on TRON gives 'tron--0x2b6653dc', while
 * ETH on TRON gives undefined although ARBITRUM lists it.
 */
export function getVirtualWalletTokenMetadata(
  chain: TextLike,
  currency: TextLike,
): VirtualWalletTokenMetadata | undefined {
  const entry = chainEntry(chain);
  if (!entry || !entry.currencies.includes(normalizeVirtualWalletCurrency(currency))) {
    return undefined;
  }
  return { networkId: entry.networkId };
}

/**
 * On a match the result is a shallow copy whose networkId replaces one the wallet already had.
 * Without a match the same object comes back, so callers must not rely on getting a copy.
 */
export function enrichVirtualWalletToken<T extends { chain?: TextLike; currency?: TextLike }>(
  wallet: T,
): T & { networkId?: string } {
  const metadata = getVirtualWalletTokenMetadata(wallet.chain, wallet.currency);
  return metadata ? { ...wallet, networkId: metadata.networkId } : wallet;
}

export interface VirtualWalletTokenSource {
  id?: TextLike;
  walletAddress?: TextLike;
  chain?: TextLike;
  currency?: TextLike;
}

export type VirtualWalletTokenOption<T> = T & {
  id: string;
  walletAddress: string;
  chain: string;
  currency: string;
  networkId: string;
};

/** The wallets that can be offered as a token: each with an id, an address and a listed token. */
export function buildVirtualWalletTokenOptions<T extends VirtualWalletTokenSource>(
  wallets: readonly T[],
): VirtualWalletTokenOption<T>[] {
  const options: VirtualWalletTokenOption<T>[] = [];
  for (const wallet of wallets) {
    const id = normalizeValue(wallet.id);
    const walletAddress = normalizeValue(wallet.walletAddress);
    // The chain is only trimmed, so ' tron ' is offered as 'tron'; the lookup puts it in capitals
    // for itself.
    const chain = normalizeValue(wallet.chain);
    const currency = normalizeVirtualWalletCurrency(wallet.currency);
    const metadata = getVirtualWalletTokenMetadata(chain, currency);
    if (id && walletAddress && metadata) {
      // The spread comes first so that the cleaned values replace the raw ones, while the wallet's
      // other fields are kept.
      options.push({ ...wallet, networkId: metadata.networkId, id, walletAddress, chain, currency });
    }
  }
  return options;
}

/**
 * Goes by the prefix alone, so 'evm--1' counts as EVM even though no table entry has it; use
 * isSupportedVirtualWalletNetworkId to test for a listed network.
 */
export function isEvmVirtualWallet(networkId: TextLike): boolean {
  return normalizeValue(networkId).startsWith(EVM_NETWORK_PREFIX);
}

export function isSupportedVirtualWalletNetworkId(networkId: TextLike): boolean {
  const id = normalizeValue(networkId);
  return Object.values(VIRTUAL_WALLET_TOKEN_METADATA).some((entry) => entry.networkId === id);
}

export function isVirtualWalletChain(chain: TextLike): boolean {
  return chainEntry(chain) !== undefined;
}

export function isSameVirtualWalletAddress({
  address,
  walletAddress,
  networkId,
}: {
  address: TextLike;
  walletAddress: TextLike;
  networkId: TextLike;
}): boolean {
  const left = normalizeValue(address);
  const right = normalizeValue(walletAddress);
  // EVM addresses are case-blind (case only carries the checksum); other chains are not.
  return isEvmVirtualWallet(networkId) ? left.toLowerCase() === right.toLowerCase() : left === right;
}

/**
 * Two currencies match when their normalised names are equal or when both are on the stablecoin
 * list. USDT and USDC do not match, as USDC is not on it.
 */
export function isSameVirtualWalletCurrency(left: TextLike, right: TextLike): boolean {
  return (
    normalizeVirtualWalletCurrency(left) === normalizeVirtualWalletCurrency(right) ||
    (isVirtualWalletStablecoin(left) && isVirtualWalletStablecoin(right))
  );
}
