import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

function leaveOutUntilNextMount(): void {
  // The failed fetch is already forgotten (see `lazyView`): the next mount asks again.
}

/**
 * A navigator view (a header, a tab bar) whose code is fetched the first time it is drawn and
 * kept from then on: the start-up code carries only this stand-in for the views the app draws
 * itself. Until the code has arrived the stand-in draws nothing, for the frame or two the fetch
 * takes. A failed fetch is not kept, so the next stand-in mounted fetches afresh; meanwhile the
 * view is left out rather than thrown, since the navigators have no boundary above their header
 * or tab bar that could take the error without taking the page and the app along with it.
 * Props (a ref included) pass through unchanged. The navigation library's own views are given
 * this stand-in too (config/libraryRewrites.ts), so it depends on React alone.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyView(props: P): ReactElement | null {
    // Code already there draws in the first commit, without a round through nothing.
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return undefined;
      let live = true;
      fetchView().then((view) => {
        if (live) setView(() => view);
      }, leaveOutUntilNextMount);
      return () => {
        live = false;
      };
    }, [View]);
    return View ? createElement(View, props) : null;
  }
  return LazyView;
}
