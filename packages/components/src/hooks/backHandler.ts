import { useEffect, useRef } from 'react';
import { subscribeBackPressSource } from './backHandlerLeg';

/** Returns true when it consumed the back request. */
export type BackPressHandler = () => boolean;

// Handlers in registration order; a request walks them from the newest, so whatever opened
// last (a sheet over a page over a flow) answers first.
const handlers: BackPressHandler[] = [];
let unsubscribeSource: (() => void) | undefined;

/** Offers a back request to the handlers, newest first; true when one consumed it. */
export function dispatchBackPress(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    const handler = handlers[i];
    if (handler?.()) return true;
  }
  return false;
}

/** Registers a handler until the returned function is called. */
export function addBackPressHandler(handler: BackPressHandler): () => void {
  handlers.push(handler);
  unsubscribeSource ??= subscribeBackPressSource(dispatchBackPress);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0 && unsubscribeSource) {
      unsubscribeSource();
      unsubscribeSource = undefined;
    }
  };
}

/**
 * Registers `handler` for the platform's back request while the element is shown, `isFocused`
 * holds and `isEnabled` holds. The latest handler given is the one called.
 */
export function useBackHandler(handler: BackPressHandler, isFocused = true, isEnabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  const active = isFocused && isEnabled;
  useEffect(() => {
    if (!active) return undefined;
    return addBackPressHandler(() => latest.current());
  }, [active]);
}
