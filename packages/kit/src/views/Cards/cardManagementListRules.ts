import type { CardProductCatalog } from '@tovano/services';

import { getCardManagementKind, type CardManagementEntry, type CardManagementKind } from './cardManagementRules';

export interface ICardManagementSection {
  kind: CardManagementKind;
  title: string;
  subtitle: string;
  icon: 'WalletCards' | 'CreditCard';
  items: CardManagementEntry[];
  count: number;
}

export interface ICardManagementSectionTexts {
  virtualTitle: string;
  virtualSubtitle: string;
  physicalTitle: string;
  physicalSubtitle: string;
}

/** One section per kind: virtual always and first, physical only while a physical product is offered. */
export function getCardManagementSections(
  cardList: readonly CardManagementEntry[],
  isPhysicalAvailable: boolean,
  texts: ICardManagementSectionTexts,
): ICardManagementSection[] {
  const virtualItems: CardManagementEntry[] = [];
  const physicalItems: CardManagementEntry[] = [];
  for (const card of cardList) (getCardManagementKind(card) === 'physical' ? physicalItems : virtualItems).push(card);
  const sections: ICardManagementSection[] = [
    { kind: 'virtual', title: texts.virtualTitle, subtitle: texts.virtualSubtitle, icon: 'WalletCards', items: virtualItems, count: virtualItems.length },
  ];
  if (isPhysicalAvailable) {
    sections.push({ kind: 'physical', title: texts.physicalTitle, subtitle: texts.physicalSubtitle, icon: 'CreditCard', items: physicalItems, count: physicalItems.length });
  }
  return sections;
}

export function getCardManagementInitialIndex(initialTab: string | null | undefined, sections: readonly ICardManagementSection[]): number {
  return initialTab === 'physical' && sections.some((section) => section.kind === 'physical') ? 1 : 0;
}

const trimmedName = (card: CardManagementEntry): string => (typeof card.productName === 'string' ? card.productName.trim() : '');

/** The distinct non-empty product names of a section's cards, in the order they first occur. */
export function getCardProductNames(items: readonly CardManagementEntry[]): string[] {
  const names: string[] = [];
  for (const card of items) {
    const name = trimmedName(card);
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** The selection a section applies: the shared name when the section has it, else all products. */
export function getEffectiveCardProductName(productNames: readonly string[], selected: string): string {
  return selected !== '' && productNames.includes(selected) ? selected : '';
}

export function filterCardsByProductName(items: readonly CardManagementEntry[], productName: string): CardManagementEntry[] {
  return productName === '' ? [...items] : items.filter((card) => trimmedName(card) === productName);
}

/** Whether reaching the end of a page asks for the next page of cards. */
export function shouldLoadMoreCards({
  isActive,
  loading,
  bottomLoading,
  sectionCount,
  total,
}: {
  isActive: boolean;
  loading: boolean;
  bottomLoading: boolean;
  sectionCount: number;
  total: number;
}): boolean {
  return isActive && !loading && !bottomLoading && sectionCount > 0 && total !== sectionCount;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether the catalogue offers a physical card: some "physical" category holding a product with
 * a non-blank code whose `enabled` is not false. Anything of another shape is skipped.
 */
export function isPhysicalCardOffered(catalog: CardProductCatalog | null | undefined): boolean {
  if (!isRecord(catalog) || !Array.isArray(catalog.categories)) return false;
  return catalog.categories.some(
    (category: unknown) =>
      isRecord(category) &&
      category.code === 'physical' &&
      Array.isArray(category.products) &&
      category.products.some(
        (product: unknown) =>
          isRecord(product) &&
          typeof product.code === 'string' &&
          product.code.trim() !== '' &&
          (product.enabled === undefined || product.enabled === null || typeof product.enabled === 'boolean') &&
          product.enabled !== false,
      ),
  );
}
