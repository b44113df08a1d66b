import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Keyboard, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { TabView as PagerTabView, type NavigationState, type Route, type SceneRendererProps } from 'react-native-tab-view';
import { EPullHeaderState, WebPullContainer, WebPullHeaderView, OutOfReachView } from '@tovano/components';

import { isKeyboardFocus } from '../AppHelpers/keyboardFocus';
import { useStrayScrollReset } from '../Pager';
import { AttachAnimated } from './attachAnimated';
import { HeaderTabContext, TabViewSceneContext, type IHeaderTabContextValue, type ISceneScrollHandle, type ITabViewSceneLink } from './headerTabContext';
import { ERefreshType, renderLottieRefreshControl, type IRefreshControlProps } from './LottieRefreshControl';

export interface ITabViewRoute extends Route {
  key: string;
  title: string;
  index: number;
}

/** What `renderTabBar` is handed: the pager's position, jump handler and navigation state. */
export type ITabBarRenderProps<T extends ITabViewRoute = ITabViewRoute> = SceneRendererProps & {
  navigationState: NavigationState<T>;
};

export interface ITabViewProps<T extends ITabViewRoute = ITabViewRoute> {
  navigationState: NavigationState<T>;
  /** Draws a route's scene; its list is a `TabFlashList` told the route's `index`. */
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  onIndexChange: (index: number) => void;
  renderTabBar?: (props: ITabBarRenderProps<T>) => ReactNode;
  renderScrollHeader?: () => ReactNode;
  /** Header height left when collapsed. */
  minHeaderHeight?: number;
  /** Kept current: 0 at rest, negative by the distance the header has scrolled up. */
  animationHeaderPosition?: Animated.Value;
  /** Kept current with the header height. */
  animationHeaderHeight?: Animated.Value;
  renderTabContentBackground?: () => ReactNode;
  /** Started by a pull past the threshold; without it the content does not pull. */
  onStartRefresh?: () => void;
  isRefreshing?: boolean;
  renderRefreshControl?: (props: IRefreshControlProps) => ReactNode;
  refreshControlTop?: number;
  /** False mounts every scene at once. */
  lazy?: boolean;
  /** False switches tabs without a slide. */
  animationEnabled?: boolean;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  onSwipePositionChange?: (position: number) => void;
  pagerStyle?: StyleProp<ViewStyle>;
  sceneContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The width of the pager before it has been measured, so that the first frame pages right. */
  initialLayout?: { width?: number; height?: number };
  testID?: string;
}

const sizeOf = (event: LayoutChangeEvent): number => Math.round(event.nativeEvent.layout.height);

function HeaderOverlay<T extends ITabViewRoute>({
  barProps,
  renderScrollHeader,
  renderTabBar,
  headerPosition,
  onHeaderHeight,
  onTabbarHeight,
  onPositionChange,
  onFocusWithin,
}: {
  barProps: ITabBarRenderProps<T>;
  renderScrollHeader?: () => ReactNode;
  renderTabBar?: (props: ITabBarRenderProps<T>) => ReactNode;
  headerPosition: Animated.Value;
  onHeaderHeight(height: number): void;
  onTabbarHeight(height: number): void;
  onPositionChange?: (position: number) => void;
  onFocusWithin(event: { target?: unknown }): void;
}): ReactElement {
  const { position } = barProps;
  useEffect(() => {
    if (!onPositionChange) return undefined;
    const id = position.addListener(({ value }) => onPositionChange(value));
    return () => position.removeListener(id);
  }, [position, onPositionChange]);
  return (
    <Animated.View testID="tab-view-header" pointerEvents="box-none" onFocus={onFocusWithin} style={[styles.overlay, { transform: [{ translateY: headerPosition }] }]}>
      {onPositionChange ? <AttachAnimated value={position} /> : null}
      <View pointerEvents="box-none" onLayout={(e) => onHeaderHeight(sizeOf(e))}>
        {renderScrollHeader?.()}
      </View>
      <View testID="tab-view-tab-bar" onLayout={(e) => onTabbarHeight(sizeOf(e))}>
        {renderTabBar?.(barProps)}
      </View>
    </Animated.View>
  );
}

/**
 * A tab pager under a collapsible header. The header and the tab bar float over the scenes;
 * each scene's list starts below them and, as it scrolls, moves the header up until only
 * `minHeaderHeight` is left, after which the tab bar stays pinned under it. Switching tabs
 * scrolls the incoming list so the header stays where it was.
 */
