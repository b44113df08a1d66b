import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { appEventBus, EAppEventBusNames } from '@tovano/core';

const LazyContainer = lazy(() => import('../views/Security/PayPasswordNotSetContainerComponent'));

/**
 * The root container's pay-password slot. Nothing emits the event in the usual run, so the prompt
 * and the wizard load on the first `PayPasswordNotSet` only; from then on they stay mounted and
 * listen themselves, keeping the wizard's countdown for the rest of the run.
 */
export function PayPasswordNotSetSlot(): ReactElement | null {
  const [requested, setRequested] = useState(false);
  useEffect(() => {
    if (requested) return undefined;
    const listener = (): void => setRequested(true);
    appEventBus.on(EAppEventBusNames.PayPasswordNotSet, listener);
    return () => appEventBus.off(EAppEventBusNames.PayPasswordNotSet, listener);
  }, [requested]);
  if (!requested) return null;
  return (
    <Suspense fallback={null}>
      <LazyContainer openOnMount />
    </Suspense>
  );
}
