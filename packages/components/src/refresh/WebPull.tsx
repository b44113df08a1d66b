import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from '../primitives/Spinner';
import { EPullHeaderState, PULL_HEADER_HEIGHT, PULL_START_SLOP, pullDistance, pullReleaseAction } from './webPullRules';

// react-native-web's RefreshControl draws its child and never refreshes, so the web build pulls
// with this layer instead: a container that follows mouse and touch drags that start while its
// list is scrolled to the top, and a header view inside it that receives the pull's offset and
// state and is asked to refresh when a pull of at least one header height is released.

interface IHeaderLink {
  onRefresh?: () => void;
  refreshing: boolean;
  onStateChange?: (state: EPullHeaderState) => void;
  onOffsetChange?: (offset: number) => void;
}

interface IPullContext {
  headerHeight: number;
  attach(link: { current: IHeaderLink }): () => void;
  refreshingChanged(): void;
}

const PullContext = createContext<IPullContext | null>(null);

// A release that asked for a refresh holds the header this long for the caller's `refreshing`.
const REFRESH_ANSWER_MS = 400;
const SETTLE_MS = 200;

function scrolledAway(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Node ? (target instanceof HTMLElement ? target : target.parentElement) : null;
  while (node && node !== root) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

export interface IWebPullContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The header drawn above the list while it is pulled; without one the list does not pull. */
  header?: ReactElement | null;
  headerHeight?: number;
  testID?: string;
}

export function WebPullContainer({ children, style, header, headerHeight = PULL_HEADER_HEIGHT, testID }: IWebPullContainerProps): ReactElement {
  const distance = useRef(new Animated.Value(0)).current;
  const link = useRef<{ current: IHeaderLink } | null>(null);
  const state = useRef(EPullHeaderState.Idle);
  const pulled = useRef(0);
  const answerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, not state: an element kept in state is set while the mount commits, and that update
  // makes the first drawing of every page with a pull wait, before the browser can paint it, for
  // a second pass and for all the page's mount effects.
  const rootRef = useRef<View>(null);

  const emitOffset = useCallback(
    (value: number): void => {
      pulled.current = value;
      link.current?.current.onOffsetChange?.(value / headerHeight);
    },
    [headerHeight],
  );
  const setState = useCallback((next: EPullHeaderState): void => {
    if (state.current === next) return;
    state.current = next;
    link.current?.current.onStateChange?.(next);
  }, []);
  const settle = useCallback(
    (to: number, then?: () => void): void => {
      Animated.timing(distance, { toValue: to, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
        emitOffset(to);
        then?.();
      });
    },
    [distance, emitOffset],
  );
  const goIdle = useCallback((): void => {
    clearTimeout(answerTimer.current);
    settle(0, () => setState(EPullHeaderState.Idle));
  }, [settle, setState]);
  const hold = useCallback((): void => {
    setState(EPullHeaderState.Refreshing);
    settle(headerHeight);
  }, [headerHeight, settle, setState]);

  const context = useMemo<IPullContext>(
    () => ({
      headerHeight,
      attach(next) {
        link.current = next;
        return () => {
          if (link.current === next) link.current = null;
        };
      },
      refreshingChanged() {
        const refreshing = link.current?.current.refreshing ?? false;
        if (refreshing) {
          clearTimeout(answerTimer.current);
          if (state.current !== EPullHeaderState.Pulling) hold();
        } else if (state.current === EPullHeaderState.Refreshing) {
          goIdle();
        }
      },
    }),
    [headerHeight, hold, goIdle],
  );

  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    let startY: number | null = null;
    let active = false;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null): void => {
      startY = null;
      active = false;
      const current = link.current?.current;
      if (!current || state.current === EPullHeaderState.Refreshing || scrolledAway(target, root)) return;
      startY = y;
    };
    const move = (y: number, event: Event): void => {
      if (startY === null) return;
      const dy = y - startY;
      if (!active) {
        if (dy < PULL_START_SLOP) {
          if (dy < -PULL_START_SLOP) startY = null;
          return;
        }
        active = true;
        // A mouse drag would otherwise select the rows it passes over.
        root.style.userSelect = 'none';
        root.ownerDocument.getSelection()?.removeAllRanges();
        setState(EPullHeaderState.Pulling);
      }
      if (event.cancelable) event.preventDefault();
      const value = pullDistance(dy - PULL_START_SLOP, headerHeight);
      distance.setValue(value);
      emitOffset(value);
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      if (!active) return;
      active = false;
      root.style.userSelect = '';
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const current = link.current?.current;
      const action = pullReleaseAction(pulled.current / headerHeight, current?.refreshing ?? false);
      if (action === 'return') {
        goIdle();
        return;
      }
      hold();
      if (action === 'refresh') {
        current?.onRefresh?.();
        clearTimeout(answerTimer.current);
        // A caller that does not start a refresh leaves the header where it was.
        answerTimer.current = setTimeout(() => {
          if (!link.current?.current.refreshing) goIdle();
        }, REFRESH_ANSWER_MS);
      }
    };

    const onMouseDown = (event: MouseEvent): void => {
      if (event.button === 0) begin(event.clientY, event.target);
    };
    const onMouseMove = (event: MouseEvent): void => {
      // The browser sends no mouseup for a release over a control that turned disabled during
      // the press (a refresh button that starts loading), nor over a frame: a mouse that moves
      // with its button up has been released, and the list must not follow it.
      if ((event.buttons & 1) === 0) end();
      else move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse') end();
    };
    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) begin(touch.clientY, event.target);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY, event);
    };
    const onClick = (event: MouseEvent): void => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const doc = root.ownerDocument;
    root.addEventListener('mousedown', onMouseDown);
    doc.addEventListener('mousemove', onMouseMove);
    doc.addEventListener('mouseup', end);
    // Pointer events still reach a disabled control, so its release is seen at once.
    doc.addEventListener('pointerup', onPointerUp, true);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('mousedown', onMouseDown);
      doc.removeEventListener('mousemove', onMouseMove);
      doc.removeEventListener('mouseup', end);
      doc.removeEventListener('pointerup', onPointerUp, true);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('click', onClick, true);
    };
  }, [distance, emitOffset, goIdle, hold, headerHeight, setState]);

  useEffect(() => () => clearTimeout(answerTimer.current), []);

  const headerShift = useMemo(() => Animated.subtract(distance, headerHeight), [distance, headerHeight]);
  return (
    <PullContext.Provider value={context}>
      <View ref={rootRef} testID={testID} style={[{ overflow: 'hidden', position: 'relative' }, style]}>
        <Animated.View style={{ flex: 1, transform: [{ translateY: distance }] }}>{children}</Animated.View>
        {header ? (
          <Animated.View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, transform: [{ translateY: headerShift }] }}>
            {header}
          </Animated.View>
        ) : null}
      </View>
    </PullContext.Provider>
  );
}

