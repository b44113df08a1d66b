/*
 * Turns sections into one flat array of typed rows, hands that array to DragList, and turns the
 * result of a drag back into sections for the caller. The flat rows are the shared ground: sticky
 * indices, the initial scroll position, drawing, keys and the drag result are all worked out from
 * them. The list does not store the new order; it reports it through onDragEnd, and the rows
 * change when the caller passes new sections.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import type { FlatList } from 'react-native';

import { withStaticProperties } from '../platform/styled';
import { DragList, OpacityDecorator, ScaleDecorator, ShadowDecorator, type IDragListProps, type IDragRenderInfo } from './DragList';
import { defaultSectionSeparator, SectionHeader, useSectionListScroll, type ISectionListRef } from './SectionList';
import { ESectionLayoutType, flattenSections, generatedRowKey, type ISectionLike, type SectionListRow } from './sectionRows';
import { initialRowPosition, rebuildSectionsAfterDrag, sortableStickyIndices, type ISortableDragEndResult } from './sortableRows';

/**
 * The omitted DragList props speak of flat rows. They are either computed here or declared again
 * below in terms of sections and items.
 */
export type ISortableSectionListProps<T, S extends ISectionLike<T>> = Omit<
  IDragListProps<SectionListRow<S, T>>,
  'data' | 'renderItem' | 'keyExtractor' | 'onDragEnd' | 'initialScrollIndex' | 'stickyHeaderIndices'
> & {
  sections: readonly S[];
  renderItem?: (info: { item: T; section: S; index: number; drag: () => void; dragProps: Record<string, never>; isActive: boolean }) => ReactNode;
  renderSectionHeader?: (info: { section: S; index: number }) => ReactNode;
  renderSectionFooter?: (info: { section: S; index: number }) => ReactNode;
  SectionSeparatorComponent?: ReactNode;
  stickySectionHeadersEnabled?: boolean;
  keyExtractor?: (item: T, index: number) => string;
  onDragEnd?: (result: ISortableDragEndResult<S>) => void;
  initialScrollIndex?: { sectionIndex: number; itemIndex?: number };
  allowCrossSection?: boolean;
};

/** A sectioned list whose items are dragged into a new order, across sections when allowed. */
function SortableSectionListInner<T, S extends ISectionLike<T>>(
  {
    sections,
    renderItem,
    renderSectionHeader,
    renderSectionFooter,
    SectionSeparatorComponent = defaultSectionSeparator,
    stickySectionHeadersEnabled = false,
    ListHeaderComponent,
    keyExtractor,
    onDragEnd,
    initialScrollIndex,
    allowCrossSection = false,
    onScrollToIndexFailed,
    ...rest
  }: ISortableSectionListProps<T, S>,
  ref: Ref<ISectionListRef>,
): ReactElement {
  const listRef = useRef<FlatList<SectionListRow<S, T>>>(null);
  const rows = useMemo(() => flattenSections<T, S>(sections), [sections]);
  // Holds the rows of the latest render, so that the scroll helper and the drag handler can read
  // them without being rebuilt when the rows change.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  // The header component is passed as a boolean because only its presence matters to the indices,
  // not its content.
  const sticky = useMemo(
    () => sortableStickyIndices(rows, stickySectionHeadersEnabled, Boolean(ListHeaderComponent)),
    [rows, stickySectionHeadersEnabled, ListHeaderComponent],
  );
  // Memoized on the object itself, so an initialScrollIndex written inline is worked out again on
  // each render.
  const start = useMemo(() => initialRowPosition(rows, initialScrollIndex), [rows, initialScrollIndex]);

  const scroll = useSectionListScroll(listRef as { current: FlatList | null }, rowsRef, onScrollToIndexFailed);
  useImperativeHandle(ref, () => scroll.handle, [scroll]);

  const draw = useCallback(
    ({ item: row, drag, dragProps, isActive }: IDragRenderInfo<SectionListRow<S, T>>): ReactNode => {
      // Separators, headers and footers are drawn without the drag function, so a drag can be
      // started from item rows only. A missing renderer yields null for its row; the row itself
      // stays in the data, which keeps the flat indices valid.
      switch (row.type) {
        case ESectionLayoutType.SectionSeparator:
          return SectionSeparatorComponent;
        case ESectionLayoutType.Header:
          return renderSectionHeader?.({ section: row.value as S, index: row.index }) ?? null;
        case ESectionLayoutType.Footer:
          return renderSectionFooter?.({ section: row.value as S, index: row.index }) ?? null;
        default:
          return renderItem?.({ item: row.value as T, section: row.section as S, index: row.index, drag, dragProps, isActive }) ?? null;
      }
    },
    [SectionSeparatorComponent, renderItem, renderSectionHeader, renderSectionFooter],
  );

  // The section index is part of an item's key, so equal keys in two sections do not clash:
  // 'Cards' in section 0 becomes item_0_Cards. Rows that are not items, and all rows when there is
  // no keyExtractor, take a generated key. The extractor receives the index the list passes in,
  // not row.index.
  const keyOf = useCallback(
    (row: SectionListRow<S, T>, index: number) =>
      row.type === ESectionLayoutType.Item && keyExtractor ? `item_${row.sectionIndex}_${keyExtractor(row.value as T, index)}` : generatedRowKey(row),
    [keyExtractor],
  );

  // Needs both orders: rowsRef still holds the rows the list was given, while params carries the
  // reordered data with the from and to positions. The sections prop and those rows must therefore
  // belong to the same state.
  const handleDragEnd = useCallback(
    (params: { data: SectionListRow<S, T>[]; from: number; to: number }) => {
      onDragEnd?.(rebuildSectionsAfterDrag(sections, rowsRef.current, params, allowCrossSection));
    },
    [onDragEnd, sections, allowCrossSection],
  );

  // The rest props come last, so a caller's style replaces { left: 0 } entirely.
  // onScrollToIndexFailed was taken out of rest beforehand, so the wrapped version from
  // useSectionListScroll stays in place.
  return (
    <DragList<SectionListRow<S, T>>
      ref={listRef}
      data={rows}
      renderItem={draw}
      keyExtractor={keyOf}
      onDragEnd={handleDragEnd}
      stickyHeaderIndices={sticky}
      initialScrollIndex={start}
      ListHeaderComponent={ListHeaderComponent}
      style={{ left: 0 }}
      onScrollToIndexFailed={scroll.onScrollToIndexFailed}
      {...rest}
    />
  );
}

/**
 * forwardRef drops the type parameters of the inner function; the cast restores T and S for
 * callers.
 */
const SortableSectionListBase = forwardRef(SortableSectionListInner) as <T, S extends ISectionLike<T>>(
  props: ISortableSectionListProps<T, S> & { ref?: Ref<ISectionListRef> },
) => ReactElement;

export const SortableSectionList = withStaticProperties(SortableSectionListBase, {
  SectionHeader,
  OpacityDecorator,
  ScaleDecorator,
  ShadowDecorator,
});
