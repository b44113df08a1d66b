import { useMemo } from 'react';
import { useCardAgentCardListAtom } from '@tovano/core';
import { isCardApplicationHiddenStatus, toCardAccountInfo, type CardAccountInfo, type CardAgentCardItem } from '@tovano/services';

/** One card as the chips of the home, wallet and record screens draw it. */
export interface CardWalletOption {
  cardRef: string;
  title: string;
  cardNo: string;
  currency?: string;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The user's cards without those whose application is pending or failed, in list order. */
export function useCardWalletList(): CardAccountInfo[] {
  const [{ items }] = useCardAgentCardListAtom();
  return useMemo(
    () =>
      (items as CardAgentCardItem[])
        .filter((item) => !isCardApplicationHiddenStatus(item.status))
        .map((item) => toCardAccountInfo(item)),
    [items],
  );
}

export const getCardWalletDisplayName = (entry: CardAccountInfo): string => trimmed(entry.cardProductName) || '--';

/** The product name and masked number joined by " · ", blank parts left out. */
export function getCardWalletRowTitle(entry: CardAccountInfo): string {
  return [trimmed(entry.cardProductName), trimmed(entry.displayCardNo)].filter(Boolean).join(' · ') || '--';
}

/**
 * The row title in its two parts, for a row that shortens the name and never the number (whose
 * last four digits tell the cards apart); "--" for the name when both are blank.
 */
export function getCardWalletRowTitleParts(entry: CardAccountInfo): { name: string; number: string } {
  const name = trimmed(entry.cardProductName);
  const number = trimmed(entry.displayCardNo);
  return { name: name || (number ? '' : '--'), number };
}

/** One option per distinct, non-blank card ref, in input order. */
export function buildCardWalletOptions(entries: readonly CardAccountInfo[]): CardWalletOption[] {
  const seen = new Set<string>();
  const options: CardWalletOption[] = [];
  for (const entry of entries) {
    const cardRef = trimmed(entry.id);
    if (!cardRef || seen.has(cardRef)) continue;
    seen.add(cardRef);
    const option: CardWalletOption = { cardRef, title: getCardWalletDisplayName(entry), cardNo: trimmed(entry.displayCardNo) || '--' };
    const currency = trimmed(entry.currency);
    if (currency) option.currency = currency;
    options.push(option);
  }
  return options;
}
