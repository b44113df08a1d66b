import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { globalJotaiStorageReadyHandler } from '@tovano/core';

/**
 * Holds the whole interface back until every persisted atom has been read from storage, then
 * shows it for good. Until then an empty view stands in.
 */
export function GlobalStateReady({ children, ready = globalJotaiStorageReadyHandler.ready }: { children?: ReactNode; ready?: Promise<boolean> }): ReactElement {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then((value) => {
      if (live && value) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  if (!isReady) return <View style={{ flex: 1 }} testID="global-state-placeholder" />;
  return <>{children}</>;
}
