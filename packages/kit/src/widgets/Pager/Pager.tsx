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
import { dismissKeyboard } from '@tovano/components';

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
const PAGE_CONTROLS = 'button, input, textarea, select, a[href], [tabindex]';
// Where a control of a page off the window keeps the Tab stop it had, for when the page shows.
const HELD_TAB_INDEX = 'data-pager-tabindex';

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
  // out of the Tab order. They are not made inert: a flow may focus the next page's field a moment
  // before the page slides in, and an inert page would refuse it. Set on the drawn elements at once.
  const pageNodes = useRef<(View | null)[]>([]);
  const markShown = useCallback((shown: number): void => {
    pageNodes.current.forEach((node, pageIndex) => {
      const element = node as unknown as Partial<HTMLElement> | null;
      if (typeof element?.setAttribute !== 'function' || typeof element.querySelectorAll !== 'function') return;
      const hidden = pageIndex !== shown;
      if (hidden) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute?.('aria-hidden');
      for (const control of Array.from(element.querySelectorAll<HTMLElement>(PAGE_CONTROLS))) {
        if (hidden && !control.hasAttribute(HELD_TAB_INDEX)) {
          control.setAttribute(HELD_TAB_INDEX, control.getAttribute('tabindex') ?? '');
          control.setAttribute('tabindex', '-1');
        } else if (!hidden && control.hasAttribute(HELD_TAB_INDEX)) {
          const held = control.getAttribute(HELD_TAB_INDEX) ?? '';
          control.removeAttribute(HELD_TAB_INDEX);
          if (held) control.setAttribute('tabindex', held);
          else control.removeAttribute('tabindex');
        }
      }
    });
  }, []);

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

  // Controls drawn later into a page off the window (its content arriving) are kept out too.
  useEffect(() => {
    const root = box.current as unknown as Node | null;
    if (typeof MutationObserver === 'undefined' || typeof root?.nodeType !== 'number') return undefined;
    const observer = new MutationObserver(() => markShown(index.current));
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [markShown]);

  useImperativeHandle(ref, () => ({ setPage: (next: number, animated = true) => moveTo(next, animated, false) }), [moveTo]);

  // A new width (or fewer pages) keeps the current page in view.
  useEffect(() => {
    index.current = clampPagerIndex(index.current, count);
    offset.setValue(-index.current * width);
    pageNodes.current.length = count;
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
            ref={(node: View | null) => {
              pageNodes.current[pageIndex] = node;
            }}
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
