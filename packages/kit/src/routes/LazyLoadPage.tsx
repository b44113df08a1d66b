import { Suspense, lazy, memo, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { YStack, useTabBgTheme } from '@tovano/components';
import { reportFirstPageShown } from '@tovano/core';

export type PageModuleLoader<P extends object> = () => Promise<{ default: ComponentType<P> }>;

function load<P extends object>(loader: PageModuleLoader<P>, delayMs?: number): Promise<{ default: ComponentType<P> }> {
  if (delayMs !== undefined && delayMs > 0) {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        loader().then(resolve, reject);
      }, delayMs);
    });
  }
  return loader();
}

/** Drawn beside a page, inside its boundary: commits together with the page's first content. */
export function PageShownReport(): null {
  useEffect(() => {
    // Start-up work the page does not show has waited for this (only the first report counts).
    reportFirstPageShown();
  }, []);
  return null;
}

/**
 * A page whose module loads on its first display and stays loaded. Until it has arrived the
 * route draws nothing. A page (`isPage`) reports its first drawing, so that the start-up work
 * that waits for the first page (`afterFirstPageShown`) can begin.
 */
export function LazyLoad<P extends object>(loader: PageModuleLoader<P>, delayMs?: number, isPage = false): PreloadableComponent<P> {
  // A page fetched ahead (see `preload`) draws at once, without a round through the fallback.
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchPage = (wait?: number): Promise<{ default: ComponentType<P> }> => {
    loading ??= load(loader, wait).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is not kept: the next display or preload tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(() => fetchPage(delayMs)) as unknown as ComponentType<P>;
  function LazyLoadComponent(props: P): ReactElement {
    // Chosen once per mount: switching an instance from the Suspense road to the direct one
    // would mount the page afresh and lose its state.
    // The boundary stays on both roads, so whatever the page itself waits for still draws nothing
    // here instead of reaching a boundary further up.
    const [Ready] = useState(() => loaded);
    return (
      <Suspense fallback={null}>
        {Ready ? <Ready {...props} /> : <Page {...props} />}
        {isPage ? <PageShownReport /> : null}
      </Suspense>
    );
  }
  const component = memo(LazyLoadComponent) as unknown as PreloadableComponent<P>;
  component.preload = () => fetchPage().then(
    () => undefined,
    () => undefined,
  );
  return component;
}

/**
 * A lazily loaded page that can also be fetched ahead of its first display. `preload` settles
 * once the fetch has ended, arrived or not (a failed one is tried again on display).
 */
export type PreloadableComponent<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/** `LazyLoad` in a container that fills the space in the app background, so a loading page is an empty "$bgApp" area. */
export function LazyLoadPage<P extends object>(loader: PageModuleLoader<P>, delayMs?: number): PreloadableComponent<P> {
  const Page = LazyLoad(loader, delayMs, true);
  function LazyLoadPageContainer(props: P): ReactElement {
    const { bg } = useTabBgTheme();
    return (
      <YStack flex={1} bg={bg}>
        <Page {...props} />
      </YStack>
    );
  }
  const component = memo(LazyLoadPageContainer) as unknown as PreloadableComponent<P>;
  component.preload = Page.preload;
  return component;
}
