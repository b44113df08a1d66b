/*
 * Shares one freeze flag, true at first, through a context; outside the container a reader gets
 * true and a setter that does nothing.
 */
import { createContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';

export interface TabFreezeOnBlurValue {
  freezeOnBlur: boolean;
  setFreezeOnBlur: (value: boolean) => void;
}

export const TabFreezeOnBlurContext = createContext<TabFreezeOnBlurValue>({
  freezeOnBlur: true,
  setFreezeOnBlur: () => undefined,
});

export function TabFreezeOnBlurContainer({ children }: { children?: ReactNode }): ReactElement {
  const [freezeOnBlur, setFreezeOnBlur] = useState(true);
  // Keeps the same object until the flag changes, so a parent's re-render alone does not redraw
  // the readers.
  const value = useMemo(() => ({ freezeOnBlur, setFreezeOnBlur }), [freezeOnBlur]);
  return <TabFreezeOnBlurContext.Provider value={value}>{children}</TabFreezeOnBlurContext.Provider>;
}
