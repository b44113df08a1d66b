import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TabBar, TabBarItem, type TabBarItemProps, type TabBarProps } from 'react-native-tab-view';
import { SizableText, Stack, YStack, useThemeValue, type ColorName } from '@tovano/components';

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

/** A title's laid-out width as the tab's measured width: rounded up; a zero width is no measurement. */
export function measuredTitleWidth(width: number): number | undefined {
  const whole = Math.ceil(width);
  return whole > 0 ? whole : undefined;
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

export type IAdaptiveTabBarItemProps<T extends ITabViewRoute> = TabBarItemProps<T> & { isLast?: boolean };

/** A platform tab item sized to its measured title plus 16; the platform's automatic width until then. */
export function AdaptiveTabBarItem<T extends ITabViewRoute>({ isLast, style, label, ...props }: IAdaptiveTabBarItemProps<T>): ReactElement {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onMeasure = (event: LayoutChangeEvent): void => {
    const next = measuredTitleWidth(event.nativeEvent.layout.width);
    if (next !== undefined) setWidth((prev) => (prev === next ? prev : next));
  };
  const tabWidth = width === undefined ? undefined : width + TAB_EXTRA_WIDTH;
  const sizedLabel: TabBarItemProps<T>['label'] =
    label && tabWidth !== undefined ? (labelProps) => <View style={{ width: tabWidth, alignItems: 'center' }}>{label(labelProps)}</View> : label;
  return (
    <View style={isLast ? { marginRight: LAST_TAB_MARGIN } : null}>
      <TabBarItem<T>
        {...props}
        label={sizedLabel}
        style={[style, tabWidth !== undefined ? { flex: 0, flexGrow: 0, width: tabWidth } : null]}
      />
      <Text
        testID={`suspension-tab-measure-${props.route.key}`}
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

export type ISuspensionTabBarProps<T extends ITabViewRoute = ITabViewRoute> = Omit<TabBarProps<T>, 'onTabPress'> & {
  backgroundColor?: ColorToken;
  contentPaddingLeft?: number;
  fallbackBackground?: ColorToken;
  isSticky?: boolean;
  tabGap?: number;
  useSurfaceStyle?: boolean;
  /** Called with the pressed tab's key; without it a press jumps to that tab. */
  onTabPress?: (key: string) => void;
};

function SuspensionTabBarInner<T extends ITabViewRoute>({
  backgroundColor,
  contentPaddingLeft = 20,
  fallbackBackground = '$transparent',
  isSticky = false,
  tabGap = 18,
  useSurfaceStyle = false,
  onTabPress,
  ...props
}: ISuspensionTabBarProps<T>): ReactElement {
  const background = useThemeValue(getSuspensionTabBarBackground({ backgroundColor, fallbackBackground, useSurfaceStyle }));
  const { navigationState } = props;
  const focusedKey = navigationState.routes[navigationState.index]?.key;
  const lastKey = navigationState.routes[navigationState.routes.length - 1]?.key;
  const surfaceStyle = isSticky || useSurfaceStyle;
  return (
    <View testID="suspension-tab-bar" style={{ backgroundColor: background, overflow: 'hidden' }}>
      <TabBar<T>
        {...props}
        scrollEnabled
        activeColor="transparent"
        inactiveColor="transparent"
        pressColor="transparent"
        renderIndicator={() => null}
        indicatorStyle={styles.hidden}
        style={styles.bar}
        tabStyle={styles.tab}
        contentContainerStyle={{ paddingLeft: contentPaddingLeft }}
        indicatorContainerStyle={{ marginLeft: contentPaddingLeft }}
        gap={tabGap}
        onTabPress={(scene) => {
          if (!onTabPress) return;
          scene.preventDefault();
          onTabPress(scene.route.key);
        }}
        options={Object.fromEntries(
          navigationState.routes.map((route) => [
            route.key,
            {
              testID: `suspension-tab-${route.key}`,
              labelStyle: styles.label,
              label: () => <ProfileTabLabel focused={route.key === focusedKey} surfaceStyle={surfaceStyle} text={route.title ?? ''} />,
            },
          ]),
        )}
        renderTabBarItem={({ key, ...itemProps }) => <AdaptiveTabBarItem<T> key={key} {...itemProps} isLast={itemProps.route.key === lastKey} />}
      />
    </View>
  );
}

/** The measured, scrolling text tab bar of the collapsible tab view, with a short underline under the focused tab. */
export const SuspensionTabBar = memo(SuspensionTabBarInner) as typeof SuspensionTabBarInner;

const styles = StyleSheet.create({
  hidden: { backgroundColor: 'transparent', height: 0 },
  bar: { height: BAR_HEIGHT, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, shadowColor: 'transparent' },
  label: { margin: 0, padding: 0 },
  tab: { width: 'auto', flex: 0, height: BAR_HEIGHT, minHeight: BAR_HEIGHT, padding: 0, paddingHorizontal: 0 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, fontSize: 14, fontWeight: '600', lineHeight: 20 },
});
