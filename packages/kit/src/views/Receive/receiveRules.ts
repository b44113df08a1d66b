import type { VirtualWalletAccountInfo } from '@tovano/services';

export const RECEIVE_VIRTUAL_OPTION = 'virtual';
const MAX_CONTENT_WIDTH = 355;
const MIN_QR_SHELL = 220;
const MAX_QR_SHELL = 272;
const QR_SHELL_INSET = 24;
const LOGO_SHARE = 0.16;

/** A wallet the receive page can show: every field it draws present and trimmed. */
export type ReceiveCurrencySelectionItem = Omit<VirtualWalletAccountInfo, 'id' | 'currency' | 'chain' | 'walletAddress' | 'amountLeft'> & {
  id: string;
  currency: string;
  chain: string;
  walletAddress: string;
  amountLeft: NonNullable<VirtualWalletAccountInfo['amountLeft']>;
  optionType: typeof RECEIVE_VIRTUAL_OPTION;
};

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The listed wallets as rows: only active wallets with an id, a currency, a chain and an address; list order kept. */
export function buildReceiveCurrencySelectionItems(wallets: readonly VirtualWalletAccountInfo[] | null | undefined): ReceiveCurrencySelectionItem[] {
  const rows: ReceiveCurrencySelectionItem[] = [];
  for (const wallet of wallets ?? []) {
    if (!wallet || !wallet.currency || (wallet as { isActivate?: unknown }).isActivate === false) continue;
    const id = text(wallet.id);
    const currency = text(wallet.currency);
    const chain = text(wallet.chain);
    const walletAddress = text(wallet.walletAddress);
    if (!id || !currency || !chain || !walletAddress) continue;
    rows.push({ ...wallet, id, currency, chain, walletAddress, amountLeft: wallet.amountLeft ?? '0', optionType: RECEIVE_VIRTUAL_OPTION });
  }
  return rows;
}

export function isReceiveCurrencyVirtualItem(item: unknown): item is ReceiveCurrencySelectionItem {
  return typeof item === 'object' && item !== null && (item as { optionType?: unknown }).optionType === RECEIVE_VIRTUAL_OPTION;
}

/** The row to show: the picked one while listed, else the one the page was opened for, else the first. */
export function getPreferredReceiveCurrencySelectionWallet({
  rows,
  pickedId,
  virtualWalletId,
}: {
  rows: readonly ReceiveCurrencySelectionItem[];
  pickedId?: string;
  virtualWalletId?: string;
}): ReceiveCurrencySelectionItem | undefined {
  const picked = pickedId ? rows.find((row) => row.id === pickedId) : undefined;
  if (picked) return picked;
  if (virtualWalletId !== undefined && virtualWalletId !== '') return rows.find((row) => row.id === virtualWalletId);
  return rows[0];
}

export function getSelectedReceiveCurrency(rows: readonly ReceiveCurrencySelectionItem[], selectedId: string | undefined): string {
  return rows.find((row) => row.id === selectedId)?.currency ?? '';
}

/** Whether the page must load the wallets: the list is empty, or lacks the wallet it was opened for. */
export function hasUsableReceiveWalletList(wallets: readonly VirtualWalletAccountInfo[], virtualWalletId: string | undefined): boolean {
  if (wallets.length === 0) return false;
  if (virtualWalletId === undefined || virtualWalletId === '') return true;
  return wallets.some((wallet) => text(wallet.id) === virtualWalletId.trim());
}

export function getDepositContentWidth(windowWidth: number): number {
  return Math.min(MAX_CONTENT_WIDTH, Math.max(0, windowWidth));
}

export function getQrShellSize(contentWidth: number): number {
  return Math.min(MAX_QR_SHELL, Math.max(MIN_QR_SHELL, contentWidth));
}

export function getQrSide(shellSize: number): number {
  return shellSize - QR_SHELL_INSET;
}

export function getQrLogoSide(qrSide: number): number {
  return Math.round(qrSide * LOGO_SHARE);
}
