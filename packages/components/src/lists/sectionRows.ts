export enum ESectionLayoutType {
  Header = 'sectionHeader',
  SectionSeparator = 'sectionSeparator',
  Item = 'item',
  Footer = 'sectionFooter',
}

export interface ISectionLike<T = unknown> {
  data?: readonly T[] | null;
}

/** One row of a sectioned list laid flat: separator, header, items and footer per section. */
export interface SectionListRow<S = unknown, T = unknown> {
  type: ESectionLayoutType;
  value: S | T;
  /** An item's place in its section; for the other kinds the section's place. */
  index: number;
  sectionIndex: number;
  section?: S;
}

export interface ISectionLocation {
  sectionIndex?: number;
  itemIndex?: number;
}

/** The flat run of rows; the first section has no separator above it. */
export function flattenSections<T, S extends ISectionLike<T>>(sections: readonly S[] | null | undefined): SectionListRow<S, T>[] {
  const rows: SectionListRow<S, T>[] = [];
  if (!sections) return rows;
  sections.forEach((section, k) => {
    if (k > 0) rows.push({ type: ESectionLayoutType.SectionSeparator, value: section, index: k, sectionIndex: k });
    rows.push({ type: ESectionLayoutType.Header, value: section, index: k, sectionIndex: k });
    (section.data ?? []).forEach((item, j) => {
      rows.push({ type: ESectionLayoutType.Item, value: item, section, index: j, sectionIndex: k });
    });
    rows.push({ type: ESectionLayoutType.Footer, value: section, index: k, sectionIndex: k });
  });
  return rows;
}

/** The key a row gets without a caller's key function: kind, section and index. */
export function generatedRowKey(row: SectionListRow): string {
  return `${row.type}_${row.sectionIndex}_${row.index}`;
}

/** Positions of every header row in the run. */
export function headerPositions(rows: readonly SectionListRow[]): number[] {
  const out: number[] = [];
  rows.forEach((row, i) => {
    if (row.type === ESectionLayoutType.Header) out.push(i);
  });
  return out;
}

/**
 * Where `scrollToLocation` goes: the section's header plus `itemIndex` (0 is the header, j its
 * j-th item). A section the list does not have gives no target.
 */
export function locationTarget(rows: readonly SectionListRow[], { sectionIndex = 0, itemIndex = 0 }: ISectionLocation): number | undefined {
  const header = rows.findIndex((row) => row.type === ESectionLayoutType.Header && row.sectionIndex === sectionIndex);
  if (header < 0) return undefined;
  return Math.min(header + itemIndex, rows.length - 1);
}
