/*
 * Draws the narrow layout's bottom navigation from the navigator's state and descriptors. Each tab
 * is a pressable cell with an unselected and a selected item stacked on top of each other, and a
 * switch changes only which one is opaque. The cell, not the items, carries the press handler, the
 * selected state and the spoken label.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useContext, useMemo, type ReactElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { platformEnv } from '@tovano/core';
import { Icon, type IKeyOfIcons } from '../../primitives/Icon';
import { SizableText } from '../../primitives/SizableText';
import { Stack, XStack, YStack } from '../../primitives/Stack';
import { APP_TAB_BAR_HEIGHT } from '../Page/hooks';
import { bottomTabBarPaddingBottom, mapTabIcon, pressTab, type ITabBarNavigation } from './tabBarRules';

const TAB_BAR_TOP_PADDING = 9;
/**
 * Top padding and item row add up to `APP_TAB_BAR_HEIGHT`; the padding for the bottom inset comes
 * on top of that.
 */
const TAB_ITEM_HEIGHT = APP_TAB_BAR_HEIGHT - TAB_BAR_TOP_PADDING;

export interface IMobileTabItemProps {
  icon?: string;
  label?: string;
  selected?: boolean;
  /**
   * This and the two icon props below are taken out of the spread, so they do not reach the drawn
   * stack as styles.
   */
  tabBarStyle?: unknown;
  iconColor?: string;
  iconSize?: string;
  [key: string]: unknown;
}

/** One icon-and-label item of the bottom bar. */
export function MobileTabItem({ icon, label, selected, tabBarStyle: _tabBarStyle, iconColor: _iconColor, iconSize: _iconSize, ...rest }: IMobileTabItemProps): ReactElement {
  // The spread comes after the defaults, which lets the bar position an item and set its opacity.
  // Icon names are mapped here, so callers pass the unmapped name. The icon's background is a
  // circle, its radius of 17 being half of 34.
  return (
    <YStack
      ai="center"
      jc="center"
      h={TAB_ITEM_HEIGHT}
      borderRadius="$6"
      bg={selected ? '$tabActiveBg' : undefined}
      userSelect="none"
      {...rest}
    >
      {icon ? (
        <Stack w={38} h={34} ai="center" jc="center">
          <Stack w={34} h={34} borderRadius={17} ai="center" jc="center" bg={selected ? '$tabActiveIconBg' : undefined}>
            <Icon name={mapTabIcon(icon) as IKeyOfIcons} size={21} color={selected ? '$tabActiveIcon' : '$tabInactiveIcon'} />
          </Stack>
        </Stack>
      ) : null}
      {label ? (
        <SizableText mt="$1" size="$headingXxs" fontWeight="600" numberOfLines={1} color={selected ? '$tabActiveText' : '$tabInactiveText'}>
          {label}
        </SizableText>
      ) : null}
    </YStack>
  );
}

interface ITabOptions {
  tabBarIcon?: unknown;
  tabBarLabel?: unknown;
  iconColor?: string;
  iconSize?: string;
}

/**
 * The flag is that of the variant being drawn, not of the tab, so both variants can have their own
 * icon at the same time.
 */
function iconOf(options: ITabOptions, selected: boolean): string | undefined {
  return typeof options.tabBarIcon === 'function' ? (options.tabBarIcon as (focused: boolean) => string)(selected) : undefined;
}

/** The narrow layout's bar: every tab keeps both of its variants drawn and swaps them by opacity. */
export function MobileBottomTabBar({ navigation, state, descriptors }: Pick<BottomTabBarProps, 'navigation' | 'state' | 'descriptors'>): ReactElement {
  // Without a safe area provider the inset counts as 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Cells are rebuilt for navigation changes only; a new inset redraws just the bar around them.
  const cells = useMemo(
    () =>
      state.routes.map((route, index) => {
        const options = (descriptors[route.key]?.options ?? {}) as ITabOptions;
        const active = state.index === index;
        // There is no fallback to the route name here: a tab without a string label shows its icon
        // alone and gets no `aria-label`.
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined;
        // With `index` 0 shown, cell 0 gives its `true` item opacity 1 and hides the `false` one
        // from assistive technology; cell 1 does the reverse. Both items fill the cell absolutely,
        // so neither shifts the other. Their keys are fixed, so a switch updates them in place.
        return (
          <Stack
            key={route.key}
            flex={1}
            testID={route.name.toLowerCase()}
            role="tab"
            aria-selected={active}
            // Both variants of the item hold the label; the tab speaks it once.
            aria-label={label}
            onPress={() => pressTab(navigation as unknown as ITabBarNavigation, state, route, true)}
          >
            {[false, true].map((variant) => (
              <MobileTabItem
                key={String(variant)}
                testID="Mobile-AppTabBar-TabItem-Icon"
                position="absolute"
                t={0}
                l={0}
                r={0}
                b={0}
                opacity={variant === active ? 1 : 0}
                aria-hidden={variant !== active}
                icon={iconOf(options, variant)}
                label={label}
                selected={variant}
                iconColor={options.iconColor}
                iconSize={options.iconSize}
              />
            ))}
          </Stack>
        );
      }),
    [state, descriptors, navigation],
  );
  // The bottom padding depends on platform as well as inset: 24 gives 34, but 19 on iOS.
  return (
    <YStack
      testID="Mobile-AppTabBar"
      role="navigation"
      bg="$tabBarBg"
      borderTopWidth={0}
      pt={TAB_BAR_TOP_PADDING}
      pb={bottomTabBarPaddingBottom(bottomInset, platformEnv.isNativeIOS)}
      px={16}
    >
      <XStack testID="Mobile-AppTabBar-Content" role="tablist" jc="space-around" gap="$1" h={TAB_ITEM_HEIGHT}>
        {cells}
      </XStack>
    </YStack>
  );
}
