import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useThemeValue } from '../../hooks/useThemeValue';
import { useMedia } from '../../platform/media';
import { TabBar } from '../TabBar/TabBar';
import type { IHeaderNavigation } from '../Header/HeaderView';
import { makeTabScreenOptions } from './screenOptions';
import type { IRouterConfigEntry } from './types';

const Tab = /* @__PURE__ */ createBottomTabNavigator();
const TabSubStack = /* @__PURE__ */ createNativeStackNavigator();

const TAB_NAVIGATOR_OPTIONS = { headerShown: false, lazy: false } as const;

export interface ITabSubStackNavigatorProps {
  config: IRouterConfigEntry[];
}

/** The stack inside one tab. */
export function TabSubStackNavigator({ config }: ITabSubStackNavigatorProps): ReactElement {
  const intl = useIntl();
  const bgColor = useThemeValue('bgApp');
  const titleColor = useThemeValue('text');
  return (
    <TabSubStack.Navigator>
      {config
        .filter((entry) => !entry.disable)
        .map((entry) => (
          <TabSubStack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component as never}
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

/** The main tabs: every tab built at once, the kit's tab bar at the bottom or on the left. */
export function TabStackNavigator({ config, extraConfig }: ITabStackNavigatorProps): ReactElement {
  const intl = useIntl();
  const { md } = useMedia();
  const renderTabBar = useCallback((props: BottomTabBarProps) => <TabBar {...props} extraConfig={extraConfig} />, [extraConfig]);
  return (
    <Tab.Navigator tabBar={renderTabBar} screenOptions={TAB_NAVIGATOR_OPTIONS}>
      {config
        .filter((entry) => !entry.disable)
        .map(({ name, children, translationId, ...tabOptions }) => (
          <Tab.Screen
            key={name}
            name={name}
            options={{
              ...(tabOptions as Record<string, unknown>),
              tabBarLabel: intl.formatMessage({ id: translationId ?? '' }),
              tabBarPosition: md ? 'bottom' : 'left',
            }}
          >
            {() => <TabSubStackNavigator config={children ?? []} />}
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
