import { Suspense, lazy, memo, type ComponentType, type ReactElement } from 'react';
import { YStack, useTabBgTheme } from '@tovano/components';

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

/**
 * A page whose module loads on its first display and stays loaded. Until it has arrived the
 * route draws nothing.
 */
export function LazyLoad<P extends object>(loader: PageModuleLoader<P>, delayMs?: number): ComponentType<P> {
  const Page = lazy(() => load(loader, delayMs)) as unknown as ComponentType<P>;
  function LazyLoadComponent(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return memo(LazyLoadComponent) as unknown as ComponentType<P>;
}

/** `LazyLoad` in a container that fills the space in the app background, so a loading page is an empty "$bgApp" area. */
export function LazyLoadPage<P extends object>(loader: PageModuleLoader<P>, delayMs?: number): ComponentType<P> {
  const Page = LazyLoad(loader, delayMs);
  function LazyLoadPageContainer(props: P): ReactElement {
    const { bg } = useTabBgTheme();
    return (
      <YStack flex={1} bg={bg}>
        <Page {...props} />
      </YStack>
    );
  }
  return memo(LazyLoadPageContainer) as unknown as ComponentType<P>;
}
