import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { appEventBus, EAppEventBusNames, toastModuleLoadFailure } from '@tovano/core';

import { createPageModuleSlot } from '../widgets/LazyLoadPage/LazyLoadPage';

const containerSlot = createPageModuleSlot<{ openOnMount?: boolean }>(() => import('../views/Security/PayPasswordNotSetContainerComponent'));

/**
 * The root container's pay-password slot. Nothing emits the event in the usual run, so the prompt
 * and the wizard load on the first `PayPasswordNotSet` only; from then on they stay mounted and
 * listen themselves, keeping the wizard's countdown for the rest of the run. Should their code not
 * arrive, the customer is told as of a network failure and the next event fetches it again.
 */
export function PayPasswordNotSetSlot(): ReactElement | null {
  const [Container, setContainer] = useState<ComponentType<{ openOnMount?: boolean }> | undefined>(() => containerSlot.current());
  useEffect(() => {
    if (Container) return undefined;
    let live = true;
    let loading = false;
    const listener = (): void => {
      if (loading) return;
      loading = true;
      containerSlot.fetch().then(
        (loaded) => {
          if (live) setContainer(() => loaded);
        },
        () => {
          loading = false;
          if (live) toastModuleLoadFailure();
        },
      );
    };
    appEventBus.on(EAppEventBusNames.PayPasswordNotSet, listener);
    return () => {
      live = false;
      appEventBus.off(EAppEventBusNames.PayPasswordNotSet, listener);
    };
  }, [Container]);
  return Container ? <Container openOnMount /> : null;
}
