/*
 * Draws the wide layout's navigation as a column of tab items built from the navigator's state and
 * descriptors. The shared collapse flag drives two animated values, the clipping container's width
 * and its content's left offset, which must move together. Icon names for both looks of a tab are
 * requested ahead, and a press goes through the shared tab press rule.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useProviderSideBarValue } from '../../hocs/Provider/hooks';
import { useThemeValue } from '../../hooks/useThemeValue';
import { useMedia } from '../../platform/media';
import { Icon } from '../../primitives/Icon';
import type { IKeyOfIcons } from '../../primitives/Icon';
import { YStack } from '../../primitives/Stack';
import { Portal } from '../../portal/Portal';
import { size } from '../../theme/kitConfig';
import type { IRouterConfigEntry } from '../Navigation/types';
import { DesktopTabItem } from './DesktopTabItem';
import { mapTabIcon, pressTab, type ITabBarNavigation } from './tabBarRules';

/**
 * The theme's size wins; 208 applies when it defines none.
 */
export const SIDE_BAR_WIDTH = size.sideBarWidth ?? 208;
const COLLAPSE_MS = 200;

interface ITabOptions {
  tabBarIcon?: unknown;
  tabBarLabel?: unknown;
  tabBarStyle?: Record<string, unknown>;
  actionList?: IRouterConfigEntry['actionList'];
}

/**
 * Only a function counts as an icon option; with anything else the tab has no icon.
 */
function iconFunction(options: ITabOptions): ((focused: boolean) => string) | undefined {
  return typeof options.tabBarIcon === 'function' ? (options.tabBarIcon as (focused: boolean) => string) : undefined;
}

export interface IDesktopLeftSideBarProps extends Pick<BottomTabBarProps, 'navigation' | 'state' | 'descriptors'> {
  extraConfig?: Pick<IRouterConfigEntry, 'name'>;
}

/** The wide layout's side bar; it follows the shared collapse state over 200 ms. */
export function DesktopLeftSideBar({ navigation, state, descriptors, extraConfig }: IDesktopLeftSideBarProps): ReactElement {
  const { leftSidebarCollapsed } = useProviderSideBarValue();
  const collapsed = Boolean(leftSidebarCollapsed);
  const { gtMd } = useMedia();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bgSidebar = useThemeValue('bgSidebar');
  const borderColor = useThemeValue('neutral4');
  // Both values start at rest for the current flag, so a bar first drawn collapsed does not slide
  // shut.
  const width = useRef(new Animated.Value(collapsed ? 0 : SIDE_BAR_WIDTH)).current;
  // The offset mirrors the width. With a 208 bar half closed, the width is 104 and the offset
  // -104, so the content's right edge stays on the container's edge and the content slides out
  // without being squeezed.
  const left = useRef(new Animated.Value(collapsed ? -SIDE_BAR_WIDTH : 0)).current;

  useEffect(() => {
    // Width and left are layout properties, which the native driver cannot animate, so both run in
    // JavaScript.
    const animation = Animated.parallel([
      Animated.timing(width, { toValue: collapsed ? 0 : SIDE_BAR_WIDTH, duration: COLLAPSE_MS, useNativeDriver: false }),
      Animated.timing(left, { toValue: collapsed ? -SIDE_BAR_WIDTH : 0, duration: COLLAPSE_MS, useNativeDriver: false }),
    ]);
    animation.start();
    // A flag flipped midway stops the running pair, and the next one starts from wherever the
    // values stand.
    return () => animation.stop();
  }, [collapsed, width, left]);

  // Both figures of every tab are loaded ahead, so a switch draws at once.
  const iconKey = state.routes.map((route) => String(descriptors[route.key]?.options && (descriptors[route.key]?.options as ITabOptions).tabBarIcon)).join('|');
  // A string key lets a new descriptors object with the same icon functions pass without another
  // prefetch.
  useEffect(() => {
    const names: IKeyOfIcons[] = [];
    for (const route of state.routes) {
      const icon = iconFunction((descriptors[route.key]?.options ?? {}) as ITabOptions);
      if (icon) names.push(mapTabIcon(icon(true)) as IKeyOfIcons, mapTabIcon(icon(false)) as IKeyOfIcons);
    }
    if (names.length) void Icon.prefetch(...names);
    // The icon functions are what matter, and the key stands for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [iconKey]);

  const items = useMemo(
    () =>
      state.routes.map((route, index) => {
        // On a wide window this one route gives up its item for a portal container that fills the
        // remaining height. On a narrower one it is drawn as an ordinary item.
        if (gtMd && extraConfig && route.name === extraConfig.name) {
          return (
            <YStack key={route.key} flex={1}>
              <Portal.Container name="WEB_TAB_BAR" />
            </YStack>
          );
        }
        // A route without a descriptor gets empty options: no icon, and its route name as the
        // label.
        const options = (descriptors[route.key]?.options ?? {}) as ITabOptions;
        const active = state.index === index;
        const icon = iconFunction(options);
        // The `false` passed to `pressTab` leaves out the haptic tap that the bottom bar asks for.
        return (
          <DesktopTabItem
            key={route.key}
            onPress={() => pressTab(navigation as unknown as ITabBarNavigation, state, route, false)}
            aria-current={active ? 'page' : undefined}
            selected={active}
            tabBarStyle={options.tabBarStyle}
            icon={icon ? mapTabIcon(icon(active)) : undefined}
            label={typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name}
            actionList={options.actionList}
            testID={route.name.toLowerCase()}
          />
        );
      }),
    [state, descriptors, navigation, gtMd, extraConfig],
  );

  // The outer view shrinks and clips while the inner one keeps its full width. The border goes to
  // 0 on collapse, or a hairline would remain at the screen edge.
  return (
    <Animated.View
      testID="Desktop-AppSideBar-Container"
      style={{
        width,
        backgroundColor: bgSidebar,
        paddingTop: topInset,
        borderRightWidth: collapsed ? 0 : StyleSheet.hairlineWidth,
        borderRightColor: borderColor,
        overflow: 'hidden',
      }}
    >
      <YStack testID="Desktop-AppSideBar-Content-Container" role="navigation" flex={1}>
        <Animated.View style={{ position: 'absolute', top: 0, bottom: 0, left, width: SIDE_BAR_WIDTH }}>
          <YStack gap="$1" p="$3">
            {items}
          </YStack>
        </Animated.View>
      </YStack>
    </Animated.View>
  );
}
