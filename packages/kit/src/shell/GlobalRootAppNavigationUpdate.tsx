import { lazy, Suspense, type ReactElement } from 'react';
import { platformEnv } from '@tovano/core';

// Only development builds publish the facade, so only they fetch its code.
const RootAppNavigationPublisher = lazy(() =>
  import('./RootAppNavigationPublisher').then((module) => ({ default: module.RootAppNavigationPublisher })),
);

/** Publishes the root facade for a debugger, in development builds only; draws nothing. */
export function GlobalRootAppNavigationUpdate(): ReactElement | null {
  if (!platformEnv.isDev) return null;
  return (
    <Suspense fallback={null}>
      <RootAppNavigationPublisher />
    </Suspense>
  );
}
