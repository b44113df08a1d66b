/*
 * Draws the navigation tree under one shared list of route-change listeners. The router
 * configuration hook receives that list and returns the screen table for RootNavigator along with
 * the title, linking and state-change settings for the kit container. The children passed in go
 * beside the navigator in AndroidModalLayout, so they too sit inside the listener provider and the
 * container.
 */
import { memo, useRef, type ReactElement, type ReactNode } from 'react';
import { NavigationContainer as KitNavigationContainer, RouterEventProvider, type IRouterChangeListener } from '@tovano/components';

import { AndroidModalLayout } from '../widgets';
import { TabFreezeOnBlurContainer } from './navigators/TabFreezeOnBlur';
import { RootNavigator } from './navigators/RootNavigator';
import { useRouterConfig } from './rootRouterConfig';
import { useAddressFollowsPage } from './useAddressFollowsPage';

/**
 * The app's navigation container: the root stack over the table the sign-in state selects,
 * the links, and the app-wide controllers drawn after the tree, above it.
 */
export const NavigationContainer = memo(function NavigationContainer({ children }: { children?: ReactNode }): ReactElement {
  // The ref gives the hook and the provider the same array on every render, and changing its
  // contents causes no redraw.
  const listeners = useRef<IRouterChangeListener[]>([]);
  const { routerConfig, containerProps } = useRouterConfig(listeners);
  useAddressFollowsPage(containerProps.linking);
  return (
    <RouterEventProvider value={listeners}>
      <KitNavigationContainer
        documentTitle={containerProps.documentTitle}
        onStateChange={containerProps.onStateChange}
        linking={containerProps.linking as never}
      >
        <AndroidModalLayout
          navigation={
            <TabFreezeOnBlurContainer>
              <RootNavigator config={routerConfig} />
            </TabFreezeOnBlurContainer>
          }
        >
          {children}
        </AndroidModalLayout>
      </KitNavigationContainer>
    </RouterEventProvider>
  );
});
