/*
 * Builds a NestedTabView from a list of entries and wraps each page in a focus channel and a
 * freezer, both driven through refs. A page change marks the new page as focused and unfreezes it.
 * A pull goes to the channel of the page in view, and that page reports back through setRefresh,
 * which is what moves the spinner. Handles, remembered page and view key all depend on the same
 * two values, the data array and the converted background, so they are renewed together.
 */
import { createRef, forwardRef, useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { platformEnv } from '@tovano/core';

import { useThemeValue } from '../hooks/useThemeValue';
import { withStaticProperties } from '../platform/styled';
import { Stack } from '../primitives/Stack';
import { toNativeTabColor } from './androidColor';
import { NestedTabView, type ITabBarSettings } from './NestedTabView';
import { FreezeContainer, RefreshingFocusedContainer, type IFreezeContainerRef, type IRefreshingFocusedRef } from './refreshingFocused';
import { TabHeader } from './TabHeader';
import { TabPage } from './TabPage';
import { PageContentView, PageManager, SelectedLabel, type ITabEntry } from './tabPageKit';

export interface ITabProps {
  /**
   * Compared by identity: a new array, even with equal entries, remounts the view and loses the
   * pages' state. Callers should keep it stable between renders.
   */
  data: ITabEntry[];
  initialScrollIndex?: number;
  ListHeaderComponent?: ReactNode;
  onSelectedPageIndex?: (index: number) => void;
  onRefresh?: () => void;
  disableRefresh?: boolean;
  initialHeaderHeight?: number;
  tabContentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  tabViewStyle?: ITabBarSettings;
}

/**
 * The two handles of one page: focus sends it focus and refresh events, freeze lets it start
 * drawing.
 */
interface IPageHandles {
  focus: RefObject<IRefreshingFocusedRef | null>;
  freeze: RefObject<IFreezeContainerRef | null>;
}

/** The default tab bar settings in the theme's colours, each through the native colour order. */
export function defaultTabBarSettings(colors: { bg: string; borderSubdued: string; textSubdued: string; linearGradientCenter: string; tabActiveText: string }, hasTabs: boolean, isAndroid: boolean): ITabBarSettings {
  // For example "#11223344" becomes "#44112233" on Android. The transparent bottom line used
  // without tabs skips this step, since its text reads the same in either order.
  const c = (color: string): string => toNativeTabColor(color, isAndroid);
  return {
    backgroundColor: c(colors.bg),
    tabSpaceEqual: false,
    activeColor: c(colors.tabActiveText),
    activeLabelColor: c(colors.tabActiveText),
    indicatorColor: c(colors.linearGradientCenter),
    labelColor: c(colors.textSubdued),
    inactiveColor: c(colors.textSubdued),
    bottomLineColor: hasTabs ? c(colors.borderSubdued) : '#00000000',
    height: 54,
    labelStyle: { fontSize: 16, fontWeight: '500', lineHeight: 20 },
    paddingX: 20,
  };
}

/** The header height to hold after a measurement: on Android a given initial height stays. */
export function nextHeaderHeight(held: number, measured: number, initialHeaderHeight: number, isAndroid: boolean): number {
  // Returning the held value lets React skip the render. Otherwise, with a held and initial height
  // of 100, a measured 120 stays 100 on Android and becomes 120 elsewhere; an initial height of 0
  // takes the measurement on both.
  if (measured === held) return held;
  if (isAndroid && initialHeaderHeight > 0) return initialHeaderHeight;
  return measured;
}

/**
 * A function page is drawn as a component of its own, so it can use hooks; any other page is
 * returned as it is, and a missing one draws nothing.
 */
function drawPage(entry: ITabEntry): ReactNode {
  const { page } = entry;
  if (!page) return null;
  if (typeof page === 'function') {
    const Page = page as () => ReactElement;
    return <Page />;
  }
  return page;
}

/** Tab pages under a header: a sticky tab bar, pages drawn when first selected, and a pull to refresh the page in view. */
export const TabComponent = forwardRef<unknown, ITabProps>(function TabComponent(
  { data, initialScrollIndex = 0, ListHeaderComponent, onSelectedPageIndex, onRefresh, disableRefresh = false, initialHeaderHeight = 0, tabContentContainerStyle, style, tabViewStyle },
  _ref,
): ReactElement {
  const isAndroid = platformEnv.isNativeAndroid;
  const [bg, borderSubdued, textSubdued, linearGradientCenter, spinnerColor, tabActiveText] = useThemeValue(['bgApp', 'borderSubdued', 'textSubdued', 'linearGradientCenter', 'bgPrimaryActive', 'tabActiveText'], undefined, true);
  const [refresh, setRefresh] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(initialHeaderHeight);
  // The page in view, read only when a pull arrives, so a ref is enough and changing it causes no
  // render.
  const current = useRef(initialScrollIndex);
  const tabBgColor = toNativeTabColor(bg ?? '', isAndroid);

  // New pages or a new background start the view and every page over.
  const handles = useMemo<IPageHandles[]>(
    () => data.map(() => ({ focus: createRef<IRefreshingFocusedRef>(), freeze: createRef<IFreezeContainerRef>() })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, tabBgColor],
  );
  // Counts the rebuilds; the number becomes the key of NestedTabView, and a changed key makes
  // React discard the old view with its index and scroll position.
  const generations = useRef(0);
  const generation = useMemo(() => {
    // A re-created view starts again at the first page, and so does the remembered page.
    generations.current += 1;
    // Without this a pull after the rebuild would go to the page remembered from the old view,
    // while the new one shows the initial page.
    current.current = initialScrollIndex;
    return generations.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, tabBgColor]);

  // The caller's settings are spread last and win key by key. Their colours go in as given,
  // without the conversion applied to the defaults.
  const settings = useMemo(
    () => ({
      ...defaultTabBarSettings(
        { bg: bg ?? '', borderSubdued: borderSubdued ?? '', textSubdued: textSubdued ?? '', linearGradientCenter: linearGradientCenter ?? '', tabActiveText: tabActiveText ?? '' },
        data.length > 0,
        isAndroid,
      ),
      ...tabViewStyle,
    }),
    [bg, borderSubdued, textSubdued, linearGradientCenter, tabActiveText, data.length, isAndroid, tabViewStyle],
  );

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height;
      // The updater form reads the height held at that moment, so this callback need not change
      // with every measurement.
      setHeaderHeight((held) => nextHeaderHeight(held, measured, initialHeaderHeight, isAndroid));
    },
    [initialHeaderHeight, isAndroid],
  );

  // The spinner is not started here. The page's useTabIsRefreshingFocused hook receives the event
  // and calls setRefresh(true); a page that does not use the hook leaves refresh false, though
  // onRefresh still runs.
  const onRefreshCallBack = useCallback(() => {
    handles[current.current]?.focus.current?.setIsRefreshing(true, true);
    onRefresh?.();
  }, [handles, onRefresh]);

  const onPageChange = useCallback(
    ({ nativeEvent: { index } }: { nativeEvent: { index: number } }) => {
      // The spinner is shared by the pages, so one left running by the previous page is cleared
      // before the next comes into view.
      setRefresh(false);
      // Each page hears its new state, the one being left included. This comes before the
      // unfreeze, so a page mounted by it already finds itself focused in the channel.
      handles.forEach((handle, i) => handle.focus.current?.setFocused(i === index));
      // Nothing sets freeze back to true, so a page visited once stays mounted and keeps drawing
      // after the user moves on.
      handles[index]?.freeze.current?.setFreeze(false);
      onSelectedPageIndex?.(index);
      current.current = index;
    },
    [handles, onSelectedPageIndex],
  );

  // The header Stack is passed even without a ListHeaderComponent, because NestedTabView takes its
  // first child as the header.
  return (
    <NestedTabView
      key={generation}
      headerHeight={headerHeight}
      initialIndex={initialScrollIndex}
      style={[{ flex: 1, maxWidth: 1024, backgroundColor: tabBgColor }, style]}
      containerStyle={{ flex: 1, height: '100%', backgroundColor: tabBgColor }}
      stickyTabBar
      disableRefresh={disableRefresh}
      spinnerColor={spinnerColor}
      slideEnabled
      scrollEnabled
      tabViewStyle={settings}
      values={data.map((entry) => ({ name: entry.title ?? '', label: entry.title ?? '' }))}
      refresh={refresh}
      onRefreshCallBack={onRefreshCallBack}
      onPageChange={onPageChange}
    >
      <Stack bg="$bgApp" collapsable={false} onLayout={onHeaderLayout} testID="tab-list-header">
        {ListHeaderComponent}
      </Stack>
      {data.map((entry, index) => (
        <Stack key={`${entry.title ?? ''}-${index}`} h="100%" pb={52} collapsable={false} style={tabContentContainerStyle} testID={`tab-page-${index}`}>
          <RefreshingFocusedContainer ref={handles[index]?.focus} initialFocused={index === initialScrollIndex} setScrollHeaderIsRefreshing={setRefresh}>
            <FreezeContainer ref={handles[index]?.freeze} initialFreeze={index !== initialScrollIndex}>
              {drawPage(entry)}
            </FreezeContainer>
          </RefreshingFocusedContainer>
        </Stack>
      ))}
    </NestedTabView>
  );
});

/**
 * Attaches the parts to the component, so callers can write Tab.Header or Tab.Page with one
 * import.
 */
export const Tab = withStaticProperties(TabComponent, {
  Header: TabHeader,
  Page: TabPage,
  Manager: PageManager,
  Content: PageContentView,
  SelectedLabel,
});
