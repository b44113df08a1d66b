import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { onDemand } from '../../utils/onDemand';

/**
 * A navigator view (a header, a tab bar) whose code is fetched the first time it is drawn and
 * kept from then on: the start-up code carries only this stand-in for the views the app draws
 * itself. Until the code has arrived the stand-in draws nothing, for the frame or two the fetch
 * takes. When the fetch fails it draws `Failed` (given the same props) if there is one, else
 * nothing, rather than throwing: the navigators have no boundary above their header or tab bar
 * that could take the error without taking the page and the app along with it. A failed fetch
 * is not kept, so the next stand-in mounted fetches afresh. Props (a ref included) pass through
 * unchanged. The navigation library's own views are given this stand-in too
 * (config/libraryRewrites.ts), so it depends on React and the load-once helper alone.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, Failed?: ComponentType<P>): ComponentType<P> {
  const view = onDemand(load);
  function LazyView(props: P): ReactElement | null {
    // Code already there draws in the first commit, without a round through nothing.
    const [View, setView] = useState<ComponentType<P> | undefined>(view.current);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (View || failed) return undefined;
      let live = true;
      void view.load().then((loaded) => {
        if (!live) return;
        if (loaded) setView(() => loaded);
        else setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [View, failed]);
    if (View) return createElement(View, props);
    return failed && Failed ? createElement(Failed, props) : null;
  }
  return LazyView;
}
