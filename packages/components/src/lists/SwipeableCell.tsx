/*
 * Lets a row be pulled sideways to uncover action buttons on either side, by finger or by
 * trackpad. Both inputs feed the same gesture object: wantsSwipe decides whether to take the
 * movement, begin notes the starting offset, move follows it, and settle animates to fully open or
 * closed. Offsets are positive when the left actions show and negative when the right ones do. The
 * gesture is built once and reads current props through refs, while swipeSlot, shared between
 * cells, is told about each opening by way of the cell's close function.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, View } from 'react-native';

import { type StyleProps } from '../platform/styled';
import { useStyleProps } from '../platform/useStyleProps';
import { Icon, type IKeyOfIcons } from '../primitives/Icon';
import { SizableText } from '../primitives/SizableText';
import { YStack } from '../primitives/Stack';
import { actionOffsets, clampSwipe, swipeSlot } from './swipeSlot';

export type SwipeDirection = 'left' | 'right';

export interface SwipeActionItem {
  title: string;
  icon?: IKeyOfIcons;
  width: number;
  backgroundColor: string;
  /**
   * Pressing an action does not close the row by itself; the callback gets close and decides when
   * to call it.
   */
  onPress?: (info: { close: () => void }) => void;
}

export interface ISwipeableCellRef {
  close(): void;
}

export type ISwipeableCellProps = StyleProps & {
  swipeEnabled?: boolean;
  leftItemList?: SwipeActionItem[];
  rightItemList?: SwipeActionItem[];
  onSwipeableOpen?: (direction: SwipeDirection, handle: ISwipeableCellRef) => void;
  onSwipeableWillOpen?: (direction: SwipeDirection) => void;
  /** Distance a rightward drag travels before it counts as a swipe. */
  dragOffsetFromLeftEdge?: number;
  dragOffsetFromRightEdge?: number;
  children?: ReactNode;
  testID?: string;
};

const RIGHTWARD_START = 20;
const LEFTWARD_START = 10;
// A trackpad swipe is a run of wheel events; a pause this long ends it.
const WHEEL_SETTLE_MS = 120;

function ActionPanel({ items, side, progress, close }: { items: SwipeActionItem[]; side: SwipeDirection; progress: Animated.AnimatedInterpolation<number>; close: () => void }): ReactElement {
  const offsets = actionOffsets(items, side);
  return (
    <View style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, flexDirection: 'row' }}>
      {items.map((item, i) => {
        // Each button starts shifted by its offset and slides to its own place as progress goes
        // from 0 to 1.
        const { offset, zIndex } = offsets[i] ?? { offset: 0, zIndex: 0 };
        const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
        return (
          <Animated.View key={`${item.title}-${i}`} style={{ zIndex, transform: [{ translateX }] }}>
            <YStack
              w={item.width}
              h="100%"
              bg={item.backgroundColor}
              alignItems="center"
              justifyContent="center"
              gap="$2"
              testID={`swipe-action-${item.title}`}
              onPress={() => item.onPress?.({ close })}
            >
              {item.icon ? <Icon name={item.icon} size="$6" color="$iconOnColor" /> : null}
              <SizableText textAlign="center" color="white" size="$headingSm">
                {item.title}
              </SizableText>
            </YStack>
          </Animated.View>
        );
      })}
    </View>
  );
}

