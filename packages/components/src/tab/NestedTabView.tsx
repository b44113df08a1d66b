/*
 * Draws the header, the tab bar and a paged horizontal scroller as three children of one vertical
 * ScrollView. A tab press and a settled swipe both end in select, which holds the rule for what
 * counts as a page change and reports it through onPageChange. The measured width of the pager
 * ties the two together: it sizes each page, turns an index into a scroll offset and turns an
 * offset back into an index. Until that width is known, swipes select nothing and the pager is not
 * positioned.
 */
import { Children, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { platformEnv } from '@tovano/core';

import { SizableText } from '../primitives/SizableText';
import { WebPullToRefresh } from '../refresh/WebPull';

export interface ITabBarSettings {
  backgroundColor?: string;
  tabSpaceEqual?: boolean;
  activeColor?: string;
  activeLabelColor?: string;
  indicatorColor?: string;
  labelColor?: string;
  inactiveColor?: string;
  bottomLineColor?: string;
  height?: number;
  labelStyle?: { fontSize?: number; fontWeight?: string; lineHeight?: number };
  paddingX?: number;
  [key: string]: unknown;
}

export interface INestedTabViewProps {
  headerHeight: number;
  initialIndex: number;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  stickyTabBar?: boolean;
  disableRefresh?: boolean;
  spinnerColor?: string;
  slideEnabled?: boolean;
  scrollEnabled?: boolean;
  tabViewStyle: ITabBarSettings;
  /**
   * Entry i describes page i, so the order must match the page children. The name serves as the
   * React key of both the tab and its page, while label is the text drawn.
   */
  values: { name: string; label: string }[];
  refresh: boolean;
  onRefreshCallBack?: () => void;
  onPageChange?: (event: { nativeEvent: { index: number } }) => void;
  children?: ReactNode;
}

/**
 * Every scroll event restarts this wait, so the pager counts as resting once this many
 * milliseconds pass without one.
 */
const SETTLE_MS = 80;

/**
 * Our nested tab view: a header that scrolls away, a tab bar that then sticks to the top, and
 * the pages side by side in a paged horizontal scroller. A pull at the top refreshes (on the web
 * through the kit's pull layer, since the platform refresh control never refreshes there).
 */
export function NestedTabView({
  headerHeight: _headerHeight,
  initialIndex,
  style,
  containerStyle,
  stickyTabBar = true,
  disableRefresh = false,
  spinnerColor,
  slideEnabled = true,
  scrollEnabled = true,
  tabViewStyle,
  values,
  refresh,
  onRefreshCallBack,
  onPageChange,
  children,
}: INestedTabViewProps): ReactElement {
  // Children.toArray drops null, undefined and booleans, so the header must be a real element.
  // With an empty first child the first page would be taken as the header and the others would
  // shift by one.
  const [header, ...pages] = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(initialIndex);
  // Mirrors the index state so that select can compare against the newest page at once, without
  // waiting for a render or being rebuilt on each page change.
  const indexRef = useRef(initialIndex);
  const pager = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending settle from selecting a page after unmount.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const select = useCallback(
    (next: number, fromScroll: boolean) => {
      // The scroll that follows a tab press also settles here, finds its page already selected and
      // stops, so onPageChange fires once per change. The range test covers a bounce past the
      // ends: x = -250 at width 400 rounds to -1 and is dropped.
      if (next === indexRef.current || next < 0 || next >= values.length) return;
      indexRef.current = next;
      setIndex(next);
      // After a swipe the pager already rests on the page, so only a press has to move it.
      if (!fromScroll) pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
      onPageChange?.({ nativeEvent: { index: next } });
    },
    [onPageChange, values.length, width],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // Page offsets depend on the width, so a new width needs a new offset: page 2 sits at 800 when
  // the width is 400 and at 1000 when it is 500. The first measurement also brings the initial
  // page into view this way.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: indexRef.current * width, y: 0, animated: false });
  }, [width]);

  // A sideways swipe settles on a page; the page counts once the scroller has come to rest.
  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        // Rounding picks the nearest page: x = 790 at width 400 gives 1.975, hence page 2.
        if (width > 0) select(Math.round(x / width), true);
      }, SETTLE_MS);
    },
    [select, width],
  );

  const bar = (
    <View
      testID="nested-tab-bar"
      style={{
        height: tabViewStyle.height,
        backgroundColor: tabViewStyle.backgroundColor,
        flexDirection: 'row',
        paddingHorizontal: tabViewStyle.paddingX,
        borderBottomWidth: 1,
        borderBottomColor: tabViewStyle.bottomLineColor,
        alignItems: 'stretch',
        gap: 20,
      }}
    >
      {values.map((tab, i) => {
        const active = i === index;
        return (
          <Pressable
            key={tab.name}
            role="tab"
            aria-selected={active}
            testID={`nested-tab-${i}`}
            onPress={() => select(i, false)}
            style={{ justifyContent: 'center', flexGrow: tabViewStyle.tabSpaceEqual ? 1 : 0 }}
          >
            <SizableText
              style={{
                ...tabViewStyle.labelStyle,
                fontWeight: tabViewStyle.labelStyle?.fontWeight as never,
                color: active ? tabViewStyle.activeLabelColor : tabViewStyle.labelColor,
              }}
            >
              {tab.label}
            </SizableText>
            <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, borderRadius: 2, backgroundColor: active ? tabViewStyle.indicatorColor : 'transparent' }} />
          </Pressable>
        );
      })}
    </View>
  );

  // The order of the children matters: sticky index 1 is the tab bar, between the header at 0 and
  // the pager at 2.
  const body = (
    <ScrollView
      style={[{ flex: 1 }, containerStyle]}
      scrollEnabled={scrollEnabled}
      stickyHeaderIndices={stickyTabBar ? [1] : undefined}
      refreshControl={
        !platformEnv.isNativeAndroid && !platformEnv.isNativeIOS ? undefined : (
          <RefreshControl refreshing={refresh} enabled={!disableRefresh} onRefresh={onRefreshCallBack} tintColor={spinnerColor} colors={spinnerColor ? [spinnerColor] : undefined} />
        )
      }
    >
      {header}
      {bar}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={slideEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
      >
        {pages.map((page, i) => (
          <View key={values[i]?.name ?? i} style={{ width: width || undefined }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </ScrollView>
  );

  // Turning disableRefresh on or off here changes the wrapper around the body, so React mounts the
  // body anew and its scroll position is lost.
  const web = !platformEnv.isNativeAndroid && !platformEnv.isNativeIOS;
  return (
    <View style={[{ flex: 1 }, style]}>
      {web && !disableRefresh ? (
        <WebPullToRefresh refreshing={refresh} onRefresh={onRefreshCallBack} color={spinnerColor} style={{ flex: 1 }} testID="nested-tab-pull">
          {body}
        </WebPullToRefresh>
      ) : (
        body
      )}
    </View>
  );
}
