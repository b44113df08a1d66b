/*
 * Draws grouped data on a single virtualised list by flattening the sections into one run of
 * header, item, footer and separator rows. Each row is drawn, sized and keyed by its kind. Callers
 * scroll by section and item; that location is turned into an index in the run, and a scroll the
 * list cannot yet perform is retried on a timer. The scroll helper is built once and reads the
 * list, the rows and the caller's failure handler through refs, so it works on the latest render
 * while the handle given to the caller stays the same.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import type { FlatList, ListRenderItemInfo } from 'react-native';

import { useTabBgTheme } from '../hocs/Provider/hooks';
import { type StyleProps } from '../platform/styled';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { Stack, XStack } from '../primitives/Stack';
import { withStaticProperties } from '../platform/styled';
import { ListView, resolveListSize, type IListItemLayout, type IListViewProps, type ListViewSize } from './ListView';
import {
  ESectionLayoutType,
  flattenSections,
  generatedRowKey,
  headerPositions,
  locationTarget,
  type ISectionLike,
  type SectionListRow,
} from './sectionRows';

export interface IScrollToLocationParams {
  sectionIndex?: number;
  itemIndex?: number;
  animated?: boolean;
  viewOffset?: number;
  viewPosition?: number;
}

type ListHandle = Pick<FlatList, 'scrollToIndex' | 'scrollToOffset' | 'scrollToEnd' | 'scrollToItem' | 'flashScrollIndicators' | 'recordInteraction'>;

export type ISectionListRef = ListHandle & {
  scrollToLocation(params: IScrollToLocationParams): void;
};

/**
 * Leaves out the list props that this component computes itself or retypes in terms of sections.
 */
export type ISectionListProps<T, S extends ISectionLike<T>> = Omit<
  IListViewProps<SectionListRow<S, T>>,
  'data' | 'renderItem' | 'keyExtractor' | 'estimatedItemSize' | 'stickyHeaderIndices'
> & {
  sections?: readonly S[] | null;
  renderItem?: (info: { item: T; section: S; index: number }) => ReactNode;
  renderSectionHeader?: (info: { section: S; index: number }) => ReactNode;
  renderSectionFooter?: (info: { section: S; index: number }) => ReactNode;
  SectionSeparatorComponent?: ReactNode;
  stickySectionHeadersEnabled?: boolean;
  keyExtractor?: (item: T, index: number) => string;
  estimatedItemSize?: ListViewSize;
  estimatedSectionHeaderSize?: ListViewSize;
  estimatedSectionFooterSize?: ListViewSize;
  estimatedSectionSeparatorSize?: ListViewSize;
};

export interface IRowRenderers<T, S> {
  renderItem?: (info: { item: T; section: S; index: number }) => ReactNode;
  renderSectionHeader?: (info: { section: S; index: number }) => ReactNode;
  renderSectionFooter?: (info: { section: S; index: number }) => ReactNode;
  separator: ReactNode;
}

/** Draws one row of the flat run by its kind. */
export function renderSectionRow<T, S>(row: SectionListRow<S, T>, renderers: IRowRenderers<T, S>): ReactNode {
  // Header and footer rows carry their section in `value`; an item row carries the item there and
  // its section in `section`. A renderer that is not given draws nothing.
  switch (row.type) {
    case ESectionLayoutType.SectionSeparator:
      return renderers.separator;
    case ESectionLayoutType.Header:
      return renderers.renderSectionHeader?.({ section: row.value as S, index: row.index }) ?? null;
    case ESectionLayoutType.Item:
      return renderers.renderItem?.({ item: row.value as T, section: row.section as S, index: row.index }) ?? null;
    case ESectionLayoutType.Footer:
      return renderers.renderSectionFooter?.({ section: row.value as S, index: row.index }) ?? null;
    default:
      return null;
  }
}

export const defaultSectionSeparator = <Stack h="$5" />;

export interface ISectionEstimates {
  item?: number;
  header?: number;
  footer?: number;
  separator?: number;
}

/**
 * An undefined header or separator takes its token default, while an undefined item or footer
 * stays undefined and later counts as 0. The memo keeps the result stable, as a new object would
 * make the list work out its row offsets again.
 */
export function useSectionEstimates(item?: ListViewSize, header: ListViewSize | undefined = '$9', footer?: ListViewSize, separator: ListViewSize | undefined = '$5'): ISectionEstimates {
  return useMemo(
    () => ({ item: resolveListSize(item), header: resolveListSize(header), footer: resolveListSize(footer), separator: resolveListSize(separator) }),
    [item, header, footer, separator],
  );
}

/** The per-row size override: each row's length is its kind's estimate, 0 when it has none. */
export function makeSectionRowLayout(estimates: ISectionEstimates): (layout: IListItemLayout, row: SectionListRow) => void {
  return (layout, row) => {
    const byType: Record<ESectionLayoutType, number | undefined> = {
      [ESectionLayoutType.Header]: estimates.header,
      [ESectionLayoutType.SectionSeparator]: estimates.separator,
      [ESectionLayoutType.Item]: estimates.item,
      [ESectionLayoutType.Footer]: estimates.footer,
    };
    // Written for each row, 0 included. ListView accepts any size from 0 up, so a kind without an
    // estimate takes no length instead of falling back to the item estimate.
    layout.size = byType[row.type] ?? 0;
  };
}

