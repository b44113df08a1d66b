import { Suspense, memo, useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { YStack, useTabBgTheme } from '@tovano/components';
import { appLocale, reportFirstPageShown } from '@tovano/core';

import { classifyChunkFailure, type ChunkFailureKind } from '../../navigation/chunkFailure';
import { ModuleLoadFailureFrame, ModuleLoadFailureToast } from './ModuleLoadFailure';

export type PageModuleLoader<P extends object> = () => Promise<{ default: ComponentType<P> }>;

const firstDrawLoaders = new WeakSet<PageModuleLoader<object>>();

/**
 * Marks the loader of a piece a start draws before its first text (the tab navigator, the home
 * tab, the welcome page). The build puts the texts of these modules (named in the web build's
 * `firstDrawModules`) in the first part of each message table, so they draw without waiting for
 * the rest; every other piece waits for the whole table before it draws. The build stops when a
 * marked loader imports a module that list does not name; the import is written inside the call.
 */
export function firstDrawLoader<P extends object>(loader: PageModuleLoader<P>): PageModuleLoader<P> {
  firstDrawLoaders.add(loader as PageModuleLoader<object>);
  return loader;
}

/**
 * Marks the loader of a page the app fetches while idle, ahead of a likely press (the home tab's
 * next pages). The web build has the engine compile all of its code as it loads, rather than
 * each function at its first call, so that the page's first opening does not wait for that; the
 * import is written inside the call.
 */
export function compiledAheadLoader<P extends object>(loader: PageModuleLoader<P>): PageModuleLoader<P> {
  return loader;
}

// The module, and the rest of the message table in force unless the piece draws first: a page
// never draws a text the table does not hold yet, and a rest that fails to arrive is told as the
// page's own code would be.
async function withTexts<P extends object>(loader: PageModuleLoader<P>): Promise<{ default: ComponentType<P> }> {
  if (firstDrawLoaders.has(loader as PageModuleLoader<object>)) return loader();
  const [module] = await Promise.all([loader(), appLocale.whenComplete()]);
  return module;
}

function load<P extends object>(loader: PageModuleLoader<P>, delayMs?: number): Promise<{ default: ComponentType<P> }> {
  if (delayMs !== undefined && delayMs > 0) {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        withTexts(loader).then(resolve, reject);
      }, delayMs);
    });
  }
  return withTexts(loader);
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
 * One page module: fetched once and kept once it has arrived. A failed fetch is not kept, so
 * the next display, retry or preload fetches afresh.
 */
export interface PageModuleSlot<P extends object> {
  current(): ComponentType<P> | undefined;
  fetch(delayMs?: number): Promise<ComponentType<P>>;
}

export function createPageModuleSlot<P extends object>(loader: PageModuleLoader<P>): PageModuleSlot<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    current: () => loaded,
    fetch(delayMs) {
      if (loaded) return Promise.resolve(loaded);
      loading ??= load(loader, delayMs).then(
        (module) => {
          loaded = module.default;
          return module.default;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export interface PageModuleState<P extends object> {
  Ready: ComponentType<P> | undefined;
  failure: ChunkFailureKind | undefined;
  retry: () => void;
}

/**
 * The module of `slot` for a mounted page: fetched while `enabled`, with the reason when it did
 * not arrive, and a retry that fetches it afresh.
 */
export function usePageModule<P extends object>(slot: PageModuleSlot<P>, enabled = true, delayMs?: number): PageModuleState<P> {
  // A module already there draws in the first commit, without a round through nothing.
  const [Ready, setReady] = useState<ComponentType<P> | undefined>(() => slot.current());
  const [failure, setFailure] = useState<ChunkFailureKind | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!enabled || Ready || failure) return undefined;
    let live = true;
    slot.fetch(attempt === 0 ? delayMs : undefined).then(
      (component) => {
        if (live) setReady(() => component);
      },
      (error: unknown) => {
        void classifyChunkFailure(error).then((kind) => {
          if (live) setFailure(kind);
        });
      },
    );
    return () => {
      live = false;
    };
  }, [slot, enabled, Ready, failure, attempt, delayMs]);
  const retry = useCallback(() => {
    setFailure(undefined);
    setAttempt((count) => count + 1);
  }, []);
  return { Ready, failure, retry };
}

/**
 * How a lazy piece answers when its code does not arrive: `frame`, a page-sized message with a
 * retry in its own place; `toast`, for a sheet, a toast, the sheet closed through its `onClose`
 * (or `hide`) and fetched afresh at its next opening.
 */
export type LoadFailureFace = 'frame' | 'toast';

interface SheetLikeProps {
  isVisible?: boolean;
  onClose?: () => void;
  hide?: () => void;
}

/**
 * A page whose module loads on its first display and stays loaded. Until it has arrived the
 * route draws nothing. A page (`isPage`) reports its first drawing, so that the start-up work
 * that waits for the first page (`afterFirstPageShown`) can begin.
 */
export function LazyLoad<P extends object>(
  loader: PageModuleLoader<P>,
  delayMs?: number,
  isPage = false,
  face: LoadFailureFace = 'frame',
): PreloadableComponent<P> {
  const slot = createPageModuleSlot(loader);
  function LazyLoadComponent(props: P): ReactElement | null {
    const { Ready, failure, retry } = usePageModule(slot, true, delayMs);
    const sheet = props as SheetLikeProps;
    const wasHidden = useRef(false);
    useEffect(() => {
      if (face !== 'toast' || !failure) return;
      if (sheet.isVisible === false) wasHidden.current = true;
      else if (wasHidden.current) {
        wasHidden.current = false;
        retry();
      }
    }, [failure, sheet.isVisible, retry]);
    useEffect(() => {
      if (face === 'toast' && failure) (sheet.onClose ?? sheet.hide)?.();
      // Closed once per failure; a later change of the callback is no new failure.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [failure]);
    if (failure) return face === 'toast' ? <ModuleLoadFailureToast kind={failure} /> : <ModuleLoadFailureFrame kind={failure} onRetry={retry} />;
    if (!Ready) return null;
    // The boundary stays, so whatever the page itself waits for still draws nothing here instead
    // of reaching a boundary further up.
    return (
      <Suspense fallback={null}>
        <Ready {...props} />
        {isPage ? <PageShownReport /> : null}
      </Suspense>
    );
  }
  return preloadable(memo(LazyLoadComponent) as unknown as ComponentType<P>, slot);
}

/** `component` with a `preload` that fetches the module of `slot` ahead of its first display. */
export function preloadable<P extends object>(component: ComponentType<P>, slot: PageModuleSlot<P>): PreloadableComponent<P> {
  const withPreload = component as PreloadableComponent<P>;
  withPreload.preload = () =>
    slot.fetch().then(
      () => undefined,
      () => undefined,
    );
  return withPreload;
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
