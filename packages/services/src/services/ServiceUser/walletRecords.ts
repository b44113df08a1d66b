import { enrichVirtualWalletToken, normalizeVirtualWalletCurrency } from '../../tokens/virtualWalletToken';

type Amount = string | number;

/** One virtual (stablecoin) wallet of the wallet list. */
export interface VirtualWalletAccountInfo {
  id: string;
  chain?: string | null;
  currency?: string;
  walletAddress?: string;
  network?: string | null;
  amountLeft?: Amount;
  amountPending?: Amount;
  amountFrozen?: Amount;
  walletStatus?: string | number | null;
  isActivate: true;
  networkId?: string;
}

/** The total balance answer; only `usdAmount` is read. */
export interface VirtualWalletTotalBalance {
  usdAmount?: string | number | null;
  [field: string]: unknown;
}

type Row = Record<string, unknown>;

/** The text and number fields of a row of the wallet list: an object in one of them counts as absent. */
export const WALLET_ROW_FIELDS = [
  'providerWalletId', 'chain', 'symbol', 'walletAddress', 'network', 'availableAmount', 'pendingAmount', 'frozenAmount', 'status',
];

function present<T>(key: string, value: unknown): Record<string, T> {
  return value === undefined || value === null ? {} : { [key]: value as T };
}

export function toVirtualWalletAccountInfo(row: Row): VirtualWalletAccountInfo {
  const currency = normalizeVirtualWalletCurrency(typeof row.symbol === 'string' ? row.symbol : null);
  const info: VirtualWalletAccountInfo = {
    id: row.providerWalletId as string,
    chain: row.chain as string | null | undefined,
    ...(currency ? { currency } : {}),
    ...present<string>('walletAddress', row.walletAddress),
    network: row.network as string | null | undefined,
    ...present<Amount>('amountLeft', row.availableAmount),
    ...present<Amount>('amountPending', row.pendingAmount),
    ...present<Amount>('amountFrozen', row.frozenAmount),
    walletStatus: row.status as string | number | null | undefined,
    isActivate: true,
  };
  return enrichVirtualWalletToken(info);
}

/** `usdAmount` as a number for the balance headline; anything not finite counts as 0. */
export function readUsdAmount(total: VirtualWalletTotalBalance | null | undefined): number {
  const raw = total?.usdAmount;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}
