/*
 * Lets rows of a virtualised list be dragged to a new place, and offers decorators that restyle
 * the dragged row. A row calls `drag`, which marks its index as active; from then on the list's
 * pan responder takes the touch, moves that row with the finger, slides the rows between the old
 * and new place, and on release hands the reordered copy to the caller. The active index lives
 * both in state, for drawing, and in a ref, for the touch handlers. Decorators learn of it through
 * a context set around each row.
 */
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, PanResponder, View, type FlatList, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { ListView, type IListViewProps } from './ListView';

export interface IDragRenderInfo<T> {
  item: T;
  index: number;
  /**
   * Must run while the finger is down: it only marks the row, and the list claims the touch at its
   * next start or move event.
   */
  drag: () => void;
  dragProps: Record<string, never>;
  isActive: boolean;
}

export interface IDragListProps<T> extends Omit<IListViewProps<T>, 'renderItem' | 'data'> {
  data: readonly T[];
  renderItem: (info: IDragRenderInfo<T>) => ReactNode;
  onDragEnd?: (params: { data: T[]; from: number; to: number }) => void;
  onDragBegin?: (index: number) => void;
}

interface ICellState {
  isActive: boolean;
}

const CellContext = createContext<ICellState>({ isActive: false });

/** Whether the row being drawn is the one under the finger. */
export function useDragCell(): ICellState {
  return useContext(CellContext);
}

interface IRowLayout {
  y: number;
  height: number;
}

/** Where a row dragged from `from` by `dy` lands, from the measured rows' centres. */
export function dropPosition(layouts: readonly (IRowLayout | undefined)[], from: number, dy: number): number {
  const active = layouts[from];
  if (!active) return from;
  // Only the dragged row's centre counts. With three rows 50 high at y 0, 50 and 100, dragging row
  // 0 by 60 puts its centre at 85, past row 1's 75 but short of row 2's 125, so it lands at 1.
  const centre = active.y + active.height / 2 + dy;
  let to = from;
  for (let i = 0; i < layouts.length; i += 1) {
    const row = layouts[i];
    // Rows without a recorded layout are passed over, so a drop lands on a measured row or stays
    // at `from`.
    if (!row || i === from) continue;
    const mid = row.y + row.height / 2;
    if (i < from && centre < mid) to = Math.min(to, i);
    if (i > from && centre > mid) to = Math.max(to, i);
  }
  return to;
}

/**
 * Works on a copy and removes before inserting, so `to` is the final index: moving 0 to 2 in [a,
 * b, c] gives [b, c, a].
 */
function reorder<T>(data: readonly T[], from: number, to: number): T[] {
  const next = [...data];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}

/**
 * A list whose rows are dragged to new places. A row's `drag` starts the drag at once (from a
 * handle's press-in); the list then follows the finger, slides the rows it passes out of the
 * way, and reports the new order when the finger lifts.
 */
