import type { ReactElement } from 'react';
import { RootStackNavigator } from '@tovano/components';

import type { RouterConfigEntry } from '../routerTypes';

/** The root stack over the selected root table: the `initialRoute` entry first, each by its `type`. */
export function RootNavigator({ config }: { config: RouterConfigEntry[] }): ReactElement {
  return <RootStackNavigator config={config} />;
}