/** A row that slides aside to show action buttons; one open row at a time in the whole app. */
export const SwipeableCell = forwardRef<ISwipeableCellRef, ISwipeableCellProps>(function SwipeableCell(
  {
    swipeEnabled = true,
    leftItemList = [],
    rightItemList = [],
    onSwipeableOpen,
    onSwipeableWillOpen,
    dragOffsetFromLeftEdge = RIGHTWARD_START,
    dragOffsetFromRightEdge = LEFTWARD_START,
    children,
    testID,
    ...styleProps
  },
  ref,
): ReactElement {
  const { style } = useStyleProps(styleProps);
  const leftWidth = leftItemList.reduce((sum, item) => sum + item.width, 0);
  const rightWidth = rightItemList.reduce((sum, item) => sum + item.width, 0);
  // The offset on screen, which changes during drags and animations; position below holds the
  // resting offset instead.
  const x = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  // The side already announced through onSwipeableWillOpen, kept so that a drag with many moves
  // announces it once.
  const opening = useRef<SwipeDirection | undefined>(undefined);
  const handlers = useRef({ onSwipeableOpen, onSwipeableWillOpen });
  handlers.current = { onSwipeableOpen, onSwipeableWillOpen };
  // Refreshed on each render so that the memoized gesture sees current widths and settings. Making
  // them dependencies instead would rebuild the gesture and lose its start offset in the middle of
  // a drag.
  const widths = useRef({ leftWidth, rightWidth, swipeEnabled, dragOffsetFromLeftEdge, dragOffsetFromRightEdge });
  widths.current = { leftWidth, rightWidth, swipeEnabled, dragOffsetFromLeftEdge, dragOffsetFromRightEdge };

  // Clears the announced side even when the row already rests at 0, so the next swipe is announced
  // again. The function keeps its identity across renders, which matters because swipeSlot is
  // handed this same function when the row opens and when it unmounts.
  const close = useCallback(() => {
    opening.current = undefined;
    if (position.current === 0) return;
    position.current = 0;
    Animated.timing(x, { toValue: 0, duration: 150, useNativeDriver: false }).start();
  }, [x]);
  const handle = useMemo<ISwipeableCellRef>(() => ({ close }), [close]);
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => () => swipeSlot.release(close), [close]);
  // Runs after every render, so a row that is open when swipeEnabled turns false slides shut.
  // Further calls return early because position is then 0.
  useEffect(() => {
    if (!swipeEnabled) close();
  });

  // One gesture for the finger (pan) and for two-finger trackpad swipes (wheel) on the web.
  const gesture = useMemo(() => {
    let start = 0;
    const willOpen = (direction: SwipeDirection): void => {
      if (opening.current === direction) return;
      opening.current = direction;
      handlers.current.onSwipeableWillOpen?.(direction);
      swipeSlot.willOpen(close);
    };
    return {
      // A movement must be more horizontal than vertical. From rest it must also pass the start
      // distance towards a side that has actions: with the defaults, 15 to the left is enough
      // (over 10) but 15 to the right is not (20 needed). An open row reacts to more than 4 in
      // either direction, so that it can be pushed shut.
      wantsSwipe: (dx: number, dy: number): boolean => {
        const { swipeEnabled: enabled, leftWidth: lw, rightWidth: rw, dragOffsetFromLeftEdge: fromLeft, dragOffsetFromRightEdge: fromRight } = widths.current;
        if (!enabled || Math.abs(dx) <= Math.abs(dy)) return false;
        if (position.current !== 0) return Math.abs(dx) > 4;
        return (dx > fromLeft && lw > 0) || (dx < -fromRight && rw > 0);
      },
      // Stopping the animation ends it with finished false, so an opening caught midway is not
      // reported as open.
      begin: (): void => {
        start = position.current;
        x.stopAnimation();
      },
      move: (dx: number): void => {
        const { leftWidth: lw, rightWidth: rw } = widths.current;
        const now = clampSwipe(start + dx, lw, rw);
        if (now > 0) willOpen('left');
        else if (now < 0) willOpen('right');
        x.setValue(now);
      },
      // The row opens only when pulled past half the width of that side. With right actions 80
      // wide, an offset of -50 is beyond -40 and settles at -80, while exactly -40 goes back to 0.
      settle: (dx: number): void => {
        const { leftWidth: lw, rightWidth: rw } = widths.current;
        const now = clampSwipe(start + dx, lw, rw);
        let target = 0;
        if (now > lw / 2 && lw > 0) target = lw;
        else if (now < -rw / 2 && rw > 0) target = -rw;
        // Set before the animation runs, so a close or a new gesture that arrives midway already
        // works from the target.
        position.current = target;
        Animated.timing(x, { toValue: target, duration: 150, useNativeDriver: false }).start(({ finished }) => {
          // An interrupted opening reports nothing. A return to 0 forgets the announced side,
          // interrupted or not, so the same side can be announced again.
          if (!finished || target === 0) {
            if (target === 0) opening.current = undefined;
            return;
          }
          const direction: SwipeDirection = target > 0 ? 'left' : 'right';
          handlers.current.onSwipeableOpen?.(direction, handle);
          swipeSlot.didOpen(close);
        });
      },
    };
  }, [close, handle, x]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claimed in the capture phase too, so a pressable row inside still swipes.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => gesture.wantsSwipe(dx, dy),
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => gesture.wantsSwipe(dx, dy),
        // Once the swipe is claimed, requests from other responders, such as a scrolling parent,
        // are refused.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: gesture.begin,
        onPanResponderMove: (_event, { dx }) => gesture.move(dx),
        onPanResponderRelease: (_event, { dx }) => gesture.settle(dx),
        // A gesture taken away by force still settles, otherwise the row would stay half open.
        onPanResponderTerminate: (_event, { dx }) => gesture.settle(dx),
      }),
    [gesture],
  );

  const rowRef = useRef<View>(null);
  useEffect(() => {
    const node = rowRef.current as unknown as HTMLElement | null;
    // Views without addEventListener get no wheel handling; the pan responder serves them.
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // The summed distance of the current wheel run; undefined means that no run is in progress.
    let dx: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent): void => {
      // Subtracted because a positive deltaX scrolls to the right, which moves the content left:
      // two events of 15 give -30. The 1000 in the check below is far beyond the default start
      // distances, so there the direction counts and not the distance.
      const next = (dx ?? 0) - event.deltaX;
      // A run starts only when clearly sideways and towards a side that has actions.
      if (dx === undefined && (Math.abs(event.deltaX) <= Math.abs(event.deltaY) || !gesture.wantsSwipe(Math.sign(next) * 1000, 0))) return;
      event.preventDefault();
      if (dx === undefined) gesture.begin();
      dx = next;
      gesture.move(dx);
      clearTimeout(timer);
      // Wheel events have no release, so each one restarts this timer and the pause stands in for
      // lifting the finger. dx is cleared first so that the next event begins a new run.
      timer = setTimeout(() => {
        const total = dx ?? 0;
        dx = undefined;
        gesture.settle(total);
      }, WHEEL_SETTLE_MS);
    };
    // The listener must not be passive, or preventDefault could not stop the page from scrolling
    // sideways.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(timer);
      node.removeEventListener('wheel', onWheel);
    };
  }, [gesture]);

  // Progress is the share of the side's width uncovered: with 80 on the right, an offset of -40
  // gives 0.5. The minimum of 1 keeps the input range from shrinking to nothing when a side has no
  // actions.
  const leftProgress = x.interpolate({ inputRange: [0, Math.max(leftWidth, 1)], outputRange: [0, 1], extrapolate: 'clamp' });
  const rightProgress = x.interpolate({ inputRange: [-Math.max(rightWidth, 1), 0], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View ref={rowRef} testID={testID} style={[{ overflow: 'hidden' }, style as object]} {...responder.panHandlers}>
      {leftItemList.length ? <ActionPanel items={leftItemList} side="left" progress={leftProgress} close={close} /> : null}
      {rightItemList.length ? <ActionPanel items={rightItemList} side="right" progress={rightProgress} close={close} /> : null}
      <Animated.View style={{ transform: [{ translateX: x }] }}>{children}</Animated.View>
    </View>
  );
});
