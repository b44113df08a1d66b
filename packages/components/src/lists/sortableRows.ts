import { ESectionLayoutType, type ISectionLike, type SectionListRow } from './sectionRows';

export interface SectionLocation {
  sectionIndex: number;
  itemIndex: number;
}

export interface IDragEndParams<R> {
  data: R[];
  from: number;
  to: number;
}

export interface ISortableDragEndResult<S> {
  sections: S[];
  from: SectionLocation;
  to?: SectionLocation;
}

function locationOf(row: SectionListRow | undefined): SectionLocation {
  return { sectionIndex: row?.sectionIndex ?? 0, itemIndex: row?.index ?? 0 };
}

/**
 * The sections as the drag left them: items in their new order, each section a shallow copy.
 * Items that end above the first header belong to the first section. Without cross-section
 * moves an item always stays in its own section, after the items of it that precede it.
 */
export function rebuildSectionsAfterDrag<T, S extends ISectionLike<T>>(
  sections: readonly S[],
  rowsBefore: readonly SectionListRow<S, T>[],
  { data, from, to }: IDragEndParams<SectionListRow<S, T>>,
  allowCrossSection: boolean,
): ISortableDragEndResult<S> {
  const copies = sections.map((section) => ({ ...section, data: [] as T[] }));
  const order = [...data];
  const firstHeader = order.findIndex((row) => row.type === ESectionLayoutType.Header);
  if (firstHeader > 0) order.unshift(...order.splice(firstHeader, 1));
  let counter = -1;
  for (const row of order) {
    if (row.type === ESectionLayoutType.Header) {
      if (allowCrossSection) counter += 1;
    } else if (row.type === ESectionLayoutType.Item) {
      const target = allowCrossSection ? Math.min(Math.max(counter, 0), copies.length - 1) : row.sectionIndex;
      copies[target]?.data.push(row.value as T);
    }
  }
  return {
    sections: copies as unknown as S[],
    from: locationOf(rowsBefore[from]),
    to: allowCrossSection ? locationOf(rowsBefore[to]) : undefined,
  };
}

/** Where the list starts: the section's first row, or its item at `itemIndex`; none without a match. */
export function initialRowPosition(rows: readonly SectionListRow[], start: { sectionIndex: number; itemIndex?: number } | undefined): number | undefined {
  if (!start) return undefined;
  const position = rows.findIndex(
    (row) =>
      row.sectionIndex === start.sectionIndex &&
      (start.itemIndex === undefined || (row.type === ESectionLayoutType.Item && row.index === start.itemIndex)),
  );
  return position < 0 ? undefined : position;
}

/** Header positions, shifted by one when a list header element stands above the rows. */
export function sortableStickyIndices(rows: readonly SectionListRow[], enabled: boolean, hasListHeader: boolean): number[] | undefined {
  if (!enabled) return undefined;
  const shift = hasListHeader ? 1 : 0;
  const out: number[] = [];
  rows.forEach((row, i) => {
    if (row.type === ESectionLayoutType.Header) out.push(i + shift);
  });
  return out;
}
