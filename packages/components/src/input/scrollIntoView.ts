import { createContext, useCallback, useContext, type RefObject } from 'react';

/** Offered by the kit's scroll view: scrolls so that the given input is visible. */
export type ScrollInputIntoView = (input: RefObject<unknown>) => void;

export const ScrollIntoViewContext = createContext<ScrollInputIntoView | undefined>(undefined);

/** Brings the input into view inside the nearest kit scroll view; does nothing outside one. */
export function useScrollInputIntoView(input: RefObject<unknown>): () => void {
  const scroll = useContext(ScrollIntoViewContext);
  return useCallback(() => scroll?.(input), [scroll, input]);
}