export interface IWebPullHeaderViewProps extends IHeaderLink {
  style?: StyleProp<ViewStyle>;
  /** Moves the header's content down by this many pixels. */
  progressViewOffset?: number;
  children?: ReactNode;
}

/** The pull header's own view: told the pull's state and offset, asked to refresh on release. */
export function WebPullHeaderView({ style, progressViewOffset, children, ...link }: IWebPullHeaderViewProps): ReactElement {
  const context = useContext(PullContext);
  const latest = useRef<IHeaderLink>(link);
  useLayoutEffect(() => {
    latest.current = link;
  });
  useEffect(() => context?.attach(latest), [context]);
  useEffect(() => {
    context?.refreshingChanged();
  }, [context, link.refreshing]);
  return (
    <View style={[{ width: '100%', height: context?.headerHeight ?? PULL_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' }, progressViewOffset ? { top: progressViewOffset } : null, style]}>
      {children}
    </View>
  );
}

export interface IWebPullToRefreshProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Spinner colour, a "$" token or a literal. */
  color?: string;
  progressViewOffset?: number;
  testID?: string;
}

/** A ready pull-to-refresh for a web list: the container with a spinner header. */
export function WebPullToRefresh({ children, style, refreshing = false, onRefresh, color, progressViewOffset, testID }: IWebPullToRefreshProps): ReactElement {
  const [shown, setShown] = useState(false);
  const header = onRefresh ? (
    <WebPullHeaderView
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={progressViewOffset}
      onStateChange={(next) => setShown(next !== EPullHeaderState.Idle)}
    >
      {shown || refreshing ? <Spinner testID={testID ? `${testID}-spinner` : undefined} color={color} /> : null}
    </WebPullHeaderView>
  ) : null;
  return (
    <WebPullContainer style={style} header={header} testID={testID}>
      {children}
    </WebPullContainer>
  );
}
