import { createNavigatorFactory } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStackBuilder, type IStackNavigatorProps } from './stackBuilder';

const FILL = { flex: 1 } as const;

/**
 * The web's stack of modal flows. Each flow draws its own backdrop and panel, so a later flow
 * lies over the earlier ones, which stay drawn beneath it; only the flow on top is in the
 * accessibility tree. The flows after the current one are gone from the drawing.
 */
function WebFlowsNavigatorRender(props: IStackNavigatorProps<Record<string, unknown>>): ReactElement {
  const { state, descriptors, render } = useStackBuilder<Record<string, unknown>>(props);
  return render(
    <View style={FILL}>
      {state.routes.slice(0, state.index + 1).map((route, index) => (
        <View key={route.key} aria-hidden={index !== state.index} style={StyleSheet.absoluteFill}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </View>,
  );
}

/** Makes the web's navigator of modal flows: a navigator element and a screen element, like any stack. */
export function createWebFlowsNavigator(): ReturnType<ReturnType<typeof createNavigatorFactory>> {
  return createNavigatorFactory(WebFlowsNavigatorRender)();
}
