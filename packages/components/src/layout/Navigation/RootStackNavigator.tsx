import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { clearStackNavigatorOptions, hasStackNavigatorModal, makeFullScreenOptions, makeModalScreenOptions, type IScreenOptions } from './screenOptions';
import type { IRouterConfigEntry } from './types';
import { runAfterInteractions } from '../../utils/afterInteractions';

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

type IScreenComponent = ComponentType<Record<string, unknown>>;

const coverableScreens = new WeakMap<IScreenComponent, IScreenComponent>();

/**
 * On the web a flow is drawn over the screen it opened from, which stays in the page: while it
 * is covered that screen is inert, so Tab and a screen reader stay in the flow instead of walking
 * the tabs beneath it.
 *
 * Making a screen inert restyles every element in it (the home tab has hundreds) and takes the
 * focus from the tile that was pressed, so it waits until the opening has been drawn and the
 * page's first content is in: done in the opening's own commit, it delayed that content by about
 * as long again as drawing it. The screen beneath is already hidden from screen readers and
 * covered by the flow's backdrop meanwhile. Uncovering makes it lively at once, so a tap right
 * after a flow closes is taken.
 */
function coverable(Screen: IScreenComponent): IScreenComponent {
  const known = coverableScreens.get(Screen);
  if (known) return known;
  function CoverableScreen(props: Record<string, unknown>): ReactElement {
    const focused = useIsFocused();
    const ref = useRef<View>(null);
    useLayoutEffect(() => {
      const node = ref.current as unknown as Partial<Element> | null;
      if (typeof node?.setAttribute !== 'function' || typeof node.removeAttribute !== 'function') return undefined;
      if (focused) {
        node.removeAttribute('inert');
        return undefined;
      }
      const later = runAfterInteractions(() => node.setAttribute?.('inert', ''));
      return () => later.cancel();
    }, [focused]);
    return (
      <View ref={ref} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  coverableScreens.set(Screen, CoverableScreen);
  return CoverableScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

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
            component={(Platform.OS === 'web' && entry.component ? coverable(entry.component as IScreenComponent) : entry.component) as never}
            options={() => ({ ...entry.options, ...typeOptions(entry.type) })}
          />
        ))}
    </RootStack.Navigator>
  );
}
