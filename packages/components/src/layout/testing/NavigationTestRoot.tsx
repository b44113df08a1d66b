import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { SidebarStateProvider } from '../../hocs/Provider/SidebarStateProvider';
import { KitTestRoot } from '../../testing/KitTestRoot';
import { KitNavigationContainer } from '../Navigation/KitNavigationContainer';

export const TEST_METRICS: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The providers a navigation tree needs in tests: messages, side-bar state, insets and the container. */
export function NavigationTestRoot({ children, metrics = TEST_METRICS }: { children?: ReactNode; metrics?: Metrics }): ReactElement {
  return (
    <KitTestRoot>
      <SidebarStateProvider>
        <SafeAreaProvider initialMetrics={metrics}>
          <KitNavigationContainer>{children}</KitNavigationContainer>
        </SafeAreaProvider>
      </SidebarStateProvider>
    </KitTestRoot>
  );
}
