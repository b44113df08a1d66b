import type { ReactElement, ReactNode } from 'react';

/** Marks a child as exempt from its parent stack's spacing; stacks here space by `gap`, so it only passes the child on. */
export function Unspaced({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>;
}
