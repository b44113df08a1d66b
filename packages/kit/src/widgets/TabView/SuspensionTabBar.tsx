import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TabBarItem, type TabBarItemProps, type TabBarProps } from 'react-native-tab-view';
import { Icon, LinearGradient, SizableText, Stack, YStack, useThemeValue, type ColorName } from '@tovano/components';

import { isKeyboardFocus } from '../AppHelpers/keyboardFocus';
import type { ITabViewRoute } from './TabView';

type ColorToken = `$${ColorName}` | (string & {});

export const SUSPENSION_TAB_BAR_BACKGROUND_TRANSITION_DISTANCE = 24;

export function getSuspensionTabBarBackground({
  backgroundColor,
  fallbackBackground = '$transparent',
  useSurfaceStyle,
}: {
  backgroundColor?: ColorToken;
  fallbackBackground?: ColorToken;
  useSurfaceStyle?: boolean;
}): ColorToken {
  if (backgroundColor) return backgroundColor;
  if (useSurfaceStyle) return '$ticketDetailsContentBg';
  return fallbackBackground;
}

/** The scrolled distances over which a sticky background fades in, ending where the bar sticks. */
export function getSuspensionTabBarBackgroundTransitionRange({
  stickyStartDistance,
  transitionDistance = SUSPENSION_TAB_BAR_BACKGROUND_TRANSITION_DISTANCE,
}: {
  stickyStartDistance: number;
  transitionDistance?: number;
}): { transitionStartDistance: number; transitionEndDistance: number } {
  const transitionEndDistance = Math.max(stickyStartDistance, 0);
  return { transitionEndDistance, transitionStartDistance: Math.max(transitionEndDistance - transitionDistance, 0) };
}

const BAR_HEIGHT = 48;
const TAB_EXTRA_WIDTH = 16;
const LAST_TAB_MARGIN = 40;
/** The least room beside a title, so that neighbouring titles never run together. */
const MIN_TAB_EXTRA_WIDTH = 12;
/** How wide the fade at a scrolling strip's edge is, and how far a chosen tab stays from it. */
export const SUSPENSION_TAB_EDGE_FADE_WIDTH = 40;

/** A title's laid-out width as the tab's measured width: rounded up; a zero width is no measurement. */
export function measuredTitleWidth(width: number): number | undefined {
  const whole = Math.ceil(width);
  return whole > 0 ? whole : undefined;
}

export interface ISuspensionTabLayout {
  /** Each tab's width; none while its title is not measured (the platform's automatic width). */
  tabWidths: (number | undefined)[];
  /** Room after the last tab. */
  endMargin: number;
}

/**
 * How the tabs share the bar. Each tab is its title plus 16, the last followed by 40, when that
 * fits. When it does not, but the titles fit with less room round them, the room left is shared
 * evenly and the row ends as it starts, so that every title shows at rest. Otherwise the tabs keep
 * their own widths and the row scrolls (its edges fade to say so).
 */
export function getSuspensionTabLayout({
  titleWidths,
  barWidth,
  contentPaddingLeft,
  tabGap,
}: {
  titleWidths: readonly (number | undefined)[];
  barWidth: number;
  contentPaddingLeft: number;
  tabGap: number;
}): ISuspensionTabLayout {
  const natural: ISuspensionTabLayout = {
    tabWidths: titleWidths.map((width) => (width === undefined ? undefined : width + TAB_EXTRA_WIDTH)),
    endMargin: LAST_TAB_MARGIN,
  };
  const count = titleWidths.length;
  if (count === 0 || !(barWidth > 0) || titleWidths.some((width) => width === undefined)) return natural;
  const titles = titleWidths.reduce<number>((sum, width) => sum + (width ?? 0), 0);
  const gaps = tabGap * (count - 1);
  if (contentPaddingLeft + titles + count * TAB_EXTRA_WIDTH + gaps + LAST_TAB_MARGIN <= barWidth) return natural;
  const room = barWidth - 2 * contentPaddingLeft - gaps - titles;
  if (room < count * MIN_TAB_EXTRA_WIDTH) return natural;
  const extra = Math.floor(room / count);
  return { tabWidths: titleWidths.map((width) => (width ?? 0) + extra), endMargin: contentPaddingLeft };
}

