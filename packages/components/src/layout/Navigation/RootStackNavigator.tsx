import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';
import { clearStackNavigatorOptions, hasStackNavigatorModal, makeFullScreenOptions, makeModalScreenOptions, type IScreenOptions } from './screenOptions';
import type { IRouterConfigEntry } from './types';

const RootStack = /* @__PURE__ */ createNativeStackNavigator();

export interface IRootStackNavigatorProps {
  config: IRouterConfigEntry[];
  screenOptions?: IScreenOptions;
}

/** The first entry flagged `initialRoute`, else the first entry. */
export function resolveInitialRouteName(config: IRouterConfigEntry[]): string | undefined {
  return (config.find((entry) => entry.initialRoute) ?? config[0])?.name;
}

// The web's flows are panels over a see-through backdrop: what lies beneath must stay drawn,
// which a card presentation of the web stack would hide.
function onWeb(options: IScreenOptions): IScreenOptions {
  return hasStackNavigatorModal ? options : { ...options, presentation: 'transparentModal' };
}

function typeOptions(type: IRouterConfigEntry['type']): IScreenOptions {
  if (type === 'modal') return onWeb(makeModalScreenOptions({}));
  if (type === 'fullScreen' || type === 'iOSFullScreen') return onWeb(makeFullScreenOptions());
  return {};
}

/** The stack at the root of the app, one screen per enabled entry in table order. */
export function RootStackNavigator({ config, screenOptions }: IRootStackNavigatorProps): ReactElement {
  const navigatorOptions = useMemo(() => ({ ...clearStackNavigatorOptions({}), ...screenOptions }), [screenOptions]);
  return (
    <RootStack.Navigator initialRouteName={resolveInitialRouteName(config)} screenOptions={navigatorOptions}>
      {config
        .filter((entry) => !entry.disable)
        .map((entry) => (
          <RootStack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component as never}
            options={() => ({ ...entry.options, ...typeOptions(entry.type) })}
          />
        ))}
    </RootStack.Navigator>
  );
}
