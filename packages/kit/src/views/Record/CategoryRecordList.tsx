/*
 * Renders a virtualized list per category and reopens each category at the offset it was left at.
 * The outer component owns what must outlive a switch: the map of offsets, the cache of row
 * heights and the reset counter. The inner list is keyed by category, so a switch mounts a new one
 * that starts from the stored offset. Row measurements flow into the cache and from there into the
 * layout table behind `getItemLayout`, while scroll events flow back into the offset map.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type MutableRefObject,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  FlatList,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  buildRowLayoutTable,
  createRestoreState,
  createRowLayoutCache,
  DEFAULT_ESTIMATED_ROW_HEIGHT,
  DEFAULT_ROW_GAP,
  getAverageRowHeight,
  getInitialScrollIndex,
  onScrollOffset,
  onUserScrollStart,
  recordRowHeight,
  resetRestoreState,
  RESTORE_TIME_LIMIT_MS,
  runRestoreAttempt,
  type IRowLayoutCache,
} from './categoryRecordListRules';

export interface ICategoryRecordListHandle {
  resetScroll: () => void;
  resetScrollForCategory: (key: string) => void;
}

/**
 * Props the list supplies itself, removed from the public type so that a caller can't pass a
 * handler that would be silently replaced. `data`, `keyExtractor` and `renderItem` are declared
 * again below in the form this list needs.
 */
type OwnHandlers = 'data' | 'renderItem' | 'keyExtractor' | 'getItemLayout' | 'initialScrollIndex' | 'contentOffset' | 'onScroll' | 'onScrollBeginDrag' | 'onMomentumScrollBegin' | 'onContentSizeChange' | 'onLayout' | 'scrollEventThrottle';

export type ICategoryRecordListProps<T> = Omit<FlatListProps<T>, OwnHandlers> & {
  categoryKey: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  rowGap?: number;
  estimatedRowHeight?: number;
};

interface IInnerProps<T> extends ICategoryRecordListProps<T> {
  initialScrollOffset: number;
  listRef: RefObject<FlatList<T> | null>;
  rowLayoutCacheRef: MutableRefObject<IRowLayoutCache>;
  scrollOffsetMapRef: MutableRefObject<Map<string, number>>;
  /**
   * A counter whose change, not its value, tells the mounted list that its scroll was reset.
   */
  resetSignal: number;
}

const SCROLL_EVENT_INTERVAL_MS = 16;

