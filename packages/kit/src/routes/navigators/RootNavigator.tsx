import { useLayoutEffect, type ReactElement } from 'react';
import { RootStackNavigator } from '@tovano/components';

import { reportAppShown } from '../../state/welcomeHandover';
import type { RouterConfigEntry } from '../../navigation/routerTypes';

/**
 * The root stack over the selected root table: the `initialRoute` entry first, each by its
 * `type`. The first page reports itself once it is drawn (its lazy page does, see `LazyLoad` and
 * `LazyTabPage`): on a signed-in start this tree's first commit holds only the tab navigator's
 * stand-in, while the tab page is still on its way.
 */
export function RootNavigator({ config }: { config: RouterConfigEntry[] }): ReactElement {
  // Before the first paint: the early welcome page goes in the same frame this tree first draws in.
  useLayoutEffect(() => {
    reportAppShown();
  }, []);
  return <RootStackNavigator config={config} />;
}
