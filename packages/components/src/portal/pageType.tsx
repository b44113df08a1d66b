import { platformEnv } from '@tovano/core';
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
// Keyed by name and page type, then by component, so a reused name never shows another
// page's screen.
const wrappers = new Map<string, Map<ComponentType<never>, ComponentType<never>>>();

export function PageTypeHOC<P extends object>(
  name: string,
  pageType: EPageType,
  Component: ComponentType<P>,
): ComponentType<P> {
  const key = `${name}-${pageType}`;
  let byComponent = wrappers.get(key);
  const cached = byComponent?.get(Component as ComponentType<never>);
  if (cached) return cached as unknown as ComponentType<P>;
  if (byComponent && byComponent.size > 0 && platformEnv.isDev) {
    // Two route tables that give one page name to two screens: in development say which.
    throw new Error(`Page name "${name}" is already used by another component`);
  }
  function PageTypeWrapper(props: P): ReactElement {
    const value = useMemo(() => ({ pageType }), []);
    return (
      <PageTypeContext.Provider value={value}>
        <Component {...props} />
      </PageTypeContext.Provider>
    );
  }
  PageTypeWrapper.displayName = `PageTypeHOC(${key})`;
  if (!byComponent) {
    byComponent = new Map();
    wrappers.set(key, byComponent);
  }
  byComponent.set(Component as ComponentType<never>, PageTypeWrapper as unknown as ComponentType<never>);
  return PageTypeWrapper;
}