/** Whether a scrolling strip has more beyond its start and beyond its end edge. */
export function getSuspensionTabEdgeFades({ offset, viewportWidth, contentWidth }: { offset: number; viewportWidth: number; contentWidth: number }): {
  start: boolean;
  end: boolean;
} {
  if (!(viewportWidth > 0) || !(contentWidth > viewportWidth + 1)) return { start: false, end: false };
  return { start: offset > 1, end: contentWidth - viewportWidth - offset > 1 };
}

/**
 * The scroll offset that brings a tab fully into view, clear of the edge fades; none when it is
 * already in view. The offset stays inside the strip.
 */
export function getScrollOffsetToShowTab({
  tabStart,
  tabWidth,
  offset,
  viewportWidth,
  contentWidth,
  edge = SUSPENSION_TAB_EDGE_FADE_WIDTH,
}: {
  tabStart: number;
  tabWidth: number;
  offset: number;
  viewportWidth: number;
  contentWidth: number;
  edge?: number;
}): number | undefined {
  if (!(viewportWidth > 0)) return undefined;
  const maxOffset = Math.max(0, contentWidth - viewportWidth);
  let next = offset;
  if (tabStart + tabWidth + edge > offset + viewportWidth) next = tabStart + tabWidth + edge - viewportWidth;
  if (tabStart - edge < next) next = Math.min(next, tabStart - edge);
  next = Math.min(Math.max(next, 0), maxOffset);
  return Math.abs(next - offset) < 1 ? undefined : next;
}

export function ProfileTabLabel({ focused, surfaceStyle, text }: { focused: boolean; surfaceStyle: boolean; text: string }): ReactElement {
  const titleColor = focused ? (surfaceStyle ? '$featureIconBlue' : '$ticketTopTabActiveText') : surfaceStyle ? '$ticketDetailsMeta' : '$ticketTopTabInactiveText';
  const underline = focused ? (surfaceStyle ? '$featureIconBlue' : '$ticketTopTabActiveIndicator') : '$transparent';
  return (
    <YStack h={BAR_HEIGHT} alignItems="center" justifyContent="center" gap="$1.5" flexGrow={0} flexShrink={0}>
      <SizableText size="$headingSm" fontWeight="600" lineHeight="$headingSm" numberOfLines={1} textAlign="center" flexShrink={0} color={titleColor}>
        {text}
      </SizableText>
      <Stack testID="suspension-tab-underline" h={2} w={focused ? 30 : 18} borderRadius="$full" bg={underline} />
    </YStack>
  );
}

export type IAdaptiveTabBarItemProps<T extends ITabViewRoute> = TabBarItemProps<T> & {
  /** The tab's width as the bar lays it out; the platform's automatic width while it is unknown. */
  tabWidth?: number;
  /** Room after this tab: the last tab's end of the row. */
  endMargin?: number;
  /** Told the title's measured width (rounded up) each time it changes. */
  onTitleMeasured?: (key: string, width: number) => void;
};

/**
 * A platform tab item of the width the bar gives it, beside an invisible copy of its title that
 * measures what the title needs.
 */
export function AdaptiveTabBarItem<T extends ITabViewRoute>({ tabWidth, endMargin, onTitleMeasured, style, label, ...props }: IAdaptiveTabBarItemProps<T>): ReactElement {
  const key = props.route.key;
  const onMeasure = (event: LayoutChangeEvent): void => {
    const next = measuredTitleWidth(event.nativeEvent.layout.width);
    if (next !== undefined) onTitleMeasured?.(key, next);
  };
  const sizedLabel: TabBarItemProps<T>['label'] =
    label && tabWidth !== undefined ? (labelProps) => <View style={{ width: tabWidth, alignItems: 'center' }}>{label(labelProps)}</View> : label;
  return (
    <View style={endMargin !== undefined ? { marginRight: endMargin } : null}>
      <TabBarItem<T>
        {...props}
        label={sizedLabel}
        style={[style, tabWidth !== undefined ? { flex: 0, flexGrow: 0, width: tabWidth } : null]}
      />
      <Text
        testID={`suspension-tab-measure-${key}`}
        style={styles.measure}
        maxFontSizeMultiplier={1}
        allowFontScaling={false}
        numberOfLines={1}
        pointerEvents="none"
        onLayout={onMeasure}
      >
        {props.route.title}
      </Text>
    </View>
  );
}

