import { forwardRef, useMemo, type ReactElement, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { sizeTokenValue } from '../image/sizeToken';

export type ListViewSize = number | string;

/** What a caller may set for one row: its length along the scroll direction. */
export interface IListItemLayout {
  size?: number;
  span?: number;
}

export type IListViewProps<T> = Omit<FlatListProps<T>, 'data'> & {
  data?: readonly T[] | null;
  /** The default row length (a number or a size token such as "$10"). */
  estimatedItemSize?: ListViewSize;
  /** Sets one row's length in `layout.size`; rows left alone take `estimatedItemSize`. */
  overrideItemLayout?: (layout: IListItemLayout, item: T, index: number, maxColumns: number, extraData?: unknown) => void;
  /** Accepted for callers of a recycling list; rows are not recycled by type here. */
  getItemType?: (item: T, index: number, extraData?: unknown) => string | number | undefined;
  estimatedListSize?: { width: number; height: number };
  drawDistance?: number;
};

export type IListViewRef<T = unknown> = FlatList<T>;

/** A size given as a number or a size token; absent stays absent. */
export function resolveListSize(value: ListViewSize | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : sizeTokenValue(value);
}

export interface IRowOffsets {
  lengths: Float64Array;
  offsets: Float64Array;
}

/** Each row's length and start, worked out once so that a layout lookup is one array read. */
export function computeRowOffsets<T>(
  data: readonly T[],
  estimate: number,
  override: IListViewProps<T>['overrideItemLayout'],
  extraData?: unknown,
): IRowOffsets {
  const lengths = new Float64Array(data.length);
  const offsets = new Float64Array(data.length);
  let offset = 0;
  const layout: IListItemLayout = {};
  for (let i = 0; i < data.length; i += 1) {
    layout.size = undefined;
    layout.span = undefined;
    override?.(layout, data[i] as T, i, 1, extraData);
    const length = typeof layout.size === 'number' && layout.size >= 0 ? layout.size : estimate;
    lengths[i] = length;
    offsets[i] = offset;
    offset += length;
  }
  return { lengths, offsets };
}

function ListViewInner<T>(
  { data, estimatedItemSize, overrideItemLayout, getItemType: _getItemType, estimatedListSize: _listSize, drawDistance: _drawDistance, extraData, ...rest }: IListViewProps<T>,
  ref: Ref<FlatList<T>>,
): ReactElement {
  const estimate = resolveListSize(estimatedItemSize);
  const rows = data ?? undefined;
  // Row places are known up front only from a positive estimate: without one the list measures
  // its rows itself, so a caller that gives no sizes never gets every row treated as empty.
  const offsets = useMemo(
    () => (rows && estimate !== undefined && estimate > 0 ? computeRowOffsets(rows, estimate, overrideItemLayout, extraData) : undefined),
    [rows, estimate, overrideItemLayout, extraData],
  );
  const getItemLayout = useMemo(
    () =>
      offsets
        ? (_rows: ArrayLike<T> | null | undefined, index: number) => ({
            index,
            length: offsets.lengths[index] ?? 0,
            offset: offsets.offsets[index] ?? 0,
          })
        : undefined,
    [offsets],
  );
  return <FlatList<T> ref={ref} data={rows} extraData={extraData} getItemLayout={getItemLayout} {...rest} />;
}

/**
 * The kit's virtualised list: only a window of rows around the viewport is mounted. Row sizes
 * from `estimatedItemSize` and `overrideItemLayout` let it place and scroll to rows it has not
 * drawn; sticky headers, horizontal paging and `scrollToIndex` are the platform list's.
 */
export const ListView = forwardRef(ListViewInner) as <T>(props: IListViewProps<T> & { ref?: Ref<FlatList<T>> }) => ReactElement;
