import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
// The root view alone: the package's entry starts its native event listeners and brings every
// gesture handler with it, which nothing in the app uses, into the signed-in start's code.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import { Container } from './Container';
import { FirstPageReady } from './FirstPageReady';
import { GlobalStateReady } from './GlobalStateReady';
import { SplashProvider, SystemLocaleTracker, ThemeProvider, useDebugComponentRemountLog } from './providers';
import { RootSiblingParent } from './RootSiblingParent';
import { warmFirstPage } from './warmFirstPage';

/**
 * The root of the interface: hosts, the persisted-state gate, the gesture root, theme, splash and
 * the root container, which waits for the first page's module.
 */
export function KitProvider(): ReactElement {
  useDebugComponentRemountLog({ name: 'KitProvider' });
  useEffect(() => {
    void warmFirstPage();
  }, []);
  return (
    <RootSiblingParent>
      <GlobalStateReady>
        <GestureHandlerRootView style={styles.fill}>
          <ThemeProvider>
            <SplashProvider>
              <FirstPageReady>
                <Container />
              </FirstPageReady>
            </SplashProvider>
            <SystemLocaleTracker />
          </ThemeProvider>
        </GestureHandlerRootView>
      </GlobalStateReady>
    </RootSiblingParent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
