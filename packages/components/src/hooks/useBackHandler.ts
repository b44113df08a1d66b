import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** The system back press: the handler returns true when it consumed the press. */
export function useBackHandler(handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