export type ISuspensionTabBarProps<T extends ITabViewRoute = ITabViewRoute> = Pick<TabBarProps<T>, 'navigationState' | 'position' | 'jumpTo'> & {
  backgroundColor?: ColorToken;
  contentPaddingLeft?: number;
  /** The colour the strip's edges fade into when it scrolls: what lies behind the bar. */
  edgeFadeColor?: ColorToken;
  fallbackBackground?: ColorToken;
  isSticky?: boolean;
  tabGap?: number;
  useSurfaceStyle?: boolean;
  /** Called with the pressed tab's key; without it a press jumps to that tab. */
  onTabPress?: (key: string) => void;
};

interface IStripMetrics {
  offset: number;
  viewportWidth: number;
  contentWidth: number;
}

function SuspensionTabBarInner<T extends ITabViewRoute>({
  backgroundColor,
  contentPaddingLeft = 20,
  edgeFadeColor,
  fallbackBackground = '$transparent',
  isSticky = false,
  tabGap = 18,
  useSurfaceStyle = false,
  onTabPress,
  navigationState,
  position,
  jumpTo,
}: ISuspensionTabBarProps<T>): ReactElement {
  const backgroundToken = getSuspensionTabBarBackground({ backgroundColor, fallbackBackground, useSurfaceStyle });
  const background = useThemeValue(backgroundToken);
  const fadeColor = edgeFadeColor ?? (backgroundToken === '$transparent' ? '$ticketDetailsContentBg' : backgroundToken);
  const { routes } = navigationState;
  const focusedKey = routes[navigationState.index]?.key;
  const surfaceStyle = isSticky || useSurfaceStyle;

  const [titleWidths, setTitleWidths] = useState<Record<string, number>>({});
  const [tabBoxes, setTabBoxes] = useState<Record<string, { x: number; width: number }>>({});
  const [metrics, setMetrics] = useState<IStripMetrics>({ offset: 0, viewportWidth: 0, contentWidth: 0 });
  const scrollRef = useRef<ScrollView>(null);
  const onTitleMeasured = useCallback((key: string, width: number) => {
    setTitleWidths((prev) => (prev[key] === width ? prev : { ...prev, [key]: width }));
  }, []);
  const updateMetrics = useCallback((next: Partial<IStripMetrics>) => {
    setMetrics((prev) => {
      const merged = { ...prev, ...next };
      return merged.offset === prev.offset && merged.viewportWidth === prev.viewportWidth && merged.contentWidth === prev.contentWidth ? prev : merged;
    });
  }, []);

  const layout = getSuspensionTabLayout({
    titleWidths: routes.map((route) => titleWidths[route.key]),
    barWidth: metrics.viewportWidth,
    contentPaddingLeft,
    tabGap,
  });
  const fades = getSuspensionTabEdgeFades(metrics);

  // The chosen tab is brought into view, clear of the fades, when it changes or the strip is laid out again.
  const focusedBox = focusedKey ? tabBoxes[focusedKey] : undefined;
  const metricsRef = useRef(metrics);
  metricsRef.current = metrics;
  const showTab = useCallback((box: { x: number; width: number } | undefined, animated: boolean): void => {
    if (!box) return;
    const { offset, viewportWidth, contentWidth } = metricsRef.current;
    const next = getScrollOffsetToShowTab({ tabStart: box.x, tabWidth: box.width, offset, viewportWidth, contentWidth });
    if (next !== undefined) scrollRef.current?.scrollTo({ x: next, animated });
  }, []);
  useEffect(() => {
    showTab(focusedBox, true);
  }, [showTab, focusedKey, focusedBox, metrics.viewportWidth, metrics.contentWidth]);
  // A tab that Tab reaches comes into view at once: the browser leaves it where it is once a
  // little of it shows, under the edge fade.
  const tabBoxesRef = useRef(tabBoxes);
  tabBoxesRef.current = tabBoxes;
  const onTabFocus = useCallback(
    (key: string, event: { target?: unknown }): void => {
      if (isKeyboardFocus(event)) showTab(tabBoxesRef.current[key], false);
    },
    [showTab],
  );

  return (
    <View
      testID="suspension-tab-bar"
      style={[styles.bar, { backgroundColor: background }]}
      onLayout={(event) => updateMetrics({ viewportWidth: event.nativeEvent.layout.width })}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        role="tablist"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.row, { paddingLeft: contentPaddingLeft, columnGap: tabGap }]}
        onScroll={(event) => updateMetrics({ offset: event.nativeEvent.contentOffset.x })}
        onContentSizeChange={(width) => updateMetrics({ contentWidth: width })}
      >
        {routes.map((route, index) => (
          <View
            key={route.key}
            onFocus={(event: { target?: unknown }) => onTabFocus(route.key, event)}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              setTabBoxes((prev) => (prev[route.key]?.x === x && prev[route.key]?.width === width ? prev : { ...prev, [route.key]: { x, width } }));
            }}
          >
            <AdaptiveTabBarItem<T>
              route={route}
              navigationState={navigationState}
              position={position}
              testID={`suspension-tab-${route.key}`}
              labelText={route.title}
              accessibilityLabel={route.title}
              activeColor="transparent"
              inactiveColor="transparent"
              pressColor="transparent"
              labelStyle={styles.label}
              style={styles.tab}
              label={() => <ProfileTabLabel focused={route.key === focusedKey} surfaceStyle={surfaceStyle} text={route.title ?? ''} />}
              tabWidth={layout.tabWidths[index]}
              endMargin={index === routes.length - 1 ? layout.endMargin : undefined}
              onTitleMeasured={onTitleMeasured}
              onPress={() => (onTabPress ? onTabPress(route.key) : jumpTo(route.key))}
              onLongPress={() => undefined}
            />
          </View>
        ))}
      </ScrollView>
      {fades.start ? <EdgeFade side="start" color={fadeColor} /> : null}
      {fades.end ? <EdgeFade side="end" color={fadeColor} /> : null}
    </View>
  );
}

