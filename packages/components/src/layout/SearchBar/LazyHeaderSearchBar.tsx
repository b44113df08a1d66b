import { lazy, Suspense, type ReactElement } from 'react';
import type { IHeaderSearchBarProps } from './HeaderSearchBar';

// Few pages ask their header for a search field; its code (the field, the text input and their
// styles) loads with the first header that does, not with the start-up code.
const HeaderSearchBar = lazy(() => import('./HeaderSearchBar').then((module) => ({ default: module.HeaderSearchBar })));

/** The header's search field, loaded on its first use. */
export function LazyHeaderSearchBar(props: IHeaderSearchBarProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <HeaderSearchBar {...props} />
    </Suspense>
  );
}