function DragListInner<T>({ data, renderItem, onDragEnd, onDragBegin, keyExtractor, ...rest }: IDragListProps<T>, ref: Ref<FlatList<T>>): ReactElement {
  const layouts = useRef<(IRowLayout | undefined)[]>([]);
  const [active, setActive] = useState<number | undefined>(undefined);
  // Held beside the state because the touch handlers need the new index at once, before a render
  // has brought it.
  const activeRef = useRef<number | undefined>(undefined);
  const offsets = useRef(new Map<number, Animated.Value>()).current;
  const dragY = useRef(new Animated.Value(0)).current;
  // This ref and `dataRef` are refreshed on each render, so `finish` sees the newest callback and
  // rows without being rebuilt. A rebuilt `finish` would rebuild the responder too, and its
  // gesture distance would start over in the middle of a drag.
  const onDragEndRef = useRef(onDragEnd);
  onDragEndRef.current = onDragEnd;
  const dataRef = useRef(data);
  dataRef.current = data;

  const offsetOf = useCallback(
    (index: number): Animated.Value => {
      let value = offsets.get(index);
      if (!value) {
        value = new Animated.Value(0);
        offsets.set(index, value);
      }
      return value;
    },
    [offsets],
  );

  const shiftRows = useCallback(
    (from: number, to: number) => {
      // Rows between the two places move by the dragged row's height. At 50 high, dragging 1 to 3
      // shifts rows 2 and 3 by -50, and the other rows go back to 0.
      const height = layouts.current[from]?.height ?? 0;
      for (let i = 0; i < dataRef.current.length; i += 1) {
        if (i === from) continue;
        let shift = 0;
        if (from < to && i > from && i <= to) shift = -height;
        if (from > to && i < from && i >= to) shift = height;
        Animated.timing(offsetOf(i), { toValue: shift, duration: 120, useNativeDriver: false }).start();
      }
    },
    [offsetOf],
  );

  const finish = useCallback(
    (dy: number) => {
      const from = activeRef.current;
      activeRef.current = undefined;
      setActive(undefined);
      dragY.setValue(0);
      // Shifts are dropped at once, not animated back, because the reordered data draws the rows
      // in their new places and a leftover shift would displace them.
      offsets.forEach((value) => value.setValue(0));
      if (from === undefined) return;
      const to = dropPosition(layouts.current, from, dy);
      // Reported even when the row lands where it began, with `from` equal to `to`. The list does
      // not store the order, so the caller must pass the new `data` back.
      onDragEndRef.current?.({ data: reorder(dataRef.current, from, to), from, to });
    },
    [dragY, offsets],
  );

  const lastTo = useRef<number | undefined>(undefined);
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Capturing takes the touch ahead of pressables inside the row, but only after `drag` has
        // run; before that, presses and scrolling work as usual.
        onStartShouldSetPanResponderCapture: () => activeRef.current !== undefined,
        onMoveShouldSetPanResponderCapture: () => activeRef.current !== undefined,
        // Refuses to give the touch up to another responder that asks for it during a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, { dy }) => {
          const from = activeRef.current;
          if (from === undefined) return;
          dragY.setValue(dy);
          const to = dropPosition(layouts.current, from, dy);
          // Starts the slide again only when the landing place changes, not on each move event.
          if (to !== lastTo.current) {
            lastTo.current = to;
            shiftRows(from, to);
          }
        },
        onPanResponderRelease: (_event, { dy }) => {
          lastTo.current = undefined;
          finish(dy);
        },
        // A drag the platform takes away ends like a release, at the last distance, so no row is
        // left lifted.
        onPanResponderTerminate: (_event, { dy }) => {
          lastTo.current = undefined;
          finish(dy);
        },
      }),
    [dragY, finish, shiftRows],
  );

  // A drag never outlives the list: a release that never comes must not keep it started.
  useEffect(() => () => void (activeRef.current = undefined), []);

  const draw = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const isActive = active === index;
      const drag = (): void => {
        activeRef.current = index;
        setActive(index);
        onDragBegin?.(index);
      };
      const onLayout = (event: LayoutChangeEvent): void => {
        const { y, height } = event.nativeEvent.layout;
        layouts.current[index] = { y, height };
      };
      return (
        <Animated.View
          onLayout={onLayout}
          style={{ zIndex: isActive ? 1 : 0, transform: [{ translateY: isActive ? dragY : offsetOf(index) }] }}
        >
          <CellContext.Provider value={isActive ? ACTIVE : IDLE}>{renderItem({ item, index, drag, dragProps: NO_PROPS, isActive })}</CellContext.Provider>
        </Animated.View>
      );
    },
    [active, dragY, offsetOf, onDragBegin, renderItem],
  );

  // Scrolling is off while a row is active, so the finger moves the row and not the list.
  return (
    <View style={{ flex: 1 }} {...responder.panHandlers}>
      <ListView<T> ref={ref} data={data} renderItem={draw} keyExtractor={keyExtractor} scrollEnabled={active === undefined} extraData={active} {...rest} />
    </View>
  );
}

/**
 * Shared constants keep the context value identical between renders, so a new object alone never
 * redraws its readers.
 */
const ACTIVE: ICellState = { isActive: true };
const IDLE: ICellState = { isActive: false };
const NO_PROPS: Record<string, never> = {};

/**
 * `forwardRef` drops the type parameter; the cast restores it, so `T` still follows from `data`.
 */
export const DragList = forwardRef(DragListInner) as <T>(props: IDragListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactElement;

/**
 * Starts at the row's present state, so mounting plays no animation, then runs to 1 or 0 over 150
 * ms whenever the state flips.
 */
function useActiveProgress(isActive: boolean): Animated.Value {
  const progress = useRef(new Animated.Value(isActive ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: isActive ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [isActive, progress]);
  return progress;
}

/** Fades the row while it is dragged. */
export function OpacityDecorator({ activeOpacity = 0.25, children }: { activeOpacity?: number; children?: ReactNode }): ReactElement {
  const progress = useActiveProgress(useDragCell().isActive);
  // Progress 0 is fully opaque and 1 is `activeOpacity`; with the default 0.25, halfway gives
  // 0.625.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, activeOpacity] });
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Scales the row while it is dragged. */
export function ScaleDecorator({ activeScale = 1.1, children }: { activeScale?: number; children?: ReactNode }): ReactElement {
  const progress = useActiveProgress(useDragCell().isActive);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, activeScale] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** Casts a shadow under the row while it is dragged. */
export function ShadowDecorator({
  color = '#000000',
  opacity = 0.25,
  radius = 5,
  elevation = 10,
  children,
}: {
  color?: string;
  opacity?: number;
  radius?: number;
  elevation?: number;
  children?: ReactNode;
}): ReactElement {
  const { isActive } = useDragCell();
  return (
    <View
      style={
        isActive
          ? { shadowColor: color, shadowOpacity: opacity, shadowRadius: radius, shadowOffset: { width: 0, height: radius / 2 }, elevation }
          : undefined
      }
    >
      {children}
    </View>
  );
}
