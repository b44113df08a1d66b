import {
  Children,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, PanResponder, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { dismissKeyboard, usePagesInReach } from '@tovano/components';

import { clampPagerIndex, resolvePagerReleaseIndex } from './pagerRules';
import { useStrayScrollReset } from './useStrayScrollReset';

export interface IPagerHandle {
  setPage(index: number, animated?: boolean): void;
}

export interface IPagerProps {
  children?: ReactNode;
  initialPage?: number;
  /** Whether a horizontal drag switches pages. */
  scrollEnabled?: boolean;
  /** Hides the keyboard when a drag begins. */
  keyboardDismissMode?: 'none' | 'on-drag';
  /** Called when a page has settled after a swipe or a `setPage`. */
  onPageSelected?: (index: number) => void;
  /** The row's height, set by the caller; without it the row takes the space it is given. */
  height?: number;
  /** The page width when the caller knows it (a sheet as wide as the window less its margins); else measured. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SWITCH_MS = 250;
/**
 * A row of pages, one window wide, of which one shows; the row slides with `Animated`
 * (translateX) and, when allowed, follows a horizontal drag.
 */
export const Pager = forwardRef<IPagerHandle, IPagerProps>(function Pager(
  { children, initialPage = 0, scrollEnabled = true, keyboardDismissMode = 'none', onPageSelected, height, width: givenWidth, style, testID },
  ref,
): ReactElement {
  const pages = Children.toArray(children);
  const count = pages.length;
  const [measuredWidth, setWidth] = useState(0);
  const width = givenWidth !== undefined && givenWidth > 0 ? Math.round(givenWidth) : measuredWidth;
  const index = useRef(clampPagerIndex(initialPage, count));
  const offset = useRef(new Animated.Value(0)).current;
  const state = useRef({ width, count, scrollEnabled, keyboardDismissMode, onPageSelected });
  state.current = { width, count, scrollEnabled, keyboardDismissMode, onPageSelected };
  const box = useRef<View>(null);
  useStrayScrollReset(box);
  // The pages off the window are out of reach: hidden from screen readers, and their controls left
  // out of the Tab order (not inert: a step's field may take the focus a moment before its page
  // slides in).
  const reach = usePagesInReach(box, index.current);
  const markShown = reach.show;

  const moveTo = useCallback(
    (next: number, animated: boolean, notify: boolean) => {
      const target = clampPagerIndex(next, state.current.count);
      const changed = target !== index.current;
      index.current = target;
      markShown(target);
      const toValue = -target * state.current.width;
      const done = (): void => {
        if (notify && changed) state.current.onPageSelected?.(target);
      };
      if (animated && state.current.width > 0) {
        Animated.timing(offset, { toValue, duration: SWITCH_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(done);
      } else {
        offset.setValue(toValue);
        done();
      }
    },
    [offset, markShown],
  );

  useImperativeHandle(ref, () => ({ setPage: (next: number, animated = true) => moveTo(next, animated, false) }), [moveTo]);

  // A new width (or fewer pages) keeps the current page in view.
  useEffect(() => {
    index.current = clampPagerIndex(index.current, count);
    offset.setValue(-index.current * width);
    markShown(index.current);
  }, [count, width, offset, markShown]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          state.current.scrollEnabled && state.current.count > 1 && Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
        onPanResponderGrant: () => {
          if (state.current.keyboardDismissMode === 'on-drag') dismissKeyboard();
        },
        onPanResponderMove: (_event, gesture) => {
          const base = -index.current * state.current.width;
          const max = 0;
          const min = -(state.current.count - 1) * state.current.width;
          offset.setValue(Math.min(max + 40, Math.max(min - 40, base + gesture.dx)));
        },
        onPanResponderRelease: (_event, gesture) => {
          moveTo(resolvePagerReleaseIndex({ index: index.current, count: state.current.count, width: state.current.width, dx: gesture.dx, vx: gesture.vx }), true, true);
        },
        onPanResponderTerminate: () => moveTo(index.current, true, false),
      }),
    [moveTo, offset],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== measuredWidth) setWidth(next);
  };

  return (
    <View ref={box} style={[{ overflow: 'hidden' }, height !== undefined ? { height } : { flex: 1 }, givenWidth !== undefined ? { width } : null, style]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <Animated.View style={{ flexDirection: 'row', flex: 1, width: width * count, transform: [{ translateX: offset }] }}>
        {pages.map((page, pageIndex) => (
          <View
            key={pageIndex}
            ref={reach.pageRef(pageIndex)}
            style={{ width, height: '100%' }}
            testID={testID ? `${testID}-page-${pageIndex}` : undefined}
          >
            {width > 0 || givenWidth !== undefined ? page : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});
