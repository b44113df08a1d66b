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

/** The platform reads the window's size from the document element when a resize is reported. */
export function resizeWindowTo(width: number, height = 844): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}