function CategoryRecordFlatList<T>({
  categoryKey,
  data,
  keyExtractor,
  renderItem,
  rowGap = DEFAULT_ROW_GAP,
  estimatedRowHeight = DEFAULT_ESTIMATED_ROW_HEIGHT,
  initialScrollOffset,
  listRef,
  rowLayoutCacheRef,
  scrollOffsetMapRef,
  resetSignal,
  ...listProps
}: IInnerProps<T>): ReactElement {
  // The offset this category was left at, as it stood when the list was shown.
  const [startOffset] = useState(initialScrollOffset);
  // Mutable on purpose: scroll and layout events update it many times, and none of those updates
  // needs a render.
  const restore = useRef(createRestoreState(startOffset));
  const [layoutVersion, setLayoutVersion] = useState(0);
  const dataRef = useRef(data);
  // Refreshed on each render so that the measuring and row callbacks see the current rows without
  // being rebuilt for each new `data`.
  dataRef.current = data;

  // Read during render, so a newly recorded height can shift the average and with it the layout
  // given to rows not measured yet.
  const average = getAverageRowHeight(rowLayoutCacheRef.current, estimatedRowHeight);
  // Rebuilt only when the rows, a measured height or the average change.
  const table = useMemo(
    () => buildRowLayoutTable(data.map((item, index) => keyExtractor(item, index)), rowLayoutCacheRef.current, average),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, layoutVersion, average],
  );
  // Lets `getItemLayout` read the newest table while keeping its own identity when the table is
  // rebuilt.
  const tableRef = useRef(table);
  tableRef.current = table;
  // Fixed at mount from the first table; later measurements must not move the starting row.
  const [initialScrollIndex] = useState(() => getInitialScrollIndex(table.offsets, startOffset));

  // Runs from the first frame and again whenever the content or the viewport reports a size.
  // `runRestoreAttempt` decides from the restore state alone, so callers must store new sizes
  // there first.
  const attempt = useCallback(() => {
    if (runRestoreAttempt(restore.current) === 'scroll') {
      listRef.current?.scrollToOffset({ offset: restore.current.target, animated: false });
    }
  }, [listRef]);

  useEffect(() => {
    if (!restore.current.restoring) return undefined;
    const frame = requestAnimationFrame(attempt);
    // Ends the restore even if the target was never reached, for example because the category now
    // has fewer rows. Tracking is switched on at the same moment, so later scrolls can be
    // remembered.
    const timer = setTimeout(() => {
      restore.current.restoring = false;
      restore.current.tracking = true;
    }, RESTORE_TIME_LIMIT_MS);
    // A category switch unmounts this list, so a pending frame or timer must not act on the shared
    // `listRef`, which may by then hold the next list.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [attempt]);

  // A list mounted after earlier resets starts with a counter above zero. If it mounts at 2, only
  // a move to 3 counts as a reset, and its own restore isn't cancelled at mount.
  const firstSignal = useRef(resetSignal);
  useEffect(() => {
    if (resetSignal !== firstSignal.current) resetRestoreState(restore.current);
  }, [resetSignal]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      // `onScrollOffset` decides whether the offset may be stored, so positions passed through
      // during a restore needn't overwrite the remembered one.
      if (onScrollOffset(restore.current, offset)) scrollOffsetMapRef.current.set(categoryKey, offset);
    },
    [categoryKey, scrollOffsetMapRef],
  );
  const onUserStart = useCallback(() => onUserScrollStart(restore.current), []);

  const onMeasured = useCallback(
    (key: string, height: number) => {
      const rows = dataRef.current;
      // Looks the row up by key because its index may have changed since it was rendered; a
      // measurement for a row no longer in `data` is dropped.
      const index = rows.findIndex((item, i) => keyExtractor(item, i) === key);
      if (index < 0) return;
      // The measured wrapper includes the gap below the row, except on the last row, so both facts
      // go along with the height. A truthy result bumps the version, which rebuilds the table.
      if (recordRowHeight(rowLayoutCacheRef.current, key, height, index === rows.length - 1, rowGap)) {
        setLayoutVersion((version) => version + 1);
      }
    },
    [keyExtractor, rowGap, rowLayoutCacheRef],
  );

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const key = keyExtractor(item, index);
      const isLast = index === dataRef.current.length - 1;
      return (
        <View onLayout={(event: LayoutChangeEvent) => onMeasured(key, event.nativeEvent.layout.height)}>
          {renderItem({ item, index })}
          {isLast ? null : <View style={{ height: rowGap }} />}
        </View>
      );
    },
    [keyExtractor, onMeasured, renderItem, rowGap],
  );

  const getItemLayout = useCallback((_: ArrayLike<T> | null | undefined, index: number) => {
    const { lengths, offsets } = tableRef.current;
    // An index outside the table still gets a usable answer: the average height at offset 0.
    return { length: lengths[index] ?? getAverageRowHeight(rowLayoutCacheRef.current, estimatedRowHeight), offset: offsets[index] ?? 0, index };
  }, [estimatedRowHeight, rowLayoutCacheRef]);

  return (
    // The web list sends no drag events: a pointer pressed on the list is the user taking over.
    <View style={{ flex: 1 }} onPointerDown={onUserStart} onTouchStart={onUserStart}>
      <FlatList<T>
        {...listProps}
        ref={listRef}
        data={data as T[]}
        extraData={layoutVersion}
        keyExtractor={keyExtractor}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialScrollIndex={initialScrollIndex}
        contentOffset={{ x: 0, y: startOffset }}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
        onScroll={onScroll}
        onScrollBeginDrag={onUserStart}
        onMomentumScrollBegin={onUserStart}
        onContentSizeChange={(_width: number, height: number) => {
          // The size must be stored before `attempt` runs, or the attempt would judge by the
          // previous height.
          restore.current.contentHeight = height;
          attempt();
        }}
        onLayout={(event: LayoutChangeEvent) => {
          restore.current.viewportHeight = event.nativeEvent.layout.height;
          attempt();
        }}
      />
    </View>
  );
}

function CategoryRecordListRender<T>(props: ICategoryRecordListProps<T>, ref: ForwardedRef<ICategoryRecordListHandle>): ReactElement {
  const { categoryKey } = props;
  const listRef = useRef<FlatList<T> | null>(null);
  const rowLayoutCacheRef = useRef<IRowLayoutCache>(createRowLayoutCache());
  const scrollOffsetMapRef = useRef(new Map<string, number>());
  const [resetSignal, setResetSignal] = useState(0);
  const categoryRef = useRef(categoryKey);
  // The handle below is created once, so it reads the category shown through this ref instead of
  // capturing the first one.
  categoryRef.current = categoryKey;

  useImperativeHandle(ref, () => {
    const resetScrollForCategory = (key: string): void => {
      scrollOffsetMapRef.current.set(key, 0);
      // For a category not on screen the stored 0 is enough, as its list will read it when
      // mounted. The visible list must also drop its restore state and scroll now.
      if (key !== categoryRef.current) return;
      setResetSignal((signal) => signal + 1);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    };
    return { resetScrollForCategory, resetScroll: () => resetScrollForCategory(categoryRef.current) };
  }, []);

  // Looked up on each render, but the inner list keeps the value from its mount; the new `key` on
  // a category switch is what makes it take the next one.
  const initialScrollOffset = Math.max(0, scrollOffsetMapRef.current.get(categoryKey) ?? 0);
  return (
    <CategoryRecordFlatList<T>
      key={categoryKey}
      {...props}
      initialScrollOffset={initialScrollOffset}
      listRef={listRef}
      rowLayoutCacheRef={rowLayoutCacheRef}
      scrollOffsetMapRef={scrollOffsetMapRef}
      resetSignal={resetSignal}
    />
  );
}

/** A record list that remembers each category's scroll position and lays rows out from measured heights. */
export const CategoryRecordList = forwardRef(CategoryRecordListRender) as <T>(
  props: ICategoryRecordListProps<T> & { ref?: ForwardedRef<ICategoryRecordListHandle> },
) => ReactElement;