/** The fade over one end of a scrolling strip, with a chevron toward the tabs that wait there. */
function EdgeFade({ side, color }: { side: 'start' | 'end'; color: string }): ReactElement {
  const start = side === 'start';
  return (
    <LinearGradient
      testID={`suspension-tab-fade-${side}`}
      colors={start ? [color, '$transparent'] : ['$transparent', color]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      pointerEvents="none"
      style={[styles.fade, start ? styles.fadeStart : styles.fadeEnd]}
    >
      <Icon name={start ? 'ChevronLeftOutline' : 'ChevronRightOutline'} size="$4" color="$ticketDetailsMeta" />
    </LinearGradient>
  );
}

/**
 * The measured text tab bar of the collapsible tab view, with a short underline under the focused
 * tab: its titles share the bar when they fit, and otherwise the strip scrolls, its edges fading
 * where more tabs wait and the chosen tab kept in view.
 */
export const SuspensionTabBar = memo(SuspensionTabBarInner) as typeof SuspensionTabBarInner;

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, overflow: 'hidden' },
  row: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: SUSPENSION_TAB_EDGE_FADE_WIDTH, justifyContent: 'center' },
  fadeStart: { left: 0, alignItems: 'flex-start', paddingLeft: 2 },
  fadeEnd: { right: 0, alignItems: 'flex-end', paddingRight: 2 },
  label: { margin: 0, padding: 0 },
  tab: { width: 'auto', flex: 0, height: BAR_HEIGHT, minHeight: BAR_HEIGHT, padding: 0, paddingHorizontal: 0 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, fontSize: 14, fontWeight: '600', lineHeight: 20 },
});
