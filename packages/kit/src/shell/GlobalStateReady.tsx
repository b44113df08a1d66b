import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { globalJotaiStorageReadyHandler } from '@tovano/core';

/**
 * Holds the whole interface back until every persisted atom has been read from storage, then
 * shows it for good. Until then an empty view stands in.
 */
export function GlobalStateReady({ children, ready = globalJotaiStorageReadyHandler.ready }: { children?: ReactNode; ready?: Promise<boolean> }): ReactElement {
  // Read already (a start that waited for it): drawn at once, not one turn later.
  const [isReady, setReady] = useState(() => ready === globalJotaiStorageReadyHandler.ready && globalJotaiStorageReadyHandler.isReady);
  useEffect(() => {
    if (isReady) return undefined;
    let live = true;
    void ready.then((value) => {
      if (live && value) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, isReady]);
  if (!isReady) return <View style={{ flex: 1 }} testID="global-state-placeholder" />;
  return <>{children}</>;
}
