import type { NavigationState } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { rootNavigationRef } from '../../navigation/rootNavigationRef';

/** Hears every change of the root navigation state. */
export type IRouterChangeListener = (state: NavigationState | undefined) => void;

export type IRouterEventsRef = RefObject<IRouterChangeListener[]>;

// Without a provider, a holder of its own with an empty list.
const defaultRouterEvents: IRouterEventsRef = { current: [] };

const RouterEventContext = /* @__PURE__ */ createContext<IRouterEventsRef>(defaultRouterEvents);

export function RouterEventProvider({ value, children }: { value: IRouterEventsRef; children?: ReactNode }): ReactElement {
  return <RouterEventContext.Provider value={value}>{children}</RouterEventContext.Provider>;
}

export function useRouterEventsRef(): IRouterEventsRef {
  return useContext(RouterEventContext);
}

/**
 * Adds the listener of the first drawing to the registry while the element is shown; once the
 * container is shown it also hears the current state at once.
 */
export function useOnRouterChange(listener: IRouterChangeListener): void {
  const events = useRouterEventsRef();
  const first = useRef(listener);
  useEffect(() => {
    const registered = first.current;
    events.current = [...events.current, registered];
    if (rootNavigationRef.current) registered(rootNavigationRef.getRootState());
    return () => {
      events.current = events.current.filter((item) => item !== registered);
    };
  }, [events]);
}