export function TabView<T extends ITabViewRoute = ITabViewRoute>({
  navigationState,
  renderScene,
  onIndexChange,
  renderTabBar,
  renderScrollHeader,
  minHeaderHeight = 0,
  animationHeaderPosition,
  animationHeaderHeight,
  renderTabContentBackground,
  onStartRefresh,
  isRefreshing = false,
  renderRefreshControl = renderLottieRefreshControl,
  refreshControlTop,
  lazy = false,
  animationEnabled = true,
  onSwipeStart,
  onSwipeEnd,
  onSwipePositionChange,
  pagerStyle,
  sceneContainerStyle,
  style,
  initialLayout,
  testID,
}: ITabViewProps<T>): ReactElement {
  const ownPosition = useRef(new Animated.Value(0)).current;
  const headerPosition = animationHeaderPosition ?? ownPosition;
  const [headerHeight, setHeaderHeight] = useState(0);
  const [tabbarHeight, setTabbarHeight] = useState(0);
  const [containerHeight, setContainerHeight] = useState(initialLayout?.height ?? 0);

  const range = Math.max(headerHeight - minHeaderHeight, 0);
  const geometry = useRef({ range, index: navigationState.index, collapsed: 0 });
  geometry.current.range = range;

  useEffect(() => {
    animationHeaderHeight?.setValue(headerHeight);
  }, [animationHeaderHeight, headerHeight]);

  const scenes = useRef(new Map<number, ISceneScrollHandle>());
  const moveHeader = useCallback(
    (y: number): void => {
      const collapsed = Math.min(Math.max(y, 0), geometry.current.range);
      geometry.current.collapsed = collapsed;
      headerPosition.setValue(-collapsed);
    },
    [headerPosition],
  );
  const link = useMemo<ITabViewSceneLink>(
    () => ({
      register(index, handle) {
        scenes.current.set(index, handle);
        return () => {
          if (scenes.current.get(index) === handle) scenes.current.delete(index);
        };
      },
      onSceneScroll(index, y) {
        if (index === geometry.current.index) moveHeader(y);
      },
    }),
    [moveHeader],
  );

  // The keyboard goes away when the tab changes, and only then. The pager's own dismissal also
  // fires when it is first drawn and on every change of its measured width: a tab page drawn in
  // the background (its code arrived after the first page) or measured again under another page
  // took the focus from the field being typed in on the page on screen.
  const shownIndex = useRef(navigationState.index);
  useEffect(() => {
    if (shownIndex.current === navigationState.index) return;
    shownIndex.current = navigationState.index;
    Keyboard.dismiss();
  }, [navigationState.index]);

  // A header that grew or shrank keeps the current scene's offset meaningful.
  useEffect(() => {
    const current = scenes.current.get(geometry.current.index);
    moveHeader(current ? current.getOffset() : 0);
  }, [range, moveHeader]);

  // The header follows the list of the tab shown. However the tab changed (a swipe, the pager's
  // own tab bar, or a caller setting the index from its own tab titles), the incoming list is put
  // where the header is, or the header where the list is: a header left collapsed over a list at
  // its top would leave a blank gap and no way to bring the header back.
  const syncedIndex = useRef(navigationState.index);
  const syncHeaderTo = useCallback(
    (index: number): void => {
      syncedIndex.current = index;
      geometry.current.index = index;
      const incoming = scenes.current.get(index);
      if (!incoming) {
        moveHeader(0);
        return;
      }
      const { collapsed, range: full } = geometry.current;
      const offset = incoming.getOffset();
      if (incoming.canScroll?.() === false) {
        // A list that cannot scroll is shorter than the window: it shows from its top, under the whole header.
        if (offset !== 0) incoming.scrollTo(0);
        moveHeader(0);
        return;
      }
      // A partly collapsed header puts the incoming list at the same offset; a fully collapsed
      // one only needs the list scrolled at least that far.
      if (collapsed < full ? offset !== collapsed : offset < full) incoming.scrollTo(collapsed);
    },
    [moveHeader],
  );
  const handleIndexChange = useCallback(
    (index: number): void => {
      syncHeaderTo(index);
      onIndexChange(index);
    },
    [onIndexChange, syncHeaderTo],
  );
  geometry.current.index = navigationState.index;
  useLayoutEffect(() => {
    if (syncedIndex.current !== navigationState.index) syncHeaderTo(navigationState.index);
  }, [navigationState.index, syncHeaderTo]);

  // A control of the header that takes the focus (Tab reaching it) is brought back into view
  // with the whole header: a collapsed header would leave it above the window.
  // A press moves no header: the control would slide away from under the pointer mid-press.
  const revealHeader = useCallback((event: { target?: unknown }): void => {
    if (geometry.current.collapsed <= 0 || !isKeyboardFocus(event)) return;
    scenes.current.get(geometry.current.index)?.scrollTo(0);
    moveHeader(0);
  }, [moveHeader]);

  const context = useMemo<IHeaderTabContextValue>(
    () => ({
      headerHeight,
      minHeaderHeight,
      tabbarHeight,
      expectHeight: containerHeight + range,
      scrollViewPaddingTop: headerHeight + tabbarHeight,
    }),
    [headerHeight, minHeaderHeight, tabbarHeight, containerHeight, range],
  );

  // The pager under this view clips its row of scenes; a browser's scroll of that box would leave
  // the scene shown part-way beside its place.
  const pagerHost = useRef<View>(null);
  useStrayScrollReset(pagerHost, 'children');

  const progress = useRef(new Animated.Value(0)).current;
  const refreshType = useRef(new Animated.Value(ERefreshType.Idle)).current;
  const pullState = useRef(EPullHeaderState.Idle);
  useEffect(() => {
    if (isRefreshing) refreshType.setValue(ERefreshType.Refreshing);
    else if (pullState.current === EPullHeaderState.Idle) refreshType.setValue(ERefreshType.Idle);
  }, [isRefreshing, refreshType]);
  const pullHeader = onStartRefresh ? (
    <WebPullHeaderView
      refreshing={isRefreshing}
      onRefresh={onStartRefresh}
      progressViewOffset={refreshControlTop}
      onOffsetChange={(offset) => {
        progress.setValue(offset);
        if (pullState.current === EPullHeaderState.Pulling) refreshType.setValue(offset >= 1 ? ERefreshType.Pending : ERefreshType.Pulling);
      }}
      onStateChange={(state) => {
        pullState.current = state;
        if (state === EPullHeaderState.Idle) refreshType.setValue(isRefreshing ? ERefreshType.Refreshing : ERefreshType.Idle);
        // A release past the threshold waits for the caller's refresh in the pending state.
        else if (state === EPullHeaderState.Refreshing) refreshType.setValue(isRefreshing ? ERefreshType.Refreshing : ERefreshType.Pending);
      }}
    >
      {renderRefreshControl({ progress, refreshType })}
    </WebPullHeaderView>
  ) : null;

  const activeKey = navigationState.routes[navigationState.index]?.key;
  const renderPagerScene = useCallback(
    (props: SceneRendererProps & { route: T }): ReactNode => (
      // The scenes of the tabs not shown take no focus and are hidden from screen readers.
      <OutOfReachView out={props.route.key !== activeKey} style={[styles.scene, sceneContainerStyle]}>
        {renderScene(props)}
      </OutOfReachView>
    ),
    [renderScene, sceneContainerStyle, activeKey],
  );
  const renderOverlay = useCallback(
    (barProps: ITabBarRenderProps<T>): ReactNode => (
      <HeaderOverlay
        barProps={barProps}
        renderScrollHeader={renderScrollHeader}
        renderTabBar={renderTabBar}
        headerPosition={headerPosition}
        onHeaderHeight={setHeaderHeight}
        onTabbarHeight={setTabbarHeight}
        onPositionChange={onSwipePositionChange}
        onFocusWithin={revealHeader}
      />
    ),
    [renderScrollHeader, renderTabBar, headerPosition, onSwipePositionChange, revealHeader],
  );

  return (
    <HeaderTabContext.Provider value={context}>
      <TabViewSceneContext.Provider value={link}>
        <WebPullContainer testID={testID} style={[styles.root, style]} header={pullHeader}>
          <View ref={pagerHost} testID={testID ? `${testID}-pager-host` : undefined} style={styles.root} onLayout={(e) => setContainerHeight(sizeOf(e))}>
            {renderTabContentBackground ? (
              <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                {renderTabContentBackground()}
              </View>
            ) : null}
            <PagerTabView<T>
              navigationState={navigationState}
              onIndexChange={handleIndexChange}
              keyboardDismissMode="none"
              renderScene={renderPagerScene}
              renderTabBar={renderOverlay}
              lazy={lazy}
              animationEnabled={animationEnabled}
              onSwipeStart={onSwipeStart}
              onSwipeEnd={onSwipeEnd}
              pagerStyle={pagerStyle}
              initialLayout={initialLayout}
            />
          </View>
        </WebPullContainer>
      </TabViewSceneContext.Provider>
    </HeaderTabContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // A drag that pages the tabs must not select the rows' text on the web (native text is not selectable either).
  scene: { flex: 1, userSelect: 'none' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
