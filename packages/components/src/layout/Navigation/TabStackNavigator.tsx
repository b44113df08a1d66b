/*
 * Builds the main tabs, each holding a native stack of its own. One route table drives both
 * levels: enabled entries become tabs, and their `children` become the pages of that tab's stack.
 * A disabled entry gets no screen at all, so its name cannot be navigated to here. Titles and
 * labels are looked up from translation ids at render.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useThemeValue } from '../../hooks/useThemeValue';
import { useMedia } from '../../platform/media';
import { TabBar } from '../TabBar/TabBar';
import type { IHeaderNavigation } from '../Header/headerViewTypes';
import { withArrivalFocus } from './arrivalFocus';
import { makeTabScreenOptions } from './screenOptions';
import type { IRouterConfigEntry } from './types';

/**
 * Made once at load: a navigator created during a render would be a new component type each time,
 * and every page under it would be mounted afresh.
 */
const Tab = /* @__PURE__ */ createBottomTabNavigator();
const TabSubStack = /* @__PURE__ */ createNativeStackNavigator();

/**
 * The tabs draw no header because each tab's stack draws its own.
 */
const TAB_NAVIGATOR_OPTIONS = { headerShown: false, lazy: false } as const;

export interface ITabSubStackNavigatorProps {
  config: IRouterConfigEntry[];
}

/** The stack inside one tab. */
export function TabSubStackNavigator({ config }: ITabSubStackNavigatorProps): ReactElement {
  const intl = useIntl();
  const bgColor = useThemeValue('bgApp');
  const titleColor = useThemeValue('text');
  // Order matters in the page options: the shared tab options may replace `title` and
  // `freezeOnBlur`, while `headerShown` comes last, so the entry's own choice wins and an entry
  // without one shows its header.
  return (
    <TabSubStack.Navigator>
      {config
        .filter((entry) => !entry.disable)
        .map((entry) => (
          <TabSubStack.Screen
            key={entry.name}
            name={entry.name}
            component={(entry.component ? withArrivalFocus(entry.component as never) : entry.component) as never}
            options={({ navigation }) => ({
              freezeOnBlur: true,
              title: entry.translationId ? intl.formatMessage({ id: entry.translationId }) : '',
              ...makeTabScreenOptions({ navigation: navigation as unknown as IHeaderNavigation, bgColor, titleColor }),
              headerShown: entry.headerShown ?? true,
            })}
          />
        ))}
    </TabSubStack.Navigator>
  );
}

export interface ITabStackNavigatorProps {
  config: IRouterConfigEntry[];
  extraConfig?: Pick<IRouterConfigEntry, 'name' | 'children'>;
}

/**
 * A tab's options: every field of its entry but its name and its pages, its label from its
 * `translationId` (which stays among the options, for whatever reads the tab's entry), and its
 * bar's side by the layout.
 */
export function buildTabScreenOptions(entry: IRouterConfigEntry, label: (id: string) => string, narrow: boolean): Record<string, unknown> {
  const { name: _name, children: _children, ...tabOptions } = entry;
  // The label and the bar's side follow the spread, so they replace fields of the same name in the
  // entry.
  return { ...(tabOptions as Record<string, unknown>), tabBarLabel: label(entry.translationId ?? ''), tabBarPosition: narrow ? 'bottom' : 'left' };
}

/** The main tabs: every tab built at once, the kit's tab bar at the bottom or on the left. */
export function TabStackNavigator({ config, extraConfig }: ITabStackNavigatorProps): ReactElement {
  const intl = useIntl();
  // `md` is passed on as `narrow`: when it is true the bar is at the bottom, otherwise on the
  // left.
  const { md } = useMedia();
  const renderTabBar = useCallback((props: BottomTabBarProps) => <TabBar {...props} extraConfig={extraConfig} />, [extraConfig]);
  // The extra tab comes last and keeps its bar side at the left whatever the width.
  return (
    <Tab.Navigator tabBar={renderTabBar} screenOptions={TAB_NAVIGATOR_OPTIONS}>
      {config
        .filter((entry) => !entry.disable)
        .map((entry) => (
          <Tab.Screen key={entry.name} name={entry.name} options={buildTabScreenOptions(entry, (id) => intl.formatMessage({ id }), md)}>
            {() => <TabSubStackNavigator config={entry.children ?? []} />}
          </Tab.Screen>
        ))}
      {extraConfig ? (
        <Tab.Screen key={extraConfig.name} name={extraConfig.name} options={{ freezeOnBlur: true, tabBarPosition: 'left' }}>
          {() => <TabSubStackNavigator config={extraConfig.children ?? []} />}
        </Tab.Screen>
      ) : null}
    </Tab.Navigator>
  );
}
