import { createContext, useContext, useMemo, type ComponentType, type ReactElement } from 'react';

export enum EPageType {
  modal = 'modal',
  stack = 'stack',
}

export interface IPageTypeContextValue {
  pageType?: EPageType;
}

export const PageTypeContext = createContext<IPageTypeContextValue>({});

export function usePageType(): EPageType | undefined {
  return useContext(PageTypeContext).pageType;
}

// Never emptied: a navigator that rebuilds its screen list must get the same component back.
const wrappers = new Map<string, ComponentType<never>>();

export function PageTypeHOC<P extends object>(
  name: string,
  pageType: EPageType,
  Component: ComponentType<P>,
): ComponentType<P> {
  const key = `${name}-${pageType}`;
  const cached = wrappers.get(key);
  if (cached) return cached as unknown as ComponentType<P>;
  function PageTypeWrapper(props: P): ReactElement {
    const value = useMemo(() => ({ pageType }), []);
    return (
      <PageTypeContext.Provider value={value}>
        <Component {...props} />
      </PageTypeContext.Provider>
    );
  }
  PageTypeWrapper.displayName = `PageTypeHOC(${key})`;
  wrappers.set(key, PageTypeWrapper as unknown as ComponentType<never>);
  return PageTypeWrapper;
}