/**
 * The scroll being attempted, kept so that a retry can repeat the caller's settings; `tries`
 * counts the retries already made.
 */
interface IScrollRequest {
  index: number;
  animated?: boolean;
  viewOffset?: number;
  viewPosition?: number;
  tries: number;
}

export interface IScrollToIndexFailure {
  index: number;
  highestMeasuredFrameIndex: number;
  averageItemLength: number;
}

/**
 * Ten retries 50 ms apart, so a row that never becomes reachable is given up after about half a
 * second.
 */
const SCROLL_RETRY_MS = 50;
const SCROLL_RETRIES = 10;

export interface ISectionListScroll {
  handle: ISectionListRef;
  /** The list's failure handler: the caller's own when it gives one, else the move-and-retry. */
  onScrollToIndexFailed: (info: IScrollToIndexFailure) => void;
  /** Drops a retry still waiting; the owner calls it when it goes away. */
  cancel: () => void;
}

/**
 * Builds the list handle: `scrollToLocation` over the run, and the list's own scroll calls. A row
 * the list has neither measured nor been told the size of cannot be reached at once; the list
 * then moves to the furthest row it has measured (or by the average row length when it has
 * measured none), which draws the rows after it, and asks again with the same settings, a few
 * times at most.
 */
export function makeSectionListScroll(
  list: () => FlatList | null,
  rows: () => readonly SectionListRow[],
  callerFailure: () => ((info: IScrollToIndexFailure) => void) | undefined = () => undefined,
): ISectionListScroll {
  // Nothing reports success, so `pending` stays set after a scroll that worked, until another
  // request or `cancel` replaces it.
  let pending: IScrollRequest | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  const ask = (request: IScrollRequest): void => {
    const target = list();
    if (!target) return;
    // Recorded before the call, because the list can report a failure from inside `scrollToIndex`,
    // and the handler looks for the request here.
    pending = request;
    target.scrollToIndex({ index: request.index, animated: request.animated, viewOffset: request.viewOffset, viewPosition: request.viewPosition });
  };
  // Wraps a list method so that the list is looked up at call time; with no list mounted the call
  // does nothing. These calls record no request of their own.
  const call =
    <K extends keyof ListHandle>(name: K) =>
    (...args: Parameters<ListHandle[K]>): void => {
      const target = list();
      if (!target) return;
      (target[name] as (...a: unknown[]) => void)(...(args as unknown[]));
    };
  const onScrollToIndexFailed = (info: IScrollToIndexFailure): void => {
    // A caller's handler takes over completely: no move and no retry follow it.
    const own = callerFailure();
    if (own) {
      own(info);
      return;
    }
    const target = list();
    const request = pending;
    // A failure for another index, such as one from a direct `scrollToIndex`, does not belong to
    // the pending request and is left alone.
    if (!target || !request || request.index !== info.index) return;
    if (request.tries >= SCROLL_RETRIES) {
      pending = undefined;
      return;
    }
    // A highest index of -1 means no row is measured yet, so the place is estimated: an average
    // length of 40 and index 12 give offset 480. Otherwise the jump goes to a measured row, which
    // the list can reach without failing again.
    if (info.highestMeasuredFrameIndex >= 0) {
      target.scrollToIndex({ index: info.highestMeasuredFrameIndex, animated: false });
    } else {
      target.scrollToOffset({ offset: Math.max(0, info.averageItemLength) * info.index, animated: false });
    }
    // One timer at a time: a second failure before the wait is over restarts it.
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      // Compared by identity, since each attempt is a new object; a timer left from a replaced
      // request then does nothing.
      if (pending === request) ask({ ...request, tries: request.tries + 1 });
    }, SCROLL_RETRY_MS);
  };
  const handle: ISectionListRef = {
    scrollToLocation: ({ sectionIndex, itemIndex, animated, viewOffset, viewPosition }) => {
      if (!list()) return;
      const index = locationTarget(rows(), { sectionIndex, itemIndex });
      // A location that matches no row is ignored before `cancel`, so an earlier scroll still
      // being retried goes on.
      if (index === undefined) return;
      // Clears the earlier request and its timer first, so two targets never compete; the count
      // starts again at 0.
      cancel();
      ask({ index, animated, viewOffset, viewPosition, tries: 0 });
    },
    scrollToIndex: call('scrollToIndex'),
    scrollToOffset: call('scrollToOffset'),
    scrollToEnd: call('scrollToEnd'),
    scrollToItem: call('scrollToItem'),
    flashScrollIndicators: call('flashScrollIndicators'),
    recordInteraction: call('recordInteraction'),
  };
  return { handle, onScrollToIndexFailed, cancel };
}

