import { useContext, useMemo, type ReactElement } from 'react';
import { TabStackNavigator } from '@tovano/components';

import { useTabRouterConfig } from '../tabRouters';
import { TabFreezeOnBlurContext } from './TabFreezeOnBlur';

/** The three tabs of a signed-in user; the freeze flag only decides when the table is rebuilt. */
export default function TabNavigator(): ReactElement {
  const { freezeOnBlur } = useContext(TabFreezeOnBlurContext);
  const key = useMemo(() => ({ freezeOnBlur }), [freezeOnBlur]);
  const config = useTabRouterConfig(key);
  return <TabStackNavigator config={config} />;
}
