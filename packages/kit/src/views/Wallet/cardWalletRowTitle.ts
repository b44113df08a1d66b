import type { CardAccountInfo } from '@tovano/services';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A card row's title: product name and masked number joined by " · ", "--" when both are blank. */
export function getCardWalletRowTitle(wallet: Pick<CardAccountInfo, 'cardProductName' | 'displayCardNo'>): string {
  const title = [trimmed(wallet.cardProductName), trimmed(wallet.displayCardNo)].filter((part) => part !== '').join(' · ');
  return title === '' ? '--' : title;
}
