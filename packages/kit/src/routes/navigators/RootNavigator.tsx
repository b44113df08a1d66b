import { useEffect, useLayoutEffect, type ReactElement } from 'react';
import { RootStackNavigator } from '@tovano/components';
import { reportFirstPageShown } from '@tovano/core';

import { reportAppShown } from '../../shell/welcomeHandover';
import type { RouterConfigEntry } from '../routerTypes';

/**
 * The root stack over the selected root table: the `initialRoute` entry first, each by its
 * `type`. Its first commit holds the first page (the shell mounts it once that page's module is
 * in), which it reports, so start-up work that page does not show can begin.
 */
export function RootNavigator({ config }: { config: RouterConfigEntry[] }): ReactElement {
  useEffect(() => {
    reportFirstPageShown();
  }, []);
  // Before the first paint: the early welcome page goes in the same frame this tree first draws in.
  useLayoutEffect(() => {
    reportAppShown();
  }, []);
  return <RootStackNavigator config={config} />;
}