/** The section lists' scroll helper, kept for the life of the list. */
export function useSectionListScroll(
  listRef: { current: FlatList | null },
  rowsRef: { current: readonly SectionListRow[] },
  onScrollToIndexFailed: ((info: IScrollToIndexFailure) => void) | undefined,
): ISectionListScroll {
  // Read through a ref so that an inline handler, new on each render, does not rebuild the helper.
  // A rebuild would change the caller's handle and cancel a waiting retry.
  const callerFailure = useRef(onScrollToIndexFailed);
  callerFailure.current = onScrollToIndexFailed;
  const scroll = useMemo(() => makeSectionListScroll(() => listRef.current, () => rowsRef.current, () => callerFailure.current), [listRef, rowsRef]);
  // Returns `cancel` as the cleanup, so no retry fires after the list unmounts.
  useEffect(() => scroll.cancel, [scroll]);
  return scroll;
}

function SectionListInner<T, S extends ISectionLike<T>>(
  {
    sections,
    renderItem,
    renderSectionHeader,
    renderSectionFooter,
    SectionSeparatorComponent = defaultSectionSeparator,
    stickySectionHeadersEnabled = false,
    keyExtractor,
    estimatedItemSize = 0,
    estimatedSectionHeaderSize = '$9',
    estimatedSectionFooterSize = 0,
    estimatedSectionSeparatorSize = '$5',
    onScrollToIndexFailed,
    ...rest
  }: ISectionListProps<T, S>,
  ref: Ref<ISectionListRef>,
): ReactElement {
  const listRef = useRef<FlatList<SectionListRow<S, T>>>(null);
  const rows = useMemo(() => flattenSections<T, S>(sections), [sections]);
  // Lets the long-lived scroll helper resolve locations against the rows of the latest render.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  // Sticky positions are taken from the flat run, because the list counts rows, not sections.
  const sticky = useMemo(() => (stickySectionHeadersEnabled ? headerPositions(rows) : undefined), [rows, stickySectionHeadersEnabled]);
  const estimates = useSectionEstimates(estimatedItemSize, estimatedSectionHeaderSize, estimatedSectionFooterSize, estimatedSectionSeparatorSize);
  // These sizes matter only when `estimatedItemSize` resolves to a positive number. At its default
  // of 0, ListView builds no offset table and measures rows as they are drawn, which is when a far
  // scroll can fail and need the retry.
  const overrideItemLayout = useMemo(() => makeSectionRowLayout(estimates), [estimates]);

  const scroll = useSectionListScroll(listRef as { current: FlatList | null }, rowsRef, onScrollToIndexFailed);
  useImperativeHandle(ref, () => scroll.handle, [scroll]);

  const draw = useCallback(
    ({ item: row }: ListRenderItemInfo<SectionListRow<S, T>>) =>
      renderSectionRow(row, { renderItem, renderSectionHeader, renderSectionFooter, separator: SectionSeparatorComponent }) as ReactElement | null,
    [renderItem, renderSectionHeader, renderSectionFooter, SectionSeparatorComponent],
  );
  // The caller's extractor is used for items only, and its `index` is the position in the flat
  // run, unlike the row's own `index` that `renderItem` gets. Other rows, and items without an
  // extractor, use a generated key.
  const keyOf = useCallback(
    (row: SectionListRow<S, T>, index: number) =>
      row.type === ESectionLayoutType.Item && keyExtractor ? keyExtractor(row.value as T, index) : generatedRowKey(row),
    [keyExtractor],
  );

  // `rest` is spread last, so list props passed by the caller, such as `getItemType` or
  // `overrideItemLayout`, replace the ones set here.
  return (
    <ListView<SectionListRow<S, T>>
      ref={listRef}
      data={rows}
      renderItem={draw}
      keyExtractor={keyOf}
      getItemType={(row) => row.type}
      estimatedItemSize={estimatedItemSize}
      overrideItemLayout={overrideItemLayout}
      stickyHeaderIndices={sticky}
      onScrollToIndexFailed={scroll.onScrollToIndexFailed}
      {...rest}
    />
  );
}

export type ISectionHeaderProps = StyleProps & {
  title?: string;
  titleProps?: SizableTextProps;
  children?: ReactNode;
  testID?: string;
};

/** The ready-made header row: one line of subdued heading text on the page background. */
export function SectionHeader({ title, titleProps, children, ...rest }: ISectionHeaderProps): ReactElement {
  // The background comes from the tab theme, but a `bg` in `rest` overrides it, as `titleProps`
  // does for the text style.
  const { bg } = useTabBgTheme();
  return (
    <XStack h="$9" px="$5" alignItems="center" bg={bg} {...rest}>
      <SizableText numberOfLines={1} size="$headingSm" color="$textSubdued" {...titleProps}>
        {title}
      </SizableText>
      {children}
    </XStack>
  );
}

/**
 * The cast gives back the item and section type parameters that `forwardRef` loses.
 */
const SectionListBase = forwardRef(SectionListInner) as <T, S extends ISectionLike<T>>(
  props: ISectionListProps<T, S> & { ref?: Ref<ISectionListRef> },
) => ReactElement;

/** A grouped list on one virtualised list: every section's rows laid flat in one run. */
export const SectionList = withStaticProperties(SectionListBase, { SectionHeader });
