import { useIsFocused } from '@react-navigation/native';
import { Suspense, memo, useEffect, useLayoutEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';

import { reportAppTabPageShown } from '../../state/earlyHomeHandover';
import { PageShownReport, createPageModuleSlot, preloadable, usePageModule, type PageModuleLoader, type PreloadableComponent } from './LazyLoadPage';
import { ModuleLoadFailureFrame } from './ModuleLoadFailure';

// Every tab is built at start, but only the tab on screen needs its page at once. The others
// fetch their pages once it has drawn, so a signed-in start loads what it shows first; the wait
// is capped so that no tab is left without its page when none draws (a modal opened over the
// tabs by a deep link, say).
export const TAB_PAGE_WAIT_CAP_MS = 1500;

let markShown: () => void = () => undefined;
let firstTabPageShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Resolves once the first tab page on screen has drawn, or after the cap. */
export function waitForFirstTabPage(capMs: number = TAB_PAGE_WAIT_CAP_MS): Promise<void> {
  return Promise.race([firstTabPageShown, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

/** A fresh wait, as after a new start (tests). */
export function resetTabPageOrder(): void {
  firstTabPageShown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
}

function TabPageDrawn(): null {
  // Before the paint: an early drawing of the tab goes in the frame its own page (or the page's
  // load failure) first shows in.
  useLayoutEffect(() => {
    reportAppTabPageShown();
  }, []);
  return null;
}

function ShownMarker(): null {
  useEffect(() => {
    // One frame later the page's first content is on screen.
    const frame = requestAnimationFrame(() => markShown());
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}

/**
 * A tab's page whose module loads on its first display: at once when the tab is on screen,
 * otherwise after the first tab page on screen has drawn. Until it has arrived the tab draws
 * nothing; when it does not arrive, the tab shows the failure with a retry and the other tabs
 * stay usable.
 */
export function LazyTabPage<P extends object>(loader: PageModuleLoader<P>): PreloadableComponent<P> {
  const slot = createPageModuleSlot(loader);
  function LazyTabPageComponent(props: P): ReactElement | null {
    const focused = useIsFocused();
    const [released, setReleased] = useState(focused);
    useEffect(() => {
      if (released) return undefined;
      if (focused) {
        setReleased(true);
        return undefined;
      }
      let live = true;
      void waitForFirstTabPage().then(() => {
        if (live) setReleased(true);
      });
      return () => {
        live = false;
      };
    }, [focused, released]);
    const { Ready, failure, retry } = usePageModule(slot, released);
    // The same element while the props stay: a change of focus (a flow opening over the tabs, a
    // switch to another tab) draws this wrapper again, and a fresh element would draw the whole
    // page with it in that commit. The page follows focus itself where it cares.
    const page = useMemo(() => (Ready ? <Ready {...props} /> : null), [Ready, props]);
    if (failure) {
      return (
        <>
          <ModuleLoadFailureFrame kind={failure} onRetry={retry} />
          {focused ? <TabPageDrawn /> : null}
        </>
      );
    }
    if (!released || !Ready) return null;
    return (
      <Suspense fallback={null}>
        {page}
        {focused ? (
          <>
            <TabPageDrawn />
            <ShownMarker />
            <PageShownReport />
          </>
        ) : null}
      </Suspense>
    );
  }
  return preloadable(memo(LazyTabPageComponent) as unknown as ComponentType<P>, slot);
}
