import { ThemeProvider } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { ModalFlowNavigator } from './ModalFlowNavigator';
import { TransparentModalTheme, hasStackNavigatorModal, makeRootModalStackOptions } from './screenOptions';
import type { IRouterConfigEntry } from './types';
import { createWebFlowsNavigator } from './WebFlowsNavigator';

// Chosen once: the native stack where the platform has a modal stack, the kit's own on the web.
const RootModalStack = /* @__PURE__ */ pickRootModalStack() as ReturnType<typeof createNativeStackNavigator>;

function pickRootModalStack(): unknown {
  return hasStackNavigatorModal ? createNativeStackNavigator() : createWebFlowsNavigator();
}

// On the web a later flow is a panel over the earlier one, which stays drawn beneath it.
const ROOT_MODAL_OPTIONS = /* @__PURE__ */ rootModalOptions();

function rootModalOptions(): ReturnType<typeof makeRootModalStackOptions> {
  return hasStackNavigatorModal ? makeRootModalStackOptions() : { ...makeRootModalStackOptions(), presentation: 'transparentModal' };
}

export interface IRootModalNavigatorProps {
  config: IRouterConfigEntry[];
}

/** Every modal flow, one screen each, over whatever lies beneath. */
export function RootModalNavigator({ config }: IRootModalNavigatorProps): ReactElement {
  return (
    <ThemeProvider value={TransparentModalTheme}>
      <RootModalStack.Navigator screenOptions={ROOT_MODAL_OPTIONS}>
        {config.map((entry) => (
          <RootModalStack.Screen key={`ROOT-Modal-${entry.name}`} name={entry.name}>
            {() => (
              <ModalFlowNavigator config={entry.children ?? []} name={entry.name} onMounted={entry.onMounted} onUnmounted={entry.onUnmounted} />
            )}
          </RootModalStack.Screen>
        ))}
      </RootModalStack.Navigator>
    </ThemeProvider>
  );
}
